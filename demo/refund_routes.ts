import { type Envelope, fail, ok } from './envelope.ts';
import { NO_ORDER, orderOf } from './order_routes.ts';
import { BAD_ARGUMENT } from './request_args.ts';
import type { SignedInContext } from './routes.ts';

export const NO_REASON = '请选择退款原因';
export const NOT_REFUNDABLE = '该订单当前状态不能申请退款';
export const ALREADY_APPLIED = '该订单已申请售后，请勿重复提交';
export const REFUND_APPLYING = 'APPLYING';

const MAX_EVIDENCE = 3;
/** After-sales service is for an order that was paid and not yet finished. */
const REFUNDABLE = new Set(['UN_DELIVERY', 'UN_RECEIVE']);

const isText = (value: unknown): value is string => typeof value === 'string';

export const RefundRoutes = Object.freeze({
  /**
   * A refund without return of the goods for one of the user's own orders: marks the order as
   * under refund. One request per order.
   */
  apply({ body, store, user }: SignedInContext): Envelope {
    const { orderId, refundType, refundResText, moreRemark, imgEvidenceList } = body;
    const evidence = Array.isArray(imgEvidenceList) ? imgEvidenceList : undefined;
    if (
      refundType !== 'REFUND' ||
      !isText(moreRemark) ||
      evidence === undefined ||
      evidence.length > MAX_EVIDENCE ||
      !evidence.every(isText) ||
      (refundResText !== null && !isText(refundResText))
    ) {
      return fail(BAD_ARGUMENT);
    }
    const order = orderOf(store, user.id, orderId);
    if (order === undefined) return fail(NO_ORDER);
    if (refundResText === null || refundResText === '') return fail(NO_REASON);
    if (!REFUNDABLE.has(order.status)) return fail(NOT_REFUNDABLE);
    if (order.hasRefund) return fail(ALREADY_APPLIED);
    const lastId = Math.max(0, ...store.orders.map((o) => o.refundId ?? 0));
    order.hasRefund = true;
    order.refundId = lastId + 1;
    order.refundStatus = REFUND_APPLYING;
    return ok(null);
  },
});
