import { createElement } from 'react';

import { Global } from '@/common/global';
import type { OptionEntity } from '@/entity/common/option_entity';
import { OrderDetailsEntity } from '@/entity/profile/order_details_entity';
import { PayChannel as Channels, type PayChannel } from '@/entity/profile/order_list_entity';
import { HttpManager } from '@/network/http_manager';
import { SelectAfterSalesTypePage } from '@/ui/pages/profile/after_sale/after_sale_type_page';
import { EventBusUtil, RefreshOrderEvent } from '@/utils/event_bus_util';
import { HudUtil } from '@/utils/hud_util';
import { LogUtil } from '@/utils/log_util';
import { type NavigatorTarget, NavigatorUtil } from '@/utils/navigator_util';
import { ChangeNotifier } from '@/view_model/change_notifier';
import { createViewModelContext } from '@/view_model/provider';

import {
  CANCELLED_TOAST,
  ORDER_CANCEL_PATH,
  ORDER_DETAIL_PATH,
  ORDER_INIT_PAY_PATH,
  ORDER_RECEIVE_PATH,
  orderRequest,
  payOrder,
} from './order_requests';

export const ALIPAY_OPTION = '支付宝支付';
export const WECHAT_OPTION = '微信支付';

export type OrderDetailsState = {
  readonly detailsEntity?: OrderDetailsEntity;
  readonly paymentOptions: readonly OptionEntity[];
};

export type OrderDetailsOptions = { readonly http?: HttpManager };

function pop(target: NavigatorTarget): void {
  NavigatorUtil.popOwn(target.context ?? target.state);
}

/** One order, loaded once when the screen opens; each opening starts with Alipay chosen. */
export class OrderDetailsViewModel extends ChangeNotifier<OrderDetailsState> {
  readonly onOrderChanged: (() => void) | undefined;
  readonly #orderNo: string;
  readonly #http: HttpManager;
  #channel: PayChannel = Channels.alipay;
  #hasRequested = false;

  constructor(orderNo: string, onOrderChanged?: () => void, { http }: OrderDetailsOptions = {}) {
    super({
      paymentOptions: [
        { title: ALIPAY_OPTION, isSelected: true },
        { title: WECHAT_OPTION, isSelected: false },
      ],
    });
    this.#orderNo = orderNo;
    this.onOrderChanged = onOrderChanged;
    this.#http = http ?? HttpManager.getInstance();
  }

  protected override onMount(): void {
    // A StrictMode remount keeps the one request.
    if (this.#hasRequested) return;
    this.#hasRequested = true;
    void this.#requestDetails();
  }

  get channel(): PayChannel {
    return this.#channel;
  }

  async #requestDetails(): Promise<void> {
    const answer = await orderRequest(this.#http, ORDER_DETAIL_PATH, { orderNo: this.#orderNo });
    if (answer === null) return;
    try {
      this.setState({ detailsEntity: OrderDetailsEntity.fromJson(answer.data) });
    } catch (error) {
      LogUtil.debug('order details:', error instanceof Error ? error.message : String(error));
    }
  }

  readonly selectPaymentMethod = (option: OptionEntity): void => {
    if (option.isSelected) return;
    if (option.title === ALIPAY_OPTION) this.#channel = Channels.alipay;
    if (option.title === WECHAT_OPTION) this.#channel = Channels.wechat;
    this.setState((s) => ({
      paymentOptions: s.paymentOptions.map((o) => ({ ...o, isSelected: o.title === option.title })),
    }));
  };

  readonly payment = async (target: NavigatorTarget): Promise<void> => {
    const channel = this.#channel;
    const answer = await orderRequest(this.#http, ORDER_INIT_PAY_PATH, {
      orderId: this.state.detailsEntity?.orderId ?? null,
      payChannel: channel,
    });
    if (answer === null) return;
    const result = await payOrder(channel, answer.data);
    if (result?.isSuccess !== true) return;
    EventBusUtil.getInstance().fire(new RefreshOrderEvent());
    pop(target);
  };

  /**
   * Closes the dialog (`target` is its own), then cancels; the screen (`page` is its own) then
   * closes.
   */
  readonly cancelOrder = async (
    target: NavigatorTarget,
    page: NavigatorTarget = {},
  ): Promise<void> => {
    pop(target);
    const answer = await orderRequest(this.#http, ORDER_CANCEL_PATH, {
      orderId: this.state.detailsEntity?.orderId ?? null,
    });
    if (answer === null) return;
    HudUtil.toast(CANCELLED_TOAST);
    EventBusUtil.getInstance().fire(new RefreshOrderEvent());
    // The dialog is gone, so the top route is this screen, unless the back key closed it meanwhile.
    if (!this.isMounted || !NavigatorUtil.isOnTop(page.context)) return;
    NavigatorUtil.pop(Global.navigatorKey);
  };

  /** Only the list that opened the screen reloads. */
  readonly receipt = async (target: NavigatorTarget): Promise<void> => {
    const answer = await orderRequest(this.#http, ORDER_RECEIVE_PATH, {
      orderId: this.state.detailsEntity?.orderId ?? null,
    });
    if (answer === null) return;
    this.onOrderChanged?.();
    pop(target);
  };

  readonly afterSales = (target: NavigatorTarget): void => {
    const details = this.state.detailsEntity;
    if (details === undefined) return;
    void NavigatorUtil.push(
      createElement(SelectAfterSalesTypePage, { fromDetails: true, details }),
      target,
    );
  };
}

export const [OrderDetailsViewModelProvider, useOrderDetailsViewModel] =
  createViewModelContext<OrderDetailsViewModel>('OrderDetailsViewModel');
