import { createElement } from 'react';
import { Keyboard } from 'react-native';

import { Config } from '@/common/config';
import { Global } from '@/common/global';
import { ThirdAuthType, ThirdLoginEntity } from '@/entity/common/third_login_entity';
import { UserEntity } from '@/entity/common/user_entity';
import { HttpCall } from '@/network/http_call';
import type { HttpManager } from '@/network/http_manager';
import { AlipayApi } from '@/platform/alipay/alipay_api';
import type { AlipayResult } from '@/platform/alipay/alipay_bridge';
import { WechatApi } from '@/platform/wechat/wechat_api';
import type { WechatResponse } from '@/platform/wechat/wechat_bridge';
import { TextEditingController } from '@/ui/elements/custom_text_field';
import { AgreementPages } from '@/ui/pages/common/agreement_pages';
import { BindingPage } from '@/ui/pages/common/binding_page';
import { HudUtil } from '@/utils/hud_util';
import { LogUtil } from '@/utils/log_util';
import { type NavigatorTarget, NavigatorUtil, type PageContext } from '@/utils/navigator_util';
import { ChangeNotifier } from '@/view_model/change_notifier';
import { sendSmsCode, signIn } from '@/view_model/common/binding_view_model';
import { createViewModelContext } from '@/view_model/provider';

export const WECHAT_SCOPE = 'snsapi_userinfo';
export const WECHAT_STATE = 'wechat_mlor_login';

const UNREADABLE_TEXT = '服务异常';

const AUTH_CODE_KEY = 'auth_code=';

/** The value of the "auth_code" parameter of an Alipay result text, when it has a non-empty one. */
export function alipayAuthCode(result: string | undefined): string | undefined {
  for (const part of (result ?? '').split('&')) {
    if (part.startsWith(AUTH_CODE_KEY) && part.length > AUTH_CODE_KEY.length) {
      return part.slice(AUTH_CODE_KEY.length);
    }
  }
  return undefined;
}

function sameResponse(a: WechatResponse | undefined, b: WechatResponse): boolean {
  if (a === undefined) return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every(
    (key) => (a as Record<string, unknown>)[key] === (b as Record<string, unknown>)[key],
  );
}

export type LoginState = { readonly agreed: boolean; readonly loginEnabled: boolean };

export type LoginOptions = {
  /** The Alipay signing key (PEM); the app's setting when absent. */
  readonly alipayPrivateKey?: string;
  /** The sign-in page's own navigation. */
  readonly page?: PageContext;
};

/** Sign-in by phone and text-message code, or through WeChat or Alipay. */
export class LoginViewModel extends ChangeNotifier<LoginState> {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly #http: HttpManager;
  readonly #alipayPrivateKey: string;
  readonly #page: PageContext | undefined;
  #lastWechat: WechatResponse | undefined;

  constructor(
    http: HttpManager,
    { alipayPrivateKey = Config.alipayPrivateKey, page }: LoginOptions = {},
  ) {
    super({ agreed: false, loginEnabled: false });
    this.#http = http;
    this.#alipayPrivateKey = alipayPrivateKey;
    this.#page = page;
  }

  protected override onMount(): void {
    this._setupListen();
  }

