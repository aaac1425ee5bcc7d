import { NativeEventEmitter, NativeModules } from 'react-native';

import type { ObsBridge, ObsEvent } from '@/plugins/obs/obs_bridge';
import { ObsSimulator } from '@/plugins/obs/obs_simulator';

type NativeObsModule = { invoke(method: string, args: unknown): Promise<unknown> };

const EVENT_NAME = 'obsEvent';

/** The object store's native uploader when the build has it; the simulated one otherwise. */
export function createObsBridge(): ObsBridge {
  const native = NativeModules.ObsBridge as NativeObsModule | undefined;
  if (native === undefined) return new ObsSimulator();
  const emitter = new NativeEventEmitter(NativeModules.ObsBridge);
  return {
    invoke: (method, args) => native.invoke(method, args),
    listen(handler) {
      const subscription = emitter.addListener(EVENT_NAME, (event: ObsEvent) => handler(event));
      return () => subscription.remove();
    },
  };
}
