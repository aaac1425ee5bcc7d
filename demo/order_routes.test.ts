/*
 * Drives the order routes over a served demo, from listing and details to cancelling, receiving
 * and paying, and also calls placeDemoOrder and issueOrderPayment directly on the store. Orders
 * are picked by status from the list route, changed through a route or a wallet notice, and then
 * read back through the detail route. The payment tests feed the issued parameters into the notice
 * paths, since issuing alone leaves an order unpaid.
 */
import { describe, expect, it } from '@jest/globals';

import {
  issueOrderPayment,
  NO_CHANNEL,
  NO_ORDER,
  NOT_SHIPPED,
  NOT_UNPAID,
  OTHER_SHOP,
  placeDemoOrder,
  UNKNOWN_SKU,
} from './order_routes.ts';
import { ALIPAY_NOTIFY_PATH, WECHAT_NOTIFY_PATH } from './payments.ts';
import { BAD_ARGUMENT } from './request_args.ts';
import { COUSIN_ID, DEMO_USER_ID } from './store.ts';
import { serveDemo } from './test_server.ts';

const { call, store, base } = serveDemo();

type Data = Record<string, unknown>;
type Row = Data & { orderId: string; orderNo: string; orderStatus: string; skuList: Data[] };

const LIST = '/api/user/order/list';
const DETAIL = '/api/user/order/detail';
const CANCEL = '/api/user/order/cancel';
const RECEIVE = '/api/user/order/receive';
const INIT_PAY = '/api/user/order/init_pay';

/**
 * A page size of 50 brings the seven seeded orders and the few a test adds onto one page.
 */
async function listOf(orderStatus: string | null, userId?: number): Promise<Row[]> {
  const answer = await call(LIST, { size: 50, current: 1, orderStatus }, userId);
  return (answer.data as { list: Row[] }).list;
}

/**
 * The newest order in a status; throwing here names the missing status instead of failing later on
 * undefined.
 */
const firstOf = async (orderStatus: string): Promise<Row> => {
  const [order] = await listOf(orderStatus);
  if (order === undefined) throw new Error(`no ${orderStatus} order`);
  return order;
};

/**
 * Asks the detail route rather than the store, so the tests see the status the app would see.
 */
const statusOf = async (orderNo: string) => ((await call(DETAIL, { orderNo })).data as Data).status;

/**
 * Turns the parameters issued for a payment into the wallet's notice, as a path and body to spread
 * into call. Any channel other than ALIPAY is treated as the WeChat one.
 */
function noticeOf(channel: string, data: Data): [string, Data] {
  return channel === 'ALIPAY'
    ? [ALIPAY_NOTIFY_PATH, { orderStr: data.alipaySignOrderStr }]
    : [WECHAT_NOTIFY_PATH, { prepayId: data.prepayId, sign: data.sign }];
}

describe('the seeded orders', () => {
  it('hold every status, newest first, with an unpaid one that has no channel', async () => {
    const all = await listOf(null);
    // Sets ignore how many orders share a status; only the presence of all five counts.
    expect(new Set(all.map((o) => o.orderStatus))).toEqual(
      new Set(['UN_PAID', 'UN_DELIVERY', 'UN_RECEIVE', 'FINISHED', 'CLOSED']),
    );
    const times = all.map((o) => o.createOrderTime as string);
    // The copy matters: sort and reverse work in place, and without it the list would be compared
    // with itself.
    expect([...times].sort().reverse()).toEqual(times);
    expect((await listOf('UN_PAID')).map((o) => o.payChannel)).toContain('');
  });

  it('list one status per tab and page through it', async () => {
    for (const status of ['UN_PAID', 'UN_RECEIVE', 'CLOSED']) {
      const rows = await listOf(status);
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((o) => o.orderStatus === status)).toBe(true);
    }
    // Seven seeded orders at two a page leave more after the first page.
    const page = (await call(LIST, { size: 2, current: 1, orderStatus: null })).data as Data;
    expect(page).toMatchObject({ pageCurrent: 1, pageSize: 2, hasNext: true });
  });

  it('show pictures the demo serves', async () => {
    const [line] = (await firstOf('FINISHED')).skuList;
    const url = line?.skuImg as string;
    // The stored picture is a path, so this prefix shows that the route joined it to the origin
    // before the fetch below tries it.
    expect(url.startsWith(base())).toBe(true);
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^image\//);
  });

  it('belong to their user only', async () => {
    // The other user sees an empty list, and gets the same failure for a foreign order as for an
    // unknown one. The status is then read as the owner, to prove that the refused cancel changed
    // nothing.
    expect(await listOf(null, COUSIN_ID)).toEqual([]);
    const { orderNo, orderId } = await firstOf('UN_PAID');
    expect((await call(DETAIL, { orderNo }, COUSIN_ID)).errorDesc).toBe(NO_ORDER);
    expect((await call(CANCEL, { orderId }, COUSIN_ID)).errorDesc).toBe(NO_ORDER);
    expect(await statusOf(orderNo)).toBe('UN_PAID');
  });

  it('refuse a status that is not a text', async () => {
    // A number is refused as a bad argument; it does not fall through to an empty list.
    expect((await call(LIST, { size: 10, current: 1, orderStatus: 1 })).errorDesc).toBe(
      BAD_ARGUMENT,
    );
  });
});

