/** A JSON value as it comes off the wire. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** A field whose JSON type is not the one the record declares. */
export class JsonTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`"${key}" is not ${expected}`);
    this.name = 'JsonTypeError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object itself, or an empty object for anything else, so absent keys read as absent. */
export function asJson(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

function read<T>(
  json: JsonObject,
  key: string,
  expected: string,
  accept: (v: unknown) => v is T,
): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!accept(value)) throw new JsonTypeError(key, expected);
  return value;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isInt = (v: unknown): v is number => isNumber(v) && Number.isInteger(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

/** The value when it is a text, else undefined; it never throws, for input read leniently. */
export function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function readString(json: JsonObject, key: string): string | undefined {
  return read(json, key, 'a text', isString);
}

/** A JSON number held as a double: 25 and 25.0 are the same amount. */
export function readNumber(json: JsonObject, key: string): number | undefined {
  return read(json, key, 'a number', isNumber);
}

export function readInt(json: JsonObject, key: string): number | undefined {
  return read(json, key, 'an integer', isInt);
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  return read(json, key, 'a boolean', isBool);
}

export function readObject<T>(
  json: JsonObject,
  key: string,
  fromJson: (value: JsonObject) => T,
): T | undefined {
  const value = read(json, key, 'an object', isJsonObject);
  return value === undefined ? undefined : fromJson(value);
}

export function readList<T>(
  json: JsonObject,
  key: string,
  fromJson: (value: unknown) => T,
): T[] | undefined {
  const value = read(json, key, 'a list', isList);
  return value?.map(fromJson);
}

/** A nested list of records: an element that is not an object fails the whole read. */
export function readRecordList<T>(
  json: JsonObject,
  key: string,
  fromJson: (value: JsonObject) => T,
): T[] | undefined {
  return readList(json, key, (element) => {
    if (!isJsonObject(element)) throw new JsonTypeError(key, 'a list of objects');
    return fromJson(element);
  });
}

/** A list of texts: an element that is not a text fails the whole read. */
export function readTextList(json: JsonObject, key: string): string[] | undefined {
  return readList(json, key, (element) => {
    if (!isString(element)) throw new JsonTypeError(key, 'a list of texts');
    return element;
  });
}

/** Decodes JSON text; undefined when the text is absent or not JSON. */
export function parseJson(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
