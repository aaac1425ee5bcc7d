import { UserInfoEntity } from '@/entity/common/user_info_entity';
import { asJson, type Json, readBool, readInt, readObject, readString } from '@/entity/json';

/** The value of "authType", and the "type" of the sign-in and binding requests. */
export const ThirdAuthType = Object.freeze({ wechat: 4, alipay: 5 } as const);

/** The answer of a WeChat or Alipay sign-in: a signed-in user, or an account still without a phone. */
export type ThirdLoginEntity = {
  readonly token?: string;
  /** True when the account already has a phone, so the user is signed in. */
  readonly bindPhone?: boolean;
  /** The phone that the binding page offers (Alipay). */
  readonly phone?: string;
  readonly entCode?: string;
  readonly openId?: string;
  /** Sent back by the binding request. */
  readonly authId?: string;
  /** Set by the app to the authorisation code. */
  readonly authCode?: string;
  /** Set by the app: 4 WeChat, 5 Alipay. */
  readonly authType?: number;
  readonly type?: number;
  readonly userInfo?: UserInfoEntity;
};

export const ThirdLoginEntity = {
  fromJson(value: unknown): ThirdLoginEntity {
    const json = asJson(value);
    return {
      token: readString(json, 'token'),
      bindPhone: readBool(json, 'bindPhone'),
      phone: readString(json, 'phone'),
      entCode: readString(json, 'entCode'),
      openId: readString(json, 'openId'),
      authId: readString(json, 'authId'),
      authCode: readString(json, 'authCode'),
      authType: readInt(json, 'authType'),
      type: readInt(json, 'type'),
      userInfo: readObject(json, 'userInfo', UserInfoEntity.fromJson),
    };
  },

  /** Every key in this order, absent values as null; "userInfo" only when present. */
  toJson(e: ThirdLoginEntity): { [key: string]: Json } {
    const json: { [key: string]: Json } = {
      token: e.token ?? null,
      bindPhone: e.bindPhone ?? null,
      phone: e.phone ?? null,
      entCode: e.entCode ?? null,
      openId: e.openId ?? null,
      authId: e.authId ?? null,
      authCode: e.authCode ?? null,
      authType: e.authType ?? null,
      type: e.type ?? null,
    };
    if (e.userInfo !== undefined) json.userInfo = UserInfoEntity.toJson(e.userInfo);
    return json;
  },
};
