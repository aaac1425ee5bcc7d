import type {
  AxiosAdapter,
  AxiosInstance,
  AxiosProgressEvent,
  AxiosResponse,
  AxiosStatic,
} from 'axios';
import { Platform } from 'react-native';

import { Config } from '@/common/config';
import { UserManager } from '@/common/user_manager';
import { isJsonObject, type Json, parseJson, readInt, readString } from '@/entity/json';
import { isAxiosError, type RequestStage, RequestTimeout } from '@/network/error_handler';
import { type HttpEntity } from '@/network/http_entity';
import { HttpExecutor } from '@/network/http_executor';
import { HudUtil } from '@/utils/hud_util';
import { LogUtil } from '@/utils/log_util';

/** How long each stage of a request may take, in ms. */
export type Timeouts = { readonly [stage in RequestStage]: number };

const TIMEOUTS: Timeouts = Object.freeze({ connect: 15000, send: 30000, receive: 15000 });

export type HttpManagerOptions = {
  /** Scheme and host of the back end; the app's setting when absent. */
  readonly baseURL?: string;
  readonly timeouts?: Timeouts;
  /** Another transport for tests; the platform's own when absent. */
  readonly adapter?: AxiosAdapter;
};

/** A request body: a JSON object; keys whose value is undefined are left out. */
export type HttpRequestData = { readonly [key: string]: Json | undefined };

/** The error's kind and status only: the error itself holds the request and its token. */
function describeFailure(error: unknown): string {
  if (error instanceof RequestTimeout) return `${error.name} ${error.stage}`;
  if (isAxiosError(error)) {
    return [error.name, error.code, error.response?.status].filter(Boolean).join(' ');
  }
  return error instanceof Error ? error.name : typeof error;
}

/** Shows the back end's error text once; a mistyped envelope is left to the failure it becomes. */
function toastBackEndError(body: unknown): void {
  if (!isJsonObject(body)) return;
  let errorCode: number | undefined;
  let errorDesc: string | undefined;
  try {
    errorCode = readInt(body, 'errorCode');
    errorDesc = readString(body, 'errorDesc');
  } catch {
    return;
  }
  if ((errorCode ?? 0) !== 0) HudUtil.toast(errorDesc);
}

function envelopeOf(response: AxiosResponse<unknown>): HttpEntity {
  const body = typeof response.data === 'string' ? parseJson(response.data) : undefined;
  toastBackEndError(body);
  return HttpExecutor.onResponse({
    status: response.status,
    statusText: response.statusText,
    body,
  });
}

/**
 * One request's time-outs, told apart by the transport's progress: connect until the body starts
 * to go out, send until all of it has, then receive until the answer starts and between its parts.
 * "Gone out" is as the platform counts it: handed to the system, which may still hold the last of
 * it. A body of unknown length stays in send until the answer starts, and a transport that reports
 * no progress keeps the connect time-out for the whole request.
 */
class StageClock {
  readonly #abort = new AbortController();
  readonly #outer: AbortSignal;
  readonly #timeouts: Timeouts;
  #stage: RequestStage = 'connect';
  #timer: ReturnType<typeof setTimeout> | undefined;
  #expired: RequestStage | undefined;

