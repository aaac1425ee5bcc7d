import { useCallback, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RegionSet } from '@/entity/health/region_set';
import { CustomGesture } from '@/ui/elements/custom_gesture';
import { CustomRefresh } from '@/ui/elements/custom_refresh';
import { CustomTabBar } from '@/ui/elements/custom_tab_bar';
import { CustomTabView } from '@/ui/elements/custom_tab_view';
import { SliverHeaderDelegate } from '@/ui/elements/sliver_header_delegate';
import { UnderlineTabIndicatorFinal } from '@/ui/elements/tab_indicator';
import { AdvertColumn, MALL_ADVERT_LOOK } from '@/ui/pages/health/advert_column';
import { GoodsListPage } from '@/ui/pages/mall/goods_list_page';
import { AssetUtil } from '@/utils/asset_util';
import { ColorsUtil } from '@/utils/colors_util';
import { usePageContext } from '@/utils/navigator_util';
import {
  MallViewModel,
  MallViewModelProvider,
  useMallViewModel,
} from '@/view_model/mall/mall_view_model';
import { useNotifier, useOwnedViewModel } from '@/view_model/provider';

const TEAL = '#0CCCAC';
const TAB_HEADER_HEIGHT = 48;
const INDICATOR = UnderlineTabIndicatorFinal({ color: TEAL, width: 3 });

/** The "商城" page: search and cart, the mall's adverts, then the goods by category. */
export function MallPage() {
  const vm = useOwnedViewModel(() => new MallViewModel());
  const [viewport, setViewport] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setViewport(event.nativeEvent.layout.height);
  return (
    <MallViewModelProvider value={vm}>
      <View style={styles.page} testID="mallPage" onLayout={onLayout}>
        <CustomRefresh list={vm.refreshController} enablePullUp={false} materialHeader>
          <View>
            <SearchStrip />
            <MallAdvertContent />
            <Categories viewport={viewport} />
          </View>
        </CustomRefresh>
      </View>
    </MallViewModelProvider>
  );
}

function SearchStrip() {
  const vm = useMallViewModel();
  const navigation = usePageContext();
  return (
    <View style={styles.strip}>
      <Pressable
        role="button"
        aria-label="搜索"
        style={styles.searchBox}
        onPress={() => vm.search({ context: navigation })}
      >
        {AssetUtil.pngImage('mall/search', { size: 14 })}
        <Text style={styles.searchText}>搜索</Text>
      </Pressable>
      <CustomGesture
        style={styles.cart}
        accessibilityLabel="购物车"
        onTap={() => vm.shoppingCart({ context: navigation })}
      >
        {AssetUtil.pngImage('mall/shopping_cart', { size: 24, color: ColorsUtil.white })}
      </CustomGesture>
    </View>
  );
}

/** The mall's adverts, drawn anew whenever its view model notifies. */
export function MallAdvertContent() {
  const vm = useMallViewModel();
  const navigation = usePageContext();
  const adverts = useNotifier(vm, (s) => s.adverts);
  const onTap = useCallback(
    (region: RegionSet) => vm.advertJump({ context: navigation }, region),
    [vm, navigation],
  );
  return <AdvertColumn modules={adverts} look={MALL_ADVERT_LOOK} onTap={onTap} />;
}

/**
 * The category tabs over one goods list each. The lists take the page's height under the tabs,
 * so scrolling the page to its end leaves the tabs at the top with a list filling the rest.
 */
function Categories({ viewport }: { viewport: number }) {
  const vm = useMallViewModel();
  const categories = useNotifier(vm, (s) => s.categoryList);
  const index = useNotifier(vm, (s) => s.currentIndex);
  if (categories.length === 0) return null;
  const titles = categories.map((c) => c.categoryName ?? '');
  // The same categories again keep their lists and pages; another set starts afresh.
  const key = categories.map((c) => c.id ?? '').join('\u0000');
  return (
    <View testID="goodsCategories">
      <SliverHeaderDelegate minExtent={TAB_HEADER_HEIGHT} maxExtent={TAB_HEADER_HEIGHT}>
        <View style={styles.tabHeader}>
          <CustomTabBar
            titles={titles}
            index={index}
            onTabPress={vm.onTabChanged}
            selectedColor={TEAL}
            indicator={INDICATOR}
            indicatorSize="label"
            height={TAB_HEADER_HEIGHT - 1}
          />
        </View>
      </SliverHeaderDelegate>
      <View style={{ height: Math.max(0, viewport - TAB_HEADER_HEIGHT) }}>
        <CustomTabView
          key={key}
          count={categories.length}
          index={index}
          onIndexChange={vm.onTabChanged}
          renderPage={(i) => <GoodsListPage categoryId={categories[i]?.id ?? ''} />}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsUtil.white },
  strip: {
    height: 60,
    backgroundColor: TEAL,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 12,
  },
  searchBox: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  searchText: { fontSize: 14, color: ColorsUtil.grey999 },
  cart: { width: 24, height: 24 },
  tabHeader: {
    flex: 1,
    backgroundColor: ColorsUtil.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EBEBEB',
  },
});
