import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';

import { fail } from './envelope.ts';
import { DemoServer } from './server.ts';
import { ALIPAY_OFFERED_PHONE, BOUND_ALIPAY_CODE, BOUND_WECHAT_CODE, DEMO_PHONE } from './store.ts';

const RECORD_KEYS = [
  'id',
  'nickName',
  'phone',
  'avatar',
  'gender',
  'sex',
  'country',
  'province',
  'city',
  'area',
  'status',
  'createTime',
  'updateTime',
  'age',
  'height',
  'weight',
  'detectionCount',
];

type Answer = { status: boolean; errorDesc: string; data: Record<string, unknown> | null };

let demo: DemoServer;
let base = '';
const logged: string[] = [];

beforeAll(async () => {
  demo = new DemoServer({ log: (line) => logged.push(line) });
  base = await demo.listen(0);
});
afterAll(() => demo.close());
beforeEach(() => {
  demo.store.reset();
  logged.length = 0;
});
afterEach(() => {
  delete process.env.DEMO_SMS_CODE;
});

async function call(path: string, body: unknown): Promise<Answer> {
  const res = await fetch(`${base}/api/app/user/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Answer;
}

const thirdAuth = (type: number, code: string) =>
  call('third/auth', { authCode: code, type, encryptedData: code, iv: code });

describe('get-code', () => {
  it('prints the code it would have sent, and nothing else is sent', async () => {
    expect(await call('get-code', { phone: '13900000001', type: 1 })).toMatchObject({
      status: true,
    });
    expect(logged).toEqual([expect.stringMatching(/13900000001.*123456/)]);
  });

  it.each([
    ['a short phone', { phone: '1390000000', type: 1 }],
    ['letters', { phone: '1390000000a', type: 1 }],
    ['no phone', { type: 1 }],
    ['another type', { phone: '13900000001', type: 2 }],
  ])('refuses %s and prints nothing', async (_name, body) => {
    expect(await call('get-code', body)).toMatchObject({ status: false });
    expect(logged).toEqual([]);
  });
});

describe('login', () => {
  it("signs the demo user in with the demo user's token and record", async () => {
    const answer = await call('login', { phone: DEMO_PHONE, smsCode: '123456' });
    const user = demo.store.userByPhone(DEMO_PHONE)!;
    expect(answer.status).toBe(true);
    expect(answer.data).toMatchObject({ token: user.token, userInfo: { id: 10001 } });
    expect(Object.keys(answer.data!.userInfo as object)).toEqual(RECORD_KEYS);
  });

  it('registers a new number on its first sign-in with an empty profile, and finds it again', async () => {
    const first = await call('login', { phone: '13700000001', smsCode: '123456' });
    expect(first.data?.userInfo).toMatchObject({
      id: 10002,
      phone: '13700000001',
      nickName: null,
      sex: null,
      age: null,
      height: null,
      weight: null,
    });
    const again = await call('login', { phone: '13700000001', smsCode: '123456' });
    expect(again.data).toEqual(first.data);
  });

  it.each<[string, unknown]>([
    ['another code', '654321'],
    ['an empty code', ''],
    ['a code as a number', 123456],
    ['no code', undefined],
  ])('refuses %s and registers nobody', async (_name, smsCode) => {
    const answer = await call('login', { phone: '13700000001', smsCode });
    expect(answer).toEqual(fail('验证码错误'));
    expect(demo.store.userByPhone('13700000001')).toBeUndefined();
  });

  it('takes the code from DEMO_SMS_CODE, and a setting that is not six digits falls back', async () => {
    process.env.DEMO_SMS_CODE = '246810';
    expect((await call('login', { phone: DEMO_PHONE, smsCode: '123456' })).status).toBe(false);
    expect((await call('login', { phone: DEMO_PHONE, smsCode: '246810' })).status).toBe(true);
    process.env.DEMO_SMS_CODE = '12ab';
    expect((await call('login', { phone: DEMO_PHONE, smsCode: '123456' })).status).toBe(true);
  });
});

describe('third/auth', () => {
  it.each([
    ['WeChat', 4, BOUND_WECHAT_CODE],
    ['Alipay', 5, BOUND_ALIPAY_CODE],
  ])('signs a %s account with a phone straight in', async (_name, type, code) => {
    const answer = await thirdAuth(type, code);
    expect(answer.data).toMatchObject({
      bindPhone: true,
      token: demo.store.userByPhone(DEMO_PHONE)!.token,
      userInfo: { id: 10001 },
    });
  });

  it.each([
    ['WeChat', 4, null],
    ['Alipay', 5, ALIPAY_OFFERED_PHONE],
  ])(
    'answers a new %s account with bindPhone false and the phone to offer',
    async (_n, type, phone) => {
      const answer = await thirdAuth(type, 'fresh-code');
      expect(answer.data).toMatchObject({ bindPhone: false, token: null, phone, type });
      expect(answer.data?.authId).toEqual(expect.any(String));
    },
  );

  it.each<[string, Record<string, unknown>]>([
    ['an empty code', { authCode: '', type: 4 }],
    ['no code', { type: 5 }],
    ['another type', { authCode: 'c', type: 3 }],
  ])('refuses %s', async (_name, body) => {
    expect(await call('third/auth', body)).toMatchObject({ status: false, data: null });
  });
});

describe('bind-phone', () => {
  async function authIdOf(type: number, code = 'fresh-code'): Promise<string> {
    return (await thirdAuth(type, code)).data!.authId as string;
  }

  it('binds the offered phone in one tap, registering it, and the account then signs straight in', async () => {
    const authId = await authIdOf(5);
    const answer = await call('bind-phone', {
      authId,
      type: 5,
      bindType: 1,
      phone: ALIPAY_OFFERED_PHONE,
    });
    expect(answer.data).toMatchObject({ userInfo: { phone: ALIPAY_OFFERED_PHONE, id: 10002 } });
    expect((await thirdAuth(5, 'fresh-code')).data).toMatchObject({
      bindPhone: true,
      token: (answer.data as { token: string }).token,
    });
  });

  it('binds a typed phone with the code, here to the existing demo user', async () => {
    const authId = await authIdOf(4);
    const answer = await call('bind-phone', {
      authId,
      type: 4,
      bindType: 0,
      phone: DEMO_PHONE,
      smsCode: '123456',
    });
    expect(answer.data).toMatchObject({ userInfo: { id: 10001 } });
  });

  it.each<[string, (authId: string) => Record<string, unknown>, string]>([
    [
      'another phone in one tap',
      (authId) => ({ authId, type: 5, bindType: 1, phone: DEMO_PHONE }),
      '只能一键绑定授权返回的手机号',
    ],
    [
      'a typed phone with a wrong code',
      (authId) => ({ authId, type: 5, bindType: 0, phone: DEMO_PHONE, smsCode: '000000' }),
      '验证码错误',
    ],
    [
      'the other provider',
      (authId) => ({ authId, type: 4, bindType: 1, phone: ALIPAY_OFFERED_PHONE }),
      '授权类型不符',
    ],
    [
      'an unknown authorisation',
      () => ({ authId: 'nope', type: 5, bindType: 1, phone: ALIPAY_OFFERED_PHONE }),
      '授权已失效，请重新登录',
    ],
  ])('refuses %s and binds nothing', async (_name, body, message) => {
    const authId = await authIdOf(5);
    expect(await call('bind-phone', body(authId))).toEqual(fail(message));
    expect((await thirdAuth(5, 'fresh-code')).data).toMatchObject({ bindPhone: false });
  });

  it('refuses one tap for a WeChat account, which has no phone to offer', async () => {
    const authId = await authIdOf(4);
    const answer = await call('bind-phone', { authId, type: 4, bindType: 1, phone: '' });
    expect(answer).toEqual(fail('只能一键绑定授权返回的手机号'));
  });

  it('uses an authorisation once', async () => {
    const authId = await authIdOf(5);
    const body = { authId, type: 5, bindType: 1, phone: ALIPAY_OFFERED_PHONE };
    expect((await call('bind-phone', body)).status).toBe(true);
    expect(await call('bind-phone', body)).toEqual(fail('授权已失效，请重新登录'));
  });
});
