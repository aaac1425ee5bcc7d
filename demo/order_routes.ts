/*
 * Keeps the demo shop's orders: it makes them, seeds them, moves them between statuses and shapes
 * them for the app. makeOrder builds each order, whether placed now or seeded in the past, from
 * catalog variants. Orders live in store.orders and are changed in place, so the routes and the
 * payment callback work on the same objects. Paying takes two steps: initPay issues the wallet's
 * parameters, and the order moves only when the payment's onPaid calls markPaid. Money is summed
 * in cents, and times are kept in seconds and turned into text in the answers.
 */
import { type Envelope, fail, ok } from './envelope.ts';
import { dateOfSeconds, timeText } from './local_date.ts';
import { DEMO_GOODS, goodsShotPath, skuById } from './mall_catalog.ts';
import { issuePayment, type PayChannelCode, payChannelOf } from './payments.ts';
import { BAD_ARGUMENT, onOrigin, pageOf, readPaging } from './request_args.ts';
import type { SignedInContext } from './routes.ts';
import type { DemoStore } from './store.ts';

/**
 * The code here moves UN_PAID to UN_DELIVERY on payment or to CLOSED on cancelling, and UN_RECEIVE
 * to FINISHED on receipt. The status type is derived from this list, so a new status is added
 * here.
 */
export const ORDER_STATUSES = [
  'UN_PAID',
  'UN_DELIVERY',
  'UN_RECEIVE',
  'FINISHED',
  'CLOSED',
] as const;
export type DemoOrderStatus = (typeof ORDER_STATUSES)[number];

export const NO_ORDER = '订单不存在';
export const NOT_UNPAID = '订单不是待付款状态';
/**
 * Also the answer for an order already received, not only for one still waiting to ship.
 */
export const NOT_SHIPPED = '订单不是待收货状态';
export const NO_CHANNEL = '请选择支付方式';
export const UNKNOWN_SKU = '商品不存在';
export const OTHER_SHOP = '商品不属于该店铺';
/** The subject of a payment whose goods have no name. */
export const SHOP_NAME = '心电卡商城';
/** An unpaid order may be paid for this long after it was placed. */
export const PAY_WINDOW_SECONDS = 30 * 60;

/** One line of an order, with the goods as they were when it was placed. */
export type DemoOrderLine = {
  readonly skuId: string;
  readonly skuNo: string;
  readonly skuName: string;
  /** A path on the demo's own origin, or an address. */
  readonly skuImg: string;
  readonly skuOldPrice: number;
  readonly skuPrice: number;
  readonly goodsId: string;
  readonly goodsName: string;
  readonly goodsNo: string;
  readonly goodsUnit: string;
  readonly artNo: string;
  readonly goodsCount: number;
};

export type DemoExpress = {
  readonly expressEntity: string;
  readonly expressEntityName: string;
  readonly expressNo: string;
  readonly deliveryRemark: string | null;
  readonly deliveryTime: string;
};

/** An order of the shop; the after-sales requests mark its refund fields. */
export type DemoOrder = {
  readonly orderId: string;
  readonly orderNo: string;
  readonly userId: number;
  readonly shopId: string;
  readonly shopName: string;
  /** Seconds since the epoch. */
  readonly createTime: number;
  /**
   * Compared before each move; a change that skips the comparison could reopen a closed order.
   */
  status: DemoOrderStatus;
  /** The channel the order was placed with; paying through another one changes it. */
  payChannel: string;
  readonly lines: readonly DemoOrderLine[];
  readonly goodsAmount: number;
  readonly expressAmount: number;
  readonly freeAmount: number;
  readonly orderAmount: number;
  readonly receiverName: string;
  readonly receiverMobileNo: string;
  readonly receiverAddress: string;
  readonly userLeaveMsg: string;
  /**
   * Null until the order has shipped; the details then answer null as well.
   */
  express: DemoExpress | null;
  hasRefund: boolean;
  refundId: number | null;
  refundStatus: string | null;
};

/**
 * The shop stays beside the line because it serves to check that an order keeps to one shop; the
 * count is left out as it comes from the buyer.
 */
type LineGoods = { readonly shopId: string; readonly line: Omit<DemoOrderLine, 'goodsCount'> };

