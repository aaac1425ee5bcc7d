import { describe, expect, it } from '@jest/globals';

import { NO_SKU, NOT_IN_CART, OUT_OF_STOCK } from './cart_routes.ts';
import { NO_CHANNEL } from './order_routes.ts';
import { ALIPAY_NOTIFY_PATH, WECHAT_NOTIFY_PATH } from './payments.ts';
import { BAD_ARGUMENT } from './request_args.ts';
import { NO_RECEIVER, UNKNOWN_RECEIVER, WRONG_SHOP } from './settlement_routes.ts';
import { DEMO_USER_ID, MOTHER_ID } from './store.ts';
import { serveDemo } from './test_server.ts';

const { call, store } = serveDemo();

const CREATE = '/api/user/order/create';
const CART = '/api/shopping/cart/list';

type Data = Record<string, unknown>;

// Two of the seeded cart's lines, one per shop.
const BODY = {
  fromShoppingCart: true,
  payChannel: 'ALIPAY',
  receiverAddressId: 'addr-seed-2',
  shopSkuList: [
    { leaveMsg: '周末送', shopId: 'shop-2', skuList: [{ goodsCount: 2, skuId: 'sku-1002-1' }] },
    { leaveMsg: '', shopId: 'shop-1', skuList: [{ goodsCount: 1, skuId: 'sku-1001-1' }] },
  ],
};
const PURCHASE = {
  fromShoppingCart: false,
  payChannel: 'WECHATPAY',
  receiverAddressId: 'addr-seed-1',
  shopSkuList: [
    { leaveMsg: '', shopId: 'shop-2', skuList: [{ goodsCount: 2, skuId: 'sku-1002-1' }] },
  ],
};

function placed(count: number) {
  return store().orders.slice(-count);
}

function noticeOf(channel: string, data: Data): [string, Data] {
  return channel === 'ALIPAY'
    ? [ALIPAY_NOTIFY_PATH, { orderStr: data.alipaySignOrderStr }]
    : [WECHAT_NOTIFY_PATH, { prepayId: data.prepayId, sign: data.sign }];
}

describe('creating an order', () => {
  it('places one order per shop, priced from the catalog, to the chosen address', async () => {
    const before = store().orders.length;
    const answer = await call(CREATE, BODY);
    expect(answer.status).toBe(true);
    expect(store().orders.length).toBe(before + 2);
    const [parts, official] = placed(2);
    expect(parts).toMatchObject({
      shopId: 'shop-2',
      status: 'UN_PAID',
      orderAmount: 39.8,
      userLeaveMsg: '周末送',
      receiverAddress: '浙江省杭州市滨江区网商路 699 号 2 号楼前台',
      payChannel: 'ALIPAY',
    });
    expect(official).toMatchObject({ shopId: 'shop-1', orderAmount: 299 });
    expect((answer.data as Data).alipaySignOrderStr).toEqual(expect.any(String));
  });

  it('ignores any amount the client sends', async () => {
    await call(CREATE, {
      ...PURCHASE,
      totalPrice: 0.01,
      shopSkuList: [{ ...PURCHASE.shopSkuList[0], skuPrice: 0.01 }],
    });
    expect(placed(1)[0]?.orderAmount).toBe(39.8);
  });

  it('takes ordered lines out of the cart, but not for a purchase at once', async () => {
    await call(CREATE, PURCHASE);
    expect(store().cartLines.filter((l) => l.userId === DEMO_USER_ID)).toHaveLength(3);
    await call(CREATE, BODY);
    expect(
      store()
        .cartLines.filter((l) => l.userId === DEMO_USER_ID)
        .map((l) => l.skuId),
    ).toEqual(['sku-1004-1']);
    expect((await call(CART, { size: 10, current: 1 })).data).toMatchObject({ total: 1 });
  });

  it.each(['ALIPAY', 'WECHATPAY'])(
    'one %s payment of the sum pays every order it placed',
    async (channel) => {
      const answer = await call(CREATE, { ...BODY, payChannel: channel });
      const orders = placed(2);
      const [path, notice] = noticeOf(channel, answer.data as Data);
      expect((await call(path, notice, null)).status).toBe(true);
      expect(orders.map((o) => [o.status, o.payChannel])).toEqual([
        ['UN_DELIVERY', channel],
        ['UN_DELIVERY', channel],
      ]);
      expect(store().payments.at(-1)?.amount).toBe(338.8);
    },
  );

  it('a one-shop order is paid on its own', async () => {
    const answer = await call(CREATE, PURCHASE);
    const [order] = placed(1);
    const [path, notice] = noticeOf('WECHATPAY', answer.data as Data);
    await call(path, notice, null);
    expect(order?.status).toBe('UN_DELIVERY');
  });

  const shopOf = (change: object) => ({
    ...PURCHASE,
    shopSkuList: [{ ...PURCHASE.shopSkuList[0], ...change }],
  });
  const lineOf = (change: object) =>
    shopOf({ skuList: [{ goodsCount: 1, skuId: 'sku-1002-1', ...change }] });

  it.each<[string, object, string]>([
    ['no address', { receiverAddressId: null }, NO_RECEIVER],
    ['another user’s address', { receiverAddressId: 'addr-of-nobody' }, UNKNOWN_RECEIVER],
    ['an unknown channel', { payChannel: 'CASH' }, NO_CHANNEL],
    ['no shops', { shopSkuList: [] }, BAD_ARGUMENT],
    ['a shop without lines', shopOf({ skuList: [] }), BAD_ARGUMENT],
    ['a count of 0', lineOf({ goodsCount: 0 }), BAD_ARGUMENT],
    ['a count as text', lineOf({ goodsCount: '1' }), BAD_ARGUMENT],
    ['an unknown variant', lineOf({ skuId: 'sku-x' }), NO_SKU],
    ['a variant of another shop', lineOf({ skuId: 'sku-1001-1' }), WRONG_SHOP],
    ['more than the stock', lineOf({ goodsCount: 100000 }), OUT_OF_STOCK],
    ['no cart flag', { fromShoppingCart: undefined }, BAD_ARGUMENT],
    [
      'a cart order of a line not in the cart',
      { ...lineOf({ skuId: 'sku-1002-2' }), fromShoppingCart: true },
      NOT_IN_CART,
    ],
  ])('refuses %s and places nothing', async (_name, change, text) => {
    const before = store().orders.length;
    expect(await call(CREATE, { ...PURCHASE, ...change })).toMatchObject({
      status: false,
      errorDesc: text,
    });
    expect(store().orders.length).toBe(before);
    expect(store().cartLines.filter((l) => l.userId === DEMO_USER_ID)).toHaveLength(3);
  });

  it('refuses an address of another user', async () => {
    const answer = await call(CREATE, PURCHASE, MOTHER_ID);
    expect(answer).toMatchObject({ status: false, errorDesc: UNKNOWN_RECEIVER });
  });
});
