import type { DemoImage } from './demo_images.ts';
import { detailPanel, type GoodsDrawing, goodsShot } from './mall_images.ts';
import { onOrigin } from './request_args.ts';

/** The demo shop: its categories, goods, attributes and variants, shared by every mall route. */

export type DemoCategory = {
  readonly id: string;
  readonly categoryName: string;
  readonly sort: number;
};

export type DemoAttr = {
  readonly id: string;
  readonly attrName: string;
  readonly values: readonly { readonly id: string; readonly value: string }[];
};

export type DemoSku = {
  readonly id: string;
  /** The chosen value ids, in the order of the goods' attributes. */
  readonly valueIds: readonly string[];
  readonly skuName: string;
  readonly price: number;
  readonly oriPrice: number;
  readonly stocks: number;
};

export type DemoGoods = {
  readonly id: string;
  readonly goodsNo: string;
  readonly shopId: string;
  readonly sellerName: string;
  readonly categoryId: string;
  readonly goodsName: string;
  readonly goodsUnit: string;
  readonly goodsOprice: number;
  readonly goodsPrice: number;
  readonly goodsSellingPoint: string;
  /** A video of the first carousel picture, when the goods has one. */
  readonly goodsVideo?: string;
  readonly drawing: GoodsDrawing;
  /** One carousel picture per view. */
  readonly views: readonly string[];
  readonly detail: readonly { readonly title: string; readonly lines: readonly string[] }[];
  readonly attrs: readonly DemoAttr[];
  readonly skus: readonly DemoSku[];
  readonly launchTime: string;
};

export const DEVICE_CATEGORY = 'c-device';
export const SUPPLY_CATEGORY = 'c-supply';
export const SERVICE_CATEGORY = 'c-service';

export const MALL_CATEGORIES: readonly DemoCategory[] = Object.freeze([
  { id: DEVICE_CATEGORY, categoryName: '心电设备', sort: 1 },
  { id: SUPPLY_CATEGORY, categoryName: '配件耗材', sort: 2 },
  { id: SERVICE_CATEGORY, categoryName: '健康服务', sort: 3 },
]);

const OFFICIAL_SHOP = { shopId: 'shop-1', sellerName: '心电卡官方旗舰店' };
const PARTS_SHOP = { shopId: 'shop-2', sellerName: '心安配件专营店' };

// Not a playable film: nothing here encodes video, so the address is only carried to the player.
const CARD_VIDEO_PATH = '/mall/video/ecg_card.mp4';

