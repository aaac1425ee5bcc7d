import { asJson, type Json, readInt, readString } from '@/entity/json';

/** The signed-in user's record. */
export type UserInfoEntity = {
  readonly id?: number;
  readonly nickName?: string;
  readonly phone?: string;
  readonly avatar?: string;
  readonly gender?: string;
  /** 1 man, 2 woman. */
  readonly sex?: number;
  readonly country?: string;
  readonly province?: string;
  readonly city?: string;
  readonly area?: string;
  readonly status?: number;
  readonly createTime?: number;
  readonly updateTime?: number;
  readonly age?: number;
  readonly height?: number;
  readonly weight?: number;
  readonly detectionCount?: number;
};

export const UserInfoEntity = {
  fromJson(value: unknown): UserInfoEntity {
    const json = asJson(value);
    return {
      id: readInt(json, 'id'),
      nickName: readString(json, 'nickName'),
      phone: readString(json, 'phone'),
      avatar: readString(json, 'avatar'),
      gender: readString(json, 'gender'),
      sex: readInt(json, 'sex'),
      country: readString(json, 'country'),
      province: readString(json, 'province'),
      city: readString(json, 'city'),
      area: readString(json, 'area'),
      status: readInt(json, 'status'),
      createTime: readInt(json, 'createTime'),
      updateTime: readInt(json, 'updateTime'),
      age: readInt(json, 'age'),
      height: readInt(json, 'height'),
      weight: readInt(json, 'weight'),
      detectionCount: readInt(json, 'detectionCount'),
    };
  },

  /** Every key, in this order, absent values as null. */
  toJson(e: UserInfoEntity): { [key: string]: Json } {
    return {
      id: e.id ?? null,
      nickName: e.nickName ?? null,
      phone: e.phone ?? null,
      avatar: e.avatar ?? null,
      gender: e.gender ?? null,
      sex: e.sex ?? null,
      country: e.country ?? null,
      province: e.province ?? null,
      city: e.city ?? null,
      area: e.area ?? null,
      status: e.status ?? null,
      createTime: e.createTime ?? null,
      updateTime: e.updateTime ?? null,
      age: e.age ?? null,
      height: e.height ?? null,
      weight: e.weight ?? null,
      detectionCount: e.detectionCount ?? null,
    };
  },
};
