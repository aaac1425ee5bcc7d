import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Global } from '@/common/global';
import type { ThirdLoginEntity } from '@/entity/common/third_login_entity';
import { MyApp } from '@/main';
import { BindingPage } from '@/ui/pages/common/binding_page';
import { NavigatorUtil } from '@/utils/navigator_util';

async function renderBindingPage(loginEntity: ThirdLoginEntity) {
  render(<MyApp />);
  act(() => {
    void NavigatorUtil.push(<Text>beneath</Text>, { state: Global.navigatorKey });
  });
  act(() => {
    void NavigatorUtil.push(<BindingPage loginEntity={loginEntity} />, {
      state: Global.navigatorKey,
    });
  });
  await screen.findByRole('header', { name: '绑定手机号' });
}

describe('BindingPage', () => {
  it('offers the Alipay phone masked, and "更换手机号" changes to entry for good', async () => {
    await renderBindingPage({ authType: 5, phone: '13900139000', authId: 'a' });
    expect(screen.getByText('是否绑定以下手机号')).toBeTruthy();
    expect(screen.getByText('139****9000')).toBeTruthy();
    expect(screen.getByRole('button', { name: '一键绑定' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '更换手机号' }));
    expect(screen.getByPlaceholderText('请输入手机号')).toBeTruthy();
    expect(screen.queryByText('是否绑定以下手机号')).toBeNull();
    expect(screen.queryByText('更换手机号')).toBeNull();
  });

  it('opens a WeChat account in entry mode, "绑定" green only with 11 and 6 digits', async () => {
    await renderBindingPage({ authType: 4, authId: 'a' });
    expect(screen.queryByText('是否绑定以下手机号')).toBeNull();
    const bind = screen.getByTestId('bindingSubmit');
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13900139000');
    expect(bind).toHaveStyle({ backgroundColor: '#EBEBEB' });
    fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '123456');
    expect(bind).toHaveStyle({ backgroundColor: '#0CCCAC' });
  });

  it('goes back to the page beneath with "返回"', async () => {
    await renderBindingPage({ authType: 4 });
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByText('beneath')).toBeTruthy();
  });
});
