import { createElement } from 'react';
import { Keyboard } from 'react-native';

import type { OptionEntity } from '@/entity/common/option_entity';
import { FEEDBACK_TYPES } from '@/entity/profile/feedback_list_entity';
import { HttpCall } from '@/network/http_call';
import type { HttpEntity } from '@/network/http_entity';
import { HttpManager } from '@/network/http_manager';
import { TextEditingController } from '@/ui/elements/custom_text_field';
import { FeedbackRecordPage } from '@/ui/pages/profile/feedback_record_page';
import { HudUtil } from '@/utils/hud_util';
import { type NavigatorTarget, NavigatorUtil } from '@/utils/navigator_util';
import { ChangeNotifier } from '@/view_model/change_notifier';
import { createViewModelContext } from '@/view_model/provider';

export const FEEDBACK_SUBMIT_PATH = '/api/feedback/submit';

export type AdviceFeedbackState = {
  readonly canSubmit: boolean;
  readonly problemTypes: readonly OptionEntity[];
  readonly selectedTypeId: string | null;
};

export type AdviceFeedbackOptions = { readonly http?: HttpManager };

/** The feedback form: a problem type, a description, screenshots and a contact. */
export class AdviceFeedbackViewModel extends ChangeNotifier<AdviceFeedbackState> {
  readonly descriptionController = new TextEditingController();
  readonly contactController = new TextEditingController();
  readonly #http: HttpManager;
  /** The uploaded screenshots; the loader hands over the whole list after each change. */
  #pictureUrls: readonly string[] = [];
  #isSubmitting = false;

  constructor({ http }: AdviceFeedbackOptions = {}) {
    super({
      canSubmit: false,
      problemTypes: FEEDBACK_TYPES.map(([id, title]) => ({
        id: String(id),
        title,
        isSelected: false,
      })),
      selectedTypeId: null,
    });
    this.#http = http ?? HttpManager.getInstance();
  }

  get pictureUrls(): readonly string[] {
    return this.#pictureUrls;
  }

  readonly checkSubmit = (): void => {
    this.setState((s) => ({
      canSubmit:
        this.descriptionController.text.length > 0 &&
        this.contactController.text.length > 0 &&
        s.selectedTypeId !== null,
    }));
  };

  /** A type cannot be deselected: a tap on the chosen one does nothing. */
  readonly selectProblemTypes = (entry: OptionEntity): void => {
    if (entry.isSelected) return;
    this.setState((s) => ({
      selectedTypeId: entry.id ?? null,
      problemTypes: s.problemTypes.map((t) => ({ ...t, isSelected: t.title === entry.title })),
    }));
    this.checkSubmit();
  };

  readonly imagesCallback = (urls: readonly string[]): void => {
    this.#pictureUrls = [...urls];
  };

  readonly submit = async (target: NavigatorTarget): Promise<void> => {
    if (!this.state.canSubmit || this.#isSubmitting) return;
    Keyboard.dismiss();
    // Taken before anything is awaited: the form may be gone by the time the answer comes.
    const navigator = target.context ?? target.state;
    this.#isSubmitting = true;
    let answer: HttpEntity | null;
    try {
      answer = await HttpCall.withOverlay(
        this.#http,
        {
          type: this.state.selectedTypeId,
          feedBack: this.descriptionController.text,
          imageUrls: [...this.#pictureUrls],
          userMobileNo: this.contactController.text,
        },
        FEEDBACK_SUBMIT_PATH,
      );
    } finally {
      this.#isSubmitting = false;
    }
    if (answer === null) return;
    if (!answer.isSuccess) {
      HudUtil.toast(answer.errorDesc ?? '');
      return;
    }
    HudUtil.toast('提交成功');
    NavigatorUtil.popOwn(navigator);
  };

  readonly feedbackRecord = (target: NavigatorTarget): void => {
    void NavigatorUtil.push(createElement(FeedbackRecordPage), target);
  };
}

export const [AdviceFeedbackViewModelProvider, useAdviceFeedbackViewModel] =
  createViewModelContext<AdviceFeedbackViewModel>('AdviceFeedbackViewModel');
