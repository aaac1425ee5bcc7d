import type { WechatBridge } from '@/platform/wechat/wechat_bridge';
import { WechatSimulator } from '@/platform/wechat/wechat_simulator';

export function createWechatBridge(): WechatBridge {
  return new WechatSimulator();
}
