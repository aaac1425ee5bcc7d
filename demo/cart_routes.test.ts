import { describe, expect, it } from '@jest/globals';

import { ShoppingCartListEntity } from '@/entity/mall/shopping_cart_entity';

import { NO_SKU, NOT_IN_CART, OUT_OF_STOCK } from './cart_routes.ts';
import { BAD_ARGUMENT } from './request_args.ts';
import { MOTHER_ID } from './store.ts';
import { serveDemo } from './test_server.ts';

const { call } = serveDemo();

const LIST = '/api/shopping/cart/list';
const ADD = '/api/shopping/cart/add';
const REMOVE = '/api/shopping/cart/remove';
const MORE = '/api/shopping/cart/goodscount/increase';
const FEWER = '/api/shopping/cart/goodscount/decrease';

/** The cart as [shopId, [skuId, count]…] per shop. */
async function cart(userId?: number) {
  const answer = await call(LIST, { size: 10, current: 1 }, userId);
  expect(answer.status).toBe(true);
  const page = ShoppingCartListEntity.fromJson(answer.data);
  return (page.list ?? []).map((s) => [
    s.shopId,
    (s.itemList ?? []).map((l) => [l.skuId, l.goodsCount]),
  ]);
}

describe('the cart', () => {
  it('seeds the demo user with lines of two shops, grouped by shop, with catalog prices', async () => {
    expect(await cart()).toEqual([
      ['shop-2', [['sku-1002-1', 2]]],
      [
        'shop-1',
        [
          ['sku-1001-1', 1],
          ['sku-1004-1', 1],
        ],
      ],
    ]);
    const page = ShoppingCartListEntity.fromJson((await call(LIST, { size: 10, current: 1 })).data);
    expect(page.list?.[0]?.itemList?.[0]).toMatchObject({
      skuPrice: 19.9,
      goodsName: '一次性心电电极贴片 导电凝胶 独立包装',
      isSelected: false,
    });
    expect(page).toMatchObject({ hasNext: false, total: 2 });
  });

  it('keeps a cart per user', async () => {
    expect(await cart(MOTHER_ID)).toEqual([]);
    expect((await call(ADD, { skuId: 'sku-1005-1', goodsCount: 1 }, MOTHER_ID)).status).toBe(true);
    expect(await cart(MOTHER_ID)).toEqual([['shop-2', [['sku-1005-1', 1]]]]);
    expect(await cart()).toHaveLength(2);
  });

  it('adds a new variant first and more of one already there to its line', async () => {
    await call(ADD, { skuId: 'sku-1003-1', goodsCount: 2 });
    await call(ADD, { skuId: 'sku-1001-1', goodsCount: 3 });
    expect(await cart()).toEqual([
      [
        'shop-2',
        [
          ['sku-1003-1', 2],
          ['sku-1002-1', 2],
        ],
      ],
      [
        'shop-1',
        [
          ['sku-1001-1', 4],
          ['sku-1004-1', 1],
        ],
      ],
    ]);
  });

  it.each<[string, object, string]>([
    ['an unknown variant', { skuId: 'sku-x', goodsCount: 1 }, NO_SKU],
    ['a variant out of stock', { skuId: 'sku-1001-4', goodsCount: 1 }, OUT_OF_STOCK],
    ['a count of 0', { skuId: 'sku-1001-1', goodsCount: 0 }, BAD_ARGUMENT],
    ['a count as text', { skuId: 'sku-1001-1', goodsCount: '1' }, BAD_ARGUMENT],
    ['no variant', { goodsCount: 1 }, BAD_ARGUMENT],
  ])('refuses to add %s', async (_name, body, text) => {
    expect(await call(ADD, body)).toMatchObject({ status: false, errorDesc: text });
  });

  it('counts one more and one fewer, down to 0 and no further, keeping the line', async () => {
    expect((await call(MORE, { skuId: 'sku-1004-1' })).status).toBe(true);
    for (let i = 0; i < 3; i += 1) {
      expect((await call(FEWER, { skuId: 'sku-1004-1' })).status).toBe(true);
    }
    expect((await cart())[1]).toEqual([
      'shop-1',
      [
        ['sku-1001-1', 1],
        ['sku-1004-1', 0],
      ],
    ]);
  });

  it.each([MORE, FEWER])('%s refuses a variant not in the cart', async (path) => {
    expect(await call(path, { skuId: 'sku-1005-1' })).toMatchObject({
      status: false,
      errorDesc: NOT_IN_CART,
    });
  });

  it('removes lines, and a shop left without lines leaves the cart', async () => {
    expect((await call(REMOVE, { skuIdList: ['sku-1002-1'] })).status).toBe(true);
    expect(await cart()).toEqual([
      [
        'shop-1',
        [
          ['sku-1001-1', 1],
          ['sku-1004-1', 1],
        ],
      ],
    ]);
    // Another user's removal does not reach this cart.
    await call(REMOVE, { skuIdList: ['sku-1001-1'] }, MOTHER_ID);
    expect(await cart()).toHaveLength(1);
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['a number in the list', [1]],
    ['no list', undefined],
  ])('refuses a removal with %s', async (_name, skuIdList) => {
    expect(await call(REMOVE, { skuIdList })).toMatchObject({
      status: false,
      errorDesc: BAD_ARGUMENT,
    });
  });

  it('pages the shops', async () => {
    const answer = await call(LIST, { size: 1, current: 1 });
    const page = ShoppingCartListEntity.fromJson(answer.data);
    expect(page.list?.map((s) => s.shopId)).toEqual(['shop-2']);
    expect(page.hasNext).toBe(true);
  });

  it('answers only a signed-in user', async () => {
    expect((await call(LIST, { size: 10, current: 1 }, null)).status).toBe(false);
  });
});
