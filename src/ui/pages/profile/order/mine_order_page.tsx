import { StyleSheet, View } from 'react-native';

import { CustomScaffold } from '@/ui/elements/custom_scaffold';
import { CustomTabBar } from '@/ui/elements/custom_tab_bar';
import { CustomTabView } from '@/ui/elements/custom_tab_view';
import { SliverHeaderDelegate } from '@/ui/elements/sliver_header_delegate';
import { UnderlineTabIndicatorFinal } from '@/ui/elements/tab_indicator';
import { ColorsUtil } from '@/utils/colors_util';
import {
  MineOrderViewModel,
  ORDER_TAB_STATUSES,
} from '@/view_model/profile/order/mine_order_view_model';
import { useNotifier, useOwnedViewModel } from '@/view_model/provider';

import { OrderListPage } from './order_list_page';
import { HAIRLINE, ORDER_RED } from './order_parts';

const INDICATOR = UnderlineTabIndicatorFinal({ color: ORDER_RED, width: 2 });

/**
 * "我的订单": the orders in five tabs, one per status; no index opens "全部". Opened right after a
 * notice (`isAfterNotice`), the tab it opens on loads without the overlay that would replace it.
 */
export function MineOrderPage({
  tabIndex,
  isAfterNotice = false,
}: {
  tabIndex?: number;
  isAfterNotice?: boolean;
}) {
  const vm = useOwnedViewModel(() => new MineOrderViewModel(tabIndex));
  const index = useNotifier(vm, (s) => s.currentIndex);
  return (
    <CustomScaffold title="我的订单" backgroundColor={ColorsUtil.background}>
      <SliverHeaderDelegate minExtent={40} maxExtent={40}>
        <View style={styles.bar}>
          <CustomTabBar
            titles={vm.tabTitles}
            index={index}
            onTabPress={vm.selectTab}
            selectedColor={ORDER_RED}
            indicator={INDICATOR}
            indicatorSize="label"
          />
        </View>
      </SliverHeaderDelegate>
      <CustomTabView
        count={vm.tabTitles.length}
        index={index}
        onIndexChange={vm.selectTab}
        renderPage={(i) => (
          <OrderListPage
            orderStatus={ORDER_TAB_STATUSES[i]}
            isFirstLoadQuiet={isAfterNotice && i === (tabIndex ?? 0)}
          />
        )}
      />
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  bar: {
    flex: 1,
    backgroundColor: ColorsUtil.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: HAIRLINE,
  },
});
