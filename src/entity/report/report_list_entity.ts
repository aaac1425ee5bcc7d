import { asJson, type Json, readBool, readInt, readList } from '@/entity/json';
import { ReportEntity } from '@/entity/report/report_entity';

/** One page of reports, the answer of "/api/report/list" and "/api/ai/report/list". */
export type ReportListEntity = {
  /** Empty when the answer has no list (absent or null). */
  readonly list?: readonly ReportEntity[];
  readonly pageCurrent?: number;
  readonly pageSize?: number;
  readonly total?: number;
  /** The lists take an absent value as false. */
  readonly hasNext?: boolean;
  readonly pages?: number;
};

export const ReportListEntity = {
  fromJson(value: unknown): ReportListEntity {
    const json = asJson(value);
    return {
      list: readList(json, 'list', ReportEntity.fromJson),
      pageCurrent: readInt(json, 'pageCurrent'),
      pageSize: readInt(json, 'pageSize'),
      total: readInt(json, 'total'),
      hasNext: readBool(json, 'hasNext'),
      pages: readInt(json, 'pages'),
    };
  },

  /** "list" only when the page has one, then the five other keys. */
  toJson(e: ReportListEntity): { [key: string]: Json } {
    return {
      ...(e.list === undefined ? {} : { list: e.list.map(ReportEntity.toJson) }),
      pageCurrent: e.pageCurrent ?? null,
      pageSize: e.pageSize ?? null,
      total: e.total ?? null,
      hasNext: e.hasNext ?? null,
      pages: e.pages ?? null,
    };
  },
};
