import { OrderStatusCode } from '@/entity/profile/order_list_entity';
import { ChangeNotifier } from '@/view_model/change_notifier';

export const ORDER_TAB_TITLES = ['全部', '待付款', '待发货', '待收货', '已完成'] as const;

/** The status each tab lists; "全部" lists every order, closed ones included. */
export const ORDER_TAB_STATUSES: readonly (OrderStatusCode | undefined)[] = [
  undefined,
  OrderStatusCode.unPaid,
  OrderStatusCode.unDelivery,
  OrderStatusCode.unReceive,
  OrderStatusCode.finished,
];

export type MineOrderState = { readonly currentIndex: number };

/** The selected tab of "我的订单". */
export class MineOrderViewModel extends ChangeNotifier<MineOrderState> {
  readonly tabTitles = ORDER_TAB_TITLES;

  constructor(tabIndex?: number) {
    super({ currentIndex: tabIndex ?? 0 });
  }

  readonly selectTab = (index: number): void => {
    if (index !== this.state.currentIndex) this.setState({ currentIndex: index });
  };
}
