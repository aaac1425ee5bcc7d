import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomNetworkImage } from '@/ui/elements/custom_network_image';
import { DialogButtons, DialogFrame } from '@/ui/elements/dialog_frame';
import { ColorsUtil } from '@/utils/colors_util';
import { CommonUtil } from '@/utils/common_util';
import { type NavigatorTarget, NavigatorUtil, usePageContext } from '@/utils/navigator_util';

export const ORDER_RED = '#FF5C5C';
export const ORDER_GREEN = '#0CCCAC';
export const HAIRLINE = '#EBEBEB';

/** "¥" and two decimals; an empty amount counts 0. */
export const moneyText = (amount: number | undefined): string =>
  `¥${CommonUtil.formatNum(amount ?? 0)}`;

/** What a goods row shows: a list line item and a details goods line both have it. */
export type OrderGoodsLine = {
  readonly skuImg?: string;
  readonly goodsName?: string;
  readonly skuPrice?: number;
  readonly skuName?: string;
  readonly goodsCount?: number;
};

export function OrderGoodsRow({ line }: { line: OrderGoodsLine }) {
  return (
    <View style={styles.goods} testID="orderGoodsRow">
      <CustomNetworkImage
        url={line.skuImg ?? ''}
        width={60}
        height={60}
        style={styles.picture}
        label={line.goodsName}
      />
      <View style={styles.goodsTexts}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1}>
            {line.goodsName ?? ''}
          </Text>
          <Text style={styles.price}>{moneyText(line.skuPrice)}</Text>
        </View>
        <Text style={styles.grey} numberOfLines={1}>
          {line.skuName ?? ''}
        </Text>
        <Text style={styles.grey}>{`x ${line.goodsCount ?? 0}`}</Text>
      </View>
    </View>
  );
}

/** A pill-shaped outlined button of the action rows. */
export function OrderButton({
  title,
  isRed = false,
  height,
  onPress,
}: {
  title: string;
  isRed?: boolean;
  height: number;
  onPress: () => void;
}) {
  const color = isRed ? ORDER_RED : ColorsUtil.text666;
  return (
    <Pressable
      role="button"
      aria-label={title}
      style={[
        styles.button,
        { height, borderRadius: height / 2, borderColor: isRed ? ORDER_RED : '#CCCCCC' },
      ]}
      onPress={onPress}
    >
      <Text style={[styles.buttonText, { color }]}>{title}</Text>
    </Pressable>
  );
}

export type OrderActionHandlers = {
  readonly cancel: () => void;
  readonly pay: () => void;
  readonly afterSales: () => void;
  readonly receive: () => void;
};

/** The buttons a status offers, left to right; none for finished, closed and unknown orders. */
export function orderActions(
  status: string | undefined,
  height: number,
  { cancel, pay, afterSales, receive }: OrderActionHandlers,
): readonly ReactNode[] | undefined {
  const button = (title: string, onPress: () => void, isRed = false) => (
    <OrderButton key={title} title={title} isRed={isRed} height={height} onPress={onPress} />
  );
  switch (status) {
    case 'UN_PAID':
      return [button('取消', cancel), button('付款', pay, true)];
    case 'UN_DELIVERY':
      return [button('申请售后', afterSales)];
    case 'UN_RECEIVE':
      return [button('申请售后', afterSales), button('确认收货', receive, true)];
    default:
      return undefined;
  }
}

/** "确认取消订单吗？"; only its buttons close it. `onConfirm` gets the dialog's own target. */
export function OrderCancelDialog({ onConfirm }: { onConfirm: (dialog: NavigatorTarget) => void }) {
  const navigation = usePageContext();
  return (
    <DialogFrame label="温馨提示" style={styles.dialog}>
      <Text style={styles.dialogTitle}>温馨提示</Text>
      <Text style={styles.dialogMessage}>确认取消订单吗？</Text>
      <DialogButtons
        buttons={[
          { text: '取消', color: ColorsUtil.grey999, onPress: () => NavigatorUtil.pop(navigation) },
          { text: '确认', color: ORDER_RED, onPress: () => onConfirm({ context: navigation }) },
        ]}
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  goods: { flexDirection: 'row', paddingVertical: 8 },
  picture: { borderRadius: 4, overflow: 'hidden' },
  goodsTexts: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 14, color: ColorsUtil.text333, marginRight: 8 },
  price: { fontSize: 14, color: ORDER_RED },
  grey: { fontSize: 12, color: ColorsUtil.grey999 },
  button: {
    minWidth: 76,
    paddingHorizontal: 14,
    marginLeft: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 13 },
  dialog: { paddingTop: 20 },
  dialogTitle: {
    fontSize: 16,
    fontWeight: 'bold',
    color: ColorsUtil.text333,
    textAlign: 'center',
  },
  dialogMessage: {
    fontSize: 15,
    color: ColorsUtil.text666,
    textAlign: 'center',
    paddingTop: 12,
    paddingBottom: 20,
  },
});
