import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorsUtil } from '@/utils/colors_util';
import { NavigatorUtil, type PageContext } from '@/utils/navigator_util';

/** The back arrow of a page: pops the page it sits on. */
export function BackButton({ color = ColorsUtil.text333 }: { color?: string }) {
  const navigation = useNavigation<PageContext>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={12}
      onPress={() => NavigatorUtil.pop(navigation)}
      style={styles.button}
    >
      <View style={[styles.chevron, { borderColor: color }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  chevron: {
    width: 12,
    height: 12,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    transform: [{ rotate: '45deg' }],
    marginLeft: 4,
  },
});
