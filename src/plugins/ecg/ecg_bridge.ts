import type { Cancel } from '@/view_model/change_notifier';

/** One message of the card's event channel. */
export type EcgEvent = { readonly method: string; readonly data?: unknown };

/** The native half of the card: its method channel, view channel and event channel. */
export type EcgBridge = {
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  invokeView(method: string, args?: unknown): Promise<unknown>;
  listen(handler: (event: EcgEvent) => void): Cancel;
};
