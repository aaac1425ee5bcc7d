import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { Global } from '@/common/global';
import { UserManager } from '@/common/user_manager';
import { MyApp } from '@/main';
import { HttpManager } from '@/network/http_manager';
import { ProfilePage } from '@/ui/pages/profile/profile_page';
import { stack } from '@/utils/__fixtures__/route_stack';
import { EventBusUtil, RefreshUserInfoEvent } from '@/utils/event_bus_util';
import { HudUtil } from '@/utils/hud_util';
import { NavigatorUtil } from '@/utils/navigator_util';
import { startDemoBackEnd } from '@/view_model/common/__fixtures__/demo_back_end';

const backEnd = startDemoBackEnd();
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

const signIn = () => backEnd.signIn();

const top = () => stack().at(-1);

async function openProfile() {
  render(<MyApp />);
  act(() => {
    void NavigatorUtil.push(<ProfilePage />, { state: Global.navigatorKey });
  });
  await screen.findByTestId('profilePage');
  await settle();
}

/**
 * Taps and names the page it opened, then goes back; undefined when nothing opened. A tap waits
 * for the guard's token read and, the first time, for the page's code, which a busy machine
 * makes slow; one that should open nothing is given a fixed moment.
 */
async function openedBy(
  element: Parameters<typeof fireEvent.press>[0],
  { opensNothing = false } = {},
): Promise<string | undefined> {
  const before = stack().length;
  fireEvent.press(element);
  if (opensNothing) await settle();
  else await waitFor(() => expect(stack().length).toBeGreaterThan(before), { timeout: 4000 });
  const opened = stack().length > before ? top() : undefined;
  if (opened) act(() => NavigatorUtil.pop(Global.navigatorKey));
  await settle();
  return opened;
}

const row = (title: string) => screen.getByText(title);

beforeEach(async () => {
  await backEnd.reset();
  jest.spyOn(HttpManager, 'getInstance').mockImplementation(() => backEnd.http());
  await UserManager.getInstance().removeUserInfo();
  HudUtil.clear();
});
afterEach(() => {
  jest.restoreAllMocks();
  HudUtil.clear();
});

describe('ProfilePage signed out', () => {
  it('shows the default avatar and "未登录" without a phone line', async () => {
    await openProfile();
    expect(screen.getByTestId('profileNickName')).toHaveTextContent('未登录');
    expect(screen.queryByTestId('profilePhone')).toBeNull();
    expect(within(screen.getByTestId('profileAvatar')).getByLabelText('默认头像')).toBeTruthy();
  });

  it('sends every guarded tap to sign-in and opens the unguarded pages', async () => {
    await openProfile();
    const guarded = [
      screen.getByTestId('profileAvatar'),
      screen.getByTestId('profileName'),
      row('个人信息'),
      row('全部'),
      row('待付款'),
      row('已完成'),
      row('我的设备'),
      row('收货地址'),
      row('紧急联系人'),
      row('意见反馈'),
    ];
    for (const element of guarded) expect(await openedBy(element)).toBe('LoginPage');
    const open: [Parameters<typeof fireEvent.press>[0], string][] = [
      [screen.getByRole('button', { name: '消息' }), 'MessagePage'],
      [row('推荐给朋友'), 'RecommendFriendPage'],
      [row('常见问题'), 'CommonProblemPage'],
      [row('切换风格'), 'SwitchStylePage'],
      [row('系统设置'), 'SystemSettingsPage'],
    ];
    for (const [element, page] of open) expect(await openedBy(element)).toBe(page);
  }, 30_000);
});

describe('ProfilePage signed in', () => {
  it('shows the nickname and the masked phone; the avatar and name do nothing', async () => {
    await signIn();
    await openProfile();
    expect(screen.getByTestId('profileNickName')).toHaveTextContent('王小明');
    expect(screen.getByTestId('profilePhone')).toHaveTextContent('手机号：138****8000');
    for (const id of ['profileAvatar', 'profileName']) {
      expect(await openedBy(screen.getByTestId(id), { opensNothing: true })).toBeUndefined();
    }
  });

  it.each([
    ['个人信息', 'PersonalInfoPage'],
    ['全部', 'MineOrderPage'],
    ['待收货', 'MineOrderPage'],
    ['我的设备', 'EquipmentPage'],
    ['收货地址', 'ShippingAddressPage'],
    ['意见反馈', 'AdviceFeedbackPage'],
    ['紧急联系人', 'EmergencyContactPage'],
  ])('opens "%s" as %s', async (title, page) => {
    await signIn();
    await openProfile();
    expect(await openedBy(row(title))).toBe(page);
  });

  it('opens the orders on the tab of the item', async () => {
    await signIn();
    await openProfile();
    fireEvent.press(row('待发货'));
    expect(await screen.findByRole('tab', { name: '待发货', selected: true })).toBeTruthy();
  });

  it('shows a new nickname after RefreshUserInfoEvent, without a request', async () => {
    await signIn();
    await openProfile();
    const user = UserManager.getInstance().currentUser!;
    await UserManager.getInstance().saveUserInfo({
      ...user,
      userInfo: { ...user.userInfo, nickName: '小明' },
    });
    const sent = (await backEnd.requests()).length;
    act(() => EventBusUtil.getInstance().fire(new RefreshUserInfoEvent()));
    await settle();
    expect(screen.getByTestId('profileNickName')).toHaveTextContent('小明');
    expect(await backEnd.requests()).toHaveLength(sent);
  });
});
