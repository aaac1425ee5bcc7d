/*
 * Calls the category and goods list routes on a served demo and reads the answers through the
 * app's own entities, so a field the app cannot parse shows up here. Expected values come from the
 * catalog itself, except for the keyword searches, which name goods ids.
 */
import { describe, expect, it } from '@jest/globals';

import { GoodsCategoryEntity, GoodsListEntity } from '@/entity/mall/goods_list_entity';

import { DEMO_GOODS, MALL_CATEGORIES, SUPPLY_CATEGORY } from './mall_catalog.ts';
import { BAD_ARGUMENT } from './request_args.ts';
import { serveDemo } from './test_server.ts';

const { call } = serveDemo();

const CATEGORIES = '/api/goods/category/level';
const LIST = '/api/goods/firstList';

/**
 * Asserts success before parsing, so only requests that should be accepted go through here.
 */
async function goodsPage(body: object) {
  const answer = await call(LIST, body);
  expect(answer.status).toBe(true);
  return GoodsListEntity.fromJson(answer.data);
}

describe('the mall routes', () => {
  it('lists the categories as a plain array in the shop order, readable by the app', async () => {
    const answer = await call(CATEGORIES, {});
    expect(Array.isArray(answer.data)).toBe(true);
    const categories = (answer.data as unknown[]).map(GoodsCategoryEntity.fromJson);
    // Comparing arrays of pairs checks the order as well as the content.
    expect(categories.map((c) => [c.id, c.categoryName])).toEqual(
      MALL_CATEGORIES.map((c) => [c.id, c.categoryName]),
    );
  });

  it('lists only the goods of the category asked for, with the prices a row shows', async () => {
    // The comparison needs the category to fit on one page of 10.
    const page = await goodsPage({ size: 10, current: 1, categoryId: SUPPLY_CATEGORY });
    const expected = DEMO_GOODS.filter((g) => g.categoryId === SUPPLY_CATEGORY);
    expect(page.list?.map((g) => [g.id, g.goodsPrice, g.goodsOprice])).toEqual(
      expected.map((g) => [g.id, g.goodsPrice, g.goodsOprice]),
    );
    expect(page.list?.[0]?.goodsPic).toMatch(/^http:\/\/.+\.svg$/);
    expect(page.hasNext).toBe(false);
  });

  it('pages through the goods and says when a next page exists', async () => {
    const first = await goodsPage({ size: 2, current: 1, categoryId: '' });
    // The last page is the count halved and rounded up: 7 goods would give page 4. Leaving
    // categoryId out lists all goods, just as the blank one above does.
    const last = await goodsPage({ size: 2, current: Math.ceil(DEMO_GOODS.length / 2) });
    expect(first.list).toHaveLength(2);
    expect(first.hasNext).toBe(true);
    expect(last.hasNext).toBe(false);
    expect(first.total).toBe(DEMO_GOODS.length);
  });

  // A keyword of blanks still counts as a search, so it finds nothing instead of listing
  // everything.
  it.each<[string, string, readonly string[]]>([
    ['a part of a name', '充电', ['1004']],
    ['no match', '不存在的商品', []],
    ['blanks only', '   ', []],
  ])('searches by keyword: %s', async (_name, keyword, ids) => {
    const page = await goodsPage({ size: 10, current: 1, keyword });
    expect(page.list?.map((g) => g.id)).toEqual(ids);
  });

  it.each<[string, object]>([
    ['a page below 1', { size: 10, current: 0 }],
    ['a category id of another type', { size: 10, current: 1, categoryId: 3 }],
    ['a keyword of another type', { size: 10, current: 1, keyword: 3 }],
  ])('refuses %s', async (_name, body) => {
    // Uses call directly because goodsPage expects a true status.
    expect(await call(LIST, body)).toMatchObject({ status: false, errorDesc: BAD_ARGUMENT });
  });
});
