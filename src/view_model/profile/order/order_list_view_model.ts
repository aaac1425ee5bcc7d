import { createElement } from 'react';

import { type OrderEntity, OrderListEntity } from '@/entity/profile/order_list_entity';
import { HttpManager } from '@/network/http_manager';
import { SelectAfterSalesTypePage } from '@/ui/pages/profile/after_sale/after_sale_type_page';
import { OrderDetailsPage } from '@/ui/pages/profile/order/order_details_page';
import { EventBusUtil, RefreshOrderEvent } from '@/utils/event_bus_util';
import { HudUtil } from '@/utils/hud_util';
import { LogUtil } from '@/utils/log_util';
import { type NavigatorTarget, NavigatorUtil } from '@/utils/navigator_util';
import { ChangeNotifier } from '@/view_model/change_notifier';
import { type PageAnswer, PagedList, type PageRequest } from '@/view_model/paged_list';
import { createViewModelContext } from '@/view_model/provider';

import {
  CANCELLED_TOAST,
  ORDER_CANCEL_PATH,
  ORDER_INIT_PAY_PATH,
  ORDER_LIST_PATH,
  ORDER_RECEIVE_PATH,
  orderRequest,
  payOrder,
} from './order_requests';

export const ORDER_PAGE_SIZE = 10;

export type OrderListOptions = {
  readonly http?: HttpManager;
  /** Opened right after a notice (the wallet's "支付失败"): the first load shows no overlay. */
  readonly isFirstLoadQuiet?: boolean;
};

function popDialog(target: NavigatorTarget): void {
  const navigator = target.context ?? target.state;
  if (navigator) NavigatorUtil.pop(navigator);
}

/** One tab of the orders: the orders of one status (all of them when it is empty), paged. */
export class OrderListViewModel extends ChangeNotifier<object> {
  readonly orderStatus: string | undefined;
  readonly list: PagedList<OrderEntity>;
  readonly #http: HttpManager;
  #isFirstLoadQuiet: boolean;

  constructor(orderStatus: string | undefined, { http, isFirstLoadQuiet }: OrderListOptions = {}) {
    super({});
    this.orderStatus = orderStatus;
    this.#http = http ?? HttpManager.getInstance();
    this.#isFirstLoadQuiet = isFirstLoadQuiet === true;
    this.list = new PagedList<OrderEntity>({ requestList: this.requestList });
  }

  protected override onMount(): void {
    this.list.mountWith(this.disposer);
    this.disposer.add(
      // The event follows the details' notice ("订单取消成功", "支付成功").
      EventBusUtil.getInstance().on(
        RefreshOrderEvent,
        () => void this.list.callRefresh({ isQuiet: true }),
      ),
    );
  }

  readonly requestList = async (
    page: number,
    request: PageRequest,
  ): Promise<PageAnswer<OrderEntity> | null> => {
    const isQuiet = request.isQuiet || this.#isFirstLoadQuiet;
    this.#isFirstLoadQuiet = false;
    const answer = await orderRequest(
      this.#http,
      ORDER_LIST_PATH,
      { size: ORDER_PAGE_SIZE, current: page, orderStatus: this.orderStatus ?? null },
      { isQuiet },
    );
    if (answer === null) return null;
    try {
      const entity = OrderListEntity.fromJson(answer.data);
      return { items: entity.list ?? [], hasMore: entity.hasNext ?? false };
    } catch (error) {
      LogUtil.debug('order list:', error instanceof Error ? error.message : String(error));
      // An unreadable first page keeps what the tab shows; no further page is asked for on it.
      const { dataList } = this.list.state;
      return page === 1 ? { items: dataList, hasMore: false } : null;
    }
  };

  /** Closes the dialog (`target` is its own), then cancels; the card goes at once. */
  readonly cancelOrder = async (target: NavigatorTarget, order: OrderEntity): Promise<void> => {
    popDialog(target);
    const answer = await orderRequest(this.#http, ORDER_CANCEL_PATH, {
      orderId: order.orderId ?? null,
    });
    if (answer === null) return;
    HudUtil.toast(CANCELLED_TOAST);
    this.list.removeItem(order);
  };

  readonly receipt = async (_target: NavigatorTarget, order: OrderEntity): Promise<void> => {
    const answer = await orderRequest(this.#http, ORDER_RECEIVE_PATH, {
      orderId: order.orderId ?? null,
    });
    if (answer !== null) void this.list.callRefresh();
  };

  /** Pays again through the channel the order was placed with. */
  readonly payment = async (_target: NavigatorTarget, order: OrderEntity): Promise<void> => {
    const answer = await orderRequest(this.#http, ORDER_INIT_PAY_PATH, {
      orderId: order.orderId ?? null,
      payChannel: order.payChannel ?? null,
    });
    if (answer === null) return;
    const result = await payOrder(order.payChannel, answer.data);
    if (result?.isSuccess === true) void this.list.callRefresh({ isQuiet: true });
  };

  readonly afterSales = (target: NavigatorTarget, order: OrderEntity): void => {
    void NavigatorUtil.push(
      createElement(SelectAfterSalesTypePage, { fromDetails: false, order }),
      target,
    );
  };

  readonly orderDetails = (target: NavigatorTarget, order: OrderEntity): void => {
    if (order.orderNo === undefined) return;
    void NavigatorUtil.push(
      createElement(OrderDetailsPage, {
        orderNo: order.orderNo,
        onOrderChanged: () => void this.list.callRefresh(),
      }),
      target,
    );
  };
}

export const [OrderListViewModelProvider, useOrderListViewModel] =
  createViewModelContext<OrderListViewModel>('OrderListViewModel');
