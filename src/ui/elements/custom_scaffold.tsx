import type { ReactNode } from 'react';
import {
  type GestureResponderEvent,
  Keyboard,
  Platform,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomAppBar, type CustomAppBarProps } from '@/ui/elements/custom_app_bar';

type Props = CustomAppBarProps & {
  backgroundColor?: string;
  /** The page content; `children` serves as well. */
  body?: ReactNode;
  children?: ReactNode;
  /** Whether the body keeps clear of the bottom system inset. */
  safeAreaBottom?: boolean;
};

// On the web a text input does not take the touch itself, so a tap on it must not blur it again.
function isTextInputTarget(event: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return false;
  const target: unknown = event.nativeEvent.target;
  if (typeof target !== 'object' || target === null || !('tagName' in target)) return false;
  return target.tagName === 'INPUT' || target.tagName === 'TEXTAREA';
}

/** The frame of a page: the title bar over the body, inside the system safe area. */
export function CustomScaffold({
  backgroundColor = '#FFFFFF',
  body,
  children,
  safeAreaBottom = true,
  ...bar
}: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.page, { backgroundColor }]}
      // A tap that no inner element takes closes the keyboard.
      onStartShouldSetResponder={(event) =>
        TextInput.State.currentlyFocusedInput() != null && !isTextInputTarget(event)
      }
      onResponderRelease={() => Keyboard.dismiss()}
    >
      <CustomAppBar {...bar} />
      <View
        style={[
          styles.body,
          {
            paddingLeft: insets.left,
            paddingRight: insets.right,
            paddingBottom: safeAreaBottom ? insets.bottom : 0,
          },
        ]}
      >
        {body ?? children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
