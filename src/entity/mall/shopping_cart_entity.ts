import {
  asJson,
  type Json,
  readBool,
  readInt,
  readList,
  readNumber,
  readString,
} from '@/entity/json';
import { type PageEntity, pageRecord } from '@/entity/page_entity';

/** One cart line; also a line handed to settlement. */
export type ShoppingCartGoodsEntity = {
  readonly shopId?: string;
  readonly goodsId?: string;
  /** Names the line in every cart request and in the order. */
  readonly skuId?: string;
  readonly skuNo?: string;
  readonly skuName?: string;
  readonly skuPrice?: number;
  readonly skuImg?: string;
  readonly goodsNo?: string;
  readonly goodsName?: string;
  readonly goodsUnit?: string;
  readonly goodsCount?: number;
  readonly skuPredictIncome?: number;
  /** Kept on the phone: the line is ticked. */
  readonly isSelected?: boolean;
};

export const ShoppingCartGoodsEntity = {
  fromJson(value: unknown): ShoppingCartGoodsEntity {
    const json = asJson(value);
    return {
      shopId: readString(json, 'shopId'),
      goodsId: readString(json, 'goodsId'),
      skuId: readString(json, 'skuId'),
      skuNo: readString(json, 'skuNo'),
      skuName: readString(json, 'skuName'),
      skuPrice: readNumber(json, 'skuPrice'),
      skuImg: readString(json, 'skuImg'),
      goodsNo: readString(json, 'goodsNo'),
      goodsName: readString(json, 'goodsName'),
      goodsUnit: readString(json, 'goodsUnit'),
      goodsCount: readInt(json, 'goodsCount'),
      skuPredictIncome: readNumber(json, 'skuPredictIncome'),
      isSelected: readBool(json, 'isSelected'),
    };
  },

  toJson(e: ShoppingCartGoodsEntity): { [key: string]: Json } {
    return {
      shopId: e.shopId ?? null,
      goodsId: e.goodsId ?? null,
      skuId: e.skuId ?? null,
      skuNo: e.skuNo ?? null,
      skuName: e.skuName ?? null,
      skuPrice: e.skuPrice ?? null,
      skuImg: e.skuImg ?? null,
      goodsNo: e.goodsNo ?? null,
      goodsName: e.goodsName ?? null,
      goodsUnit: e.goodsUnit ?? null,
      goodsCount: e.goodsCount ?? null,
      skuPredictIncome: e.skuPredictIncome ?? null,
      isSelected: e.isSelected ?? null,
    };
  },
};

/** One shop with its cart lines; the unit that settlement receives. */
export type ShoppingCartEntity = {
  readonly shopId?: string;
  readonly shopName?: string;
  /** In the order the server sent them. */
  readonly itemList?: readonly ShoppingCartGoodsEntity[];
  /** Kept on the phone: one of the shop's lines is ticked. */
  readonly isSelected?: boolean;
};

export const ShoppingCartEntity = {
  fromJson(value: unknown): ShoppingCartEntity {
    const json = asJson(value);
    return {
      shopId: readString(json, 'shopId'),
      shopName: readString(json, 'shopName'),
      itemList: readList(json, 'itemList', ShoppingCartGoodsEntity.fromJson),
      isSelected: readBool(json, 'isSelected'),
    };
  },

  toJson(e: ShoppingCartEntity): { [key: string]: Json } {
    return {
      shopId: e.shopId ?? null,
      shopName: e.shopName ?? null,
      ...(e.itemList === undefined
        ? {}
        : { itemList: e.itemList.map(ShoppingCartGoodsEntity.toJson) }),
      isSelected: e.isSelected ?? null,
    };
  },
};

/** One page of the cart, the answer of "/api/shopping/cart/list". */
export type ShoppingCartListEntity = PageEntity<ShoppingCartEntity>;
export const ShoppingCartListEntity = pageRecord(ShoppingCartEntity);
