import { Linking } from 'react-native';

import { CONTACT_LIST_PATH } from '@/entity/profile/emergency_contact_entity';
import { recordingNavigation } from '@/utils/__fixtures__/recording_navigation';
import { EventBusUtil, RefreshEmergencyContactEvent } from '@/utils/event_bus_util';
import { HudUtil } from '@/utils/hud_util';
import {
  shownToast as toast,
  startDemoBackEnd,
} from '@/view_model/common/__fixtures__/demo_back_end';
import { AddContactViewModel } from '@/view_model/profile/add_contact_view_model';
import {
  contactPhoneText,
  EmergencyContactViewModel,
} from '@/view_model/profile/emergency_contact_view_model';

const backEnd = startDemoBackEnd();
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
const NEW_PHONE = '13700001234';
const DEMO_CONTACT_PHONE = '13912345678';

const made: { dispose(): void }[] = [];
function mounted<VM extends { mount(): void; dispose(): void }>(vm: VM): VM {
  vm.mount();
  made.push(vm);
  return vm;
}
const contactScreen = () => mounted(new EmergencyContactViewModel(true, { http: backEnd.http() }));
const form = (fromProfile = true) =>
  mounted(new AddContactViewModel(fromProfile, { http: backEnd.http() }));

const envelope = (data: unknown, status = true, errorDesc = '') => ({
  path: CONTACT_LIST_PATH,
  json: { status, errorCode: status ? 0 : 1, errorDesc, data },
});

beforeEach(async () => {
  await backEnd.reset();
  await backEnd.signIn('13800138000');
  HudUtil.clear();
});
afterEach(() => {
  for (const vm of made.splice(0)) vm.dispose();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('the phone text', () => {
  it.each([
    ['13912345678', '139****5678'],
    ['abcdefghijk', 'abc****hijk'],
    ['1391234567', '1391234567'],
    ['139123456789', '139123456789'],
    ['1234567', '1234567'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('shows %p as %p', (phone, shown) => {
    expect(contactPhoneText(phone)).toBe(shown);
  });
});

describe('EmergencyContactViewModel', () => {
  it('loads the contact once on mount, with the overlay down afterwards', async () => {
    const vm = contactScreen();
    await settle();
    expect(vm.state.contact).toMatchObject({ contactName: '李芳', phone: DEMO_CONTACT_PHONE });
    expect(await backEnd.bodiesOf(CONTACT_LIST_PATH)).toEqual([{}]);
    expect(HudUtil.current.kind).not.toBe('loading');
  });

  it('has no contact for a new user', async () => {
    await backEnd.signIn(NEW_PHONE);
    const vm = contactScreen();
    await settle();
    expect(vm.state.contact).toBeNull();
  });

  it('goes back to no contact when a reload answers null data', async () => {
    const vm = contactScreen();
    await settle();
    await backEnd.override(envelope(null));
    EventBusUtil.getInstance().fire(new RefreshEmergencyContactEvent());
    await settle();
    expect(vm.state.contact).toBeNull();
  });

  it.each([
    ['a failed answer', envelope(null, false, '服务器开小差了'), '服务器开小差了'],
    ['a mistyped phone', envelope({ contactName: '甲', phone: 139 }), '服务异常'],
    ['data that is not an object', envelope('甲'), '服务异常'],
  ])('keeps the shown contact on %s and says why', async (_name, answer, text) => {
    const vm = contactScreen();
    await settle();
    await backEnd.override(answer);
    await vm._requestData();
    expect(vm.state.contact).toMatchObject({ phone: DEMO_CONTACT_PHONE });
    expect(toast()).toBe(text);
  });

  it('stops listening for refreshes once disposed', async () => {
    const vm = contactScreen();
    await settle();
    vm.dispose();
    EventBusUtil.getInstance().fire(new RefreshEmergencyContactEvent());
    await settle();
    expect(await backEnd.bodiesOf(CONTACT_LIST_PATH)).toHaveLength(1);
  });

  it.each([
    ['11 digits, shown masked', '13912345678'],
    ['10 digits', '0571123456'],
    ['12 digits', '057112345678'],
  ])('dials the stored digits of %s', async (_name, phone) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await backEnd.override(envelope({ contactName: '甲', phone }));
    const vm = contactScreen();
    await settle();
    await vm.call();
    expect(open).toHaveBeenCalledWith(`tel:${phone}`);
  });

  it('dials nothing without a phone', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await backEnd.override(envelope({ contactName: '甲' }));
    const vm = contactScreen();
    await settle();
    await vm.call();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('AddContactViewModel', () => {
  it.each([
    ['', '', false],
    ['张三', '', false],
    ['', '1', false],
    ['张三', '1', true],
    [' ', '0', true],
  ])('with name %p and phone %p can confirm: %s', (name, phone, canConfirm) => {
    const vm = form();
    vm.nameController.setText(name);
    vm.phoneController.setText(phone);
    vm.checkConfirm();
    expect(vm.state.canConfirm).toBe(canConfirm);
  });

  it('sends nothing while it cannot confirm', async () => {
    const vm = form();
    vm.nameController.setText('张三');
    vm.checkConfirm();
    await vm.confirm({});
    expect(await backEnd.bodiesOf('/api/emergency/contact/save')).toEqual([]);
  });

  it('sends the two texts without an id, fires the refresh and says so', async () => {
    const heard = jest.fn();
    const cancel = EventBusUtil.getInstance().on(RefreshEmergencyContactEvent, heard);
    const vm = form();
    vm.nameController.setText('张三');
    vm.phoneController.setText('0571123');
    vm.checkConfirm();
    await vm.confirm({});
    await settle();
    cancel();
    expect(await backEnd.bodiesOf('/api/emergency/contact/save')).toEqual([
      { contactName: '张三', phone: '0571123' },
    ]);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(toast()).toBe('添加成功');
  });

  it.each([true, false])(
    'opened from the profile (%p), left before the answer, closes and replaces nothing',
    async (fromProfile) => {
      const vm = form(fromProfile);
      vm.nameController.setText('张三');
      vm.phoneController.setText('0571123');
      vm.checkConfirm();
      const nav = recordingNavigation();
      const saving = vm.confirm(nav.target);
      nav.leave();
      await saving;
      await settle();
      expect([toast(), nav.pops(), nav.pushed]).toEqual(['添加成功', 0, []]);
    },
  );

  it('keeps the texts and fires nothing when the save fails', async () => {
    const heard = jest.fn();
    const cancel = EventBusUtil.getInstance().on(RefreshEmergencyContactEvent, heard);
    await backEnd.override({
      path: '/api/emergency/contact/save',
      json: { status: false, errorCode: 1, errorDesc: '保存失败' },
    });
    const vm = form();
    vm.nameController.setText('张三');
    vm.phoneController.setText('1');
    vm.checkConfirm();
    await vm.confirm({});
    await settle();
    cancel();
    expect(heard).not.toHaveBeenCalled();
    expect(toast()).toBe('保存失败');
    expect([vm.nameController.text, vm.phoneController.text, vm.state.canConfirm]).toEqual([
      '张三',
      '1',
      true,
    ]);
  });
});
