import { act, render } from '@testing-library/react-native';

import { Global } from '@/common/global';
import { UserManager } from '@/common/user_manager';
import { ThirdLoginEntity } from '@/entity/common/third_login_entity';
import { UserEntity } from '@/entity/common/user_entity';
import { MyApp } from '@/main';
import { HudUtil } from '@/utils/hud_util';
import { shownToast, startDemoBackEnd } from '@/view_model/common/__fixtures__/demo_back_end';
import { BindingViewModel, signIn } from '@/view_model/common/binding_view_model';

const backEnd = startDemoBackEnd();
const BIND = '/api/app/user/bind-phone';

/** A fresh account's sign-in answer from the demo, as the sign-in page hands it on. */
async function signInAnswer(type: 4 | 5, code = 'fresh'): Promise<ThirdLoginEntity> {
  const answer = await backEnd
    .http()
    .request({ authCode: code, type, encryptedData: code, iv: code }, '/api/app/user/third/auth');
  return { ...ThirdLoginEntity.fromJson(answer?.data), authCode: code, authType: type };
}

let vm: BindingViewModel | undefined;
function mounted(entity: ThirdLoginEntity): BindingViewModel {
  vm = new BindingViewModel(backEnd.http(), entity);
  vm.mount();
  return vm;
}
function fill(model: BindingViewModel, phone: string, code: string) {
  model.phoneController.setText(phone);
  model.codeController.setText(code);
  model.checkBinding();
}

beforeEach(async () => {
  await backEnd.reset();
  await UserManager.getInstance().removeUserInfo();
  HudUtil.clear();
});
afterEach(() => vm?.dispose());

describe('the mode it opens in', () => {
  it.each<[string, ThirdLoginEntity, boolean, string | undefined]>([
    ['Alipay with a phone', { authType: 5, phone: '13900139000' }, false, '13900139000'],
    ['Alipay without a phone', { authType: 5 }, true, undefined],
    ['Alipay with an empty phone', { authType: 5, phone: '' }, true, undefined],
    ['WeChat, even with a phone', { authType: 4, phone: '13900139000' }, true, undefined],
    ['another type', { authType: 3, phone: '13900139000' }, true, undefined],
  ])('%s', (_name, entity, otherPhone, offeredPhone) => {
    expect(mounted(entity).state).toEqual({ bindEnabled: false, otherPhone, offeredPhone });
  });

  it('changes from the offer to entry', () => {
    const model = mounted({ authType: 5, phone: '13900139000' });
    model.changePhone();
    expect(model.state.otherPhone).toBe(true);
  });
});

describe('bindEnabled', () => {
  it.each([
    ['11 + 6', true, '13900139000', '123456'],
    ['a 10-digit phone', false, '1390013900', '123456'],
    ['a 5-digit code', false, '13900139000', '12345'],
    ['a 7-digit code', false, '13900139000', '1234567'],
  ])('with %s is %s', (_name, enabled, phone, code) => {
    const model = mounted({ authType: 4 });
    fill(model, phone, code);
    expect(model.state.bindEnabled).toBe(enabled);
  });

  it('sends nothing while disabled', async () => {
    const model = mounted({ authType: 4, authId: 'a' });
    fill(model, '13900139000', '12345');
    await model.binding({});
    expect(await backEnd.requests()).toEqual([]);
  });
});

describe('binding', () => {
  it('binds the offered phone in one tap without a code, stores the user and leaves a new shell', async () => {
    render(<MyApp />);
    const entity = await signInAnswer(5);
    const model = mounted(entity);
    await act(() => model.binding({ state: Global.navigatorKey }));
    expect(await backEnd.bodiesOf(BIND)).toEqual([
      { authId: entity.authId, type: 5, bindType: 1, phone: '13900139000' },
    ]);
    const stored = UserEntity.fromJson(
      JSON.parse((await UserManager.getInstance().getUserInfo())!),
    );
    expect(stored.userInfo?.phone).toBe('13900139000');
    expect(await UserManager.getInstance().getToken()).toEqual(expect.any(String));
    expect(shownToast()).toBe('绑定成功');
    expect(Global.navigatorKey.getRootState()?.routes).toHaveLength(1);
  });

  it('binds a typed phone with its code', async () => {
    const entity = await signInAnswer(4);
    const model = mounted(entity);
    fill(model, '13700000002', '123456');
    await model.binding({});
    expect(await backEnd.bodiesOf(BIND)).toEqual([
      { authId: entity.authId, type: 4, bindType: 0, phone: '13700000002', smsCode: '123456' },
    ]);
    expect(await UserManager.getInstance().getToken()).toEqual(expect.any(String));
  });

  it("keeps the input and shows the back end's text when the binding fails", async () => {
    const model = mounted(await signInAnswer(4));
    fill(model, '13700000002', '000000');
    await model.binding({});
    expect(shownToast()).toBe('验证码错误');
    expect([model.phoneController.text, model.codeController.text]).toEqual([
      '13700000002',
      '000000',
    ]);
    expect(await UserManager.getInstance().getToken()).toBeUndefined();
  });

  it('sends the code request for the typed phone', async () => {
    const model = mounted({ authType: 4 });
    model.phoneController.setText('13700000002');
    await model.getCode();
    expect(await backEnd.bodiesOf('/api/app/user/get-code')).toEqual([
      { phone: '13700000002', type: 1 },
    ]);
    expect(shownToast()).toBe('验证码已发送');
  });
});

describe('signIn', () => {
  it.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
  ])('stores nothing and leaves the stack for an answer with %s', async (_name, user) => {
    render(<MyApp />);
    const before = Global.navigatorKey.getRootState()?.key;
    await act(async () => {
      await expect(signIn(user, { state: Global.navigatorKey }, '登录成功')).resolves.toBe(false);
    });
    expect(shownToast()).toBe('服务异常');
    expect(await UserManager.getInstance().getUserInfo()).toBeUndefined();
    expect(Global.navigatorKey.getRootState()?.key).toBe(before);
  });
});
