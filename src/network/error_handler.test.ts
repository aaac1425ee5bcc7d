import { AxiosError, AxiosHeaders, type AxiosResponse, CanceledError } from 'axios';

import { ErrorHandler } from '@/network/error_handler';

function answered(status: number): AxiosResponse {
  return { status, statusText: '', data: '', headers: {}, config: { headers: new AxiosHeaders() } };
}

describe('ErrorHandler', () => {
  it.each([
    ['an XHR time-out', new AxiosError('timeout', 'ECONNABORTED'), '服务器连接超时'],
    ['a fetch or OS time-out', new AxiosError('timeout', 'ETIMEDOUT'), '服务器连接超时'],
    ['a cancelled request', new CanceledError(), '请求已取消'],
    ['a bare ERR_CANCELED', new AxiosError('canceled', 'ERR_CANCELED'), '请求已取消'],
    [
      'a status outside 2xx',
      new AxiosError('bad', 'ERR_BAD_RESPONSE', undefined, undefined, answered(500)),
      '服务异常',
    ],
    [
      'a 4xx status',
      new AxiosError('bad', 'ERR_BAD_REQUEST', undefined, undefined, answered(404)),
      '服务异常',
    ],
    ['no network', new AxiosError('Network Error', 'ERR_NETWORK'), '连接失败，请检查网络后重试'],
    [
      'a refused connection',
      new AxiosError('refused', 'ECONNREFUSED'),
      '连接失败，请检查网络后重试',
    ],
    ['an error that is not a transport error', new TypeError('boom'), '服务器连接失败'],
    ['a thrown value that is no error', 'boom', '服务器连接失败'],
  ])('turns %s into a failure with its text', (_, exception, text) => {
    const failure = ErrorHandler.handle({ exception, msg: 'ignored', code: 500 });
    expect(failure).toMatchObject({ status: false, isSuccess: false, errorDesc: text });
    expect(failure.errorCode).toBeUndefined();
    expect(failure.data).toBeUndefined();
  });

  it.each([
    [{ code: 201, msg: 'Created' }, 'Created'],
    [{ code: 405 }, ''],
    [{ exception: null, msg: 'x' }, 'x'],
  ])('uses the message when no exception is passed: %p', (failure, text) => {
    expect(ErrorHandler.handle(failure)).toMatchObject({ status: false, errorDesc: text });
  });
});
