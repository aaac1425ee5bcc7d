import type { AlipayBridge } from '@/platform/alipay/alipay_bridge';
import { deferredSimulator } from '@/platform/deferred_simulator';

// Only Android and iOS have the Alipay SDK; everywhere else the simulated app answers.
export function createAlipayBridge(): AlipayBridge {
  const alipay = deferredSimulator(() =>
    import('@/platform/alipay/alipay_simulator').then((m) => new m.AlipaySimulator()),
  );
  return {
    isInstalled: () => alipay.call((s) => s.isInstalled()),
    auth: (options) => alipay.call((s) => s.auth(options)),
    onResult: (handler) => alipay.attach((s) => s.onResult(handler)),
    pay: (options) => alipay.call((s) => s.pay(options)),
  };
}
