import { NewsDetailsPage } from '@/ui/pages/health/news_details_page';
import { NewsPage } from '@/ui/pages/health/news_page';
import { recordingNavigation } from '@/utils/__fixtures__/recording_navigation';
import { HudUtil } from '@/utils/hud_util';
import {
  shownToast as toast,
  startDemoBackEnd,
} from '@/view_model/common/__fixtures__/demo_back_end';
import {
  ADVERT_SCENE_PATH,
  HEALTH_SCENE,
  HealthViewModel,
} from '@/view_model/health/health_view_model';
import { NewsPaths } from '@/view_model/health/news_view_model';

const backEnd = startDemoBackEnd();
const settle = (ms = 60) => new Promise((resolve) => setTimeout(resolve, ms));
const envelope = (data: unknown, status = true, errorDesc = '') => ({
  status,
  errorCode: status ? 0 : 1,
  errorDesc,
  data,
});

const made: HealthViewModel[] = [];
function mounted(): HealthViewModel {
  const vm = new HealthViewModel({ http: backEnd.http() });
  vm.mount();
  made.push(vm);
  return vm;
}

/** A view model with the demo's adverts and news loaded. */
async function loaded(): Promise<HealthViewModel> {
  const vm = mounted();
  vm.requestData();
  await settle();
  expect(vm.state.news).toHaveLength(3);
  return vm;
}

const newsIds = (vm: HealthViewModel) => vm.state.news.map((a) => a.id);
const moduleTypes = (vm: HealthViewModel) => vm.state.adverts.map((m) => m.type);

beforeEach(async () => {
  await backEnd.reset();
  HudUtil.clear();
});
afterEach(() => {
  for (const vm of made.splice(0)) vm.dispose();
  HudUtil.clear();
});

describe('the pull-down', () => {
  it('asks for the three newest articles and the health scene, and ends at once', async () => {
    const vm = mounted();
    await vm.refreshController.callRefresh();
    expect(vm.refreshController.state.header).toBe('completed');
    expect(vm.state).toEqual({ news: [], adverts: [] });
    await settle();
    expect(await backEnd.bodiesOf(NewsPaths.list)).toEqual([
      { size: 3, categoryId: 1, current: 1 },
    ]);
    expect(await backEnd.bodiesOf(ADVERT_SCENE_PATH)).toEqual([{ cid: HEALTH_SCENE }]);
    expect(newsIds(vm)).toEqual([101, 102, 103]);
    expect(moduleTypes(vm)).toEqual([0, 5, 12, 0]);
    expect(HudUtil.current.kind).toBe('none');
  });

  it('sends both again while the earlier answers are on their way', async () => {
    await backEnd.override({ path: NewsPaths.list, json: envelope(null), delayMs: 200 });
    const vm = mounted();
    await vm.refreshController.callRefresh();
    await vm.refreshController.callRefresh();
    expect(vm.refreshController.state.header).toBe('completed');
    await settle(300);
    expect(await backEnd.bodiesOf(NewsPaths.list)).toHaveLength(2);
    expect(await backEnd.bodiesOf(ADVERT_SCENE_PATH)).toHaveLength(2);
  });

  it("takes the overlay down with the news answer, while the adverts' is still on its way", async () => {
    await backEnd.override({ path: ADVERT_SCENE_PATH, json: envelope(null), delayMs: 300 });
    const vm = mounted();
    vm.requestData();
    expect(HudUtil.current.kind).toBe('loading');
    await settle(100);
    expect(vm.state.news).toHaveLength(3);
    expect(HudUtil.current.kind).toBe('none');
  });

  it('leaves alone an overlay that another page shows after the adverts came', async () => {
    await backEnd.override({ path: NewsPaths.list, json: envelope(null), delayMs: 300 });
    const vm = mounted();
    vm.requestData();
    await settle(100);
    expect(HudUtil.current.kind).toBe('none');
    HudUtil.show();
    await settle(300);
    expect(HudUtil.current.kind).toBe('loading');
  });

  it('replaces both lists with a second answer rather than adding to them', async () => {
    const vm = await loaded();
    await backEnd.override({
      path: NewsPaths.list,
      json: envelope({ list: [{ id: 7, title: '新的一篇' }], hasNext: false }),
    });
    await backEnd.override({
      path: ADVERT_SCENE_PATH,
      json: envelope({ appModuleList: [{ type: 5, regionSet: [] }] }),
    });
    vm.requestData();
    await settle();
    expect(newsIds(vm)).toEqual([7]);
    expect(moduleTypes(vm)).toEqual([5]);
  });
});

describe('answers that change nothing', () => {
  it.each<[string, object, object, string | undefined]>([
    [
      'two failures keep both lists and toast',
      envelope(null, false, '资讯服务繁忙'),
      envelope(null, false, '广告服务繁忙'),
      '广告服务繁忙',
    ],
    ['answers without data keep both lists', envelope(null), envelope(null), undefined],
    [
      'answers without their lists keep both lists',
      envelope({ pageCurrent: 1 }),
      envelope({ cid: HEALTH_SCENE }),
      undefined,
    ],
    [
      'unreadable answers keep both lists',
      envelope({ list: {} }),
      envelope({ appModuleList: 'none' }),
      '服务异常',
    ],
  ])('%s', async (_, news, adverts, text) => {
    const vm = await loaded();
    const before = vm.state;
    await backEnd.override({ path: NewsPaths.list, json: news });
    // The adverts answer last, so theirs is the toast that stays.
    await backEnd.override({ path: ADVERT_SCENE_PATH, json: adverts, delayMs: 50 });
    vm.requestData();
    await settle(150);
    expect(vm.state.news).toBe(before.news);
    expect(vm.state.adverts).toBe(before.adverts);
    expect(toast()).toBe(text);
    expect(HudUtil.current.kind).not.toBe('loading');
  });

  it('a failed news answer leaves the adverts to load', async () => {
    await backEnd.override({ path: NewsPaths.list, json: envelope(null, false, '资讯服务繁忙') });
    const vm = mounted();
    vm.requestData();
    await settle();
    expect(vm.state.news).toEqual([]);
    expect(moduleTypes(vm)).toEqual([0, 5, 12, 0]);
  });
});

describe('taps', () => {
  const navigation = recordingNavigation;

  it('"更多" opens the news list, with or without articles', () => {
    const vm = mounted();
    const { context, pushed } = navigation();
    vm.moreNews({ context });
    expect(pushed.map((page) => page.type)).toEqual([NewsPage]);
  });

  it.each<[string, object, object[]]>([
    ['an article opens its details by id', { id: 101, title: 'x' }, [{ id: 101 }]],
    ['an article without an id opens nothing', { title: 'x' }, []],
  ])('%s', (_, article, props) => {
    const vm = mounted();
    const { context, pushed } = navigation();
    vm.newsDetails({ context }, article);
    expect(pushed.map((page) => page.type)).toEqual(props.map(() => NewsDetailsPage));
    expect(pushed.map((page) => page.props)).toEqual(props);
  });
});
