import { ReportEntity } from '@/entity/report/report_entity';
import { ReportListEntity } from '@/entity/report/report_list_entity';

const ITEM_KEYS = [
  'id',
  'nickName',
  'phone',
  'gender',
  'sex',
  'city',
  'status',
  'createTime',
  'updateTime',
  'age',
  'height',
  'weight',
  'userId',
  'reportId',
  'advice',
  'doctorName',
  'diagTime',
  'resultUrl',
];
const ITEM_TEXTS = new Set([
  'nickName',
  'phone',
  'gender',
  'city',
  'advice',
  'doctorName',
  'diagTime',
  'resultUrl',
]);
const item = (n: number) =>
  Object.fromEntries(
    ITEM_KEYS.map((key, i) => [key, ITEM_TEXTS.has(key) ? `${key}${n}` : n * 100 + i]),
  );
const PAGE_KEYS = ['pageCurrent', 'pageSize', 'total', 'hasNext', 'pages'];

describe('ReportEntity', () => {
  it('gives back its 18 keys in order, absent ones as null', () => {
    expect(ReportEntity.toJson(ReportEntity.fromJson(item(1)))).toEqual(item(1));
    const empty = ReportEntity.toJson({});
    expect(Object.keys(empty)).toEqual(ITEM_KEYS);
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['id', '50001'],
    ['status', 1.5],
    ['diagTime', 1700000000],
    ['resultUrl', {}],
  ])('refuses %s given %p', (key, value) => {
    expect(() => ReportEntity.fromJson({ ...item(1), [key]: value })).toThrow(key);
  });
});

describe('ReportListEntity', () => {
  const page = {
    list: [item(1), item(2)],
    pageCurrent: 1,
    pageSize: 10,
    total: 12,
    hasNext: true,
    pages: 2,
  };

  it('keeps the answer order and survives a trip through JSON text', () => {
    const entity = ReportListEntity.fromJson(page);
    expect(entity.list?.map((r) => r.id)).toEqual([100, 200]);
    expect(Object.keys(ReportListEntity.toJson(entity))).toEqual(['list', ...PAGE_KEYS]);
    expect(
      ReportListEntity.fromJson(JSON.parse(JSON.stringify(ReportListEntity.toJson(entity)))),
    ).toEqual(entity);
  });

  it.each([
    ['absent', {}],
    ['null', { list: null }],
  ])('leaves the list empty when it is %s and does not write it', (_name, json) => {
    const entity = ReportListEntity.fromJson(json);
    expect(entity.list).toBeUndefined();
    expect(entity.hasNext).toBeUndefined();
    expect(Object.keys(ReportListEntity.toJson(entity))).toEqual(PAGE_KEYS);
  });

  it('keeps an empty list as a list', () => {
    expect(ReportListEntity.toJson(ReportListEntity.fromJson({ list: [] })).list).toEqual([]);
  });

  it.each<[string, object]>([
    ['a list that is an object', { list: {} }],
    ['an item of another type', { list: [item(1), { id: 'x' }] }],
    ['hasNext as a number', { hasNext: 1 }],
    ['pages as a text', { pages: '2' }],
  ])('refuses %s', (_name, json) => {
    expect(() => ReportListEntity.fromJson(json)).toThrow();
  });
});
