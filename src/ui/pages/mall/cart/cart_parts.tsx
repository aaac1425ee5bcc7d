import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type {
  ShoppingCartEntity,
  ShoppingCartGoodsEntity,
} from '@/entity/mall/shopping_cart_entity';
import { spacePressProps } from '@/ui/elements/adjustable';
import { CustomNetworkImage } from '@/ui/elements/custom_network_image';
import { CustomScaffold } from '@/ui/elements/custom_scaffold';
import { type AssetName, AssetUtil } from '@/utils/asset_util';
import { ColorsUtil } from '@/utils/colors_util';
import { CommonUtil } from '@/utils/common_util';
import { NavigatorUtil, usePageContext } from '@/utils/navigator_util';

const TEAL = '#0CCCAC';
const RED = '#FF5C5C';
/** The grey of a mark that is not ticked. */
export const TICK_GREY = '#BBBBBB';

/** The red tick of a chosen row or the grey ring of one not chosen. */
export function TickMark({ isSelected }: { isSelected: boolean }) {
  return isSelected
    ? AssetUtil.svgImage('common/selected', 20, { color: RED })
    : AssetUtil.svgImage('common/unselected', 20, { color: TICK_GREY });
}

/** A unit price as the cart and settlement write it: "¥99.0", "¥0.00" when there is none. */
export function unitPriceText(price: number | undefined): string {
  return `¥${price === undefined ? '0.00' : CommonUtil.formatPlain(price)}`;
}

/** The shop's page frame: a white title and back arrow on the teal bar, over light grey. */
export function TealScaffold({ title, children }: { title: string; children: ReactNode }) {
  const navigation = usePageContext();
  return (
    <CustomScaffold
      title={title}
      titleColor={ColorsUtil.white}
      appBarColor={TEAL}
      leading={AssetUtil.pngImage('common/back_arrow_white', { size: 24 })}
      onBack={() => NavigatorUtil.pop(navigation)}
      backgroundColor={ColorsUtil.background}
    >
      {children}
    </CustomScaffold>
  );
}

export type CartLineProps = {
  readonly shop: ShoppingCartEntity;
  readonly line: ShoppingCartGoodsEntity;
  readonly onTick: (shop: ShoppingCartEntity, line: ShoppingCartGoodsEntity) => void;
  readonly onDelete: (shop: ShoppingCartEntity, line: ShoppingCartGoodsEntity) => Promise<void>;
  readonly onCount: (line: ShoppingCartGoodsEntity, isMore: boolean) => Promise<void>;
};

/**
 * One line of the cart: a tap anywhere but its buttons ticks it. For a reader the card is no
 * element of its own, or VoiceOver would fold the steppers and "删除" into it; the tick mark is
 * the line's checkbox, named by the goods.
 */
export const CartLine = memo(function CartLine({
  shop,
  line,
  onTick,
  onDelete,
  onCount,
}: CartLineProps) {
  const isTicked = line.isSelected === true;
  const name = line.goodsName ?? '';
  const tick = () => onTick(shop, line);
  return (
    <Pressable
      accessible={false}
      tabIndex={-1}
      testID="cartLine"
      style={styles.card}
      onPress={tick}
    >
      <Pressable
        role="checkbox"
        aria-checked={isTicked}
        aria-label={name}
        onPress={tick}
        {...spacePressProps(tick)}
      >
        <TickMark isSelected={isTicked} />
      </Pressable>
      <CustomNetworkImage url={line.skuImg ?? ''} width={70} height={70} style={styles.picture} />
      <View style={styles.column}>
        <View style={styles.row}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {name}
          </Text>
          <IconButton
            label="删除"
            icon="mall/delete"
            size={18}
            onPress={() => void onDelete(shop, line)}
          />
        </View>
        <Text style={styles.spec} numberOfLines={1}>{`规格：${line.skuName ?? ''}`}</Text>
        <View style={styles.row}>
          <Text style={styles.price}>{unitPriceText(line.skuPrice)}</Text>
          <IconButton
            label="减少"
            icon="mall/minus"
            size={22}
            onPress={() => void onCount(line, false)}
          />
          <Text style={styles.count} testID="cartCount">
            {String(line.goodsCount ?? 0)}
          </Text>
          <IconButton
            label="增加"
            icon="mall/add"
            size={22}
            onPress={() => void onCount(line, true)}
          />
        </View>
      </View>
    </Pressable>
  );
});

function IconButton({
  label,
  icon,
  size,
  onPress,
}: {
  label: string;
  icon: AssetName;
  size: number;
  onPress: () => void;
}) {
  return (
    <Pressable role="button" aria-label={label} hitSlop={8} onPress={onPress}>
      {AssetUtil.pngImage(icon, { size })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    borderRadius: 8,
    backgroundColor: ColorsUtil.white,
  },
  picture: { marginLeft: 10, borderRadius: 4 },
  column: { flex: 1, marginLeft: 10, height: 70, justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 15, color: ColorsUtil.text333, marginRight: 8 },
  spec: { fontSize: 12, color: ColorsUtil.grey999 },
  price: { flex: 1, fontSize: 15, color: RED },
  count: { minWidth: 32, textAlign: 'center', fontSize: 14, color: ColorsUtil.text333 },
});