/** A variant of the catalog as an order line holds it. */
function lineGoodsOf(skuId: string): LineGoods | undefined {
  const found = skuById(skuId);
  if (found === undefined) return undefined;
  const { goods, sku } = found;
  // Values are copied out of the catalog, so the line does not depend on looking the variant up
  // again. Every variant of a goods shows that goods' picture 0, and the number is the id in
  // capitals, such as SKU-1001-1.
  const line = {
    skuId: sku.id,
    skuNo: sku.id.toUpperCase(),
    skuName: sku.skuName,
    skuImg: goodsShotPath(goods.id, 0),
    skuOldPrice: sku.oriPrice,
    skuPrice: sku.price,
    goodsId: goods.id,
    goodsName: goods.goodsName,
    goodsNo: goods.goodsNo,
    goodsUnit: goods.goodsUnit,
    artNo: `ART-${goods.goodsNo}`,
  };
  return { shopId: goods.shopId, line };
}

/**
 * Takes the seller's name from the first goods of that shop, and the general shop name when the
 * shop has none.
 */
const shopNameOf = (shopId: string | undefined): string =>
  DEMO_GOODS.find((g) => g.shopId === shopId)?.sellerName ?? SHOP_NAME;

/**
 * Rounds to whole cents because prices are binary fractions: 0.29 * 100 gives 28.999999999999996,
 * which becomes 29.
 */
const cents = (yuan: number) => Math.round(yuan * 100);

function amountsOf(lines: readonly DemoOrderLine[]) {
  // Sums whole cents and divides once at the end. Three pieces at 1.1 give 330 cents and so 3.3,
  // where adding the prices would give 3.3000000000000003.
  const goods = lines.reduce((sum, l) => sum + cents(l.skuPrice) * l.goodsCount, 0);
  // Everything ships free.
  return { goodsAmount: goods / 100, expressAmount: 0, freeAmount: 0, orderAmount: goods / 100 };
}

/**
 * Pads with zeros and never cuts, so a number wider than the width stays whole.
 */
const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** Numbers keep their placing order: the time of day, then a running count. */
function orderNoOf(createTime: number, serial: number): string {
  // Only the digits of the time text are kept, then the count is added: the seventh order ends in
  // 0007. The count is what separates two orders of the same second.
  return `${timeText(dateOfSeconds(createTime)).replace(/\D/g, '')}${pad(serial, 4)}`;
}

/**
 * Unique only while orders are appended and never removed singly; taking one out would hand its
 * successor a number already in use.
 */
function nextSerial(orders: readonly DemoOrder[]): number {
  return orders.length + 1;
}

/**
 * A given shopId must match the shop of each line; without one, the first line decides.
 */
export type OrderPlacing = {
  readonly shopId?: string;
  readonly lines: readonly { readonly skuId: string; readonly goodsCount: number }[];
  readonly receiverName: string;
  readonly receiverMobileNo: string;
  readonly receiverAddress: string;
  readonly userLeaveMsg: string;
  readonly payChannel: string;
};

/**
 * Returns the order or a failure text, which callers tell apart with typeof. It only reads the
 * length of orders and adds nothing, so the caller must push the result before making the next
 * one, or both get the same serial.
 */
function makeOrder(
  orders: readonly DemoOrder[],
  userId: number,
  createTime: number,
  placing: OrderPlacing,
): DemoOrder | string {
  // An unknown first variant leaves this undefined, but the loop then answers UNKNOWN_SKU before
  // it compares shops.
  const shopId = placing.shopId ?? lineGoodsOf(placing.lines[0]?.skuId ?? '')?.shopId;
  const lines: DemoOrderLine[] = [];
  for (const { skuId, goodsCount } of placing.lines) {
    const found = lineGoodsOf(skuId);
    // The first failing line decides the answer, checked in the order of goods, shop, count.
    // Returning from inside the loop leaves nothing half made.
    if (found === undefined) return UNKNOWN_SKU;
    if (found.shopId !== shopId) return OTHER_SHOP;
    if (!Number.isInteger(goodsCount) || goodsCount < 1) return BAD_ARGUMENT;
    lines.push({ ...found.line, goodsCount });
  }
  // An empty list passes the loop untouched, so it has to be caught here.
  if (lines.length === 0) return BAD_ARGUMENT;
  const serial = nextSerial(orders);
  return {
    orderId: `order-${userId}-${serial}`,
    orderNo: orderNoOf(createTime, serial),
    userId,
    shopId: shopId ?? '',
    shopName: shopNameOf(shopId),
    createTime,
    status: 'UN_PAID',
    payChannel: placing.payChannel,
    lines,
    ...amountsOf(lines),
    receiverName: placing.receiverName,
    receiverMobileNo: placing.receiverMobileNo,
    receiverAddress: placing.receiverAddress,
    userLeaveMsg: placing.userLeaveMsg,
    express: null,
    hasRefund: false,
    refundId: null,
    refundStatus: null,
  };
}

