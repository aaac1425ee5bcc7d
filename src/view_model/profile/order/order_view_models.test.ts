import type { ReactElement } from 'react';

import { Global } from '@/common/global';
import type { OrderEntity } from '@/entity/profile/order_list_entity';
import { recordingNavigation as navigation } from '@/utils/__fixtures__/recording_navigation';
import { EventBusUtil, RefreshOrderEvent } from '@/utils/event_bus_util';
import { HudUtil } from '@/utils/hud_util';
import type { NavigatorTarget } from '@/utils/navigator_util';
import {
  shownToast as toast,
  simulatedAlipay,
  simulatedWechat,
  startDemoBackEnd,
} from '@/view_model/common/__fixtures__/demo_back_end';
import { signInDemoUser } from '@/view_model/common/__fixtures__/person_selector_fixture';
import { MineOrderViewModel } from '@/view_model/profile/order/mine_order_view_model';
import { OrderDetailsViewModel } from '@/view_model/profile/order/order_details_view_model';
import { OrderListViewModel } from '@/view_model/profile/order/order_list_view_model';
import {
  ORDER_CANCEL_PATH,
  ORDER_DETAIL_PATH,
  ORDER_INIT_PAY_PATH,
  ORDER_LIST_PATH,
  ORDER_RECEIVE_PATH,
} from '@/view_model/profile/order/order_requests';

const backEnd = startDemoBackEnd();
const settle = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));
const made: { dispose(): void }[] = [];
const fail = (errorDesc: string) => ({ status: false, errorCode: 1, errorDesc, data: null });
const okWith = (data: unknown) => ({ status: true, errorCode: 0, errorDesc: '', data });

async function until(isDone: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !isDone(); waited += 10) {
    if (waited > 5000) throw new Error(`${what} did not happen`);
    await settle(10);
  }
}

/** A tab's view model, mounted and showing its first page. */
async function tab(orderStatus?: string): Promise<OrderListViewModel> {
  const vm = new OrderListViewModel(orderStatus, { http: backEnd.http() });
  vm.mount();
  made.push(vm);
  vm.list.onShown();
  await until(() => vm.list.state.header !== 'refreshing', 'the first page');
  return vm;
}

async function details(orderNo: string, onOrderChanged?: () => void) {
  const vm = new OrderDetailsViewModel(orderNo, onOrderChanged, { http: backEnd.http() });
  vm.mount();
  made.push(vm);
  await until(() => HudUtil.current.kind !== 'loading', 'the details');
  return vm;
}

const nameOf = (page: ReactElement | undefined) => (page?.type as { name?: string })?.name;

const ordersOf = (vm: OrderListViewModel) => vm.list.state.dataList;
const withStatus = (vm: OrderListViewModel, status: string): OrderEntity => {
  const order = ordersOf(vm).find((o) => o.orderStatus === status);
  if (order === undefined) throw new Error(`no ${status} order`);
  return order;
};
const unpaidWithoutChannel = (vm: OrderListViewModel) =>
  ordersOf(vm).find((o) => o.orderStatus === 'UN_PAID' && o.payChannel === '')!;
const unpaidWithChannel = (vm: OrderListViewModel) =>
  ordersOf(vm).find((o) => o.orderStatus === 'UN_PAID' && o.payChannel === 'ALIPAY')!;

beforeEach(async () => {
  await backEnd.reset();
  await signInDemoUser(backEnd);
  const notify = async (path: string, body: Record<string, string>) =>
    (await backEnd.http().request(body, path))?.isSuccess === true;
  simulatedAlipay().setPaymentNotifier(notify);
  simulatedWechat().setPaymentNotifier(notify);
  simulatedAlipay().calls.splice(0);
  simulatedWechat().calls.splice(0);
  HudUtil.clear();
});
afterEach(() => {
  jest.restoreAllMocks();
  for (const vm of made.splice(0)) vm.dispose();
  HudUtil.clear();
});

describe('MineOrderViewModel', () => {
  it.each<[number | undefined, number]>([
    [undefined, 0],
    [0, 0],
    [3, 3],
  ])('opens on tab %p as %p', (tabIndex, index) => {
    expect(new MineOrderViewModel(tabIndex).state.currentIndex).toBe(index);
  });
});

