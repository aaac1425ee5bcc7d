import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { Global } from '@/common/global';
import { MyApp } from '@/main';
import { HttpManager } from '@/network/http_manager';
import { HealthMallPage } from '@/ui/pages/health/health_mall_page';
import { SearchPage } from '@/ui/pages/mall/search_page';
import { foldingAncestor } from '@/utils/__fixtures__/folding_ancestor';
import { stack } from '@/utils/__fixtures__/route_stack';
import { HudUtil } from '@/utils/hud_util';
import { NavigatorUtil } from '@/utils/navigator_util';
import { startDemoBackEnd } from '@/view_model/common/__fixtures__/demo_back_end';
import { GOODS_ONE_PATH, GoodsPaths } from '@/view_model/mall/goods_actions';

// The shell's own tabs load data of their own; these tests are about the mall alone.
jest.mock('@/ui/pages/main/main_page', () => ({
  MainPage: function MainPage() {
    return null;
  },
}));

const backEnd = startDemoBackEnd();
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));
const envelope = (data: unknown) => ({ status: true, errorCode: 0, errorDesc: '', data });

async function open(page: React.ReactElement): Promise<void> {
  render(<MyApp />);
  await waitFor(() => expect(Global.navigatorKey.isReady()).toBe(true));
  act(() => {
    void NavigatorUtil.push(page, { state: Global.navigatorKey });
  });
  await settle();
}

async function openMall(): Promise<void> {
  await open(<HealthMallPage />);
  fireEvent.press(screen.getByRole('tab', { name: '商城' }));
  await settle();
}

const rows = () => screen.queryAllByTestId('goodsRow');
// The first goods row, once the list has drawn it (a busy machine answers late).
async function firstRow() {
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  return rows()[0]!;
}
const categoryTabs = () =>
  screen.queryByTestId('goodsCategories') === null
    ? []
    : within(screen.getByTestId('goodsCategories')).queryAllByRole('tab');

beforeEach(async () => {
  await backEnd.reset();
  jest.spyOn(HttpManager, 'getInstance').mockImplementation(() => backEnd.http());
  jest.spyOn(Image, 'getSize').mockImplementation((_, success) => success?.(340, 440));
  HudUtil.clear();
});
afterEach(() => {
  jest.restoreAllMocks();
  HudUtil.clear();
});

