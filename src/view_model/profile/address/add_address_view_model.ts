import { Global } from '@/common/global';
import type { AddressEntity } from '@/entity/profile/address_list_entity';
import { HttpCall } from '@/network/http_call';
import { HttpManager } from '@/network/http_manager';
import { TextEditingController } from '@/ui/elements/custom_text_field';
import { EventBusUtil, RefreshAddressEvent } from '@/utils/event_bus_util';
import { HudUtil } from '@/utils/hud_util';
import { type NavigatorTarget, NavigatorUtil } from '@/utils/navigator_util';
import { PickerUtil } from '@/utils/picker_util';
import { ChangeNotifier } from '@/view_model/change_notifier';
import { createViewModelContext } from '@/view_model/provider';

export const ADDRESS_SAVE_PATH = '/api/address/save';
export const ADDRESS_UPDATE_PATH = '/api/address/update';
export const REGION_PLACEHOLDER = '省、市、区';

export type AddAddressState = {
  readonly provinceName?: string;
  readonly cityName?: string;
  readonly areaName?: string;
};

/** The region row's text; undefined while no province is chosen (the placeholder shows). */
export function regionTextOf({ provinceName, cityName, areaName }: AddAddressState) {
  if (provinceName === undefined) return undefined;
  return `${provinceName} ${cityName ?? ''} ${areaName ?? ''}`;
}

export type AddAddressOptions = { readonly http?: HttpManager };

/** The form of one shipping address, new or edited. */
export class AddAddressViewModel extends ChangeNotifier<AddAddressState> {
  readonly address: AddressEntity | undefined;
  readonly consigneeController: TextEditingController;
  readonly phoneController: TextEditingController;
  readonly detailController: TextEditingController;
  readonly #http: HttpManager;
  #isSaving = false;

  constructor(address?: AddressEntity, { http }: AddAddressOptions = {}) {
    super({
      provinceName: address?.provinceName,
      cityName: address?.cityName,
      areaName: address?.areaName,
    });
    this.address = address;
    this.consigneeController = new TextEditingController(address?.consignee ?? '');
    this.phoneController = new TextEditingController(address?.phone ?? '');
    this.detailController = new TextEditingController(address?.detailedAddress ?? '');
    this.#http = http ?? HttpManager.getInstance();
  }

  readonly selectProvinceCityTown = (): void => {
    PickerUtil.showAddressPicker((provinceName, cityName, areaName) => {
      this.setState({ provinceName, cityName, areaName });
    });
  };

  /** The first empty field's toast, or undefined when the form may be sent. */
  #firstMissing(): string | undefined {
    if (this.consigneeController.text === '') return '请输入收货人姓名';
    if (this.phoneController.text === '') return '请输入手机号码';
    const { provinceName } = this.state;
    if (provinceName === undefined || provinceName === '') return '请选择省市区';
    if (this.detailController.text === '') return '请输入详细地址';
    return undefined;
  }

  /** `page` is the form's own: its answer closes it only while it is still the top route. */
  readonly saveAddress = async (page: NavigatorTarget = {}): Promise<void> => {
    if (this.#isSaving) return;
    const missing = this.#firstMissing();
    if (missing !== undefined) {
      HudUtil.toast(missing);
      return;
    }
    const id = this.address?.id;
    const { provinceName, cityName, areaName } = this.state;
    this.#isSaving = true;
    let answer;
    try {
      answer = await HttpCall.withOverlay(
        this.#http,
        {
          consignee: this.consigneeController.text,
          phone: this.phoneController.text,
          provinceName: provinceName ?? null,
          cityName: cityName ?? null,
          areaName: areaName ?? null,
          detailedAddress: this.detailController.text,
          id: id ?? null,
        },
        id === undefined ? ADDRESS_SAVE_PATH : ADDRESS_UPDATE_PATH,
      );
    } finally {
      this.#isSaving = false;
    }
    if (answer === null) return;
    if (!answer.isSuccess) {
      HudUtil.toast(answer.errorDesc ?? '');
      return;
    }
    EventBusUtil.getInstance().fire(new RefreshAddressEvent());
    HudUtil.toast('保存成功');
    // The form is the topmost route; the root navigator closes it. A form already left while
    // the answer came (gone, or still sliding out) must not take the page beneath with it.
    const root = Global.navigatorKey;
    if (this.isMounted && NavigatorUtil.isOnTop(page.context) && root.isReady()) {
      NavigatorUtil.pop(root);
    }
  };
}

export const [AddAddressViewModelProvider, useAddAddressViewModel] =
  createViewModelContext<AddAddressViewModel>('AddAddressViewModel');
