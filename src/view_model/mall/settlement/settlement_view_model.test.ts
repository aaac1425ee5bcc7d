import type { ReactElement } from 'react';

import type { ShoppingCartEntity } from '@/entity/mall/shopping_cart_entity';
import { PaymentSuccessPage } from '@/ui/pages/mall/settlement/payment_success_page';
import { ShippingAddressPage } from '@/ui/pages/profile/address/shipping_address_page';
import { MineOrderPage } from '@/ui/pages/profile/order/mine_order_page';
import { recordingNavigation as navigation } from '@/utils/__fixtures__/recording_navigation';
import {
  EventBusUtil,
  RefreshAddressEvent,
  RefreshShoppingCartEvent,
} from '@/utils/event_bus_util';
import { HudUtil } from '@/utils/hud_util';
import {
  shownToast as toast,
  simulatedAlipay,
  simulatedWechat,
  startDemoBackEnd,
} from '@/view_model/common/__fixtures__/demo_back_end';
import {
  SettlementPaths,
  SettlementViewModel,
} from '@/view_model/mall/settlement/settlement_view_model';
import { AddAddressViewModel } from '@/view_model/profile/address/add_address_view_model';

const backEnd = startDemoBackEnd();
const settle = (ms = 50) => new Promise((resolve) => setTimeout(resolve, ms));
const ok = (data: unknown) => ({ status: true, errorCode: 0, errorDesc: '', data });
const fail = (errorDesc: string) => ({ status: false, errorCode: 1, errorDesc, data: null });

const line = (skuId: string, skuPrice: number, goodsCount: number, extra: object = {}) => ({
  skuId,
  skuPrice,
  goodsCount,
  isSelected: true,
  ...extra,
});

/** A purchase at once: one shop, one line of 2 at 19.9, as the variant sheet hands it over. */
const PURCHASE: ShoppingCartEntity[] = [
  {
    shopId: 'shop-2',
    shopName: '心安配件专营店',
    isSelected: true,
    itemList: [line('sku-1002-1', 19.9, 2)],
  },
];
/** Two of the seeded cart's lines, from both shops. */
const FROM_CART: ShoppingCartEntity[] = [
  {
    shopId: 'shop-2',
    isSelected: true,
    itemList: [line('sku-1002-1', 19.9, 2, { skuPredictIncome: 1.99 })],
  },
  {
    shopId: 'shop-1',
    isSelected: true,
    itemList: [line('sku-1001-1', 299, 1, { skuPredictIncome: 29.9 }), line('sku-1004-1', 49, 1)],
  },
];

const made: SettlementViewModel[] = [];
async function opened(shops = PURCHASE, fromShoppingCart = false) {
  const vm = new SettlementViewModel(fromShoppingCart, shops, { http: backEnd.http() });
  vm.mount();
  made.push(vm);
  await idle();
  return vm;
}

async function idle() {
  for (let waited = 0; HudUtil.current.kind === 'loading'; waited += 10) {
    if (waited > 5000) throw new Error('still loading');
    await settle(10);
  }
}

const notify = async (path: string, body: Record<string, string>) =>
  (await backEnd.http().request(body, path))?.isSuccess === true;

const address = (id: string, consignee: string) => ({ id, consignee, phone: '13800138000' });

beforeEach(async () => {
  await backEnd.reset();
  await backEnd.signIn();
  simulatedAlipay().setPaymentNotifier(notify);
  simulatedWechat().setPaymentNotifier(notify);
  HudUtil.clear();
});
afterEach(() => {
  for (const vm of made.splice(0)) vm.dispose();
  jest.restoreAllMocks();
  HudUtil.clear();
});

