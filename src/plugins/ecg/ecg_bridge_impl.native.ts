import { NativeEventEmitter, NativeModules } from 'react-native';

import type { EcgBridge } from '@/plugins/ecg/ecg_bridge';
import { EcgSimulator } from '@/plugins/ecg/ecg_simulator';
import { EcgWire } from '@/plugins/ecg/ecg_wire';

/**
 * The native module "EcgBridge": `invokeMethod(method, args)` and `invokeView(method, args)`
 * answer with promises; events {"method", "data"} come as "ecgEvent". Byte arrays travel in
 * both directions as {"$bytes": base64 text} (see ecg_wire.ts).
 */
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
    invokeMethod: (method, args) => native.invokeMethod(method, EcgWire.toWire(args ?? null)),
    invokeView: (method, args) => native.invokeView(method, EcgWire.toWire(args ?? null)),
    listen(handler) {
      const subscription = emitter.addListener(EVENT_NAME, (event: unknown) =>
        handler(EcgWire.eventFromWire(event)),
      );
      return () => subscription.remove();
    },
  };
}
