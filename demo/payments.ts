import { randomBytes } from 'node:crypto';

import { type Envelope, fail, ok } from './envelope.ts';
import { BAD_ARGUMENT } from './request_args.ts';
import type { RouteContext } from './routes.ts';
import { type DemoStore, nowSeconds } from './store.ts';

export const UNKNOWN_PAYMENT = '支付订单不存在';

export const ALIPAY_NOTIFY_PATH = '/api/pay/alipay/notify';
export const WECHAT_NOTIFY_PATH = '/api/pay/wechat/notify';

export const PAY_CHANNELS = ['ALIPAY', 'WECHATPAY'] as const;
export type PayChannelCode = (typeof PAY_CHANNELS)[number];

export function payChannelOf(value: unknown): PayChannelCode | undefined {
  return PAY_CHANNELS.find((c) => c === value);
}

/** What is being paid for, and what a payment brings once it is paid. */
export type PaymentRequest = {
  readonly channel: PayChannelCode;
  readonly userId: number;
  /** In yuan. */
  readonly amount: number;
  readonly subject: string;
  /** Runs once, at the first notice that matches. */
  readonly onPaid: (store: DemoStore) => void;
};

/**
 * A payment issued and not yet paid, or paid. What the wallet hands back on payment must match
 * what was issued: the Alipay order string, or the WeChat prepay id with its signature.
 */
export type DemoPayment = PaymentRequest & {
  readonly outTradeNo: string;
  readonly orderStr?: string;
  readonly prepayId?: string;
  readonly sign?: string;
  paid: boolean;
};

const hex = (bytes: number) => randomBytes(bytes).toString('hex');

/** A signed Alipay order string in the form the SDK takes; the signature stands in for RSA2. */
function alipayOrderString(
  outTradeNo: string,
  { amount, subject }: PaymentRequest,
  origin: string,
): string {
  const params: [string, string][] = [
    ['app_id', '2021000000000000'],
    [
      'biz_content',
      JSON.stringify({
        out_trade_no: outTradeNo,
        total_amount: amount.toFixed(2),
        subject,
        product_code: 'QUICK_MSECURITY_PAY',
      }),
    ],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['notify_url', `${origin}${ALIPAY_NOTIFY_PATH}`],
    ['sign_type', 'RSA2'],
    ['timestamp', String(nowSeconds())],
    ['version', '1.0'],
    ['sign', randomBytes(64).toString('base64')],
  ];
  return params.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

/** Records a payment and answers the wallet's parameters: the `data` the app hands to its wallet. */
export function issuePayment(
  store: DemoStore,
  request: PaymentRequest,
  origin: string,
): Record<string, string> {
  const outTradeNo = `ECG${nowSeconds()}${hex(4)}`;
  if (request.channel === 'ALIPAY') {
    const orderStr = alipayOrderString(outTradeNo, request, origin);
    store.payments.push({ ...request, outTradeNo, orderStr, paid: false });
    return { alipaySignOrderStr: orderStr };
  }
  const prepayId = `wx${hex(14)}`;
  const sign = hex(16).toUpperCase();
  store.payments.push({ ...request, outTradeNo, prepayId, sign, paid: false });
  return {
    appId: 'wxd0a1b2c3d4e5f6a7',
    partnerId: '1900000109',
    prepayId,
    packageValue: 'Sign=WXPay',
    nonceStr: hex(16),
    timestamp: String(nowSeconds()),
    sign,
  };
}

function settle(store: DemoStore, payment: DemoPayment | undefined): Envelope {
  if (payment === undefined) return fail(UNKNOWN_PAYMENT);
  if (!payment.paid) {
    payment.paid = true;
    payment.onPaid(store);
  }
  return ok(null);
}

/** The providers' notices of a payment, as their servers would send them. */
export const PaymentRoutes = Object.freeze({
  /** Alipay's notice: the order string it paid. */
  alipayNotify({ body, store }: RouteContext): Envelope {
    const orderStr = body.orderStr;
    if (typeof orderStr !== 'string' || orderStr === '') return fail(BAD_ARGUMENT);
    return settle(
      store,
      store.payments.find((p) => p.orderStr === orderStr),
    );
  },

  /** WeChat Pay's notice: the prepay id with the signature issued for it. */
  wechatNotify({ body, store }: RouteContext): Envelope {
    const { prepayId, sign } = body;
    if (typeof prepayId !== 'string' || typeof sign !== 'string') return fail(BAD_ARGUMENT);
    return settle(
      store,
      store.payments.find((p) => p.prepayId === prepayId && p.sign === sign),
    );
  },
});
