import type { SimulatedCall } from '@/platform/simulators';
import { EcgApi, type EcgSlot } from '@/plugins/ecg/ecg_api';
import type { EcgBridge, EcgEvent } from '@/plugins/ecg/ecg_bridge';

/** Every slot of the bridge, in dispatch order. */
export const ECG_SLOTS: readonly EcgSlot[] = [
  'onConnectSuccessCallback',
  'onDeviceFoundCallback',
  'receiveTouchModeCallback',
  'receiveEcgFilterDataCallback',
  'receiverHeartRateCallback',
  'onScanStoppedCallback',
  'onScanCanceledCallback',
  'onConnectFaildCallback',
  'createPDFSuccessCallback',
  'createPDFFailedCallback',
];

/** Empties every slot, so a test starts as the app does. */
export function clearEcgSlots(): void {
  for (const slot of ECG_SLOTS) EcgApi[slot] = null;
}

/**
 * A native half for tests: it records every call, answers at once unless a reply is held, and
 * sends whatever events the test emits to its listeners.
 */
export class FakeEcgBridge implements EcgBridge {
  readonly calls: SimulatedCall[] = [];
  readonly #listeners = new Set<(event: EcgEvent) => void>();
  readonly #held = new Map<string, Promise<unknown>>();

  get listenerCount(): number {
    return this.#listeners.size;
  }

  /** Later calls of `method` answer only when `reply` settles (a rejection is an error reply). */
  hold(method: string, reply: Promise<unknown>): void {
    this.#held.set(method, reply);
  }

  emit(method: string, data?: unknown): void {
    const event: EcgEvent = data === undefined ? { method } : { method, data };
    for (const listener of [...this.#listeners]) listener(event);
  }

  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    return this.#answer(method, args);
  }

  invokeView(method: string, args?: unknown): Promise<unknown> {
    return this.#answer(method, args);
  }

  listen(handler: (event: EcgEvent) => void): () => void {
    this.#listeners.add(handler);
    return () => {
      this.#listeners.delete(handler);
    };
  }

  #answer(method: string, args: unknown): Promise<unknown> {
    this.calls.push(args === undefined ? { method } : { method, args });
    return this.#held.get(method) ?? Promise.resolve(null);
  }
}
