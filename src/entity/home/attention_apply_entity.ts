import { AttentionBean } from '@/entity/home/attention_bean';
import { asJson, type JsonObject, readBool, readList, readNumber } from '@/entity/json';

/** One page of the follow requests addressed to me ("/api/attention/attentionApply"). */
export type AttentionApplyEntity = {
  /** Absent counts as false: the paging ends after this page. */
  readonly hasNext?: boolean;
  /** Absent when the answer has no list; the paged lists read that as an empty page. */
  readonly list?: readonly AttentionBean[];
  readonly pageCurrent?: number;
  readonly pageSize?: number;
  readonly pages?: number;
  readonly total?: number;
};

export const AttentionApplyEntity = {
  fromJson(value: unknown): AttentionApplyEntity {
    const json = asJson(value);
    return {
      hasNext: readBool(json, 'hasNext'),
      list: readList(json, 'list', AttentionBean.fromJson),
      pageCurrent: readNumber(json, 'pageCurrent'),
      pageSize: readNumber(json, 'pageSize'),
      pages: readNumber(json, 'pages'),
      total: readNumber(json, 'total'),
    };
  },

  /** `list` is written only when present. */
  toJson(e: AttentionApplyEntity): JsonObject {
    return {
      hasNext: e.hasNext ?? null,
      ...(e.list ? { list: e.list.map(AttentionBean.toJson) } : {}),
      pageCurrent: e.pageCurrent ?? null,
      pageSize: e.pageSize ?? null,
      pages: e.pages ?? null,
      total: e.total ?? null,
    };
  },
};
