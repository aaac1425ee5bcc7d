import { describe, expect, it } from '@jest/globals';

import { GoodsDetailsEntity } from '@/entity/mall/goods_details_entity';

import { NO_GOODS } from './goods_routes.ts';
import {
  DEMO_GOODS,
  goodsOfCategory,
  MALL_CATEGORIES,
  searchGoods,
  skuById,
} from './mall_catalog.ts';
import { BAD_ARGUMENT } from './request_args.ts';
import { serveDemo } from './test_server.ts';

const { call, base } = serveDemo();

const ONE = '/api/goods/one';

describe('one goods', () => {
  it.each(DEMO_GOODS.map((g) => [g.id]))(
    '%s answers without a sign-in, with pictures the demo serves and variants it can match',
    async (id) => {
      const answer = await call(ONE, { id }, null);
      expect(answer.status).toBe(true);
      const record = GoodsDetailsEntity.fromJson(answer.data);
      expect(record.id).toBe(id);
      const pictures = [
        ...record.goodsImages,
        ...[...(record.goodsDetailText ?? '').matchAll(/src="([^"]+)"/g)].map((m) => m[1]!),
      ];
      expect(pictures.length).toBeGreaterThan(1);
      for (const url of pictures) {
        expect(url.startsWith(base())).toBe(true);
        const res = await fetch(url);
        expect([res.status, res.headers.get('content-type')]).toEqual([
          200,
          'image/svg+xml; charset=utf-8',
        ]);
      }
      const valueIds = (record.attrList ?? []).map((a) => (a.attrValue ?? []).map((v) => v.id));
      expect(valueIds.length).toBeGreaterThan(0);
      for (const sku of record.skuList ?? []) {
        // One property per attribute, in the attributes' order: what the sheet matches on.
        expect(sku.propList?.map((p, i) => valueIds[i]?.includes(p.id))).toEqual(
          valueIds.map(() => true),
        );
        expect(sku.price).toBeGreaterThan(0);
      }
    },
  );

  it.each<[string, unknown, string]>([
    ['an unknown id', '9999', NO_GOODS],
    ['a number id', 1001, BAD_ARGUMENT],
    ['no id', undefined, BAD_ARGUMENT],
  ])('%s is refused', async (_, id, text) => {
    const answer = await call(ONE, id === undefined ? {} : { id }, null);
    expect([answer.status, answer.errorDesc]).toEqual([false, text]);
  });
});

describe('the catalog the mall routes read', () => {
  it('puts every goods in one of its categories, and each category has goods', () => {
    const ids = MALL_CATEGORIES.map((c) => c.id);
    expect(DEMO_GOODS.every((g) => ids.includes(g.categoryId))).toBe(true);
    expect(ids.map((id) => goodsOfCategory(id).length > 0)).toEqual(ids.map(() => true));
  });

  it('finds a variant with its goods, and nothing for an unknown id', () => {
    expect(skuById('sku-1002-2')).toMatchObject({ goods: { id: '1002' }, sku: { price: 49.9 } });
    expect(skuById('sku-none')).toBeUndefined();
  });

  it.each<[string, string[]]>([
    ['心电卡', ['1001', '1003', '1004', '1005']],
    ['  电极 ', ['1002']],
    ['usb', []],
    ['', []],
  ])('searching "%s" finds %p', (text, ids) => {
    expect(searchGoods(text).map((g) => g.id)).toEqual(ids);
  });
});
