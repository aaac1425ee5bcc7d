import type { EcgBridge } from '@/plugins/ecg/ecg_bridge';
import { createEcgBridge } from '@/plugins/ecg/ecg_bridge_impl';
import type { Cancel } from '@/view_model/change_notifier';

/** The app side of the card bridge. */
export type EcgApi = {
  /** Renews the event subscription and starts the native half; the reply is not awaited. */
  initEcg(): void;
};

export class EcgImpl implements EcgApi {
  #subscription: Cancel | undefined;

  constructor(private readonly bridge: EcgBridge) {}

  initEcg(): void {
    // Only the newest subscription hears the card, so each event arrives once.
    this.#subscription?.();
    this.#subscription = this.bridge.listen(() => undefined);
    void this.bridge.invokeMethod('initEcg').catch(() => undefined);
  }
}

let instance: EcgImpl | undefined;

export const EcgApi = {
  /** Made on first use and never replaced. */
  get inst(): EcgImpl {
    return (instance ??= new EcgImpl(createEcgBridge()));
  },
};
