import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomRefresh } from '@/ui/elements/custom_refresh';
import { CustomScaffold } from '@/ui/elements/custom_scaffold';
import { CustomSearchBar } from '@/ui/elements/custom_search_bar';
import { useControllerText } from '@/ui/elements/custom_text_field';
import { goodsRows, useGoodsRowTaps } from '@/ui/pages/mall/goods_row';
import { AssetUtil } from '@/utils/asset_util';
import { ColorsUtil } from '@/utils/colors_util';
import {
  SearchViewModel,
  SearchViewModelProvider,
  useSearchViewModel,
} from '@/view_model/mall/search_view_model';
import { useNotifier, useOwnedViewModel } from '@/view_model/provider';

/** Goods by keyword, over the history of the keywords searched before. */
export function SearchPage() {
  const vm = useOwnedViewModel(() => new SearchViewModel());
  return (
    <SearchViewModelProvider value={vm}>
      <CustomScaffold
        backgroundColor={ColorsUtil.white}
        titleWidget={
          <CustomSearchBar
            controller={vm.searchController}
            onChanged={vm.onChanged}
            onSubmitted={vm.onSubmitted}
          />
        }
      >
        <SearchBody />
      </CustomScaffold>
    </SearchViewModelProvider>
  );
}

function SearchBody() {
  const vm = useSearchViewModel();
  const text = useControllerText(vm.searchController);
  return text === '' ? <History /> : <Results />;
}

function History() {
  const vm = useSearchViewModel();
  const history = useNotifier(vm, (s) => s.history);
  if (history.length === 0) return null;
  return (
    <View style={styles.history} testID="searchHistory">
      <View style={styles.heading}>
        <Text style={styles.headingText}>搜索历史</Text>
        <Pressable
          role="button"
          aria-label="清空搜索历史"
          hitSlop={8}
          onPress={() => void vm.clear()}
        >
          {AssetUtil.pngImage('mall/mall_delete', { size: 20 })}
        </Pressable>
      </View>
      <View style={styles.chips}>
        {history.map((keyword, i) => (
          <Pressable
            key={`${i}-${keyword}`}
            role="button"
            testID="historyChip"
            style={styles.chip}
            onPress={() => vm.searchHistory(keyword)}
          >
            <Text style={styles.chipText} numberOfLines={1}>
              {keyword}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function Results() {
  const vm = useSearchViewModel();
  const items = useNotifier(vm.list, (s) => s.dataList);
  const { onTap, onBuy } = useGoodsRowTaps(vm);
  return (
    <View style={styles.results} testID="searchResults">
      <CustomRefresh list={vm.list}>{goodsRows(items, onTap, onBuy)}</CustomRefresh>
    </View>
  );
}

const styles = StyleSheet.create({
  history: { padding: 16, backgroundColor: ColorsUtil.white },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingText: { fontSize: 16, fontWeight: '500', color: ColorsUtil.text333 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, marginTop: 16 },
  chip: {
    maxWidth: '100%',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#EBEBEB',
    borderRadius: 4,
  },
  chipText: { fontSize: 14, color: ColorsUtil.text333 },
  results: { flex: 1, backgroundColor: ColorsUtil.white },
});