export const DEMO_GOODS: readonly DemoGoods[] = Object.freeze([
  {
    id: '1001',
    goodsNo: 'G20261001',
    ...OFFICIAL_SHOP,
    categoryId: DEVICE_CATEGORY,
    goodsName: '心电卡 单导联家用心电检测仪 30秒出报告',
    goodsUnit: '台',
    goodsOprice: 499,
    goodsPrice: 299,
    goodsSellingPoint: '信用卡大小，随身携带；双指轻触30秒，手机即可查看心电报告。',
    goodsVideo: CARD_VIDEO_PATH,
    drawing: { label: '心电卡', color: '#0CCCAC', shape: 'card' },
    views: ['正面', '背面', '佩戴'],
    detail: [
      {
        title: '30秒完成检测',
        lines: ['双手手指贴合电极', '手机实时显示心电波形', '自动生成PDF报告'],
      },
      { title: '小巧便携', lines: ['信用卡大小，厚度仅4毫米', '一次充电可测量300次'] },
    ],
    attrs: [
      {
        id: 'a1001-color',
        attrName: '颜色',
        values: [
          { id: 'v1001-black', value: '曜石黑' },
          { id: 'v1001-white', value: '珍珠白' },
        ],
      },
      {
        id: 'a1001-set',
        attrName: '套餐',
        values: [
          { id: 'v1001-std', value: '标准版' },
          { id: 'v1001-family', value: '家庭版' },
        ],
      },
    ],
    skus: [
      {
        id: 'sku-1001-1',
        valueIds: ['v1001-black', 'v1001-std'],
        skuName: '曜石黑 标准版',
        price: 299,
        oriPrice: 499,
        stocks: 120,
      },
      {
        id: 'sku-1001-2',
        valueIds: ['v1001-black', 'v1001-family'],
        skuName: '曜石黑 家庭版',
        price: 399,
        oriPrice: 599,
        stocks: 60,
      },
      {
        id: 'sku-1001-3',
        valueIds: ['v1001-white', 'v1001-std'],
        skuName: '珍珠白 标准版',
        price: 299,
        oriPrice: 499,
        stocks: 80,
      },
      {
        id: 'sku-1001-4',
        valueIds: ['v1001-white', 'v1001-family'],
        skuName: '珍珠白 家庭版',
        price: 399,
        oriPrice: 599,
        stocks: 0,
      },
    ],
    launchTime: '2026-09-01 10:00:00',
  },
  {
    id: '1002',
    goodsNo: 'G20261002',
    ...PARTS_SHOP,
    categoryId: SUPPLY_CATEGORY,
    goodsName: '一次性心电电极贴片 导电凝胶 独立包装',
    goodsUnit: '盒',
    goodsOprice: 39.9,
    goodsPrice: 19.9,
    goodsSellingPoint: '医用级导电凝胶，贴合稳定，减少干扰。',
    drawing: { label: '电极贴片', color: '#4E8CFF', shape: 'pads' },
    views: ['整盒', '单片'],
    detail: [{ title: '医用级凝胶', lines: ['低致敏，适合敏感肌肤', '独立包装，开封即用'] }],
    attrs: [
      {
        id: 'a1002-size',
        attrName: '规格',
        values: [
          { id: 'v1002-10', value: '10片装' },
          { id: 'v1002-30', value: '30片装' },
          { id: 'v1002-50', value: '50片装' },
        ],
      },
    ],
    skus: [
      {
        id: 'sku-1002-1',
        valueIds: ['v1002-10'],
        skuName: '10片装',
        price: 19.9,
        oriPrice: 39.9,
        stocks: 500,
      },
      {
        id: 'sku-1002-2',
        valueIds: ['v1002-30'],
        skuName: '30片装',
        price: 49.9,
        oriPrice: 99.9,
        stocks: 300,
      },
      {
        id: 'sku-1002-3',
        valueIds: ['v1002-50'],
        skuName: '50片装',
        price: 69.5,
        oriPrice: 149,
        stocks: 200,
      },
    ],
    launchTime: '2026-09-05 10:00:00',
  },
  {
    id: '1003',
    goodsNo: 'G20261003',
    ...PARTS_SHOP,
    categoryId: SUPPLY_CATEGORY,
    goodsName: '心电卡硅胶腕带 亲肤透气',
    goodsUnit: '条',
    goodsOprice: 59,
    goodsPrice: 29,
    goodsSellingPoint: '',
    drawing: { label: '腕带', color: '#9B7BFF', shape: 'strap' },
    views: ['正面'],
    detail: [{ title: '亲肤硅胶', lines: ['柔软透气，运动不闷汗', '快拆设计，更换方便'] }],
    attrs: [
      {
        id: 'a1003-color',
        attrName: '颜色',
        values: [
          { id: 'v1003-purple', value: '薰衣草紫' },
          { id: 'v1003-blue', value: '海湾蓝' },
        ],
      },
      {
        id: 'a1003-size',
        attrName: '尺码',
        values: [
          { id: 'v1003-s', value: 'S' },
          { id: 'v1003-m', value: 'M' },
          { id: 'v1003-l', value: 'L' },
        ],
      },
    ],
    // Blue comes in M and L only.
    skus: [
      {
        id: 'sku-1003-1',
        valueIds: ['v1003-purple', 'v1003-s'],
        skuName: '薰衣草紫 S',
        price: 29,
        oriPrice: 59,
        stocks: 40,
      },
      {
        id: 'sku-1003-2',
        valueIds: ['v1003-purple', 'v1003-m'],
        skuName: '薰衣草紫 M',
        price: 29,
        oriPrice: 59,
        stocks: 40,
      },
      {
        id: 'sku-1003-3',
        valueIds: ['v1003-purple', 'v1003-l'],
        skuName: '薰衣草紫 L',
        price: 32,
        oriPrice: 59,
        stocks: 40,
      },
      {
        id: 'sku-1003-4',
        valueIds: ['v1003-blue', 'v1003-m'],
        skuName: '海湾蓝 M',
        price: 29,
        oriPrice: 59,
        stocks: 40,
      },
      {
        id: 'sku-1003-5',
        valueIds: ['v1003-blue', 'v1003-l'],
        skuName: '海湾蓝 L',
        price: 32,
        oriPrice: 59,
        stocks: 40,
      },
    ],
    launchTime: '2026-09-10 10:00:00',
  },
  {
    id: '1004',
    goodsNo: 'G20261004',
    ...OFFICIAL_SHOP,
    categoryId: SUPPLY_CATEGORY,
    goodsName: '心电卡磁吸充电器',
    goodsUnit: '个',
    goodsOprice: 69,
    goodsPrice: 49,
    goodsSellingPoint: '磁吸对位，一贴即充，1小时充满。',
    drawing: { label: '充电器', color: '#2BB673', shape: 'charger' },
    views: ['正面', '接口'],
    detail: [{ title: '磁吸快充', lines: ['自动对位，不伤触点', '1小时充满电'] }],
    attrs: [
      {
        id: 'a1004-plug',
        attrName: '接口',
        values: [
          { id: 'v1004-usbc', value: 'USB-C' },
          { id: 'v1004-usba', value: 'USB-A' },
        ],
      },
    ],
    skus: [
      {
        id: 'sku-1004-1',
        valueIds: ['v1004-usbc'],
        skuName: 'USB-C',
        price: 49,
        oriPrice: 69,
        stocks: 90,
      },
      {
        id: 'sku-1004-2',
        valueIds: ['v1004-usba'],
        skuName: 'USB-A',
        price: 49,
        oriPrice: 69,
        stocks: 90,
      },
    ],
    launchTime: '2026-09-12 10:00:00',
  },
  {
    id: '1005',
    goodsNo: 'G20261005',
    ...PARTS_SHOP,
    categoryId: SUPPLY_CATEGORY,
    goodsName: '心电卡防摔保护套',
    goodsUnit: '个',
    goodsOprice: 39,
    goodsPrice: 25,
    goodsSellingPoint: '四角加厚，镂空露出电极，不影响测量。',
    drawing: { label: '保护套', color: '#FF8A5C', shape: 'case' },
    views: ['正面', '侧面'],
    detail: [{ title: '四角防摔', lines: ['加厚气囊设计', '电极镂空，测量无阻碍'] }],
    attrs: [
      {
        id: 'a1005-color',
        attrName: '颜色',
        values: [
          { id: 'v1005-orange', value: '活力橙' },
          { id: 'v1005-clear', value: '透明' },
        ],
      },
    ],
    skus: [
      {
        id: 'sku-1005-1',
        valueIds: ['v1005-orange'],
        skuName: '活力橙',
        price: 25,
        oriPrice: 39,
        stocks: 70,
      },
      {
        id: 'sku-1005-2',
        valueIds: ['v1005-clear'],
        skuName: '透明',
        price: 25,
        oriPrice: 39,
        stocks: 70,
      },
    ],
    launchTime: '2026-09-15 10:00:00',
  },
  {
    id: '1006',
    goodsNo: 'G20261006',
    ...OFFICIAL_SHOP,
    categoryId: SERVICE_CATEGORY,
    goodsName: '医师人工解读服务包',
    goodsUnit: '份',
    goodsOprice: 99,
    goodsPrice: 59,
    goodsSellingPoint: '三甲医院心内科医师逐条解读，24小时内出具结论。',
    drawing: { label: '人工解读', color: '#9B7BFF', shape: 'doctor' },
    views: ['服务'],
    detail: [
      { title: '专业医师解读', lines: ['心内科医师人工审阅', '给出诊断结论与生活建议'] },
      { title: '使用方式', lines: ['在报告详情中申请人工诊断', '服务次数自动抵扣'] },
    ],
    attrs: [
      {
        id: 'a1006-times',
        attrName: '次数',
        values: [
          { id: 'v1006-3', value: '3次' },
          { id: 'v1006-10', value: '10次' },
        ],
      },
    ],
    skus: [
      {
        id: 'sku-1006-1',
        valueIds: ['v1006-3'],
        skuName: '3次',
        price: 59,
        oriPrice: 99,
        stocks: 999,
      },
      {
        id: 'sku-1006-2',
        valueIds: ['v1006-10'],
        skuName: '10次',
        price: 168,
        oriPrice: 299,
        stocks: 999,
      },
    ],
    launchTime: '2026-10-01 10:00:00',
  },
  {
    id: '1007',
    goodsNo: 'G20261007',
    ...OFFICIAL_SHOP,
    categoryId: SERVICE_CATEGORY,
    goodsName: '家庭心脏健康年卡',
    goodsUnit: '张',
    goodsOprice: 699,
    goodsPrice: 499,
    goodsSellingPoint: '全家共享，全年不限次人工解读与健康随访。',
    drawing: { label: '健康年卡', color: '#FF5C8A', shape: 'doctor' },
    views: ['年卡'],
    detail: [{ title: '全年守护', lines: ['最多绑定4位家人', '每月一次健康随访电话'] }],
    attrs: [
      {
        id: 'a1007-members',
        attrName: '人数',
        values: [
          { id: 'v1007-2', value: '2人' },
          { id: 'v1007-4', value: '4人' },
        ],
      },
    ],
    skus: [
      {
        id: 'sku-1007-1',
        valueIds: ['v1007-2'],
        skuName: '2人',
        price: 499,
        oriPrice: 699,
        stocks: 999,
      },
      {
        id: 'sku-1007-2',
        valueIds: ['v1007-4'],
        skuName: '4人',
        price: 799,
        oriPrice: 1099,
        stocks: 999,
      },
    ],
    launchTime: '2026-10-08 10:00:00',
  },
]);

