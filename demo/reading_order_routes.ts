import { type Envelope, fail, ok } from './envelope.ts';
import { issuePayment, payChannelOf } from './payments.ts';
import { BAD_ARGUMENT } from './request_args.ts';
import type { SignedInContext } from './routes.ts';
import { type DemoReading, type DemoStore, nowSeconds } from './store.ts';

/** The price of one physician reading, in yuan. */
export const READING_PRICE = 30;
export const READING_SUBJECT = '医师人工解读报告';
const NO_REPORT = '报告不存在';
export const ALREADY_ORDERED = '该报告已购买医师解读';

function int(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** The reading a paid order brings: under way until a physician has read it. */
function startReading(store: DemoStore, reportId: number): void {
  const report = store.reports.find((r) => r.id === reportId);
  if (report === undefined || store.readings.some((r) => r.reportId === report.id)) return;
  const now = nowSeconds();
  const reading: DemoReading = {
    id: Math.max(0, ...store.readings.map((r) => r.id)) + 1,
    // The reading belongs to the measured person, so it lists with that person's readings.
    userId: report.userId,
    reportId: report.id,
    status: 0,
    createTime: now,
    updateTime: now,
    doctorName: null,
    diagTime: null,
    advice: null,
    resultUrl: '',
  };
  store.readings.push(reading);
}

export const ReadingOrderRoutes = Object.freeze({
  /** Orders a physician reading of a report; answers the wallet's payment parameters. */
  create({ body, store, user, origin }: SignedInContext): Envelope {
    const channel = payChannelOf(body.payChannel);
    const reportId = int(body.reportId);
    if (channel === undefined || reportId === null) return fail(BAD_ARGUMENT);
    const report = store.reports.find((r) => r.id === reportId);
    const canRead =
      report !== undefined &&
      (report.userId === user.id || store.isFollowing(user.id, report.userId));
    if (!canRead) return fail(NO_REPORT);
    if (store.readings.some((r) => r.reportId === reportId)) return fail(ALREADY_ORDERED);
    const data = issuePayment(
      store,
      {
        channel,
        userId: user.id,
        amount: READING_PRICE,
        subject: READING_SUBJECT,
        onPaid: (paidIn) => startReading(paidIn, reportId),
      },
      origin,
    );
    return ok(data);
  },
});
