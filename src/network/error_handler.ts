import type { AxiosError } from 'axios';

import { HttpEntity } from '@/network/http_entity';

/** A failed request as the HTTP layer reports it; every part is optional. */
export type HttpFailure = {
  /** The HTTP status or a code of our own; failure envelopes do not keep it. */
  readonly code?: number;
  /** What the transport threw, if anything. */
  readonly exception?: unknown;
  /** The text used when there is no exception. */
  readonly msg?: string;
};

export const ErrorText = Object.freeze({
  timeout: '服务器连接超时',
  cancelled: '请求已取消',
  badAnswer: '服务异常',
  connection: '连接失败，请检查网络后重试',
  other: '服务器连接失败',
  unknown: '未知异常',
});

// The tests of axios.isCancel and axios.isAxiosError, written out so that the client's code can
// come with the first request instead of the start bundle.
const isCancel = (e: unknown): boolean =>
  typeof e === 'object' && e !== null && Boolean((e as { __CANCEL__?: unknown }).__CANCEL__);

export const isAxiosError = (e: unknown): e is AxiosError =>
  typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;

export type RequestStage = 'connect' | 'send' | 'receive';

/** A request that ran out of the time allowed for one of its stages. */
export class RequestTimeout extends Error {
  override readonly name = 'RequestTimeout';

  constructor(readonly stage: RequestStage) {
    super(`${stage} time-out`);
  }
}

function textOf(exception: unknown): string {
  if (exception instanceof RequestTimeout) return ErrorText.timeout;
  if (isCancel(exception)) return ErrorText.cancelled;
  if (!isAxiosError(exception)) return ErrorText.other;
  switch (exception.code) {
    // The XHR transport reports its time-out as ECONNABORTED; fetch and the OS say ETIMEDOUT.
    case 'ECONNABORTED':
    case 'ETIMEDOUT':
      return ErrorText.timeout;
    case 'ERR_CANCELED':
      return ErrorText.cancelled;
  }
  // With the default status check, an answer on an axios error means a status outside 2xx.
  if (exception.response !== undefined) return ErrorText.badAnswer;
  return ErrorText.connection;
}

export const ErrorHandler = Object.freeze({
  handle(failure: HttpFailure): HttpEntity {
    const { exception } = failure;
    if (exception === undefined || exception === null) return HttpEntity.failure(failure.msg ?? '');
    return HttpEntity.failure(textOf(exception));
  },
});