describe('OrderListViewModel pages', () => {
  it('asks for every order under "全部", with "orderStatus" null, closed ones listed', async () => {
    const vm = await tab(undefined);
    expect(await backEnd.bodiesOf(ORDER_LIST_PATH)).toEqual([
      { size: 10, current: 1, orderStatus: null },
    ]);
    expect(ordersOf(vm).map((o) => o.orderStatus)).toContain('CLOSED');
  });

  it.each(['UN_PAID', 'UN_DELIVERY', 'UN_RECEIVE', 'FINISHED'])(
    'asks a %s tab for its own orders only',
    async (status) => {
      const vm = await tab(status);
      expect((await backEnd.bodiesOf(ORDER_LIST_PATH))[0]).toMatchObject({ orderStatus: status });
      expect(ordersOf(vm).length).toBeGreaterThan(0);
      expect(ordersOf(vm).every((o) => o.orderStatus === status)).toBe(true);
    },
  );

  it('toasts a failed page and shows the tab empty', async () => {
    await backEnd.override({ path: ORDER_LIST_PATH, json: fail('订单服务繁忙') });
    const vm = await tab();
    expect(toast()).toBe('订单服务繁忙');
    expect(ordersOf(vm)).toEqual([]);
  });

  it('keeps what it shows when a refreshed page cannot be read', async () => {
    const vm = await tab();
    const shown = ordersOf(vm);
    await backEnd.override({
      path: ORDER_LIST_PATH,
      json: okWith({ list: [{ orderId: 7 }], hasNext: false }),
    });
    await vm.list.callRefresh();
    expect(ordersOf(vm)).toEqual(shown);
    expect(HudUtil.current.kind).toBe('none');
  });

  it('reads a page without "hasNext" as the last', async () => {
    await backEnd.override({ path: ORDER_LIST_PATH, json: okWith({ list: [{ orderNo: 'n' }] }) });
    const vm = await tab();
    expect(vm.list.state.hasMore).toBe(false);
  });

  it('reloads from page 1 on RefreshOrderEvent, every built tab', async () => {
    const all = await tab();
    const unpaid = await tab('UN_PAID');
    const before = (await backEnd.bodiesOf(ORDER_LIST_PATH)).length;
    EventBusUtil.getInstance().fire(new RefreshOrderEvent());
    await until(
      () => all.list.state.header !== 'refreshing' && unpaid.list.state.header !== 'refreshing',
      'the refreshes',
    );
    await settle();
    const bodies = (await backEnd.bodiesOf(ORDER_LIST_PATH)).slice(before);
    expect(bodies).toEqual(
      expect.arrayContaining([
        { size: 10, current: 1, orderStatus: null },
        { size: 10, current: 1, orderStatus: 'UN_PAID' },
      ]),
    );
  });

  it('stops listening once disposed', async () => {
    const vm = await tab();
    vm.dispose();
    const before = (await backEnd.bodiesOf(ORDER_LIST_PATH)).length;
    EventBusUtil.getInstance().fire(new RefreshOrderEvent());
    await settle(100);
    expect(await backEnd.bodiesOf(ORDER_LIST_PATH)).toHaveLength(before);
  });
});

