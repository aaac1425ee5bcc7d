import { isJsonObject, optionalText } from '@/entity/json';
import type { Cancel } from '@/view_model/change_notifier';

/** What the Alipay app answers to an authorisation or a payment. */
export type AlipayResult = {
  readonly resultStatus?: string;
  /** For an authorisation: "...&auth_code=XXXX&..." on success. */
  readonly result?: string;
  readonly memo?: string;
};

/** A native result event as the app reads it: a field that is not text is left out. */
export function toAlipayResult(event: unknown): AlipayResult | undefined {
  if (!isJsonObject(event)) return undefined;
  return {
    resultStatus: optionalText(event.resultStatus),
    result: optionalText(event.result),
    memo: optionalText(event.memo),
  };
}

/** The Alipay SDK as the app uses it. */
export type AlipayBridge = {
  isInstalled(): Promise<boolean>;
  /** Hands the signed authorisation string to the Alipay app; the answer comes on `onResult`. */
  auth(options: { readonly authInfo: string; readonly isShowLoading: boolean }): Promise<void>;
  /** The result stream of the Alipay app: every authorisation's answer arrives here. */
  onResult(handler: (result: AlipayResult) => void): Cancel;
  /**
   * Hands the signed order string to the Alipay app and resolves with its answer, read as it
   * comes ("resultStatus" may be of any type); `env` 0 is the production environment.
   */
  pay(options: { readonly orderStr: string; readonly env: number }): Promise<unknown>;
};
