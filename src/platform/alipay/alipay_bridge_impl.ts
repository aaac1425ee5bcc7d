import type { AlipayBridge } from '@/platform/alipay/alipay_bridge';
import { AlipaySimulator } from '@/platform/alipay/alipay_simulator';

export function createAlipayBridge(): AlipayBridge {
  return new AlipaySimulator();
}
