import type { Json } from '@/entity/json';

/** The answer of "/api/report/getDetectionTime": the measurement's duration. */
export type DetectionTimeEntity = {
  /** Whole seconds above 0; anything else the back end sends leaves it empty. */
  readonly seconds?: number;
};

export const DetectionTimeEntity = {
  /** `value` is the answer's `data`, a bare number. */
  fromJson(value: unknown): DetectionTimeEntity {
    const isUsable = typeof value === 'number' && Number.isInteger(value) && value > 0;
    return { seconds: isUsable ? value : undefined };
  },

  toJson(e: DetectionTimeEntity): Json {
    return e.seconds ?? null;
  },
};
