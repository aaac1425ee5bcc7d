import { act, render, screen, waitFor } from '@testing-library/react-native';

import { Global } from '@/common/global';
import { UserManager } from '@/common/user_manager';
import { MyApp } from '@/main';
import { recordingNavigation } from '@/utils/__fixtures__/recording_navigation';
import { testKey } from '@/utils/alipay/__fixtures__/test_keys';
import { HudUtil } from '@/utils/hud_util';
import {
  shownToast as toast,
  simulatedAlipay as alipay,
  simulatedWechat as wechat,
  startDemoBackEnd,
} from '@/view_model/common/__fixtures__/demo_back_end';
import { alipayAuthCode, LoginViewModel } from '@/view_model/common/login_view_model';

const backEnd = startDemoBackEnd();
const { requests, bodiesOf } = backEnd;
const settle = () => new Promise((resolve) => setTimeout(resolve, 120));

let vm: LoginViewModel | undefined;
function mounted(options: ConstructorParameters<typeof LoginViewModel>[1] = {}): LoginViewModel {
  vm = new LoginViewModel(backEnd.http(), { alipayPrivateKey: testKey().pkcs8, ...options });
  vm.mount();
  return vm;
}
function fill(model: LoginViewModel, phone: string, code: string) {
  model.phoneController.setText(phone);
  model.codeController.setText(code);
  model.checkLogin();
}

beforeEach(async () => {
  await backEnd.reset();
  await UserManager.getInstance().removeUserInfo();
  HudUtil.clear();
  wechat().setInstalled(true);
  alipay().setInstalled(true);
  wechat().calls.length = 0;
  alipay().calls.length = 0;
});
// A simulated app answers a little later: let that answer fall on a closed page, not the next test.
afterEach(async () => {
  if (vm === undefined) return;
  vm.dispose();
  vm = undefined;
  await settle();
});

describe('loginEnabled', () => {
  it.each([
    ['11 + 6 characters, ticked', true, '13800138000', '123456', true],
    ['not ticked', false, '13800138000', '123456', false],
    ['a 10-digit phone', false, '1380013800', '123456', true],
    ['a 12-digit phone', false, '138001380001', '123456', true],
    ['a 5-digit code', false, '13800138000', '12345', true],
    ['a 7-digit code', false, '13800138000', '1234567', true],
  ])('with %s is %s', (_name, enabled, phone, code, agreed) => {
    const model = mounted();
    fill(model, phone, code);
    if (agreed) model.agree();
    expect(model.state.loginEnabled).toBe(enabled);
  });

  it('follows the tick both ways', () => {
    const model = mounted();
    fill(model, '13800138000', '123456');
    model.agree();
    expect(model.state.loginEnabled).toBe(true);
    model.agree();
    expect(model.state).toEqual({ agreed: false, loginEnabled: false });
  });

  it('sends nothing while disabled', async () => {
    const model = mounted();
    fill(model, '13800138000', '123456');
    await model.login({});
    expect(await requests()).toEqual([]);
  });
});

describe('phone sign-in', () => {
  it('sends the code request with type 1 and says it was sent', async () => {
    const model = mounted();
    model.phoneController.setText('13800138000');
    await model.getCode();
    expect(await bodiesOf('/api/app/user/get-code')).toEqual([{ phone: '13800138000', type: 1 }]);
    expect(toast()).toBe('验证码已发送');
  });

  it('stores the user, then leaves only a new shell', async () => {
    render(<MyApp />);
    const model = mounted();
    fill(model, '13800138000', '123456');
    model.agree();
    await act(() => model.login({ state: Global.navigatorKey }));
    expect(await bodiesOf('/api/app/user/login')).toEqual([
      { phone: '13800138000', smsCode: '123456' },
    ]);
    expect(await UserManager.getInstance().getToken()).toEqual(expect.any(String));
    expect(toast()).toBe('登录成功');
    expect(Global.navigatorKey.getRootState()?.routes).toHaveLength(1);
  });

  it("shows the back end's text for a wrong code and keeps both inputs", async () => {
    const model = mounted();
    fill(model, '13800138000', '000000');
    model.agree();
    await model.login({});
    expect(toast()).toBe('验证码错误');
    expect([model.phoneController.text, model.codeController.text]).toEqual([
      '13800138000',
      '000000',
    ]);
    expect(await UserManager.getInstance().getToken()).toBeUndefined();
  });

  it('stays on the page when the user cannot be stored', async () => {
    jest.spyOn(UserManager.getInstance(), 'saveUserInfo').mockResolvedValueOnce(false);
    render(<MyApp />);
    const before = Global.navigatorKey.getRootState()?.key;
    const model = mounted();
    fill(model, '13800138000', '123456');
    model.agree();
    await act(() => model.login({ state: Global.navigatorKey }));
    expect(toast()).toBe('登录信息保存失败，请重试');
    expect(Global.navigatorKey.getRootState()?.key).toBe(before);
  });
});