describe('the address', () => {
  it('shows the first address of the list, not the default one', async () => {
    await backEnd.http().request({ id: 'addr-seed-3' }, '/api/address/default');
    const vm = await opened();
    expect(vm.state.addressEntity?.id).toBe('addr-seed-1');
  });

  it('an address chosen from the list replaces the one shown', async () => {
    const vm = await opened();
    const nav = navigation();
    vm.selectAddress({ context: nav.context });
    const page = nav.pushed[0] as ReactElement<{
      title: string;
      onSelect: (a: object) => void;
    }>;
    expect(page.type).toBe(ShippingAddressPage);
    expect(page.props.title).toBe('选择收货地址');
    page.props.onSelect(address('addr-seed-3', '李芳'));
    expect(vm.state.addressEntity).toEqual(address('addr-seed-3', '李芳'));
  });

  it('without addresses shows none; after a save it takes the first of the reloaded list', async () => {
    await backEnd.override({ path: SettlementPaths.addressList, json: ok([]) });
    const vm = await opened();
    expect(vm.state.addressEntity).toBeUndefined();
    await backEnd.override({
      path: SettlementPaths.addressList,
      json: ok([address('new-1', '张三'), address('new-2', '李四')]),
    });
    EventBusUtil.getInstance().fire(new RefreshAddressEvent());
    await settle();
    await idle();
    expect(vm.state.addressEntity?.id).toBe('new-1');
  });

  it('the first load raises the overlay; a reload after a save in the form leaves its "保存成功" on show', async () => {
    const vm = new SettlementViewModel(false, PURCHASE, { http: backEnd.http() });
    vm.mount();
    made.push(vm);
    expect(HudUtil.current.kind).toBe('loading');
    await idle();
    const form = new AddAddressViewModel(vm.state.addressEntity, { http: backEnd.http() });
    form.mount();
    form.consigneeController.setText('王小红');
    await form.saveAddress();
    await settle();
    form.dispose();
    expect(vm.state.addressEntity).toMatchObject({ id: 'addr-seed-1', consignee: '王小红' });
    expect(toast()).toBe('保存成功');
  });

  it('shows the newest load when an older one answers after it', async () => {
    const vm = await opened();
    await backEnd.override({
      path: SettlementPaths.addressList,
      json: ok([address('old-1', '旧地址')]),
      delayMs: 300,
    });
    EventBusUtil.getInstance().fire(new RefreshAddressEvent());
    await backEnd.override({
      path: SettlementPaths.addressList,
      json: ok([address('new-1', '张三')]),
    });
    EventBusUtil.getInstance().fire(new RefreshAddressEvent());
    await settle(500);
    expect(vm.state.addressEntity?.id).toBe('new-1');
  });

  it('keeps an address chosen while a reload was on its way', async () => {
    const vm = await opened();
    await backEnd.override({
      path: SettlementPaths.addressList,
      json: ok([address('new-1', '张三')]),
      delayMs: 300,
    });
    EventBusUtil.getInstance().fire(new RefreshAddressEvent());
    await settle();
    const nav = navigation();
    vm.selectAddress({ context: nav.context });
    const page = nav.pushed[0] as ReactElement<{ onSelect: (a: object) => void }>;
    page.props.onSelect(address('addr-seed-3', '李芳'));
    await settle(500);
    expect(vm.state.addressEntity?.id).toBe('addr-seed-3');
  });

  it.each<[string, object]>([
    ['an empty list', ok([])],
    ['a refusal', fail('地址服务繁忙')],
    ['an answer that is not a list', ok({ list: [] })],
  ])('a reload with %s keeps the address shown', async (_name, json) => {
    const vm = await opened();
    await backEnd.override({ path: SettlementPaths.addressList, json });
    EventBusUtil.getInstance().fire(new RefreshAddressEvent());
    await settle();
    await idle();
    expect(vm.state.addressEntity?.id).toBe('addr-seed-1');
    if ('errorDesc' in json && json.errorDesc) expect(toast()).toBe(json.errorDesc);
  });
});

describe('the amounts', () => {
  it('2 pieces at 19.9 total 39.80', async () => {
    expect((await opened()).totalPrice).toBe(39.8);
  });

  it('sums every line of every shop, and the income apart; lines without a count or price add nothing', async () => {
    const shops: ShoppingCartEntity[] = [
      ...FROM_CART,
      {
        shopId: 'shop-1',
        itemList: [
          { skuId: 'a', skuPrice: 5 },
          { skuId: 'b', goodsCount: 3 },
        ],
      },
    ];
    const vm = await opened(shops, true);
    expect(vm.totalPrice).toBe(387.8);
    expect(vm.totalPredictIncome).toBe(33.88);
  });
});

describe('the channel', () => {
  it('tapping "支付宝支付" while it is chosen changes nothing', async () => {
    const vm = await opened();
    const before = vm.state.paymentOptions;
    vm.selectPaymentMethod(before[0]!);
    expect(vm.state.paymentOptions).toBe(before);
    expect(vm.channel).toBe('ALIPAY');
  });

  it('"微信支付" chosen, then "支付宝支付" again', async () => {
    const vm = await opened();
    vm.selectPaymentMethod(vm.state.paymentOptions[1]!);
    expect(vm.state.paymentOptions.map((o) => o.isSelected)).toEqual([false, true]);
    expect(vm.channel).toBe('WECHATPAY');
    vm.selectPaymentMethod(vm.state.paymentOptions[0]!);
    expect(vm.state.paymentOptions.map((o) => o.isSelected)).toEqual([true, false]);
    expect(vm.channel).toBe('ALIPAY');
  });
});

