import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Global } from '@/common/global';
import type { AddressEntity } from '@/entity/profile/address_list_entity';
import { MyApp } from '@/main';
import { HttpManager } from '@/network/http_manager';
import { ShippingAddressPage } from '@/ui/pages/profile/address/shipping_address_page';
import { stack } from '@/utils/__fixtures__/route_stack';
import { HudUtil } from '@/utils/hud_util';
import { NavigatorUtil } from '@/utils/navigator_util';
import { PickerUtil } from '@/utils/picker_util';
import {
  shownToast as toast,
  startDemoBackEnd,
} from '@/view_model/common/__fixtures__/demo_back_end';
import {
  ADDRESS_SAVE_PATH,
  ADDRESS_UPDATE_PATH,
} from '@/view_model/profile/address/add_address_view_model';
import { ADDRESS_LIST_PATH } from '@/view_model/profile/address/address_list_request';
import { ADDRESS_DELETE_PATH } from '@/view_model/profile/address/shipping_address_view_model';

const backEnd = startDemoBackEnd();
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));
const answer = (data: unknown) => ({ status: true, errorCode: 0, errorDesc: '', data });

const SEEDED = ['addr-seed-1', 'addr-seed-2', 'addr-seed-3'];

async function open(page: ReactElement, title: string): Promise<void> {
  render(<MyApp />);
  await screen.findByText('首页');
  act(() => {
    void NavigatorUtil.push(page, { state: Global.navigatorKey });
  });
  await screen.findByText(title);
  await settle();
}

const cards = () => screen.queryAllByTestId('addressCard');
const card = (index: number) => within(cards()[index]!);

async function deleteFirst(choice: '取消' | '确认'): Promise<void> {
  fireEvent.press(card(0).getByText('删除'));
  await screen.findByText('确认删除吗？');
  expect(screen.getByText('温馨提示')).toBeTruthy();
  fireEvent.press(screen.getByText(choice));
  await settle();
}

function confirmRegion(province: string, city: string, area: string): void {
  const picker = PickerUtil.current;
  if (picker?.kind !== 'address') throw new Error('no region picker is open');
  act(() => {
    picker.onConfirm(province, city, area);
    PickerUtil.dismiss();
  });
}

beforeEach(async () => {
  await backEnd.reset();
  await backEnd.signIn();
  jest.spyOn(HttpManager, 'getInstance').mockImplementation(() => backEnd.http());
  HudUtil.clear();
});
afterEach(() => {
  jest.restoreAllMocks();
  PickerUtil.dismiss();
  HudUtil.clear();
});

