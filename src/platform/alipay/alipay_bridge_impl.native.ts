import { NativeEventEmitter, NativeModules } from 'react-native';

import { type AlipayBridge, toAlipayResult } from '@/platform/alipay/alipay_bridge';
import { AlipaySimulator } from '@/platform/alipay/alipay_simulator';

type NativeAlipayModule = {
  isInstalled(): Promise<boolean>;
  auth(authInfo: string, isShowLoading: boolean): Promise<void>;
  pay(orderStr: string, env: number): Promise<unknown>;
};

const RESULT_EVENT = 'alipayResult';

/** The Alipay SDK's bridge when the build has it; the simulated Alipay otherwise. */
export function createAlipayBridge(): AlipayBridge {
  const native = NativeModules.AlipayBridge as NativeAlipayModule | undefined;
  if (native === undefined) return new AlipaySimulator();
  const emitter = new NativeEventEmitter(NativeModules.AlipayBridge);
  return {
    isInstalled: () => native.isInstalled(),
    auth: ({ authInfo, isShowLoading }) => native.auth(authInfo, isShowLoading),
    pay: ({ orderStr, env }) => native.pay(orderStr, env),
    onResult(handler) {
      // An event the app cannot read is dropped rather than thrown inside the native listener.
      const subscription = emitter.addListener(RESULT_EVENT, (event: unknown) => {
        const result = toAlipayResult(event);
        if (result !== undefined) handler(result);
      });
      return () => subscription.remove();
    },
  };
}
