import { asJson, type JsonObject, readNumber, readString } from '@/entity/json';

/** One follow request received. */
export type AttentionBean = {
  readonly attentionUserId?: number;
  /** Unix seconds. */
  readonly createTime?: number;
  /** Sent back, as an integer, to answer the request. */
  readonly id?: number;
  /** The applicant's phone; shown masked. */
  readonly phone?: string;
  readonly remark?: string;
  readonly status?: number;
  readonly updateTime?: number;
  readonly userId?: number;
  readonly verifyInfo?: string;
  readonly avatar?: string;
};

export const AttentionBean = {
  fromJson(value: unknown): AttentionBean {
    const json = asJson(value);
    return {
      attentionUserId: readNumber(json, 'attentionUserId'),
      createTime: readNumber(json, 'createTime'),
      id: readNumber(json, 'id'),
      phone: readString(json, 'phone'),
      remark: readString(json, 'remark'),
      status: readNumber(json, 'status'),
      updateTime: readNumber(json, 'updateTime'),
      userId: readNumber(json, 'userId'),
      verifyInfo: readString(json, 'verifyInfo'),
      avatar: readString(json, 'avatar'),
    };
  },

  toJson(e: AttentionBean): JsonObject {
    return {
      attentionUserId: e.attentionUserId ?? null,
      createTime: e.createTime ?? null,
      id: e.id ?? null,
      phone: e.phone ?? null,
      remark: e.remark ?? null,
      status: e.status ?? null,
      updateTime: e.updateTime ?? null,
      userId: e.userId ?? null,
      verifyInfo: e.verifyInfo ?? null,
      avatar: e.avatar ?? null,
    };
  },
};
