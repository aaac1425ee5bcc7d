import {
  asJson,
  type Json,
  readBool,
  readInt,
  readList,
  readNumber,
  readString,
  readTextList,
} from '@/entity/json';

/** One value of an attribute. */
export type AttrValueEntity = {
  /** Matched against the variants' property ids. */
  readonly id?: string;
  readonly value?: string;
  /**
   * Written in place by the variant sheet, so that a choice outlives the sheet for as long as the
   * goods record does.
   */
  isSelected?: boolean;
};

export const AttrValueEntity = {
  fromJson(value: unknown): AttrValueEntity {
    const json = asJson(value);
    return {
      id: readString(json, 'id'),
      value: readString(json, 'value'),
      isSelected: readBool(json, 'isSelected'),
    };
  },

  toJson(e: AttrValueEntity): { [key: string]: Json } {
    return { id: e.id ?? null, value: e.value ?? null, isSelected: e.isSelected ?? null };
  },
};

/** One selectable attribute of a goods, such as a colour. */
export type AttrEntity = {
  readonly id?: string;
  readonly attrName?: string;
  readonly attrValue?: readonly AttrValueEntity[];
};

export const AttrEntity = {
  fromJson(value: unknown): AttrEntity {
    const json = asJson(value);
    return {
      id: readString(json, 'id'),
      attrName: readString(json, 'attrName'),
      attrValue: readList(json, 'attrValue', AttrValueEntity.fromJson),
    };
  },

  toJson(e: AttrEntity): { [key: string]: Json } {
    return {
      id: e.id ?? null,
      attrName: e.attrName ?? null,
      ...(e.attrValue === undefined ? {} : { attrValue: e.attrValue.map(AttrValueEntity.toJson) }),
    };
  },
};

/** One property of a variant. */
export type PropEntity = {
  readonly propName?: string;
  readonly propValue?: string;
  readonly propKeyId?: string;
  /** The attribute value this variant carries. */
  readonly id?: string;
};

export const PropEntity = {
  fromJson(value: unknown): PropEntity {
    const json = asJson(value);
    return {
      propName: readString(json, 'propName'),
      propValue: readString(json, 'propValue'),
      propKeyId: readString(json, 'propKeyId'),
      id: readString(json, 'id'),
    };
  },

  toJson(e: PropEntity): { [key: string]: Json } {
    return {
      propName: e.propName ?? null,
      propValue: e.propValue ?? null,
      propKeyId: e.propKeyId ?? null,
      id: e.id ?? null,
    };
  },
};

/** One variant of a goods. */
export type SkuEntity = {
  /** Sent to the cart and the order. */
  readonly id?: string;
  /** In the order of the goods' attributes; the variant is found by it. */
  readonly propList?: readonly PropEntity[];
  readonly oriPrice?: number;
  readonly price?: number;
  readonly stocks?: number;
  readonly skuImg?: string;
  readonly skuName?: string;
};

export const SkuEntity = {
  fromJson(value: unknown): SkuEntity {
    const json = asJson(value);
    return {
      id: readString(json, 'id'),
      propList: readList(json, 'propList', PropEntity.fromJson),
      oriPrice: readNumber(json, 'oriPrice'),
      price: readNumber(json, 'price'),
      stocks: readInt(json, 'stocks'),
      skuImg: readString(json, 'skuImg'),
      skuName: readString(json, 'skuName'),
    };
  },

  toJson(e: SkuEntity): { [key: string]: Json } {
    return {
      id: e.id ?? null,
      ...(e.propList === undefined ? {} : { propList: e.propList.map(PropEntity.toJson) }),
      oriPrice: e.oriPrice ?? null,
      price: e.price ?? null,
      stocks: e.stocks ?? null,
      skuImg: e.skuImg ?? null,
      skuName: e.skuName ?? null,
    };
  },
};

/** One goods with its attributes and variants, the answer of "/api/goods/one". */
export type GoodsDetailsEntity = {
  readonly id?: string;
  readonly goodsNo?: string;
  readonly artNo?: string;
  readonly shopId?: string;
  readonly sellerId?: string;
  /** Settlement shows it as the shop's name. */
  readonly sellerName?: string;
  readonly goodsCategoryId?: string;
  readonly goodsCategoryName?: string;
  readonly goodsCategoryIdList: readonly string[];
  readonly goodsSecondCategoryName?: string;
  readonly goodsName?: string;
  /** The first carousel page plays it. */
  readonly goodsVideo?: string;
  readonly goodsPic?: string;
  readonly goodsUnit?: string;
  /** The former price, struck through. */
  readonly goodsOprice?: number;
  readonly goodsPrice?: number;
  readonly goodsInventory?: string;
  readonly goodsInventoryMin?: string;
  readonly goodsStatus?: string;
  readonly goodsLaunchStatus?: string;
  readonly goodsSellingPoint?: string;
  readonly goodsImages: readonly string[];
  /** HTML. */
  readonly goodsDetailText?: string;
  readonly goodsSort?: string;
  readonly createTime?: string;
  readonly updateTime?: string;
  readonly launchTime?: string;
  readonly rejectReason?: string;
  readonly attrList?: readonly AttrEntity[];
  readonly skuList?: readonly SkuEntity[];
};

