import {
  asJson,
  type JsonObject,
  readBool,
  readInt,
  readList,
  readNumber,
  readRecordList,
} from '@/entity/json';

/** One page of a paged answer. */
export type PageEntity<T> = {
  /** Absent when the answer has none (absent or null). */
  readonly list?: readonly T[];
  readonly pageCurrent?: number;
  readonly pageSize?: number;
  readonly total?: number;
  /** The paged lists take an absent value as false. */
  readonly hasNext?: boolean;
  readonly pages?: number;
};

/** The record of one element of the page. */
type ElementRecord<T> = {
  fromJson(value: unknown): T;
  toJson(e: T): JsonObject;
};

/** Where the answers differ; each page keeps the rules its answer had. */
export type PageRules = {
  /** An element that is not an object fails the whole read, instead of reading as an empty record. */
  readonly strictElements?: boolean;
  /** The counts are read as any number, not only as integers. */
  readonly fractionalCounts?: boolean;
  /** `toJson` writes an absent list as null, instead of leaving the key out. */
  readonly nullList?: boolean;
  /** The keys are read and written in alphabetical order, instead of the list first. */
  readonly sortedKeys?: boolean;
};

type PageKey = keyof PageEntity<unknown>;

const LIST_FIRST: readonly PageKey[] = [
  'list',
  'pageCurrent',
  'pageSize',
  'total',
  'hasNext',
  'pages',
];
const SORTED: readonly PageKey[] = ['hasNext', 'list', 'pageCurrent', 'pageSize', 'pages', 'total'];

/** The `fromJson`/`toJson` pair of a page of `element`s. */
export function pageRecord<T>(element: ElementRecord<T>, rules: PageRules = {}) {
  const keys = rules.sortedKeys === true ? SORTED : LIST_FIRST;
  const readCount = rules.fractionalCounts === true ? readNumber : readInt;
  const readElements = rules.strictElements === true ? readRecordList : readList;
  const readers: { readonly [K in PageKey]-?: (json: JsonObject) => PageEntity<T>[K] } = {
    list: (json) => readElements(json, 'list', element.fromJson),
    pageCurrent: (json) => readCount(json, 'pageCurrent'),
    pageSize: (json) => readCount(json, 'pageSize'),
    total: (json) => readCount(json, 'total'),
    hasNext: (json) => readBool(json, 'hasNext'),
    pages: (json) => readCount(json, 'pages'),
  };

  return {
    fromJson(value: unknown): PageEntity<T> {
      const json = asJson(value);
      // Read in key order, so a page with several bad keys names the same one as before.
      return Object.fromEntries(keys.map((key) => [key, readers[key](json)])) as PageEntity<T>;
    },

    toJson(e: PageEntity<T>): JsonObject {
      const out: JsonObject = {};
      for (const key of keys) {
        if (key !== 'list') out[key] = e[key] ?? null;
        else if (e.list !== undefined) out.list = e.list.map(element.toJson);
        else if (rules.nullList === true) out.list = null;
      }
      return out;
    },
  };
}
