import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spacePressProps } from '@/ui/elements/adjustable';
import { CustomRefresh } from '@/ui/elements/custom_refresh';
import { EmptyPage } from '@/ui/elements/empty_page';
import { CartLine, TealScaffold, TickMark } from '@/ui/pages/mall/cart/cart_parts';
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
      <CartLine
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
        {...spacePressProps(vm.allSelect)}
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
