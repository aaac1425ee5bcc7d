import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { HrvDetailsEntity } from '@/entity/report/hrv_details_entity';
import type { ReportDetailsEntity } from '@/entity/report/report_details_entity';
import { CustomScaffold } from '@/ui/elements/custom_scaffold';
import { ReportPaymentDialog } from '@/ui/pages/report/report_payment_dialog';
import { AssetUtil } from '@/utils/asset_util';
import { ColorsUtil } from '@/utils/colors_util';
import { DateUtil } from '@/utils/date_util';
import { NavigatorUtil, usePageContext } from '@/utils/navigator_util';
import { useNotifier, useOwnedViewModel } from '@/view_model/provider';
import {
  type ReportDetailState,
  ReportDetailViewModel,
  ReportDetailViewModelProvider,
  useReportDetailViewModel,
} from '@/view_model/report/report_detail_view_model';

const TEAL = '#0CCCAC';
const HOSPITAL = 'Velmarsk';

/** An empty value shows as "-". */
const shown = (value: string | number | undefined): string =>
  value === undefined || value === '' ? '-' : String(value);

function readingButtonText({ isPay, aiResultUrl }: ReportDetailsEntity): string {
  if (isPay === 0) return '付费获取医师解读报告';
  return aiResultUrl ? '查看人工诊断报告' : '人工诊断正在分析中, 请稍后查看';
}

function Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

function Badge({ text }: { text: string }) {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

function Section({ title, text }: { title: string; text: string | undefined }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <Text style={styles.paragraph}>{shown(text)}</Text>
    </View>
  );
}

function InfoCell({ flex, label, value }: { flex: number; label: string; value: string }) {
  return (
    <Text style={[styles.info, { flex }]}>
      {label}
      {value}
    </Text>
  );
}

function PersonCard({ e, sexText }: { e: ReportDetailsEntity; sexText: string }) {
  return (
    <Card>
      <Text style={styles.name}>{e.nickName ?? ''}</Text>
      <Text style={styles.sub}>{`${sexText}  ${shown(e.age)}岁`}</Text>
      <View style={styles.infoRow}>
        <InfoCell flex={3} label="报告ID：" value={shown(e.reportId)} />
        <InfoCell flex={2} label="测量设备：" value={shown(e.detectionDevice)} />
      </View>
      <View style={styles.infoRow}>
        <InfoCell
          flex={3}
          label="时间："
          value={DateUtil.yearMonthDayHourMinuteSecondDateFormat(e.createTime ?? 0)}
        />
        <InfoCell flex={2} label="测量时长：" value={`${shown(e.detectionDuration)}秒`} />
      </View>
    </Card>
  );
}

type IndicatorRow = {
  readonly label: string;
  readonly score: (e: ReportDetailsEntity) => number | undefined;
  readonly level: (s: ReportDetailState) => readonly [string, string];
  readonly record: (e: ReportDetailsEntity) => HrvDetailsEntity | undefined;
};

const INDICATORS: readonly IndicatorRow[] = [
  {
    label: '心率变异性',
    score: (e) => e.hrvScore,
    level: (s) => [s.hrvLevelText, s.hrvLevelColor],
    record: (e) => e.heartRateVariability,
  },
  {
    label: '饮酒风险指数',
    score: (e) => e.alcoholRiskScore,
    level: (s) => [s.alcoholRiskLevelText, s.alcoholRiskLevelColor],
    record: (e) => e.heartFatigue,
  },
  {
    label: '疲劳度',
    score: (e) => e.stressScore,
    level: (s) => [s.stressLevelText, s.stressLevelColor],
    record: (e) => e.heartMentaStress,
  },
  {
    label: '心脏压力指数',
    score: (e) => e.heartPressureScore,
    level: (s) => [s.heartPressureLevelText, s.heartPressureLevelColor],
    record: (e) => e.heartPressure,
  },
];

