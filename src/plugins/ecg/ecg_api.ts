import type { EcgBridge, EcgEvent } from '@/plugins/ecg/ecg_bridge';
import { createEcgBridge } from '@/plugins/ecg/ecg_bridge_impl';
import { isPlainObject } from '@/plugins/ecg/ecg_wire';
import { LogUtil } from '@/utils/log_util';
import type { Cancel } from '@/view_model/change_notifier';

/** A map as the bridge delivers it: an `EcgEntity`'s JSON object or a document result. */
export type EcgMap = { readonly [key: string]: unknown };

/** The handler of each event slot. */
export type EcgCallbacks = {
  /** The value carries nothing the app uses. */
  onConnectSuccessCallback: (isConnected: boolean) => void;
  /** One card, to be read with `EcgEntity.fromJson`. */
  onDeviceFoundCallback: (device: EcgMap) => void;
  /** 1 finger on the card, 0 finger off. */
  receiveTouchModeCallback: (touchMode: number) => void;
  receiveEcgFilterDataCallback: (bytes: Uint8Array) => void;
  /** Beats per minute; 0 when the card sent none. */
  receiverHeartRateCallback: (heartRate: number) => void;
  onScanStoppedCallback: () => void;
  onScanCanceledCallback: () => void;
  onConnectFaildCallback: () => void;
  createPDFSuccessCallback: (result: EcgMap) => void;
  createPDFFailedCallback: () => void;
};

export type EcgSlot = keyof EcgCallbacks;
type EcgSlots = { [K in EcgSlot]: EcgCallbacks[K] | null };

/** The request map of `connectDevice`. */
export type ConnectDeviceArgs = { readonly macAddress: string };

let instance: EcgImpl | undefined;

function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** The app side of the card bridge: method and view calls out, events into the static slots. */
export abstract class EcgApi {
  // One slot per handled event. The screen made last keeps its handler here, also after it has
  // closed, until the next screen of its kind puts in its own; the app never empties a slot.
  static onConnectSuccessCallback: EcgCallbacks['onConnectSuccessCallback'] | null = null;
  static onDeviceFoundCallback: EcgCallbacks['onDeviceFoundCallback'] | null = null;
  static receiveTouchModeCallback: EcgCallbacks['receiveTouchModeCallback'] | null = null;
  static receiveEcgFilterDataCallback: EcgCallbacks['receiveEcgFilterDataCallback'] | null = null;
  static receiverHeartRateCallback: EcgCallbacks['receiverHeartRateCallback'] | null = null;
  static onScanStoppedCallback: EcgCallbacks['onScanStoppedCallback'] | null = null;
  static onScanCanceledCallback: EcgCallbacks['onScanCanceledCallback'] | null = null;
  static onConnectFaildCallback: EcgCallbacks['onConnectFaildCallback'] | null = null;
  static createPDFSuccessCallback: EcgCallbacks['createPDFSuccessCallback'] | null = null;
  static createPDFFailedCallback: EcgCallbacks['createPDFFailedCallback'] | null = null;

  /** The one bridge of the app (also `EcgImpl.inst`), made on first use and never replaced. */
  static get inst(): EcgImpl {
    return (instance ??= new EcgImpl(createEcgBridge()));
  }

  /**
   * Puts a handler into its slot. The cancel empties the slot only while it still holds this
   * handler, so an owner that must not outlive its handler (a test, a short-lived helper)
   * never takes away a newer one. Screens leave theirs in place.
   */
  static fill<K extends EcgSlot>(slot: K, handler: EcgCallbacks[K]): Cancel {
    const slots: EcgSlots = EcgApi;
    slots[slot] = handler;
    return () => {
      if (slots[slot] === handler) slots[slot] = null;
    };
  }

