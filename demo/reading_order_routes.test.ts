/*
 * Follows a physician reading from order to payment through the demo server's routes. An order
 * answers wallet parameters and records an unpaid payment; noticeOf turns those parameters into
 * the provider's notice, and only that notice creates the reading. The tests watch the result both
 * through the app's own report and reading lists and directly in the store.
 */
import { describe, expect, it } from '@jest/globals';

import { ALIPAY_NOTIFY_PATH, UNKNOWN_PAYMENT, WECHAT_NOTIFY_PATH } from './payments.ts';
import { ALREADY_ORDERED } from './reading_order_routes.ts';
import { BAD_ARGUMENT } from './request_args.ts';
import { COUSIN_ID, DEMO_USER_ID, MOTHER_ID } from './store.ts';
import { serveDemo } from './test_server.ts';

/**
 * The third argument of call chooses the user: left out it is the demo user, and null sends the
 * request signed out.
 */
const { call, store } = serveDemo();

const CREATE = '/api/ecgai/order/create';
const DETAIL = '/api/report/detail';
const READINGS = '/api/ai/report/list';

/** The newest report of a person that has no reading yet. */
function unreadReportOf(userId: number): number {
  // Reports that already have a reading are skipped because ordering one of them is refused.
  const read = new Set(store().readings.map((r) => r.reportId));
  const report = store()
    .reportsOf(userId)
    .filter((r) => !read.has(r.id))
    .sort((a, b) => b.createTime - a.createTime)[0];
  // Fails with a clear message if the seeded data has no unread report left, instead of ordering
  // an undefined id.
  if (report === undefined) throw new Error('no report');
  return report.id;
}

type Data = Record<string, unknown>;

const order = async (payChannel: string, reportId: number, userId?: number) =>
  call(CREATE, { payChannel, reportId }, userId);

/** What the wallet sends back once the user has paid. */
function noticeOf(payChannel: string, data: Data): [string, Data] {
  // Each channel sends back exactly what its route looks a payment up by: the whole order string
  // for Alipay, the prepay id together with its signature for WeChat.
  return payChannel === 'ALIPAY'
    ? [ALIPAY_NOTIFY_PATH, { orderStr: data.alipaySignOrderStr }]
    : [WECHAT_NOTIFY_PATH, { prepayId: data.prepayId, sign: data.sign }];
}

const isPayOf = async (reportId: number, userId?: number) =>
  ((await call(DETAIL, { id: reportId }, userId)).data as Data).isPay;

/**
 * Without a user id the request carries null, which lists the demo user's own readings.
 */
const readingRows = async (userId?: number) =>
  (
    (await call(READINGS, { size: 10, current: 1, type: 2, userId: userId ?? null })).data as {
      list: Data[];
    }
  ).list;

describe('ordering a reading', () => {
  it('answers the Alipay order string, with the price and the notice address', async () => {
    const answer = await order('ALIPAY', unreadReportOf(DEMO_USER_ID));
    expect(answer.status).toBe(true);
    const orderStr = (answer.data as Data).alipaySignOrderStr as string;
    // Parsing undoes the percent-encoding of each value, so biz_content is plain JSON again. The
    // price 30 is written with two decimals, hence '30.00'.
    const params = new URLSearchParams(orderStr);
    expect(JSON.parse(params.get('biz_content')!)).toMatchObject({ total_amount: '30.00' });
    // Only the end of the address is matched, since the origin in front depends on where the
    // server runs.
    expect(params.get('notify_url')).toMatch(/\/api\/pay\/alipay\/notify$/);
    expect(params.get('sign')).toBeTruthy();
  });

  it('answers the seven WeChat parameters, every one a text, the time in whole seconds', async () => {
    const answer = await order('WECHATPAY', unreadReportOf(DEMO_USER_ID));
    const data = answer.data as Data;
    // Both lists are sorted so that the order of the keys does not matter, while a missing or
    // extra key still fails.
    expect(Object.keys(data).sort()).toEqual(
      ['appId', 'nonceStr', 'packageValue', 'partnerId', 'prepayId', 'sign', 'timestamp'].sort(),
    );
    expect(Object.values(data).every((v) => typeof v === 'string' && v !== '')).toBe(true);
    expect(data.timestamp).toMatch(/^\d+$/);
  });

  // The channel and the type of the id are checked before any report is looked up, so the first
  // two cases do not depend on report 1001 existing. The text '1001' is refused rather than
  // converted.
  it.each<[string, Data, number | undefined, string]>([
    ['an unknown channel', { payChannel: 'CASH', reportId: 1001 }, undefined, BAD_ARGUMENT],
    [
      'a report id that is not a number',
      { payChannel: 'ALIPAY', reportId: '1001' },
      undefined,
      BAD_ARGUMENT,
    ],
    ['an unknown report', { payChannel: 'ALIPAY', reportId: 99 }, undefined, '报告不存在'],
  ])('refuses %s', async (_, body, userId, text) => {
    const answer = await call(CREATE, body, userId);
    expect(answer).toMatchObject({ status: false, errorDesc: text });
  });

  it('refuses the report of a person not followed, and a report already read', async () => {
    // The cousin's report is unread, so the refusal can only come from the missing follow.
    const cousins = unreadReportOf(COUSIN_ID);
    expect((await order('ALIPAY', cousins)).errorDesc).toBe('报告不存在');
    // Access is checked before the existing reading, so this needs the first seeded reading to be
    // on a report the demo user may see.
    const read = store().readings[0]!.reportId;
    expect((await order('ALIPAY', read)).errorDesc).toBe(ALREADY_ORDERED);
  });

  it('needs a signed-in user', async () => {
    expect((await call(CREATE, { payChannel: 'ALIPAY', reportId: 1001 }, null)).status).toBe(false);
  });
});

