import { Global } from '@/common/global';
import { AddressEntity } from '@/entity/profile/address_list_entity';
import { recordingNavigation } from '@/utils/__fixtures__/recording_navigation';
import { EventBusUtil, RefreshAddressEvent } from '@/utils/event_bus_util';
import { HudUtil } from '@/utils/hud_util';
import { PickerUtil } from '@/utils/picker_util';
import {
  shownToast as toast,
  startDemoBackEnd,
} from '@/view_model/common/__fixtures__/demo_back_end';
import {
  AddAddressViewModel,
  ADDRESS_SAVE_PATH,
  ADDRESS_UPDATE_PATH,
  regionTextOf,
} from '@/view_model/profile/address/add_address_view_model';
import { ADDRESS_LIST_PATH } from '@/view_model/profile/address/address_list_request';
import {
  ADDRESS_DEFAULT_PATH,
  ADDRESS_DELETE_PATH,
  ShippingAddressViewModel,
} from '@/view_model/profile/address/shipping_address_view_model';

const backEnd = startDemoBackEnd();
const made: { dispose(): void }[] = [];

function mounted<VM extends { mount(): void; dispose(): void }>(vm: VM): VM {
  vm.mount();
  made.push(vm);
  return vm;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 40));
const fail = (errorDesc: string) => ({ status: false, errorCode: 1, errorDesc, data: null });
const answer = (data: unknown) => ({ status: true, errorCode: 0, errorDesc: '', data });

async function list(onSelect?: (address: AddressEntity) => void) {
  const vm = mounted(new ShippingAddressViewModel({ onSelect, http: backEnd.http() }));
  await settle();
  return vm;
}

const form = (address?: AddressEntity) =>
  mounted(new AddAddressViewModel(address, { http: backEnd.http() }));

const names = (vm: ShippingAddressViewModel) => vm.state.addressList.map((a) => a.id);
const listRequests = async () => (await backEnd.bodiesOf(ADDRESS_LIST_PATH)).length;

/** Confirms the open region picker with these names. */
function pickRegion(province: string, city: string, area: string): void {
  const picker = PickerUtil.current;
  if (picker?.kind !== 'address') throw new Error('no region picker is open');
  picker.onConfirm(province, city, area);
  PickerUtil.dismiss();
}

function filled(vm: AddAddressViewModel, name: string, phone: string, street: string) {
  vm.consigneeController.setText(name);
  vm.phoneController.setText(phone);
  vm.detailController.setText(street);
}

beforeEach(async () => {
  await backEnd.reset();
  await backEnd.signIn();
  HudUtil.clear();
});
afterEach(() => {
  jest.restoreAllMocks();
  for (const vm of made.splice(0)) vm.dispose();
  PickerUtil.dismiss();
  HudUtil.clear();
});