describe('confirming', () => {
  it('a purchase at once is sent as one shop with one line of 2, not from the cart', async () => {
    const vm = await opened();
    await vm.confirmPayment({ context: navigation().context });
    expect(await backEnd.bodiesOf(SettlementPaths.createOrder)).toEqual([
      {
        fromShoppingCart: false,
        payChannel: 'ALIPAY',
        receiverAddressId: 'addr-seed-1',
        shopSkuList: [
          { leaveMsg: '', shopId: 'shop-2', skuList: [{ goodsCount: 2, skuId: 'sku-1002-1' }] },
        ],
      },
    ]);
  });

  it('sends each shop with its own message, in order', async () => {
    const vm = await opened(FROM_CART, true);
    vm.leaveMsgControllers[1]?.setText('请开发票');
    await vm.confirmPayment({ context: navigation().context });
    const [body] = (await backEnd.bodiesOf(SettlementPaths.createOrder)) as {
      shopSkuList: { leaveMsg: string; shopId: string; skuList: unknown[] }[];
    }[];
    expect(body?.shopSkuList.map((s) => [s.shopId, s.leaveMsg, s.skuList.length])).toEqual([
      ['shop-2', '', 1],
      ['shop-1', '请开发票', 2],
    ]);
  });

  it('"微信支付" then "确认支付" orders with WECHATPAY and pays through WeChat', async () => {
    const vm = await opened();
    vm.selectPaymentMethod(vm.state.paymentOptions[1]!);
    const nav = navigation();
    const pays = () => simulatedWechat().calls.filter((c) => c.method === 'pay').length;
    const before = pays();
    await vm.confirmPayment({ context: nav.context });
    expect(await backEnd.bodiesOf(SettlementPaths.createOrder)).toEqual([
      expect.objectContaining({ payChannel: 'WECHATPAY' }),
    ]);
    expect(pays()).toBe(before + 1);
    expect(nav.pushed.map((p) => p.type)).toEqual([PaymentSuccessPage]);
    expect(nav.pops()).toBe(1);
  });

  it('a paid order fires the cart refresh and replaces settlement by the success page', async () => {
    const refreshes = jest.fn();
    const cancel = EventBusUtil.getInstance().on(RefreshShoppingCartEvent, refreshes);
    const vm = await opened(FROM_CART, true);
    const nav = navigation();
    await vm.confirmPayment({ context: nav.context });
    cancel();
    expect(refreshes).toHaveBeenCalledTimes(1);
    expect(nav.pushed.map((p) => p.type)).toEqual([PaymentSuccessPage]);
  });

  it('replaces nothing when the page was left while the order was made', async () => {
    const vm = await opened(FROM_CART, true);
    const nav = navigation();
    const confirming = vm.confirmPayment({ context: nav.context });
    nav.leave();
    await confirming;
    expect([nav.pushed, nav.pops()]).toEqual([[], 0]);
  });

  it.each(['cancel', 'error'] as const)(
    'a payment ended with %s still refreshes the cart and opens the orders at their first tab',
    async (outcome) => {
      const refreshes = jest.fn();
      const cancel = EventBusUtil.getInstance().on(RefreshShoppingCartEvent, refreshes);
      simulatedAlipay().answerNextPay(outcome);
      const vm = await opened();
      const nav = navigation();
      await vm.confirmPayment({ context: nav.context });
      cancel();
      expect(refreshes).toHaveBeenCalledTimes(1);
      // The wallet's "支付失败" stays on show while the orders load.
      expect(nav.pushed.map((p) => [p.type, p.props])).toEqual([
        [MineOrderPage, { isAfterNotice: true }],
      ]);
    },
  );

  it('without an address sends a null "receiverAddressId" and shows the refusal', async () => {
    await backEnd.override({ path: SettlementPaths.addressList, json: ok([]) });
    const refreshes = jest.fn();
    const cancel = EventBusUtil.getInstance().on(RefreshShoppingCartEvent, refreshes);
    const vm = await opened();
    const nav = navigation();
    const calls = simulatedAlipay().calls.length;
    await vm.confirmPayment({ context: nav.context });
    await settle();
    cancel();
    const [body] = (await backEnd.bodiesOf(SettlementPaths.createOrder)) as object[];
    expect(body).toMatchObject({ receiverAddressId: null });
    expect(toast()).toBe('请选择收货地址');
    expect(refreshes).not.toHaveBeenCalled();
    expect(nav.pushed).toEqual([]);
    expect(simulatedAlipay().calls.length).toBe(calls);
  });
});
