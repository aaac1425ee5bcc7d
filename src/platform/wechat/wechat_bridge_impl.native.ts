import { NativeEventEmitter, NativeModules } from 'react-native';

import { optionalText } from '@/entity/json';
import type {
  WechatBridge,
  WechatPayRequest,
  WechatResponse,
  WechatShareImageRequest,
  WechatShareTextRequest,
} from '@/platform/wechat/wechat_bridge';
import { WechatSimulator } from '@/platform/wechat/wechat_simulator';

type NativeWechatModule = {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<boolean>;
  pay(request: WechatPayRequest): Promise<boolean>;
  shareText(request: WechatShareTextRequest): Promise<boolean>;
  shareImage(request: WechatShareImageRequest): Promise<boolean>;
};

const RESPONSE_EVENT = 'wechatResponse';

const TYPES = new Set(['auth', 'pay', 'share']);

/** The native event as one of our responses; anything unrecognised is dropped. */
function toResponse(event: unknown): WechatResponse | undefined {
  if (typeof event !== 'object' || event === null) return undefined;
  const raw = event as Record<string, unknown>;
  const type = raw.type;
  if (typeof type !== 'string' || !TYPES.has(type) || typeof raw.errCode !== 'number') {
    return undefined;
  }
  const base = { errCode: raw.errCode, errStr: optionalText(raw.errStr) };
  if (type === 'auth') {
    return {
      ...base,
      type,
      code: optionalText(raw.code),
      state: optionalText(raw.state),
      lang: optionalText(raw.lang),
      country: optionalText(raw.country),
    };
  }
  if (type === 'pay') {
    return {
      ...base,
      type,
      returnKey: optionalText(raw.returnKey),
      extData: optionalText(raw.extData),
    };
  }
  return { ...base, type: 'share' };
}

/** The WeChat SDK's bridge when the build has it; the simulated WeChat otherwise. */
export function createWechatBridge(): WechatBridge {
  const native = NativeModules.WechatBridge as NativeWechatModule | undefined;
  if (native === undefined) return new WechatSimulator();
  const emitter = new NativeEventEmitter(NativeModules.WechatBridge);
  return {
    registerApp: ({ appId, universalLink }) => native.registerApp(appId, universalLink),
    isInstalled: () => native.isInstalled(),
    sendAuthRequest: ({ scope, state }) => native.sendAuthRequest(scope, state),
    pay: (request) => native.pay(request),
    shareText: (request) => native.shareText(request),
    shareImage: (request) => native.shareImage(request),
    onResponse(handler) {
      const subscription = emitter.addListener(RESPONSE_EVENT, (event: unknown) => {
        const response = toResponse(event);
        if (response !== undefined) handler(response);
      });
      return () => subscription.remove();
    },
  };
}
