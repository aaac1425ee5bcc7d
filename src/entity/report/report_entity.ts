import { asJson, type Json, readInt, readString } from '@/entity/json';

/** One report in a list. Times are Unix seconds. */
export type ReportEntity = {
  readonly id?: number;
  readonly nickName?: string;
  readonly phone?: string;
  readonly gender?: string;
  readonly sex?: number;
  readonly city?: string;
  /** Own reports: 1 too slow, 2 too fast, other normal. Physician readings: 1 diagnosed. */
  readonly status?: number;
  readonly createTime?: number;
  readonly updateTime?: number;
  readonly age?: number;
  readonly height?: number;
  readonly weight?: number;
  readonly userId?: number;
  readonly reportId?: number;
  readonly advice?: string;
  readonly doctorName?: string;
  readonly diagTime?: string;
  readonly resultUrl?: string;
};

export const ReportEntity = {
  fromJson(value: unknown): ReportEntity {
    const json = asJson(value);
    return {
      id: readInt(json, 'id'),
      nickName: readString(json, 'nickName'),
      phone: readString(json, 'phone'),
      gender: readString(json, 'gender'),
      sex: readInt(json, 'sex'),
      city: readString(json, 'city'),
      status: readInt(json, 'status'),
      createTime: readInt(json, 'createTime'),
      updateTime: readInt(json, 'updateTime'),
      age: readInt(json, 'age'),
      height: readInt(json, 'height'),
      weight: readInt(json, 'weight'),
      userId: readInt(json, 'userId'),
      reportId: readInt(json, 'reportId'),
      advice: readString(json, 'advice'),
      doctorName: readString(json, 'doctorName'),
      diagTime: readString(json, 'diagTime'),
      resultUrl: readString(json, 'resultUrl'),
    };
  },

  toJson(e: ReportEntity): { [key: string]: Json } {
    return {
      id: e.id ?? null,
      nickName: e.nickName ?? null,
      phone: e.phone ?? null,
      gender: e.gender ?? null,
      sex: e.sex ?? null,
      city: e.city ?? null,
      status: e.status ?? null,
      createTime: e.createTime ?? null,
      updateTime: e.updateTime ?? null,
      age: e.age ?? null,
      height: e.height ?? null,
      weight: e.weight ?? null,
      userId: e.userId ?? null,
      reportId: e.reportId ?? null,
      advice: e.advice ?? null,
      doctorName: e.doctorName ?? null,
      diagTime: e.diagTime ?? null,
      resultUrl: e.resultUrl ?? null,
    };
  },
};