/**
 * Places an unpaid order of the user for the lines given; the order, or the failure text when a
 * line names no goods or no whole count.
 */
export function placeDemoOrder(
  store: DemoStore,
  userId: number,
  placing: OrderPlacing,
): DemoOrder | string {
  // Date.now counts milliseconds, while createTime is in whole seconds.
  const order = makeOrder(store.orders, userId, Math.floor(Date.now() / 1000), placing);
  if (typeof order !== 'string') store.orders.push(order);
  return order;
}

/** The order goes out for delivery when its payment comes in. */
export function markPaid(store: DemoStore, orderId: string, channel: PayChannelCode): void {
  const order = store.orders.find((o) => o.orderId === orderId);
  // A repeated notice, or one arriving after a cancel, finds another status and changes nothing.
  // An order no longer in the store is passed over too.
  if (order === undefined || order.status !== 'UN_PAID') return;
  order.status = 'UN_DELIVERY';
  order.payChannel = channel;
}

/** The wallet's parameters for paying an order through a channel: the `data` the app pays with. */
export function issueOrderPayment(
  store: DemoStore,
  order: DemoOrder,
  channel: PayChannelCode,
  origin: string,
): Record<string, string> {
  // Does not check the status; initPay does that before calling.
  const { orderId } = order;
  return issuePayment(
    store,
    {
      channel,
      userId: order.userId,
      amount: order.orderAmount,
      subject: order.lines[0]?.goodsName ?? SHOP_NAME,
      // Captures the id and not the order, and searches the store it is handed, so the order is
      // looked up as it stands when the payment arrives.
      onPaid: (paidIn) => markPaid(paidIn, orderId, channel),
    },
    origin,
  );
}

const HOUR = 3600;
const DAY = 24 * HOUR;
const RECEIVER = {
  receiverName: '王小明',
  receiverMobileNo: '13800138000',
  receiverAddress: '浙江省杭州市西湖区文三路 90 号东部软件园 3 号楼 501 室',
};

/**
 * The times are hours before the seeding moment, so the orders keep their age whenever the demo
 * starts. Leaving out shipped means no delivery record.
 */
type Seed = readonly [
  status: DemoOrderStatus,
  hoursAgo: number,
  payChannel: string,
  lines: readonly (readonly [skuId: string, count: number])[],
  userLeaveMsg: string,
  shipped?: readonly [expressNo: string, remark: string | null],
];

// Newest first, as they list; one order a shop; one unpaid order was placed before a channel was chosen.
const SEEDS: readonly Seed[] = [
  [
    'UN_PAID',
    1,
    'ALIPAY',
    [
      ['sku-1001-2', 1],
      ['sku-1004-1', 1],
    ],
    '请尽快发货',
  ],
  ['UN_PAID', 5, '', [['sku-1002-2', 2]], ''],
  ['UN_DELIVERY', 26, 'WECHATPAY', [['sku-1003-2', 1]], ''],
  [
    'UN_RECEIVE',
    3 * 24,
    'ALIPAY',
    [['sku-1001-1', 1]],
    '工作日送货',
    ['SF1402837561290', '易碎品，轻拿轻放'],
  ],
  ['UN_RECEIVE', 4 * 24, 'WECHATPAY', [['sku-1005-2', 2]], '', ['YT8827364510293', null]],
  [
    'FINISHED',
    20 * 24,
    'ALIPAY',
    [
      ['sku-1001-3', 1],
      ['sku-1004-2', 1],
      ['sku-1006-1', 1],
    ],
    '',
    ['SF1398765432101', ''],
  ],
  ['CLOSED', 30 * 24, 'WECHATPAY', [['sku-1003-4', 2]], '不要了'],
];

