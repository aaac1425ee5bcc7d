import type { AxiosAdapter, AxiosInstance, AxiosResponse, AxiosStatic } from 'axios';
import { Platform } from 'react-native';

import { Config } from '@/common/config';
import { UserManager } from '@/common/user_manager';
import { isJsonObject, type Json, parseJson, readInt, readString } from '@/entity/json';
import { isAxiosError } from '@/network/error_handler';
import { type HttpEntity } from '@/network/http_entity';
import { HttpExecutor } from '@/network/http_executor';
import { HudUtil } from '@/utils/hud_util';
import { LogUtil } from '@/utils/log_util';

const TIMEOUT_MS = 15000;

export type HttpManagerOptions = {
  /** Scheme and host of the back end; the app's setting when absent. */
  readonly baseURL?: string;
  readonly timeout?: number;
  /** Another transport for tests; the platform's own when absent. */
  readonly adapter?: AxiosAdapter;
};

/** A request body: a JSON object; keys whose value is undefined are left out. */
export type HttpRequestData = { readonly [key: string]: Json | undefined };

/** The error's kind and status only: the error itself holds the request and its token. */
function describeFailure(error: unknown): string {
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

  readonly #options: { baseURL: string; timeout: number; adapter?: AxiosAdapter };
  #client: Promise<AxiosInstance> | undefined;
  readonly #startedAt = Date.now();
  // Passed to every request so one could be stopped; nothing stops it today.
  readonly #cancel = new AbortController();

  /** Tests and the demo build their own; the app uses `getInstance`. */
  constructor({
    baseURL = Config.apiBaseUrl,
    timeout = TIMEOUT_MS,
    adapter,
  }: HttpManagerOptions = {}) {
    this.#options = { baseURL, timeout, adapter };
  }

  #clientOf(): Promise<AxiosInstance> {
    const { baseURL, timeout, adapter } = this.#options;
    return (this.#client ??= loadAxios().then(
      (axios) =>
        axios.create({
          baseURL,
          timeout,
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
    try {
      const token = await UserManager.getInstance().getToken();
      if (isNeedToken && !token) return null;
      // On the request, not the shared defaults: several requests may be in flight.
      const client = await this.#clientOf();
      const response = await client.post<unknown>(path, data, {
        headers: token ? { token } : {},
        signal: this.#cancel.signal,
      });
      return envelopeOf(response);
    } catch (error) {
      LogUtil.debug('Exception:', describeFailure(error));
      return HttpExecutor.onError({ exception: error });
    }
  }
}