function Figure({ label, value, unit }: { label: string; value: string; unit?: string }) {
  return (
    <View style={styles.figure} testID={`figure-${label}`}>
      <Text style={styles.figureValue}>
        {value}
        {unit ? <Text style={styles.figureUnit}>{unit}</Text> : null}
      </Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

function DetailsCard({ e, state }: { e: ReportDetailsEntity; state: ReportDetailState }) {
  const vm = useReportDetailViewModel();
  const navigation = usePageContext();
  return (
    <Card>
      <Badge text="综合健康检测详情" />
      <Text style={styles.sectionTitle}>HRV指标</Text>
      {INDICATORS.map((row) => {
        const [text, color] = row.level(state);
        return (
          <View key={row.label} style={styles.indicator} aria-label={row.label}>
            <Text style={styles.indicatorLabel}>{row.label}</Text>
            <Text style={styles.indicatorValue}>{shown(row.score(e))}</Text>
            <View style={[styles.level, { backgroundColor: color }]} testID={`level-${row.label}`}>
              <Text style={styles.levelText}>{text || '-'}</Text>
            </View>
            <Pressable
              style={styles.more}
              role="button"
              aria-label={`${row.label}查看详情`}
              onPress={() => vm.hrvDetails({ context: navigation }, row.record(e), row.label)}
            >
              <Text style={styles.moreText}>查看详情</Text>
              {AssetUtil.pngImage('common/right_arrow', { size: 16 })}
            </Pressable>
          </View>
        );
      })}
      <View style={styles.headingRow}>
        <Text style={styles.sectionTitle}>心率指数</Text>
        <Text style={styles.range}>心率正常范围：60bpm~99bpm</Text>
      </View>
      <View style={styles.figures}>
        <Figure label="平均心率" value={shown(e.aveHr)} unit="bpm" />
        <Figure label="心博总数" value={shown(e.peakSum)} unit="次" />
        <Figure label="心率快慢" value={shown(state.heartStatusText)} />
      </View>
      <View style={styles.figures}>
        <Figure label="最慢心率" value={shown(e.minHr)} unit="bpm" />
        <Figure label="最快心率" value={shown(e.maxHr)} unit="bpm" />
      </View>
      <View style={styles.figures}>
        <Figure label="心动过缓总时间" value={shown(e.heartSlowTime)} unit="秒" />
        <Figure label="心动过速总时间" value={shown(e.heartFastTime)} unit="秒" />
      </View>
      <Text style={styles.sectionTitle}>心律失常指标</Text>
      <Text style={styles.paragraph} testID="arrhythmia">
        {e.heartPace === 0 ? '未发现心律失常' : state.heartStatusText}
      </Text>
    </Card>
  );
}

function ReadingCard({ e }: { e: ReportDetailsEntity }) {
  const vm = useReportDetailViewModel();
  const navigation = usePageContext();
  const tap = () => {
    if (e.isPay === 1) vm.checkManualEcgImage({ context: navigation });
    else void NavigatorUtil.showDialog(<ReportPaymentDialog vm={vm} />, { context: navigation });
  };
  return (
    <Card>
      <View style={styles.readingHeading}>
        {AssetUtil.pngImage('report/doctor', { size: 30 })}
        <Text style={styles.readingTitle}>专业医师人工解读报告</Text>
      </View>
      <Text style={styles.note}>
        *由<Text style={styles.hospital}>{HOSPITAL}</Text>提供报告解读服务;
      </Text>
      <Text style={styles.note}>*提交后24小时内可以获取报告;</Text>
      <Text style={styles.note}>*解读报告费用: 30元/次;</Text>
      <Pressable style={styles.outlined} role="button" onPress={tap}>
        <Text style={styles.outlinedText}>{readingButtonText(e)}</Text>
      </Pressable>
    </Card>
  );
}

const NOTE = [
  '* 特别说明:',
  '1、心律失常结果是AI人工智能算法自动识别，以上结论不能代替医生诊断，仅供参考。如需详细分析，请咨询医生。',
  '2、心脏病发都具有“一过性”和“及时性”，检测结果会受测量状态、姿势等因素影响，请结合自身症状进一步判断。若出现心悸、心慌、头晕乏力等症状，建议再次测量及时就医。',
];

function ReportDetailBody() {
  const vm = useReportDetailViewModel();
  const navigation = usePageContext();
  const state = useNotifier(vm, (s) => s);
  const e = state.detailsEntity;
  if (e === undefined) return <View style={styles.fill} />;
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <PersonCard e={e} sexText={state.sexText} />
        <Card>
          <Badge text="本次检测结果综述" />
          <Text style={styles.paragraph}>{shown(e.overView)}</Text>
          <Section title="AI人工智能分析结论" text={e.aiAnalysis} />
          <Section title="健康建议" text={e.healthAdvice} />
        </Card>
        <DetailsCard e={e} state={state} />
        <ReadingCard e={e} />
        <View style={styles.footNote}>
          {NOTE.map((line) => (
            <Text key={line} style={styles.footText}>
              {line}
            </Text>
          ))}
        </View>
      </ScrollView>
      <View style={styles.bottomBar}>
        <Pressable
          style={[styles.bottomButton, styles.filled]}
          role="button"
          onPress={() => vm.share({ context: navigation })}
        >
          <Text style={styles.filledText}>分享给亲友</Text>
        </Pressable>
        <Pressable
          style={[styles.bottomButton, styles.outlinedBottom]}
          role="button"
          onPress={() => vm.checkEcgImage({ context: navigation })}
        >
          <Text style={styles.outlinedText}>查看完整心电图</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** One analysed report. `id` is the report's id as the list or the result page has it. */
export function ReportDetailPage({ id }: { id?: number }) {
  const vm = useOwnedViewModel(() => new ReportDetailViewModel(id));
  return (
    <ReportDetailViewModelProvider value={vm}>
      <CustomScaffold title="报告详情" titleColor="#333333" backgroundColor={ColorsUtil.background}>
        <ReportDetailBody />
      </CustomScaffold>
    </ReportDetailViewModelProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { padding: 12, gap: 12 },
  card: {
    backgroundColor: ColorsUtil.white,
    borderRadius: 8,
    padding: 14,
    gap: 8,
  },
  name: { fontSize: 18, fontWeight: 'bold', color: ColorsUtil.text333 },
  sub: { fontSize: 13, color: ColorsUtil.text666 },
  infoRow: { flexDirection: 'row' },
  info: { fontSize: 12, color: ColorsUtil.text666 },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: TEAL,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  badgeText: { fontSize: 13, color: ColorsUtil.white },
  section: { gap: 4 },
  sectionTitle: { fontSize: 15, fontWeight: 'bold', color: ColorsUtil.text333, marginTop: 4 },
  paragraph: { fontSize: 13, lineHeight: 20, color: ColorsUtil.text666 },
  indicator: { flexDirection: 'row', alignItems: 'center', height: 36 },
  indicatorLabel: { flex: 3, fontSize: 13, color: ColorsUtil.text333 },
  indicatorValue: { flex: 1, fontSize: 13, color: ColorsUtil.text333 },
  level: {
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    minWidth: 40,
    marginRight: 8,
  },
  levelText: { fontSize: 11, color: ColorsUtil.white, textAlign: 'center' },
  more: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  moreText: { fontSize: 12, color: ColorsUtil.grey999 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  range: { fontSize: 11, color: ColorsUtil.grey999, marginTop: 4 },
  figures: { flexDirection: 'row', paddingVertical: 6 },
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  figureValue: { fontSize: 16, fontWeight: 'bold', color: ColorsUtil.text333 },
  figureUnit: { fontSize: 11, fontWeight: 'normal', color: ColorsUtil.grey999 },
  figureLabel: { fontSize: 12, color: ColorsUtil.grey999 },
  readingHeading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  readingTitle: { fontSize: 15, fontWeight: 'bold', color: ColorsUtil.text333 },
  note: { fontSize: 12, color: ColorsUtil.grey999 },
  hospital: { color: TEAL, fontWeight: 'bold' },
  outlined: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: TEAL,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 8,
    marginTop: 6,
  },
  outlinedText: { fontSize: 14, color: TEAL },
  footNote: { paddingHorizontal: 4, paddingBottom: 12, gap: 4 },
  footText: { fontSize: 12, lineHeight: 18, color: ColorsUtil.grey999 },
  bottomBar: {
    height: 70,
    backgroundColor: ColorsUtil.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 12,
  },
  bottomButton: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: TEAL },
  filledText: { fontSize: 15, color: ColorsUtil.white },
  outlinedBottom: { borderWidth: 1, borderColor: TEAL },
});
