import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';

import { Global } from '@/common/global';
import { PreferenceKeys } from '@/common/preference_keys';
import { UserManager } from '@/common/user_manager';
import { UserEntity } from '@/entity/common/user_entity';
import { MyApp } from '@/main';
import { HttpManager } from '@/network/http_manager';
import { EcgApi } from '@/plugins/ecg/ecg_api';
import { PersonalInfoPage } from '@/ui/pages/profile/personal_info_page';
import { stack } from '@/utils/__fixtures__/route_stack';
import { HudUtil } from '@/utils/hud_util';
import { NavigatorUtil } from '@/utils/navigator_util';
import { PickerUtil } from '@/utils/picker_util';
import { GATE_TOASTS } from '@/utils/profile_gate';
import { SharedPreferencesUtil } from '@/utils/shared_preferences_util';
import {
  shownToast as toast,
  startDemoBackEnd,
} from '@/view_model/common/__fixtures__/demo_back_end';
import { UPDATE_USER_PATH } from '@/view_model/profile/personal_info_view_model';

const backEnd = startDemoBackEnd();
const COMPLETE = { nickName: '王小明', sex: 1, age: 56, height: 172, weight: 68 };

async function open(fromProfile?: boolean): Promise<void> {
  render(<MyApp />);
  await waitFor(() => expect(stack()).toEqual(['MainPage']));
  act(() => {
    void NavigatorUtil.push(createElement(PersonalInfoPage, { fromProfile }), {
      state: Global.navigatorKey,
    });
  });
  await screen.findByText('个人信息');
}
const storeRecord = (userInfo: unknown) =>
  SharedPreferencesUtil.setData(PreferenceKeys.user, JSON.stringify({ token: null, userInfo }));

beforeEach(async () => {
  await backEnd.reset();
  await UserManager.getInstance().removeUserInfo();
  jest.spyOn(HttpManager, 'getInstance').mockImplementation(() => backEnd.http());
  HudUtil.clear();
});
afterEach(async () => {
  PickerUtil.dismiss();
  EcgApi.inst.stopScanDevices();
  await EcgApi.inst.disConnect();
  jest.restoreAllMocks();
});

describe('PersonalInfoPage', () => {
  it.each([
    [true, false],
    [undefined, true],
    [false, true],
  ])('opened with fromProfile %s shows "下一步": %s', async (fromProfile, shown) => {
    await open(fromProfile);
    expect(screen.queryByText('下一步') !== null).toBe(shown);
  });

  it('shows "未填写" for every missing value', async () => {
    await storeRecord({ nickName: '小明', sex: 0 });
    await open();
    await screen.findByText('小明');
    expect(screen.getAllByText('未填写')).toHaveLength(5);
  });

  it('"下一步" with a value missing toasts it and stays', async () => {
    await storeRecord({ ...COMPLETE, height: null });
    await open();
    fireEvent.press(screen.getByText('下一步'));
    await waitFor(() => expect(toast()).toBe(GATE_TOASTS.height));
    expect(stack()).toEqual(['MainPage', 'PersonalInfoPage']);
  });

  it('"下一步" with all five values opens device search on top', async () => {
    await storeRecord(COMPLETE);
    await open();
    fireEvent.press(screen.getByText('下一步'));
    await waitFor(() =>
      expect(stack()).toEqual(['MainPage', 'PersonalInfoPage', 'SearchDevicePage']),
    );
  });

  it('the nickname row opens its page, whose save updates the row after the page closes', async () => {
    const phone = '13700001234';
    const answer = await backEnd
      .http()
      .request({ phone, smsCode: '123456' }, '/api/app/user/login');
    await UserManager.getInstance().saveUserInfo(UserEntity.fromJson(answer?.data));
    await open();
    fireEvent.press(screen.getByTestId('row_nickNameText'));
    fireEvent.changeText(await screen.findByTestId('nicknameField'), '小红');
    fireEvent.press(screen.getByTestId('saveNickname'));
    await screen.findByText('小红');
    expect(stack()).toEqual(['MainPage', 'PersonalInfoPage']);
    expect(await backEnd.bodiesOf(UPDATE_USER_PATH)).toEqual([{ nickName: '小红' }]);
  });

  it.each([['性别'], ['年龄'], ['身高'], ['体重']])(
    'the %s row opens a wheel that a screen reader names after the row',
    async (title) => {
      await open();
      fireEvent.press(screen.getByText(title));
      expect(await screen.findByRole('adjustable', { name: title })).toBeTruthy();
    },
  );

  it('the avatar row offers the library and the camera', async () => {
    await open();
    fireEvent.press(screen.getByTestId('rowAvatar'));
    expect(await screen.findByText('从手机相册选择')).toBeTruthy();
    expect(screen.getByText('拍照')).toBeTruthy();
    expect(PickerUtil.current).toBeNull();
  });
});