export const goodsShotPath = (goodsId: string, view: number): string =>
  `/mall/goods/${goodsId}_${view}.svg`;
export const goodsDetailPath = (goodsId: string, panel: number): string =>
  `/mall/detail/${goodsId}_${panel}.svg`;

/** The goods of that id, or undefined. */
export function goodsById(id: unknown): DemoGoods | undefined {
  return DEMO_GOODS.find((g) => g.id === id);
}

/** A variant by its id, with the goods it belongs to. */
export function skuById(
  skuId: unknown,
): { readonly goods: DemoGoods; readonly sku: DemoSku } | undefined {
  for (const goods of DEMO_GOODS) {
    const sku = goods.skus.find((s) => s.id === skuId);
    if (sku !== undefined) return { goods, sku };
  }
  return undefined;
}

/** The goods of one category, in the shop's order. */
export function goodsOfCategory(categoryId: string): readonly DemoGoods[] {
  return DEMO_GOODS.filter((g) => g.categoryId === categoryId);
}

/** The goods whose name holds the text, ignoring case and the spaces around it; none for "". */
export function searchGoods(text: string): readonly DemoGoods[] {
  const needle = text.trim().toLowerCase();
  if (needle === '') return [];
  return DEMO_GOODS.filter((g) => g.goodsName.toLowerCase().includes(needle));
}