/** The user's orders in every status. */
export function seedOrders(userId: number, nowSeconds: number): DemoOrder[] {
  const orders: DemoOrder[] = [];
  // Walks a reversed copy so that the oldest order gets serial 1 and the newest serial 7, matching
  // their times. Reversing SEEDS itself would flip the order on each later call.
  for (const [status, hoursAgo, payChannel, lines, userLeaveMsg, shipped] of [...SEEDS].reverse()) {
    const createTime = nowSeconds - hoursAgo * HOUR;
    const order = makeOrder(orders, userId, createTime, {
      lines: lines.map(([skuId, goodsCount]) => ({ skuId, goodsCount })),
      ...RECEIVER,
      userLeaveMsg,
      payChannel,
    });
    // Stops at once when a seed names a variant missing from the catalog or mixes two shops.
    if (typeof order === 'string') throw new Error(`a seeded order does not hold: ${order}`);
    // makeOrder starts each order as UN_PAID, so the seeded status is set afterwards, without the
    // checks of the routes.
    order.status = status;
    if (shipped !== undefined) {
      const [expressNo, deliveryRemark] = shipped;
      // The carrier follows from the prefix of the number, and the delivery time is set 12 hours
      // after the order was placed.
      order.express = {
        expressEntity: expressNo.startsWith('SF') ? 'SF' : 'YTO',
        expressEntityName: expressNo.startsWith('SF') ? '顺丰速运' : '圆通速递',
        expressNo,
        deliveryRemark,
        deliveryTime: timeText(dateOfSeconds(createTime + DAY / 2)),
      };
    }
    // Must happen before the next round, as the next serial is counted from this array.
    orders.push(order);
  }
  return orders;
}

/**
 * The picture path becomes a full address here and not in the store, because the origin is known
 * only per request.
 */
function skuRow(line: DemoOrderLine, origin: string): Record<string, unknown> {
  return {
    skuId: line.skuId,
    skuNo: line.skuNo,
    skuName: line.skuName,
    skuImg: onOrigin(origin, line.skuImg),
    skuOldPrice: line.skuOldPrice,
    skuPrice: line.skuPrice,
    goodsId: line.goodsId,
    goodsName: line.goodsName,
    goodsNo: line.goodsNo,
    artNo: line.artNo,
    goodsCount: line.goodsCount,
  };
}

function goodsRow(line: DemoOrderLine, origin: string): Record<string, unknown> {
  // Uses cents for the same reason as the order's total, so the rows add up to it. With no
  // discounts, both amount fields below carry this value.
  const amount = (cents(line.skuPrice) * line.goodsCount) / 100;
  return {
    skuName: line.skuName,
    skuImg: onOrigin(origin, line.skuImg),
    skuPrice: line.skuPrice,
    goodsNo: line.goodsNo,
    goodsName: line.goodsName,
    goodsUnit: line.goodsUnit,
    artNo: line.artNo,
    goodsCount: line.goodsCount,
    goodsAmount: amount,
    goodsId: line.goodsId,
    skuId: line.skuId,
    totalGoodsAmount: amount,
  };
}

/**
 * Shared by the list and the details, so both report a refund alike.
 */
const refundOf = (order: DemoOrder) => ({
  hasRefund: order.hasRefund,
  refundId: order.refundId,
  refundStatus: order.refundStatus,
});

/**
 * A list row calls the status orderStatus, while the details call it status; the app reads both
 * names.
 */
function listRow(order: DemoOrder, origin: string): Record<string, unknown> {
  return {
    shopId: order.shopId,
    shopName: order.shopName,
    orderId: order.orderId,
    orderNo: order.orderNo,
    createOrderTime: timeText(dateOfSeconds(order.createTime)),
    orderAmount: order.orderAmount,
    orderStatus: order.status,
    skuList: order.lines.map((l) => skuRow(l, origin)),
    ...refundOf(order),
    payChannel: order.payChannel,
  };
}

/**
 * The `now` argument is in seconds, like createTime. The receiver appears twice when the order has
 * shipped: on its own and inside the delivery record. The time left is 1200 for an unpaid order
 * placed 600 seconds ago, 0 once the window has passed, and null in any other status.
 */
