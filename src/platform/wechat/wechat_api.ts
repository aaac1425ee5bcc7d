import type { WechatBridge } from '@/platform/wechat/wechat_bridge';
import { createWechatBridge } from '@/platform/wechat/wechat_bridge_impl';

let instance: WechatBridge | undefined;

export const WechatApi = {
  get inst(): WechatBridge {
    return (instance ??= createWechatBridge());
  },
};
