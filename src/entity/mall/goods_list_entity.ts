import { asJson, type Json, type JsonObject, readInt, readString } from '@/entity/json';
import { GoodsDetailsEntity } from '@/entity/mall/goods_details_entity';
import { type PageEntity, pageRecord } from '@/entity/page_entity';

/** One goods category; the tabs keep the order the server sends. */
export type GoodsCategoryEntity = {
  readonly id?: string;
  readonly parentId?: string;
  readonly level?: number;
  readonly categoryName?: string;
  readonly categoryIcon?: string;
  readonly categoryImg?: string;
  readonly categoryDesc?: string;
  readonly sort?: number;
  readonly status?: string;
  readonly createTime?: string;
  readonly updateTime?: string;
  readonly entCode?: string;
  readonly appId?: string;
};

export const GoodsCategoryEntity = {
  fromJson(value: unknown): GoodsCategoryEntity {
    const json = asJson(value);
    return {
      id: readString(json, 'id'),
      parentId: readString(json, 'parentId'),
      level: readInt(json, 'level'),
      categoryName: readString(json, 'categoryName'),
      categoryIcon: readString(json, 'categoryIcon'),
      categoryImg: readString(json, 'categoryImg'),
      categoryDesc: readString(json, 'categoryDesc'),
      sort: readInt(json, 'sort'),
      status: readString(json, 'status'),
      createTime: readString(json, 'createTime'),
      updateTime: readString(json, 'updateTime'),
      entCode: readString(json, 'entCode'),
      appId: readString(json, 'appId'),
    };
  },

  toJson(e: GoodsCategoryEntity): JsonObject {
    return {
      id: e.id ?? null,
      parentId: e.parentId ?? null,
      level: e.level ?? null,
      categoryName: e.categoryName ?? null,
      categoryIcon: e.categoryIcon ?? null,
      categoryImg: e.categoryImg ?? null,
      categoryDesc: e.categoryDesc ?? null,
      sort: e.sort ?? null,
      status: e.status ?? null,
      createTime: e.createTime ?? null,
      updateTime: e.updateTime ?? null,
      entCode: e.entCode ?? null,
      appId: e.appId ?? null,
    };
  },
};

/** The keys that a row carries as raw JSON, where the goods record converts them. */
type RawKey = 'goodsCategoryIdList' | 'goodsImages' | 'attrList' | 'skuList';
const NO_LISTS = { goodsCategoryIdList: null, goodsImages: null, attrList: null, skuList: null };

/** A row of a goods list: the goods record's keys and types, its nested lists left as raw JSON. */
export type GoodsEntity = Omit<GoodsDetailsEntity, RawKey> & {
  readonly [K in RawKey]?: Json;
};

/** Raw values are carried as they came; null and absent are the same. */
const rawOf = (json: JsonObject, key: RawKey): Json | undefined => json[key] ?? undefined;

export const GoodsEntity = {
  fromJson(value: unknown): GoodsEntity {
    const json = asJson(value);
    // The record reads every other key; the lists it would convert are kept raw instead.
    return {
      ...GoodsDetailsEntity.fromJson({ ...json, ...NO_LISTS }),
      goodsCategoryIdList: rawOf(json, 'goodsCategoryIdList'),
      goodsImages: rawOf(json, 'goodsImages'),
      attrList: rawOf(json, 'attrList'),
      skuList: rawOf(json, 'skuList'),
    };
  },

  /** The record's keys in the record's order. */
  toJson(e: GoodsEntity): JsonObject {
    const record = {
      ...e,
      goodsCategoryIdList: [],
      goodsImages: [],
      attrList: undefined,
      skuList: undefined,
    };
    return {
      ...GoodsDetailsEntity.toJson(record),
      goodsCategoryIdList: e.goodsCategoryIdList ?? null,
      goodsImages: e.goodsImages ?? null,
      attrList: e.attrList ?? null,
      skuList: e.skuList ?? null,
    };
  },
};

/** One page of goods, the answer of "/api/goods/firstList". */
export type GoodsListEntity = PageEntity<GoodsEntity>;
export const GoodsListEntity = pageRecord(GoodsEntity);
