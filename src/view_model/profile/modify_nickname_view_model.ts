import { TextEditingController } from '@/ui/elements/custom_text_field';
import { NavigatorUtil, type PageContext } from '@/utils/navigator_util';
import { ChangeNotifier } from '@/view_model/change_notifier';
import { createViewModelContext } from '@/view_model/provider';

export const NICKNAME_MAX_LENGTH = 20;

export type ModifyNicknameState = { readonly canSave: boolean };

/** The nickname field of its own page; the field starts empty, not with the current nickname. */
export class ModifyNicknameViewModel extends ChangeNotifier<ModifyNicknameState> {
  readonly nicknameController = new TextEditingController();
  readonly onSave: ((nickname: string) => void) | undefined;
  #isSaved = false;

  constructor(onSave?: (nickname: string) => void) {
    super({ canSave: false });
    this.onSave = onSave;
  }

  /** Nothing is trimmed: a single blank is a nickname. */
  readonly checkModify = (): void => {
    this.setState({ canSave: this.nicknameController.text.length > 0 });
  };

  /** Hands the text over and closes the page, once however often it is tapped. */
  readonly save = (context: PageContext | undefined): void => {
    if (!this.state.canSave || this.#isSaved) return;
    this.#isSaved = true;
    this.onSave?.(this.nicknameController.text);
    NavigatorUtil.pop(context);
  };
}

export const [ModifyNicknameViewModelProvider, useModifyNicknameViewModel] =
  createViewModelContext<ModifyNicknameViewModel>('ModifyNicknameViewModel');
