import { UserManager } from '@/common/user_manager';
import { ThirdAuthType, type ThirdLoginEntity } from '@/entity/common/third_login_entity';
import { UserEntity } from '@/entity/common/user_entity';
import { ErrorText } from '@/network/error_handler';
import { HttpCall } from '@/network/http_call';
import type { HttpManager, HttpRequestData } from '@/network/http_manager';
import { TextEditingController } from '@/ui/elements/custom_text_field';
import { HudUtil } from '@/utils/hud_util';
import { type NavigatorTarget, NavigatorUtil } from '@/utils/navigator_util';
import { ChangeNotifier } from '@/view_model/change_notifier';
import { createViewModelContext } from '@/view_model/provider';

/** Shown when the signed-in user could not be stored; the page stays so the user can retry. */
export const SAVE_FAILED_TEXT = '登录信息保存失败，请重试';

/**
 * Stores the user, and only then resets the stack to a new shell: a shell shown before the
 * token is stored would still count the user as signed out.
 */
export async function signIn(
  user: UserEntity,
  target: NavigatorTarget,
  doneText?: string,
): Promise<boolean> {
  // An answer without a token signs nobody in; storing it would report a sign-in that failed.
  if (!user.token) {
    HudUtil.toast(ErrorText.badAnswer);
    return false;
  }
  if (!(await UserManager.getInstance().saveUserInfo(user))) {
    HudUtil.toast(SAVE_FAILED_TEXT);
    return false;
  }
  if (doneText) HudUtil.toast(doneText);
  NavigatorUtil.pushAndRemoveUntil(target);
  return true;
}

/** Asks for a text-message code; the toast says whether it was sent. */
export async function sendSmsCode(http: HttpManager, phone: string): Promise<void> {
  const answer = await HttpCall.withOverlay(http, { phone, type: 1 }, '/api/app/user/get-code');
  if (answer === null) return;
  HudUtil.toast(answer.isSuccess ? '验证码已发送' : answer.getMsg());
}

export type BindingState = {
  readonly bindEnabled: boolean;
  /** True: the user types a phone and a code; false: the offered phone is bound with one tap. */
  readonly otherPhone: boolean;
  readonly offeredPhone?: string;
};

/** Binds a phone to a WeChat or Alipay account that has none yet, and signs the user in. */
export class BindingViewModel extends ChangeNotifier<BindingState> {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();

  constructor(
    private readonly http: HttpManager,
    readonly loginEntity: ThirdLoginEntity,
  ) {
    super(BindingViewModel._getThirdPhone(loginEntity));
  }

  /** Only Alipay offers a phone; without one there is nothing to bind in one tap. */
  static _getThirdPhone(entity: ThirdLoginEntity): BindingState {
    const offeredPhone =
      entity.authType === ThirdAuthType.alipay && entity.phone ? entity.phone : undefined;
    return { bindEnabled: false, otherPhone: offeredPhone === undefined, offeredPhone };
  }

  readonly changePhone = (): void => {
    this.setState((s) => ({ otherPhone: !s.otherPhone }));
  };

  readonly checkBinding = (): void => {
    this.setState({
      bindEnabled: this.phoneController.text.length === 11 && this.codeController.text.length === 6,
    });
  };

  readonly getCode = (): Promise<void> => sendSmsCode(this.http, this.phoneController.text);

  #body(): HttpRequestData {
    const { authId, authType } = this.loginEntity;
    if (this.state.otherPhone) {
      return {
        authId,
        type: authType,
        bindType: 0,
        phone: this.phoneController.text,
        smsCode: this.codeController.text,
      };
    }
    return { authId, type: authType, bindType: 1, phone: this.state.offeredPhone };
  }

  readonly binding = async (target: NavigatorTarget): Promise<void> => {
    if (this.state.otherPhone ? !this.state.bindEnabled : !this.state.offeredPhone) return;
    const user = await HttpCall.fetchData(
      this.http,
      this.#body(),
      '/api/app/user/bind-phone',
      UserEntity.fromJson,
    );
    if (user === undefined) return;
    await signIn(user, target, '绑定成功');
  };
}

export const [BindingViewModelProvider, useBindingViewModel] =
  createViewModelContext<BindingViewModel>('BindingViewModel');
