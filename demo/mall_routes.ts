import { type Envelope, fail, ok } from './envelope.ts';
import {
  DEMO_GOODS,
  type DemoCategory,
  goodsJson,
  goodsOfCategory,
  MALL_CATEGORIES,
  searchGoods,
} from './mall_catalog.ts';
import { BAD_ARGUMENT, pageOf, readPaging } from './request_args.ts';
import type { RouteContext } from './routes.ts';

const CATALOG_TIME = '2026-09-01 10:00:00';

function categoryJson(category: DemoCategory) {
  return {
    id: category.id,
    parentId: '0',
    level: 1,
    categoryName: category.categoryName,
    categoryIcon: null,
    categoryImg: null,
    categoryDesc: null,
    sort: category.sort,
    status: '1',
    createTime: CATALOG_TIME,
    updateTime: CATALOG_TIME,
    entCode: null,
    appId: null,
  };
}

/** A keyword searches every goods; otherwise a category lists its own, and none lists them all. */
function goodsFor(body: Record<string, unknown>) {
  const { keyword, categoryId } = body;
  if (keyword !== undefined && keyword !== null) {
    return typeof keyword === 'string' ? searchGoods(keyword) : undefined;
  }
  if (categoryId === undefined || categoryId === null || categoryId === '') return DEMO_GOODS;
  return typeof categoryId === 'string' ? goodsOfCategory(categoryId) : undefined;
}

export const MallRoutes = Object.freeze({
  /** The top-level goods categories, in the shop's order. */
  categories(): Envelope {
    return ok(MALL_CATEGORIES.map(categoryJson));
  },

  /** One page of goods of a category or of a search; anyone may look. */
  goodsList({ body, origin }: RouteContext): Envelope {
    const paging = readPaging(body);
    const goods = goodsFor(body);
    if (paging === undefined || goods === undefined) return fail(BAD_ARGUMENT);
    const page = pageOf(goods, paging);
    return ok({ ...page, list: page.list.map((g) => goodsJson(g, origin)) });
  },
});
