import { HttpExecutor } from '@/network/http_executor';

describe('HttpExecutor.onResponse', () => {
  it.each([
    ['no answer', null, '未知异常'],
    ['a 2xx status other than 200', { status: 201, statusText: 'Created', body: {} }, 'Created'],
    [
      'such a status without its message',
      { status: 204, statusText: '', body: undefined },
      '服务异常',
    ],
    ['a body that is not JSON', { status: 200, body: undefined }, '服务异常'],
    ['a list body', { status: 200, body: [{ status: true }] }, '服务异常'],
    ['a mistyped key', { status: 200, body: { status: 'true' } }, '服务异常'],
  ])('gives a failure for %s', (_, answer, text) => {
    expect(HttpExecutor.onResponse(answer)).toMatchObject({ status: false, errorDesc: text });
  });

  it('converts a 200 object body', () => {
    const answer = HttpExecutor.onResponse({ status: 200, body: { status: true, data: [1] } });
    expect(answer).toMatchObject({ isSuccess: true, data: [1] });
  });
});
