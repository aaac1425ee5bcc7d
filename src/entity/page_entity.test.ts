/*
 * Exercises `pageRecord` with a tiny element record, under different rules. The rules decide the
 * key order, how strictly elements and counts are read, and whether an absent list is written.
 * Each case builds its own record, so no state passes between them.
 */
import { asJson, JsonTypeError, readString } from '@/entity/json';
import { pageRecord, type PageRules } from '@/entity/page_entity';

/**
 * One optional text field is enough to show whether an element was converted, read as empty or
 * refused.
 */
const Row = {
  fromJson: (value: unknown) => ({ name: readString(asJson(value), 'name') }),
  toJson: (e: { name?: string }) => ({ name: e.name ?? null }),
};

const PAGE = {
  list: [{ name: 'a' }],
  pageCurrent: 1,
  pageSize: 10,
  total: 1,
  hasNext: false,
  pages: 1,
};
const LIST_FIRST = ['list', 'pageCurrent', 'pageSize', 'total', 'hasNext', 'pages'];
const SORTED = ['hasNext', 'list', 'pageCurrent', 'pageSize', 'pages', 'total'];

describe('pageRecord', () => {
  // The last two columns are the keys expected for a full page and for a page read from `{}`. They
  // are the same only with `nullList`, which keeps the `list` key and writes null.
  it.each<[string, PageRules, string[], string[]]>([
    ['by default', {}, LIST_FIRST, LIST_FIRST.slice(1)],
    ['with a null list', { nullList: true }, LIST_FIRST, LIST_FIRST],
    ['in sorted order', { sortedKeys: true }, SORTED, SORTED.filter((k) => k !== 'list')],
  ])('writes the keys %s', (_name, rules, full, withoutList) => {
    const record = pageRecord(Row, rules);
    expect(Object.keys(record.toJson(record.fromJson(PAGE)))).toEqual(full);
    // The record read from JSON has the same key order, because it is built from the same key
    // array that `toJson` walks.
    expect(Object.keys(record.fromJson(PAGE))).toEqual(full);
    const empty = record.toJson(record.fromJson({}));
    expect(Object.keys(empty)).toEqual(withoutList);
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
  });

  it('round-trips a page', () => {
    for (const rules of [{}, { sortedKeys: true }, { strictElements: true }]) {
      const record = pageRecord(Row, rules);
      expect(record.toJson(record.fromJson(PAGE))).toEqual(PAGE);
    }
  });

  it.each<[string, PageRules, unknown, object]>([
    ['a non-object element as an empty row', {}, { list: [3] }, { list: [{ name: undefined }] }],
    [
      'a fractional count when counts may be fractional',
      { fractionalCounts: true },
      { total: 1.5 },
      { total: 1.5 },
    ],
  ])('reads %s', (_name, rules, json, expected) => {
    expect(pageRecord(Row, rules).fromJson(json)).toMatchObject(expected);
  });

  // `fractionalCounts` widens the counts to any number, so 1.5 passes with it, yet the text '1' is
  // still refused.
  it.each<[string, PageRules, unknown]>([
    ['a non-object element when elements are strict', { strictElements: true }, { list: [3] }],
    ['a fractional count by default', {}, { total: 1.5 }],
    ['a text count even when counts may be fractional', { fractionalCounts: true }, { total: '1' }],
  ])('rejects %s', (_name, rules, json) => {
    expect(() => pageRecord(Row, rules).fromJson(json)).toThrow(JsonTypeError);
  });

  it('names the first bad key in its own key order', () => {
    // The literal puts `hasNext` first, but the order of the input does not matter: reading stops
    // at the first bad key of the record's own order.
    const bad = { hasNext: 'x', list: 'y' };
    expect(() => pageRecord(Row).fromJson(bad)).toThrow('"list"');
    expect(() => pageRecord(Row, { sortedKeys: true }).fromJson(bad)).toThrow('"hasNext"');
  });
});
