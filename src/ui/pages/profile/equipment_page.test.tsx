import { act, fireEvent, screen } from '@testing-library/react-native';

import { UserManager } from '@/common/user_manager';
import { HttpManager } from '@/network/http_manager';
import { EcgApi } from '@/plugins/ecg/ecg_api';
import { openOverShell, settle, stack } from '@/ui/pages/home/__fixtures__/pushed_page';
import { EquipmentPage } from '@/ui/pages/profile/equipment_page';
import { EventBusUtil, RefreshEquipmentEvent } from '@/utils/event_bus_util';
import { HudUtil } from '@/utils/hud_util';
import { NavigatorUtil } from '@/utils/navigator_util';
import { GATE_TOASTS } from '@/utils/profile_gate';
import { shownToast, startDemoBackEnd } from '@/view_model/common/__fixtures__/demo_back_end';
import { signInDemoUser } from '@/view_model/common/__fixtures__/person_selector_fixture';
import { EquipmentPaths } from '@/view_model/profile/equipment_view_model';

// The shell's tabs load data of their own; these tests are about the page pushed over it.
jest.mock('@/ui/pages/main/main_page', () => ({
  MainPage: function MainPage() {
    return null;
  },
}));

const backEnd = startDemoBackEnd();

const openPage = () =>
  openOverShell((target) => void NavigatorUtil.push(<EquipmentPage />, target));

const bind = (deviceCode: string, deviceName: string) =>
  backEnd.http().request({ connectStatus: 0, deviceCode, deviceName }, '/api/device/save');

beforeEach(async () => {
  await backEnd.reset();
  jest.spyOn(HttpManager, 'getInstance').mockImplementation(() => backEnd.http());
  await signInDemoUser(backEnd);
  HudUtil.clear();
});
afterEach(() => {
  EcgApi.inst.stopScanDevices();
  jest.restoreAllMocks();
  HudUtil.clear();
});

describe('my devices', () => {
  it('without a bound card show only the supported card', async () => {
    await openPage();
    expect(screen.getByRole('header', { name: '我的设备' })).toBeTruthy();
    expect(screen.queryByTestId('boundDevices')).toBeNull();
    expect(screen.getByText('支持的设备')).toBeTruthy();
    expect(screen.getByText('心电卡')).toBeTruthy();
  });

  it('list a card bound meanwhile, and remove it at once without a question', async () => {
    await openPage();
    await bind('C4:7F:51:3F:2A:10', 'ECG-3F2A');
    act(() => EventBusUtil.getInstance().fire(new RefreshEquipmentEvent()));
    await settle();
    expect(screen.getByText('ECG-3F2A')).toBeTruthy();
    expect(screen.getByText('C4:7F:51:3F:2A:10')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '移除设备' }));
    await settle();
    expect(await backEnd.bodiesOf(EquipmentPaths.remove)).toHaveLength(1);
    expect(screen.queryByTestId('boundDevices')).toBeNull();
  });

  it('show an empty line for a card without a name', async () => {
    await backEnd.override({
      path: EquipmentPaths.list,
      json: {
        status: true,
        errorCode: 0,
        errorDesc: '',
        data: { list: [{ id: 1, deviceMacAddress: 'AA:BB' }] },
      },
      times: 2,
    });
    await openPage();
    expect(screen.getByText('AA:BB')).toBeTruthy();
    expect(screen.getAllByTestId('equipmentCard')).toHaveLength(1);
  });
});

describe('the supported card', () => {
  it('goes to device search when the profile is complete, once for a double tap', async () => {
    await openPage();
    fireEvent.press(screen.getByRole('button', { name: '心电卡' }));
    fireEvent.press(screen.getByRole('button', { name: '心电卡' }));
    await settle();
    expect(stack()).toEqual(['MainPage', 'EquipmentPage', 'SearchDevicePage']);
  });

  it('goes to the personal information first when the profile lacks a value', async () => {
    const user = await UserManager.getInstance().getStoredUser();
    await UserManager.getInstance().saveUserInfo({
      ...user,
      userInfo: { ...user?.userInfo, height: undefined },
    });
    await openPage();
    fireEvent.press(screen.getByRole('button', { name: '心电卡' }));
    await settle();
    expect(stack()).toEqual(['MainPage', 'EquipmentPage', 'PersonalInfoPage']);
    expect(shownToast()).toBe(GATE_TOASTS.height);
  });
});
