/*
 * Checks that goods rows, categories and pages turn server JSON into records and back. A row goes
 * through the goods details record for its plain keys, while four nested lists bypass that
 * conversion and are copied raw. The cases cover type errors, absent keys, key order and a full
 * round trip.
 */
import { JsonTypeError } from '@/entity/json';
import { GoodsDetailsEntity } from '@/entity/mall/goods_details_entity';
import { GoodsCategoryEntity, GoodsEntity, GoodsListEntity } from '@/entity/mall/goods_list_entity';

const ROW = {
  id: '1001',
  goodsName: '心电卡',
  goodsPic: 'http://x/1.png',
  goodsPrice: 299,
  goodsOprice: 499.5,
  goodsCategoryIdList: ['c-1'],
  // A row carries its nested lists as they came, even ones the goods record would refuse.
  goodsImages: ['http://x/1.png', 7],
  attrList: [{ id: 'a', attrValue: 'not a list' }],
  skuList: null,
};

describe('the goods list records', () => {
  // The null `skuList` of the row comes back as undefined, because a raw value that is null or
  // absent is read the same way. The 7 among the images and the text `attrValue` pass through,
  // since no reader looks inside these lists.
  it('reads a row, carrying its nested lists unconverted', () => {
    expect(GoodsEntity.fromJson(ROW)).toMatchObject({
      id: '1001',
      goodsPrice: 299,
      goodsOprice: 499.5,
      goodsImages: ['http://x/1.png', 7],
      attrList: [{ id: 'a', attrValue: 'not a list' }],
      skuList: undefined,
    });
  });

  // Each `fromJson` is passed detached from its object, so these readers must not depend on
  // `this`.
  it.each<[string, (json: object) => unknown, object]>([
    ['a price as text', GoodsEntity.fromJson, { goodsPrice: '299' }],
    ['an id as a number', GoodsEntity.fromJson, { id: 1001 }],
    ['a category level as text', GoodsCategoryEntity.fromJson, { level: '1' }],
    ['a list that is not a list', GoodsListEntity.fromJson, { list: {} }],
    ['"hasNext" as text', GoodsListEntity.fromJson, { hasNext: 'true' }],
  ])('refuses %s', (_name, fromJson, json) => {
    expect(() => fromJson(json)).toThrow(JsonTypeError);
  });

  it('leaves the list and "hasNext" empty when absent', () => {
    expect(GoodsListEntity.fromJson({ total: 0 })).toMatchObject({
      list: undefined,
      hasNext: undefined,
    });
  });

  // Comparing key arrays makes order count. A row writes its four raw lists even when they are
  // null, so the goods record is given empty `attrList` and `skuList` to compare against.
  it('writes a row with the goods record keys, in its order', () => {
    expect(Object.keys(GoodsEntity.toJson(GoodsEntity.fromJson(ROW)))).toEqual(
      Object.keys(
        GoodsDetailsEntity.toJson(GoodsDetailsEntity.fromJson({ attrList: [], skuList: [] })),
      ),
    );
  });

  it('survives a trip through JSON text', () => {
    const page = GoodsListEntity.fromJson({ list: [ROW], hasNext: true, pageCurrent: 1 });
    const back = GoodsListEntity.fromJson(JSON.parse(JSON.stringify(GoodsListEntity.toJson(page))));
    expect(back).toEqual(page);
    const category = GoodsCategoryEntity.fromJson({ id: 'c', categoryName: '设备', sort: 2 });
    expect(GoodsCategoryEntity.fromJson(GoodsCategoryEntity.toJson(category))).toEqual(category);
  });
});
