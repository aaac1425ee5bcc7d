import { createElement } from 'react';

import type { AddressEntity } from '@/entity/profile/address_list_entity';
import { HttpCall } from '@/network/http_call';
import { HttpManager } from '@/network/http_manager';
import { AddAddressPage } from '@/ui/pages/profile/address/add_address_page';
import { EventBusUtil, RefreshAddressEvent } from '@/utils/event_bus_util';
import { HudUtil } from '@/utils/hud_util';
import { LogUtil } from '@/utils/log_util';
import { type NavigatorTarget, NavigatorUtil } from '@/utils/navigator_util';
import { ChangeNotifier } from '@/view_model/change_notifier';
import { requestAddressList } from '@/view_model/profile/address/address_list_request';
import { createViewModelContext } from '@/view_model/provider';

export const ADDRESS_DEFAULT_PATH = '/api/address/default';
export const ADDRESS_DELETE_PATH = '/api/address/delete';

export type ShippingAddressState = { readonly addressList: readonly AddressEntity[] };

export type ShippingAddressOptions = {
  /** Present only when the list is opened to choose an address. */
  readonly onSelect?: (address: AddressEntity) => void;
  readonly http?: HttpManager;
};

/** The user's shipping addresses: default, edit, delete and, when asked, choose one. */
export class ShippingAddressViewModel extends ChangeNotifier<ShippingAddressState> {
  readonly onSelect: ((address: AddressEntity) => void) | undefined;
  readonly #http: HttpManager;
  // Only the newest load may show its answer: an older one can come back after it.
  #loads = 0;
  readonly #deletedIds = new Set<string>();

  constructor({ onSelect, http }: ShippingAddressOptions = {}) {
    super({ addressList: [] });
    this.onSelect = onSelect;
    this.#http = http ?? HttpManager.getInstance();
  }

  protected override onMount(): void {
    void this._requestShippingAddressList();
    this.disposer.add(
      EventBusUtil.getInstance().on(
        RefreshAddressEvent,
        () => void this._requestShippingAddressList({ isQuiet: true }),
      ),
    );
  }

  /**
   * Loads the list. `isQuiet` loads without the overlay, for reloads that follow a success toast
   * ("设置成功", the form's "保存成功"), which the overlay would otherwise replace at once.
   */
  readonly _requestShippingAddressList = async ({ isQuiet = false } = {}): Promise<void> => {
    const load = ++this.#loads;
    const addresses = await requestAddressList(this.#http, { isQuiet });
    if (addresses === undefined || load !== this.#loads) return;
    // A reload sent before a deletion answers with the deleted address still in it.
    const kept = addresses.filter((a) => a.id === undefined || !this.#deletedIds.has(a.id));
    LogUtil.debug(`list----${kept.length}`);
    // An empty answer keeps what is shown: only a deletion empties the list.
    this.setState((s) => ({ addressList: kept.length > 0 ? kept : s.addressList }));
  };

  readonly setupDefaultAddress = async (address: AddressEntity): Promise<void> => {
    const answer = await HttpCall.withOverlay(
      this.#http,
      { id: address.id ?? null },
      ADDRESS_DEFAULT_PATH,
    );
    if (answer === null) return;
    if (!answer.isSuccess) {
      HudUtil.toast(answer.errorDesc ?? '');
      return;
    }
    HudUtil.toast('设置成功');
    await this._requestShippingAddressList({ isQuiet: true });
  };

  readonly editAddress = (target: NavigatorTarget, address: AddressEntity): void => {
    void NavigatorUtil.push(
      createElement(AddAddressPage, { title: '编辑收获地址', address }),
      target,
    );
  };

  /** Runs once the user has confirmed; the list is changed locally, nothing is reloaded. */
  readonly deleteAddress = async (address: AddressEntity): Promise<void> => {
    const answer = await HttpCall.withOverlay(
      this.#http,
      { ids: [address.id ?? null] },
      ADDRESS_DELETE_PATH,
    );
    if (answer === null) return;
    if (!answer.isSuccess) {
      HudUtil.toast(answer.errorDesc ?? '');
      return;
    }
    HudUtil.toast('删除成功');
    if (address.id !== undefined) this.#deletedIds.add(address.id);
    this.setState((s) => ({
      addressList: s.addressList.filter((a) =>
        address.id === undefined ? a !== address : a.id !== address.id,
      ),
    }));
  };

  /** In the choosing mode the tapped address goes to the opener and the list closes. */
  readonly selectAddress = (target: NavigatorTarget, index: number): void => {
    const address = this.state.addressList[index];
    if (this.onSelect === undefined || address === undefined) return;
    this.onSelect(address);
    const navigator = target.context ?? target.state;
    if (navigator !== undefined) NavigatorUtil.pop(navigator);
  };

  readonly addAddress = (target: NavigatorTarget): void => {
    void NavigatorUtil.push(createElement(AddAddressPage), target);
  };
}

export const [ShippingAddressViewModelProvider, useShippingAddressViewModel] =
  createViewModelContext<ShippingAddressViewModel>('ShippingAddressViewModel');
