import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomGesture } from '@/ui/elements/custom_gesture';
import { GradientBackground } from '@/ui/elements/gradient_background';
import { ChartWidget } from '@/ui/pages/home/chart/chart_widget';
import { ChartLegend, CountTiles } from '@/ui/pages/home/chart/statistics_parts';
import { AssetUtil } from '@/utils/asset_util';
import { ColorsUtil } from '@/utils/colors_util';
import { usePageContext } from '@/utils/navigator_util';
import { useHomeViewModel } from '@/view_model/home/home_view_model';
import { useNotifier } from '@/view_model/provider';

const GREEN = '#0CCCAC';

/** The advice under today's figures, by today's number of measurements. */
export function todayAdvice(todayDetections: number): string {
  if (todayDetections <= 0) return '您今日尚未进行检测，建议每日至少进行2次主动测量。';
  if (todayDetections === 1) return '您今日的测量次数偏少，建议每日多次进行主动测量。';
  return '建议每日多次进行主动测量，可及时识别风险。';
}

export function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/** The start card: the tutorial link, the start button and the hint. */
export function EcgTestContent() {
  const vm = useHomeViewModel();
  const navigation = usePageContext();
  const testTip = useNotifier(vm, (s) => s.testTip);
  return (
    <View style={styles.startCard} testID="ecgTestContent">
      <GradientBackground from="#00CCAA" to="#00E693" radius={6} />
      <View style={styles.startHeader}>
        <Text style={styles.startTitle}>心电检测</Text>
        <Pressable
          style={styles.course}
          role="link"
          onPress={() => vm.course({ context: navigation })}
        >
          <Text style={styles.courseText}>使用教程</Text>
          {AssetUtil.pngImage('home/icon_right_white', { size: 16 })}
        </Pressable>
      </View>
      <CustomGesture
        style={styles.startButton}
        accessibilityLabel="开始检测"
        testID="startDetection"
        onTap={() => void vm.requestEmergencyContact({ context: navigation })}
      >
        <View style={styles.startRing}>
          <Text style={styles.startText}>{'开始\n检测'}</Text>
        </View>
      </CustomGesture>
      <Text style={styles.tip}>{testTip}</Text>
    </View>
  );
}

/** "数据看板": today's abnormal and total counts with the advice line. */
export function DataBoardContent() {
  const vm = useHomeViewModel();
  const todayDetections = useNotifier(vm, (s) => s.todayDetections);
  const todayAbNormal = useNotifier(vm, (s) => s.todayAbNormal);
  return (
    <Card testID="dataBoardContent">
      <Text style={styles.cardTitle}>数据看板</Text>
      <CountTiles
        abnormal={todayAbNormal}
        detection={todayDetections}
        abnormalCaption="今日心率异常次数"
        detectionCaption="今日检测次数"
      />
      <Text style={styles.advice}>{todayAdvice(todayDetections)}</Text>
    </Card>
  );
}

/** "本周情况": this week's dates, the details link and the week's chart. */
export function WeekCaseContent() {
  const vm = useHomeViewModel();
  const navigation = usePageContext();
  const thisWeek = useNotifier(vm, (s) => s.thisWeek);
  const week = useNotifier(vm, (s) => s.week);
  return (
    <Card testID="weekCaseContent">
      <View style={styles.weekHeader}>
        <Text style={styles.cardTitle}>本周情况</Text>
        <Text style={styles.weekDates}>{thisWeek}</Text>
        <CustomGesture
          style={styles.details}
          accessibilityLabel="详情"
          onTap={() => vm.weekDetails({ context: navigation })}
        >
          <Text style={styles.detailsText}>详情</Text>
          {AssetUtil.pngImage('common/right_arrow', { size: 16 })}
        </CustomGesture>
      </View>
      <ChartLegend />
      {/* A new week is a new chart: its scale is worked out when it is made. */}
      <ChartWidget
        key={`index_${week.version}`}
        abnormalCounts={week.abnormal}
        detectionCounts={week.detection}
        normalCounts={week.normal}
        labels={week.labels}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    padding: 12,
    borderRadius: 6,
    backgroundColor: ColorsUtil.white,
  },
  cardTitle: { fontSize: 18, fontWeight: '500', color: ColorsUtil.text333, marginBottom: 10 },
  startCard: {
    marginHorizontal: 12,
    marginTop: 12,
    padding: 16,
    borderRadius: 6,
    overflow: 'hidden',
    alignItems: 'center',
  },
  startHeader: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  startTitle: { flex: 1, fontSize: 18, color: ColorsUtil.white },
  course: { flexDirection: 'row', alignItems: 'center' },
  courseText: { fontSize: 14, color: ColorsUtil.white },
  startButton: {
    marginVertical: 16,
    width: 100,
    height: 100,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E6FFFA',
    boxShadow: 'inset 0 -20px 30px rgba(255, 255, 255, 0.9)',
  },
  startRing: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 1,
    borderColor: ColorsUtil.alphaColor0CCCAC(30),
    alignItems: 'center',
    justifyContent: 'center',
  },
  startText: { fontSize: 18, color: GREEN, textAlign: 'center' },
  tip: { fontSize: 12, color: ColorsUtil.white, textAlign: 'center' },
  advice: { marginTop: 10, fontSize: 12, color: ColorsUtil.grey999, textAlign: 'center' },
  weekHeader: { flexDirection: 'row', alignItems: 'baseline' },
  weekDates: { flex: 1, marginLeft: 8, fontSize: 14, color: ColorsUtil.grey999 },
  details: { flexDirection: 'row', alignItems: 'center' },
  detailsText: { fontSize: 14, color: ColorsUtil.grey999 },
});

export const cardStyles = StyleSheet.create({ cardTitle: styles.cardTitle });
