import { createElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { OrderDetailsEntity } from '@/entity/profile/order_details_entity';
import { BightBand } from '@/ui/elements/bight_clipper';
import { CustomScaffold } from '@/ui/elements/custom_scaffold';
import { PayChannelOption } from '@/ui/elements/pay_channel_option';
import { ColorsUtil } from '@/utils/colors_util';
import { NavigatorUtil, usePageContext } from '@/utils/navigator_util';
import {
  OrderDetailsViewModel,
  OrderDetailsViewModelProvider,
  useOrderDetailsViewModel,
} from '@/view_model/profile/order/order_details_view_model';
import { useNotifier, useOwnedViewModel } from '@/view_model/provider';

import {
  HAIRLINE,
  moneyText,
  ORDER_GREEN,
  ORDER_RED,
  orderActions,
  OrderCancelDialog,
  OrderGoodsRow,
} from './order_parts';

export type OrderDetailsPageProps = {
  readonly orderNo: string;
  /** Reloads the list that opened the screen, after a receipt. */
  readonly onOrderChanged?: () => void;
};

/** "订单详情": one order with the actions its status allows. */
export function OrderDetailsPage({ orderNo, onOrderChanged }: OrderDetailsPageProps) {
  const vm = useOwnedViewModel(() => new OrderDetailsViewModel(orderNo, onOrderChanged));
  const details = useNotifier(vm, (s) => s.detailsEntity);
  return (
    <OrderDetailsViewModelProvider value={vm}>
      <CustomScaffold title="订单详情" backgroundColor={ColorsUtil.background}>
        {details === undefined ? null : <Details details={details} />}
      </CustomScaffold>
    </OrderDetailsViewModelProvider>
  );
}

// Nothing is copied: the numbers stand beside the labels.
const ignoreCopy = () => undefined;

function Details({ details }: { details: OrderDetailsEntity }) {
  const { status, receiver, express } = details;
  const isShipped = status === 'UN_RECEIVE' || status === 'FINISHED';
  return (
    <View style={styles.page} testID="orderDetails">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.address}>
          <BightBand height={80} color={ORDER_GREEN} />
          <View style={styles.addressCard}>
            <Text style={styles.receiver} numberOfLines={1} testID="orderReceiver">
              {`${receiver?.receiverName ?? ''} ${receiver?.receiverMobileNo ?? ''}`}
            </Text>
            <Text style={styles.addressText} numberOfLines={2} testID="orderAddress">
              {receiver?.receiverAddress ?? ''}
            </Text>
          </View>
        </View>
        <View style={styles.card}>
          {(details.goodsList ?? []).map((line, i) => (
            <OrderGoodsRow key={i} line={line} />
          ))}
          <View style={styles.hairline} />
          <InfoRow label="运费" value={moneyText(details.expressAmount)} />
          <InfoRow label="合计" value={moneyText(details.orderAmount)} isRed />
        </View>
        <View style={styles.card}>
          <CardTitle title="订单信息" />
          <InfoRow label="订单编号" value={details.orderNo ?? ''} onCopy={ignoreCopy} />
          <InfoRow label="下单时间" value={details.createOrderTime ?? ''} />
          <InfoRow label="备注" value={details.userLeaveMsg ?? ''} />
        </View>
        {status === 'UN_PAID' ? <PaymentCard /> : null}
        {isShipped ? (
          <View style={styles.card} testID="orderExpress">
            <CardTitle title="配送信息" />
            <InfoRow label="配送快递" value={express?.expressEntityName ?? ''} />
            <InfoRow label="快递单号" value={express?.expressNo ?? ''} onCopy={ignoreCopy} />
            <InfoRow label="快递时间" value={express?.deliveryTime ?? ''} />
            <InfoRow label="快递备注" value={express?.deliveryRemark || '无'} />
          </View>
        ) : null}
      </ScrollView>
      <BottomBar status={status} />
    </View>
  );
}

function CardTitle({ title }: { title: string }) {
  return (
    <View style={styles.titleBox}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

function InfoRow({
  label,
  value,
  isRed = false,
  onCopy,
}: {
  label: string;
  value: string;
  isRed?: boolean;
  onCopy?: () => void;
}) {
  return (
    <View style={styles.infoRow} aria-label={label}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, isRed && styles.red]} numberOfLines={1}>
        {value}
      </Text>
      {onCopy === undefined ? null : (
        <Pressable role="button" onPress={onCopy} hitSlop={6}>
          <Text style={styles.copy}>复制</Text>
        </Pressable>
      )}
    </View>
  );
}

function PaymentCard() {
  const vm = useOrderDetailsViewModel();
  const options = useNotifier(vm, (s) => s.paymentOptions);
  const first = options[0];
  const last = options[options.length - 1];
  return (
    <View style={styles.card} testID="orderPayment">
      <CardTitle title="支付方式" />
      {first ? (
        <PayChannelOption
          option={first}
          icon="p_alipay"
          onSelect={vm.selectPaymentMethod}
          hasLine
        />
      ) : null}
      {last ? (
        <PayChannelOption option={last} icon="p_wechat" onSelect={vm.selectPaymentMethod} />
      ) : null}
    </View>
  );
}

function BottomBar({ status }: { status: string | undefined }) {
  const vm = useOrderDetailsViewModel();
  const navigation = usePageContext();
  const target = { context: navigation };
  const cancel = () =>
    void NavigatorUtil.showDialog(
      createElement(OrderCancelDialog, {
        onConfirm: (dialog) => void vm.cancelOrder(dialog, target),
      }),
      target,
    );
  const buttons = orderActions(status, 36, {
    cancel,
    pay: () => void vm.payment(target),
    afterSales: () => vm.afterSales(target),
    receive: () => void vm.receipt(target),
  });
  if (buttons === undefined) return null;
  return (
    <View style={styles.bottomBar} testID="orderBottomBar">
      {buttons}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 20 },
  address: { height: 90 },
  addressCard: {
    position: 'absolute',
    left: 12,
    right: 12,
    top: 10,
    bottom: 0,
    borderRadius: 8,
    backgroundColor: ColorsUtil.white,
    paddingHorizontal: 14,
    justifyContent: 'center',
  },
  receiver: { fontSize: 15, fontWeight: 'bold', color: ColorsUtil.text333 },
  addressText: { marginTop: 6, fontSize: 13, color: ColorsUtil.text666 },
  card: {
    marginHorizontal: 12,
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: ColorsUtil.white,
  },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: HAIRLINE, marginVertical: 4 },
  titleBox: {
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: HAIRLINE,
  },
  title: { fontSize: 15, fontWeight: 'bold', color: ColorsUtil.text333 },
  infoRow: { flexDirection: 'row', alignItems: 'center', height: 36 },
  label: { fontSize: 14, color: ColorsUtil.text666, marginRight: 12 },
  value: { flex: 1, fontSize: 14, color: ColorsUtil.text333, textAlign: 'right' },
  red: { color: ORDER_RED },
  copy: { fontSize: 14, color: ORDER_RED, marginLeft: 8 },
  bottomBar: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
    backgroundColor: ColorsUtil.white,
  },
});
