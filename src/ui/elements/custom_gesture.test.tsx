import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Global } from '@/common/global';
import { UserManager } from '@/common/user_manager';
import { MyApp } from '@/main';
import { CustomGesture } from '@/ui/elements/custom_gesture';
import { NavigatorUtil } from '@/utils/navigator_util';

function Guarded({ onTap }: { onTap: () => void }) {
  return (
    <CustomGesture onTap={onTap}>
      <Text>开始检测</Text>
    </CustomGesture>
  );
}

async function renderWithGuarded(onTap: () => void) {
  render(<MyApp />);
  act(() => {
    void NavigatorUtil.push(<Guarded onTap={onTap} />, { state: Global.navigatorKey });
  });
  await screen.findByText('开始检测');
}

describe('CustomGesture', () => {
  beforeEach(() => UserManager.getInstance().removeUserInfo());

  it('sends a user without a token to sign in and does not run the action', async () => {
    const onTap = jest.fn();
    await renderWithGuarded(onTap);
    // A button to the screen reader, named by what it holds.
    fireEvent.press(screen.getByRole('button', { name: '开始检测' }));
    expect(await screen.findByRole('header', { name: '登录/注册' })).toBeTruthy();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('opens one sign-in page for a double tap, and another once that one is closed', async () => {
    await renderWithGuarded(jest.fn());
    // The shell and the guarded page; a covered page is hidden from queries, so count routes.
    const signIns = () => NavigatorUtil.shape().depth - 2;
    fireEvent.press(screen.getByText('开始检测'));
    fireEvent.press(screen.getByText('开始检测'));
    await screen.findByRole('header', { name: '登录/注册' });
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(signIns()).toBe(1);
    act(() => NavigatorUtil.pop(Global.navigatorKey));
    await waitFor(() => expect(signIns()).toBe(0));
    fireEvent.press(screen.getByText('开始检测'));
    await waitFor(() => expect(signIns()).toBe(1));
  });

  it('runs the action for a signed-in user', async () => {
    await UserManager.getInstance().saveUserInfo({ token: 'tk' });
    const onTap = jest.fn();
    await renderWithGuarded(onTap);
    fireEvent.press(screen.getByText('开始检测'));
    await waitFor(() => expect(onTap).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('header', { name: '登录/注册' })).toBeNull();
  });

  it('runs the action once for a second tap that comes while the token is read', async () => {
    await UserManager.getInstance().saveUserInfo({ token: 'tk' });
    const onTap = jest.fn();
    await renderWithGuarded(onTap);
    fireEvent.press(screen.getByText('开始检测'));
    fireEvent.press(screen.getByText('开始检测'));
    await waitFor(() => expect(onTap).toHaveBeenCalled());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('开始检测'));
    await waitFor(() => expect(onTap).toHaveBeenCalledTimes(2));
  });

  it('treats an empty token as no token', async () => {
    await UserManager.getInstance().saveUserInfo({ token: '' });
    const onTap = jest.fn();
    await renderWithGuarded(onTap);
    fireEvent.press(screen.getByText('开始检测'));
    expect(await screen.findByRole('header', { name: '登录/注册' })).toBeTruthy();
    expect(onTap).not.toHaveBeenCalled();
  });
});
