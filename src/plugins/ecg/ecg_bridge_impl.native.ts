import { NativeEventEmitter, NativeModules } from 'react-native';

import type { EcgBridge, EcgEvent } from '@/plugins/ecg/ecg_bridge';
import { EcgSimulator } from '@/plugins/ecg/ecg_simulator';

type NativeEcgModule = {
  invokeMethod(method: string, args: unknown): Promise<unknown>;
  invokeView(method: string, args: unknown): Promise<unknown>;
};

const EVENT_NAME = 'ecgEvent';

/** The card maker's native half when the build has it; the simulated card otherwise. */
export function createEcgBridge(): EcgBridge {
  const native = NativeModules.EcgBridge as NativeEcgModule | undefined;
  if (native === undefined) return new EcgSimulator();
  const emitter = new NativeEventEmitter(NativeModules.EcgBridge);
  return {
    invokeMethod: (method, args) => native.invokeMethod(method, args ?? null),
    invokeView: (method, args) => native.invokeView(method, args ?? null),
    listen(handler) {
      const subscription = emitter.addListener(EVENT_NAME, (event: EcgEvent) => handler(event));
      return () => subscription.remove();
    },
  };
}
