/*
 * Checks the address record: its key order, its handling of absent and wrongly typed values, and
 * the two helpers that tell the default address and build the display text.
 */
import { JsonTypeError } from '@/entity/json';
import { AddressEntity } from '@/entity/profile/address_list_entity';

const FULL = {
  id: 'a1',
  userId: '10001',
  shopId: 's1',
  userType: 1,
  consignee: '王小明',
  phone: '13800138000',
  telephone: '0571-1234567',
  provinceCode: 330000,
  provinceName: '浙江省',
  cityCode: 330100,
  cityName: '杭州市',
  areaCode: 330106,
  areaName: '西湖区',
  streetCode: 330106001,
  streetName: '北山街道',
  detailedAddress: '文三路 90 号',
  isDefaultReceipt: 'YES',
  isDefaultShip: 'NO',
  appAddress: 'x',
};

describe('AddressEntity', () => {
  it('writes back the 19 keys it reads, in the same order', () => {
    const json = AddressEntity.toJson(AddressEntity.fromJson(FULL));
    expect(json).toEqual(FULL);
    expect(Object.keys(json)).toEqual(Object.keys(FULL));
  });

  it('leaves absent keys empty and writes them as null', () => {
    // `toEqual` ignores keys that are undefined, so a record with one value and eighteen undefined
    // fields equals `{ id: 'a1' }`.
    expect(AddressEntity.fromJson({ id: 'a1' })).toEqual({ id: 'a1' } as AddressEntity);
    expect(Object.values(AddressEntity.toJson({})).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['an id that is a number', { id: 7 }],
    ['a province code that is a text', { provinceCode: '330000' }],
    ['a default flag that is a boolean', { isDefaultReceipt: true }],
  ])('fails on %s', (_name, json) => {
    expect(() => AddressEntity.fromJson(json)).toThrow(JsonTypeError);
  });

  // The flag is compared exactly, so a lower-case 'yes', an empty text and an absent flag all
  // count as not default.
  it.each<[string | undefined, boolean]>([
    ['YES', true],
    ['NO', false],
    ['yes', false],
    ['', false],
    [undefined, false],
  ])('isDefaultReceipt %p is the default: %p', (flag, isDefault) => {
    expect(AddressEntity.isDefault({ isDefaultReceipt: flag })).toBe(isDefault);
  });

  // A missing part must not leave a double blank. Blanks inside a part, as in the detailed
  // address, are kept, and no parts at all give an empty text.
  it.each<[string, object, string]>([
    ['every part', FULL, '浙江省 杭州市 西湖区 文三路 90 号'],
    ['no area', { ...FULL, areaName: undefined }, '浙江省 杭州市 文三路 90 号'],
    ['nothing', {}, ''],
  ])('joins the address with single blanks from %s', (_name, json, text) => {
    expect(AddressEntity.fullAddress(AddressEntity.fromJson(json))).toBe(text);
  });
});
