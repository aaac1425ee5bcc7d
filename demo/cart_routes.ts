import { type Envelope, fail, ok } from './envelope.ts';
import { goodsShotPath, skuById } from './mall_catalog.ts';
import { BAD_ARGUMENT, isWhole, onOrigin, pageOf, readPaging } from './request_args.ts';
import type { SignedInContext } from './routes.ts';
import type { DemoStore } from './store.ts';

export const NO_SKU = '商品不存在';
export const NOT_IN_CART = '商品不在购物车中';
export const OUT_OF_STOCK = '库存不足';

/** One line of a user's cart; the goods themselves are read from the catalog. */
export type DemoCartLine = {
  readonly userId: number;
  readonly skuId: string;
  goodsCount: number;
};

/** The demo user's cart: two lines of the official shop and one of the parts shop. */
export function seedCartLines(userId: number): DemoCartLine[] {
  return [
    { userId, skuId: 'sku-1002-1', goodsCount: 2 },
    { userId, skuId: 'sku-1001-1', goodsCount: 1 },
    { userId, skuId: 'sku-1004-1', goodsCount: 1 },
  ];
}

// What the shop earns on a line, as the back office works it out: a tenth of the price.
const predictIncomeOf = (price: number): number => Math.round(price * 10) / 100;

function lineJson(line: DemoCartLine, origin: string): Record<string, unknown> | undefined {
  const found = skuById(line.skuId);
  if (found === undefined) return undefined;
  const { goods, sku } = found;
  return {
    shopId: goods.shopId,
    goodsId: goods.id,
    skuId: sku.id,
    skuNo: sku.id.toUpperCase(),
    skuName: sku.skuName,
    skuPrice: sku.price,
    skuImg: onOrigin(origin, goodsShotPath(goods.id, 0)),
    goodsNo: goods.goodsNo,
    goodsName: goods.goodsName,
    goodsUnit: goods.goodsUnit,
    goodsCount: line.goodsCount,
    skuPredictIncome: predictIncomeOf(sku.price),
    isSelected: false,
  };
}

/** The user's lines grouped by shop, the shops in the order of their first line. */
function shopsOf(store: DemoStore, userId: number, origin: string) {
  const shops: { shopId: string; shopName: string; itemList: Record<string, unknown>[] }[] = [];
  for (const line of store.cartLines.filter((l) => l.userId === userId)) {
    const found = skuById(line.skuId);
    const json = lineJson(line, origin);
    if (found === undefined || json === undefined) continue;
    let shop = shops.find((s) => s.shopId === found.goods.shopId);
    if (shop === undefined) {
      shop = { shopId: found.goods.shopId, shopName: found.goods.sellerName, itemList: [] };
      shops.push(shop);
    }
    shop.itemList.push(json);
  }
  return shops.map((s) => ({ ...s, isSelected: false }));
}

const lineOf = (store: DemoStore, userId: number, skuId: unknown) =>
  store.cartLines.find((l) => l.userId === userId && l.skuId === skuId);

/** Takes the ordered lines out of the user's cart. */
export function removeCartLines(store: DemoStore, userId: number, skuIds: readonly string[]): void {
  store.cartLines = store.cartLines.filter((l) => l.userId !== userId || !skuIds.includes(l.skuId));
}

export const CartRoutes = Object.freeze({
  /** The user's cart, ten shops a page. */
  list({ body, store, user, origin }: SignedInContext): Envelope {
    const paging = readPaging(body);
    if (paging === undefined) return fail(BAD_ARGUMENT);
    return ok(pageOf(shopsOf(store, user.id, origin), paging));
  },

  /** Puts a variant into the cart, or more of it when it is there already; newest first. */
  add({ body, store, user }: SignedInContext): Envelope {
    const { skuId, goodsCount } = body;
    if (typeof skuId !== 'string' || !isWhole(goodsCount) || goodsCount < 1) {
      return fail(BAD_ARGUMENT);
    }
    const found = skuById(skuId);
    if (found === undefined) return fail(NO_SKU);
    const line = lineOf(store, user.id, skuId);
    if (found.sku.stocks < (line?.goodsCount ?? 0) + goodsCount) return fail(OUT_OF_STOCK);
    if (line === undefined) store.cartLines.unshift({ userId: user.id, skuId, goodsCount });
    else line.goodsCount += goodsCount;
    return ok(null);
  },

  remove({ body, store, user }: SignedInContext): Envelope {
    const { skuIdList } = body;
    if (
      !Array.isArray(skuIdList) ||
      skuIdList.length === 0 ||
      !skuIdList.every((id): id is string => typeof id === 'string')
    ) {
      return fail(BAD_ARGUMENT);
    }
    removeCartLines(store, user.id, skuIdList);
    return ok(null);
  },

  increase({ body, store, user }: SignedInContext): Envelope {
    const line = lineOf(store, user.id, body.skuId);
    if (line === undefined) return fail(NOT_IN_CART);
    const stocks = skuById(line.skuId)?.sku.stocks ?? 0;
    if (line.goodsCount >= stocks) return fail(OUT_OF_STOCK);
    line.goodsCount += 1;
    return ok(null);
  },

  /** One fewer, down to 0: the line stays in the cart until it is removed. */
  decrease({ body, store, user }: SignedInContext): Envelope {
    const line = lineOf(store, user.id, body.skuId);
    if (line === undefined) return fail(NOT_IN_CART);
    line.goodsCount = Math.max(line.goodsCount - 1, 0);
    return ok(null);
  },
});