describe('the details', () => {
  it.each<[string, boolean]>([
    ['UN_PAID', false],
    ['UN_DELIVERY', false],
    ['UN_RECEIVE', true],
    ['FINISHED', true],
  ])('of a %s order carry a delivery record: %p', async (status, isShipped) => {
    const { orderNo } = await firstOf(status);
    const details = (await call(DETAIL, { orderNo })).data as Data;
    expect(details.status).toBe(status);
    // The same value is named orderStatus in a list row and status in the details, so the two must
    // not be mixed up.
    expect(details).not.toHaveProperty('orderStatus');
    expect(details.express === null).toBe(!isShipped);
    expect(details.receiver).toMatchObject({ receiverName: '王小明' });
  });

  it('count the time left to pay only while unpaid', async () => {
    const unpaid = (await call(DETAIL, { orderNo: (await firstOf('UN_PAID')).orderNo })).data;
    // Any number is accepted because a seeded unpaid order is at least an hour old, past the 30
    // minute window, and its time left is 0.
    expect((unpaid as Data).leftPayTime).toEqual(expect.any(Number));
    const paid = (await call(DETAIL, { orderNo: (await firstOf('FINISHED')).orderNo })).data;
    expect((paid as Data).leftPayTime).toBeNull();
  });
});

describe('cancelling and receiving', () => {
  // Columns are the route, the status before, the status after and the refusal text; null means
  // the call succeeds. Refused rows repeat the status, which checks that a refusal leaves the
  // order untouched.
  it.each<[string, string, string, string | null]>([
    [CANCEL, 'UN_PAID', 'CLOSED', null],
    [CANCEL, 'UN_DELIVERY', 'UN_DELIVERY', NOT_UNPAID],
    [CANCEL, 'CLOSED', 'CLOSED', NOT_UNPAID],
    [RECEIVE, 'UN_RECEIVE', 'FINISHED', null],
    [RECEIVE, 'UN_DELIVERY', 'UN_DELIVERY', NOT_SHIPPED],
    [RECEIVE, 'FINISHED', 'FINISHED', NOT_SHIPPED],
  ])('%s on a %s order leaves it %s', async (path, from, to, refusal) => {
    const { orderId, orderNo } = await firstOf(from);
    const answer = await call(path, { orderId });
    expect(answer.status).toBe(refusal === null);
    if (refusal !== null) expect(answer.errorDesc).toBe(refusal);
    expect(await statusOf(orderNo)).toBe(to);
  });

  it('refuses an order it does not know', async () => {
    expect((await call(RECEIVE, { orderId: 'nope' })).errorDesc).toBe(NO_ORDER);
    // A missing orderId is answered like an unknown one, not as a bad argument.
    expect((await call(CANCEL, {})).errorDesc).toBe(NO_ORDER);
  });
});

