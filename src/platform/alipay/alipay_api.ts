import type { AlipayBridge } from '@/platform/alipay/alipay_bridge';
import { createAlipayBridge } from '@/platform/alipay/alipay_bridge_impl';

let instance: AlipayBridge | undefined;

export const AlipayApi = {
  get inst(): AlipayBridge {
    return (instance ??= createAlipayBridge());
  },
};
