import {
  asJson,
  type Json,
  readBool,
  readInt,
  readNumber,
  readObject,
  readRecordList,
  readString,
} from '@/entity/json';

/** Where an order goes. */
export type Receiver = {
  readonly receiverName?: string;
  readonly receiverMobileNo?: string;
  readonly receiverAddress?: string;
};

export const Receiver = {
  fromJson(value: unknown): Receiver {
    const json = asJson(value);
    return {
      receiverName: readString(json, 'receiverName'),
      receiverMobileNo: readString(json, 'receiverMobileNo'),
      receiverAddress: readString(json, 'receiverAddress'),
    };
  },

  toJson(e: Receiver): { [key: string]: Json } {
    return {
      receiverName: e.receiverName ?? null,
      receiverMobileNo: e.receiverMobileNo ?? null,
      receiverAddress: e.receiverAddress ?? null,
    };
  },
};

/** The delivery record of a shipped order. */
export type Express = {
  readonly expressEntity?: string;
  readonly expressEntityName?: string;
  readonly expressNo?: string;
  readonly consignorName?: string;
  readonly consignorMobileNo?: string;
  readonly deliveryAddress?: string;
  readonly deliveryRemark?: string;
  /** Shown as the server writes it. */
  readonly deliveryTime?: string;
  readonly receiverName?: string;
  readonly receiverMobileNo?: string;
  readonly receiverAddress?: string;
};

const EXPRESS_KEYS = [
  'expressEntity',
  'expressEntityName',
  'expressNo',
  'consignorName',
  'consignorMobileNo',
  'deliveryAddress',
  'deliveryRemark',
  'deliveryTime',
  'receiverName',
  'receiverMobileNo',
  'receiverAddress',
] as const satisfies readonly (keyof Express)[];

export const Express = {
  fromJson(value: unknown): Express {
    const json = asJson(value);
    return Object.fromEntries(EXPRESS_KEYS.map((key) => [key, readString(json, key)])) as Express;
  },

  toJson(e: Express): { [key: string]: Json } {
    return Object.fromEntries(EXPRESS_KEYS.map((key) => [key, e[key] ?? null]));
  },
};

/** One goods line of the details. */
export type OrderGoodsEntity = {
  readonly skuName?: string;
  readonly skuImg?: string;
  readonly skuPrice?: number;
  readonly goodsNo?: string;
  readonly goodsName?: string;
  readonly goodsUnit?: string;
  readonly artNo?: string;
  readonly goodsCount?: number;
  readonly goodsAmount?: number;
  readonly goodsId?: string;
  readonly skuId?: string;
  readonly totalGoodsAmount?: number;
};

export const OrderGoodsEntity = {
  fromJson(value: unknown): OrderGoodsEntity {
    const json = asJson(value);
    return {
      skuName: readString(json, 'skuName'),
      skuImg: readString(json, 'skuImg'),
      skuPrice: readNumber(json, 'skuPrice'),
      goodsNo: readString(json, 'goodsNo'),
      goodsName: readString(json, 'goodsName'),
      goodsUnit: readString(json, 'goodsUnit'),
      artNo: readString(json, 'artNo'),
      goodsCount: readInt(json, 'goodsCount'),
      goodsAmount: readNumber(json, 'goodsAmount'),
      goodsId: readString(json, 'goodsId'),
      skuId: readString(json, 'skuId'),
      totalGoodsAmount: readNumber(json, 'totalGoodsAmount'),
    };
  },

  toJson(e: OrderGoodsEntity): { [key: string]: Json } {
    return {
      skuName: e.skuName ?? null,
      skuImg: e.skuImg ?? null,
      skuPrice: e.skuPrice ?? null,
      goodsNo: e.goodsNo ?? null,
      goodsName: e.goodsName ?? null,
      goodsUnit: e.goodsUnit ?? null,
      artNo: e.artNo ?? null,
      goodsCount: e.goodsCount ?? null,
      goodsAmount: e.goodsAmount ?? null,
      goodsId: e.goodsId ?? null,
      skuId: e.skuId ?? null,
      totalGoodsAmount: e.totalGoodsAmount ?? null,
    };
  },
};

