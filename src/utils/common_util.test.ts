import { CommonUtil } from '@/utils/common_util';

describe('CommonUtil.formatNum', () => {
  it.each([
    [5, '5.00'],
    [12, '12.00'],
    [0, '0.00'],
    [-0, '0.00'],
    [5.5, '5.50'],
    [5.0, '5.00'],
    [0.125, '0.13'],
    [12.345, '12.35'],
    [12.34, '12.34'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [0.1 + 0.2, '0.30'],
    [99.995, '100.00'],
    [-5.5, '-5.50'],
    [-12.345, '-12.35'],
    [-0.001, '0.00'],
    [1e-7, '0.00'],
    [5e-3, '0.01'],
    [1e21, '1000000000000000000000.00'],
    [1234567.891, '1234567.89'],
    [Number.NaN, '0.00'],
    [Number.POSITIVE_INFINITY, '0.00'],
  ])('formats %d as %s', (value, text) => {
    expect(CommonUtil.formatNum(value)).toBe(text);
  });
});

describe('CommonUtil.formatString', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['13812345678', '138****5678'],
    ['1381234', '138****1234'],
    ['138123', '138123'],
    ['+8613812345678', '+86****5678'],
  ])('masks %p as %p', (phone, masked) => {
    expect(CommonUtil.formatString(phone)).toBe(masked);
  });
});

describe('CommonUtil.sumMoney', () => {
  it.each([
    [[0.1, 0.2], 0.3],
    [[19.9, 19.9, 19.9], 59.7],
    [[19.9 * 3, 0.01], 59.71],
    [[1.005, 1.005], 2.02],
    [[100, -0.1], 99.9],
    [[], 0],
    [[5, Number.NaN], 5],
  ])('adds %p to exactly %d', (amounts, total) => {
    expect(CommonUtil.sumMoney(amounts)).toBe(total);
  });

  it('takes any iterable', () => {
    expect(CommonUtil.sumMoney(new Set([0.7, 0.1]))).toBe(0.8);
  });
});

describe('CommonUtil.formatPlain', () => {
  it.each<[number, string]>([
    [99, '99.0'],
    [19.9, '19.9'],
    [0, '0.0'],
    [0.05, '0.05'],
    [1e-7, '0.0000001'],
    [1e21, '1000000000000000000000.0'],
  ])('writes %p as "%s"', (value, text) => {
    expect(CommonUtil.formatPlain(value)).toBe(text);
  });
});
