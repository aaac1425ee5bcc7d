import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { Global } from '@/common/global';
import { MyApp } from '@/main';
import { HttpManager } from '@/network/http_manager';
import { HealthMallPage } from '@/ui/pages/health/health_mall_page';
import { NewsDetailsPage } from '@/ui/pages/health/news_details_page';
import { CoursePage } from '@/ui/pages/home/course_page';
import { stack } from '@/utils/__fixtures__/route_stack';
import { HudUtil } from '@/utils/hud_util';
import { NavigatorUtil } from '@/utils/navigator_util';
import { startDemoBackEnd } from '@/view_model/common/__fixtures__/demo_back_end';
import { ADVERT_SCENE_PATH, HEALTH_SCENE } from '@/view_model/health/health_view_model';
import { NewsPaths } from '@/view_model/health/news_view_model';
import { GoodsPaths } from '@/view_model/mall/goods_actions';
import { MALL_SCENE } from '@/view_model/mall/mall_view_model';

// The shell's own tabs load data of their own; these tests are about the health pages alone.
jest.mock('@/ui/pages/main/main_page', () => ({
  MainPage: function MainPage() {
    return null;
  },
}));

const backEnd = startDemoBackEnd();
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));
const envelope = (data: unknown, status = true, errorDesc = '') => ({
  status,
  errorCode: status ? 0 : 1,
  errorDesc,
  data,
});

async function open(page: React.ReactElement): Promise<void> {
  render(<MyApp />);
  await waitFor(() => expect(Global.navigatorKey.isReady()).toBe(true));
  act(() => {
    void NavigatorUtil.push(page, { state: Global.navigatorKey });
  });
  await settle();
}

const newsRows = () => within(screen.getByTestId('latestNews')).queryAllByTestId('newsRow');
const dividers = () => within(screen.getByTestId('latestNews')).queryAllByTestId('newsDivider');

beforeEach(async () => {
  await backEnd.reset();
  jest.spyOn(HttpManager, 'getInstance').mockImplementation(() => backEnd.http());
  // jest-expo's image loader calls back through an argument that React Native no longer passes.
  jest.spyOn(Image, 'getSize').mockImplementation((_, success) => success?.(340, 440));
  HudUtil.clear();
});
afterEach(() => {
  jest.restoreAllMocks();
  HudUtil.clear();
});

describe('the health-and-mall tab', () => {
  it('opens on "健康" with the adverts and the three newest articles, lines between them', async () => {
    await open(<HealthMallPage />);
    expect(screen.getByRole('tab', { name: '健康' })).toBeSelected();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    // The demo's scene: a carousel, an icon grid, a one-plus-two and a second carousel.
    expect(screen.getByTestId('advertHead')).toBeOnTheScreen();
    expect(screen.getByTestId('advertGrid')).toBeOnTheScreen();
    expect(screen.getByTestId('advertOnePlusTwo')).toBeOnTheScreen();
    expect(screen.getAllByTestId('advertBanner')).toHaveLength(2);
    expect(newsRows()).toHaveLength(3);
    expect(dividers()).toHaveLength(2);
    expect(screen.getByText('心悸是怎么回事？一文读懂常见原因')).toBeOnTheScreen();
    expect(screen.getByText('2026-11-28')).toBeOnTheScreen();
  });

  it('keeps the health page while the mall is shown, without asking again', async () => {
    // The health page's own requests; the mall asks anew each time it is chosen.
    const healthAsked = async () =>
      (await backEnd.requests()).filter(
        (r) =>
          r.path === NewsPaths.list ||
          (r.path === ADVERT_SCENE_PATH && (r.body as { cid?: string }).cid === HEALTH_SCENE),
      ).length;
    const mallAsked = async () => (await backEnd.bodiesOf(GoodsPaths.category)).length;
    await open(<HealthMallPage />);
    const asked = await healthAsked();
    fireEvent.press(screen.getByRole('tab', { name: '商城' }));
    expect(screen.getByRole('tab', { name: '商城' })).toBeSelected();
    expect(screen.getByTestId('mallPage')).toBeOnTheScreen();
    expect(screen.queryByTestId('healthPage')).toBeNull();
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: '健康' }));
    await settle();
    expect(screen.queryByTestId('mallPage')).toBeNull();
    expect(newsRows()).toHaveLength(3);
    expect(await healthAsked()).toBe(asked);
    expect(await mallAsked()).toBe(1);
    fireEvent.press(screen.getByRole('tab', { name: '商城' }));
    await settle();
    expect(await mallAsked()).toBe(2);
    expect(await backEnd.bodiesOf(ADVERT_SCENE_PATH)).toContainEqual({ cid: MALL_SCENE });
    expect(await healthAsked()).toBe(asked);
  });

  it('shows only the heading when both first answers fail, and "更多" still opens the list', async () => {
    await backEnd.override({ path: NewsPaths.list, json: envelope(null, false, '资讯服务繁忙') });
    await backEnd.override({
      path: ADVERT_SCENE_PATH,
      json: envelope(null, false, '广告服务繁忙'),
    });
    await open(<HealthMallPage />);
    expect(screen.getByText('精彩资讯')).toBeOnTheScreen();
    expect(newsRows()).toHaveLength(0);
    expect(screen.queryAllByTestId('advertPicture')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: '更多' }));
    await settle();
    expect(stack().at(-1)).toBe('NewsPage');
  });

  it('draws no line under a single article', async () => {
    await backEnd.override({
      path: NewsPaths.list,
      json: envelope({ list: [{ id: 5, title: '唯一的一篇' }], hasNext: false }),
    });
    await open(<HealthMallPage />);
    expect(newsRows()).toHaveLength(1);
    expect(dividers()).toHaveLength(0);
  });

  it('opens an article from its row', async () => {
    await open(<HealthMallPage />);
    fireEvent.press(newsRows()[1]!);
    await settle();
    expect(stack().at(-1)).toBe('NewsDetailsPage');
    expect(screen.getByText('2026-11-25 09:30:00')).toBeOnTheScreen();
  });
});

describe('the article pages', () => {
  beforeAll(async () => {
    const { HtmlUtil } = await import('@/utils/html_util');
    await HtmlUtil.preload();
  });

  it('dates an article without "createTime" at 0 seconds', async () => {
    await backEnd.override({
      path: NewsPaths.detail,
      json: envelope({ id: 9, title: '没有时间', detail: '<p>正文一段</p>' }),
    });
    await open(<NewsDetailsPage id={9} />);
    expect(screen.getByText('没有时间')).toBeOnTheScreen();
    expect(screen.getByText('1970-01-01 08:00:00')).toBeOnTheScreen();
    expect(screen.getByText('正文一段')).toBeOnTheScreen();
  });

  it('shows nothing under the bar when the article fails', async () => {
    await backEnd.override({ path: NewsPaths.detail, json: envelope(null, false, '资讯不存在') });
    await open(<NewsDetailsPage id={9} />);
    expect(screen.queryByTestId('newsDetails')).toBeNull();
  });

  it('the tutorial shows the body of article 1 only, never its title', async () => {
    await open(<CoursePage />);
    expect(screen.getByRole('header', { name: '使用教程' })).toBeOnTheScreen();
    expect(screen.getByText('第一步：准备')).toBeOnTheScreen();
    // The article is titled "使用教程" too: only the bar's title shows it.
    expect(screen.getAllByText('使用教程')).toHaveLength(1);
  });
});
