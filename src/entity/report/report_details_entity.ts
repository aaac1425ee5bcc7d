import { asJson, type Json, readInt, readObject, readString } from '@/entity/json';
import { HrvDetailsEntity } from '@/entity/report/hrv_details_entity';

/** One analysed report, the answer of "/api/report/detail". Times are Unix seconds. */
export type ReportDetailsEntity = {
  readonly createTime?: number;
  readonly updateTime?: number;
  readonly nickName?: string;
  readonly sex?: number;
  readonly age?: number;
  readonly detectionDevice?: string;
  readonly detectionDuration?: number;
  readonly aveHr?: number;
  readonly maxHr?: number;
  readonly minHr?: number;
  /** 0 normal, 1 too slow, 2 too fast. */
  readonly heartPace?: number;
  readonly maxHrTime?: number;
  readonly minHrTime?: number;
  readonly peakSum?: number;
  readonly heartFastTime?: number;
  readonly heartSlowTime?: number;
  readonly rrs?: string;
  readonly hrvScore?: number;
  readonly hrvIndex?: number;
  readonly alcoholRiskScore?: number;
  readonly alcoholRiskIndex?: number;
  readonly stressScore?: number;
  readonly stressIndex?: number;
  readonly heartPressureScore?: number;
  readonly heartPressureIndex?: number;
  readonly hrAbnormalIndex?: number;
  readonly status?: number;
  readonly electrocardiogramUrl?: string;
  readonly reportId?: number;
  readonly aiAnalysis?: string;
  readonly healthAdvice?: string;
  readonly overView?: string;
  readonly heartRateVariability?: HrvDetailsEntity;
  readonly heartFatigue?: HrvDetailsEntity;
  readonly heartMentaStress?: HrvDetailsEntity;
  readonly heartPressure?: HrvDetailsEntity;
  /** 0 no physician reading ordered, 1 ordered. */
  readonly isPay?: number;
  readonly aiResultUrl?: string;
};

type Explanation = HrvDetailsEntity | undefined;

/** An explanation key is written only when the record has it. */
const explanation = (key: string, e: Explanation): { [key: string]: Json } =>
  e === undefined ? {} : { [key]: HrvDetailsEntity.toJson(e) };

export const ReportDetailsEntity = {
  fromJson(value: unknown): ReportDetailsEntity {
    const json = asJson(value);
    return {
      createTime: readInt(json, 'createTime'),
      updateTime: readInt(json, 'updateTime'),
      nickName: readString(json, 'nickName'),
      sex: readInt(json, 'sex'),
      age: readInt(json, 'age'),
      detectionDevice: readString(json, 'detectionDevice'),
      detectionDuration: readInt(json, 'detectionDuration'),
      aveHr: readInt(json, 'aveHr'),
      maxHr: readInt(json, 'maxHr'),
      minHr: readInt(json, 'minHr'),
      heartPace: readInt(json, 'heartPace'),
      maxHrTime: readInt(json, 'maxHrTime'),
      minHrTime: readInt(json, 'minHrTime'),
      peakSum: readInt(json, 'peakSum'),
      heartFastTime: readInt(json, 'heartFastTime'),
      heartSlowTime: readInt(json, 'heartSlowTime'),
      rrs: readString(json, 'rrs'),
      hrvScore: readInt(json, 'hrvScore'),
      hrvIndex: readInt(json, 'hrvIndex'),
      alcoholRiskScore: readInt(json, 'alcoholRiskScore'),
      alcoholRiskIndex: readInt(json, 'alcoholRiskIndex'),
      stressScore: readInt(json, 'stressScore'),
      stressIndex: readInt(json, 'stressIndex'),
      heartPressureScore: readInt(json, 'heartPressureScore'),
      heartPressureIndex: readInt(json, 'heartPressureIndex'),
      hrAbnormalIndex: readInt(json, 'hrAbnormalIndex'),
      status: readInt(json, 'status'),
      electrocardiogramUrl: readString(json, 'electrocardiogramUrl'),
      reportId: readInt(json, 'reportId'),
      aiAnalysis: readString(json, 'aiAnalysis'),
      healthAdvice: readString(json, 'healthAdvice'),
      overView: readString(json, 'overView'),
      heartRateVariability: readObject(json, 'heartRateVariability', HrvDetailsEntity.fromJson),
      heartFatigue: readObject(json, 'heartFatigue', HrvDetailsEntity.fromJson),
      heartMentaStress: readObject(json, 'heartMentaStress', HrvDetailsEntity.fromJson),
      heartPressure: readObject(json, 'heartPressure', HrvDetailsEntity.fromJson),
      isPay: readInt(json, 'isPay'),
      aiResultUrl: readString(json, 'aiResultUrl'),
    };
  },

  /** Every key in reading order, null when empty; the four explanations only when present. */
  toJson(e: ReportDetailsEntity): { [key: string]: Json } {
    return {
      createTime: e.createTime ?? null,
      updateTime: e.updateTime ?? null,
      nickName: e.nickName ?? null,
      sex: e.sex ?? null,
      age: e.age ?? null,
      detectionDevice: e.detectionDevice ?? null,
      detectionDuration: e.detectionDuration ?? null,
      aveHr: e.aveHr ?? null,
      maxHr: e.maxHr ?? null,
      minHr: e.minHr ?? null,
      heartPace: e.heartPace ?? null,
      maxHrTime: e.maxHrTime ?? null,
      minHrTime: e.minHrTime ?? null,
      peakSum: e.peakSum ?? null,
      heartFastTime: e.heartFastTime ?? null,
      heartSlowTime: e.heartSlowTime ?? null,
      rrs: e.rrs ?? null,
      hrvScore: e.hrvScore ?? null,
      hrvIndex: e.hrvIndex ?? null,
      alcoholRiskScore: e.alcoholRiskScore ?? null,
      alcoholRiskIndex: e.alcoholRiskIndex ?? null,
      stressScore: e.stressScore ?? null,
      stressIndex: e.stressIndex ?? null,
      heartPressureScore: e.heartPressureScore ?? null,
      heartPressureIndex: e.heartPressureIndex ?? null,
      hrAbnormalIndex: e.hrAbnormalIndex ?? null,
      status: e.status ?? null,
      electrocardiogramUrl: e.electrocardiogramUrl ?? null,
      reportId: e.reportId ?? null,
      aiAnalysis: e.aiAnalysis ?? null,
      healthAdvice: e.healthAdvice ?? null,
      overView: e.overView ?? null,
      ...explanation('heartRateVariability', e.heartRateVariability),
      ...explanation('heartFatigue', e.heartFatigue),
      ...explanation('heartMentaStress', e.heartMentaStress),
      ...explanation('heartPressure', e.heartPressure),
      isPay: e.isPay ?? null,
      aiResultUrl: e.aiResultUrl ?? null,
    };
  },
};
