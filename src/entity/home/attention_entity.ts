import { AttentionModel } from '@/entity/home/attention_model';
import { asJson, type JsonObject, readBool, readList, readNumber } from '@/entity/json';

/** One page of the people I follow ("/api/attention/myAttention") or who follow me ("/api/attention/attentionMe"). */
export type AttentionEntity = {
  /** Absent counts as false: the paging ends after this page. */
  readonly hasNext?: boolean;
  /** Absent when the answer has no list; the paged lists read that as an empty page. */
  readonly list?: readonly AttentionModel[];
  readonly pageCurrent?: number;
  readonly pageSize?: number;
  readonly pages?: number;
  readonly total?: number;
};

export const AttentionEntity = {
  fromJson(value: unknown): AttentionEntity {
    const json = asJson(value);
    return {
      hasNext: readBool(json, 'hasNext'),
      list: readList(json, 'list', AttentionModel.fromJson),
      pageCurrent: readNumber(json, 'pageCurrent'),
      pageSize: readNumber(json, 'pageSize'),
      pages: readNumber(json, 'pages'),
      total: readNumber(json, 'total'),
    };
  },

  /** `list` is written only when present. */
  toJson(e: AttentionEntity): JsonObject {
    return {
      hasNext: e.hasNext ?? null,
      ...(e.list ? { list: e.list.map(AttentionModel.toJson) } : {}),
      pageCurrent: e.pageCurrent ?? null,
      pageSize: e.pageSize ?? null,
      pages: e.pages ?? null,
      total: e.total ?? null,
    };
  },
};
