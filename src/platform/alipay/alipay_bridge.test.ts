import { toAlipayResult } from '@/platform/alipay/alipay_bridge';

describe('a native Alipay result event', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a full authorisation',
      { resultStatus: '9000', result: 'success=true&auth_code=A1', memo: '' },
      { resultStatus: '9000', result: 'success=true&auth_code=A1', memo: '' },
    ],
    ['no event', null, undefined],
    ['a text instead of a map', '9000', undefined],
    ['a list', [], undefined],
    [
      'fields of other types',
      { resultStatus: 9000, result: { auth_code: 'A1' }, memo: 5 },
      { resultStatus: undefined, result: undefined, memo: undefined },
    ],
  ])('%s', (_name, event, expected) => {
    expect(toAlipayResult(event)).toEqual(expected);
  });
});
