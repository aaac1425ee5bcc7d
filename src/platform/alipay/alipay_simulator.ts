import type { AlipayBridge, AlipayResult } from '@/platform/alipay/alipay_bridge';
import { CallLog, exposeSimulator } from '@/platform/simulators';

/** What the simulated Alipay answers to the next authorisation. */
export type SimulatedAlipayAuth =
  | { readonly kind: 'code'; readonly code: string }
  | { readonly kind: 'cancel' }
  | { readonly kind: 'error'; readonly memo?: string };

/** The code the simulated Alipay hands out unless told otherwise. */
export const SIMULATED_ALIPAY_CODE = 'ali-demo-code';
// As with a real app switch, the answer comes after the call has returned.
const ANSWER_DELAY_MS = 50;

function authResult(answer: SimulatedAlipayAuth): AlipayResult {
  switch (answer.kind) {
    case 'code':
      return {
        resultStatus: '9000',
        result: `success=true&result_code=200&auth_code=${answer.code}&user_id=2088000000000001`,
        memo: '',
      };
    case 'cancel':
      return { resultStatus: '6001', result: '', memo: '用户中途取消' };
    case 'error':
      return { resultStatus: '4000', result: '', memo: answer.memo ?? '系统异常' };
  }
}

/** Answers as the Alipay app would, where the phone has no Alipay SDK (web, tests, demo). */
export class AlipaySimulator implements AlipayBridge {
  readonly log = new CallLog();
  #listeners = new Set<(result: AlipayResult) => void>();
  #isInstalled = true;
  #nextAuth: SimulatedAlipayAuth | undefined;

  readonly control = Object.freeze({
    calls: this.log.calls,
    setInstalled: (isInstalled: boolean) => {
      this.#isInstalled = isInstalled;
    },
    /** Sets the answer to the next authorisation only; later ones get a code again. */
    answerNextAuth: (answer: SimulatedAlipayAuth) => {
      this.#nextAuth = answer;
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
    const answer = this.#nextAuth ?? { kind: 'code', code: SIMULATED_ALIPAY_CODE };
    this.#nextAuth = undefined;
    setTimeout(() => this.#emit(authResult(answer)), ANSWER_DELAY_MS);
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
