import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image, Platform } from 'react-native';

import { Global } from '@/common/global';
import { UserManager } from '@/common/user_manager';
import { MyApp } from '@/main';
import { HttpManager } from '@/network/http_manager';
import { GoodsDetailPage } from '@/ui/pages/mall/goods/goods_detail_page';
import type { SettlementPageProps } from '@/ui/pages/mall/settlement/settlement_page';
import { foldingAncestor } from '@/utils/__fixtures__/folding_ancestor';
import { stack } from '@/utils/__fixtures__/route_stack';
import { HudUtil } from '@/utils/hud_util';
import { NavigatorUtil, pageOf } from '@/utils/navigator_util';
import { shownToast, startDemoBackEnd } from '@/view_model/common/__fixtures__/demo_back_end';
import { GOODS_ONE_PATH } from '@/view_model/mall/goods/goods_detail_view_model';
import { CART_ADD_PATH } from '@/view_model/mall/goods/sku_view_model';
import { VERSION_PATH } from '@/view_model/profile/version_request';

// The shell's own tabs load data of their own; these tests are about the goods page alone.
jest.mock('@/ui/pages/main/main_page', () => ({
  MainPage: function MainPage() {
    return null;
  },
}));

const backEnd = startDemoBackEnd();
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));
const envelope = (data: unknown) => ({ status: true, errorCode: 0, errorDesc: '', data });

async function open(goodsID = '1001'): Promise<void> {
  render(<MyApp />);
  await waitFor(() => expect(Global.navigatorKey.isReady()).toBe(true));
  act(() => {
    void NavigatorUtil.push(<GoodsDetailPage goodsID={goodsID} />, { state: Global.navigatorKey });
  });
  await settle();
}

/** The page of a goods record of our own. */
async function openRecord(record: object): Promise<void> {
  await backEnd.override({ path: GOODS_ONE_PATH, json: envelope(record) });
  await open();
}

async function press(node: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  fireEvent.press(node);
  await settle();
}

const sheet = () => screen.getByTestId('skuSheet');

const chip = (value: string) => within(sheet()).getByRole('radio', { name: value });

beforeEach(async () => {
  await backEnd.reset();
  await UserManager.getInstance().removeUserInfo();
  jest.spyOn(HttpManager, 'getInstance').mockImplementation(() => backEnd.http());
  jest.spyOn(Image, 'getSize').mockImplementation((_, success) => success?.(750, 420));
  HudUtil.clear();
});
afterEach(() => {
  jest.restoreAllMocks();
  HudUtil.clear();
});

