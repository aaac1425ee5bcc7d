import {
  asJson,
  JsonTypeError,
  parseJson,
  readBool,
  readInt,
  readList,
  readNumber,
  readObject,
  readString,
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
