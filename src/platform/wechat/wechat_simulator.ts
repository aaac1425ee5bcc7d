import { CallLog, exposeSimulator } from '@/platform/simulators';
import type { WechatBridge } from '@/platform/wechat/wechat_bridge';

/** Answers as the WeChat app would, where the phone has no WeChat SDK (web, tests, demo). */
export class WechatSimulator implements WechatBridge {
  readonly log = new CallLog();
  readonly control = Object.freeze({ calls: this.log.calls });

  constructor() {
    exposeSimulator('wechat', this.control);
  }

  registerApp(options: { appId: string; universalLink: string }): Promise<boolean> {
    this.log.record('registerApp', { ...options });
    return Promise.resolve(true);
  }
}
