import { AttentionApplyEntity } from '@/entity/home/attention_apply_entity';
import { AttentionBean } from '@/entity/home/attention_bean';
import { AttentionEntity } from '@/entity/home/attention_entity';
import { AttentionModel } from '@/entity/home/attention_model';
import { SearchPhoneEntity } from '@/entity/home/search_phone_entity';
import { type JsonObject, JsonTypeError } from '@/entity/json';

const person: JsonObject = {
  abnormalCount: 2,
  age: 61.5,
  applyStatus: 1,
  area: '西湖区',
  avatar: 'https://example.org/a.png',
  city: '杭州市',
  country: '中国',
  createTime: 1700000000,
  detectionCount: 9,
  gender: '女',
  height: 158,
  id: 10007,
  nickName: '小芳',
  phone: '13900139000',
  province: '浙江省',
  sex: 2,
  status: 1,
  updateTime: 1700000500,
  weight: 52.5,
  userRemark: '妈妈',
  attentionUserRemark: '女儿',
};

// The found user has the keys of a followed person without the two remarks.
const found: JsonObject = Object.fromEntries(
  Object.entries(person).filter(([key]) => !key.endsWith('Remark')),
);

const request: JsonObject = {
  attentionUserId: 10001,
  createTime: 1700000000,
  id: 31,
  phone: '13900139000',
  remark: '',
  status: 0,
  updateTime: 1700000100,
  userId: 10007,
  verifyInfo: '我是小芳',
  avatar: 'https://example.org/b.png',
};

const page = (item: JsonObject): JsonObject => ({
  hasNext: true,
  list: [item, item],
  pageCurrent: 1,
  pageSize: 10,
  pages: 3,
  total: 21,
});

type Codec = { fromJson(value: unknown): object; toJson(e: never): JsonObject };
const CODECS: [string, Codec, JsonObject][] = [
  ['AttentionModel', AttentionModel, person],
  ['SearchPhoneEntity', SearchPhoneEntity, found],
  ['AttentionBean', AttentionBean, request],
  ['AttentionEntity', AttentionEntity, page(person)],
  ['AttentionApplyEntity', AttentionApplyEntity, page(request)],
];

describe.each(CODECS)('%s', (_name, codec, json) => {
  const toJson = codec.toJson as (e: object) => JsonObject;

  it('writes back the keys it read, in the same order, and survives JSON text', () => {
    const record = codec.fromJson(json);
    expect(toJson(record)).toEqual(json);
    expect(Object.keys(toJson(record))).toEqual(Object.keys(json));
    expect(codec.fromJson(JSON.parse(JSON.stringify(toJson(record))))).toEqual(record);
  });

  it('leaves every field empty for an empty object', () => {
    expect(Object.values(codec.fromJson({})).every((v) => v === undefined)).toBe(true);
  });

  it.each(Object.keys(json))('treats a "%s" of another JSON type as an error', (key) => {
    const wrong = typeof json[key] === 'string' ? 7 : 'x';
    expect(() => codec.fromJson({ ...json, [key]: wrong })).toThrow(JsonTypeError);
  });
});

describe('the paged answers', () => {
  it.each([
    ['AttentionEntity', AttentionEntity.fromJson, AttentionEntity.toJson],
    ['AttentionApplyEntity', AttentionApplyEntity.fromJson, AttentionApplyEntity.toJson],
  ] as const)('%s without a list keeps it empty and writes no list key', (_n, fromJson, toJson) => {
    const record = fromJson({ pageCurrent: 1, list: null });
    expect(record.list).toBeUndefined();
    expect(record.hasNext).toBeUndefined();
    expect(toJson(record)).not.toHaveProperty('list');
  });

  it('builds each list element with its own reader, so a mistyped element field fails', () => {
    expect(() => AttentionEntity.fromJson({ list: [{ id: 1.5 }] })).toThrow(JsonTypeError);
    expect(() => AttentionApplyEntity.fromJson({ list: [{ verifyInfo: 1 }] })).toThrow(
      JsonTypeError,
    );
  });
});

describe('the ids', () => {
  it('takes only an integer as the id of a followed person, any number for the others', () => {
    expect(() => AttentionModel.fromJson({ id: 7.5 })).toThrow(JsonTypeError);
    expect(SearchPhoneEntity.fromJson({ id: 7.5 }).id).toBe(7.5);
    expect(AttentionBean.fromJson({ id: 7.5 }).id).toBe(7.5);
  });
});

describe('the cells built in code', () => {
  it('makes the add cell of only the id -1 and knows it again', () => {
    const cell = AttentionModel.addCell();
    expect(AttentionModel.toJson(cell)).toEqual(
      Object.fromEntries(Object.keys(person).map((k) => [k, k === 'id' ? -1 : null])),
    );
    expect(AttentionModel.isAddCell(cell)).toBe(true);
    expect(AttentionModel.isAddCell(AttentionModel.fromJson(person))).toBe(false);
  });

  it("makes the own cell of the user's id and avatar alone", () => {
    const own = AttentionModel.ownCell({ id: 10001, avatar: 'a.png', nickName: '王', age: 56 });
    expect(own).toEqual({ id: 10001, avatar: 'a.png' });
  });

  it.each([
    [0, false, true],
    [1, true, false],
    [2, false, false],
    [9, false, false],
    [undefined, false, false],
  ])('reads applyStatus %s as agreed %s, pending %s', (applyStatus, agreed, pending) => {
    const model = { id: 1, applyStatus };
    expect([AttentionModel.isAgreed(model), AttentionModel.isPending(model)]).toEqual([
      agreed,
      pending,
    ]);
  });
});
