import { AlipayApi } from '@/platform/alipay/alipay_api';
import { type AlipaySimulator } from '@/platform/alipay/alipay_simulator';
import type { SimulatedPayOutcome } from '@/platform/simulated_payment';
import { WechatApi } from '@/platform/wechat/wechat_api';
import { type WechatSimulator } from '@/platform/wechat/wechat_simulator';
import { HudUtil } from '@/utils/hud_util';
import { PayMethod, payMethodOf, type PayResult, PayUtil } from '@/utils/pay_util';

const wechat = () => (WechatApi.inst as WechatSimulator).control;
const alipay = () => (AlipayApi.inst as AlipaySimulator).control;

const WECHAT_ORDER = {
  appId: 'wx-app',
  partnerId: '1900000109',
  prepayId: 'wx-prepay-1',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n0nce',
  timestamp: '1700000000',
  sign: 'SIGNED',
};
const ALIPAY_ORDER = { alipaySignOrderStr: 'app_id=1&biz_content=%7B%7D&sign=SIGNED' };

let notices: { path: string; body: Record<string, string> }[];
let isTaken: boolean;

beforeEach(() => {
  notices = [];
  isTaken = true;
  const notifier = (path: string, body: Record<string, string>) => {
    notices.push({ path, body });
    return Promise.resolve(isTaken);
  };
  wechat().setInstalled(true);
  alipay().setInstalled(true);
  wechat().setPaymentNotifier(notifier);
  alipay().setPaymentNotifier(notifier);
  wechat().calls.length = 0;
  alipay().calls.length = 0;
  HudUtil.clear();
  PayUtil.isPay = false;
});
afterEach(() => HudUtil.clear());

const hud = () => HudUtil.current;
const paid = { kind: 'toast', msg: '支付成功', mark: 'success' };
const notPaid = { kind: 'toast', msg: '支付失败', mark: 'fail' };

describe('the channel', () => {
  it.each([
    ['WECHATPAY', PayMethod.wechat],
    ['ALIPAY', PayMethod.alipay],
  ])('%s pays with %s', (code, method) => {
    expect(payMethodOf(code)).toBe(method);
  });
});

describe('Alipay', () => {
  it.each<[string, SimulatedPayOutcome | { raw: unknown }, boolean, boolean]>([
    ['a payment the back end took', 'success', true, true],
    ['a payment the back end did not take', 'success', false, false],
    ['a cancelled payment', 'cancel', true, false],
    ['a failed payment', 'error', true, false],
    ['the number 9000', { raw: { resultStatus: 9000 } }, true, false],
    ['an answer without a status', { raw: {} }, true, false],
    ['an answer that is not a map', { raw: '9000' }, true, false],
    ['the text "9000" from the SDK', { raw: { resultStatus: '9000' } }, true, true],
  ])('%s', async (_, answer, taken, isSuccess) => {
    isTaken = taken;
    alipay().answerNextPay(answer);
    const result = await PayUtil.pay(PayMethod.alipay, ALIPAY_ORDER);
    expect(result.isSuccess).toBe(isSuccess);
    expect(hud()).toEqual(isSuccess ? paid : notPaid);
    expect(PayUtil.isPay).toBe(false);
  });

  it('hands the order string on unchanged, and never records it', async () => {
    await PayUtil.pay(PayMethod.alipay, ALIPAY_ORDER);
    expect(notices).toEqual([
      { path: '/api/pay/alipay/notify', body: { orderStr: ALIPAY_ORDER.alipaySignOrderStr } },
    ]);
    expect(alipay().calls).toContainEqual({ method: 'pay', args: { orderStr: '***', env: 0 } });
    expect(JSON.stringify(alipay().calls)).not.toContain('SIGNED');
  });

  it('keeps the payment pending while Alipay is open', async () => {
    alipay().answerNextPay('silence');
    void PayUtil.pay(PayMethod.alipay, ALIPAY_ORDER);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(PayUtil.isPay).toBe(true);
  });

  it('without Alipay fails without a notice and takes the overlay down', async () => {
    alipay().setInstalled(false);
    HudUtil.show();
    const result = await PayUtil.pay(PayMethod.alipay, ALIPAY_ORDER);
    expect(result.isSuccess).toBe(false);
    expect(hud()).toEqual({ kind: 'none' });
    expect(alipay().calls.map((c) => c.method)).toEqual(['isInstalled']);
  });
});

