/*
 * Sends refund requests for seeded orders and checks the answer together with the order's refund
 * fields. The request helper builds a complete, acceptable body, and each case changes just the
 * field it is about, so a refusal can be traced to that field. Orders are picked by status,
 * because status decides whether a refund is possible.
 */
import { describe, expect, it } from '@jest/globals';

import { OrderListEntity } from '@/entity/profile/order_list_entity';

import { NO_ORDER } from './order_routes.ts';
import { ALREADY_APPLIED, NO_REASON, NOT_REFUNDABLE, REFUND_APPLYING } from './refund_routes.ts';
import { BAD_ARGUMENT } from './request_args.ts';
import { MOTHER_ID } from './store.ts';
import { serveDemo } from './test_server.ts';

const { call, store } = serveDemo();

const APPLY = '/api/refund/apply';

/** The demo user's first order in a status. */
function orderIn(status: string): string {
  // Throws when no order has the status, so a change in the seeded data shows up as such and not
  // as a puzzling refusal.
  const found = store().orders.find((o) => o.status === status);
  if (found === undefined) throw new Error(`no seeded order is ${status}`);
  return found.orderId;
}

/**
 * The change is spread last and so overrides the defaults: { orderId: null } replaces even the id
 * passed as the first argument.
 */
const request = (orderId: string, change: object = {}) => ({
  imgEvidenceList: ['http://x/files/a.jpg', 'http://x/files/b.jpg'],
  moreRemark: '包装破损',
  orderId,
  refundResText: '我不想要了',
  refundType: 'REFUND',
  ...change,
});

describe('a refund request', () => {
  it.each(['UN_DELIVERY', 'UN_RECEIVE'])(
    'marks a %s order as under refund, as the order list then shows',
    async (status) => {
      const orderId = orderIn(status);
      expect((await call(APPLY, request(orderId))).status).toBe(true);
      const listed = await call('/api/user/order/list', { size: 10, current: 1 });
      // The answer goes through the app's own entity class, so the test also covers the field
      // names and types the app reads.
      const order = OrderListEntity.fromJson(listed.data).list?.find((o) => o.orderId === orderId);
      expect(order).toMatchObject({ hasRefund: true, refundStatus: REFUND_APPLYING });
      expect(order?.refundId).toBeGreaterThan(0);
    },
  );

  it('accepts a request without description or pictures', async () => {
    // Empty text and an empty list are accepted, whereas null for either is refused in the table
    // further down.
    const answer = await call(
      APPLY,
      request(orderIn('UN_DELIVERY'), { moreRemark: '', imgEvidenceList: [] }),
    );
    expect(answer.status).toBe(true);
  });

  it('gives each order its own refund number', async () => {
    await call(APPLY, request(orderIn('UN_DELIVERY')));
    await call(APPLY, request(orderIn('UN_RECEIVE')));
    const ids = store()
      .orders.filter((o) => o.hasRefund)
      .map((o) => o.refundId);
    // A set drops duplicates, so a shared number would give size 1. The count of 2 also relies on
    // no other order being under refund.
    expect(new Set(ids).size).toBe(2);
  });

  it('refuses a second request for the same order', async () => {
    // The id is kept for both calls so that the second one surely concerns the same order.
    const orderId = orderIn('UN_DELIVERY');
    await call(APPLY, request(orderId));
    expect(await call(APPLY, request(orderId))).toMatchObject({
      status: false,
      errorDesc: ALREADY_APPLIED,
    });
  });

  it('refuses an order of another user', async () => {
    // The order exists and could be refunded, but another user gets the same error as for an
    // unknown order.
    const answer = await call(APPLY, request(orderIn('UN_DELIVERY')), MOTHER_ID);
    expect(answer).toMatchObject({ status: false, errorDesc: NO_ORDER });
  });

  // A missing order and a missing reason have their own messages; faults in the type, pictures or
  // description share the general one. Four pictures are too many, while the default body passes
  // with two.
  it.each<[string, object, string]>([
    ['an unknown order', { orderId: 'order-none' }, NO_ORDER],
    ['no order id', { orderId: null }, NO_ORDER],
    ['no reason', { refundResText: null }, NO_REASON],
    ['an empty reason', { refundResText: '' }, NO_REASON],
    ['another request type', { refundType: 'RETURN' }, BAD_ARGUMENT],
    ['four pictures', { imgEvidenceList: ['a', 'b', 'c', 'd'] }, BAD_ARGUMENT],
    ['a picture that is not a text', { imgEvidenceList: [1] }, BAD_ARGUMENT],
    ['no picture list', { imgEvidenceList: null }, BAD_ARGUMENT],
    ['no description', { moreRemark: null }, BAD_ARGUMENT],
  ])('refuses %s and leaves the order as it was', async (_name, change, errorDesc) => {
    const orderId = orderIn('UN_DELIVERY');
    expect(await call(APPLY, request(orderId, change))).toMatchObject({ status: false, errorDesc });
    // Looks up the untouched seeded order, even in the cases that sent a different id, to show
    // that a refusal marks nothing.
    expect(store().orders.find((o) => o.orderId === orderId)?.hasRefund).toBe(false);
  });

  // These requests are complete and correct, so the status alone causes the refusal.
  it.each(['UN_PAID', 'FINISHED', 'CLOSED'])('refuses a %s order', async (status) => {
    const answer = await call(APPLY, request(orderIn(status)));
    expect(answer).toMatchObject({ status: false, errorDesc: NOT_REFUNDABLE });
  });

  it('answers only a signed-in user', async () => {
    // Null sends the otherwise acceptable request without a signed-in user.
    expect((await call(APPLY, request(orderIn('UN_DELIVERY')), null)).status).toBe(false);
  });
});