describe('WeChat and Alipay need the tick and the app', () => {
  it.each<[string, (m: LoginViewModel) => Promise<void>, string]>([
    ['WeChat', (m) => m.wechatLogin(), '请阅读并同意《用户服务协议》和《隐私政策条款》'],
    ['Alipay', (m) => m.alipayLogin(), '请阅读并同意《用户服务协议》和《隐私政策》'],
  ])('%s without the tick asks for it and calls nothing', async (_name, start, text) => {
    await start(mounted());
    expect(toast()).toBe(text);
    expect([...wechat().calls, ...alipay().calls]).toEqual([]);
  });

  it.each<[string, (m: LoginViewModel) => Promise<void>, string, () => { method: string }[]]>([
    ['WeChat', (m) => m.wechatLogin(), '请先安装微信', () => wechat().calls],
    ['Alipay', (m) => m.alipayLogin(), '请先安装支付宝', () => alipay().calls],
  ])('%s not installed says so and sends no authorisation', async (_name, start, text, calls) => {
    wechat().setInstalled(false);
    alipay().setInstalled(false);
    const model = mounted();
    model.agree();
    await start(model);
    expect(toast()).toBe(text);
    expect(calls().map((c) => c.method)).toEqual(['isInstalled']);
  });
});

describe('WeChat sign-in', () => {
  it('asks WeChat for the user-information scope with the sign-in state', async () => {
    const model = mounted();
    model.agree();
    await model.wechatLogin();
    expect(wechat().calls.at(-1)).toEqual({
      method: 'sendAuthRequest',
      args: { scope: 'snsapi_userinfo', state: 'wechat_mlor_login' },
    });
  });

  it('sends the code in all three keys with type 4', async () => {
    mounted();
    wechat().emit({ type: 'auth', errCode: 0, code: 'wx-1', state: 'wechat_mlor_login' });
    await waitFor(async () =>
      expect(await bodiesOf('/api/app/user/third/auth')).toEqual([
        { authCode: 'wx-1', type: 4, encryptedData: 'wx-1', iv: 'wx-1' },
      ]),
    );
  });

  it.each([
    ['another state', { type: 'auth', errCode: 0, code: 'wx-1', state: 'share_state' }],
    ['no state', { type: 'auth', errCode: 0, code: 'wx-1' }],
    ['a cancel', { type: 'auth', errCode: -2, state: 'wechat_mlor_login' }],
    ['an empty code', { type: 'auth', errCode: 0, code: '', state: 'wechat_mlor_login' }],
    ['a payment answer', { type: 'pay', errCode: 0 }],
  ] as const)('ignores %s', async (_name, response) => {
    mounted();
    wechat().emit(response);
    await settle();
    expect(await requests()).toEqual([]);
  });

  it('handles a repeated response once, but the same code again after another response', async () => {
    mounted();
    const answer = { type: 'auth', errCode: 0, code: 'wx-1', state: 'wechat_mlor_login' } as const;
    wechat().emit(answer);
    wechat().emit(answer);
    wechat().emit({ type: 'share', errCode: 0 });
    wechat().emit(answer);
    await settle();
    expect(await bodiesOf('/api/app/user/third/auth')).toHaveLength(2);
  });

  it('hears nothing once the page is gone', async () => {
    mounted().dispose();
    wechat().emit({ type: 'auth', errCode: 0, code: 'wx-1', state: 'wechat_mlor_login' });
    alipay().emit({ result: 'auth_code=a-1' });
    await settle();
    expect(await requests()).toEqual([]);
  });
});

