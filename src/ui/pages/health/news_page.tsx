import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NewsEntity } from '@/entity/health/news_entity';
import { CustomRefresh } from '@/ui/elements/custom_refresh';
import { CustomScaffold } from '@/ui/elements/custom_scaffold';
import { EmptyPage } from '@/ui/elements/empty_page';
import { openNewsDetails } from '@/ui/pages/health/news_details_page';
import { NewsRow } from '@/ui/pages/health/news_row';
import { ColorsUtil } from '@/utils/colors_util';
import { usePageContext } from '@/utils/navigator_util';
import {
  NewsViewModel,
  NewsViewModelProvider,
  useNewsViewModel,
} from '@/view_model/health/news_view_model';
import { useNotifier, useOwnedViewModel } from '@/view_model/provider';

/** The health news, page by page, with pull-down and pull-up. */
export function NewsPage() {
  const vm = useOwnedViewModel(() => new NewsViewModel());
  return (
    <NewsViewModelProvider value={vm}>
      {/* On the web a pushed page may grow past the screen and scroll the document; held to
          the screen, the list scrolls itself and its end loads the next page. */}
      <View style={StyleSheet.absoluteFill}>
        <CustomScaffold title="精彩资讯" backgroundColor={ColorsUtil.white}>
          <NewsList />
        </CustomScaffold>
      </View>
    </NewsViewModelProvider>
  );
}

function NewsList() {
  const vm = useNewsViewModel();
  const navigation = usePageContext();
  const items = useNotifier(vm.list, (s) => s.dataList);
  const onTap = useCallback(
    (item: NewsEntity) => openNewsDetails({ context: navigation }, item),
    [navigation],
  );
  return (
    <View style={styles.page} testID="newsList">
      <CustomRefresh list={vm.list} materialHeader>
        {items.length === 0 ? (
          <EmptyPage />
        ) : (
          // Pages only append and a refresh replaces them all.
          items.map((item, index) => (
            <NewsRow
              key={index}
              item={item}
              isLast={index === items.length - 1}
              imageWidth={128}
              imageHeight={98}
              onTap={onTap}
            />
          ))
        )}
      </CustomRefresh>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsUtil.white },
});
