import { createElement } from 'react';

import { isJsonObject } from '@/entity/json';
import {
  CONTACT_LIST_PATH,
  EmergencyContactEntity,
} from '@/entity/profile/emergency_contact_entity';
import type { HttpEntity } from '@/network/http_entity';
import { HttpManager } from '@/network/http_manager';
import { AddContactPage } from '@/ui/pages/profile/add_contact_page';
import { CommonUtil } from '@/utils/common_util';
import { EventBusUtil, RefreshEmergencyContactEvent } from '@/utils/event_bus_util';
import { HudUtil } from '@/utils/hud_util';
import { LaunchUtil } from '@/utils/launch_util';
import { type NavigatorTarget, NavigatorUtil } from '@/utils/navigator_util';
import { ChangeNotifier } from '@/view_model/change_notifier';
import { createViewModelContext } from '@/view_model/provider';

const UNREADABLE_TEXT = '服务异常';

/** The phone as the contact screen shows it: masked only at exactly 11 characters. */
export function contactPhoneText(phone: string | null | undefined): string {
  if (phone === null || phone === undefined) return '';
  return phone.length === 11 ? CommonUtil.formatString(phone) : phone;
}

export type EmergencyContactState = {
  /** Null until an answer with a contact arrives, and again after an answer without one. */
  readonly contact: EmergencyContactEntity | null;
};

export type EmergencyContactOptions = { readonly http?: HttpManager };

/** The user's emergency contact: loads it, reloads on RefreshEmergencyContactEvent, dials it. */
export class EmergencyContactViewModel extends ChangeNotifier<EmergencyContactState> {
  readonly fromProfile: boolean;
  readonly #http: HttpManager;

  constructor(fromProfile = false, { http }: EmergencyContactOptions = {}) {
    super({ contact: null });
    this.fromProfile = fromProfile;
    this.#http = http ?? HttpManager.getInstance();
  }

  protected override onMount(): void {
    this.disposer.add(
      EventBusUtil.getInstance().on(RefreshEmergencyContactEvent, () => void this._requestData()),
    );
    void this._requestData();
  }

  readonly _requestData = async (): Promise<void> => {
    // The overlay would take away the toast that brought the user here ("请先添加紧急联系人") or
    // that a save has just shown ("添加成功", the profile gate's): load beneath such a toast.
    const isOverlaid = HudUtil.current.kind !== 'toast';
    if (isOverlaid) HudUtil.show();
    let answer: HttpEntity | null;
    try {
      answer = await this.#http.request({}, CONTACT_LIST_PATH);
    } finally {
      if (isOverlaid && HudUtil.current.kind === 'loading') HudUtil.dismiss();
    }
    if (answer === null) return;
    if (!answer.isSuccess) {
      HudUtil.toast(answer.errorDesc ?? '');
      return;
    }
    const data = answer.data;
    if (data === null || data === undefined) {
      this.setState({ contact: null });
      return;
    }
    // An unreadable contact is a failed load: the screen stays as it was.
    let contact: EmergencyContactEntity;
    try {
      if (!isJsonObject(data)) throw new TypeError('the contact is not an object');
      contact = EmergencyContactEntity.fromJson(data);
    } catch {
      HudUtil.toast(UNREADABLE_TEXT);
      return;
    }
    this.setState({ contact });
  };

  /** Dials the stored digits, never the masked text. */
  readonly call = async (): Promise<void> => {
    const phone = this.state.contact?.phone;
    if (phone) await LaunchUtil.toCall(phone);
  };

  /** Always the empty form, even with a contact shown. */
  readonly add = (target: NavigatorTarget): void => {
    void NavigatorUtil.push(
      createElement(AddContactPage, { fromProfile: this.fromProfile }),
      target,
    );
  };
}

export const [EmergencyContactViewModelProvider, useEmergencyContactViewModel] =
  createViewModelContext<EmergencyContactViewModel>('EmergencyContactViewModel');
