import { NativeModules } from 'react-native';

import type { WechatBridge } from '@/platform/wechat/wechat_bridge';
import { WechatSimulator } from '@/platform/wechat/wechat_simulator';

type NativeWechatModule = {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
};

/** The WeChat SDK's bridge when the build has it; the simulated WeChat otherwise. */
export function createWechatBridge(): WechatBridge {
  const native = NativeModules.WechatBridge as NativeWechatModule | undefined;
  if (native === undefined) return new WechatSimulator();
  return {
    registerApp: ({ appId, universalLink }) => native.registerApp(appId, universalLink),
  };
}