  constructor(timeouts: Timeouts, outer: AbortSignal) {
    this.#timeouts = timeouts;
    this.#outer = outer;
    if (outer.aborted) this.#abort.abort();
    else outer.addEventListener('abort', this.#cancel);
    this.#enter('connect');
  }

  get signal(): AbortSignal {
    return this.#abort.signal;
  }

  /** The stage whose time ran out, if one did. */
  get expired(): RequestStage | undefined {
    return this.#expired;
  }

  readonly onUploadProgress = ({ loaded, total }: AxiosProgressEvent): void => {
    if (this.#stage === 'receive') return;
    const isKnown = typeof total === 'number' && Number.isFinite(total) && total > 0;
    if (isKnown && loaded >= total) this.#enter('receive');
    else if (this.#stage === 'connect') this.#enter('send');
  };

  readonly onDownloadProgress = (): void => this.#enter('receive');

  stop(): void {
    clearTimeout(this.#timer);
    this.#outer.removeEventListener('abort', this.#cancel);
  }

  readonly #cancel = () => this.#abort.abort();

  #enter(stage: RequestStage): void {
    this.#stage = stage;
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      this.#expired = stage;
      this.#abort.abort();
    }, this.#timeouts[stage]);
  }
}

let axiosModule: Promise<AxiosStatic> | undefined;

/**
 * The HTTP client's code, fetched with the first request: the first screen sends nothing before it
 * is drawn, so the start bundle leaves it out. A fetch that failed is tried again by the next one.
 */
function loadAxios(): Promise<AxiosStatic> {
  return (axiosModule ??= import('axios').then(
    (m) => m.default,
    (error: unknown) => {
      axiosModule = undefined;
      throw error;
    },
  ));
}

/** All traffic with the back end: a JSON POST in, an envelope out. No retry, no queue, no cache. */
export class HttpManager {
  static #instance: HttpManager | undefined;

  static getInstance(): HttpManager {
    return (HttpManager.#instance ??= new HttpManager());
  }

  readonly #options: { baseURL: string; adapter?: AxiosAdapter };
  readonly #timeouts: Timeouts;
  #client: Promise<AxiosInstance> | undefined;
  readonly #startedAt = Date.now();
  // Passed to every request so one could be stopped; nothing stops it today.
  readonly #cancel = new AbortController();

  /** Tests and the demo build their own; the app uses `getInstance`. */
  constructor({
    baseURL = Config.apiBaseUrl,
    timeouts = TIMEOUTS,
    adapter,
  }: HttpManagerOptions = {}) {
    this.#options = { baseURL, adapter };
    this.#timeouts = timeouts;
  }

  #clientOf(): Promise<AxiosInstance> {
    const { baseURL, adapter } = this.#options;
    return (this.#client ??= loadAxios().then(
      (axios) =>
        axios.create({
          baseURL,
          adapter,
          headers: {
            Accept: 'application/json',
            'Content-Type': 'application/json; charset=utf-8',
            OS: Platform.OS === 'android' ? 'Android' : 'iOS',
            // Taken once: the back end sees one value for the whole run.
            timestamp: String(this.#startedAt),
            sign: 'sign',
            appVersion: '1.0.0',
            appid: 'qev-ecg-app',
            entcode: Config.entcode,
          },
          // The body stays text so that an answer which is not JSON is seen as such.
          responseType: 'text',
          transformResponse: [(text: unknown) => text],
        }),
      (error: unknown) => {
        this.#client = undefined;
        throw error;
      },
    ));
  }

  /**
   * Resolves with an envelope for every request sent, failures included, and with null when
   * `isNeedToken` is set and no token is stored. It never rejects.
   */
  async request(
    data: HttpRequestData,
    path: string,
    { isNeedToken = false }: { isNeedToken?: boolean } = {},
  ): Promise<HttpEntity | null> {
    let clock: StageClock | undefined;
    try {
      const token = await UserManager.getInstance().getToken();
      if (isNeedToken && !token) return null;
      // On the request, not the shared defaults: several requests may be in flight.
      const client = await this.#clientOf();
      clock = new StageClock(this.#timeouts, this.#cancel.signal);
      const response = await client.post<unknown>(path, data, {
        headers: token ? { token } : {},
        signal: clock.signal,
        onUploadProgress: clock.onUploadProgress,
        onDownloadProgress: clock.onDownloadProgress,
      });
      return envelopeOf(response);
    } catch (thrown) {
      const stage = clock?.expired;
      const error = stage === undefined ? thrown : new RequestTimeout(stage);
      LogUtil.debug('Exception:', describeFailure(error));
      return HttpExecutor.onError({ exception: error });
    } finally {
      clock?.stop();
    }
  }
}
