import type { ObsBridge, ObsConfig } from '@/plugins/obs/obs_bridge';
import { createObsBridge } from '@/plugins/obs/obs_bridge_impl';

/** The app side of the object-store uploader. */
export type ObsApi = {
  /** Subscribes to the uploader's events, then hands it the store configuration. */
  initObs(config: ObsConfig): Promise<void>;
};

export class ObsImpl implements ObsApi {
  #isListening = false;

  constructor(private readonly bridge: ObsBridge) {}

  async initObs(config: ObsConfig): Promise<void> {
    // The uploader's events are heard for the life of the app.
    if (!this.#isListening) {
      this.bridge.listen(() => undefined);
      this.#isListening = true;
    }
    await this.bridge.invoke('initObs', config);
  }
}

let instance: ObsImpl | undefined;

export const ObsApi = {
  /** Made on first use and kept for the life of the app. */
  get inst(): ObsImpl {
    return (instance ??= new ObsImpl(createObsBridge()));
  },
};
