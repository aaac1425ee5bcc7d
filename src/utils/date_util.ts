import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { zhCN } from 'date-fns/locale/zh-CN';

// The server's record times are Unix seconds; everything is shown in the phone's time zone. A time
// no date can hold (milliseconds or microseconds sent as seconds) shows as nothing rather than
// throwing while a row draws.
function formatSeconds(seconds: number, pattern: string): string {
  const date = new Date(seconds * 1000);
  return isValid(date) ? format(date, pattern) : '';
}

export const DateUtil = Object.freeze({
  yearMonthDayDateFormat(seconds: number): string {
    return formatSeconds(seconds, 'yyyy-MM-dd');
  },

  yearMonthDayHourMinuteSecondDateFormat(seconds: number): string {
    return formatSeconds(seconds, 'yyyy-MM-dd HH:mm:ss');
  },

  yearMonthDayNowDateFormat(): string {
    return format(new Date(), 'yyyy-MM-dd');
  },

  /** The short Chinese weekday of a day: 周一 … 周日. */
  weekdayName(date: Date): string {
    return format(date, 'EEE', { locale: zhCN });
  },
});
