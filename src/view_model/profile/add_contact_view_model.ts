import { Keyboard } from 'react-native';

import { HttpCall } from '@/network/http_call';
import type { HttpEntity } from '@/network/http_entity';
import { HttpManager } from '@/network/http_manager';
import { TextEditingController } from '@/ui/elements/custom_text_field';
import { EventBusUtil, RefreshEmergencyContactEvent } from '@/utils/event_bus_util';
import { HudUtil } from '@/utils/hud_util';
import { type NavigatorTarget, NavigatorUtil } from '@/utils/navigator_util';
import { continueStartFlow } from '@/utils/profile_gate';
import { ChangeNotifier } from '@/view_model/change_notifier';
import { createViewModelContext } from '@/view_model/provider';

export const CONTACT_SAVE_PATH = '/api/emergency/contact/save';
export const CONTACT_MAX_LENGTH = 20;
/** The phone field keeps digits only, typed or pasted. */
export const PHONE_FORMATTERS: readonly RegExp[] = Object.freeze([/[0-9]/]);

export type AddContactState = { readonly canConfirm: boolean };

export type AddContactOptions = { readonly http?: HttpManager };

/** The form of a new emergency contact; saving it either closes the form or goes on to measure. */
export class AddContactViewModel extends ChangeNotifier<AddContactState> {
  readonly fromProfile: boolean;
  readonly nameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly #http: HttpManager;
  #isSaving = false;

  constructor(fromProfile = false, { http }: AddContactOptions = {}) {
    super({ canConfirm: false });
    this.fromProfile = fromProfile;
    this.#http = http ?? HttpManager.getInstance();
  }

  /** No check of the content: any name and any phone length will do. */
  readonly checkConfirm = (): void => {
    this.setState({
      canConfirm: this.nameController.text.length > 0 && this.phoneController.text.length > 0,
    });
  };

  readonly confirm = async (target: NavigatorTarget): Promise<void> => {
    if (!this.state.canConfirm || this.#isSaving) return;
    Keyboard.dismiss();
    // Taken before anything is awaited: the form may be gone by the time the answer comes.
    const navigator = target.context ?? target.state;
    this.#isSaving = true;
    let answer: HttpEntity | null;
    try {
      answer = await HttpCall.withOverlay(
        this.#http,
        { contactName: this.nameController.text, phone: this.phoneController.text },
        CONTACT_SAVE_PATH,
      );
    } finally {
      this.#isSaving = false;
    }
    if (answer === null) return;
    if (!answer.isSuccess) {
      HudUtil.toast(answer.errorDesc ?? '');
      return;
    }
    EventBusUtil.getInstance().fire(new RefreshEmergencyContactEvent());
    HudUtil.toast('添加成功');
    // Left with the back key meanwhile: closing or replacing now would take the page beneath.
    if (navigator === undefined || !NavigatorUtil.isOnTop(navigator)) return;
    if (this.fromProfile) {
      NavigatorUtil.pop(navigator);
      return;
    }
    // The start of a measurement goes on through the profile gate, in place of this form.
    void continueStartFlow(target, { replace: true });
  };
}

export const [AddContactViewModelProvider, useAddContactViewModel] =
  createViewModelContext<AddContactViewModel>('AddContactViewModel');
