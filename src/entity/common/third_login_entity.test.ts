import { ThirdLoginEntity } from '@/entity/common/third_login_entity';

const KEYS = [
  'token',
  'bindPhone',
  'phone',
  'entCode',
  'openId',
  'authId',
  'authCode',
  'authType',
  'type',
];

describe('ThirdLoginEntity', () => {
  it('writes its keys in order, absent values as null, and no record when there is none', () => {
    const json = ThirdLoginEntity.toJson({ bindPhone: false, authId: 'a1', authType: 5 });
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toMatchObject({ bindPhone: false, authId: 'a1', authType: 5, token: null });
  });

  it('survives a trip through JSON text with its record', () => {
    const entity = ThirdLoginEntity.fromJson({
      token: 't',
      bindPhone: true,
      phone: '13900139000',
      authId: 'a1',
      authType: 4,
      type: 4,
      userInfo: { id: 3, phone: '13900139000' },
    });
    const json = ThirdLoginEntity.toJson(entity);
    expect(Object.keys(json)).toEqual([...KEYS, 'userInfo']);
    expect(ThirdLoginEntity.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(entity);
  });

  it.each([
    ['bindPhone', 'true'],
    ['authType', '5'],
    ['authId', 12],
    ['userInfo', 'x'],
  ])('refuses "%s" of another type', (key, value) => {
    expect(() => ThirdLoginEntity.fromJson({ [key]: value })).toThrow();
  });
});
