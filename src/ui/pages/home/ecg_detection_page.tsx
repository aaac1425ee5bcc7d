import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { EcgEntity } from '@/entity/profile/ecg_entity';
import { EcgView } from '@/plugins/ecg/ecg_view';
import { GradientBackground } from '@/ui/elements/gradient_background';
import { Circle, Svg } from '@/ui/elements/svg';
import { useBackGuard } from '@/ui/pages/home/back_guard';
import { AssetUtil } from '@/utils/asset_util';
import { ColorsUtil } from '@/utils/colors_util';
import {
  EcgDetectionViewModel,
  EcgDetectionViewModelProvider,
  useEcgDetectionViewModel,
} from '@/view_model/home/ecg_detection_view_model';
import { useNotifier, useOwnedViewModel } from '@/view_model/provider';

const GREEN = '#0CCCAC';
const RING_RADIUS = 75;
const RING_WIDTH = 4;
const RING_BOX = 2 * RING_RADIUS + RING_WIDTH;
const CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;

/** The measurement of the connected card; it has no app bar. */
export function EcgDetectionPage({ device }: { device: EcgEntity }) {
  const vm = useOwnedViewModel(() => new EcgDetectionViewModel(device));
  useBackGuard(vm);
  const isCountdown = useNotifier(vm, (s) => s.isCountdown);
  return (
    <EcgDetectionViewModelProvider value={vm}>
      {isCountdown ? <CountdownView /> : <MeasuringView />}
    </EcgDetectionViewModelProvider>
  );
}

function CountdownView() {
  const vm = useEcgDetectionViewModel();
  const seconds = useNotifier(vm, (s) => s.countdownSeconds);
  return (
    <View style={[styles.page, styles.countdown]} testID="countdownView">
      <Animated.View style={[styles.countdownCircle, { transform: [{ scale: vm.controller }] }]}>
        <Text style={styles.countdownText} role="timer" aria-label={`倒计时${seconds}秒`}>
          {seconds}
        </Text>
      </Animated.View>
    </View>
  );
}

function MeasuringView() {
  const vm = useEcgDetectionViewModel();
  const insets = useSafeAreaInsets();
  const remainingSeconds = useNotifier(vm, (s) => s.remainingSeconds);
  return (
    <View style={styles.page} testID="measuringView">
      <GradientBackground from="#00CCAA" to="#00E693" toOffset={0.6} />
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <Text style={styles.title} role="heading">
          心电检测
        </Text>
        <ProgressRing />
        <Text style={styles.remaining}>{`剩余时间:${remainingSeconds}秒`}</Text>
      </View>
      <View style={[styles.panel, { paddingBottom: insets.bottom }]}>
        <EcgView />
      </View>
    </View>
  );
}

function ProgressRing() {
  const vm = useEcgDetectionViewModel();
  const progress = useNotifier(vm, (s) => Math.min(1, Math.max(0, s.progress)));
  const heartRate = useNotifier(vm, (s) => s.currentHeartRate);
  const centre = RING_BOX / 2;
  return (
    <View
      style={styles.ring}
      role="progressbar"
      aria-label="检测进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
    >
      <Svg width={RING_BOX} height={RING_BOX} style={StyleSheet.absoluteFill}>
        <Circle
          cx={centre}
          cy={centre}
          r={RING_RADIUS}
          stroke={ColorsUtil.alphaColorFFFFFF(50)}
          strokeWidth={RING_WIDTH}
          fill="none"
        />
        <Circle
          cx={centre}
          cy={centre}
          r={RING_RADIUS}
          stroke="#FFFFFF"
          strokeWidth={RING_WIDTH}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          strokeDashoffset={CIRCUMFERENCE * (1 - progress)}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </Svg>
      <Text style={styles.ringLabel}>检测中...</Text>
      <View style={styles.rateRow}>
        <Text style={styles.rate} testID="heartRate">
          {heartRate}
        </Text>
        {AssetUtil.pngImage('home/icon_heart', { size: 16, label: '心率' })}
        <Text style={styles.bpm}>bpm</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  countdown: {
    backgroundColor: ColorsUtil.alphaColor0CCCAC(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  countdownCircle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countdownText: { color: '#FFFFFF', fontSize: 24, fontWeight: 'bold' },
  header: { alignItems: 'center' },
  title: { color: '#FFFFFF', fontSize: 18, marginTop: 16, marginBottom: 24 },
  ring: {
    width: RING_BOX,
    height: RING_BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringLabel: { color: '#FFFFFF', fontSize: 14 },
  rateRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  rate: { color: '#FFFFFF', fontSize: 48, fontWeight: 'bold' },
  bpm: { color: '#FFFFFF', fontSize: 14 },
  remaining: { color: '#FFFFFF', fontSize: 14, marginTop: 20, marginBottom: 20 },
  panel: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: 16,
    overflow: 'hidden',
  },
});
