import { CallLog, exposeSimulator } from '@/platform/simulators';
import type { EcgBridge, EcgEvent } from '@/plugins/ecg/ecg_bridge';

/** Stands in for the card's native half where the phone has none (web, tests, demo). */
export class EcgSimulator implements EcgBridge {
  readonly log = new CallLog();
  #listeners = new Set<(event: EcgEvent) => void>();

  constructor() {
    exposeSimulator('ecg', this.control);
  }

  readonly control = Object.freeze({
    calls: this.log.calls,
    /** Sends a raw event, as the native half would. */
    emit: (event: EcgEvent) => this.#emit(event),
  });

  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.log.record(method, args);
    return Promise.resolve(null);
  }

  invokeView(method: string, args?: unknown): Promise<unknown> {
    this.log.record(method, args);
    return Promise.resolve(null);
  }

  listen(handler: (event: EcgEvent) => void): () => void {
    this.#listeners.add(handler);
    return () => {
      this.#listeners.delete(handler);
    };
  }

  #emit(event: EcgEvent): void {
    for (const listener of [...this.#listeners]) listener(event);
  }
}
