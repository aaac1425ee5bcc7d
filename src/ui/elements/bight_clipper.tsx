import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { Path, Svg } from '@/ui/elements/svg';

/** How far above the bottom the curve meets the sides. */
const SIDE_LIFT = 40;

export type Size = { readonly width: number; readonly height: number };

/** The outline of a band whose lower edge bulges downwards, as SVG path data. */
export const BightClipper = Object.freeze({
  getClip({ width: w, height: h }: Size): string {
    const side = h - SIDE_LIFT;
    return `M0 0 L0 ${side} Q${w / 2} ${h} ${w} ${side} L${w} 0 Z`;
  },
});

/** A coloured band filling its box, its lower edge curved by `BightClipper`. */
export function BightBand({ height, color }: { height: number; color: string }) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={[styles.band, { height }]} onLayout={onLayout} pointerEvents="none">
      {width > 0 ? (
        <Svg width={width} height={height}>
          <Path d={BightClipper.getClip({ width, height })} fill={color} />
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ band: { alignSelf: 'stretch' } });
