import { StyleSheet, Text, View } from 'react-native';

export const UNSUPPORTED_TEXT = '只支持iOS 、Android，其平台不支持';

/** In place of the wave view where no phone platform draws it. */
export function EcgViewUnsupported() {
  return (
    <View style={styles.area} pointerEvents="none">
      <Text>{UNSUPPORTED_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%', height: 200, alignItems: 'center', justifyContent: 'center' },
});
