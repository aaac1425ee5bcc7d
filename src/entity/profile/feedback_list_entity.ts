import { asJson, type Json, readInt, readString, readTextList } from '@/entity/json';
import { type PageEntity, pageRecord } from '@/entity/page_entity';

/** The problem types by their number; the form offers them in this order. */
export const FEEDBACK_TYPES: readonly (readonly [number, string])[] = [
  [1, '软件BUG'],
  [2, '功能建议'],
  [3, '交互体验'],
  [4, '蓝牙连接异常'],
  [5, '数据不准'],
  [6, '其他'],
];

const typeContentOf = (type: number | undefined): string | undefined =>
  FEEDBACK_TYPES.find(([id]) => id === type)?.[1];

/** One feedback report with its reply. */
export type FeedbackEntity = {
  readonly id?: string;
  readonly userId?: string;
  readonly feedBack?: string;
  readonly userMobileNo?: string;
  readonly userNickname?: string;
  /** Shown as the server writes it. */
  readonly createTime?: string;
  readonly updateTime?: string;
  readonly type?: number;
  /** 1 is replied; the details show the reply box for anything but 0. */
  readonly status?: number;
  /** HTML. */
  readonly replyContent?: string;
  readonly imageUrl?: string;
  readonly imageUrls: readonly string[];
  /** The type's title, worked out from `type` while reading. */
  readonly typeContent?: string;
};

export const FeedbackEntity = {
  fromJson(value: unknown): FeedbackEntity {
    const json = asJson(value);
    const type = readInt(json, 'type');
    return {
      id: readString(json, 'id'),
      userId: readString(json, 'userId'),
      feedBack: readString(json, 'feedBack'),
      userMobileNo: readString(json, 'userMobileNo'),
      userNickname: readString(json, 'userNickname'),
      createTime: readString(json, 'createTime'),
      updateTime: readString(json, 'updateTime'),
      type,
      status: readInt(json, 'status'),
      replyContent: readString(json, 'replyContent'),
      imageUrl: readString(json, 'imageUrl'),
      imageUrls: readTextList(json, 'imageUrls') ?? [],
      typeContent: typeContentOf(type),
    };
  },

  toJson(e: FeedbackEntity): { [key: string]: Json } {
    return {
      id: e.id ?? null,
      userId: e.userId ?? null,
      feedBack: e.feedBack ?? null,
      userMobileNo: e.userMobileNo ?? null,
      userNickname: e.userNickname ?? null,
      createTime: e.createTime ?? null,
      updateTime: e.updateTime ?? null,
      type: e.type ?? null,
      status: e.status ?? null,
      replyContent: e.replyContent ?? null,
      imageUrl: e.imageUrl ?? null,
      imageUrls: [...e.imageUrls],
      typeContent: e.typeContent ?? null,
    };
  },
};

/** One page of the user's reports, the answer of "/api/feedback/list". */
export type FeedbackListEntity = PageEntity<FeedbackEntity>;
export const FeedbackListEntity = pageRecord(FeedbackEntity);
