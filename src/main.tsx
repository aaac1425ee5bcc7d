import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Global } from '@/common/global';
import { GestureRoot } from '@/platform/gesture_root';
import { EcgApi } from '@/plugins/ecg/ecg_api';
import { AppNavigator } from '@/utils/app_navigator';
import { HudHost } from '@/utils/hud_util';
import { PickerHost } from '@/utils/picker_host';

/** The root of the screen tree. */
export function MyApp() {
  // Every build of the root starts the card bridge again.
  EcgApi.inst.initEcg();
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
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