export function categoryOf(goods: DemoGoods): DemoCategory | undefined {
  return MALL_CATEGORIES.find((c) => c.id === goods.categoryId);
}

function attrOfValue(goods: DemoGoods, valueId: string) {
  for (const attr of goods.attrs) {
    const value = attr.values.find((v) => v.id === valueId);
    if (value !== undefined) return { attr, value };
  }
  return undefined;
}

/** A variant as the goods record carries it. */
export function skuJson(goods: DemoGoods, sku: DemoSku, origin: string) {
  return {
    id: sku.id,
    propList: sku.valueIds.map((valueId) => {
      const found = attrOfValue(goods, valueId);
      return {
        propName: found?.attr.attrName ?? null,
        propValue: found?.value.value ?? null,
        propKeyId: found?.attr.id ?? null,
        id: valueId,
      };
    }),
    oriPrice: sku.oriPrice,
    price: sku.price,
    stocks: sku.stocks,
    skuImg: onOrigin(origin, goodsShotPath(goods.id, 0)),
    skuName: sku.skuName,
  };
}

function detailHtml(goods: DemoGoods, origin: string): string {
  return goods.detail
    .map(
      (panel, i) =>
        `<p><img src="${onOrigin(origin, goodsDetailPath(goods.id, i)) ?? ''}" alt="${panel.title}" width="100%"/></p>` +
        `<p>${panel.lines.join('，')}。</p>`,
    )
    .join('');
}

