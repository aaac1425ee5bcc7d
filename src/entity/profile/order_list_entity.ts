import {
  asJson,
  type Json,
  readBool,
  readInt,
  readNumber,
  readRecordList,
  readString,
} from '@/entity/json';
import { type PageEntity, pageRecord } from '@/entity/page_entity';

/** The order status codes, texts on the wire, compared exactly. */
export const OrderStatusCode = Object.freeze({
  unPaid: 'UN_PAID',
  unDelivery: 'UN_DELIVERY',
  unReceive: 'UN_RECEIVE',
  finished: 'FINISHED',
  closed: 'CLOSED',
} as const);
export type OrderStatusCode = (typeof OrderStatusCode)[keyof typeof OrderStatusCode];

const STATUS_TEXTS: Readonly<Record<OrderStatusCode, string>> = {
  UN_PAID: '待付款',
  UN_DELIVERY: '待发货',
  UN_RECEIVE: '待收货',
  FINISHED: '已完成',
  CLOSED: '已关闭',
};

/** The status text shown for a code; nothing for an empty or unknown code. */
export function orderStatusText(status: string | undefined): string {
  return status !== undefined && Object.hasOwn(STATUS_TEXTS, status)
    ? STATUS_TEXTS[status as OrderStatusCode]
    : '';
}

/** The payment channel codes sent as "payChannel". */
export const PayChannel = Object.freeze({
  alipay: 'ALIPAY',
  wechat: 'WECHATPAY',
} as const);
export type PayChannel = (typeof PayChannel)[keyof typeof PayChannel];

export function isPayChannel(value: string | undefined): value is PayChannel {
  return value === PayChannel.alipay || value === PayChannel.wechat;
}

/** One line item of a list order. */
export type OrderSkuEntity = {
  readonly skuId?: string;
  readonly skuNo?: string;
  readonly skuName?: string;
  readonly skuImg?: string;
  readonly skuOldPrice?: number;
  readonly skuPrice?: number;
  readonly goodsId?: string;
  readonly goodsName?: string;
  readonly goodsNo?: string;
  readonly artNo?: string;
  readonly goodsCount?: number;
};

export const OrderSkuEntity = {
  fromJson(value: unknown): OrderSkuEntity {
    const json = asJson(value);
    return {
      skuId: readString(json, 'skuId'),
      skuNo: readString(json, 'skuNo'),
      skuName: readString(json, 'skuName'),
      skuImg: readString(json, 'skuImg'),
      skuOldPrice: readNumber(json, 'skuOldPrice'),
      skuPrice: readNumber(json, 'skuPrice'),
      goodsId: readString(json, 'goodsId'),
      goodsName: readString(json, 'goodsName'),
      goodsNo: readString(json, 'goodsNo'),
      artNo: readString(json, 'artNo'),
      goodsCount: readInt(json, 'goodsCount'),
    };
  },

  toJson(e: OrderSkuEntity): { [key: string]: Json } {
    return {
      skuId: e.skuId ?? null,
      skuNo: e.skuNo ?? null,
      skuName: e.skuName ?? null,
      skuImg: e.skuImg ?? null,
      skuOldPrice: e.skuOldPrice ?? null,
      skuPrice: e.skuPrice ?? null,
      goodsId: e.goodsId ?? null,
      goodsName: e.goodsName ?? null,
      goodsNo: e.goodsNo ?? null,
      artNo: e.artNo ?? null,
      goodsCount: e.goodsCount ?? null,
    };
  },
};

/** One order of the list. */
export type OrderEntity = {
  readonly shopId?: string;
  readonly shopName?: string;
  readonly orderId?: string;
  readonly orderNo?: string;
  /** Shown as the server writes it. */
  readonly createOrderTime?: string;
  readonly orderAmount?: number;
  readonly orderStatus?: string;
  readonly skuList?: readonly OrderSkuEntity[];
  readonly hasRefund?: boolean;
  readonly refundId?: number;
  readonly refundStatus?: string;
  readonly payChannel?: string;
};

export const OrderEntity = {
  fromJson(value: unknown): OrderEntity {
    const json = asJson(value);
    return {
      shopId: readString(json, 'shopId'),
      shopName: readString(json, 'shopName'),
      orderId: readString(json, 'orderId'),
      orderNo: readString(json, 'orderNo'),
      createOrderTime: readString(json, 'createOrderTime'),
      orderAmount: readNumber(json, 'orderAmount'),
      orderStatus: readString(json, 'orderStatus'),
      skuList: readRecordList(json, 'skuList', OrderSkuEntity.fromJson),
      hasRefund: readBool(json, 'hasRefund'),
      refundId: readInt(json, 'refundId'),
      refundStatus: readString(json, 'refundStatus'),
      payChannel: readString(json, 'payChannel'),
    };
  },

  toJson(e: OrderEntity): { [key: string]: Json } {
    return {
      shopId: e.shopId ?? null,
      shopName: e.shopName ?? null,
      orderId: e.orderId ?? null,
      orderNo: e.orderNo ?? null,
      createOrderTime: e.createOrderTime ?? null,
      orderAmount: e.orderAmount ?? null,
      orderStatus: e.orderStatus ?? null,
      ...(e.skuList === undefined ? {} : { skuList: e.skuList.map(OrderSkuEntity.toJson) }),
      hasRefund: e.hasRefund ?? null,
      refundId: e.refundId ?? null,
      refundStatus: e.refundStatus ?? null,
      payChannel: e.payChannel ?? null,
    };
  },
};

/** One page of "/api/user/order/list". */
export type OrderListEntity = PageEntity<OrderEntity>;
export const OrderListEntity = pageRecord(OrderEntity, { strictElements: true });
