import { isJsonObject } from '@/entity/json';
import { ErrorHandler, ErrorText, type HttpFailure } from '@/network/error_handler';
import { HttpEntity } from '@/network/http_entity';

/** An answer that arrived: its status and its body already decoded from JSON text. */
export type HttpAnswer = {
  readonly status: number;
  readonly statusText?: string;
  /** undefined when the body was empty or not JSON. */
  readonly body: unknown;
};

export const HttpExecutor = Object.freeze({
  onResponse(answer: HttpAnswer | null | undefined): HttpEntity {
    if (answer === null || answer === undefined) {
      return HttpExecutor.onError({ code: 405, msg: ErrorText.unknown });
    }
    if (answer.status !== 200) {
      return HttpExecutor.onError({
        code: answer.status,
        msg: answer.statusText || ErrorText.badAnswer,
      });
    }
    // A body we cannot read as an envelope is the back end's fault, told to the user as such.
    if (!isJsonObject(answer.body)) return HttpEntity.failure(ErrorText.badAnswer);
    try {
      return HttpEntity.fromJson(answer.body);
    } catch {
      return HttpEntity.failure(ErrorText.badAnswer);
    }
  },

  onError(failure: HttpFailure): HttpEntity {
    return ErrorHandler.handle(failure);
  },
});
