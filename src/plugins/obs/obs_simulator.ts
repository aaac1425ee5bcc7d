import { CallLog, exposeSimulator } from '@/platform/simulators';
import type { ObsBridge, ObsEvent } from '@/plugins/obs/obs_bridge';

// The steering global must not carry the secret key.
function redact(method: string, args: unknown): unknown {
  if (method !== 'initObs' || typeof args !== 'object' || args === null) return args;
  return { ...args, sk: '***' };
}

/** Stands in for the native uploader where the phone has none (web, tests, demo). */
export class ObsSimulator implements ObsBridge {
  readonly log = new CallLog();
  #listeners = new Set<(event: ObsEvent) => void>();

  readonly control = Object.freeze({
    calls: this.log.calls,
    emit: (event: ObsEvent) => this.#emit(event),
  });

  constructor() {
    exposeSimulator('uploader', this.control);
  }

  invoke(method: string, args: unknown): Promise<unknown> {
    this.log.record(method, redact(method, args));
    return Promise.resolve(null);
  }

  listen(handler: (event: ObsEvent) => void): () => void {
    this.#listeners.add(handler);
    return () => {
      this.#listeners.delete(handler);
    };
  }

  #emit(event: ObsEvent): void {
    for (const listener of [...this.#listeners]) listener(event);
  }
}