export const GoodsDetailsEntity = {
  fromJson(value: unknown): GoodsDetailsEntity {
    const json = asJson(value);
    return {
      id: readString(json, 'id'),
      goodsNo: readString(json, 'goodsNo'),
      artNo: readString(json, 'artNo'),
      shopId: readString(json, 'shopId'),
      sellerId: readString(json, 'sellerId'),
      sellerName: readString(json, 'sellerName'),
      goodsCategoryId: readString(json, 'goodsCategoryId'),
      goodsCategoryName: readString(json, 'goodsCategoryName'),
      goodsCategoryIdList: readTextList(json, 'goodsCategoryIdList') ?? [],
      goodsSecondCategoryName: readString(json, 'goodsSecondCategoryName'),
      goodsName: readString(json, 'goodsName'),
      goodsVideo: readString(json, 'goodsVideo'),
      goodsPic: readString(json, 'goodsPic'),
      goodsUnit: readString(json, 'goodsUnit'),
      goodsOprice: readNumber(json, 'goodsOprice'),
      goodsPrice: readNumber(json, 'goodsPrice'),
      goodsInventory: readString(json, 'goodsInventory'),
      goodsInventoryMin: readString(json, 'goodsInventoryMin'),
      goodsStatus: readString(json, 'goodsStatus'),
      goodsLaunchStatus: readString(json, 'goodsLaunchStatus'),
      goodsSellingPoint: readString(json, 'goodsSellingPoint'),
      goodsImages: readTextList(json, 'goodsImages') ?? [],
      goodsDetailText: readString(json, 'goodsDetailText'),
      goodsSort: readString(json, 'goodsSort'),
      createTime: readString(json, 'createTime'),
      updateTime: readString(json, 'updateTime'),
      launchTime: readString(json, 'launchTime'),
      rejectReason: readString(json, 'rejectReason'),
      attrList: readList(json, 'attrList', AttrEntity.fromJson),
      skuList: readList(json, 'skuList', SkuEntity.fromJson),
    };
  },

  toJson(e: GoodsDetailsEntity): { [key: string]: Json } {
    return {
      id: e.id ?? null,
      goodsNo: e.goodsNo ?? null,
      artNo: e.artNo ?? null,
      shopId: e.shopId ?? null,
      sellerId: e.sellerId ?? null,
      sellerName: e.sellerName ?? null,
      goodsCategoryId: e.goodsCategoryId ?? null,
      goodsCategoryName: e.goodsCategoryName ?? null,
      goodsCategoryIdList: [...e.goodsCategoryIdList],
      goodsSecondCategoryName: e.goodsSecondCategoryName ?? null,
      goodsName: e.goodsName ?? null,
      goodsVideo: e.goodsVideo ?? null,
      goodsPic: e.goodsPic ?? null,
      goodsUnit: e.goodsUnit ?? null,
      goodsOprice: e.goodsOprice ?? null,
      goodsPrice: e.goodsPrice ?? null,
      goodsInventory: e.goodsInventory ?? null,
      goodsInventoryMin: e.goodsInventoryMin ?? null,
      goodsStatus: e.goodsStatus ?? null,
      goodsLaunchStatus: e.goodsLaunchStatus ?? null,
      goodsSellingPoint: e.goodsSellingPoint ?? null,
      goodsImages: [...e.goodsImages],
      goodsDetailText: e.goodsDetailText ?? null,
      goodsSort: e.goodsSort ?? null,
      createTime: e.createTime ?? null,
      updateTime: e.updateTime ?? null,
      launchTime: e.launchTime ?? null,
      rejectReason: e.rejectReason ?? null,
      ...(e.attrList === undefined ? {} : { attrList: e.attrList.map(AttrEntity.toJson) }),
      ...(e.skuList === undefined ? {} : { skuList: e.skuList.map(SkuEntity.toJson) }),
    };
  },
};
