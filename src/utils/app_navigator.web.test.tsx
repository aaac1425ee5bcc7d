import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Global } from '@/common/global';
import { UserManager } from '@/common/user_manager';
import { AppNavigator } from '@/utils/app_navigator.web';
import { NavigatorUtil, usePageContext } from '@/utils/navigator_util';

// The web layout, run here on the phone's renderer with the web's root handle: the shell outside
// the stack, the stack's code arriving after the first frame.
jest.mock('@/utils/navigator_ref', () => jest.requireActual('@/utils/navigator_ref.web'));

const bars = () => screen.queryAllByTestId('bottomBar', { includeHiddenElements: true });
const shellTab = (name: string) =>
  within(screen.getByTestId('bottomBar')).getByRole('tab', { name });
const routes = () => Global.navigatorKey.getRootState()?.routes ?? [];

function Page({ name }: { name: string }) {
  const navigation = usePageContext();
  return <Text onPress={() => NavigatorUtil.pop(navigation, name)}>{name}</Text>;
}

function OtherPage({ name }: { name: string }) {
  return <Page name={name} />;
}

function renderWeb() {
  return render(
    <SafeAreaProvider>
      <AppNavigator />
    </SafeAreaProvider>,
  );
}

/** The shell on "我的", with a page pushed over it. */
async function openPageOverProfileTab() {
  renderWeb();
  await waitFor(() => expect(Global.navigatorKey.isReady()).toBe(true));
  fireEvent.press(shellTab('我的'));
  act(() => void NavigatorUtil.push(<Page name="页" />));
  await screen.findByText('页');
}

beforeEach(async () => {
  await UserManager.getInstance().removeUserInfo();
});

describe('the web navigator', () => {
  it('keeps a push made before the stack has loaded and opens it once it is there', async () => {
    let result: unknown = 'pending';
    const pushed = NavigatorUtil.push(<Page name="早" />).then((value) => (result = value));
    renderWeb();
    // The shell is drawn with the first frame, whatever the stack is doing.
    expect(bars()).toHaveLength(1);
    fireEvent.press(await screen.findByText('早'));
    await act(() => pushed);
    expect(result).toBe('早');
  });

  it('opens a page tapped twice before the stack has loaded once', async () => {
    const first = NavigatorUtil.push(<Page name="一次" />);
    const second = NavigatorUtil.push(<Page name="一次" />);
    const other = NavigatorUtil.push(<OtherPage name="另一页" />, {});
    renderWeb();
    await screen.findByText('另一页');
    await expect(second).resolves.toBeUndefined();
    expect(routes()).toHaveLength(3);
    fireEvent.press(screen.getByText('另一页'));
    await act(() => other);
    fireEvent.press(await screen.findByText('一次'));
    await expect(first).resolves.toBe('一次');
  });

  it('mounts the stack on the web handle without a complaint from React', async () => {
    const errors = jest.spyOn(console, 'error');
    await openPageOverProfileTab();
    const complaints = errors.mock.calls.filter((call) =>
      String(call[0]).includes('ImperativeHandle'),
    );
    expect(complaints).toEqual([]);
  });

  it('hides the shell under a page, brings it back after the pop, and draws it only once', async () => {
    await openPageOverProfileTab();
    expect(screen.queryByTestId('bottomBar')).toBeNull();
    expect(bars()).toHaveLength(1);

    fireEvent.press(screen.getByText('页'));
    await waitFor(() => expect(routes()).toHaveLength(1));
    expect(shellTab('我的')).toBeSelected();
  });

  it('pops nothing for the shell, which has no page of its own', async () => {
    await openPageOverProfileTab();
    act(() => NavigatorUtil.pop(undefined));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(routes()).toHaveLength(2);
  });

  it('puts a new shell on its home tab when the stack is reset', async () => {
    await openPageOverProfileTab();
    act(() => NavigatorUtil.pushAndRemoveUntil());
    await waitFor(() => expect(shellTab('首页')).toBeSelected());
    expect(routes()).toHaveLength(1);
    expect(bars()).toHaveLength(1);
  });
});
