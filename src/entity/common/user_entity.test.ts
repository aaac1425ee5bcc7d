import { UserEntity } from '@/entity/common/user_entity';
import { UserInfoEntity } from '@/entity/common/user_info_entity';

const RECORD_KEYS = [
  'id',
  'nickName',
  'phone',
  'avatar',
  'gender',
  'sex',
  'country',
  'province',
  'city',
  'area',
  'status',
  'createTime',
  'updateTime',
  'age',
  'height',
  'weight',
  'detectionCount',
];

describe('UserEntity', () => {
  it('writes only the token for a user without a record, null when absent', () => {
    expect(UserEntity.toJson({ token: 't' })).toEqual({ token: 't' });
    expect(UserEntity.toJson({})).toEqual({ token: null });
  });

  it('writes every record key in order, absent values as null', () => {
    const json = UserEntity.toJson({ token: 't', userInfo: { id: 7, nickName: '王' } });
    const record = json.userInfo as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(['token', 'userInfo']);
    expect(Object.keys(record)).toEqual(RECORD_KEYS);
    expect(record).toMatchObject({ id: 7, nickName: '王', phone: null, detectionCount: null });
  });

  it('survives a trip through JSON text', () => {
    const user: UserEntity = {
      token: 'abc',
      userInfo: UserInfoEntity.fromJson({
        id: 1,
        phone: '13800138000',
        sex: 2,
        age: 60,
        height: 160,
      }),
    };
    expect(UserEntity.fromJson(JSON.parse(JSON.stringify(UserEntity.toJson(user))))).toEqual(user);
  });

  it('converts the record only when present and not null', () => {
    expect(UserEntity.fromJson({ token: 't', userInfo: null }).userInfo).toBeUndefined();
  });

  it('refuses a record key of another type', () => {
    expect(() => UserEntity.fromJson({ userInfo: { age: '60' } })).toThrow();
  });
});
