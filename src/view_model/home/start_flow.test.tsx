import { act, render, waitFor } from '@testing-library/react-native';

import { Global } from '@/common/global';
import { UserManager } from '@/common/user_manager';
import { CONTACT_LIST_PATH } from '@/entity/profile/emergency_contact_entity';
import { MyApp } from '@/main';
import { HttpManager } from '@/network/http_manager';
import { EcgApi } from '@/plugins/ecg/ecg_api';
import { stack } from '@/utils/__fixtures__/route_stack';
import { HudUtil } from '@/utils/hud_util';
import {
  shownToast as toast,
  startDemoBackEnd,
} from '@/view_model/common/__fixtures__/demo_back_end';
import { NO_CONTACT_TEXT, requestEmergencyContact } from '@/view_model/home/start_flow';

const backEnd = startDemoBackEnd();
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

async function start(): Promise<void> {
  render(<MyApp />);
  await waitFor(() => expect(stack()).toEqual(['MainPage']));
  await act(() => requestEmergencyContact({ state: Global.navigatorKey }, backEnd.http()));
  await settle();
}

const listAnswer = (json: unknown) => backEnd.override({ path: CONTACT_LIST_PATH, json });

beforeEach(async () => {
  await backEnd.reset();
  // The pages opened on the way make their own requests.
  jest.spyOn(HttpManager, 'getInstance').mockImplementation(() => backEnd.http());
  await backEnd.signIn('13800138000');
  HudUtil.clear();
});
afterEach(async () => {
  EcgApi.inst.stopScanDevices();
  await EcgApi.inst.disConnect();
  jest.restoreAllMocks();
  HudUtil.clear();
});

describe('the start of a measurement', () => {
  it('asks for the contact once, with an empty body, and takes the overlay down', async () => {
    await start();
    expect((await backEnd.bodiesOf(CONTACT_LIST_PATH))[0]).toEqual({});
    expect(HudUtil.current.kind).not.toBe('loading');
  });

  it.each([
    ['a new user', undefined],
    ['null data', { status: true, errorCode: 0, errorDesc: '', data: null }],
    ['a contact without a phone', { status: true, errorCode: 0, errorDesc: '', data: { id: 1 } }],
  ])('with %s: toasts and opens the contact screen', async (name, answer) => {
    if (name === 'a new user') await backEnd.signIn('13700001234');
    if (answer !== undefined) await listAnswer(answer);
    await start();
    expect(stack()).toEqual(['MainPage', 'EmergencyContactPage']);
    expect(toast()).toBe(NO_CONTACT_TEXT);
  });

  it.each([
    ['a contact with a phone', undefined],
    ['a failed answer', { status: false, errorCode: 1, errorDesc: '服务器开小差了', data: null }],
    ['an answer that is not JSON', '<html>'],
    ['a mistyped contact', { status: true, errorCode: 0, errorDesc: '', data: { phone: 139 } }],
  ])('with %s: goes on to device search for a complete profile', async (_name, answer) => {
    if (typeof answer === 'string') {
      await backEnd.override({ path: CONTACT_LIST_PATH, text: answer });
    } else if (answer !== undefined) {
      await listAnswer(answer);
    }
    await start();
    expect(stack()).toEqual(['MainPage', 'SearchDevicePage']);
  });

  it('goes on to device search when nothing could be sent for want of a token', async () => {
    await UserManager.getInstance().removeUserInfo();
    await start();
    expect(stack()).toEqual(['MainPage', 'SearchDevicePage']);
  });

  it('opens the flow once for a tap that comes while a start is under way, and again after', async () => {
    render(<MyApp />);
    await waitFor(() => expect(stack()).toEqual(['MainPage']));
    const target = { state: Global.navigatorKey };
    await act(() =>
      Promise.all([
        requestEmergencyContact(target, backEnd.http()),
        requestEmergencyContact(target, backEnd.http()),
      ]),
    );
    await settle();
    expect(stack()).toEqual(['MainPage', 'SearchDevicePage']);
    expect(await backEnd.bodiesOf(CONTACT_LIST_PATH)).toHaveLength(1);
    await act(() => requestEmergencyContact(target, backEnd.http()));
    await settle();
    expect(stack()).toEqual(['MainPage', 'SearchDevicePage', 'SearchDevicePage']);
  });
});
