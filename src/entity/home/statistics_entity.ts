import { format } from 'date-fns/format';
import { zhCN } from 'date-fns/locale/zh-CN';

import {
  asJson,
  type Json,
  type JsonObject,
  JsonTypeError,
  readNumber,
  readString,
} from '@/entity/json';

/** One bucket of the measurement statistics: an hour of a day, a day, or a month of a year. */
export type StatisticsEntity = {
  /** "yyyy-MM-dd" (week and month answers). */
  readonly statisticsDate?: string;
  /** "yyyy-MM" (year answers). */
  readonly statisticsMonth?: string;
  /** "yyyy-MM-dd HH:mm:ss" (day answers). */
  readonly statisticsHours?: string;
  readonly abnormalCount?: number;
  readonly detectionCount?: number;
  readonly noAbnormalCount?: number;
  /** Worked out while reading; never read from or written to JSON. */
  readonly label?: string;
};

export type StatisticsOptions = {
  /** A date-fns pattern for the day buckets ("EEE" gives 周一…周日, "dd" the day of the month). */
  readonly dateFormat?: string;
};

// The three forms the back end writes; each field's digits are read straight from the text.
const forms = {
  'yyyy-MM-dd': /^(\d{4})-(\d{2})-(\d{2})$/,
  'yyyy-MM': /^(\d{4})-(\d{2})$/,
  'yyyy-MM-dd HH:mm:ss': /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/,
} as const;

type DateFields = {
  readonly text: string;
  readonly year: number;
  readonly month: number;
  readonly day: number;
};

/**
 * The text as a calendar date of exactly that form; an impossible date (2026-02-30, hour 24) is
 * a conversion error. Checked in UTC, which has no gaps: an hour the phone's own zone skips for
 * daylight saving is still an hour the back end counted.
 */
function readDate(json: JsonObject, key: string, form: keyof typeof forms): DateFields | undefined {
  const text = readString(json, key);
  if (text === undefined) return undefined;
  const [y = 0, mo = 0, d = 1, h = 0, mi = 0, s = 0] = (forms[form].exec(text) ?? [])
    .slice(1)
    .map(Number);
  const utc = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  const fields = [y, mo - 1, d, h, mi, s];
  const back = [
    utc.getUTCFullYear(),
    utc.getUTCMonth(),
    utc.getUTCDate(),
    utc.getUTCHours(),
    utc.getUTCMinutes(),
    utc.getUTCSeconds(),
  ];
  if (y === 0 || fields.some((f, i) => f !== back[i])) {
    throw new JsonTypeError(key, `a date of the form ${form}`);
  }
  return { text, year: y, month: mo, day: d };
}

// Local noon exists on every day in every zone, so the weekday and day texts never shift.
const dayLabel = ({ year, month, day }: DateFields, pattern: string): string =>
  format(new Date(year, month - 1, day, 12), pattern, { locale: zhCN });

export const StatisticsEntity = {
  /** Each present date key overwrites the label of the one before: the hour wins over the day. */
  fromJson(value: unknown, { dateFormat }: StatisticsOptions = {}): StatisticsEntity {
    const json = asJson(value);
    const day = readDate(json, 'statisticsDate', 'yyyy-MM-dd');
    const month = readDate(json, 'statisticsMonth', 'yyyy-MM');
    const hour = readDate(json, 'statisticsHours', 'yyyy-MM-dd HH:mm:ss');
    let text: string | undefined;
    // A day bucket sent to a caller without a format keeps its date text, so nothing fails.
    if (day !== undefined) text = dateFormat ? dayLabel(day, dateFormat) : day.text;
    if (month !== undefined) text = `${month.text.slice(5, 7)}月`;
    if (hour !== undefined) text = hour.text.slice(11, 13);
    return {
      statisticsDate: readString(json, 'statisticsDate'),
      statisticsMonth: readString(json, 'statisticsMonth'),
      statisticsHours: readString(json, 'statisticsHours'),
      abnormalCount: readNumber(json, 'abnormalCount'),
      detectionCount: readNumber(json, 'detectionCount'),
      noAbnormalCount: readNumber(json, 'noAbnormalCount'),
      label: text,
    };
  },

  /** An answer's list of buckets, converted whole: one unreadable bucket fails it all. */
  listFromJson(data: unknown, options: StatisticsOptions = {}): StatisticsEntity[] {
    if (!Array.isArray(data)) throw new JsonTypeError('data', 'a list');
    return data.map((bucket) => StatisticsEntity.fromJson(bucket, options));
  },

  /** Four keys only: the month and hour keys and the label are not written. */
  toJson(e: StatisticsEntity): { [key: string]: Json } {
    return {
      statisticsDate: e.statisticsDate ?? null,
      abnormalCount: e.abnormalCount ?? null,
      detectionCount: e.detectionCount ?? null,
      noAbnormalCount: e.noAbnormalCount ?? null,
    };
  },
};
