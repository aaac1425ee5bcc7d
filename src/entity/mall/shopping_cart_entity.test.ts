/*
 * Checks the three levels of the cart: a line, a shop holding lines and a page holding shops. Each
 * level reads its children through the record below it, so a round trip of a shop also exercises
 * its lines.
 */
import {
  ShoppingCartEntity,
  ShoppingCartGoodsEntity,
  ShoppingCartListEntity,
} from '@/entity/mall/shopping_cart_entity';

const LINE = {
  shopId: 'shop-1',
  goodsId: '1001',
  skuId: 'sku-1',
  skuNo: 'SKU-1',
  skuName: '曜石黑 标准版',
  skuPrice: 299,
  skuImg: 'http://x/a.svg',
  goodsNo: 'G1',
  goodsName: '心电卡',
  goodsUnit: '台',
  goodsCount: 2,
  skuPredictIncome: 29.9,
  isSelected: false,
};

describe('the cart records', () => {
  it('a line reads and writes its thirteen keys and comes back the same', () => {
    const line = ShoppingCartGoodsEntity.fromJson(LINE);
    // `isSelected: false` must survive here: `toJson` replaces only null or undefined with null,
    // so false and 0 are written as they are.
    expect(ShoppingCartGoodsEntity.toJson(line)).toEqual(LINE);
    expect(
      ShoppingCartGoodsEntity.fromJson(
        JSON.parse(JSON.stringify(ShoppingCartGoodsEntity.toJson(line))),
      ),
    ).toEqual(line);
  });

  it('a whole-number price is the same amount, and a count must be whole', () => {
    expect(ShoppingCartGoodsEntity.fromJson({ skuPrice: 25 }).skuPrice).toBe(25.0);
    // The text given to `toThrow` is matched as part of the message, so the error has to name the
    // key that failed.
    expect(() => ShoppingCartGoodsEntity.fromJson({ goodsCount: 1.5 })).toThrow('goodsCount');
    expect(() => ShoppingCartGoodsEntity.fromJson({ skuPrice: '9.9' })).toThrow('skuPrice');
  });

  it('a shop writes "itemList" only when it holds one, and keeps the lines in order', () => {
    // An absent `itemList` drops its key, whereas the shop's other absent fields are written as
    // null.
    expect(
      ShoppingCartEntity.toJson(ShoppingCartEntity.fromJson({ shopId: 's' })),
    ).not.toHaveProperty('itemList');
    const shop = ShoppingCartEntity.fromJson({
      shopId: 's',
      itemList: [{ skuId: 'b' }, { skuId: 'a' }],
    });
    expect(shop.itemList?.map((l) => l.skuId)).toEqual(['b', 'a']);
    expect(
      ShoppingCartEntity.fromJson(JSON.parse(JSON.stringify(ShoppingCartEntity.toJson(shop)))),
    ).toEqual(shop);
  });

  it('a page reads its shops and an absent "hasNext" as absent', () => {
    const page = ShoppingCartListEntity.fromJson({ list: [{ shopId: 's' }], total: 1 });
    expect(page).toMatchObject({ total: 1, hasNext: undefined });
    expect(page.list?.[0]?.shopId).toBe('s');
    // The page is built with the default rules, under which an absent list is left out of the
    // JSON.
    expect(ShoppingCartListEntity.toJson(ShoppingCartListEntity.fromJson({}))).not.toHaveProperty(
      'list',
    );
  });
});
