import { DateUtil } from '@/utils/date_util';

// Local times in Asia/Shanghai (UTC+8), pinned by jest.config.js.
const LAST_SECOND_OF_2026 = 1798732799; // 2026-12-31 23:59:59
const FIRST_SECOND_OF_2027 = 1798732800; // 2027-01-01 00:00:00
const END_OF_FEBRUARY = 1772294399; // 2026-02-28 23:59:59

describe('DateUtil', () => {
  it.each([
    [LAST_SECOND_OF_2026, '2026-12-31', '2026-12-31 23:59:59'],
    [FIRST_SECOND_OF_2027, '2027-01-01', '2027-01-01 00:00:00'],
    [END_OF_FEBRUARY, '2026-02-28', '2026-02-28 23:59:59'],
    [END_OF_FEBRUARY + 1, '2026-03-01', '2026-03-01 00:00:00'],
    // 16:00 UTC is already the next day here.
    [Date.UTC(2026, 5, 30, 16) / 1000, '2026-07-01', '2026-07-01 00:00:00'],
    [0, '1970-01-01', '1970-01-01 08:00:00'],
    // Past the last second a date can hold: milliseconds or microseconds sent as seconds.
    [8.64e12 + 1, '', ''],
    [1.7e15, '', ''],
  ])('formats %i as %s / %s in local time', (seconds, day, dayAndTime) => {
    expect(DateUtil.yearMonthDayDateFormat(seconds)).toBe(day);
    expect(DateUtil.yearMonthDayHourMinuteSecondDateFormat(seconds)).toBe(dayAndTime);
  });

  it("gives today's local date", () => {
    jest.useFakeTimers({ now: FIRST_SECOND_OF_2027 * 1000 - 1 });
    try {
      expect(DateUtil.yearMonthDayNowDateFormat()).toBe('2026-12-31');
    } finally {
      jest.useRealTimers();
    }
  });

  it('names the weekdays from Monday to Sunday', () => {
    // 2026-01-05 is a Monday.
    const week = Array.from({ length: 7 }, (_, day) =>
      DateUtil.weekdayName(new Date(2026, 0, 5 + day)),
    );
    expect(week).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日']);
  });
});
