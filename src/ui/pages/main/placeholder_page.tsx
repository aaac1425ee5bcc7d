import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/ui/elements/back_button';
import { ColorsUtil } from '@/utils/colors_util';

/** Holds the place of a page that has not been built yet. */
export function PlaceholderPage({
  title,
  canGoBack = false,
}: {
  title: string;
  canGoBack?: boolean;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <View style={styles.side}>{canGoBack && <BackButton />}</View>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.side} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsUtil.background },
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorsUtil.white,
  },
  side: { width: 56, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, color: ColorsUtil.text333 },
});
