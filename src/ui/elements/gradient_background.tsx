import { useId } from 'react';
import { StyleSheet } from 'react-native';

import { Defs, LinearGradient, Rect, Stop, Svg } from '@/ui/elements/svg';

/** A right-to-left gradient filling its parent, behind the parent's content. */
export function GradientBackground({
  from,
  to,
  toOffset = 1,
  radius = 0,
}: {
  /** The colour at the right edge. */
  from: string;
  to: string;
  /** Where, from the right (0) to the left (1), `to` is reached. */
  toOffset?: number;
  radius?: number;
}) {
  // Each use needs its own id: gradients are found by id across the whole document on the web.
  const id = `gradient${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
      <Defs>
        <LinearGradient id={id} x1="1" y1="0" x2="0" y2="0">
          <Stop offset="0" stopColor={from} />
          <Stop offset={String(toOffset)} stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" rx={radius} fill={`url(#${id})`} />
    </Svg>
  );
}