function detailsOf(order: DemoOrder, origin: string, now: number): Record<string, unknown> {
  const { express } = order;
  const receiver = {
    receiverName: order.receiverName,
    receiverMobileNo: order.receiverMobileNo,
    receiverAddress: order.receiverAddress,
  };
  return {
    shopId: order.shopId,
    shopName: order.shopName,
    orderId: order.orderId,
    orderNo: order.orderNo,
    status: order.status,
    createOrderTime: timeText(dateOfSeconds(order.createTime)),
    orderAmount: order.orderAmount,
    expressAmount: order.expressAmount,
    goodsAmount: order.goodsAmount,
    freeAmount: order.freeAmount,
    express:
      express === null
        ? null
        : {
            ...express,
            consignorName: SHOP_NAME,
            consignorMobileNo: '4008001234',
            deliveryAddress: '浙江省杭州市余杭区仓前街道 1 号仓',
            ...receiver,
          },
    receiver,
    goodsList: order.lines.map((l) => goodsRow(l, origin)),
    orderPay: null,
    leftPayTime:
      order.status === 'UN_PAID' ? Math.max(0, order.createTime + PAY_WINDOW_SECONDS - now) : null,
    ...refundOf(order),
    refundExpress: null,
    userLeaveMsg: order.userLeaveMsg,
  };
}

/** The user's own order by its id, never another user's. */
export function orderOf(store: DemoStore, userId: number, orderId: unknown): DemoOrder | undefined {
  // The id comes straight from a request body, so it may be missing or of any type. Another user's
  // order yields undefined just like an unknown id, and the routes answer both with NO_ORDER.
  if (typeof orderId !== 'string') return undefined;
  return store.orders.find((o) => o.orderId === orderId && o.userId === userId);
}

export const OrderRoutes = Object.freeze({
  /** A page of the user's orders, newest first; "orderStatus" null lists them all. */
  list({ body, store, user, origin }: SignedInContext): Envelope {
    const paging = readPaging(body);
    // A missing orderStatus counts as null and lists everything. A text that names no status is
    // not refused; it simply matches no order.
    const status = body.orderStatus ?? null;
    if (paging === undefined || (status !== null && typeof status !== 'string')) {
      return fail(BAD_ARGUMENT);
    }
    // filter returns a new array, so the in-place sort leaves store.orders in placing order.
    const orders = store.orders
      .filter((o) => o.userId === user.id && (status === null || o.status === status))
      .sort((a, b) => b.createTime - a.createTime);
    const page = pageOf(orders, paging);
    return ok({ ...page, list: page.list.map((o) => listRow(o, origin)) });
  },

  detail({ body, store, user, origin }: SignedInContext): Envelope {
    const { orderNo } = body;
    // Needs no type check: strict equality with a stored text fails for a missing or non-text
    // number.
    const order = store.orders.find((o) => o.orderNo === orderNo && o.userId === user.id);
    if (order === undefined) return fail(NO_ORDER);
    return ok(detailsOf(order, origin, Math.floor(Date.now() / 1000)));
  },

  /** Only an unpaid order can be cancelled; it is then closed. */
  cancel({ body, store, user }: SignedInContext): Envelope {
    const order = orderOf(store, user.id, body.orderId);
    if (order === undefined) return fail(NO_ORDER);
    if (order.status !== 'UN_PAID') return fail(NOT_UNPAID);
    order.status = 'CLOSED';
    return ok(null);
  },

  // Confirms receipt, which only a shipped order allows; a second call finds FINISHED and is
  // refused.
  receive({ body, store, user }: SignedInContext): Envelope {
    const order = orderOf(store, user.id, body.orderId);
    if (order === undefined) return fail(NO_ORDER);
    if (order.status !== 'UN_RECEIVE') return fail(NOT_SHIPPED);
    order.status = 'FINISHED';
    return ok(null);
  },

  /** The wallet's parameters for an unpaid order; the order is paid when the wallet's notice comes. */
  initPay({ body, store, user, origin }: SignedInContext): Envelope {
    // The checks run in the order of ownership, status, channel, so a closed order answers
    // NOT_UNPAID even when the channel is wrong as well. Nothing is issued until all three pass,
    // and the order itself is not changed here.
    const order = orderOf(store, user.id, body.orderId);
    if (order === undefined) return fail(NO_ORDER);
    if (order.status !== 'UN_PAID') return fail(NOT_UNPAID);
    const channel = payChannelOf(body.payChannel);
    if (channel === undefined) return fail(NO_CHANNEL);
    return ok(issueOrderPayment(store, order, channel, origin));
  },
});