describe('the mall page', () => {
  it('shows the search strip, the adverts and a tab per category with its goods', async () => {
    await openMall();
    expect(screen.getByRole('button', { name: '搜索' })).toBeOnTheScreen();
    expect(screen.getByTestId('advertHead')).toBeOnTheScreen();
    expect(
      categoryTabs().map((tab) => tab.props.accessibilityLabel ?? tab.props['aria-label']),
    ).toEqual(['心电设备', '配件耗材', '健康服务']);
    expect(screen.getByRole('tab', { name: '心电设备' })).toBeSelected();
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.press(screen.getByRole('tab', { name: '配件耗材' }));
    await settle();
    expect(screen.getByRole('tab', { name: '配件耗材' })).toBeSelected();
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(await backEnd.bodiesOf(GoodsPaths.list)).toEqual([
      { size: 10, current: 1, categoryId: 'c-device' },
      { size: 10, current: 1, categoryId: 'c-supply' },
    ]);
  });

  it('without categories shows only the strip and the adverts', async () => {
    await backEnd.override({ path: GoodsPaths.category, json: envelope([]) });
    await openMall();
    expect(screen.getByRole('button', { name: '搜索' })).toBeOnTheScreen();
    expect(screen.getByTestId('advertHead')).toBeOnTheScreen();
    expect(categoryTabs()).toEqual([]);
    expect(rows()).toHaveLength(0);
    expect(await backEnd.bodiesOf(GoodsPaths.list)).toEqual([]);
  });

  it('shows "¥0.00" twice for a goods without prices, the second struck through', async () => {
    await backEnd.override({ path: GoodsPaths.list, json: envelope({ list: [{ id: 'x' }] }) });
    await openMall();
    const row = await firstRow();
    expect(within(row).getAllByText('¥0.00')).toHaveLength(2);
    const former = within(row).getByTestId('goodsFormerPrice');
    expect(former).toHaveTextContent('¥0.00');
    expect(StyleSheet.flatten(former.props.style)).toMatchObject({
      textDecorationLine: 'line-through',
    });
  });

  it.each<[string, () => Promise<ReturnType<typeof screen.getByLabelText>>]>([
    ['立即购买', async () => within(await firstRow()).getByLabelText('立即购买')],
    ['the cart', async () => screen.getByLabelText('购物车')],
  ])('without a stored token %s opens sign-in and sends nothing', async (_name, control) => {
    await openMall();
    const pressed = await control();
    const asked = (await backEnd.requests()).length;
    fireEvent.press(pressed);
    await waitFor(() => expect(stack().at(-1)).toBe('LoginPage'));
    expect(await backEnd.requests()).toHaveLength(asked);
  });

  it('signed in, 立即购买 loads the goods and opens the variant sheet', async () => {
    await backEnd.signIn();
    await openMall();
    fireEvent.press(within(await firstRow()).getByLabelText('立即购买'));
    await waitFor(() => expect(stack().at(-1)).toBe('SkuContent'));
    expect(await backEnd.bodiesOf(GOODS_ONE_PATH)).toEqual([{ id: '1001' }]);
  });

  it.each<[string, number, RegExp]>([
    ['the name', 0, /^GoodsDetail/],
    ['立即购买', 1, /^SkuContent$/],
  ])(
    "lets a reader reach a row's %s as its own element, whose tap still works",
    async (_, at, page) => {
      await backEnd.signIn();
      await openMall();
      const buttons = within(await firstRow()).getAllByRole('button');
      expect(buttons).toHaveLength(2);
      for (const button of buttons) expect(foldingAncestor(button)).toBeNull();
      fireEvent.press(buttons[at]!);
      await waitFor(() => expect(stack().at(-1)).toMatch(page));
    },
  );

  it('opens the cart for a signed-in user', async () => {
    await backEnd.signIn();
    await openMall();
    fireEvent.press(screen.getByLabelText('购物车'));
    await waitFor(() => expect(stack().at(-1)).toBe('ShoppingCartPage'));
  });

  it('opens the details of a tapped goods, and the search from the strip', async () => {
    await openMall();
    fireEvent.press(await firstRow());
    await waitFor(() => expect(stack().at(-1)).toMatch(/^GoodsDetail/));
    act(() => NavigatorUtil.pop(Global.navigatorKey));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    await settle();
    expect(stack().at(-1)).toBe('SearchPage');
  });
});

describe('the search page', () => {
  it('shows the history, searches a typed keyword and keeps it first', async () => {
    await open(<SearchPage />);
    expect(screen.queryByText('搜索历史')).toBeNull();
    const field = screen.getByPlaceholderText('输入关键字搜索');
    fireEvent.changeText(field, '充电');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: '充电' } });
    await settle();
    expect(rows()).toHaveLength(1);
    expect(screen.getByText('心电卡磁吸充电器')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '清除' }));
    await settle();
    expect(screen.getByText('搜索历史')).toBeOnTheScreen();
    expect(screen.getAllByTestId('historyChip')).toHaveLength(1);
    expect(screen.getByText('充电')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '清空搜索历史' }));
    await settle();
    expect(screen.queryByText('搜索历史')).toBeNull();
  });

  it('shows no empty picture when nothing is found', async () => {
    await open(<SearchPage />);
    const field = screen.getByPlaceholderText('输入关键字搜索');
    fireEvent.changeText(field, '不存在的商品');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: '不存在的商品' } });
    await settle();
    expect(rows()).toHaveLength(0);
    expect(screen.queryByText('空空如也')).toBeNull();
  });
});
