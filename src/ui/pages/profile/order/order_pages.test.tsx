import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { createElement, type ReactElement } from 'react';

import { Global } from '@/common/global';
import { MyApp } from '@/main';
import { HttpManager } from '@/network/http_manager';
import { MineOrderPage } from '@/ui/pages/profile/order/mine_order_page';
import { OrderDetailsPage } from '@/ui/pages/profile/order/order_details_page';
import { foldingAncestor } from '@/utils/__fixtures__/folding_ancestor';
import { stack } from '@/utils/__fixtures__/route_stack';
import { HudUtil } from '@/utils/hud_util';
import { NavigatorUtil } from '@/utils/navigator_util';
import { startDemoBackEnd } from '@/view_model/common/__fixtures__/demo_back_end';
import { signInDemoUser } from '@/view_model/common/__fixtures__/person_selector_fixture';
import { ORDER_DETAIL_PATH, ORDER_LIST_PATH } from '@/view_model/profile/order/order_requests';

const backEnd = startDemoBackEnd();
const answer = (data: unknown) => ({ status: true, errorCode: 0, errorDesc: '', data });
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

async function open(page: ReactElement, title: string): Promise<void> {
  render(<MyApp />);
  await screen.findByText('首页');
  act(() => {
    void NavigatorUtil.push(page, { state: Global.navigatorKey });
  });
  await screen.findByText(title);
  await settle();
}

const listOf = (orders: unknown[]) =>
  backEnd.override({ path: ORDER_LIST_PATH, json: answer({ list: orders, hasNext: false }) });
const cards = () => screen.queryAllByTestId('orderCard');
const buttonsOf = (card: ReturnType<typeof cards>[number]) =>
  within(card)
    .queryAllByRole('button')
    .filter((b) => b.props.testID !== 'orderCardHeader')
    .map((b) => within(b).getByText(/.+/).props.children as string);

beforeEach(async () => {
  await backEnd.reset();
  await signInDemoUser(backEnd);
  jest.spyOn(HttpManager, 'getInstance').mockImplementation(() => backEnd.http());
  HudUtil.clear();
});
afterEach(() => {
  jest.restoreAllMocks();
  HudUtil.clear();
});

describe('MineOrderPage', () => {
  it('opened right after "支付失败" keeps it on show while its first tab loads', async () => {
    render(<MyApp />);
    await screen.findByText('首页');
    act(() => {
      HudUtil.showFail();
      void NavigatorUtil.push(createElement(MineOrderPage, { isAfterNotice: true }), {
        state: Global.navigatorKey,
      });
    });
    await screen.findByText('我的订单');
    await settle();
    expect(await backEnd.bodiesOf(ORDER_LIST_PATH)).toHaveLength(1);
    expect(HudUtil.current).toMatchObject({ kind: 'toast', msg: '支付失败' });
  });

  it('opens on "全部" without an index, asking for every status', async () => {
    await open(createElement(MineOrderPage), '我的订单');
    expect(screen.getByRole('tab', { name: '全部', selected: true })).toBeTruthy();
    expect(await backEnd.bodiesOf(ORDER_LIST_PATH)).toEqual([
      { size: 10, current: 1, orderStatus: null },
    ]);
  });

  it.each<[string, string[]]>([
    ['UN_PAID', ['取消', '付款']],
    ['UN_DELIVERY', ['申请售后']],
    ['UN_RECEIVE', ['申请售后', '确认收货']],
    ['FINISHED', []],
    ['CLOSED', []],
    ['REFUNDED', []],
  ])('gives a %s card the buttons %p', async (orderStatus, buttons) => {
    await listOf([{ orderNo: 'N1', orderStatus }]);
    await open(createElement(MineOrderPage), '我的订单');
    const [card] = cards();
    expect(buttonsOf(card!)).toEqual(buttons);
  });

  it.each<[string, string, string]>([
    ['the order number', '订单号：N1', 'OrderDetailsPage'],
    ['"申请售后"', '申请售后', 'SelectAfterSalesTypePage'],
  ])('lets a reader reach %s as its own element, whose tap still works', async (_, name, page) => {
    await listOf([{ orderNo: 'N1', orderStatus: 'UN_RECEIVE' }]);
    await open(createElement(MineOrderPage), '我的订单');
    const [card] = cards();
    const controls = within(card!).getAllByRole('button');
    expect(controls).toHaveLength(3);
    for (const control of controls) expect(foldingAncestor(control)).toBeNull();
    fireEvent.press(within(card!).getByRole('button', { name: new RegExp(`^${name}`) }));
    await settle();
    expect(stack().at(-1)).toBe(page);
  });

  it('shows the amounts with two decimals, an empty one as 0, and free shipping on every card', async () => {
    await listOf([
      {
        orderNo: 'N1',
        orderStatus: 'CLOSED',
        orderAmount: 25,
        skuList: [{ goodsName: '腕带', skuName: '黑色 M码', skuPrice: 24.8 }],
      },
      { orderNo: 'N2', orderStatus: 'SOMETHING' },
    ]);
    await open(createElement(MineOrderPage), '我的订单');
    const [closed, unknown] = cards();
    expect(within(closed!).getByText('已关闭')).toBeTruthy();
    expect(within(closed!).getByText('¥25.00')).toBeTruthy();
    expect(within(closed!).getByText('¥24.80')).toBeTruthy();
    expect(within(closed!).getByText('x 0')).toBeTruthy();
    expect(within(unknown!).getByText('¥0.00')).toBeTruthy();
    expect(within(unknown!).queryAllByTestId('orderGoodsRow')).toEqual([]);
    expect(screen.getAllByText('运费: 包邮')).toHaveLength(2);
  });

  it('opens the details of a card with a number only', async () => {
    await listOf([{ orderStatus: 'FINISHED' }, { orderNo: 'N2', orderStatus: 'FINISHED' }]);
    await open(createElement(MineOrderPage), '我的订单');
    const [bare, numbered] = cards();
    expect(within(bare!).getByText('订单号：')).toBeTruthy();
    const depth = stack().length;
    fireEvent.press(bare!);
    await settle();
    expect(stack()).toHaveLength(depth);
    fireEvent.press(numbered!);
    await settle();
    expect(stack().at(-1)).toBe('OrderDetailsPage');
  });

  it('shows the empty page for a tab without orders', async () => {
    await listOf([]);
    await open(createElement(MineOrderPage, { tabIndex: 4 }), '我的订单');
    expect(screen.getByRole('tab', { name: '已完成', selected: true })).toBeTruthy();
    await waitFor(() => expect(screen.getByText('空空如也')).toBeTruthy());
  });

  it('cancels through the dialog: "确认" takes the card away', async () => {
    await open(createElement(MineOrderPage, { tabIndex: 1 }), '我的订单');
    const before = cards().length;
    fireEvent.press(within(cards()[0]!).getByRole('button', { name: '取消' }));
    await screen.findByText('确认取消订单吗？');
    fireEvent.press(within(screen.getByLabelText('温馨提示')).getByText('取消'));
    await settle();
    expect(screen.queryByText('确认取消订单吗？')).toBeNull();
    expect(cards()).toHaveLength(before);
    fireEvent.press(within(cards()[0]!).getByRole('button', { name: '取消' }));
    await screen.findByText('确认取消订单吗？');
    fireEvent.press(within(screen.getByLabelText('温馨提示')).getByText('确认'));
    await waitFor(() => expect(cards()).toHaveLength(before - 1), { timeout: 5000 });
    expect(screen.queryByText('确认取消订单吗？')).toBeNull();
  });
});

