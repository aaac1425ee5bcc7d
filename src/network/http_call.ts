import type { Json } from '@/entity/json';
import type { HttpEntity } from '@/network/http_entity';
import type { HttpManager, HttpRequestData } from '@/network/http_manager';
import { HudUtil } from '@/utils/hud_util';

export type CallOptions = {
  readonly isNeedToken?: boolean;
  /** The loading text; false shows no overlay. */
  readonly loading?: string | false;
};

const UNREADABLE = '服务异常';

/** The screens' calling pattern, in one place. */
export const HttpCall = Object.freeze({
  /** The request between the loading overlay's show and dismiss; the overlay always comes down. */
  async withOverlay(
    http: HttpManager,
    data: HttpRequestData,
    path: string,
    { isNeedToken = false, loading = '加载中...' }: CallOptions = {},
  ): Promise<HttpEntity | null> {
    if (loading === false) return http.request(data, path, { isNeedToken });
    const overlay = HudUtil.show({ msg: loading });
    try {
      return await http.request(data, path, { isNeedToken });
    } finally {
      HudUtil.dismiss(overlay);
    }
  },

  /**
   * The answer's data converted, or undefined when there is nothing to show: not sent (no
   * token), failed (its text is toasted) or unreadable ("服务异常" is toasted).
   */
  async fetchData<T>(
    http: HttpManager,
    data: HttpRequestData,
    path: string,
    fromJson: (data: Json | undefined) => T,
    options: CallOptions = {},
  ): Promise<T | undefined> {
    const answer = await HttpCall.withOverlay(http, data, path, options);
    if (answer === null) return undefined;
    if (!answer.isSuccess) {
      HudUtil.toast(answer.getMsg());
      return undefined;
    }
    try {
      return fromJson(answer.data);
    } catch {
      HudUtil.toast(UNREADABLE);
      return undefined;
    }
  },
});
