import { AddressEntity } from '@/entity/profile/address_list_entity';
import { HttpCall } from '@/network/http_call';
import type { HttpManager } from '@/network/http_manager';
import { HudUtil } from '@/utils/hud_util';
import { LogUtil } from '@/utils/log_util';

export const ADDRESS_LIST_PATH = '/api/address/list';

/**
 * The user's addresses in the answer's order; undefined when there is nothing to take: not
 * sent, refused (its text is toasted), or data that is not a readable list.
 * `isQuiet` loads without the overlay, so that a toast on show stays.
 */
export async function requestAddressList(
  http: HttpManager,
  { isQuiet = false }: { isQuiet?: boolean } = {},
): Promise<AddressEntity[] | undefined> {
  const answer = await HttpCall.withOverlay(
    http,
    {},
    ADDRESS_LIST_PATH,
    isQuiet ? { loading: false } : {},
  );
  if (answer === null) return undefined;
  if (!answer.isSuccess) {
    HudUtil.toast(answer.errorDesc ?? '');
    return undefined;
  }
  if (!Array.isArray(answer.data)) return undefined;
  try {
    return answer.data.map(AddressEntity.fromJson);
  } catch (error) {
    LogUtil.debug('address list:', error instanceof Error ? error.message : String(error));
    return undefined;
  }
}