const DETAILS = {
  orderId: 'o1',
  orderNo: 'N1',
  createOrderTime: '2026-12-20 10:00:00',
  orderAmount: 25,
  expressAmount: 0,
  receiver: { receiverName: '王小明', receiverMobileNo: '13800138000', receiverAddress: '杭州' },
  express: { expressEntityName: '顺丰速运', expressNo: 'SF1', deliveryTime: '2026-12-21' },
  goodsList: [{ goodsName: '心电卡', skuPrice: 399, goodsCount: 1 }],
  userLeaveMsg: '请尽快发货',
};

async function openDetails(data: unknown): Promise<void> {
  await backEnd.override({ path: ORDER_DETAIL_PATH, json: answer(data) });
  await open(createElement(OrderDetailsPage, { orderNo: 'N1' }), '订单详情');
  await screen.findByTestId('orderDetails');
}

const barButtons = () => {
  const bar = screen.queryByTestId('orderBottomBar');
  return bar === null ? null : buttonsOf(bar);
};

describe('OrderDetailsPage', () => {
  it.each<[string, boolean, boolean, string[] | null]>([
    ['UN_PAID', true, false, ['取消', '付款']],
    ['UN_DELIVERY', false, false, ['申请售后']],
    ['UN_RECEIVE', false, true, ['申请售后', '确认收货']],
    ['FINISHED', false, true, null],
    ['CLOSED', false, false, null],
  ])('a %s order: payment card %p, delivery card %p, bar %p', async (status, pay, ship, bar) => {
    await openDetails({ ...DETAILS, status });
    expect(screen.getByText('订单信息')).toBeTruthy();
    expect(screen.getByText('¥399.00')).toBeTruthy();
    expect(screen.queryByTestId('orderPayment') !== null).toBe(pay);
    expect(screen.queryByTestId('orderExpress') !== null).toBe(ship);
    expect(barButtons()).toEqual(bar);
  });

  it('starts an unpaid order on Alipay and moves the mark on a tap', async () => {
    await openDetails({ ...DETAILS, status: 'UN_PAID' });
    expect(screen.getByRole('radio', { name: '支付宝支付', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '微信支付' }));
    expect(screen.getByRole('radio', { name: '微信支付', checked: true })).toBeTruthy();
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
  });

  it('shows "无" for a delivery without a remark, and empty texts for what is absent', async () => {
    await openDetails({
      ...DETAILS,
      receiver: undefined,
      userLeaveMsg: undefined,
      status: 'FINISHED',
    });
    const row = (label: string) => screen.getByLabelText(label);
    expect(within(row('快递备注')).getByText('无')).toBeTruthy();
    expect(within(row('快递单号')).getByText('SF1')).toBeTruthy();
    expect(within(row('备注')).queryAllByText(/./)).toHaveLength(1);
    expect(screen.getByTestId('orderReceiver').props.children).toBe(' ');
    expect(screen.getByTestId('orderAddress').props.children).toBe('');
  });

  it('keeps the body empty when the details fail', async () => {
    await backEnd.override({
      path: ORDER_DETAIL_PATH,
      json: { status: false, errorCode: 1, errorDesc: '订单不存在', data: null },
    });
    await open(createElement(OrderDetailsPage, { orderNo: 'N1' }), '订单详情');
    expect(screen.queryByTestId('orderDetails')).toBeNull();
  });
});