describe('paying it', () => {
  it.each(['ALIPAY', 'WECHATPAY'])(
    'a %s payment notice starts the reading: listed as under way and the report marked paid',
    async (channel) => {
      // Picked once and kept: after payment the report has a reading, and a new search would
      // return a different one.
      const reportId = unreadReportOf(DEMO_USER_ID);
      const data = (await order(channel, reportId)).data as Data;
      // Ordered but not paid: nothing shows yet.
      expect(await isPayOf(reportId)).toBe(0);
      const before = (await readingRows()).length;
      const [path, notice] = noticeOf(channel, data);
      // The notice is sent signed out, as it comes from the payment provider and is matched by its
      // contents alone.
      expect((await call(path, notice, null)).status).toBe(true);
      expect(await isPayOf(reportId)).toBe(1);
      const rows = await readingRows();
      expect(rows).toHaveLength(before + 1);
      // The new reading is expected at the top of the list, with status 0 and no result address
      // until a physician has read it.
      expect(rows[0]).toMatchObject({ reportId, status: 0, resultUrl: '' });
    },
  );

  it('a reading of a followed person lists with that person', async () => {
    const reportId = unreadReportOf(MOTHER_ID);
    const data = (await order('ALIPAY', reportId)).data as Data;
    await call(...noticeOf('ALIPAY', data), null);
    // The demo user pays, yet the reading takes its user id from the report, so it appears under
    // the mother.
    expect((await readingRows(MOTHER_ID))[0]).toMatchObject({ reportId, userId: MOTHER_ID });
  });

  it('a repeated notice starts one reading only', async () => {
    const data = (await order('ALIPAY', unreadReportOf(DEMO_USER_ID))).data as Data;
    const count = store().readings.length;
    await call(...noticeOf('ALIPAY', data), null);
    // The second notice is still answered with success, because a payment already marked paid
    // skips its onPaid step and returns the same answer.
    expect((await call(...noticeOf('ALIPAY', data), null)).status).toBe(true);
    expect(store().readings).toHaveLength(count + 1);
  });

  it.each<[string, string, Data]>([
    ['an order string it never issued', ALIPAY_NOTIFY_PATH, { orderStr: 'app_id=1&sign=forged' }],
    ['a prepay id with another signature', WECHAT_NOTIFY_PATH, { prepayId: 'wx1', sign: 'X' }],
  ])('refuses a notice of %s', async (_, path, body) => {
    // An open payment exists while the wrong notice arrives, so the refusal is not merely due to
    // an empty payment list.
    await order('WECHATPAY', unreadReportOf(DEMO_USER_ID));
    const count = store().readings.length;
    expect(await call(path, body, null)).toMatchObject({
      status: false,
      errorDesc: UNKNOWN_PAYMENT,
    });
    expect(store().readings).toHaveLength(count);
  });

  it('a WeChat notice must carry the signature issued with its prepay id', async () => {
    const data = (await order('WECHATPAY', unreadReportOf(DEMO_USER_ID))).data as Data;
    // The prepay id is a real one here, which leaves the signature as the sole reason for the
    // refusal.
    const answer = await call(
      WECHAT_NOTIFY_PATH,
      { prepayId: data.prepayId, sign: 'FORGED' },
      null,
    );
    expect(answer.status).toBe(false);
  });

  it('reset forgets the orders', async () => {
    await order('ALIPAY', unreadReportOf(DEMO_USER_ID));
    store().reset();
    expect(store().payments).toEqual([]);
  });
});