describe('OrderListViewModel actions', () => {
  it('cancels after closing the dialog: the card goes at once, with no new page', async () => {
    const vm = await tab('UN_PAID');
    const order = unpaidWithChannel(vm);
    const dialog = navigation();
    const pages = (await backEnd.bodiesOf(ORDER_LIST_PATH)).length;
    await vm.cancelOrder(dialog.target, order);
    expect(dialog.pops()).toBe(1);
    expect(await backEnd.bodiesOf(ORDER_CANCEL_PATH)).toEqual([{ orderId: order.orderId }]);
    expect(toast()).toBe('订单取消成功');
    expect(ordersOf(vm)).not.toContain(order);
    expect(await backEnd.bodiesOf(ORDER_LIST_PATH)).toHaveLength(pages);
  });

  it('keeps the card when the cancel fails', async () => {
    const vm = await tab('UN_PAID');
    const shown = ordersOf(vm);
    await backEnd.override({ path: ORDER_CANCEL_PATH, json: fail('订单已支付') });
    await vm.cancelOrder(navigation().target, unpaidWithChannel(vm));
    expect(toast()).toBe('订单已支付');
    expect(ordersOf(vm)).toEqual(shown);
  });

  it('confirms receipt at once and reloads from page 1', async () => {
    const vm = await tab('UN_RECEIVE');
    const order = withStatus(vm, 'UN_RECEIVE');
    await vm.receipt(navigation().target, order);
    await until(() => vm.list.state.header !== 'refreshing', 'the reload');
    expect(await backEnd.bodiesOf(ORDER_RECEIVE_PATH)).toEqual([{ orderId: order.orderId }]);
    expect((await backEnd.bodiesOf(ORDER_LIST_PATH)).at(-1)).toMatchObject({ current: 1 });
    expect(ordersOf(vm).map((o) => o.orderId)).not.toContain(order.orderId);
  });

  it("pays again through the order's channel and reloads once it is paid", async () => {
    const vm = await tab('UN_PAID');
    const order = unpaidWithChannel(vm);
    await vm.payment(navigation().target, order);
    await until(() => vm.list.state.header !== 'refreshing', 'the reload');
    expect(await backEnd.bodiesOf(ORDER_INIT_PAY_PATH)).toEqual([
      { orderId: order.orderId, payChannel: 'ALIPAY' },
    ]);
    expect(simulatedAlipay().calls.filter((c) => c.method === 'pay')).toHaveLength(1);
    expect(ordersOf(vm).map((o) => o.orderId)).not.toContain(order.orderId);
    // The reload shows its pull-down, not the overlay that would cut the notice short.
    expect(toast()).toBe('支付成功');
  });

  it('leaves the card unpaid when the user cancels in the wallet', async () => {
    const vm = await tab('UN_PAID');
    const order = unpaidWithChannel(vm);
    simulatedAlipay().answerNextPay('cancel');
    const pages = (await backEnd.bodiesOf(ORDER_LIST_PATH)).length;
    await vm.payment(navigation().target, order);
    expect(toast()).toBe('支付失败');
    expect(await backEnd.bodiesOf(ORDER_LIST_PATH)).toHaveLength(pages);
    expect(ordersOf(vm)).toContain(order);
  });

  it.each<[string, string]>([
    ['empty', ''],
    ['another code', 'CASH'],
  ])('starts no payment when the channel is %s, even when init_pay succeeds', async (_, code) => {
    const vm = await tab('UN_PAID');
    const order = { ...unpaidWithoutChannel(vm), payChannel: code };
    await backEnd.override({
      path: ORDER_INIT_PAY_PATH,
      json: okWith({ alipaySignOrderStr: 'x' }),
    });
    const pages = (await backEnd.bodiesOf(ORDER_LIST_PATH)).length;
    await vm.payment(navigation().target, order);
    await settle();
    expect((await backEnd.bodiesOf(ORDER_INIT_PAY_PATH))[0]).toMatchObject({ payChannel: code });
    expect(simulatedAlipay().calls.filter((c) => c.method === 'pay')).toEqual([]);
    expect(simulatedWechat().calls.filter((c) => c.method === 'pay')).toEqual([]);
    expect(HudUtil.current.kind).toBe('none');
    expect(await backEnd.bodiesOf(ORDER_LIST_PATH)).toHaveLength(pages);
  });

  it('toasts a refused init_pay, from the demo, for an order without a channel', async () => {
    const vm = await tab('UN_PAID');
    await vm.payment(navigation().target, unpaidWithoutChannel(vm));
    expect(toast()).toBe('请选择支付方式');
  });

  it('opens the details only for an order with a number, with a reload as its callback', async () => {
    const vm = await tab();
    const nav = navigation();
    vm.orderDetails(nav.target, { orderId: 'x' });
    expect(nav.pushed).toEqual([]);
    const order = ordersOf(vm)[0]!;
    vm.orderDetails(nav.target, order);
    const page = nav.pushed[0]!;
    expect(nameOf(page)).toBe('OrderDetailsPage');
    const props = page.props as { orderNo: string; onOrderChanged: () => void };
    expect(props.orderNo).toBe(order.orderNo);
    const pages = (await backEnd.bodiesOf(ORDER_LIST_PATH)).length;
    props.onOrderChanged();
    await until(() => vm.list.state.header !== 'refreshing', 'the reload');
    expect(await backEnd.bodiesOf(ORDER_LIST_PATH)).toHaveLength(pages + 1);
  });

  it("hands the card's order to after-sales", async () => {
    const vm = await tab('UN_DELIVERY');
    const nav = navigation();
    const order = withStatus(vm, 'UN_DELIVERY');
    vm.afterSales(nav.target, order);
    expect(nameOf(nav.pushed[0])).toBe('SelectAfterSalesTypePage');
    expect(nav.pushed[0]!.props).toEqual({ fromDetails: false, order });
  });
});

