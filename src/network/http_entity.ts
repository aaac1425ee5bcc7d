import { type Json, type JsonObject, readBool, readInt, readString } from '@/entity/json';

/** What `HttpManager.request` yields; the answer envelope is its only kind. */
export abstract class IBaseEntity {}

type HttpEntityFields = {
  readonly status?: boolean;
  readonly errorCode?: number;
  readonly errorDesc?: string;
  readonly data?: Json;
};

/**
 * The envelope of every answer, and of every failure the HTTP layer makes itself.
 * A class rather than a plain record so screens read `answer.isSuccess` and `answer.getMsg()`;
 * it is never stored, so it needs no trip through JSON text.
 */
export class HttpEntity extends IBaseEntity {
  readonly status?: boolean;
  readonly errorCode?: number;
  readonly errorDesc?: string;
  /** Each caller converts this with its own entity's `fromJson`. */
  readonly data?: Json;

  constructor(fields: HttpEntityFields = {}) {
    super();
    this.status = fields.status;
    this.errorCode = fields.errorCode;
    this.errorDesc = fields.errorDesc;
    this.data = fields.data;
  }

  get isSuccess(): boolean {
    return this.status === true;
  }

  getMsg(): string {
    return this.errorDesc ?? '';
  }

  /** Throws a `JsonTypeError` when an envelope key has another JSON type. */
  static fromJson(json: JsonObject): HttpEntity {
    return new HttpEntity({
      status: readBool(json, 'status'),
      errorCode: readInt(json, 'errorCode'),
      errorDesc: readString(json, 'errorDesc'),
      data: json.data ?? undefined,
    });
  }

  /** A failure made by the app, not by the back end: no code and no data. */
  static failure(msg: string): HttpEntity {
    return new HttpEntity({ status: false, errorDesc: msg });
  }

  toJson(): JsonObject {
    return {
      data: this.data ?? null,
      errorDesc: this.errorDesc ?? null,
      status: this.status ?? null,
      errorCode: this.errorCode ?? null,
    };
  }
}
