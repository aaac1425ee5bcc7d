import { NavigationContainer } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  TransitionPresets,
} from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Global } from '@/common/global';
import { GestureRoot } from '@/platform/gesture_root';
import { EcgApi } from '@/plugins/ecg/ecg_api';
import { HudHost } from '@/utils/hud_util';
import {
  DIALOG_ROUTE,
  initialPageId,
  NavigatorUtil,
  PAGE_ROUTE,
  pageOf,
  type RootParamList,
} from '@/utils/navigator_util';
import { PickerHost } from '@/utils/picker_host';

const Stack = createStackNavigator<RootParamList>();

// A centred dialog sits over the page beneath it; only its own buttons (or the back key) close it.
const dialogOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  gestureEnabled: false,
  cardOverlayEnabled: false,
  cardStyle: { backgroundColor: 'transparent' },
  ...TransitionPresets.ModalFadeTransition,
};
const navigatorKey = Global.navigatorKey;

function PageRoute({ route }: { route: { params: { id: string } } }) {
  return pageOf(route.params.id);
}

/** The root of the screen tree. */
export function MyApp() {
  // Every build of the root starts the card bridge again.
  EcgApi.inst.initEcg();
  const [homeId] = useState(initialPageId);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer
          ref={navigatorKey}
          onStateChange={NavigatorUtil.onStateChange}
          documentTitle={{ enabled: false }}
        >
          <Stack.Navigator
            screenOptions={{
              headerShown: false,
              // The web stack lets the focused page grow past the window and scroll the whole
              // document, which would carry bottom bars away; with this mode each page keeps to
              // the window and scrolls inside, as on the phone. No header is drawn either way.
              headerMode: 'float',
              gestureEnabled: true,
              ...TransitionPresets.SlideFromRightIOS,
            }}
          >
            <Stack.Screen name={PAGE_ROUTE} component={PageRoute} initialParams={{ id: homeId }} />
            <Stack.Screen name={DIALOG_ROUTE} component={PageRoute} options={dialogOptions} />
          </Stack.Navigator>
        </NavigationContainer>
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
