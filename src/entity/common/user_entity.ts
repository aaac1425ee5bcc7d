import { UserInfoEntity } from '@/entity/common/user_info_entity';
import { asJson, type Json, readObject, readString } from '@/entity/json';

/** The user as the back end returns it at sign-in and binding, and as stored under "user". */
export type UserEntity = {
  readonly token?: string;
  readonly userInfo?: UserInfoEntity;
};

export const UserEntity = {
  fromJson(value: unknown): UserEntity {
    const json = asJson(value);
    return {
      token: readString(json, 'token'),
      userInfo: readObject(json, 'userInfo', UserInfoEntity.fromJson),
    };
  },

  /** "token" is always written (null when absent); "userInfo" only when the record exists. */
  toJson(e: UserEntity): { [key: string]: Json } {
    const json: { [key: string]: Json } = { token: e.token ?? null };
    if (e.userInfo !== undefined) json.userInfo = UserInfoEntity.toJson(e.userInfo);
    return json;
  },
};
