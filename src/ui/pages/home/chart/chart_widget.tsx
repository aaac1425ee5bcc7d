import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyPage } from '@/ui/elements/empty_page';
import { CHART_HEIGHT, ZNLineChart } from '@/ui/pages/home/chart/zn_line_chart';
import { type ChartLists, ZNLineChartData } from '@/ui/pages/home/chart/zn_line_chart_data';

export type ChartWidgetProps = ChartLists;

/**
 * The statistics line chart, or the empty view when there are no buckets. The largest count is
 * taken once, when the element is made: callers give it a new key for new data.
 */
export function ChartWidget({
  abnormalCounts,
  detectionCounts,
  normalCounts,
  labels,
}: ChartWidgetProps) {
  const [maxCount] = useState(() => ZNLineChartData.maxCountOf(detectionCounts));
  return (
    <View style={styles.box}>
      {maxCount === undefined ? (
        <EmptyPage />
      ) : (
        <ZNLineChart
          data={
            new ZNLineChartData({ abnormalCounts, detectionCounts, normalCounts, labels, maxCount })
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ box: { width: '100%', height: CHART_HEIGHT } });
