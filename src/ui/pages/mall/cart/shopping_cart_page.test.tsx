import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createElement, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { Global } from '@/common/global';
import { MyApp } from '@/main';
import { HttpManager } from '@/network/http_manager';
import { CartLine } from '@/ui/pages/mall/cart/cart_parts';
import { ShoppingCartPage } from '@/ui/pages/mall/cart/shopping_cart_page';
import { SettlementPage } from '@/ui/pages/mall/settlement/settlement_page';
import { foldingAncestor } from '@/utils/__fixtures__/folding_ancestor';
import { HudUtil } from '@/utils/hud_util';
import { NavigatorUtil } from '@/utils/navigator_util';
import { startDemoBackEnd } from '@/view_model/common/__fixtures__/demo_back_end';
import { CartPaths } from '@/view_model/mall/cart/shopping_cart_view_model';
import { SettlementPaths } from '@/view_model/mall/settlement/settlement_view_model';

const backEnd = startDemoBackEnd();
const ok = (data: unknown) => ({ status: true, errorCode: 0, errorDesc: '', data });
const RED = '#FF5C5C';

async function open(page: ReactElement, title: string): Promise<void> {
  render(<MyApp />);
  await screen.findByText('首页');
  act(() => {
    void NavigatorUtil.push(page, { state: Global.navigatorKey });
  });
  await screen.findByText(title);
}

const idle = () => waitFor(() => expect(HudUtil.current.kind).not.toBe('loading'));
const lines = () => screen.getAllByTestId('cartLine');

beforeEach(async () => {
  await backEnd.reset();
  await backEnd.signIn();
  jest.spyOn(HttpManager, 'getInstance').mockImplementation(() => backEnd.http());
  HudUtil.clear();
});
afterEach(() => {
  jest.restoreAllMocks();
  HudUtil.clear();
});

describe('the cart page', () => {
  it('lists the seeded lines with their plain unit prices, nothing ticked', async () => {
    await open(createElement(ShoppingCartPage), '购物车');
    await waitFor(() => expect(lines()).toHaveLength(3));
    for (const price of ['¥19.9', '¥299.0', '¥49.0']) expect(screen.getByText(price)).toBeTruthy();
    expect(screen.getByText('规格：曜石黑 标准版')).toBeTruthy();
    expect(screen.getByText('全选')).toBeTruthy();
    expect(screen.getByText('合计：¥0.00')).toBeTruthy();
    expect(screen.getByTestId('toSettlement')).not.toHaveStyle({ backgroundColor: RED });
  });

  it('ticks, counts and totals; "全选" flips to "取消全选" and back', async () => {
    await open(createElement(ShoppingCartPage), '购物车');
    await waitFor(() => expect(lines()).toHaveLength(3));
    fireEvent.press(lines()[0]!);
    expect(screen.getByText('合计：¥39.80')).toBeTruthy();
    expect(screen.getByTestId('toSettlement')).toHaveStyle({ backgroundColor: RED });

    fireEvent.press(screen.getAllByLabelText('增加')[0]!);
    await idle();
    await waitFor(() => expect(screen.getByText('合计：¥59.70')).toBeTruthy());
    expect(screen.getAllByTestId('cartCount')[0]).toHaveTextContent('3');

    fireEvent.press(screen.getByText('全选'));
    expect(screen.getByText('取消全选')).toBeTruthy();
    expect(screen.getByText('合计：¥407.70')).toBeTruthy();
    fireEvent.press(screen.getByText('取消全选'));
    expect(screen.getByText('合计：¥0.00')).toBeTruthy();
  });

  it('removes a line with its delete icon', async () => {
    await open(createElement(ShoppingCartPage), '购物车');
    await waitFor(() => expect(lines()).toHaveLength(3));
    fireEvent.press(screen.getAllByLabelText('删除')[0]!);
    await idle();
    await waitFor(() => expect(lines()).toHaveLength(2));
    expect(await backEnd.bodiesOf(CartPaths.remove)).toEqual([{ skuIdList: ['sku-1002-1'] }]);
  });

  it('an empty cart shows the empty state and no bottom bar', async () => {
    await backEnd.override({ path: CartPaths.list, json: ok({ list: [], hasNext: false }) });
    await open(createElement(ShoppingCartPage), '购物车');
    await screen.findByText('空空如也');
    expect(screen.queryByText('全选')).toBeNull();
    expect(screen.queryByText('去结算')).toBeNull();
  });

  it('"去结算" opens settlement only with a ticked line, holding only the ticked lines', async () => {
    await open(createElement(ShoppingCartPage), '购物车');
    await waitFor(() => expect(lines()).toHaveLength(3));
    fireEvent.press(screen.getByText('去结算'));
    expect(screen.queryByText('结算')).toBeNull();
    fireEvent.press(lines()[1]!);
    fireEvent.press(screen.getByText('去结算'));
    await screen.findByText('结算');
    await idle();
    expect(screen.getAllByTestId('settlementLine')).toHaveLength(1);
    expect(screen.getAllByText('合计：¥299.00').length).toBeGreaterThan(0);
    expect(screen.getByText('x1')).toBeTruthy();
  });
});