describe('OrderDetailsViewModel', () => {
  /** The number of an order of that status; its tab is closed again, so that it hears no event. */
  const numberOf = async (status: string) => {
    const vm = await tab(status);
    vm.dispose();
    return ordersOf(vm)[0]!.orderNo!;
  };

  it('loads the order by its number once', async () => {
    const orderNo = await numberOf('FINISHED');
    const vm = await details(orderNo);
    vm.mount();
    await settle();
    expect(await backEnd.bodiesOf(ORDER_DETAIL_PATH)).toEqual([{ orderNo }]);
    expect(vm.state.detailsEntity).toMatchObject({ orderNo, status: 'FINISHED' });
  });

  it.each<[string, unknown]>([
    ['a failed answer', fail('订单不存在')],
    ['an unreadable one', okWith({ orderNo: 1 })],
  ])('stays empty on %s', async (_, json) => {
    await backEnd.override({ path: ORDER_DETAIL_PATH, json });
    const vm = await details('n');
    expect(vm.state.detailsEntity).toBeUndefined();
    expect(HudUtil.current.kind === 'loading').toBe(false);
  });

  it('starts on Alipay; a tap on the chosen option changes and rebuilds nothing', async () => {
    const vm = await details(await numberOf('UN_PAID'));
    expect(vm.state.paymentOptions).toEqual([
      { title: '支付宝支付', isSelected: true },
      { title: '微信支付', isSelected: false },
    ]);
    let rebuilds = 0;
    vm.subscribe(() => (rebuilds += 1));
    vm.selectPaymentMethod(vm.state.paymentOptions[0]!);
    expect(rebuilds).toBe(0);
    vm.selectPaymentMethod(vm.state.paymentOptions[1]!);
    expect(rebuilds).toBe(1);
    expect(vm.state.paymentOptions.map((o) => o.isSelected)).toEqual([false, true]);
    expect(vm.channel).toBe('WECHATPAY');
  });

  it.each<[string, number | undefined]>([
    ['ALIPAY', undefined],
    ['WECHATPAY', 1],
  ])('pays through %s: every list reloads and the screen closes', async (channel, option) => {
    const orderNo = await numberOf('UN_PAID');
    const vm = await details(orderNo);
    if (option !== undefined) vm.selectPaymentMethod(vm.state.paymentOptions[option]!);
    let events = 0;
    const cancel = EventBusUtil.getInstance().on(RefreshOrderEvent, () => (events += 1));
    const screen = navigation();
    await vm.payment(screen.target);
    cancel();
    expect(await backEnd.bodiesOf(ORDER_INIT_PAY_PATH)).toEqual([
      { orderId: vm.state.detailsEntity?.orderId, payChannel: channel },
    ]);
    expect([events, screen.pops()]).toEqual([1, 1]);
  });

  it('stays open and fires nothing when the payment fails', async () => {
    const vm = await details(await numberOf('UN_PAID'));
    simulatedAlipay().answerNextPay('error');
    let events = 0;
    const cancel = EventBusUtil.getInstance().on(RefreshOrderEvent, () => (events += 1));
    const screen = navigation();
    await vm.payment(screen.target);
    cancel();
    expect([events, screen.pops(), toast()]).toEqual([0, 0, '支付失败']);
  });

  it('cancels after closing the dialog, then tells every list', async () => {
    const orderNo = await numberOf('UN_PAID');
    const vm = await details(orderNo);
    let events = 0;
    const cancel = EventBusUtil.getInstance().on(RefreshOrderEvent, () => (events += 1));
    const dialog = navigation();
    // The dialog is gone by then, so the root navigator's top route is the screen.
    jest.spyOn(Global.navigatorKey, 'canGoBack').mockReturnValue(true);
    jest.spyOn(Global.navigatorKey, 'getRootState').mockReturnValue(undefined as never);
    const root = jest.spyOn(Global.navigatorKey, 'dispatch').mockImplementation(() => undefined);
    await vm.cancelOrder(dialog.target);
    cancel();
    expect([dialog.pops(), events, toast()]).toEqual([1, 1, '订单取消成功']);
    expect(root).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP' }));
    expect((await backEnd.http().request({ orderNo }, ORDER_DETAIL_PATH))?.data).toMatchObject({
      status: 'CLOSED',
    });
  });

  it.each<[string, string, (vm: OrderDetailsViewModel, page: NavigatorTarget) => Promise<void>]>([
    ['paying', 'UN_PAID', (vm, page) => vm.payment(page)],
    ['confirming receipt', 'UN_RECEIVE', (vm, page) => vm.receipt(page)],
    ['cancelling', 'UN_PAID', (vm, page) => vm.cancelOrder(navigation().target, page)],
  ])('closes nothing more when the screen was left while %s', async (_name, status, act) => {
    const vm = await details(await numberOf(status));
    const screen = navigation();
    jest.spyOn(Global.navigatorKey, 'canGoBack').mockReturnValue(true);
    const root = jest.spyOn(Global.navigatorKey, 'dispatch').mockImplementation(() => undefined);
    const acting = act(vm, screen.target);
    screen.leave();
    await acting;
    expect([screen.pops(), root.mock.calls.length]).toEqual([0, 0]);
  });

  it.each<[string, (vm: OrderDetailsViewModel) => Promise<void>, string]>([
    [
      'cancelling',
      (vm) => vm.cancelOrder(navigation().target, navigation().target),
      '订单取消成功',
    ],
    ['paying', (vm) => vm.payment(navigation().target), '支付成功'],
  ])('keeps the notice of %s on show while the open tabs reload', async (_name, act, notice) => {
    const list = await tab();
    const vm = await details(unpaidWithChannel(list).orderNo!);
    jest.spyOn(Global.navigatorKey, 'canGoBack').mockReturnValue(true);
    jest.spyOn(Global.navigatorKey, 'getRootState').mockReturnValue(undefined as never);
    jest.spyOn(Global.navigatorKey, 'dispatch').mockImplementation(() => undefined);
    const pages = (await backEnd.bodiesOf(ORDER_LIST_PATH)).length;
    await act(vm);
    await until(() => list.list.state.header === 'completed', 'the reload');
    expect(await backEnd.bodiesOf(ORDER_LIST_PATH)).toHaveLength(pages + 1);
    expect(toast()).toBe(notice);
  });

  it('confirms receipt: only the opening list is told, and the screen closes', async () => {
    const changed = jest.fn();
    const vm = await details(await numberOf('UN_RECEIVE'), changed);
    let events = 0;
    const cancel = EventBusUtil.getInstance().on(RefreshOrderEvent, () => (events += 1));
    const screen = navigation();
    await vm.receipt(screen.target);
    cancel();
    expect([changed.mock.calls.length, events, screen.pops()]).toEqual([1, 0, 1]);
  });

  it.each<[string, string]>([
    [ORDER_RECEIVE_PATH, 'receipt'],
    [ORDER_INIT_PAY_PATH, 'payment'],
  ])('keeps the screen when %s fails', async (path, action) => {
    const changed = jest.fn();
    const vm = await details(await numberOf('UN_RECEIVE'), changed);
    await backEnd.override({ path, json: fail('网络繁忙') });
    const screen = navigation();
    await (vm[action as 'receipt' | 'payment'] as (t: object) => Promise<void>)(screen.target);
    expect([toast(), screen.pops(), changed.mock.calls.length]).toEqual(['网络繁忙', 0, 0]);
  });

  it('hands the loaded details to after-sales', async () => {
    const vm = await details(await numberOf('UN_DELIVERY'));
    const nav = navigation();
    vm.afterSales(nav.target);
    expect(nameOf(nav.pushed[0])).toBe('SelectAfterSalesTypePage');
    expect(nav.pushed[0]!.props).toEqual({ fromDetails: true, details: vm.state.detailsEntity });
  });
});
