import { StyleSheet, View } from 'react-native';

import { CustomRefresh } from '@/ui/elements/custom_refresh';
import { CustomScaffold } from '@/ui/elements/custom_scaffold';
import { EmptyPage } from '@/ui/elements/empty_page';
import { ArrowRow } from '@/ui/pages/profile/arrow_row';
import { usePageContext } from '@/utils/navigator_util';
import {
  CommonProblemViewModel,
  CommonProblemViewModelProvider,
  useCommonProblemViewModel,
} from '@/view_model/profile/common_problem_view_model';
import { useNotifier, useOwnedViewModel } from '@/view_model/provider';

/** "常见问题": the questions, page by page, each opening its answer. */
export function CommonProblemPage() {
  const vm = useOwnedViewModel(() => new CommonProblemViewModel());
  return (
    <CommonProblemViewModelProvider value={vm}>
      <CustomScaffold title="常见问题">
        <ProblemList />
      </CustomScaffold>
    </CommonProblemViewModelProvider>
  );
}

function ProblemList() {
  const vm = useCommonProblemViewModel();
  const navigation = usePageContext();
  const items = useNotifier(vm.list, (s) => s.dataList);
  return (
    <View style={styles.page} testID="problemList">
      <CustomRefresh list={vm.list} materialHeader>
        {items.length === 0 ? (
          <EmptyPage />
        ) : (
          // Pages only append and a refresh replaces them all.
          items.map((item, index) => (
            <View key={index} style={styles.row}>
              <ArrowRow
                title={item.title ?? ''}
                isLast={index === items.length - 1}
                onTap={() => vm.details({ context: navigation }, item)}
              />
            </View>
          ))
        )}
      </CustomRefresh>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { paddingHorizontal: 16, backgroundColor: '#FFFFFF' },
});