describe('Alipay sign-in', () => {
  it('hands a signed authorisation to Alipay and sends the code it answers with type 5', async () => {
    const model = mounted();
    model.agree();
    alipay().answerNextAuth({ kind: 'code', code: 'ali-7' });
    await model.alipayLogin();
    const auth = alipay().calls.find((c) => c.method === 'auth');
    expect(auth?.args).toMatchObject({
      isShowLoading: true,
      authInfo: expect.stringContaining('&sign='),
    });
    await waitFor(async () =>
      expect(await bodiesOf('/api/app/user/third/auth')).toEqual([
        { authCode: 'ali-7', type: 5, encryptedData: 'ali-7', iv: 'ali-7' },
      ]),
    );
  });

  it.each(['', '-----BEGIN PRIVATE KEY-----\nnot a key\n-----END PRIVATE KEY-----'])(
    'with a signing key that does not parse (%j) calls no bridge and shows nothing',
    async (alipayPrivateKey) => {
      const model = mounted({ alipayPrivateKey });
      model.agree();
      HudUtil.clear();
      await model.alipayLogin();
      expect(alipay().calls.map((c) => c.method)).toEqual(['isInstalled']);
      expect(HudUtil.current).toEqual({ kind: 'none' });
    },
  );

  it.each([
    ['success=true&result_code=200&auth_code=A1b2&user_id=2088', 'A1b2'],
    ['auth_code=A1b2', 'A1b2'],
    ['auth_code=A1b2&auth_code=C3', 'A1b2'],
    ['success=true&result_code=200', undefined],
    ['auth_code=', undefined],
    ['xauth_code=A1b2', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads the code of %j as %j', (result, code) => {
    expect(alipayAuthCode(result)).toBe(code);
  });

  it.each([
    ['a cancel', { resultStatus: '6001', result: '', memo: '用户中途取消' }],
    ['a result without a code', { resultStatus: '9000', result: 'success=true' }],
    ['no result text', { resultStatus: '4000' }],
  ])('sends nothing for %s', async (_name, result) => {
    mounted();
    alipay().emit(result);
    await settle();
    expect(await requests()).toEqual([]);
  });
});

describe('after the WeChat or Alipay answer', () => {
  beforeEach(() => {
    render(<MyApp />);
  });

  it.each([
    [
      'WeChat',
      () =>
        wechat().emit({
          type: 'auth',
          errCode: 0,
          code: 'wx-demo-bound',
          state: 'wechat_mlor_login',
        }),
    ],
    ['Alipay', () => alipay().emit({ result: 'auth_code=ali-demo-bound' })],
  ])('a %s account with a phone is stored and gets a new shell', async (_name, answer) => {
    mounted();
    answer();
    await waitFor(async () => expect(await UserManager.getInstance().getToken()).toBeTruthy());
    await waitFor(() => expect(Global.navigatorKey.getRootState()?.routes).toHaveLength(1));
    expect(screen.queryByText('绑定手机号')).toBeNull();
  });

  it('a WeChat account without a phone opens the binding page to type one', async () => {
    mounted();
    wechat().emit({ type: 'auth', errCode: 0, code: 'wx-new', state: 'wechat_mlor_login' });
    expect(await screen.findByRole('header', { name: '绑定手机号' })).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入手机号')).toBeTruthy();
    expect(screen.queryByText('是否绑定以下手机号')).toBeNull();
    expect(await UserManager.getInstance().getToken()).toBeUndefined();
  });

  it('opens no binding page when the sign-in page was left before the answer', async () => {
    const page = recordingNavigation();
    mounted({ page: page.context });
    wechat().emit({ type: 'auth', errCode: 0, code: 'wx-new', state: 'wechat_mlor_login' });
    page.leave();
    await waitFor(async () => expect(await bodiesOf('/api/app/user/third/auth')).toHaveLength(1));
    await settle();
    expect(screen.queryByRole('header', { name: '绑定手机号' })).toBeNull();
  });

  it('an Alipay account without a phone opens the binding page offering its phone', async () => {
    mounted();
    alipay().emit({ result: 'success=true&auth_code=ali-new' });
    expect(await screen.findByText('是否绑定以下手机号')).toBeTruthy();
    expect(screen.getByText('139****9000')).toBeTruthy();
  });

  it("shows the back end's text when the sign-in fails", async () => {
    await backEnd.override({
      path: '/api/app/user/third/auth',
      json: { status: false, errorCode: 5, errorDesc: '授权已过期', data: null },
    });
    mounted();
    alipay().emit({ result: 'auth_code=ali-new' });
    await waitFor(() => expect(toast()).toBe('授权已过期'));
    expect(screen.queryByText('是否绑定以下手机号')).toBeNull();
  });
});
