import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FeedbackEntity } from '@/entity/profile/feedback_list_entity';
import { CustomRefresh } from '@/ui/elements/custom_refresh';
import { CustomScaffold } from '@/ui/elements/custom_scaffold';
import { EmptyPage } from '@/ui/elements/empty_page';
import { AssetUtil } from '@/utils/asset_util';
import { ColorsUtil } from '@/utils/colors_util';
import { usePageContext } from '@/utils/navigator_util';
import {
  FeedbackRecordViewModel,
  FeedbackRecordViewModelProvider,
  useFeedbackRecordViewModel,
} from '@/view_model/profile/feedback_record_view_model';
import { useNotifier, useOwnedViewModel } from '@/view_model/provider';

/** "反馈记录": the user's reports with their reply state. */
export function FeedbackRecordPage() {
  const vm = useOwnedViewModel(() => new FeedbackRecordViewModel());
  return (
    <FeedbackRecordViewModelProvider value={vm}>
      <CustomScaffold title="反馈记录">
        <Records />
      </CustomScaffold>
    </FeedbackRecordViewModelProvider>
  );
}

function Records() {
  const vm = useFeedbackRecordViewModel();
  const navigation = usePageContext();
  const items = useNotifier(vm.list, (s) => s.dataList);
  const onTap = (entry: FeedbackEntity) => vm.details({ context: navigation }, entry);
  return (
    <View style={styles.page} testID="feedbackRecordList">
      <CustomRefresh list={vm.list} materialHeader>
        {items.length === 0 ? (
          <EmptyPage />
        ) : (
          items.map((entry, i) => (
            <RecordRow key={i} entry={entry} isLast={i === items.length - 1} onTap={onTap} />
          ))
        )}
      </CustomRefresh>
    </View>
  );
}

type RowProps = {
  entry: FeedbackEntity;
  isLast: boolean;
  onTap: (entry: FeedbackEntity) => void;
};

const RecordRow = memo(function RecordRow({ entry, isLast, onTap }: RowProps) {
  return (
    <Pressable
      role="button"
      testID="feedbackRow"
      style={[styles.row, !isLast && styles.divider]}
      onPress={() => onTap(entry)}
    >
      <View style={styles.texts}>
        <Text style={styles.type} numberOfLines={1}>
          {entry.typeContent ?? ''}
        </Text>
        <Text style={styles.time}>{entry.createTime ?? ''}</Text>
      </View>
      <Text style={styles.status}>{entry.status === 1 ? '已答复' : '未答复'}</Text>
      {AssetUtil.pngImage('common/right_arrow', { size: 16 })}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsUtil.white },
  row: {
    height: 76,
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorsUtil.white,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EBEBEB' },
  texts: { flex: 1, marginRight: 12 },
  type: { fontSize: 15, color: ColorsUtil.text333 },
  time: { marginTop: 6, fontSize: 12, color: ColorsUtil.grey999 },
  status: { fontSize: 13, color: ColorsUtil.grey999, marginRight: 4 },
});
