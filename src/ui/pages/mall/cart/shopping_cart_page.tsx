import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type {
  ShoppingCartEntity,
  ShoppingCartGoodsEntity,
} from '@/entity/mall/shopping_cart_entity';
import { CustomNetworkImage } from '@/ui/elements/custom_network_image';
import { CustomRefresh } from '@/ui/elements/custom_refresh';
import { EmptyPage } from '@/ui/elements/empty_page';
import { TealScaffold, TickMark, unitPriceText } from '@/ui/pages/mall/cart/cart_parts';
import { AssetUtil } from '@/utils/asset_util';
import { ColorsUtil } from '@/utils/colors_util';
import { CommonUtil } from '@/utils/common_util';
import { usePageContext } from '@/utils/navigator_util';
import {
  ShoppingCartViewModel,
  ShoppingCartViewModelProvider,
  useShoppingCartViewModel,
} from '@/view_model/mall/cart/shopping_cart_view_model';
import { useNotifier, useOwnedViewModel } from '@/view_model/provider';

const RED = '#FF5C5C';
const DISABLED = '#CCCCCC';

/** "购物车": the lines of the cart, ticked, counted and totalled. */
export function ShoppingCartPage() {
  const vm = useOwnedViewModel(() => new ShoppingCartViewModel());
  return (
    <ShoppingCartViewModelProvider value={vm}>
      <TealScaffold title="购物车">
        <Lines />
        <BottomBar />
      </TealScaffold>
    </ShoppingCartViewModelProvider>
  );
}

function Lines() {
  const vm = useShoppingCartViewModel();
  const shops = useNotifier(vm, (s) => s.shops);
  const rows = shops.flatMap((shop, i) =>
    (shop.itemList ?? []).map((line, j) => (
      <LineCard
        key={`${i}-${line.skuId ?? j}`}
        shop={shop}
        line={line}
        onTick={vm.selectGoods}
        onDelete={vm.deleteGoods}
        onCount={vm.modifyCount}
      />
    )),
  );
  return (
    <View style={styles.list} testID="cartList">
      <CustomRefresh list={vm.list} enablePullUp>
        {rows.length === 0 ? <EmptyPage /> : rows}
      </CustomRefresh>
    </View>
  );
}

type LineProps = {
  shop: ShoppingCartEntity;
  line: ShoppingCartGoodsEntity;
  onTick: (shop: ShoppingCartEntity, line: ShoppingCartGoodsEntity) => void;
  onDelete: (shop: ShoppingCartEntity, line: ShoppingCartGoodsEntity) => Promise<void>;
  onCount: (line: ShoppingCartGoodsEntity, isMore: boolean) => Promise<void>;
};

const LineCard = memo(function LineCard({ shop, line, onTick, onDelete, onCount }: LineProps) {
  const isTicked = line.isSelected === true;
  return (
    <Pressable
      role="checkbox"
      aria-checked={isTicked}
      testID="cartLine"
      style={styles.card}
      onPress={() => onTick(shop, line)}
    >
      <TickMark isSelected={isTicked} />
      <CustomNetworkImage url={line.skuImg ?? ''} width={70} height={70} style={styles.picture} />
      <View style={styles.column}>
        <View style={styles.row}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {line.goodsName ?? ''}
          </Text>
          <Pressable
            role="button"
            aria-label="删除"
            hitSlop={8}
            onPress={() => void onDelete(shop, line)}
          >
            {AssetUtil.pngImage('mall/delete', { size: 18 })}
          </Pressable>
        </View>
        <Text style={styles.spec} numberOfLines={1}>{`规格：${line.skuName ?? ''}`}</Text>
        <View style={styles.row}>
          <Text style={styles.price}>{unitPriceText(line.skuPrice)}</Text>
          <Pressable
            role="button"
            aria-label="减少"
            hitSlop={8}
            onPress={() => void onCount(line, false)}
          >
            {AssetUtil.pngImage('mall/minus', { size: 22 })}
          </Pressable>
          <Text style={styles.count} testID="cartCount">
            {String(line.goodsCount ?? 0)}
          </Text>
          <Pressable
            role="button"
            aria-label="增加"
            hitSlop={8}
            onPress={() => void onCount(line, true)}
          >
            {AssetUtil.pngImage('mall/add', { size: 22 })}
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
});

function BottomBar() {
  const vm = useShoppingCartViewModel();
  const navigation = usePageContext();
  const isEmpty = useNotifier(vm, (s) => s.shops.length === 0);
  const isAllSelect = useNotifier(vm, (s) => s.isAllSelect);
  const isSelectedShops = useNotifier(vm, (s) => s.isSelectedShops);
  const totalPrice = useNotifier(vm, (s) => s.totalPrice);
  if (isEmpty) return null;
  return (
    <View style={styles.bar}>
      <Pressable
        role="checkbox"
        aria-checked={isAllSelect}
        style={styles.allSelect}
        onPress={vm.allSelect}
      >
        <TickMark isSelected={isAllSelect} />
        <Text style={styles.allText}>{isAllSelect ? '取消全选' : '全选'}</Text>
      </Pressable>
      <Text style={styles.total}>{`合计：¥${CommonUtil.formatNum(totalPrice)}`}</Text>
      <Pressable
        role="button"
        aria-disabled={!isSelectedShops}
        testID="toSettlement"
        style={[styles.settle, { backgroundColor: isSelectedShops ? RED : DISABLED }]}
        onPress={() => vm.toSettlement({ context: navigation })}
      >
        <Text style={styles.settleText}>去结算</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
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
  bar: {
    height: 82,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: ColorsUtil.white,
  },
  allSelect: { flexDirection: 'row', alignItems: 'center' },
  allText: { marginLeft: 6, fontSize: 14, color: ColorsUtil.text333 },
  total: { flex: 1, textAlign: 'right', marginRight: 12, fontSize: 15, color: RED },
  settle: {
    width: 100,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  settleText: { fontSize: 15, color: ColorsUtil.white, fontWeight: '500' },
});
