import { createElement, memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type OrderEntity, orderStatusText } from '@/entity/profile/order_list_entity';
import { CustomRefresh } from '@/ui/elements/custom_refresh';
import { EmptyPage } from '@/ui/elements/empty_page';
import { ColorsUtil } from '@/utils/colors_util';
import { NavigatorUtil, usePageContext } from '@/utils/navigator_util';
import {
  OrderListViewModel,
  OrderListViewModelProvider,
  useOrderListViewModel,
} from '@/view_model/profile/order/order_list_view_model';
import { useNotifier, useOwnedViewModel } from '@/view_model/provider';

import {
  HAIRLINE,
  moneyText,
  ORDER_RED,
  orderActions,
  OrderCancelDialog,
  OrderGoodsRow,
} from './order_parts';

/** One tab of "我的订单": made when first shown, then kept with its list. */
export function OrderListPage({
  orderStatus,
  isFirstLoadQuiet,
}: {
  orderStatus?: string;
  isFirstLoadQuiet?: boolean;
}) {
  const vm = useOwnedViewModel(() => new OrderListViewModel(orderStatus, { isFirstLoadQuiet }));
  return (
    <OrderListViewModelProvider value={vm}>
      <Orders />
    </OrderListViewModelProvider>
  );
}

function Orders() {
  const vm = useOrderListViewModel();
  const orders = useNotifier(vm.list, (s) => s.dataList);
  return (
    <View style={styles.page} testID={`orderList${vm.orderStatus ?? ''}`}>
      <CustomRefresh list={vm.list} enablePullUp>
        {orders.length === 0 ? (
          <EmptyPage />
        ) : (
          orders.map((order, i) => <OrderCard key={order.orderId ?? i} order={order} />)
        )}
      </CustomRefresh>
    </View>
  );
}

const OrderCard = memo(function OrderCard({ order }: { order: OrderEntity }) {
  const vm = useOrderListViewModel();
  const navigation = usePageContext();
  const target = { context: navigation };
  const cancel = () =>
    void NavigatorUtil.showDialog(
      createElement(OrderCancelDialog, {
        onConfirm: (dialog) => void vm.cancelOrder(dialog, order),
      }),
      target,
    );
  const actions = orderActions(order.orderStatus, 28, {
    cancel,
    pay: () => void vm.payment(target, order),
    afterSales: () => vm.afterSales(target, order),
    receive: () => void vm.receipt(target, order),
  });
  const details = () => vm.orderDetails(target, order);
  return (
    // The whole card opens the details for a finger; for a reader it is no element of its own, or
    // VoiceOver would fold the action buttons into it. The order number line opens them.
    <Pressable
      accessible={false}
      tabIndex={-1}
      style={styles.card}
      testID="orderCard"
      onPress={details}
    >
      <Pressable role="button" testID="orderCardHeader" style={styles.header} onPress={details}>
        <Text style={styles.orderNo} numberOfLines={2}>
          {`订单号：${order.orderNo ?? ''}`}
        </Text>
        <Text style={styles.status}>{orderStatusText(order.orderStatus)}</Text>
      </Pressable>
      {(order.skuList ?? []).map((line, i) => (
        <OrderGoodsRow key={i} line={line} />
      ))}
      <View style={styles.total}>
        <Text style={styles.grey}>运费: 包邮</Text>
        <Text style={styles.paid}>实付</Text>
        <Text style={styles.amount}>{moneyText(order.orderAmount)}</Text>
      </View>
      {actions === undefined ? null : <View style={styles.actions}>{actions}</View>}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsUtil.background },
  card: {
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    borderRadius: 8,
    backgroundColor: ColorsUtil.white,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: HAIRLINE,
  },
  orderNo: { flex: 1, fontSize: 13, color: ColorsUtil.text333, marginRight: 8 },
  status: { fontSize: 13, color: ORDER_RED },
  total: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'baseline',
    paddingTop: 6,
  },
  grey: { fontSize: 12, color: ColorsUtil.grey999 },
  paid: { fontSize: 13, color: ColorsUtil.text333, marginLeft: 10 },
  amount: { fontSize: 16, color: ORDER_RED, marginLeft: 2 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 10 },
});
