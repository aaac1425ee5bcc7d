import { createElement } from 'react';
import { Keyboard } from 'react-native';

import type { OptionEntity } from '@/entity/common/option_entity';
import { isJsonObject, type Json } from '@/entity/json';
import type { ShoppingCartEntity } from '@/entity/mall/shopping_cart_entity';
import type { AddressEntity } from '@/entity/profile/address_list_entity';
import { HttpCall } from '@/network/http_call';
import { HttpManager } from '@/network/http_manager';
import { TextEditingController } from '@/ui/elements/custom_text_field';
import { PaymentSuccessPage } from '@/ui/pages/mall/settlement/payment_success_page';
import { AddAddressPage } from '@/ui/pages/profile/address/add_address_page';
import { ShippingAddressPage } from '@/ui/pages/profile/address/shipping_address_page';
import { MineOrderPage } from '@/ui/pages/profile/order/mine_order_page';
import {
  EventBusUtil,
  RefreshAddressEvent,
  RefreshShoppingCartEvent,
} from '@/utils/event_bus_util';
import { HudUtil } from '@/utils/hud_util';
import { LogUtil } from '@/utils/log_util';
import { type NavigatorTarget, NavigatorUtil } from '@/utils/navigator_util';
import { payMethodOf, PayUtil } from '@/utils/pay_util';
import { ChangeNotifier } from '@/view_model/change_notifier';
import { tickedTotal } from '@/view_model/mall/cart/shopping_cart_view_model';
import {
  ADDRESS_LIST_PATH,
  requestAddressList,
} from '@/view_model/profile/address/address_list_request';
import { createViewModelContext } from '@/view_model/provider';

export const SettlementPaths = Object.freeze({
  addressList: ADDRESS_LIST_PATH,
  createOrder: '/api/user/order/create',
});

export const ALIPAY_OPTION = '支付宝支付';
export const WECHAT_OPTION = '微信支付';

export type SettlementState = {
  /** None until the list has been loaded or an address chosen. */
  readonly addressEntity?: AddressEntity;
  readonly paymentOptions: readonly OptionEntity[];
};

export type SettlementOptions = { readonly http?: HttpManager };

/** The order confirmation: address, lines by shop, channel; creates the order and pays it. */
export class SettlementViewModel extends ChangeNotifier<SettlementState> {
  readonly fromShoppingCart: boolean;
  readonly shops: readonly ShoppingCartEntity[];
  /** One message field per shop, in the order of the shops. */
  readonly leaveMsgControllers: readonly TextEditingController[];
  readonly totalPrice: number;
  /** Summed with the total; the screen never shows it. */
  readonly totalPredictIncome: number;
  readonly #http: HttpManager;
  #channel: 'ALIPAY' | 'WECHATPAY' = 'ALIPAY';
  #isLoaded = false;
  // Only the newest load may show its answer, and none sent before the user chose an address:
  // an older answer coming back late would otherwise put back another address.
  #addressLoads = 0;

  constructor(
    fromShoppingCart: boolean,
    shops: readonly ShoppingCartEntity[],
    { http }: SettlementOptions = {},
  ) {
    super({
      paymentOptions: [
        { title: ALIPAY_OPTION, isSelected: true },
        { title: WECHAT_OPTION, isSelected: false },
      ],
    });
    this.fromShoppingCart = fromShoppingCart;
    this.shops = shops;
    this.#http = http ?? HttpManager.getInstance();
    this.leaveMsgControllers = shops.map(() => new TextEditingController());
    this.totalPrice = tickedTotal(shops);
    this.totalPredictIncome = tickedTotal(shops, (line) => line.skuPredictIncome);
  }

  /** The channel code the order is created and paid with. */
  get channel(): string {
    return this.#channel;
  }

  protected override onMount(): void {
    this.disposer.add(
      EventBusUtil.getInstance().on(
        RefreshAddressEvent,
        () => void this.requestDefaultAddress({ isQuiet: true }),
      ),
    );
    // A remount in development keeps the address already loaded.
    if (this.#isLoaded) return;
    this.#isLoaded = true;
    void this.requestDefaultAddress();
  }

  /**
   * The first address of the list, not the default one; an empty list keeps the one held.
   * `isQuiet` reloads without the overlay, so the form's "保存成功" toast stays on show.
   */
  readonly requestDefaultAddress = async ({ isQuiet = false } = {}): Promise<void> => {
    const load = ++this.#addressLoads;
    const first = (await requestAddressList(this.#http, { isQuiet }))?.[0];
    if (first !== undefined && load === this.#addressLoads) this.setState({ addressEntity: first });
  };

  readonly selectAddress = (target: NavigatorTarget): void => {
    void NavigatorUtil.push(
      createElement(ShippingAddressPage, {
        title: '选择收货地址',
        onSelect: (address: AddressEntity) => {
          this.#addressLoads += 1;
          this.setState({ addressEntity: address });
        },
      }),
      target,
    );
  };

  readonly addAddress = (target: NavigatorTarget): void => {
    void NavigatorUtil.push(createElement(AddAddressPage, {}), target);
  };

  readonly selectPaymentMethod = (option: OptionEntity): void => {
    Keyboard.dismiss();
    if (option.isSelected) return;
    this.#channel = option.title === WECHAT_OPTION ? 'WECHATPAY' : 'ALIPAY';
    this.setState((s) => ({
      paymentOptions: s.paymentOptions.map((o) => ({ ...o, isSelected: o.title === option.title })),
    }));
  };

  /** The body of "/api/user/order/create"; nothing is checked here, the back end decides. */
  orderBody(): { [key: string]: Json } {
    return {
      fromShoppingCart: this.fromShoppingCart,
      payChannel: this.#channel,
      receiverAddressId: this.state.addressEntity?.id ?? null,
      shopSkuList: this.shops.map((shop, i) => ({
        leaveMsg: this.leaveMsgControllers[i]?.text ?? '',
        shopId: shop.shopId ?? null,
        skuList: (shop.itemList ?? []).map((line) => ({
          goodsCount: line.goodsCount ?? null,
          skuId: line.skuId ?? null,
        })),
      })),
    };
  }

  /** `target` is the settlement page's: it is replaced by the outcome's page. */
  readonly confirmPayment = async (target: NavigatorTarget): Promise<void> => {
    Keyboard.dismiss();
    const channel = this.#channel;
    const answer = await HttpCall.withOverlay(
      this.#http,
      this.orderBody(),
      SettlementPaths.createOrder,
    );
    if (answer === null) return;
    if (!answer.isSuccess) {
      HudUtil.toast(answer.getMsg());
      return;
    }
    EventBusUtil.getInstance().fire(new RefreshShoppingCartEvent());
    if (!isJsonObject(answer.data)) return;
    let result;
    try {
      result = await PayUtil.pay(payMethodOf(channel), answer.data);
    } catch (error) {
      // Parameters the bridge cannot read end the payment without an outcome.
      LogUtil.debug('order payment:', error instanceof Error ? error.message : String(error));
      return;
    }
    const navigator = target.context ?? target.state;
    // Left with the back key while the order was made: its replacement would take another page.
    if (navigator === undefined || !NavigatorUtil.isOnTop(navigator)) return;
    NavigatorUtil.pushAndPop(
      navigator,
      result.isSuccess
        ? createElement(PaymentSuccessPage)
        : // The wallet's "支付失败" is on show.
          createElement(MineOrderPage, { isAfterNotice: true }),
    );
  };
}

export const [SettlementViewModelProvider, useSettlementViewModel] =
  createViewModelContext<SettlementViewModel>('SettlementViewModel');
