import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GoodsEntity } from '@/entity/mall/goods_list_entity';
import { CustomGesture } from '@/ui/elements/custom_gesture';
import { CustomNetworkImage } from '@/ui/elements/custom_network_image';
import { ColorsUtil } from '@/utils/colors_util';
import { CommonUtil } from '@/utils/common_util';
import { type NavigatorTarget, usePageContext } from '@/utils/navigator_util';

const RED = '#FF5C5C';

type Props = {
  readonly goods: GoodsEntity;
  readonly isLast: boolean;
  readonly onTap: (goods: GoodsEntity) => void;
  /** "立即购买"; only a signed-in user gets here, the others are sent to sign in. */
  readonly onBuy: (goods: GoodsEntity) => void;
};

/** One goods of the mall's lists and of the search results. */
export const GoodsRow = memo(function GoodsRow({ goods, isLast, onTap, onBuy }: Props) {
  const name = goods.goodsName ?? '';
  const open = () => onTap(goods);
  return (
    // The whole row opens the goods for a finger; for a reader it is no element of its own, or
    // VoiceOver would fold "立即购买" into it. The name carries the row's tap instead.
    <Pressable
      accessible={false}
      tabIndex={-1}
      testID="goodsRow"
      style={[styles.row, !isLast && styles.divider]}
      onPress={open}
    >
      <CustomNetworkImage
        url={goods.goodsPic ?? ''}
        width={90}
        height={90}
        style={styles.picture}
      />
      <View style={styles.column}>
        <Pressable role="button" aria-label={name} onPress={open}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
        </Pressable>
        {/* Fills the height, so the name keeps its two lines and shows no part of a third. */}
        <View style={styles.spacer} />
        <Text numberOfLines={1} testID="goodsPrices">
          <Text style={styles.activity}>活动价</Text>
          <Text style={styles.price}>{`¥${CommonUtil.formatNum(goods.goodsPrice ?? 0)}`}</Text>
          <Text style={styles.former} testID="goodsFormerPrice">
            {`¥${CommonUtil.formatNum(goods.goodsOprice ?? 0)}`}
          </Text>
        </Text>
        <CustomGesture style={styles.buy} onTap={() => onBuy(goods)} accessibilityLabel="立即购买">
          <Text style={styles.buyText}>立即购买</Text>
        </CustomGesture>
      </View>
    </Pressable>
  );
});

type GoodsActions = {
  readonly goodsDetails: (target: NavigatorTarget, goods: GoodsEntity) => void;
  readonly buyNow: (goods: GoodsEntity) => Promise<void>;
};

/** A row's two taps, bound to the page's view model and navigator. */
export function useGoodsRowTaps(vm: GoodsActions) {
  const navigation = usePageContext();
  const onTap = useCallback(
    (goods: GoodsEntity) => vm.goodsDetails({ context: navigation }, goods),
    [vm, navigation],
  );
  const onBuy = useCallback((goods: GoodsEntity) => void vm.buyNow(goods), [vm]);
  return { onTap, onBuy };
}

/** The rows of a goods list, a line under each but the last. */
export function goodsRows(
  items: readonly GoodsEntity[],
  onTap: (goods: GoodsEntity) => void,
  onBuy: (goods: GoodsEntity) => void,
) {
  return items.map((goods, i) => (
    <GoodsRow key={i} goods={goods} isLast={i === items.length - 1} onTap={onTap} onBuy={onBuy} />
  ));
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    marginHorizontal: 16,
    paddingVertical: 16,
    backgroundColor: ColorsUtil.white,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EBEBEB' },
  picture: { borderRadius: 4, overflow: 'hidden' },
  column: { flex: 1, height: 90, marginLeft: 12, justifyContent: 'space-between' },
  name: { fontSize: 14, color: ColorsUtil.text333 },
  spacer: { flex: 1 },
  activity: { fontSize: 10, color: RED },
  price: { fontSize: 16, fontWeight: '500', color: RED },
  former: {
    fontSize: 12,
    color: ColorsUtil.grey999,
    textDecorationLine: 'line-through',
  },
  buy: {
    alignSelf: 'flex-start',
    height: 24,
    paddingHorizontal: 8,
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: RED,
    borderRadius: 2,
  },
  buyText: { fontSize: 12, color: RED },
});
