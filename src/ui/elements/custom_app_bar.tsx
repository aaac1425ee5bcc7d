import { Children, type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/ui/elements/back_button';

export const APP_BAR_HEIGHT = 56;

export type CustomAppBarProps = {
  title?: string;
  titleColor?: string;
  /** Shown instead of the title text (a tab bar, a search bar). */
  titleWidget?: ReactNode;
  /** Replaces the back arrow; a tap on it runs `onBack` and nothing else. */
  leading?: ReactNode;
  /** The name of `leading` for assistive technology. */
  leadingLabel?: string;
  actions?: readonly ReactNode[];
  elevation?: number;
  appBarColor?: string;
  showBack?: boolean;
  /** Runs instead of closing the page. */
  onBack?: () => void;
};

/** The title bar: full width by 56 below the system's top inset, its title centred. */
export function CustomAppBar({
  title = '',
  titleColor = '#333333',
  titleWidget,
  leading,
  leadingLabel = '返回',
  actions,
  elevation = 0,
  appBarColor = '#FFFFFF',
  showBack = true,
  onBack,
}: CustomAppBarProps) {
  const insets = useSafeAreaInsets();
  // The title is centred on the whole bar, clear of whichever side is wider.
  const [sides, setSides] = useState({ left: 0, right: 0 });
  const measure = (side: 'left' | 'right') => (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setSides((prev) => (prev[side] === width ? prev : { ...prev, [side]: width }));
  };
  const rightMargin = actions === undefined ? 0 : 16;
  const inset = Math.max(sides.left, sides.right + rightMargin, 16);

  let back: ReactNode = null;
  if (showBack && leading !== undefined) {
    back = (
      <Pressable role="button" aria-label={leadingLabel} onPress={onBack} style={styles.leading}>
        {leading}
      </Pressable>
    );
  } else if (showBack) {
    back = <BackButton onBack={onBack} />;
  }

  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, backgroundColor: appBarColor },
        elevation > 0 && shadow(elevation),
      ]}
    >
      <View style={styles.row}>
        <View style={[styles.middle, { left: inset, right: inset }]}>
          {titleWidget ?? (
            <Text
              accessibilityRole="header"
              numberOfLines={1}
              style={[styles.title, { color: titleColor }]}
            >
              {title}
            </Text>
          )}
        </View>
        <View style={styles.side} onLayout={measure('left')}>
          {back}
        </View>
        <View style={[styles.side, { marginRight: rightMargin }]} onLayout={measure('right')}>
          {Children.toArray(actions)}
        </View>
      </View>
    </View>
  );
}

function shadow(elevation: number) {
  return {
    elevation,
    zIndex: 1,
    boxShadow: `0px ${elevation / 2}px ${elevation * 1.5}px rgba(0, 0, 0, 0.12)`,
  };
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  row: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  side: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { minWidth: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  middle: {
    position: 'absolute',
    pointerEvents: 'box-none',
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 18, fontWeight: '500' },
});