  _setupListen(): void {
    this.#lastWechat = undefined;
    this.disposer.add(WechatApi.inst.onResponse(this.#onWechat));
    this.disposer.add(AlipayApi.inst.onResult(this._listenAuth));
  }

  readonly checkLogin = (): void => {
    this.setState((s) => ({
      loginEnabled:
        this.phoneController.text.length === 11 &&
        this.codeController.text.length === 6 &&
        s.agreed,
    }));
  };

  readonly agree = (): void => {
    this.setState((s) => ({ agreed: !s.agreed }));
    this.checkLogin();
  };

  readonly getCode = (): Promise<void> => sendSmsCode(this.#http, this.phoneController.text);

  readonly login = async (target: NavigatorTarget): Promise<void> => {
    if (!this.state.loginEnabled) return;
    Keyboard.dismiss();
    const user = await HttpCall.fetchData(
      this.#http,
      { phone: this.phoneController.text, smsCode: this.codeController.text },
      '/api/app/user/login',
      UserEntity.fromJson,
    );
    if (user === undefined) return;
    await signIn(user, target, '登录成功');
  };

  readonly wechatLogin = async (): Promise<void> => {
    if (!this.state.agreed) {
      HudUtil.toast('请阅读并同意《用户服务协议》和《隐私政策条款》');
      return;
    }
    const wechat = WechatApi.inst;
    if (!(await wechat.isInstalled().catch(() => false))) {
      HudUtil.toast('请先安装微信');
      return;
    }
    try {
      await wechat.sendAuthRequest({ scope: WECHAT_SCOPE, state: WECHAT_STATE });
    } catch {
      LogUtil.debug('wechat: the authorisation request was not sent');
    }
  };

  readonly alipayLogin = async (): Promise<void> => {
    if (!this.state.agreed) {
      HudUtil.toast('请阅读并同意《用户服务协议》和《隐私政策》');
      return;
    }
    if (!(await AlipayApi.inst.isInstalled().catch(() => false))) {
      HudUtil.toast('请先安装支付宝');
      return;
    }
    try {
      // The signer and its RSA library load on the first Alipay sign-in, not at start.
      const { AlipayUtil } = await import('@/utils/alipay/alipay_util');
      await AlipayUtil.auth(this.#alipayPrivateKey, String(Date.now()));
    } catch {
      // An unreadable signing key: nothing was handed to Alipay, and nothing about it is shown.
      LogUtil.debug('alipay: the authorisation was not started');
    }
  };

  readonly userAgreement = (target: NavigatorTarget): void => AgreementPages.openService(target);

  readonly privacyPolicy = (target: NavigatorTarget): void => AgreementPages.openPrivacy(target);

  readonly #onWechat = (response: WechatResponse): void => {
    // The stream may repeat a response; only a change counts.
    if (sameResponse(this.#lastWechat, response)) return;
    this.#lastWechat = response;
    // Payment and sharing answers share the stream, and another page's request has another state.
    if (response.type !== 'auth' || response.state !== WECHAT_STATE) return;
    if (response.code) void this._thirdAuthRequest(response.code, ThirdAuthType.wechat);
  };

  readonly _listenAuth = (result: AlipayResult): void => {
    const code = alipayAuthCode(result.result);
    if (code !== undefined) void this._thirdAuthRequest(code, ThirdAuthType.alipay);
  };

  async _thirdAuthRequest(code: string, type: number): Promise<void> {
    if (code === '') return;
    const answer = await this.#http.request(
      { authCode: code, type, encryptedData: code, iv: code },
      '/api/app/user/third/auth',
    );
    // The page was closed while the answer was on its way.
    if (answer === null || !this.isMounted) return;
    if (!answer.isSuccess) {
      HudUtil.toast(answer.getMsg());
      return;
    }
    let entity: ThirdLoginEntity;
    let user: UserEntity | undefined;
    try {
      entity = ThirdLoginEntity.fromJson(answer.data);
      if (entity.bindPhone === true) user = UserEntity.fromJson(answer.data);
    } catch {
      HudUtil.toast(UNREADABLE_TEXT);
      return;
    }
    const root: NavigatorTarget = { state: Global.navigatorKey };
    if (user !== undefined) {
      await signIn(user, root);
      return;
    }
    // Sign-in left with the back key while the answer came: the binding page would open over another.
    if (!NavigatorUtil.isOnTop(this.#page)) return;
    const loginEntity: ThirdLoginEntity = { ...entity, authCode: code, authType: type };
    void NavigatorUtil.push(createElement(BindingPage, { loginEntity }), root);
  }
}

export const [LoginViewModelProvider, useLoginViewModel] =
  createViewModelContext<LoginViewModel>('LoginViewModel');
