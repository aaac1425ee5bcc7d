import type { UserInfoEntity } from '@/entity/common/user_info_entity';
import { asJson, type JsonObject, readInt, readNumber, readString } from '@/entity/json';

/** The states of a follow relation, as `applyStatus` reads and as "/api/attention/status/change" sends. */
export const AttentionStatus = Object.freeze({
  /** The followed person has not answered yet. */
  pending: 0,
  agreed: 1,
  refused: 2,
});

/** The id of the add-friend cell that the person grids append; never sent to the back end. */
export const ADD_CELL_ID = -1;

/** One person on the other side of a follow relation. */
export type AttentionModel = {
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
  /** The other user's id; ADD_CELL_ID marks the add-friend cell. */
  readonly id?: number;
  readonly nickName?: string;
  readonly phone?: string;
  readonly province?: string;
  readonly sex?: number;
  readonly status?: number;
  readonly updateTime?: number;
  readonly weight?: number;
  /** Given by the follower when asking. */
  readonly userRemark?: string;
  /** Given by the followed person when agreeing. */
  readonly attentionUserRemark?: string;
};

export const AttentionModel = {
  fromJson(value: unknown): AttentionModel {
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
      id: readInt(json, 'id'),
      nickName: readString(json, 'nickName'),
      phone: readString(json, 'phone'),
      province: readString(json, 'province'),
      sex: readNumber(json, 'sex'),
      status: readNumber(json, 'status'),
      updateTime: readNumber(json, 'updateTime'),
      weight: readNumber(json, 'weight'),
      userRemark: readString(json, 'userRemark'),
      attentionUserRemark: readString(json, 'attentionUserRemark'),
    };
  },

  toJson(e: AttentionModel): JsonObject {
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
      userRemark: e.userRemark ?? null,
      attentionUserRemark: e.attentionUserRemark ?? null,
    };
  },

  /** The add-friend cell: the id -1 and nothing else. */
  addCell(): AttentionModel {
    return { id: ADD_CELL_ID };
  },

  isAddCell(e: AttentionModel): boolean {
    return e.id === ADD_CELL_ID;
  },

  /** The signed-in user's own cell of the person selectors: only the id and the avatar. */
  ownCell(user: UserInfoEntity | undefined): AttentionModel {
    return { id: user?.id, avatar: user?.avatar };
  },

  /** Only an agreed relation opens that person's data. */
  isAgreed(e: AttentionModel): boolean {
    return e.applyStatus === AttentionStatus.agreed;
  },

  /** A pending relation shows "待审核" in place of the arrow. */
  isPending(e: AttentionModel): boolean {
    return e.applyStatus === AttentionStatus.pending;
  },
};
