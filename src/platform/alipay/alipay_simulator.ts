import type { AlipayBridge, AlipayResult } from '@/platform/alipay/alipay_bridge';
import { CallLog, exposeSimulator } from '@/platform/simulators';

/** Answers as the Alipay app would, where the phone has no Alipay SDK (web, tests, demo). */
export class AlipaySimulator implements AlipayBridge {
  readonly log = new CallLog();
  #listeners = new Set<(result: AlipayResult) => void>();
  #isInstalled = true;

  readonly control = Object.freeze({
    calls: this.log.calls,
    setInstalled: (isInstalled: boolean) => {
      this.#isInstalled = isInstalled;
    },
    /** Sends a result, as the Alipay app would after the user acted. */
    emit: (result: AlipayResult) => this.#emit(result),
  });

  constructor() {
    exposeSimulator('alipay', this.control);
  }

  isInstalled(): Promise<boolean> {
    this.log.record('isInstalled');
    return Promise.resolve(this.#isInstalled);
  }

  auth(options: { authInfo: string; isShowLoading: boolean }): Promise<void> {
    this.log.record('auth', { ...options });
    return Promise.resolve();
  }

  onResult(handler: (result: AlipayResult) => void): () => void {
    this.#listeners.add(handler);
    return () => {
      this.#listeners.delete(handler);
    };
  }

  #emit(result: AlipayResult): void {
    for (const listener of [...this.#listeners]) listener(result);
  }
}