describe('the goods page', () => {
  it('shows the pictures, the name, both prices, the selling point and the description', async () => {
    await openRecord({
      goodsName: '心电卡',
      goodsPrice: 299,
      goodsOprice: 499,
      goodsSellingPoint: '小巧便携',
      goodsImages: ['https://x/1.svg', 'https://x/2.svg'],
      goodsDetailText: '<p>三十秒出报告</p>',
    });
    expect(screen.getAllByLabelText('商品图片')[0]).toBeOnTheScreen();
    expect(screen.getByText('心电卡')).toBeOnTheScreen();
    expect(screen.getByText('¥299.00')).toBeOnTheScreen();
    expect(screen.getByText('¥499.00')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('推荐语')).toBeOnTheScreen();
    expect(screen.getByText('- 图文详情 -')).toBeOnTheScreen();
    // The HTML renderer's code loads on its first use, which a busy machine makes slow.
    expect(await screen.findByText('三十秒出报告', {}, { timeout: 10_000 })).toBeOnTheScreen();
    expect(screen.getByText('加入购物车')).toBeOnTheScreen();
  }, 20_000);

  it('without pictures keeps the carousel area with no page; hides an empty selling point and an absent description', async () => {
    await openRecord({ goodsName: '心电卡', goodsSellingPoint: '' });
    expect(screen.getByTestId('goodsPictures')).toHaveStyle({ height: 375 });
    expect(screen.queryAllByLabelText('商品图片')).toEqual([]);
    expect(screen.queryByText('推荐语')).toBeNull();
    expect(screen.queryByText('- 图文详情 -')).toBeNull();
    expect(screen.getAllByText('¥0.00')).toHaveLength(2);
  });

  it.each<[string, string | undefined, number]>([
    ['a video puts the play mark on the first picture only', 'https://x/v.mp4', 1],
    ['an empty video address puts none', '', 0],
  ])('%s', async (_, goodsVideo, marks) => {
    await openRecord({ goodsVideo, goodsImages: ['https://x/1.svg', 'https://x/2.svg'] });
    expect(screen.queryAllByRole('button', { name: '播放' })).toHaveLength(marks);
    if (marks === 0) return;
    await press(screen.getByRole('button', { name: '播放' }));
    expect(stack().at(-1)).toBe('VideoPage');
  });

  it('pages the pictures for a reader, whose play button on the first stays its own element', async () => {
    await openRecord({
      goodsVideo: 'https://x/v.mp4',
      goodsImages: ['https://x/1.svg', 'https://x/2.svg'],
    });
    const pictures = within(screen.getByTestId('goodsPictures'));
    const dial = () => pictures.getByRole('adjustable');
    expect(dial()).toHaveAccessibilityValue({ text: '1/2' });
    expect(foldingAncestor(screen.getByRole('button', { name: '播放' }))).toBeNull();
    fireEvent(dial(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(dial()).toHaveAccessibilityValue({ text: '2/2' });
    // The first page, with its button, is hidden from a reader now.
    expect(screen.queryByRole('button', { name: '播放' })).toBeNull();
    fireEvent(dial(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(dial()).toHaveAccessibilityValue({ text: '1/2' });
  });

  it.each<[string, object]>([
    ['a failed request', { status: false, errorCode: 1, errorDesc: '商品已下架', data: null }],
    ['a success without data', envelope(null)],
  ])('after %s stays empty, without a bottom bar', async (_, answer) => {
    await backEnd.override({ path: GOODS_ONE_PATH, json: answer });
    await open();
    expect(screen.queryByText('加入购物车')).toBeNull();
    expect(screen.queryByTestId('goodsDetail')).toBeNull();
  });
});

describe('without a stored token', () => {
  it('the share action opens sign-in and sends nothing', async () => {
    await open();
    await press(screen.getByLabelText('分享'));
    expect(stack().at(-1)).toBe('LoginPage');
    expect(await backEnd.bodiesOf(VERSION_PATH)).toEqual([]);
  });

  it('"加入购物车" still opens the sheet, whose "确定" opens sign-in and leaves it as it was', async () => {
    await open();
    await press(screen.getByText('加入购物车'));
    await press(chip('曜石黑'));
    await press(within(sheet()).getByText('确定'));
    expect(stack().slice(-2)).toEqual(['SkuContent', 'LoginPage']);
    expect(await backEnd.bodiesOf(CART_ADD_PATH)).toEqual([]);
  });
});

describe('the variant sheet', () => {
  beforeEach(() => backEnd.signIn());

  it('keeps the quantity at 1 or more, and the goods price whatever is chosen', async () => {
    await open();
    await press(screen.getByText('立即购买'));
    const count = within(sheet()).getByTestId('skuCount');
    await press(within(sheet()).getByLabelText('减少'));
    expect(count).toHaveTextContent('1');
    for (let i = 0; i < 12; i += 1) fireEvent.press(within(sheet()).getByLabelText('增加'));
    await settle();
    expect(count).toHaveTextContent('13');
    await press(chip('珍珠白'));
    await press(chip('家庭版'));
    expect(within(sheet()).getByText('已选：珍珠白、家庭版')).toBeOnTheScreen();
    expect(within(sheet()).getByText('¥299.00')).toBeOnTheScreen();
    expect(chip('家庭版')).toBeChecked();
    expect(chip('标准版')).not.toBeChecked();
  });

  it('hands the chosen variant and quantity to settlement in place of the sheet', async () => {
    await open();
    await press(screen.getByText('立即购买'));
    await press(chip('曜石黑'));
    await press(chip('家庭版'));
    await press(within(sheet()).getByLabelText('增加'));
    await press(within(sheet()).getByText('确定'));
    expect(stack().slice(-2)).toEqual(['GoodsDetailPage', 'SettlementPage']);
    const routes = Global.navigatorKey.getRootState()?.routes ?? [];
    const settlement = pageOf((routes.at(-1)?.params as { id: string }).id);
    const { fromShoppingCart, shops } = settlement?.props as SettlementPageProps;
    expect(fromShoppingCart).toBe(false);
    expect(shops[0]?.itemList).toEqual([
      expect.objectContaining({ skuId: 'sku-1001-2', skuPrice: 399, goodsCount: 2 }),
    ]);
  });

  const textOf = (node: ReturnType<typeof sheet>) =>
    within(node).getByText(/.+/).props.children as string;
  const checkedChips = () => within(sheet()).queryAllByRole('radio', { checked: true }).map(textOf);
  // A group is no element of its own (it would fold its radios into one), so it is found by name.
  const chipsOf = (attrName: string) => {
    const group = within(sheet()).getByLabelText(attrName);
    expect(group).toHaveProp('role', 'radiogroup');
    return within(group).getAllByRole('radio').map(textOf);
  };

  it.each<[string[], string[]]>([
    [[], []],
    [['珍珠白'], ['珍珠白']],
    [
      ['曜石黑', '珍珠白', '家庭版'],
      ['珍珠白', '家庭版'],
    ],
  ])(
    'after choosing %j a reader hears %j checked, one group per attribute',
    async (chosen, checked) => {
      await open();
      await press(screen.getByText('立即购买'));
      for (const value of chosen) await press(chip(value));
      expect(checkedChips()).toEqual(checked);
      expect([chipsOf('颜色'), chipsOf('套餐')]).toEqual([
        ['曜石黑', '珍珠白'],
        ['标准版', '家庭版'],
      ]);
    },
  );

  it('on the web chooses a chip with Space, as a browser does a radio, and not the page scroll', async () => {
    await open();
    jest.replaceProperty(Platform, 'OS', 'web');
    await press(screen.getByText('立即购买'));
    const preventDefault = jest.fn();
    fireEvent(chip('珍珠白'), 'keyDown', { key: ' ', preventDefault });
    // The key held down: its repeats press nothing more, and still scroll nothing.
    fireEvent(chip('珍珠白'), 'keyDown', { key: ' ', repeat: true, preventDefault });
    fireEvent(chip('家庭版'), 'keyDown', { key: 'a', preventDefault });
    await settle();
    expect(checkedChips()).toEqual(['珍珠白']);
    expect(preventDefault).toHaveBeenCalledTimes(2);
  });

  it('names an unchosen attribute and stays open', async () => {
    await open();
    await press(screen.getByText('加入购物车'));
    await press(chip('曜石黑'));
    await press(within(sheet()).getByText('确定'));
    expect(shownToast()).toBe('套餐未选择');
    expect(stack().at(-1)).toBe('SkuContent');
  });

  it('keeps the choices in the record when opened again, with the selection text empty', async () => {
    await open();
    await press(screen.getByText('加入购物车'));
    await press(chip('珍珠白'));
    await press(within(sheet()).getByLabelText('关闭', { exact: true }));
    expect(stack().at(-1)).toBe('GoodsDetailPage');
    await press(screen.getByText('加入购物车'));
    expect(chip('珍珠白')).toBeChecked();
    expect(within(sheet()).getByText('已选：未选')).toBeOnTheScreen();
    expect(within(sheet()).getByTestId('skuCount')).toHaveTextContent('1');
  });

  it('closes on a tap outside it', async () => {
    await open();
    await press(screen.getByText('立即购买'));
    await press(screen.getByTestId('skuOutside'));
    expect(stack().at(-1)).toBe('GoodsDetailPage');
  });
});
