import { StyleSheet, Text, View } from 'react-native';

import { CustomScaffold } from '@/ui/elements/custom_scaffold';
import { ColorsUtil } from '@/utils/colors_util';

/** Stands where the report details will: it shows which report was opened. */
export function ReportDetailsPlaceholderPage({ reportId }: { reportId?: number }) {
  return (
    <CustomScaffold title="报告详情" backgroundColor={ColorsUtil.background}>
      <View style={styles.body}>
        <Text style={styles.text} testID="reportId">
          {`报告ID:${reportId ?? ''}`}
        </Text>
      </View>
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: ColorsUtil.text333 },
});
