import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import { Global } from '@/common/global';
import { GestureRoot } from '@/platform/gesture_root';
import { EcgApi } from '@/plugins/ecg/ecg_api';
import { AppNavigator } from '@/utils/app_navigator';
import { HudHost } from '@/utils/hud_util';
import { PickerHost } from '@/utils/picker_host';

/**
 * Without metrics to start from, the provider draws nothing until it has measured them, a pass
 * later. The phones know theirs at launch. The web page does not reach under a notch (its viewport
 * has no viewport-fit=cover), so its insets are zero; the provider still measures and corrects.
 */
function startMetrics(): Metrics | null {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/** The root of the screen tree. */
export function MyApp() {
  // Every build of the root starts the card bridge again.
  EcgApi.inst.initEcg();
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <AppNavigator />
        <PickerHost />
        <HudHost />
        <StatusBar style="dark" />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The entry routine: start-up runs in the background while the first frame is drawn. */
export function main(): void {
  void Global.init();
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({ root: { flex: 1 } });
