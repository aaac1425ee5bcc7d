import { StatisticsEntity } from '@/entity/home/statistics_entity';
import { runInZone, type ZoneRun } from '@/utils/__fixtures__/run_in_zone';

// 2026-03-02 is a Monday.
describe('StatisticsEntity', () => {
  it.each<[string, object, string | undefined, string | undefined]>([
    ['a week day', { statisticsDate: '2026-03-02' }, 'EEE', '周一'],
    ['a Sunday', { statisticsDate: '2026-03-08' }, 'EEE', '周日'],
    ['a month day', { statisticsDate: '2026-03-02' }, 'dd', '02'],
    ['a leap day', { statisticsDate: '2028-02-29' }, 'dd', '29'],
    ['a month', { statisticsMonth: '2026-03' }, undefined, '03月'],
    ['an hour', { statisticsHours: '2026-03-02 09:00:00' }, undefined, '09'],
    ['the last hour', { statisticsHours: '2026-03-02 23:59:59' }, undefined, '23'],
    [
      'an hour over a day',
      { statisticsDate: '2026-03-02', statisticsHours: '2026-03-02 14:00:00' },
      'EEE',
      '14',
    ],
    [
      'a month over a day',
      { statisticsDate: '2026-03-02', statisticsMonth: '2026-11' },
      'dd',
      '11月',
    ],
    [
      'an hour over a month',
      { statisticsMonth: '2026-11', statisticsHours: '2026-03-02 07:00:00' },
      undefined,
      '07',
    ],
    [
      'a null hour after a day',
      { statisticsDate: '2026-03-02', statisticsHours: null },
      'dd',
      '02',
    ],
    ['a day with no format', { statisticsDate: '2026-03-02' }, undefined, '2026-03-02'],
    ['no date at all', { detectionCount: 3 }, 'EEE', undefined],
  ])('labels %s', (_name, json, dateFormat, label) => {
    expect(StatisticsEntity.fromJson(json, { dateFormat }).label).toBe(label);
  });

  it.each<[string, object]>([
    ['an impossible day', { statisticsDate: '2026-02-30' }],
    ['a non-leap 29 February', { statisticsDate: '2026-02-29' }],
    ['a day without leading zeros', { statisticsDate: '2026-3-2' }],
    ['a day with a time', { statisticsDate: '2026-03-02 00:00:00' }],
    ['a day in another order', { statisticsDate: '02-03-2026' }],
    ['month 13', { statisticsMonth: '2026-13' }],
    ['a month with its day', { statisticsMonth: '2026-03-01' }],
    ['hour 24', { statisticsHours: '2026-03-02 24:00:00' }],
    ['an hour without seconds', { statisticsHours: '2026-03-02 09:00' }],
    ['an empty day', { statisticsDate: '' }],
    ['a day as a number', { statisticsDate: 20260302 }],
    ['a count as a text', { abnormalCount: '1' }],
    ['a count as a boolean', { detectionCount: true }],
  ])('refuses %s', (_name, json) => {
    expect(() => StatisticsEntity.fromJson(json, { dateFormat: 'dd' })).toThrow();
  });

  it('refuses a bad day even when a later key would give the label', () => {
    expect(() =>
      StatisticsEntity.fromJson({
        statisticsDate: '2026-02-30',
        statisticsHours: '2026-03-02 09:00:00',
      }),
    ).toThrow('statisticsDate');
  });

  it('reads counts as int or real and writes four keys only', () => {
    const bucket = StatisticsEntity.fromJson({
      statisticsDate: '2026-03-02',
      statisticsMonth: '2026-03',
      statisticsHours: '2026-03-02 09:00:00',
      abnormalCount: 1,
      detectionCount: 2.5,
      noAbnormalCount: 0,
    });
    const json = StatisticsEntity.toJson(bucket);
    expect(Object.keys(json)).toEqual([
      'statisticsDate',
      'abnormalCount',
      'detectionCount',
      'noAbnormalCount',
    ]);
    expect(json).toEqual({
      statisticsDate: '2026-03-02',
      abnormalCount: 1,
      detectionCount: 2.5,
      noAbnormalCount: 0,
    });
  });

  it('writes no month for a month bucket', () => {
    expect(
      StatisticsEntity.toJson(
        StatisticsEntity.fromJson({ statisticsMonth: '2026-03', detectionCount: 4 }),
      ),
    ).toEqual({
      statisticsDate: null,
      abnormalCount: null,
      detectionCount: 4,
      noAbnormalCount: null,
    });
  });
});

const hoursOf = (day: string) =>
  Array.from({ length: 24 }, (_, h) => `${day} ${String(h).padStart(2, '0')}:00:00`);

// The back end counts every hour of a day, also the one the phone's zone skips when its clocks go
// forward; a zone that skips midnight has no local start of that day.
const zoneCases: readonly (readonly [string, string, readonly [object, string?][]])[] = [
  ['Europe/Berlin', '2024-03-31', hoursOf('2024-03-31').map((h) => [{ statisticsHours: h }])],
  ['America/New_York', '2024-03-10', hoursOf('2024-03-10').map((h) => [{ statisticsHours: h }])],
  [
    'America/Asuncion',
    '2023-10-01',
    [
      [{ statisticsHours: '2023-10-01 00:00:00' }],
      [{ statisticsDate: '2023-10-01' }, 'dd'],
      [{ statisticsDate: '2023-10-01' }, 'EEE'],
    ],
  ],
];

const ZONE_CHILD = `
import { StatisticsEntity } from './src/entity/home/statistics_entity';
const answer = ([json, dateFormat]: [object, string?]) => {
  try {
    return StatisticsEntity.fromJson(json, { dateFormat }).label;
  } catch (e) {
    return String(e);
  }
};
`;

describe.each(zoneCases)('StatisticsEntity in %s on %s', (zone, _day, cases) => {
  let run: ZoneRun<string> = { zone: '', answers: [] };
  beforeAll(async () => {
    run = await runInZone(zone, ZONE_CHILD, cases);
  }, 30000);

  it('labels every bucket by the digits of its text', () => {
    expect(run.zone).toBe(zone);
    const expected = cases.map(([json, dateFormat]) => {
      const { statisticsHours: hour, statisticsDate: day } = json as Record<string, string>;
      if (hour !== undefined) return hour.slice(11, 13);
      // 2023-10-01 is a Sunday.
      return dateFormat === 'EEE' ? '周日' : day!.slice(8);
    });
    expect(run.answers).toEqual(expected);
  });
});