describe('the address list page', () => {
  it('shows a card per address: receiver, phone, the joined address and the default radio', async () => {
    await open(<ShippingAddressPage />, '收货地址');
    expect(cards()).toHaveLength(3);
    expect(card(0).getByText('王小明 13800138000')).toBeTruthy();
    const where = card(0).getByText('浙江省 杭州市 西湖区 文三路 90 号东部软件园 3 号楼 501 室');
    expect(where.props.numberOfLines).toBe(2);
    expect(where.props.ellipsizeMode).toBe('tail');
    const radios = screen.getAllByRole('radio', { name: '设为默认' });
    expect(radios.map((r) => r.props.accessibilityState?.checked)).toEqual([true, false, false]);
  });

  it('shows the empty page with the button when the user has none', async () => {
    await backEnd.override({ path: ADDRESS_LIST_PATH, json: answer([]) });
    await open(<ShippingAddressPage />, '收货地址');
    expect(screen.getByText('空空如也')).toBeTruthy();
    expect(screen.getByRole('button', { name: '添加新地址' })).toBeTruthy();
  });

  it('sends nothing when the deletion is cancelled', async () => {
    await open(<ShippingAddressPage />, '收货地址');
    await deleteFirst('取消');
    expect(await backEnd.bodiesOf(ADDRESS_DELETE_PATH)).toEqual([]);
    expect(cards()).toHaveLength(3);
  });

  it('shows the empty page after the only address is deleted, without a reload', async () => {
    await backEnd.http().request({ ids: SEEDED.slice(1) }, ADDRESS_DELETE_PATH);
    await open(<ShippingAddressPage />, '收货地址');
    const loads = (await backEnd.bodiesOf(ADDRESS_LIST_PATH)).length;
    await deleteFirst('确认');
    expect(await screen.findByText('空空如也')).toBeTruthy();
    expect(toast()).toBe('删除成功');
    expect(await backEnd.bodiesOf(ADDRESS_LIST_PATH)).toHaveLength(loads);
  });

  it('does nothing on a tap of an address in the plain mode', async () => {
    await open(<ShippingAddressPage />, '收货地址');
    const before = stack();
    fireEvent.press(card(1).getByTestId('addressSelect'));
    await settle();
    expect(stack()).toEqual(before);
  });

  it('hands the tapped address back and closes in the choosing mode', async () => {
    const chosen: AddressEntity[] = [];
    await open(
      <ShippingAddressPage title="选择收货地址" onSelect={(a) => chosen.push(a)} />,
      '选择收货地址',
    );
    fireEvent.press(card(2).getByTestId('addressSelect'));
    await settle();
    expect(chosen.map((a) => a.id)).toEqual(['addr-seed-3']);
    expect(stack()).not.toContain('ShippingAddressPage');
  });

  it('adds an address through the form, which closes and leaves the list reloaded', async () => {
    await open(<ShippingAddressPage />, '收货地址');
    fireEvent.press(screen.getByRole('button', { name: '添加新地址' }));
    await screen.findByText('新增收货地址');
    expect(screen.getByText('省、市、区')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('收货人姓名'), '张三');
    fireEvent.changeText(screen.getByPlaceholderText('手机号码'), '13700001111');
    fireEvent.press(screen.getByTestId('addressRegion'));
    confirmRegion('北京市', '北京市', '东城区');
    expect(screen.getByText('北京市 北京市 东城区')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('详细地址'), '东长安街 1 号');
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(stack().at(-1)).toBe('ShippingAddressPage'));
    // The reload is under way and quiet, so the form's word stays on show.
    expect(toast()).toBe('保存成功');
    // A busy machine can take a while to answer it.
    await waitFor(() => expect(cards()).toHaveLength(4), { timeout: 5000 });
    expect(card(3).getByText('北京市 北京市 东城区 东长安街 1 号')).toBeTruthy();
    expect(await backEnd.bodiesOf(ADDRESS_SAVE_PATH)).toHaveLength(1);
  });

  it('saved after the form was left, keeps the list open', async () => {
    await open(<ShippingAddressPage />, '收货地址');
    fireEvent.press(card(0).getByText('编辑'));
    await screen.findByText('编辑收获地址');
    await backEnd.override({ path: ADDRESS_UPDATE_PATH, delayMs: 300 });
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    act(() => NavigatorUtil.pop(Global.navigatorKey));
    await waitFor(() => expect(toast()).toBe('保存成功'));
    await settle();
    expect(stack().at(-1)).toBe('ShippingAddressPage');
  });

  it('opens "编辑" on a filled form titled "编辑收获地址"', async () => {
    await open(<ShippingAddressPage />, '收货地址');
    fireEvent.press(card(2).getByText('编辑'));
    await screen.findByText('编辑收获地址');
    expect(screen.getByPlaceholderText('收货人姓名').props.value).toBe('李芳');
    expect(screen.getByPlaceholderText('手机号码').props.value).toBe('13912345678');
    expect(screen.getByText('江苏省 苏州市 姑苏区')).toBeTruthy();
    expect(screen.getByPlaceholderText('详细地址').props.value).toBe('人民路 1208 号 6 幢 302 室');
  });

  it('moves the radio after "设为默认"', async () => {
    await open(<ShippingAddressPage />, '收货地址');
    fireEvent.press(screen.getAllByRole('radio', { name: '设为默认' })[1]!);
    await settle();
    expect(toast()).toBe('设置成功');
    const radios = screen.getAllByRole('radio', { name: '设为默认' });
    expect(radios.map((r) => r.props.accessibilityState?.checked)).toEqual([false, true, false]);
  });
});