  /** Renews the event subscription and starts the native half; the reply is not awaited. */
  abstract initEcg(): void;
  abstract scanDevices(): void;
  abstract stopScanDevices(): void;
  abstract connectDevice(args: ConnectDeviceArgs): void;
  /** Settles with the native reply, never rejects; callers may go on without waiting. */
  abstract disConnect(): Promise<void>;
  /** The outcome comes as "createPDFSuccess" or "createPDFFailed". */
  abstract createPDF(request: EcgMap): void;
  /** Hands the wave view the bytes of one "receiveEcgFilterData", unchanged. */
  abstract setViewData(bytes: Uint8Array): void;
  /** Settles with the wave view's reply, never rejects. */
  abstract stopDrawWave(): Promise<void>;
}

export class EcgImpl extends EcgApi {
  #subscription: Cancel | undefined;

  constructor(private readonly bridge: EcgBridge) {
    super();
  }

  initEcg(): void {
    // Only the newest subscription hears the card, so each event arrives once.
    this.#subscription?.();
    this.#subscription = this.bridge.listen(this.#dispatch);
    void this.#method('initEcg');
  }

  scanDevices(): void {
    void this.#method('scanDevices');
  }

  stopScanDevices(): void {
    void this.#method('stopScanDevices');
  }

  connectDevice(args: ConnectDeviceArgs): void {
    void this.#method('connectDevice', { macAddress: args.macAddress });
  }

  disConnect(): Promise<void> {
    return this.#method('disConnect');
  }

  createPDF(request: EcgMap): void {
    void this.#method('createPDF', request);
  }

  setViewData(bytes: Uint8Array): void {
    void this.#view('setViewData', bytes);
  }

  stopDrawWave(): Promise<void> {
    return this.#view('stopDrawWave');
  }

  // Replies are not examined: an error reply is reported to no one.
  async #method(method: string, args?: unknown): Promise<void> {
    try {
      await this.bridge.invokeMethod(method, args);
    } catch (error) {
      LogUtil.debug(`ecg: ${method} failed`, error instanceof Error ? error.message : error);
    }
  }

  async #view(method: string, args?: unknown): Promise<void> {
    try {
      await this.bridge.invokeView(method, args);
    } catch (error) {
      LogUtil.debug(`ecg view: ${method} failed`, error instanceof Error ? error.message : error);
    }
  }

  // Data of the wrong type drops the event, as does an empty slot.
  readonly #dispatch = (event: EcgEvent): void => {
    if (!isPlainObject(event)) return;
    const { data } = event;
    try {
      switch (event.method) {
        case 'onConnectSuccess':
          if (typeof data === 'boolean') EcgApi.onConnectSuccessCallback?.(data);
          break;
        case 'onDeviceFound':
          if (isPlainObject(data)) EcgApi.onDeviceFoundCallback?.(data);
          break;
        case 'receiveTouchMode':
          if (isInt(data)) EcgApi.receiveTouchModeCallback?.(data);
          break;
        case 'receiveEcgFilterData':
          if (data instanceof Uint8Array) EcgApi.receiveEcgFilterDataCallback?.(data);
          break;
        case 'receiverHeartRate': {
          const heartRate = data ?? 0;
          if (isInt(heartRate)) EcgApi.receiverHeartRateCallback?.(heartRate);
          break;
        }
        case 'onScanStopped':
          EcgApi.onScanStoppedCallback?.();
          break;
        case 'onScanCanceled':
          EcgApi.onScanCanceledCallback?.();
          break;
        case 'onConnectFaild':
          EcgApi.onConnectFaildCallback?.();
          break;
        case 'createPDFSuccess':
          if (isPlainObject(data)) EcgApi.createPDFSuccessCallback?.(data);
          break;
        case 'createPDFFailed':
          EcgApi.createPDFFailedCallback?.();
          break;
        // "onDisconnect", "receiveBattery" and unknown names are dropped.
      }
    } catch (error) {
      // A failing handler must not cost the events after it.
      LogUtil.debug(
        `ecg: ${event.method} handler failed`,
        error instanceof Error ? error.name : '',
      );
    }
  };
}
