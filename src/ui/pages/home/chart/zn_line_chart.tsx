import { useState } from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PointerEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Circle, Line, Polyline, Svg } from '@/ui/elements/svg';
import { useLinearTween } from '@/ui/pages/home/chart/use_linear_tween';
import { ChartColors, type ZNLineChartData } from '@/ui/pages/home/chart/zn_line_chart_data';

export const CHART_HEIGHT = 160;
const LEFT = 20;
const LEFT_GAP = 5;
const BOTTOM = 22;
const TOP = 8;
// Room for the last bottom title, which is centred under the right end.
const RIGHT = 16;
const PLOT_HEIGHT = CHART_HEIGHT - TOP - BOTTOM;
const TITLE_WIDTH = 40;
const ANIMATION_MS = 150;

/** The height of a count on an axis from `minY` (the bottom) to `maxY` (the top). */
const yOfIn = (minY: number, maxY: number) => (value: number) =>
  TOP + PLOT_HEIGHT * (1 - (Math.min(maxY, Math.max(minY, value)) - minY) / (maxY - minY));

/** The line chart of the three count series, with its touch tooltip. */
export function ZNLineChart({ data }: { data: ZNLineChartData }) {
  const [width, setWidth] = useState(0);
  const [touched, setTouched] = useState<number | null>(null);
  const { maxX, maxY, minY } = data;
  const yOf = yOfIn(minY, maxY);
  const plotWidth = Math.max(0, width - LEFT - RIGHT);
  // A single bucket has no width of axis; it sits in the middle.
  const fractionOf = (x: number) => (maxX > 0 ? x / maxX : 0.5);
  const xOf = (x: number) => LEFT + plotWidth * fractionOf(x);

  const series = data.series;
  const flat = useLinearTween(
    series.flatMap((s) => s.points.map((p) => p.y)),
    ANIMATION_MS,
  );
  const starts = series.map((_, k) =>
    series.slice(0, k).reduce((sum, s) => sum + s.points.length, 0),
  );
  const shown = series.map((s, k) => ({
    ...s,
    points: s.points.map((p, i) => ({ x: p.x, y: flat[(starts[k] ?? 0) + i] ?? p.y })),
  }));

  const touchAt = (x: number) => {
    if (plotWidth <= 0 || data.labels.length === 0) return;
    setTouched(data.nearestIndex((x - LEFT) / plotWidth));
  };
  const onTouch = (event: GestureResponderEvent) => touchAt(event.nativeEvent.locationX);
  const onHover = (event: PointerEvent) => {
    // Only a hovering mouse; touches and presses go through the responder.
    if (event.nativeEvent.pointerType === 'mouse') touchAt(event.nativeEvent.offsetX);
  };
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const tooltip = touched === null ? [] : data.tooltipAt(touched);
  const touchedX = touched === null ? 0 : xOf(touched);
  const tooltipSide =
    touchedX > width / 2 ? { right: width - touchedX + 8 } : { left: touchedX + 8 };

  return (
    <View
      style={styles.chart}
      onLayout={onLayout}
      testID="lineChart"
      onStartShouldSetResponder={() => true}
      onResponderGrant={onTouch}
      onResponderMove={onTouch}
      onPointerMove={onHover}
      onPointerLeave={(event: PointerEvent) => {
        if (event.nativeEvent.pointerType === 'mouse') setTouched(null);
      }}
    >
      {/* Children take no touches, so every position is relative to the chart itself. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {data.leftTitles.map((title) => (
          <View key={`y${title.at}`} style={[styles.leftTitle, { top: yOf(title.at) - 7 }]}>
            <Text style={[styles.title, styles.right]} numberOfLines={1}>
              {title.text}
            </Text>
          </View>
        ))}
        <View style={styles.bottomTitles}>
          {data.bottomTitles.map((title) => (
            <View
              key={`x${title.at}`}
              style={[styles.bottomTitle, { left: `${fractionOf(title.at) * 100}%` }]}
            >
              <Text style={[styles.title, styles.center]} numberOfLines={1}>
                {title.text}
              </Text>
            </View>
          ))}
        </View>
        {plotWidth > 0 ? (
          <Svg width={width} height={CHART_HEIGHT} style={StyleSheet.absoluteFill}>
            {data.gridValues.map((v) => (
              <Line
                key={`g${v}`}
                x1={LEFT}
                x2={LEFT + plotWidth}
                y1={yOf(v)}
                y2={yOf(v)}
                stroke={ChartColors.grid}
                strokeWidth={1}
              />
            ))}
            <Line
              x1={LEFT}
              x2={LEFT + plotWidth}
              y1={yOf(minY)}
              y2={yOf(minY)}
              stroke={ChartColors.grid}
              strokeWidth={1}
            />
            {shown.map((s) => (
              <Polyline
                key={s.key}
                points={s.points.map((p) => `${xOf(p.x)},${yOf(p.y)}`).join(' ')}
                fill="none"
                stroke={s.color}
                strokeWidth={1}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            ))}
            {touched === null ? null : (
              <>
                <Line
                  x1={touchedX}
                  x2={touchedX}
                  y1={TOP}
                  y2={yOf(minY)}
                  stroke={ChartColors.title}
                  strokeWidth={1}
                  strokeDasharray="3 3"
                />
                {tooltip.map((item, i) => (
                  <Circle
                    key={`m${i}`}
                    cx={touchedX}
                    cy={yOf(item.value)}
                    r={3}
                    fill={item.color}
                    stroke="#FFFFFF"
                    strokeWidth={1}
                  />
                ))}
              </>
            )}
          </Svg>
        ) : null}
        {touched === null ? null : (
          <View style={[styles.tooltip, tooltipSide]} testID="chartTooltip">
            {tooltip.map((item, i) => (
              <Text key={`t${i}`} style={[styles.tooltipText, { color: item.color }]}>
                {item.value}
              </Text>
            ))}
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { width: '100%', height: CHART_HEIGHT },
  title: { fontSize: 11, color: ChartColors.title },
  right: { textAlign: 'right' },
  center: { textAlign: 'center' },
  leftTitle: { position: 'absolute', left: -LEFT, width: 2 * LEFT - LEFT_GAP, height: 14 },
  bottomTitles: {
    position: 'absolute',
    left: LEFT,
    right: RIGHT,
    bottom: 0,
    height: BOTTOM,
    justifyContent: 'center',
  },
  bottomTitle: { position: 'absolute', width: TITLE_WIDTH, marginLeft: -TITLE_WIDTH / 2, top: 4 },
  tooltip: {
    position: 'absolute',
    top: TOP,
    backgroundColor: ChartColors.grid,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    alignItems: 'center',
  },
  tooltipText: { fontSize: 14, fontWeight: 'bold' },
});
