import type { Json } from '@/entity/json';

/** The answer of "/api/report/save": the new report's id. */
export type ReportIdEntity = { readonly id?: number };

export const ReportIdEntity = {
  /** `value` is the answer's `data`, a bare integer; anything else leaves the id empty. */
  fromJson(value: unknown): ReportIdEntity {
    return { id: typeof value === 'number' && Number.isInteger(value) ? value : undefined };
  },

  toJson(e: ReportIdEntity): Json {
    return e.id ?? null;
  },
};