describe('the address list', () => {
  it('shows the user’s addresses in the answer’s order', async () => {
    const vm = await list();
    expect(names(vm)).toEqual(['addr-seed-1', 'addr-seed-2', 'addr-seed-3']);
    expect(vm.state.addressList.map(AddressEntity.isDefault)).toEqual([true, false, false]);
  });

  it.each<[string, object]>([
    ['an empty list', { json: answer([]) }],
    ['data that is not a list', { json: answer({ list: [] }) }],
    ['a row it cannot read', { json: answer([{ id: 5 }]) }],
    ['a failure', { json: fail('网络繁忙') }],
  ])('keeps what it shows on %s', async (_name, rule) => {
    const vm = await list();
    await backEnd.override({ path: ADDRESS_LIST_PATH, ...rule });
    EventBusUtil.getInstance().fire(new RefreshAddressEvent());
    await settle();
    expect(names(vm)).toEqual(['addr-seed-1', 'addr-seed-2', 'addr-seed-3']);
  });

  it('shows the newest load when an older one answers after it', async () => {
    // The first load answers the three seeded addresses, late.
    const before = await backEnd.http().request({}, ADDRESS_LIST_PATH);
    await backEnd.override({ path: ADDRESS_LIST_PATH, json: answer(before!.data), delayMs: 300 });
    const vm = mounted(new ShippingAddressViewModel({ http: backEnd.http() }));
    await backEnd.http().request({ ...NEW_ADDRESS, id: null }, ADDRESS_SAVE_PATH);
    EventBusUtil.getInstance().fire(new RefreshAddressEvent());
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(names(vm)).toHaveLength(4);
  });

  it('toasts a failed load', async () => {
    await backEnd.override({ path: ADDRESS_LIST_PATH, json: fail('网络繁忙') });
    const vm = await list();
    expect(toast()).toBe('网络繁忙');
    expect(vm.state.addressList).toEqual([]);
  });

  it('reloads on RefreshAddressEvent while it lives, and not after', async () => {
    const vm = await list();
    await backEnd.http().request({ ...NEW_ADDRESS, id: null }, ADDRESS_SAVE_PATH);
    EventBusUtil.getInstance().fire(new RefreshAddressEvent());
    await settle();
    expect(vm.state.addressList).toHaveLength(4);
    vm.dispose();
    const sent = await listRequests();
    EventBusUtil.getInstance().fire(new RefreshAddressEvent());
    await settle();
    expect(await listRequests()).toBe(sent);
  });

  it('makes an address the default, says "设置成功" and follows the server’s flags', async () => {
    const vm = await list();
    await vm.setupDefaultAddress(vm.state.addressList[2]!);
    expect(await backEnd.bodiesOf(ADDRESS_DEFAULT_PATH)).toEqual([{ id: 'addr-seed-3' }]);
    expect(toast()).toBe('设置成功');
    expect(vm.state.addressList.map(AddressEntity.isDefault)).toEqual([false, false, true]);
  });

  it('toasts a refused default and reloads nothing', async () => {
    const vm = await list();
    await backEnd.override({ path: ADDRESS_DEFAULT_PATH, json: fail('地址不存在') });
    const sent = await listRequests();
    await vm.setupDefaultAddress(vm.state.addressList[1]!);
    expect(toast()).toBe('地址不存在');
    expect(await listRequests()).toBe(sent);
    expect(vm.state.addressList.map(AddressEntity.isDefault)).toEqual([true, false, false]);
  });

  it('deletes by a list of the one id, locally, without a reload', async () => {
    const vm = await list();
    const sent = await listRequests();
    await vm.deleteAddress(vm.state.addressList[1]!);
    expect(await backEnd.bodiesOf(ADDRESS_DELETE_PATH)).toEqual([{ ids: ['addr-seed-2'] }]);
    expect(toast()).toBe('删除成功');
    expect(names(vm)).toEqual(['addr-seed-1', 'addr-seed-3']);
    expect(await listRequests()).toBe(sent);
  });

  it('keeps a deleted address off the list when a reload sent before the deletion answers late', async () => {
    const vm = await list();
    const before = await backEnd.http().request({}, ADDRESS_LIST_PATH);
    await backEnd.override({ path: ADDRESS_LIST_PATH, json: answer(before!.data), delayMs: 200 });
    const reload = vm.setupDefaultAddress(vm.state.addressList[1]!);
    await settle();
    await vm.deleteAddress(vm.state.addressList[0]!);
    await reload;
    expect(names(vm)).toEqual(['addr-seed-2', 'addr-seed-3']);
  });

  it('empties itself when the only address is deleted', async () => {
    await backEnd.http().request({ ids: ['addr-seed-2', 'addr-seed-3'] }, ADDRESS_DELETE_PATH);
    const vm = await list();
    await vm.deleteAddress(vm.state.addressList[0]!);
    expect(vm.state.addressList).toEqual([]);
  });

  it('keeps a refused deletion on the list', async () => {
    const vm = await list();
    await backEnd.override({ path: ADDRESS_DELETE_PATH, json: fail('删除失败') });
    await vm.deleteAddress(vm.state.addressList[0]!);
    expect(toast()).toBe('删除失败');
    expect(vm.state.addressList).toHaveLength(3);
  });

  it('hands the tapped address to the opener in the choosing mode only', async () => {
    const onSelect = jest.fn();
    const choosing = await list(onSelect);
    choosing.selectAddress({}, 2);
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith(choosing.state.addressList[2]);
    const plain = await list();
    expect(plain.onSelect).toBeUndefined();
    plain.selectAddress({}, 0);
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});

const NEW_ADDRESS = {
  consignee: '张三',
  phone: '13700001111',
  provinceName: '北京市',
  cityName: '北京市',
  areaName: '东城区',
  detailedAddress: '东长安街 1 号',
};

describe('the address form', () => {
  it.each<[string, string, string, boolean, string, string]>([
    ['an empty form', '', '', false, '', '请输入收货人姓名'],
    ['only a name', '张三', '', false, '', '请输入手机号码'],
    ['a name and a phone', '张三', '137', false, '', '请选择省市区'],
    ['everything but the region', '张三', '137', false, '1 号', '请选择省市区'],
    ['everything but the street', '张三', '137', true, '', '请输入详细地址'],
    ['everything but the name', '', '137', true, '1 号', '请输入收货人姓名'],
  ])('%s: only the first gap’s toast, nothing sent', async (...row) => {
    const [, name, phone, hasRegion, street, text] = row;
    const vm = form();
    filled(vm, name, phone, street);
    if (hasRegion) {
      vm.selectProvinceCityTown();
      pickRegion('北京市', '北京市', '东城区');
    }
    await vm.saveAddress();
    expect(toast()).toBe(text);
    expect(await backEnd.bodiesOf(ADDRESS_SAVE_PATH)).toEqual([]);
  });

  it('refuses an empty province name from the edited address', async () => {
    const vm = form({ id: 'addr-seed-1', consignee: 'a', phone: '1', provinceName: '' });
    vm.detailController.setText('x');
    await vm.saveAddress();
    expect(toast()).toBe('请选择省市区');
  });

  it('creates with a null id, sends blanks as typed, fires the event and says "保存成功"', async () => {
    const heard = jest.fn();
    made.push({ dispose: EventBusUtil.getInstance().on(RefreshAddressEvent, heard) });
    const vm = form();
    filled(vm, '  ', '12', ' 1 号 ');
    vm.selectProvinceCityTown();
    pickRegion('北京市', '北京市', '东城区');
    await vm.saveAddress();
    expect(await backEnd.bodiesOf(ADDRESS_SAVE_PATH)).toEqual([
      {
        consignee: '  ',
        phone: '12',
        provinceName: '北京市',
        cityName: '北京市',
        areaName: '东城区',
        detailedAddress: ' 1 号 ',
        id: null,
      },
    ]);
    expect(toast()).toBe('保存成功');
    await settle();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('closes nothing when the form was left before the answer', async () => {
    const vm = form();
    filled(vm, '张三', '12', '1 号');
    vm.selectProvinceCityTown();
    pickRegion('北京市', '北京市', '东城区');
    const root = jest.spyOn(Global.navigatorKey, 'dispatch').mockImplementation(() => undefined);
    jest.spyOn(Global.navigatorKey, 'isReady').mockReturnValue(true);
    jest.spyOn(Global.navigatorKey, 'canGoBack').mockReturnValue(true);
    jest.spyOn(Global.navigatorKey, 'getRootState').mockReturnValue(undefined as never);
    const nav = recordingNavigation();
    const saving = vm.saveAddress(nav.target);
    nav.leave();
    await saving;
    expect(toast()).toBe('保存成功');
    expect(root).not.toHaveBeenCalled();
  });

  it('opens an edited address filled in and updates it by its id, codes left out', async () => {
    const [seeded] = ((await backEnd.http().request({}, ADDRESS_LIST_PATH))?.data as unknown[]).map(
      AddressEntity.fromJson,
    );
    const vm = form(seeded);
    expect(vm.consigneeController.text).toBe('王小明');
    expect(vm.phoneController.text).toBe('13800138000');
    expect(vm.detailController.text).toBe('文三路 90 号东部软件园 3 号楼 501 室');
    expect(regionTextOf(vm.state)).toBe('浙江省 杭州市 西湖区');
    vm.detailController.setText('文三路 100 号');
    await vm.saveAddress();
    expect(await backEnd.bodiesOf(ADDRESS_UPDATE_PATH)).toEqual([
      {
        consignee: '王小明',
        phone: '13800138000',
        provinceName: '浙江省',
        cityName: '杭州市',
        areaName: '西湖区',
        detailedAddress: '文三路 100 号',
        id: 'addr-seed-1',
      },
    ]);
    expect(await backEnd.bodiesOf(ADDRESS_SAVE_PATH)).toEqual([]);
  });

  it('saves an address without an id as a new one', async () => {
    const vm = form({ ...NEW_ADDRESS });
    await vm.saveAddress();
    expect(await backEnd.bodiesOf(ADDRESS_SAVE_PATH)).toEqual([{ ...NEW_ADDRESS, id: null }]);
  });

  it('keeps its texts and fires nothing when the save is refused', async () => {
    const heard = jest.fn();
    made.push({ dispose: EventBusUtil.getInstance().on(RefreshAddressEvent, heard) });
    await backEnd.override({ path: ADDRESS_SAVE_PATH, json: fail('手机号码格式不正确') });
    const vm = form({ ...NEW_ADDRESS });
    await vm.saveAddress();
    expect(toast()).toBe('手机号码格式不正确');
    expect(vm.consigneeController.text).toBe('张三');
    await settle();
    expect(heard).not.toHaveBeenCalled();
  });

  it('shows the placeholder until a region is confirmed; a closed picker changes nothing', () => {
    const vm = form();
    expect(regionTextOf(vm.state)).toBeUndefined();
    vm.selectProvinceCityTown();
    PickerUtil.dismiss();
    expect(regionTextOf(vm.state)).toBeUndefined();
    vm.selectProvinceCityTown();
    pickRegion('浙江省', '杭州市', '滨江区');
    expect(regionTextOf(vm.state)).toBe('浙江省 杭州市 滨江区');
  });
});