/** The full goods record, as "/api/goods/one" answers it and a goods list row carries it. */
export function goodsJson(goods: DemoGoods, origin: string) {
  const category = categoryOf(goods);
  const images = goods.views.map((_, i) => onOrigin(origin, goodsShotPath(goods.id, i)));
  return {
    id: goods.id,
    goodsNo: goods.goodsNo,
    artNo: `ART-${goods.id}`,
    shopId: goods.shopId,
    sellerId: goods.shopId,
    sellerName: goods.sellerName,
    goodsCategoryId: goods.categoryId,
    goodsCategoryName: category?.categoryName ?? null,
    goodsCategoryIdList: [goods.categoryId],
    goodsSecondCategoryName: null,
    goodsName: goods.goodsName,
    goodsVideo: goods.goodsVideo === undefined ? null : onOrigin(origin, goods.goodsVideo),
    goodsPic: images[0] ?? null,
    goodsUnit: goods.goodsUnit,
    goodsOprice: goods.goodsOprice,
    goodsPrice: goods.goodsPrice,
    goodsInventory: String(goods.skus.reduce((sum, s) => sum + s.stocks, 0)),
    goodsInventoryMin: '1',
    goodsStatus: '1',
    goodsLaunchStatus: '1',
    goodsSellingPoint: goods.goodsSellingPoint,
    goodsImages: images,
    goodsDetailText: detailHtml(goods, origin),
    goodsSort: String(DEMO_GOODS.indexOf(goods) + 1),
    createTime: goods.launchTime,
    updateTime: goods.launchTime,
    launchTime: goods.launchTime,
    rejectReason: null,
    attrList: goods.attrs.map((attr) => ({
      id: attr.id,
      attrName: attr.attrName,
      attrValue: attr.values.map((v) => ({ id: v.id, value: v.value, isSelected: false })),
    })),
    skuList: goods.skus.map((sku) => skuJson(goods, sku, origin)),
  };
}

/** Every goods picture and description panel, by the path the demo serves it at. */
export const MALL_IMAGES: Readonly<Record<string, DemoImage>> = Object.fromEntries(
  DEMO_GOODS.flatMap((goods) => [
    ...goods.views.map((view, i) => [goodsShotPath(goods.id, i), goodsShot(goods.drawing, view)]),
    ...goods.detail.map((panel, i) => [
      goodsDetailPath(goods.id, i),
      detailPanel(panel.title, panel.lines, goods.drawing.color),
    ]),
  ]),
);