describe('a cart line for a reader', () => {
  const SHOP = { shopId: 'shop-2' };
  const LINE = { skuId: 'sku-1002-1', goodsName: '电极贴片', skuName: '10片装', goodsCount: 2 };

  function renderLine(isSelected: boolean) {
    const taps = {
      onTick: jest.fn(),
      onDelete: jest.fn(async () => {}),
      onCount: jest.fn(async () => {}),
    };
    render(<CartLine shop={SHOP} line={{ ...LINE, isSelected }} {...taps} />);
    return taps;
  }

  it.each<[string, string, keyof ReturnType<typeof renderLine>, unknown[]]>([
    ['checkbox', '电极贴片', 'onTick', [SHOP, expect.objectContaining(LINE)]],
    ['button', '删除', 'onDelete', [SHOP, expect.objectContaining(LINE)]],
    ['button', '减少', 'onCount', [expect.objectContaining(LINE), false]],
    ['button', '增加', 'onCount', [expect.objectContaining(LINE), true]],
  ])('reaches the %s "%s" as its own element, which calls %s alone', (role, name, tap, args) => {
    const taps = renderLine(false);
    const control = screen.getByRole(role, { name });
    expect(foldingAncestor(control)).toBeNull();
    fireEvent.press(control);
    expect(taps[tap]).toHaveBeenCalledTimes(1);
    expect(taps[tap]).toHaveBeenCalledWith(...args);
    const others = Object.values(taps).filter((fn) => fn !== taps[tap]);
    expect(others.map((fn) => fn.mock.calls.length)).toEqual([0, 0]);
  });

  it.each([true, false])(
    'ticked %p, reads its checkbox so and still ticks on a tap of the card',
    (isSelected) => {
      const taps = renderLine(isSelected);
      expect(screen.getByRole('checkbox', { name: '电极贴片', checked: isSelected })).toBeTruthy();
      fireEvent.press(screen.getByTestId('cartLine'));
      expect(taps.onTick).toHaveBeenCalledTimes(1);
    },
  );

  it('on the web ticks once for Space held down, as a browser does a checkbox', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const taps = renderLine(false);
    const checkbox = screen.getByRole('checkbox', { name: '电极贴片' });
    const preventDefault = jest.fn();
    for (const repeat of [false, true, true]) {
      fireEvent(checkbox, 'keyDown', { key: ' ', repeat, preventDefault });
    }
    expect(taps.onTick).toHaveBeenCalledTimes(1);
    // Nor does the page scroll under the held key.
    expect(preventDefault).toHaveBeenCalledTimes(3);
  });
});

describe('the settlement page', () => {
  const PURCHASE = [
    {
      shopId: 'shop-2',
      itemList: [
        {
          skuId: 'sku-1002-1',
          skuPrice: 19.9,
          goodsCount: 2,
          skuName: '10片装',
          goodsName: '电极贴片',
          isSelected: true,
        },
      ],
    },
  ];

  it('shows the first address, the line and the amounts', async () => {
    await open(createElement(SettlementPage, { fromShoppingCart: false, shops: PURCHASE }), '结算');
    await screen.findByText('王小明 13800138000');
    expect(
      screen.getByText('浙江省 杭州市 西湖区 文三路 90 号东部软件园 3 号楼 501 室'),
    ).toBeTruthy();
    expect(screen.getByText('¥19.9')).toBeTruthy();
    expect(screen.getByText('x2')).toBeTruthy();
    expect(screen.getByText('¥39.80')).toBeTruthy();
    expect(screen.getByText('合计：¥39.80')).toBeTruthy();
    for (const fixed of ['¥0.00', '+¥0.00', '-¥0.00']) expect(screen.getByText(fixed)).toBeTruthy();
    expect(screen.getByPlaceholderText('选填，备注')).toBeTruthy();
  });

  it('without an address offers "新增收货地址"', async () => {
    await backEnd.override({ path: SettlementPaths.addressList, json: ok([]) });
    await open(createElement(SettlementPage, { fromShoppingCart: false, shops: PURCHASE }), '结算');
    await idle();
    expect(screen.getByText('新增收货地址')).toBeTruthy();
  });

  it('without shops shows the empty state', async () => {
    await open(createElement(SettlementPage, { fromShoppingCart: false, shops: [] }), '结算');
    expect(screen.getByText('空空如也')).toBeTruthy();
  });
});
