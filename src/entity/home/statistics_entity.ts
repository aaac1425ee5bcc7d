import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { zhCN } from 'date-fns/locale/zh-CN';
import { parseISO } from 'date-fns/parseISO';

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

/**
 * The text as a date of exactly that pattern; a text that differs from the date written back
 * (an impossible day like 2026-02-30, a missing leading zero, extra text) is a conversion error.
 */
function readDate(json: JsonObject, key: string, pattern: string): Date | undefined {
  const text = readString(json, key);
  if (text === undefined) return undefined;
  // Every pattern read here is an ISO form (with a space for the "T"), and the smaller ISO reader
  // keeps the general one out of the start bundle; writing back holds the text to the pattern.
  const date = parseISO(text);
  if (!isValid(date) || format(date, pattern) !== text) {
    throw new JsonTypeError(key, `a date of the form ${pattern}`);
  }
  return date;
}

const label = (date: Date, pattern: string): string => format(date, pattern, { locale: zhCN });

export const StatisticsEntity = {
  /** Each present date key overwrites the label of the one before: the hour wins over the day. */
  fromJson(value: unknown, { dateFormat }: StatisticsOptions = {}): StatisticsEntity {
    const json = asJson(value);
    const day = readDate(json, 'statisticsDate', 'yyyy-MM-dd');
    const month = readDate(json, 'statisticsMonth', 'yyyy-MM');
    const hour = readDate(json, 'statisticsHours', 'yyyy-MM-dd HH:mm:ss');
    let text: string | undefined;
    // A day bucket sent to a caller without a format keeps its date text, so nothing fails.
    if (day !== undefined)
      text = dateFormat ? label(day, dateFormat) : readString(json, 'statisticsDate');
    if (month !== undefined) text = label(month, 'MM月');
    if (hour !== undefined) text = label(hour, 'HH');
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
