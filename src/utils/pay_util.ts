import { AlipayApi } from '@/platform/alipay/alipay_api';
import type { AlipayBridge } from '@/platform/alipay/alipay_bridge';
import { WechatApi } from '@/platform/wechat/wechat_api';
import type { WechatBridge, WechatPayRequest } from '@/platform/wechat/wechat_bridge';
import { HudUtil } from '@/utils/hud_util';
import { LogUtil } from '@/utils/log_util';

/** The channel of a payment; the text form is "PayMethod.<member>". */
export const PayMethod = Object.freeze({
  wechat: 'PayMethod.wechat',
  alipay: 'PayMethod.alipay',
} as const);
export type PayMethod = (typeof PayMethod)[keyof typeof PayMethod];

/** The channel code on the wire: "WECHATPAY" pays through WeChat, anything else through Alipay. */
export function payMethodOf(channel: string): PayMethod {
  return channel === 'WECHATPAY' ? PayMethod.wechat : PayMethod.alipay;
}

/** The outcome of one payment: only success and failure exist. */
export type PayResult = {
  readonly isSuccess: boolean;
  readonly data: Readonly<Record<string, never>>;
};
export const PayResult = Object.freeze({
  success: Object.freeze({ isSuccess: true, data: Object.freeze({}) }) as PayResult,
  failure: Object.freeze({ isSuccess: false, data: Object.freeze({}) }) as PayResult,
});

const ALIPAY_SUCCESS = '9000';
const ALIPAY_ENV = 0;

type Completer = { readonly future: Promise<PayResult>; readonly complete: (r: PayResult) => void };

function completer(): Completer {
  let complete: (r: PayResult) => void = () => undefined;
  const future = new Promise<PayResult>((resolve) => {
    complete = resolve;
  });
  return { future, complete };
}

/** A text value; anything else ends the payment before WeChat is opened. */
function text(data: Readonly<Record<string, unknown>>, key: string): string {
  const value = data[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function wechatRequest(data: Readonly<Record<string, unknown>>): WechatPayRequest {
  const timestamp = text(data, 'timestamp');
  if (!/^\d+$/.test(timestamp)) throw new TypeError('"timestamp" is not a decimal integer');
  return {
    appId: text(data, 'appId'),
    partnerId: text(data, 'partnerId'),
    prepayId: text(data, 'prepayId'),
    packageValue: text(data, 'packageValue'),
    nonceStr: text(data, 'nonceStr'),
    timeStamp: Number.parseInt(timestamp, 10),
    sign: text(data, 'sign'),
  };
}

function statusOf(answer: unknown): unknown {
  return typeof answer === 'object' && answer !== null
    ? (answer as Record<string, unknown>).resultStatus
    : undefined;
}

let resultFuture: Completer = completer();

/** The one entry through which the app takes a payment. */
export const PayUtil = {
  /** True while a payment has been started and its outcome has not arrived. */
  isPay: false,

  /**
   * Pays with the parameters the back end made. Completes once, when the outcome is known; a
   * WeChat payment that is never answered never completes.
   */
  pay(method: PayMethod, data: Readonly<Record<string, unknown>>): Promise<PayResult> {
    resultFuture = completer();
    const { future } = resultFuture;
    void (method === PayMethod.wechat ? payWithWechat(data) : payWithAlipay(data));
    return future;
  },

  /**
   * One more listener on WeChat's responses; listeners are never removed, so the pending flag
   * makes sure a response completes a payment once. Only a payment's response settles it: a share
   * or sign-in answered while a payment hangs unanswered says nothing about the order.
   */
  weChatResponseEventListen(bridge: WechatBridge = WechatApi.inst): void {
    bridge.onResponse((response) => {
      if (!PayUtil.isPay || response.type !== 'pay') return;
      finish(response.errCode === 0);
    });
  },
};

// A bridge that cannot even say whether its app is there counts as without it: the payment fails.
function isInstalled(bridge: { isInstalled(): Promise<boolean> }): Promise<boolean> {
  return bridge.isInstalled().catch(() => false);
}

function finish(isSuccess: boolean): void {
  if (isSuccess) HudUtil.showSuccess();
  else HudUtil.showFail();
  PayUtil.isPay = false;
  resultFuture.complete(isSuccess ? PayResult.success : PayResult.failure);
}

async function payWithWechat(data: Readonly<Record<string, unknown>>): Promise<void> {
  const bridge: WechatBridge = WechatApi.inst;
  PayUtil.isPay = true;
  const { complete } = resultFuture;
  if (!(await isInstalled(bridge))) {
    PayUtil.isPay = false;
    complete(PayResult.failure);
    return;
  }
  let request: WechatPayRequest;
  try {
    request = wechatRequest(data);
  } catch (error) {
    // Unusable parameters: said as a failed payment rather than left pending for ever.
    LogUtil.debug('pay:', error instanceof Error ? error.message : 'bad parameters');
    finish(false);
    return;
  }
  PayUtil.weChatResponseEventListen(bridge);
  try {
    await bridge.pay(request);
  } catch {
    if (PayUtil.isPay) finish(false);
  }
}

async function payWithAlipay(data: Readonly<Record<string, unknown>>): Promise<void> {
  const bridge: AlipayBridge = AlipayApi.inst;
  const { complete } = resultFuture;
  if (!(await isInstalled(bridge))) {
    HudUtil.dismiss();
    complete(PayResult.failure);
    return;
  }
  const orderStr = data.alipaySignOrderStr;
  PayUtil.isPay = true;
  let answer: unknown;
  try {
    answer = await bridge.pay({
      orderStr: typeof orderStr === 'string' ? orderStr : '',
      env: ALIPAY_ENV,
    });
  } catch {
    answer = undefined;
  }
  PayUtil.isPay = false;
  // Only the text "9000" is a payment; every other answer, the number 9000 included, is not.
  const isSuccess = statusOf(answer) === ALIPAY_SUCCESS;
  if (isSuccess) HudUtil.showSuccess();
  else HudUtil.showFail();
  complete(isSuccess ? PayResult.success : PayResult.failure);
}
