import { type Envelope, fail, ok } from './envelope.ts';
import type { RouteContext } from './routes.ts';
import { type DemoStore, type DemoUser, openIdOf, type ThirdType } from './store.ts';

const DEFAULT_SMS_CODE = '123456';
const PHONE = /^\d{11}$/;

/**
 * The one text-message code the demo accepts: DEMO_SMS_CODE when it is six digits (the app
 * takes six), "123456" otherwise. Read on every request so a test can change it.
 */
export function demoSmsCode(): string {
  const configured = process.env.DEMO_SMS_CODE;
  return configured && /^\d{6}$/.test(configured) ? configured : DEFAULT_SMS_CODE;
}

const BAD_PHONE = '请输入正确的手机号';
const BAD_CODE = '验证码错误';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function thirdType(value: unknown): ThirdType | undefined {
  return value === 4 || value === 5 ? value : undefined;
}

/** The user as the app stores it: the token and the record, every key present. */
export function userAnswer(user: DemoUser): { token: string; userInfo: Record<string, unknown> } {
  return { token: user.token, userInfo: userRecord(user) };
}

export function userRecord(user: DemoUser): Record<string, unknown> {
  return {
    id: user.id,
    nickName: user.nickName,
    phone: user.phone,
    avatar: user.avatar,
    gender: user.gender,
    sex: user.sex,
    country: user.country,
    province: user.province,
    city: user.city,
    area: user.area,
    status: user.status,
    createTime: user.createTime,
    updateTime: user.updateTime,
    age: user.age,
    height: user.height,
    weight: user.weight,
    detectionCount: user.detectionCount,
  };
}

/** A number seen for the first time becomes a new user. */
function userOfPhone(store: DemoStore, phone: string): DemoUser {
  return store.userByPhone(phone) ?? store.registerUser(phone);
}

/** Sends nothing: it prints the code it would have sent. */
function getCode({ body, log }: RouteContext): Envelope {
  const phone = text(body.phone);
  if (phone === undefined || !PHONE.test(phone)) return fail(BAD_PHONE);
  if (body.type !== 1) return fail('验证码类型错误');
  log(`[demo] text message to ${phone}: code ${demoSmsCode()}`);
  return ok(null);
}

function login({ body, store }: RouteContext): Envelope {
  const phone = text(body.phone);
  if (phone === undefined || !PHONE.test(phone)) return fail(BAD_PHONE);
  if (text(body.smsCode) !== demoSmsCode()) return fail(BAD_CODE);
  return ok(userAnswer(userOfPhone(store, phone)));
}

/** A code of the simulated app names its account; an account with a phone is signed in. */
function thirdAuth({ body, store }: RouteContext): Envelope {
  const type = thirdType(body.type);
  const code = text(body.authCode);
  if (type === undefined || !code) return fail('授权失败，请重试');
  const account = store.thirdAccount(type, openIdOf(type, code));
  const user = store.userById(account.userId);
  const common = { entCode: 'demo', openId: account.openId, authCode: null, authType: type, type };
  if (user !== undefined) {
    return ok({
      ...userAnswer(user),
      bindPhone: true,
      phone: user.phone,
      authId: null,
      ...common,
    });
  }
  const { authId, offeredPhone } = store.authorise(account);
  return ok({
    token: null,
    bindPhone: false,
    phone: offeredPhone ?? null,
    authId,
    ...common,
    userInfo: null,
  });
}

/** Binds the offered phone (bindType 1) or a phone with a valid code (bindType 0), once. */
function bindPhone({ body, store }: RouteContext): Envelope {
  const authId = text(body.authId);
  const authorisation = authId === undefined ? undefined : store.authorisations.get(authId);
  if (authorisation === undefined) return fail('授权已失效，请重新登录');
  if (body.type !== authorisation.type) return fail('授权类型不符');
  const phone = text(body.phone);
  if (body.bindType === 1) {
    if (!authorisation.offeredPhone || phone !== authorisation.offeredPhone) {
      return fail('只能一键绑定授权返回的手机号');
    }
  } else if (body.bindType === 0) {
    if (phone === undefined || !PHONE.test(phone)) return fail(BAD_PHONE);
    if (text(body.smsCode) !== demoSmsCode()) return fail(BAD_CODE);
  } else {
    return fail('绑定方式错误');
  }
  const user = userOfPhone(store, phone);
  store.thirdAccount(authorisation.type, authorisation.openId).userId = user.id;
  store.authorisations.delete(authorisation.authId);
  return ok(userAnswer(user));
}

export const UserRoutes = Object.freeze({ getCode, login, thirdAuth, bindPhone });