describe('WeChat Pay', () => {
  it.each<[string, SimulatedPayOutcome, boolean, boolean]>([
    ['a payment the back end took', 'success', true, true],
    ['a payment the back end did not take', 'success', false, false],
    ['a cancelled payment', 'cancel', true, false],
    ['a failed payment', 'error', true, false],
  ])('%s', async (_, outcome, taken, isSuccess) => {
    isTaken = taken;
    wechat().answerNextPay(outcome);
    const result = await PayUtil.pay(PayMethod.wechat, WECHAT_ORDER);
    expect(result.isSuccess).toBe(isSuccess);
    expect(hud()).toEqual(isSuccess ? paid : notPaid);
    expect(PayUtil.isPay).toBe(false);
  });

  it('passes the seven parameters with the time as a number, and never records the signature', async () => {
    await PayUtil.pay(PayMethod.wechat, WECHAT_ORDER);
    expect(wechat().calls).toContainEqual({
      method: 'pay',
      args: {
        appId: 'wx-app',
        partnerId: '1900000109',
        prepayId: 'wx-prepay-1',
        packageValue: 'Sign=WXPay',
        nonceStr: 'n0nce',
        timeStamp: 1700000000,
        sign: '***',
      },
    });
    expect(notices[0]?.body).toEqual({ prepayId: 'wx-prepay-1', sign: 'SIGNED' });
  });

  it('without WeChat fails without a notice and calls nothing else', async () => {
    wechat().setInstalled(false);
    const result = await PayUtil.pay(PayMethod.wechat, WECHAT_ORDER);
    expect(result.isSuccess).toBe(false);
    expect(hud()).toEqual({ kind: 'none' });
    expect(wechat().calls.map((c) => c.method)).toEqual(['isInstalled']);
    expect(PayUtil.isPay).toBe(false);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a missing time', { ...WECHAT_ORDER, timestamp: undefined }],
    ['a time that is not a whole number', { ...WECHAT_ORDER, timestamp: '17e8' }],
    ['a value that is not a text', { ...WECHAT_ORDER, prepayId: 42 }],
  ])('%s is a failed payment, and WeChat is not opened', async (_, order) => {
    const result = await PayUtil.pay(PayMethod.wechat, order);
    expect(result.isSuccess).toBe(false);
    expect(hud()).toEqual(notPaid);
    expect(wechat().calls.map((c) => c.method)).toEqual(['isInstalled']);
    expect(PayUtil.isPay).toBe(false);
  });

  it('ignores a response that comes when nothing is pending', async () => {
    await PayUtil.pay(PayMethod.wechat, WECHAT_ORDER);
    HudUtil.clear();
    wechat().emit({ type: 'pay', errCode: -1 });
    expect(hud()).toEqual({ kind: 'none' });
    expect(PayUtil.isPay).toBe(false);
  });

  it('after three payments, one response completes the pending one once', async () => {
    await PayUtil.pay(PayMethod.wechat, WECHAT_ORDER);
    await PayUtil.pay(PayMethod.wechat, WECHAT_ORDER);
    wechat().answerNextPay('silence');
    const results: PayResult[] = [];
    void PayUtil.pay(PayMethod.wechat, WECHAT_ORDER).then((r) => results.push(r));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(PayUtil.isPay).toBe(true);
    wechat().emit({ type: 'pay', errCode: 0 });
    await Promise.resolve();
    expect(results).toEqual([{ isSuccess: true, data: {} }]);
    expect(hud()).toEqual(paid);
    expect(PayUtil.isPay).toBe(false);
    // The other listeners saw the flag cleared: a later stray response changes nothing.
    HudUtil.clear();
    wechat().emit({ type: 'pay', errCode: -1 });
    expect(hud()).toEqual({ kind: 'none' });
  });

  it('leaves an unanswered payment pending through a share or sign-in response', async () => {
    wechat().answerNextPay('silence');
    const results: PayResult[] = [];
    void PayUtil.pay(PayMethod.wechat, WECHAT_ORDER).then((r) => results.push(r));
    await new Promise((resolve) => setTimeout(resolve, 100));
    wechat().emit({ type: 'share', errCode: 0 });
    wechat().emit({ type: 'auth', errCode: 0, code: 'wx-1', state: 'wechat_mlor_login' });
    await Promise.resolve();
    expect(results).toEqual([]);
    expect(hud()).toEqual({ kind: 'none' });
    expect(PayUtil.isPay).toBe(true);
    wechat().emit({ type: 'pay', errCode: -2 });
    await Promise.resolve();
    expect(results).toEqual([{ isSuccess: false, data: {} }]);
  });
});

describe('a bridge that cannot say whether its app is there', () => {
  it.each([
    ['WeChat', PayMethod.wechat, () => WechatApi.inst, WECHAT_ORDER],
    ['Alipay', PayMethod.alipay, () => AlipayApi.inst, ALIPAY_ORDER],
  ] as const)('%s: the payment fails instead of hanging', async (_name, method, bridge, order) => {
    const spy = jest.spyOn(bridge(), 'isInstalled').mockRejectedValueOnce(new Error('no SDK'));
    const result = await PayUtil.pay(method, order);
    expect(result.isSuccess).toBe(false);
    expect(PayUtil.isPay).toBe(false);
    spy.mockRestore();
  });
});
