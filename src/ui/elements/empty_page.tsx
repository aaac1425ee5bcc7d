import { StyleSheet, Text, View } from 'react-native';

import { AssetUtil } from '@/utils/asset_util';

/** What a list shows when it has nothing. */
export function EmptyPage() {
  return (
    <View style={styles.page}>
      {AssetUtil.pngImage('common/empty', { size: 120 })}
      <Text style={styles.text}>空空如也</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, color: '#EBEBEB', marginTop: 8 },
});
