import { createElement, type ReactElement } from 'react';

import { UserManager } from '@/common/user_manager';
import { UserEntity } from '@/entity/common/user_entity';
import { parseJson } from '@/entity/json';
import { ShippingAddressPage } from '@/ui/pages/profile/address/shipping_address_page';
import { AdviceFeedbackPage } from '@/ui/pages/profile/advice_feedback_page';
import { CommonProblemPage } from '@/ui/pages/profile/common_problem_page';
import { EmergencyContactPage } from '@/ui/pages/profile/emergency_contact_page';
import { EquipmentPage } from '@/ui/pages/profile/equipment_page';
import { MessagePage } from '@/ui/pages/profile/message_page';
import { MineOrderPage } from '@/ui/pages/profile/order/mine_order_page';
import { PersonalInfoPage } from '@/ui/pages/profile/personal_info_page';
import { RecommendFriendPage } from '@/ui/pages/profile/recommend_friend_page';
import { SwitchStylePage } from '@/ui/pages/profile/switch_style_page';
import { SystemSettingsPage } from '@/ui/pages/profile/system_settings_page';
import { CommonUtil } from '@/utils/common_util';
import { EventBusUtil, RefreshUserInfoEvent } from '@/utils/event_bus_util';
import { type NavigatorTarget, NavigatorUtil } from '@/utils/navigator_util';
import { ChangeNotifier } from '@/view_model/change_notifier';
import { createViewModelContext } from '@/view_model/provider';

export type ProfileState = {
  /** All three stay null while no user is stored. */
  readonly avatarUrl: string | null;
  readonly nickNameText: string | null;
  readonly phoneText: string | null;
};

/** The header as the stored user text gives it; undefined when the text cannot be read. */
export function profileHeader(userText: string): ProfileState | undefined {
  const json = parseJson(userText);
  if (json === undefined) return undefined;
  let user: UserEntity;
  try {
    user = UserEntity.fromJson(json);
  } catch {
    return undefined;
  }
  const info = user.userInfo;
  return {
    avatarUrl: info?.avatar ?? null,
    nickNameText: info?.nickName ?? '-',
    phoneText: info?.phone == null ? null : CommonUtil.formatString(info.phone),
  };
}

const push = (page: ReactElement, target: NavigatorTarget): void => {
  void NavigatorUtil.push(page, target);
};

/** The profile tab: the header from the stored user, and the way into every personal page. */
export class ProfileViewModel extends ChangeNotifier<ProfileState> {
  constructor() {
    super({ avatarUrl: null, nickNameText: null, phoneText: null });
  }

  protected override onMount(): void {
    this.disposer.add(
      EventBusUtil.getInstance().on(RefreshUserInfoEvent, () => void this._setupData()),
    );
    void this._setupData();
  }

  readonly _setupData = async (): Promise<void> => {
    const text = await UserManager.getInstance().getUserInfo();
    if (text === undefined) return;
    const header = profileHeader(text);
    if (header !== undefined) this.setState(header);
  };

  readonly message = (target: NavigatorTarget) => push(createElement(MessagePage), target);
  readonly userInfo = (target: NavigatorTarget) =>
    push(createElement(PersonalInfoPage, { fromProfile: true }), target);
  readonly allOrder = (target: NavigatorTarget) => this.#order(target, 0);
  readonly awaitPayment = (target: NavigatorTarget) => this.#order(target, 1);
  readonly awaitShipments = (target: NavigatorTarget) => this.#order(target, 2);
  readonly awaitReceipt = (target: NavigatorTarget) => this.#order(target, 3);
  readonly completed = (target: NavigatorTarget) => this.#order(target, 4);
  readonly mineDevice = (target: NavigatorTarget) => push(createElement(EquipmentPage), target);
  readonly shippingAddress = (target: NavigatorTarget) =>
    push(createElement(ShippingAddressPage), target);
  readonly recommendFriend = (target: NavigatorTarget) =>
    push(createElement(RecommendFriendPage), target);
  readonly emergencyContact = (target: NavigatorTarget) =>
    push(createElement(EmergencyContactPage, { fromProfile: true }), target);
  readonly adviceFeedback = (target: NavigatorTarget) =>
    push(createElement(AdviceFeedbackPage), target);
  readonly commonProblem = (target: NavigatorTarget) =>
    push(createElement(CommonProblemPage), target);
  readonly switchStyle = (target: NavigatorTarget) => push(createElement(SwitchStylePage), target);
  readonly systemSettings = (target: NavigatorTarget) =>
    push(createElement(SystemSettingsPage), target);

  #order(target: NavigatorTarget, tab: number): void {
    push(createElement(MineOrderPage, { tabIndex: tab }), target);
  }
}

export const [ProfileViewModelProvider, useProfileViewModel] =
  createViewModelContext<ProfileViewModel>('ProfileViewModel');
