import { type PeriodCase, runPeriodCase } from '@/utils/__fixtures__/period_cases';
import { runInZone, type ZoneRun } from '@/utils/__fixtures__/run_in_zone';
import { PeriodUtil } from '@/utils/period_util';

type Table = readonly (readonly [PeriodCase, string])[];

// Days in Asia/Shanghai, which jest.config.js pins; it has no daylight saving.
const calendar: Table = [
  [{ op: 'weekday', day: '2024-03-03' }, '7'],
  [{ op: 'weekday', day: '2024-03-04' }, '1'],
  [{ op: 'weekday', day: '2024-03-09' }, '6'],
  // A Sunday is the last day of its week.
  [{ op: 'week', day: '2024-03-03' }, '2024-02-26 00:00 – 2024-03-03 00:00'],
  [{ op: 'week', day: '2024-03-04' }, '2024-03-04 00:00 – 2024-03-10 00:00'],
  [{ op: 'week', day: '2024-12-31' }, '2024-12-30 00:00 – 2025-01-05 00:00'],
  [{ op: 'shiftWeek', day: '2023-12-31', n: 1 }, '2024-01-01 00:00 – 2024-01-07 00:00'],
  [{ op: 'shiftWeek', day: '2024-12-23', n: 1 }, '2024-12-30 00:00 – 2025-01-05 00:00'],
  [{ op: 'shiftWeek', day: '2025-01-01', n: -1 }, '2024-12-23 00:00 – 2024-12-29 00:00'],
  [{ op: 'month', day: '2024-02-10' }, '2024-02-01 00:00 – 2024-02-29 00:00'],
  [{ op: 'month', day: '2023-02-10' }, '2023-02-01 00:00 – 2023-02-28 00:00'],
  [{ op: 'month', day: '2024-12-31' }, '2024-12-01 00:00 – 2024-12-31 00:00'],
  [{ op: 'addDays', day: '2024-03-01', n: -1 }, '2024-02-29 00:00'],
  [{ op: 'addDays', day: '2023-03-01', n: -1 }, '2023-02-28 00:00'],
  [{ op: 'addDays', day: '2024-01-31', n: 1 }, '2024-02-01 00:00'],
  [{ op: 'addDays', day: '2024-12-31', n: 1 }, '2025-01-01 00:00'],
  [{ op: 'addDays', day: '2025-01-01', n: -1 }, '2024-12-31 00:00'],
  [{ op: 'addDays', day: '2024-01-01', n: 365 }, '2024-12-31 00:00'],
  [{ op: 'shiftMonth', day: '2024-12-15', n: 1 }, '2025-01-01 00:00'],
  [{ op: 'shiftMonth', day: '2024-01-31', n: -1 }, '2023-12-01 00:00'],
  [{ op: 'shiftMonth', day: '2024-03-31', n: -1 }, '2024-02-01 00:00'],
];

// Each zone's change days, where a day is 23 or 25 hours long and a step of seconds lands on
// the wrong day.
const zones: readonly (readonly [string, Table])[] = [
  [
    'Europe/Berlin',
    [
      [{ op: 'addDays', day: '2024-03-30', n: 1 }, '2024-03-31 00:00'],
      [{ op: 'addDays', day: '2024-03-31', n: 1 }, '2024-04-01 00:00'],
      [{ op: 'addDays', day: '2024-04-01', n: -1 }, '2024-03-31 00:00'],
      [{ op: 'addDays', day: '2024-10-27', n: 1 }, '2024-10-28 00:00'],
      [{ op: 'addDays', day: '2024-10-28', n: -1 }, '2024-10-27 00:00'],
      [{ op: 'week', day: '2024-03-31' }, '2024-03-25 00:00 – 2024-03-31 00:00'],
      [{ op: 'shiftWeek', day: '2024-03-25', n: 1 }, '2024-04-01 00:00 – 2024-04-07 00:00'],
      [{ op: 'shiftWeek', day: '2024-04-01', n: -1 }, '2024-03-25 00:00 – 2024-03-31 00:00'],
      [{ op: 'shiftWeek', day: '2024-10-21', n: 1 }, '2024-10-28 00:00 – 2024-11-03 00:00'],
      [{ op: 'shiftWeek', day: '2024-10-28', n: -1 }, '2024-10-21 00:00 – 2024-10-27 00:00'],
      // The last day of March is the change day itself.
      [{ op: 'month', day: '2024-03-15' }, '2024-03-01 00:00 – 2024-03-31 00:00'],
      [{ op: 'month', day: '2024-10-15' }, '2024-10-01 00:00 – 2024-10-31 00:00'],
      [{ op: 'shiftMonth', day: '2024-03-31', n: 1 }, '2024-04-01 00:00'],
    ],
  ],
  [
    'America/New_York',
    [
      [{ op: 'addDays', day: '2024-03-09', n: 1 }, '2024-03-10 00:00'],
      [{ op: 'addDays', day: '2024-03-10', n: 1 }, '2024-03-11 00:00'],
      [{ op: 'addDays', day: '2024-03-11', n: -1 }, '2024-03-10 00:00'],
      [{ op: 'addDays', day: '2024-11-03', n: 1 }, '2024-11-04 00:00'],
      [{ op: 'addDays', day: '2024-11-04', n: -1 }, '2024-11-03 00:00'],
      [{ op: 'week', day: '2024-11-03' }, '2024-10-28 00:00 – 2024-11-03 00:00'],
      [{ op: 'shiftWeek', day: '2024-03-04', n: 1 }, '2024-03-11 00:00 – 2024-03-17 00:00'],
      [{ op: 'shiftWeek', day: '2024-03-11', n: -1 }, '2024-03-04 00:00 – 2024-03-10 00:00'],
      [{ op: 'shiftWeek', day: '2024-10-28', n: 1 }, '2024-11-04 00:00 – 2024-11-10 00:00'],
      [{ op: 'shiftWeek', day: '2024-11-04', n: -1 }, '2024-10-28 00:00 – 2024-11-03 00:00'],
      [{ op: 'month', day: '2024-11-15' }, '2024-11-01 00:00 – 2024-11-30 00:00'],
    ],
  ],
];

const label = (c: PeriodCase) => Object.values(c).join(' ');

describe('PeriodUtil', () => {
  it.each(calendar.map(([c, expected]) => [label(c), expected, c] as const))(
    '%s gives %s',
    (_label, expected, c) => {
      expect(runPeriodCase(c)).toBe(expected);
    },
  );

  it.each([
    // Half past midnight here is still the day before in UTC.
    ['00:30', '2024-01-01', new Date(2024, 0, 1, 0, 30)],
    ['23:59', '2024-03-05', new Date(2024, 2, 5, 23, 59)],
  ])('writes a local %s as its local day %s', (_time, text, date) => {
    expect(PeriodUtil.dayText(date)).toBe(text);
  });
});

const CHILD = `
import { runPeriodCase as answer } from './src/utils/__fixtures__/period_cases';
`;

describe.each(zones)('PeriodUtil in %s', (zone, table) => {
  let run: ZoneRun<string> = { zone: '', answers: [] };
  beforeAll(async () => {
    run = await runInZone(
      zone,
      CHILD,
      table.map(([c]) => c),
    );
  }, 30000);

  it.each(table.map(([c, expected], i) => [label(c), expected, i] as const))(
    '%s gives %s',
    (_label, expected, i) => {
      expect(run.zone).toBe(zone);
      expect(run.answers[i]).toBe(expected);
    },
  );
});
