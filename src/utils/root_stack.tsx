import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  TransitionPresets,
} from '@react-navigation/stack';

import { Global } from '@/common/global';
import {
  DIALOG_ROUTE,
  NavigatorUtil,
  PAGE_ROUTE,
  type PageContext,
  PageContextProvider,
  pageOf,
  type RootParamList,
} from '@/utils/navigator_util';

const Stack = createStackNavigator<RootParamList>();
const navigatorKey = Global.navigatorKey;

// A centred dialog sits over the page beneath it; only its own buttons (or the back key) close it.
const dialogOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  gestureEnabled: false,
  cardOverlayEnabled: false,
  cardStyle: { backgroundColor: 'transparent' },
  ...TransitionPresets.ModalFadeTransition,
};

const pageOptions: StackNavigationOptions = {
  headerShown: false,
  // The web stack lets the focused page grow past the window and scroll the whole document,
  // which would carry bottom bars away; with this mode each page keeps to the window and scrolls
  // inside, as on the phone. No header is drawn either way.
  headerMode: 'float',
  gestureEnabled: true,
  ...TransitionPresets.SlideFromRightIOS,
};

// With the shell beneath, the stack paints nothing of its own: only its pages have a background.
const seeThroughTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent' },
};

const pageOverShellOptions: StackNavigationOptions = {
  ...pageOptions,
  cardStyle: { backgroundColor: DefaultTheme.colors.background },
};

const shellStandInOptions: StackNavigationOptions = { ...pageOptions, gestureEnabled: false };

type RouteProps = { route: { key: string; params: { id: string } }; navigation: PageContext };

function isFirst({ route, navigation }: RouteProps): boolean {
  return navigation.getState()?.routes[0]?.key === route.key;
}

function PageRoute(props: RouteProps) {
  return (
    <PageContextProvider value={props.navigation}>
      {pageOf(props.route.params.id)}
    </PageContextProvider>
  );
}

// Where the shell is drawn beneath the stack, the first route stands for it and is see-through.
function RouteBeneathShell(props: RouteProps) {
  return isFirst(props) ? null : <PageRoute {...props} />;
}

type Props = {
  /** The id of the first route's page, the shell. */
  rootId: string;
  /** The shell is drawn outside, beneath the stack (the web); else the first route draws it. */
  shellOutside?: boolean;
  /** Called once the stack can take pushes. */
  onReady?: () => void;
};

/** The root stack: every page and dialog of the app, pushed through `NavigatorUtil`. */
export function RootStack({ rootId, shellOutside = false, onReady }: Props) {
  return (
    <NavigationContainer
      ref={navigatorKey}
      onReady={onReady}
      onStateChange={NavigatorUtil.onStateChange}
      documentTitle={{ enabled: false }}
      theme={shellOutside ? seeThroughTheme : DefaultTheme}
    >
      <Stack.Navigator
        screenOptions={
          shellOutside
            ? (props) => (isFirst(props as RouteProps) ? shellStandInOptions : pageOverShellOptions)
            : pageOptions
        }
      >
        <Stack.Screen
          name={PAGE_ROUTE}
          component={shellOutside ? RouteBeneathShell : PageRoute}
          initialParams={{ id: rootId }}
        />
        <Stack.Screen name={DIALOG_ROUTE} component={PageRoute} options={dialogOptions} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
