import {
  asJson,
  JsonTypeError,
  parseJson,
  readBool,
  readInt,
  readList,
  readNumber,
  readObject,
  readRecordList,
  readString,
  readTextList,
} from '@/entity/json';

describe('typed JSON readers', () => {
  const json = asJson({ s: 'a', n: 2.5, i: 25, b: true, o: { s: 'x' }, l: [1, 2], z: null });

  it.each([
    ['a text', () => readString(json, 's'), 'a'],
    ['a double', () => readNumber(json, 'n'), 2.5],
    ['a whole number as a double', () => readNumber(json, 'i'), 25],
    ['an integer', () => readInt(json, 'i'), 25],
    ['a boolean', () => readBool(json, 'b'), true],
    [
      'a nested object through its own fromJson',
      () => readObject(json, 'o', (o) => readString(o, 's')),
      'x',
    ],
    ['a list through the entry reader', () => readList(json, 'l', (v) => Number(v) * 2), [2, 4]],
  ])('reads %s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  it.each([
    ['absent', 'missing'],
    ['null', 'z'],
  ])('leaves a %s key empty', (_name, key) => {
    expect(readString(json, key)).toBeUndefined();
    expect(readObject(json, key, () => 1)).toBeUndefined();
    expect(readList(json, key, () => 1)).toBeUndefined();
  });

  it.each([
    ['a number read as text', () => readString(json, 'n')],
    ['a text read as a number', () => readNumber(json, 's')],
    ['a fraction read as an integer', () => readInt(json, 'n')],
    ['a list read as an object', () => readObject(json, 'l', () => 1)],
    ['an object read as a list', () => readList(json, 'o', () => 1)],
    ['a number read as a boolean', () => readBool(json, 'i')],
  ])('rejects %s', (_name, run) => {
    expect(run).toThrow(JsonTypeError);
  });

  it('treats anything but an object as an empty object', () => {
    for (const value of [null, undefined, 'text', 3, [1]]) expect(asJson(value)).toEqual({});
  });

  it('decodes text that is JSON and nothing else', () => {
    expect(parseJson('{"a":1}')).toEqual({ a: 1 });
    expect(parseJson('{not json')).toBeUndefined();
    expect(parseJson(undefined)).toBeUndefined();
  });
});

describe('element-checked list readers', () => {
  const id = (o: { [key: string]: unknown }) => o.id;

  it.each([
    ['records', () => readRecordList(asJson({ l: [{ id: 1 }, { id: 2 }] }), 'l', id), [1, 2]],
    ['an empty record list', () => readRecordList(asJson({ l: [] }), 'l', id), []],
    ['an absent record list', () => readRecordList(asJson({}), 'l', id), undefined],
    ['a null record list', () => readRecordList(asJson({ l: null }), 'l', id), undefined],
    ['texts', () => readTextList(asJson({ l: ['a', ''] }), 'l'), ['a', '']],
    ['an empty text list', () => readTextList(asJson({ l: [] }), 'l'), []],
    ['an absent text list', () => readTextList(asJson({}), 'l'), undefined],
    ['a null text list', () => readTextList(asJson({ l: null }), 'l'), undefined],
  ])('reads %s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  const objects = '"l" is not a list of objects';
  const texts = '"l" is not a list of texts';
  it.each([
    ['a record list with a text', () => readRecordList(asJson({ l: [{}, 'x'] }), 'l', id), objects],
    ['a record list with a null', () => readRecordList(asJson({ l: [null] }), 'l', id), objects],
    ['a record list with a list', () => readRecordList(asJson({ l: [[]] }), 'l', id), objects],
    [
      'a record list that is an object',
      () => readRecordList(asJson({ l: {} }), 'l', id),
      '"l" is not a list',
    ],
    ['a text list with a number', () => readTextList(asJson({ l: ['a', 1] }), 'l'), texts],
    ['a text list with a null', () => readTextList(asJson({ l: [null] }), 'l'), texts],
    ['a text list with an object', () => readTextList(asJson({ l: [{}] }), 'l'), texts],
    [
      'a text list that is a text',
      () => readTextList(asJson({ l: 'a' }), 'l'),
      '"l" is not a list',
    ],
  ])('rejects %s, naming the key', (_name, run, message) => {
    expect(run).toThrow(JsonTypeError);
    expect(run).toThrow(message);
  });
});
