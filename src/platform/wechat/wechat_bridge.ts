import type { Cancel } from '@/view_model/change_notifier';

type BaseResponse = {
  /** 0 success, -2 cancelled by the user, other values failures. */
  readonly errCode: number;
  readonly errStr?: string;
};

/** The answer to a sign-in authorisation request. */
export type WechatAuthResponse = BaseResponse & {
  readonly type: 'auth';
  /** Present only when the user agreed. */
  readonly code?: string;
  /** The state the request carried, echoed back. */
  readonly state?: string;
  readonly lang?: string;
  readonly country?: string;
};

export type WechatPayResponse = BaseResponse & {
  readonly type: 'pay';
  readonly returnKey?: string;
  readonly extData?: string;
};

export type WechatShareResponse = BaseResponse & { readonly type: 'share' };

/** Everything the WeChat app sends back; sign-in, payment and sharing share one stream. */
export type WechatResponse = WechatAuthResponse | WechatPayResponse | WechatShareResponse;

export type WechatAuthRequest = { readonly scope: string; readonly state: string };

/** The WeChat SDK as the app uses it. */
export type WechatBridge = {
  registerApp(options: {
    readonly appId: string;
    readonly universalLink: string;
  }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Opens WeChat for the user to agree; the answer comes later on `onResponse`. */
  sendAuthRequest(request: WechatAuthRequest): Promise<boolean>;
  onResponse(handler: (response: WechatResponse) => void): Cancel;
};
