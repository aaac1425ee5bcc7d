import { deferredSimulator } from '@/platform/deferred_simulator';
import type { WechatBridge } from '@/platform/wechat/wechat_bridge';

// Only Android and iOS have the WeChat SDK; everywhere else the simulated app answers.
export function createWechatBridge(): WechatBridge {
  const wechat = deferredSimulator(() =>
    import('@/platform/wechat/wechat_simulator').then((m) => new m.WechatSimulator()),
  );
  return {
    registerApp: (options) => wechat.call((s) => s.registerApp(options)),
    isInstalled: () => wechat.call((s) => s.isInstalled()),
    sendAuthRequest: (request) => wechat.call((s) => s.sendAuthRequest(request)),
    pay: (request) => wechat.call((s) => s.pay(request)),
    shareText: (request) => wechat.call((s) => s.shareText(request)),
    shareImage: (request) => wechat.call((s) => s.shareImage(request)),
    onResponse: (handler) => wechat.attach((s) => s.onResponse(handler)),
  };
}
