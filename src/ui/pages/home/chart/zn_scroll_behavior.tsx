import type { Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

/** Scroll props that switch the overscroll glow and bounce off at both ends. */
export const noOverscroll = {
  overScrollMode: 'never',
  bounces: false,
  alwaysBounceVertical: false,
  alwaysBounceHorizontal: false,
} as const satisfies ScrollViewProps;

/** A scroll view that shows no overscroll glow on any platform. */
export function ZNScrollBehavior({ ref, ...props }: ScrollViewProps & { ref?: Ref<ScrollView> }) {
  return <ScrollView ref={ref} {...props} {...noOverscroll} />;
}
