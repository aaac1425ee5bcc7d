import { asJson, type JsonObject, readNumber, readString } from '@/entity/json';

/** The user that "/api/attention/getUserByPhone" finds; shown with the phone unmasked. */
export type SearchPhoneEntity = {
  readonly abnormalCount?: number;
  readonly age?: number;
  readonly applyStatus?: number;
  readonly area?: string;
  readonly avatar?: string;
  readonly city?: string;
  readonly country?: string;
  readonly createTime?: number;
  readonly detectionCount?: number;
  readonly gender?: string;
  readonly height?: number;
  /** Any number here; the search sends it on as an integer. */
  readonly id?: number;
  readonly nickName?: string;
  readonly phone?: string;
  readonly province?: string;
  readonly sex?: number;
  readonly status?: number;
  readonly updateTime?: number;
  readonly weight?: number;
};

export const SearchPhoneEntity = {
  fromJson(value: unknown): SearchPhoneEntity {
    const json = asJson(value);
    return {
      abnormalCount: readNumber(json, 'abnormalCount'),
      age: readNumber(json, 'age'),
      applyStatus: readNumber(json, 'applyStatus'),
      area: readString(json, 'area'),
      avatar: readString(json, 'avatar'),
      city: readString(json, 'city'),
      country: readString(json, 'country'),
      createTime: readNumber(json, 'createTime'),
      detectionCount: readNumber(json, 'detectionCount'),
      gender: readString(json, 'gender'),
      height: readNumber(json, 'height'),
      id: readNumber(json, 'id'),
      nickName: readString(json, 'nickName'),
      phone: readString(json, 'phone'),
      province: readString(json, 'province'),
      sex: readNumber(json, 'sex'),
      status: readNumber(json, 'status'),
      updateTime: readNumber(json, 'updateTime'),
      weight: readNumber(json, 'weight'),
    };
  },

  toJson(e: SearchPhoneEntity): JsonObject {
    return {
      abnormalCount: e.abnormalCount ?? null,
      age: e.age ?? null,
      applyStatus: e.applyStatus ?? null,
      area: e.area ?? null,
      avatar: e.avatar ?? null,
      city: e.city ?? null,
      country: e.country ?? null,
      createTime: e.createTime ?? null,
      detectionCount: e.detectionCount ?? null,
      gender: e.gender ?? null,
      height: e.height ?? null,
      id: e.id ?? null,
      nickName: e.nickName ?? null,
      phone: e.phone ?? null,
      province: e.province ?? null,
      sex: e.sex ?? null,
      status: e.status ?? null,
      updateTime: e.updateTime ?? null,
      weight: e.weight ?? null,
    };
  },
};