describe('paying', () => {
  it.each(['ALIPAY', 'WECHATPAY'])(
    'a %s notice moves the order to delivery with the channel it was paid through',
    async (channel) => {
      // Starting from an order without a channel means the channel seen at the end can only come
      // from the payment.
      const order = (await listOf('UN_PAID')).find((o) => o.payChannel === '')!;
      const data = (await call(INIT_PAY, { orderId: order.orderId, payChannel: channel }))
        .data as Data;
      // Issued but not paid: the order waits.
      expect(await statusOf(order.orderNo)).toBe('UN_PAID');
      // The notice is sent with null in place of a user id, as it comes from the wallet and not
      // from a signed-in user.
      expect((await call(...noticeOf(channel, data), null)).status).toBe(true);
      expect(await statusOf(order.orderNo)).toBe('UN_DELIVERY');
      const moved = (await listOf('UN_DELIVERY')).find((o) => o.orderId === order.orderId);
      expect(moved?.payChannel).toBe(channel);
    },
  );

  it("asks the wallet for the order's amount", async () => {
    const order = await firstOf('UN_PAID');
    const data = (await call(INIT_PAY, { orderId: order.orderId, payChannel: 'ALIPAY' }))
      .data as Data;
    // The order string parses as a query string whose biz_content is JSON. Number makes a text
    // amount such as "84.70" equal to 84.7.
    const biz = JSON.parse(
      new URLSearchParams(data.alipaySignOrderStr as string).get('biz_content')!,
    );
    expect(Number(biz.total_amount)).toBe(order.orderAmount);
  });

  // The order's own channel is no fallback: the request has to name one, even for an order placed
  // with ALIPAY.
  it.each<[string, Data, string]>([
    ['an empty channel', { payChannel: '' }, NO_CHANNEL],
    ['no channel', {}, NO_CHANNEL],
    ['another code', { payChannel: 'CASH' }, NO_CHANNEL],
  ])('refuses %s', async (_, body, text) => {
    const { orderId } = await firstOf('UN_PAID');
    expect((await call(INIT_PAY, { orderId, ...body })).errorDesc).toBe(text);
  });

  it('refuses an order that is not unpaid, and pays a cancelled one never', async () => {
    const { orderId: shipped } = await firstOf('UN_DELIVERY');
    expect((await call(INIT_PAY, { orderId: shipped, payChannel: 'ALIPAY' })).errorDesc).toBe(
      NOT_UNPAID,
    );
    const { orderId, orderNo } = await firstOf('UN_PAID');
    const data = (await call(INIT_PAY, { orderId, payChannel: 'WECHATPAY' })).data as Data;
    // The payment is issued before the cancel, so the notice that follows matches a real payment
    // but finds its order closed and must not reopen it.
    await call(CANCEL, { orderId });
    await call(...noticeOf('WECHATPAY', data), null);
    expect(await statusOf(orderNo)).toBe('CLOSED');
  });
});

describe('placing an order', () => {
  // Both goods belong to shop-2. No shopId is given, so the order takes it from the first line.
  const placing = {
    lines: [
      { skuId: 'sku-1002-1', goodsCount: 3 },
      { skuId: 'sku-1005-1', goodsCount: 1 },
    ],
    receiverName: '李芳',
    receiverMobileNo: '13912345678',
    receiverAddress: '杭州市',
    userLeaveMsg: '',
    payChannel: 'WECHATPAY',
  };

  it('adds an unpaid order, its amount summed to the cent, listed first', async () => {
    const order = placeDemoOrder(store(), DEMO_USER_ID, placing);
    // A string is the failure text; throwing it narrows the type and shows the reason.
    if (typeof order === 'string') throw new Error(order);
    expect(order).toMatchObject({ status: 'UN_PAID', orderAmount: 84.7, expressAmount: 0 });
    const [first] = await listOf('UN_PAID');
    expect(first).toMatchObject({ orderId: order.orderId, orderAmount: 84.7, shopId: 'shop-2' });
    // Numbers must differ even between orders placed within the same second.
    expect(new Set(store().orders.map((o) => o.orderNo)).size).toBe(store().orders.length);
  });

  it('is paid through the parameters it issues', async () => {
    const order = placeDemoOrder(store(), DEMO_USER_ID, placing);
    if (typeof order === 'string') throw new Error(order);
    // Issues the payment without the init_pay route, the way other code holding an order can.
    const data = issueOrderPayment(store(), order, 'ALIPAY', base());
    await call(...noticeOf('ALIPAY', data), null);
    expect(await statusOf(order.orderNo)).toBe('UN_DELIVERY');
  });

  // The rows fail at different checks: the catalog lookup, the shop comparison, the whole positive
  // count and, for no lines, the check after the loop.
  it.each<[string, OrderLines, string]>([
    ['an unknown goods', [{ skuId: 'sku-99', goodsCount: 1 }], UNKNOWN_SKU],
    [
      'goods of two shops',
      [
        { skuId: 'sku-1002-1', goodsCount: 1 },
        { skuId: 'sku-1001-1', goodsCount: 1 },
      ],
      OTHER_SHOP,
    ],
    ['a count of 0', [{ skuId: 'sku-1001-1', goodsCount: 0 }], BAD_ARGUMENT],
    ['a fractional count', [{ skuId: 'sku-1001-1', goodsCount: 1.5 }], BAD_ARGUMENT],
    ['no lines', [], BAD_ARGUMENT],
  ])('refuses %s and adds nothing', (_, lines, text) => {
    // An unchanged length shows that a refused order was not added to the store.
    const count = store().orders.length;
    expect(placeDemoOrder(store(), DEMO_USER_ID, { ...placing, lines })).toBe(text);
    expect(store().orders).toHaveLength(count);
  });

  it('is forgotten on reset', () => {
    // The count is taken before placing, so the test relies on the store holding just its seeded
    // orders at this point.
    const count = store().orders.length;
    placeDemoOrder(store(), DEMO_USER_ID, placing);
    store().reset();
    expect(store().orders).toHaveLength(count);
    expect(store().payments).toEqual([]);
  });
});

/**
 * Named in the table above before its declaration, which is fine for a type.
 */
type OrderLines = { skuId: string; goodsCount: number }[];
