import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NewsEntity } from '@/entity/health/news_entity';
import type { RegionSet } from '@/entity/health/region_set';
import { CustomRefresh } from '@/ui/elements/custom_refresh';
import { AdvertColumn, HEALTH_ADVERT_LOOK } from '@/ui/pages/health/advert_column';
import { NewsRow } from '@/ui/pages/health/news_row';
import { AssetUtil } from '@/utils/asset_util';
import { ColorsUtil } from '@/utils/colors_util';
import { usePageContext } from '@/utils/navigator_util';
import {
  HealthViewModel,
  HealthViewModelProvider,
  useHealthViewModel,
} from '@/view_model/health/health_view_model';
import { useNotifier, useOwnedViewModel } from '@/view_model/provider';

/** The "健康" page: the adverts, then the three newest articles under "精彩资讯". */
export function HealthPage() {
  const vm = useOwnedViewModel(() => new HealthViewModel());
  return (
    <HealthViewModelProvider value={vm}>
      <View style={styles.page} testID="healthPage">
        <CustomRefresh list={vm.refreshController} enablePullUp={false} materialHeader>
          <View>
            <HealthAdvertContent />
            <NewsSection />
          </View>
        </CustomRefresh>
      </View>
    </HealthViewModelProvider>
  );
}

/** The health page's adverts, drawn anew whenever its view model notifies. */
export function HealthAdvertContent() {
  const vm = useHealthViewModel();
  const navigation = usePageContext();
  const adverts = useNotifier(vm, (s) => s.adverts);
  const onTap = useCallback(
    (region: RegionSet) => vm.advertJump({ context: navigation }, region),
    [vm, navigation],
  );
  return <AdvertColumn modules={adverts} look={HEALTH_ADVERT_LOOK} onTap={onTap} />;
}

function NewsSection() {
  const vm = useHealthViewModel();
  const navigation = usePageContext();
  const news = useNotifier(vm, (s) => s.news);
  const onTap = useCallback(
    (item: NewsEntity) => vm.newsDetails({ context: navigation }, item),
    [vm, navigation],
  );
  return (
    <View testID="latestNews">
      <View style={styles.heading}>
        <Text style={styles.headingText}>精彩资讯</Text>
        <Pressable
          role="button"
          style={styles.more}
          onPress={() => vm.moreNews({ context: navigation })}
        >
          <Text style={styles.moreText}>更多</Text>
          {AssetUtil.pngImage('common/right_arrow', { size: 16 })}
        </Pressable>
      </View>
      {news.map((item, index) => (
        <NewsRow
          key={index}
          item={item}
          isLast={index === news.length - 1}
          imageWidth={115}
          imageHeight={76}
          onTap={onTap}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsUtil.white },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  headingText: { fontSize: 18, fontWeight: '500', color: ColorsUtil.text333 },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: 14, color: ColorsUtil.grey999 },
});