/** The answer of "/api/user/order/detail"; its status key is "status", not "orderStatus". */
export type OrderDetailsEntity = {
  readonly shopId?: string;
  readonly shopName?: string;
  readonly orderId?: string;
  readonly orderNo?: string;
  readonly status?: string;
  readonly createOrderTime?: string;
  readonly orderAmount?: number;
  readonly expressAmount?: number;
  readonly goodsAmount?: number;
  readonly freeAmount?: number;
  readonly express?: Express;
  readonly receiver?: Receiver;
  readonly goodsList?: readonly OrderGoodsEntity[];
  /** Held as it came. */
  readonly orderPay?: Json;
  readonly leftPayTime?: number;
  readonly hasRefund?: boolean;
  readonly refundId?: number;
  readonly refundStatus?: string;
  /** Held as it came. */
  readonly refundExpress?: Json;
  readonly userLeaveMsg?: string;
};

/** Any JSON value as it came; null reads as empty. */
function anyOf(value: Json | undefined): Json | undefined {
  return value === null ? undefined : value;
}

export const OrderDetailsEntity = {
  fromJson(value: unknown): OrderDetailsEntity {
    const json = asJson(value);
    return {
      shopId: readString(json, 'shopId'),
      shopName: readString(json, 'shopName'),
      orderId: readString(json, 'orderId'),
      orderNo: readString(json, 'orderNo'),
      status: readString(json, 'status'),
      createOrderTime: readString(json, 'createOrderTime'),
      orderAmount: readNumber(json, 'orderAmount'),
      expressAmount: readNumber(json, 'expressAmount'),
      goodsAmount: readNumber(json, 'goodsAmount'),
      freeAmount: readNumber(json, 'freeAmount'),
      express: readObject(json, 'express', Express.fromJson),
      receiver: readObject(json, 'receiver', Receiver.fromJson),
      goodsList: readRecordList(json, 'goodsList', OrderGoodsEntity.fromJson),
      orderPay: anyOf(json.orderPay),
      leftPayTime: readInt(json, 'leftPayTime'),
      hasRefund: readBool(json, 'hasRefund'),
      refundId: readInt(json, 'refundId'),
      refundStatus: readString(json, 'refundStatus'),
      refundExpress: anyOf(json.refundExpress),
      userLeaveMsg: readString(json, 'userLeaveMsg'),
    };
  },

  toJson(e: OrderDetailsEntity): { [key: string]: Json } {
    return {
      shopId: e.shopId ?? null,
      shopName: e.shopName ?? null,
      orderId: e.orderId ?? null,
      orderNo: e.orderNo ?? null,
      status: e.status ?? null,
      createOrderTime: e.createOrderTime ?? null,
      orderAmount: e.orderAmount ?? null,
      expressAmount: e.expressAmount ?? null,
      goodsAmount: e.goodsAmount ?? null,
      freeAmount: e.freeAmount ?? null,
      ...(e.express === undefined ? {} : { express: Express.toJson(e.express) }),
      ...(e.receiver === undefined ? {} : { receiver: Receiver.toJson(e.receiver) }),
      ...(e.goodsList === undefined ? {} : { goodsList: e.goodsList.map(OrderGoodsEntity.toJson) }),
      ...(e.orderPay === undefined ? {} : { orderPay: e.orderPay }),
      leftPayTime: e.leftPayTime ?? null,
      hasRefund: e.hasRefund ?? null,
      refundId: e.refundId ?? null,
      refundStatus: e.refundStatus ?? null,
      refundExpress: e.refundExpress ?? null,
      userLeaveMsg: e.userLeaveMsg ?? null,
    };
  },
};
