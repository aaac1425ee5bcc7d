import { asJson, type Json, readInt, readString } from '@/entity/json';
import { type PageEntity, pageRecord } from '@/entity/page_entity';

/** One article: health news (category 1), a frequently asked question (category 2), the tutorial. */
export type NewsEntity = {
  readonly id?: number;
  readonly title?: string;
  readonly remark?: string;
  readonly imageUrl?: string;
  readonly status?: number;
  /** The body as HTML. */
  readonly detail?: string;
  /** Unix seconds. */
  readonly createTime?: number;
  readonly updateTime?: number;
  readonly videoUrl?: string;
  readonly categoryId?: number;
  readonly categoryName?: string;
  readonly entCode?: string;
  readonly deleted?: number;
  readonly weight?: number;
};

export const NewsEntity = {
  fromJson(value: unknown): NewsEntity {
    const json = asJson(value);
    return {
      id: readInt(json, 'id'),
      title: readString(json, 'title'),
      remark: readString(json, 'remark'),
      imageUrl: readString(json, 'imageUrl'),
      status: readInt(json, 'status'),
      detail: readString(json, 'detail'),
      createTime: readInt(json, 'createTime'),
      updateTime: readInt(json, 'updateTime'),
      videoUrl: readString(json, 'videoUrl'),
      categoryId: readInt(json, 'categoryId'),
      categoryName: readString(json, 'categoryName'),
      entCode: readString(json, 'entCode'),
      deleted: readInt(json, 'deleted'),
      weight: readInt(json, 'weight'),
    };
  },

  toJson(e: NewsEntity): { [key: string]: Json } {
    return {
      id: e.id ?? null,
      title: e.title ?? null,
      remark: e.remark ?? null,
      imageUrl: e.imageUrl ?? null,
      status: e.status ?? null,
      detail: e.detail ?? null,
      createTime: e.createTime ?? null,
      updateTime: e.updateTime ?? null,
      videoUrl: e.videoUrl ?? null,
      categoryId: e.categoryId ?? null,
      categoryName: e.categoryName ?? null,
      entCode: e.entCode ?? null,
      deleted: e.deleted ?? null,
      weight: e.weight ?? null,
    };
  },
};

/** One page of articles, the answer of "/api/news/list". */
export type NewsListEntity = PageEntity<NewsEntity>;
export const NewsListEntity = pageRecord(NewsEntity);
