import { StyleSheet, View } from 'react-native';

import { CustomRefresh } from '@/ui/elements/custom_refresh';
import { EmptyPage } from '@/ui/elements/empty_page';
import { goodsRows, useGoodsRowTaps } from '@/ui/pages/mall/goods_row';
import { ColorsUtil } from '@/utils/colors_util';
import { GoodsListViewModel } from '@/view_model/mall/goods_list_view_model';
import { useNotifier, useOwnedViewModel } from '@/view_model/provider';

/** The goods of one category; it keeps its pages while the mall lives. */
export function GoodsListPage({ categoryId }: { categoryId: string }) {
  const vm = useOwnedViewModel(() => new GoodsListViewModel({ categoryId }));
  const items = useNotifier(vm.list, (s) => s.dataList);
  const { onTap, onBuy } = useGoodsRowTaps(vm);
  return (
    <View style={styles.page} testID="goodsList">
      <CustomRefresh list={vm.list}>
        {items.length === 0 ? <EmptyPage /> : goodsRows(items, onTap, onBuy)}
      </CustomRefresh>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsUtil.white },
});
