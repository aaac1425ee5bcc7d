import { ReportDetailsEntity } from '@/entity/report/report_details_entity';

const EXPLANATION_KEYS = [
  'heartRateVariability',
  'heartFatigue',
  'heartMentaStress',
  'heartPressure',
];
const KEYS = [
  'createTime',
  'updateTime',
  'nickName',
  'sex',
  'age',
  'detectionDevice',
  'detectionDuration',
  'aveHr',
  'maxHr',
  'minHr',
  'heartPace',
  'maxHrTime',
  'minHrTime',
  'peakSum',
  'heartFastTime',
  'heartSlowTime',
  'rrs',
  'hrvScore',
  'hrvIndex',
  'alcoholRiskScore',
  'alcoholRiskIndex',
  'stressScore',
  'stressIndex',
  'heartPressureScore',
  'heartPressureIndex',
  'hrAbnormalIndex',
  'status',
  'electrocardiogramUrl',
  'reportId',
  'aiAnalysis',
  'healthAdvice',
  'overView',
  ...EXPLANATION_KEYS,
  'isPay',
  'aiResultUrl',
];
const TEXT_KEYS = new Set([
  'nickName',
  'detectionDevice',
  'rrs',
  'electrocardiogramUrl',
  'aiAnalysis',
  'healthAdvice',
  'overView',
  'aiResultUrl',
]);

const explanation = (n: number) => ({ statusStr: `s${n}`, descStr: `d${n}`, infoStr: `i${n}` });

/** Every key filled: texts "<key>", numbers by position, explanations by position. */
const full = Object.fromEntries(
  KEYS.map((key, index) => {
    if (EXPLANATION_KEYS.includes(key)) return [key, explanation(index)];
    return [key, TEXT_KEYS.has(key) ? key : index - 1];
  }),
);

describe('ReportDetailsEntity', () => {
  it('has 38 keys and gives back every one of them, in order, unchanged', () => {
    expect(KEYS).toHaveLength(38);
    const json = ReportDetailsEntity.toJson(ReportDetailsEntity.fromJson(full));
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toEqual(full);
  });

  it('survives a trip through JSON text with empty fields', () => {
    const report = ReportDetailsEntity.fromJson({ heartPace: 1, healthAdvice: '多休息' });
    expect(
      ReportDetailsEntity.fromJson(JSON.parse(JSON.stringify(ReportDetailsEntity.toJson(report)))),
    ).toEqual(report);
  });

  it.each([
    ['absent', {}],
    ['null', { heartFatigue: null }],
  ])('leaves an explanation %s empty and does not write it', (_name, json) => {
    const report = ReportDetailsEntity.fromJson(json);
    expect(report.heartFatigue).toBeUndefined();
    const written = ReportDetailsEntity.toJson(report);
    expect(Object.keys(written)).toEqual(KEYS.filter((key) => !EXPLANATION_KEYS.includes(key)));
    expect(written.heartPace).toBeNull();
  });

  it('keeps an explanation of empty texts', () => {
    expect(ReportDetailsEntity.fromJson({ heartPressure: {} }).heartPressure).toEqual({});
  });

  it.each<[string, unknown]>([
    ['heartPace', '0'],
    ['heartPace', 1.5],
    ['aveHr', true],
    ['healthAdvice', 3],
    ['heartRateVariability', 'text'],
    ['heartFatigue', []],
    ['heartMentaStress', { statusStr: 1 }],
  ])('refuses %s given %p', (key, value) => {
    expect(() => ReportDetailsEntity.fromJson({ ...full, [key]: value })).toThrow(
      key === 'heartMentaStress' ? 'statusStr' : key,
    );
  });
});
