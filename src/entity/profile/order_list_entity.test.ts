import { JsonTypeError } from '@/entity/json';
import {
  isPayChannel,
  OrderEntity,
  OrderListEntity,
  orderStatusText,
} from '@/entity/profile/order_list_entity';

const ORDER = {
  shopId: 'shop-1',
  shopName: '商城',
  orderId: 'o1',
  orderNo: '202612220001',
  createOrderTime: '2026-12-22 08:00:00',
  orderAmount: 25,
  orderStatus: 'UN_PAID',
  skuList: [{ skuId: 's1', skuName: '白色', skuPrice: 24.8, goodsName: '心电卡', goodsCount: 2 }],
  hasRefund: false,
  refundId: 3,
  refundStatus: 'NONE',
  payChannel: 'ALIPAY',
};

describe('OrderEntity', () => {
  it.each([25, 25.0])('reads an amount of %p as the same double', (orderAmount) => {
    expect(OrderEntity.fromJson({ orderAmount }).orderAmount).toBe(25);
  });

  it('leaves absent and null keys empty, with no defaults', () => {
    const order = OrderEntity.fromJson({ orderAmount: null, hasRefund: null });
    expect(Object.values(order).every((v) => v === undefined)).toBe(true);
  });

  it('holds no list without "skuList", an empty one with []', () => {
    expect(OrderEntity.fromJson({}).skuList).toBeUndefined();
    expect(OrderEntity.fromJson({ skuList: [] }).skuList).toEqual([]);
  });

  it("keeps the line items in the answer's order", () => {
    const order = OrderEntity.fromJson({
      skuList: [{ skuId: 'a' }, { skuId: 'b', goodsCount: 3 }],
    });
    expect(order.skuList?.map((s) => [s.skuId, s.goodsCount])).toEqual([
      ['a', undefined],
      ['b', 3],
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a text where an integer is expected', { refundId: '3' }],
    ['a fraction where an integer is expected', { skuList: [{ goodsCount: 1.5 }] }],
    ['an object where a text is expected', { orderNo: { no: 1 } }],
    ['a text where an amount is expected', { orderAmount: '25' }],
    ['a list element that is not an object', { skuList: ['s1'] }],
    ['a list that is an object', { skuList: { skuId: 's1' } }],
    ['a bad key inside a line item', { skuList: [{ skuPrice: '9.9' }] }],
  ])('fails the whole read on %s', (_, wrong) => {
    expect(() => OrderEntity.fromJson({ ...ORDER, ...wrong })).toThrow(JsonTypeError);
  });

  it('writes every scalar key, null included, and the line items only when present', () => {
    const bare = OrderEntity.toJson(OrderEntity.fromJson({ orderNo: 'n' }));
    expect(bare).not.toHaveProperty('skuList');
    expect(bare).toMatchObject({ orderNo: 'n', orderAmount: null, payChannel: null });
    const full = OrderEntity.fromJson(ORDER);
    expect(OrderEntity.fromJson(JSON.parse(JSON.stringify(OrderEntity.toJson(full))))).toEqual(
      full,
    );
  });
});

describe('OrderListEntity', () => {
  it('fails when one order of the page cannot be read', () => {
    expect(() => OrderListEntity.fromJson({ list: [ORDER, { orderAmount: 'x' }] })).toThrow(
      JsonTypeError,
    );
  });

  it('leaves "hasNext" empty when the page does not say', () => {
    expect(OrderListEntity.fromJson({ list: [] }).hasNext).toBeUndefined();
  });

  it('writes "list" only when the page has one', () => {
    expect(OrderListEntity.toJson(OrderListEntity.fromJson({ total: 0 }))).not.toHaveProperty(
      'list',
    );
  });
});

describe('order status and payment channel codes', () => {
  it.each<[string | undefined, string]>([
    ['UN_PAID', '待付款'],
    ['UN_DELIVERY', '待发货'],
    ['UN_RECEIVE', '待收货'],
    ['FINISHED', '已完成'],
    ['CLOSED', '已关闭'],
    ['un_paid', ''],
    ['REFUND', ''],
    ['toString', ''],
    ['', ''],
    [undefined, ''],
  ])('shows %p as %p', (code, text) => {
    expect(orderStatusText(code)).toBe(text);
  });

  it.each<[string | undefined, boolean]>([
    ['ALIPAY', true],
    ['WECHATPAY', true],
    ['WECHAT', false],
    ['', false],
    [undefined, false],
  ])('counts %p as a channel: %p', (code, isChannel) => {
    expect(isPayChannel(code)).toBe(isChannel);
  });
});
