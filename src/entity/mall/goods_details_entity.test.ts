import { JsonTypeError } from '@/entity/json';
import { GoodsDetailsEntity } from '@/entity/mall/goods_details_entity';

const full = {
  id: '1',
  goodsName: '心电卡',
  goodsPrice: 25,
  goodsImages: ['a', 'b'],
  goodsCategoryIdList: ['c'],
  attrList: [
    { id: 'a1', attrName: '颜色', attrValue: [{ id: 'v1', value: '黑', isSelected: true }] },
  ],
  skuList: [{ id: 's1', price: 25, stocks: 3, propList: [{ id: 'v1', propName: '颜色' }] }],
};

describe('GoodsDetailsEntity', () => {
  it('survives a trip through JSON', () => {
    const record = GoodsDetailsEntity.fromJson(full);
    expect(
      GoodsDetailsEntity.fromJson(JSON.parse(JSON.stringify(GoodsDetailsEntity.toJson(record)))),
    ).toEqual(record);
    expect(record.skuList?.[0]?.propList?.[0]?.id).toBe('v1');
  });

  it('reads absent picture and category lists as empty, and writes nested lists only when present', () => {
    const record = GoodsDetailsEntity.fromJson({ id: '1', attrList: [{ attrName: '颜色' }] });
    expect([record.goodsImages, record.goodsCategoryIdList, record.skuList]).toEqual([
      [],
      [],
      undefined,
    ]);
    const json = GoodsDetailsEntity.toJson(record);
    expect(json).not.toHaveProperty('skuList');
    expect(json.attrList).toEqual([{ id: null, attrName: '颜色' }]);
  });

  it.each<[string, object]>([
    ['a picture that is not a text', { goodsImages: [1] }],
    ['a price that is a text', { goodsPrice: '25' }],
    ['a chip state that is a number', { attrList: [{ attrValue: [{ isSelected: 1 }] }] }],
    ['a stock that is not whole', { skuList: [{ stocks: 1.5 }] }],
  ])('fails on %s', (_, json) => {
    expect(() => GoodsDetailsEntity.fromJson(json)).toThrow(JsonTypeError);
  });
});
