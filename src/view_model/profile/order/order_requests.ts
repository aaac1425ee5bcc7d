import { isJsonObject } from '@/entity/json';
import { isPayChannel } from '@/entity/profile/order_list_entity';
import { HttpCall } from '@/network/http_call';
import type { HttpEntity } from '@/network/http_entity';
import type { HttpManager, HttpRequestData } from '@/network/http_manager';
import { HudUtil } from '@/utils/hud_util';
import { payMethodOf, type PayResult, PayUtil } from '@/utils/pay_util';

export const ORDER_LIST_PATH = '/api/user/order/list';
export const ORDER_DETAIL_PATH = '/api/user/order/detail';
export const ORDER_CANCEL_PATH = '/api/user/order/cancel';
export const ORDER_RECEIVE_PATH = '/api/user/order/receive';
export const ORDER_INIT_PAY_PATH = '/api/user/order/init_pay';
export const CANCELLED_TOAST = '订单取消成功';

/**
 * One order request under the loading overlay (none when `isQuiet`); the successful answer, or
 * null once a failure is toasted.
 */
export async function orderRequest(
  http: HttpManager,
  path: string,
  data: HttpRequestData,
  { isQuiet = false }: { isQuiet?: boolean } = {},
): Promise<HttpEntity | null> {
  const answer = await HttpCall.withOverlay(http, data, path, isQuiet ? { loading: false } : {});
  if (answer === null) return null;
  if (!answer.isSuccess) {
    HudUtil.toast(answer.getMsg());
    return null;
  }
  return answer;
}

/**
 * Pays with the parameters init_pay answered, through the channel's wallet. A channel that is
 * none of ours starts nothing and shows nothing: null.
 */
export function payOrder(channel: string | undefined, data: unknown): Promise<PayResult> | null {
  if (!isPayChannel(channel) || !isJsonObject(data)) return null;
  return PayUtil.pay(payMethodOf(channel), data);
}
