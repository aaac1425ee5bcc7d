import { JsonTypeError } from '@/entity/json';
import { Express, OrderDetailsEntity } from '@/entity/profile/order_details_entity';

const DETAILS = {
  orderId: 'o1',
  orderNo: '202612220001',
  status: 'UN_RECEIVE',
  createOrderTime: '2026-12-22 08:00:00',
  orderAmount: 24.8,
  expressAmount: 0,
  goodsAmount: 24.8,
  freeAmount: 0,
  express: { expressEntityName: '顺丰速运', expressNo: 'SF1', deliveryTime: '2026-12-22 20:00' },
  receiver: { receiverName: '王小明', receiverMobileNo: '13800138000', receiverAddress: '杭州' },
  goodsList: [{ skuName: '白色', skuPrice: 24.8, goodsCount: 1, totalGoodsAmount: 24.8 }],
  orderPay: { tradeNo: 'T1' },
  leftPayTime: 600,
  hasRefund: false,
  refundId: null,
  refundStatus: null,
  refundExpress: null,
  userLeaveMsg: '请尽快发货',
};

describe('OrderDetailsEntity', () => {
  it('reads the status from "status", not "orderStatus"', () => {
    expect(OrderDetailsEntity.fromJson({ orderStatus: 'FINISHED' }).status).toBeUndefined();
    expect(OrderDetailsEntity.fromJson(DETAILS).status).toBe('UN_RECEIVE');
  });

  it('leaves the delivery and the receiver empty without their keys, and reads the rest', () => {
    const details = OrderDetailsEntity.fromJson({
      ...DETAILS,
      express: undefined,
      receiver: undefined,
    });
    expect(details.express).toBeUndefined();
    expect(details.receiver).toBeUndefined();
    expect(details).toMatchObject({ orderNo: '202612220001', orderAmount: 24.8 });
    expect(details.goodsList).toHaveLength(1);
  });

  it.each<[string, unknown]>([
    ['an object', { tradeNo: 'T1' }],
    ['a list', [1, 'a']],
    ['a number', 3],
    ['a text', 'paid'],
    ['a boolean', false],
  ])('holds "orderPay" as it came when it is %s', (_, orderPay) => {
    expect(OrderDetailsEntity.fromJson({ orderPay }).orderPay).toEqual(orderPay);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a delivery record that is a text', { express: 'SF1' }],
    ['a receiver that is a list', { receiver: [] }],
    ['a bad key inside the delivery record', { express: { expressNo: 1 } }],
    ['a goods line that is not an object', { goodsList: [null] }],
    ['a text where an integer is expected', { leftPayTime: '600' }],
  ])('fails the whole read on %s', (_, wrong) => {
    expect(() => OrderDetailsEntity.fromJson({ ...DETAILS, ...wrong })).toThrow(JsonTypeError);
  });

  it('writes "orderPay" only when present and "refundExpress" always', () => {
    const json = OrderDetailsEntity.toJson(OrderDetailsEntity.fromJson({ orderNo: 'n' }));
    expect(json).not.toHaveProperty('orderPay');
    expect(json).toHaveProperty('refundExpress', null);
    for (const key of ['express', 'receiver', 'goodsList']) expect(json).not.toHaveProperty(key);
  });

  it('reads what it writes back the same', () => {
    const details = OrderDetailsEntity.fromJson(DETAILS);
    const again = OrderDetailsEntity.fromJson(
      JSON.parse(JSON.stringify(OrderDetailsEntity.toJson(details))),
    );
    expect(again).toEqual(details);
  });
});

describe('Express', () => {
  it('writes all eleven keys, null for the empty ones', () => {
    const json = Express.toJson(Express.fromJson({ expressNo: 'SF1' }));
    expect(Object.keys(json)).toHaveLength(11);
    expect(json).toMatchObject({ expressNo: 'SF1', deliveryRemark: null });
  });
});
