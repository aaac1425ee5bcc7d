import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Global } from '@/common/global';
import { UserManager } from '@/common/user_manager';
import { MyApp } from '@/main';
import { HttpManager } from '@/network/http_manager';
import { NavigatorUtil, type PageContext } from '@/utils/navigator_util';

// The health tab has its own "健康" tab: the shell's are those of its bottom bar.
const shellTab = (name: string) =>
  within(screen.getByTestId('bottomBar')).getByRole('tab', { name });

function Page({ name, result }: { name: string; result?: unknown }) {
  const navigation = useNavigation<PageContext>();
  return <Text onPress={() => NavigatorUtil.pop(navigation, result)}>{name}</Text>;
}

const nav = { state: Global.navigatorKey };
const routes = () => Global.navigatorKey.getRootState()?.routes ?? [];

async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function renderApp() {
  const view = render(<MyApp />);
  await settle();
  return view;
}

beforeEach(async () => {
  await UserManager.getInstance().removeUserInfo();
  // The home tab's requests are not these tests' concern, and would outlive them.
  jest.spyOn(HttpManager.prototype, 'request').mockResolvedValue(null);
});
afterEach(() => jest.restoreAllMocks());

describe('NavigatorUtil', () => {
  it('resolves a push with the value the page is popped with', async () => {
    await renderApp();
    let result: unknown;
    act(() => {
      void NavigatorUtil.push(<Page name="A" result={7} />, nav).then((value) => (result = value));
    });
    fireEvent.press(await screen.findByText('A'));
    await settle();
    expect(result).toBe(7);
    expect(routes()).toHaveLength(1);
  });

  it('pushes nothing without a navigator and resolves with nothing', async () => {
    await expect(NavigatorUtil.push(<Page name="B" />)).resolves.toBeUndefined();
  });

  it('completes a replaced page without a value', async () => {
    await renderApp();
    const results: unknown[] = [];
    act(() => {
      void NavigatorUtil.push(<Page name="A" />, nav).then((value) => results.push(['A', value]));
    });
    await screen.findByText('A');
    act(() => NavigatorUtil.pushReplacement(Global.navigatorKey, <Page name="C" />));
    await screen.findByText('C');
    await settle();
    expect(results).toEqual([['A', undefined]]);
    expect(routes()).toHaveLength(2);
  });

  it('pops then pushes from the same place', async () => {
    await renderApp();
    act(() => void NavigatorUtil.push(<Page name="A" />, nav));
    await screen.findByText('A');
    act(() => NavigatorUtil.pushAndPop(Global.navigatorKey, <Page name="D" />));
    await screen.findByText('D');
    expect(routes()).toHaveLength(2);
  });

  it('resets to exactly one route, a new shell on its home tab', async () => {
    await renderApp();
    const results: unknown[] = [];
    act(() => {
      void NavigatorUtil.push(<Page name="A" />, nav).then((value) => results.push(value));
      void NavigatorUtil.push(<Page name="B" />, nav).then((value) => results.push(value));
    });
    await screen.findByText('B');
    act(() => NavigatorUtil.pushAndRemoveUntil(nav));
    await settle();
    expect(routes()).toHaveLength(1);
    expect(results).toStrictEqual([undefined, undefined]);
    expect(screen.getByRole('tab', { name: '首页' })).toBeSelected();
  });

  it('settles a dialog that a reset in the same tick took away before it was drawn', async () => {
    await renderApp();
    const results: unknown[] = [];
    // As a tap's handler runs, outside act(): React draws the two changes as one.
    void NavigatorUtil.showDialog(<Text>D</Text>, nav).then((value) => results.push(value));
    NavigatorUtil.pushAndRemoveUntil(nav);
    await settle();
    expect(routes()).toHaveLength(1);
    expect(results).toStrictEqual([undefined]);
  });
});

describe('the shell', () => {
  it('opens sign-in for "报告" without a token and keeps the previous tab selected', async () => {
    await renderApp();
    fireEvent.press(shellTab('健康'));
    fireEvent.press(shellTab('报告'));
    // The sign-in page's code loads on this first push, which a busy machine makes slow.
    expect(await screen.findByText('登录/注册', {}, { timeout: 5000 })).toBeTruthy();
    expect(routes()).toHaveLength(2);

    // The system back gesture.
    act(() => NavigatorUtil.pop(Global.navigatorKey));
    await waitFor(() => expect(routes()).toHaveLength(1));
    await waitFor(() => expect(shellTab('健康')).toBeSelected());
    expect(shellTab('报告')).not.toBeSelected();
  });

  it('switches to "报告" with a token, without opening sign-in', async () => {
    await UserManager.getInstance().saveUserInfo({ token: 'tk' });
    await renderApp();
    fireEvent.press(shellTab('报告'));
    await settle();
    expect(shellTab('报告')).toBeSelected();
    expect(routes()).toHaveLength(1);
  });

  it('switches to "我的" and "健康" without a token', async () => {
    await renderApp();
    for (const name of ['我的', '健康']) {
      fireEvent.press(shellTab(name));
      expect(shellTab(name)).toBeSelected();
    }
  });

  it('starts the card bridge again at every build of the root', async () => {
    const calls = () =>
      (
        globalThis as unknown as { simulators: { ecg: { calls: { method: string }[] } } }
      ).simulators.ecg.calls.filter((call) => call.method === 'initEcg').length;
    const view = await renderApp();
    const before = calls();
    view.rerender(<MyApp />);
    expect(calls()).toBe(before + 1);
  });
});
