import { useState, useSyncExternalStore } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { ECG_SAMPLE_RATE } from '@/plugins/ecg/ecg_samples';
import { EcgWaveFeed, WAVE_WINDOW_SECONDS } from '@/plugins/ecg/ecg_wave_feed';
import { Polyline, Svg } from '@/ui/elements/svg';

const HEIGHT = 200;
const BASELINE = 120;
const PIXELS_PER_MICROVOLT = 60 / 1000;
const WINDOW = WAVE_WINDOW_SECONDS * ECG_SAMPLE_RATE;

/**
 * Polyline points of the samples, left to right over the window, at most one point a pixel.
 * Each point is the most extreme sample of its pixel, so narrow R waves keep their height.
 */
export function wavePoints(samples: readonly number[], width: number): string {
  if (width <= 0 || samples.length < 2) return '';
  const step = Math.max(1, Math.floor(WINDOW / width));
  const points: string[] = [];
  for (let start = 0; start < samples.length; start += step) {
    let extreme = samples[start] ?? 0;
    for (let i = start + 1; i < Math.min(samples.length, start + step); i += 1) {
      const value = samples[i] ?? 0;
      if (Math.abs(value) > Math.abs(extreme)) extreme = value;
    }
    const x = (start / (WINDOW - 1)) * width;
    const y = Math.min(HEIGHT, Math.max(0, BASELINE - extreme * PIXELS_PER_MICROVOLT));
    points.push(`${x.toFixed(1)},${y.toFixed(1)}`);
  }
  return points.join(' ');
}

/** Draws the last seconds of the wave that the simulated card's view was given. */
export function EcgWaveStandIn() {
  const [width, setWidth] = useState(0);
  const { samples } = useSyncExternalStore(EcgWaveFeed.subscribe, EcgWaveFeed.snapshot);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.area} pointerEvents="none" onLayout={onLayout} testID="ecgWaveStandIn">
      {width > 0 ? (
        <Svg width={width} height={HEIGHT}>
          <Polyline
            points={wavePoints(samples, width)}
            fill="none"
            stroke="#0CCCAC"
            strokeWidth={1.5}
          />
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ area: { width: '100%', height: HEIGHT } });
