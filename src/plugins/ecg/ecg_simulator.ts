import { Platform } from 'react-native';

import { SimulatedFiles } from '@/platform/simulated_files';
import { CallLog, exposeSimulator } from '@/platform/simulators';
import type { EcgBridge, EcgEvent } from '@/plugins/ecg/ecg_bridge';
import { ECG_SAMPLE_RATE, EcgSamples } from '@/plugins/ecg/ecg_samples';
import { EcgWaveFeed } from '@/plugins/ecg/ecg_wave_feed';
import { EcgWaveModel } from '@/plugins/ecg/ecg_wave_model';
import { isPlainObject } from '@/plugins/ecg/ecg_wire';

/** One card as a scan reports it: the keys of `EcgEntity`. */
export type SimulatedCard = { readonly [key: string]: unknown };

export type ScanOutcome = 'stop' | 'cancel';

/** How long the simulated card takes for each step, in milliseconds. */
export type EcgTiming = {
  readonly firstCardMs: number;
  readonly nextCardMs: number;
  readonly scanMs: number;
  readonly connectMs: number;
  readonly touchMs: number;
  readonly chunkMs: number;
  readonly heartRateMs: number;
  readonly documentFailMs: number;
};

export const DEFAULT_TIMING: EcgTiming = {
  firstCardMs: 800,
  nextCardMs: 150,
  scanMs: 1500,
  connectMs: 400,
  touchMs: 200,
  chunkMs: 100,
  heartRateMs: 1000,
  documentFailMs: 300,
};

export const DEFAULT_CARDS: readonly SimulatedCard[] = [
  {
    name: 'ECG-3F2A',
    macAddress: 'C4:7F:51:3F:2A:10',
    version: '1.2.0',
    sn: 'SN202403150001',
    type: 1,
    cardType: 'single-lead',
    isBind: false,
  },
];

export type EcgSimulatorOptions = {
  readonly timing?: Partial<EcgTiming>;
  /** Drives the wave's variability and noise; seed it for a wave that repeats. */
  readonly random?: () => number;
  readonly now?: () => number;
  /** Which document result to answer with; the phone's own by default. */
  readonly road?: 'android' | 'ios';
  readonly files?: { write(bytes: Uint8Array, name: string): Promise<string> };
};

export type EcgSimulatorStatus = {
  readonly isScanning: boolean;
  readonly connectedMac: string | null;
  readonly isFingerOn: boolean;
  readonly heartRate: number;
  readonly recordedSeconds: number;
};

// Events kept for steering tests; the wave would otherwise grow the list without end.
const SENT_LIMIT = 2000;
// A catch-up after a sleeping tab is capped, so the wave never comes as one huge chunk.
const MAX_CATCH_UP_SECONDS = 2;
const MAX_RECORDING_SAMPLES = 10 * 60 * ECG_SAMPLE_RATE;

/** Timers that end together. */
class TimerGroup {
  readonly #timeouts = new Set<ReturnType<typeof setTimeout>>();
  readonly #intervals = new Set<ReturnType<typeof setInterval>>();

  after(ms: number, run: () => void): void {
    const id = setTimeout(() => {
      this.#timeouts.delete(id);
      run();
    }, ms);
    this.#timeouts.add(id);
  }

  every(ms: number, run: () => void): void {
    this.#intervals.add(setInterval(run, ms));
  }

  get isIdle(): boolean {
    return this.#timeouts.size === 0 && this.#intervals.size === 0;
  }

  clear(): void {
    for (const id of this.#timeouts) clearTimeout(id);
    for (const id of this.#intervals) clearInterval(id);
    this.#timeouts.clear();
    this.#intervals.clear();
  }
}

function textOf(value: unknown, key: string): string | undefined {
  const found = isPlainObject(value) ? value[key] : undefined;
  return typeof found === 'string' && found !== '' ? found : undefined;
}

/**
 * Stands in for the card's native half where the phone has none (web, tests, demo): a scan
 * finds the steered cards and stops; a connected card reports finger contact, streams the wave
 * (500 samples a second, in chunks) and a heart rate every second while the finger is on; a
 * document request writes a real PDF of the recording.
 */
export class EcgSimulator implements EcgBridge {
  readonly log = new CallLog();
  readonly #sent: EcgEvent[] = [];
  readonly #listeners = new Set<(event: EcgEvent) => void>();
  readonly #timing: EcgTiming;
  readonly #now: () => number;
  readonly #road: 'android' | 'ios';
  readonly #files: NonNullable<EcgSimulatorOptions['files']>;
  readonly #model: EcgWaveModel;
  readonly #scan = new TimerGroup();
  readonly #link = new TimerGroup();
  readonly #stream = new TimerGroup();
  readonly #later = new TimerGroup();
  readonly #pending = new Set<Promise<void>>();

  #cards: SimulatedCard[] = [...DEFAULT_CARDS];
  #scanOutcome: ScanOutcome = 'stop';
  #shouldFailConnection = false;
  #shouldFailDocument = false;
  #connected: SimulatedCard | null = null;
  #lastConnected: SimulatedCard | null = null;
  #isFingerOn = true;
  #streamStart = 0;
  #streamSent = 0;
  #recording: number[] = [];
  /** Where `stopDrawWave` ended the measured recording. */
  #recordingEnd: number | null = null;

  readonly control = Object.freeze({
    /** Every method and view call received, in order, with its arguments. */
    calls: this.log.calls,
    /** The newest events sent to the app, injected ones included. */
    sent: this.#sent,
    /** Sends a raw event, as the native half would. */
    emit: (event: EcgEvent) => this.#emit(event),
    /** The cards that later scans find, in order; none makes a scan find nothing. */
    setCards: (cards: readonly SimulatedCard[]) => {
      this.#cards = cards.map((card) => ({ ...card }));
    },
    /** How later scans end: "onScanStopped" (the default) or "onScanCanceled". */
    setScanOutcome: (outcome: ScanOutcome) => {
      this.#scanOutcome = outcome;
    },
    /** The next `connectDevice` answers "onConnectFaild". */
    failNextConnection: () => {
      this.#shouldFailConnection = true;
    },
    liftFinger: () => this.#setFinger(false),
    placeFinger: () => this.#setFinger(true),
    /** The rate the beats aim at; the reported rate follows within a few beats. */
    setHeartRate: (bpm: number) => {
      this.#model.heartRate = bpm;
    },
    /** The next `createPDF` answers "createPDFFailed". */
    failNextDocument: () => {
      this.#shouldFailDocument = true;
    },
    status: (): EcgSimulatorStatus => ({
      isScanning: !this.#scan.isIdle,
      connectedMac: textOf(this.#connected, 'macAddress') ?? null,
      isFingerOn: this.#isFingerOn,
      heartRate: this.#model.heartRate,
      recordedSeconds: this.#recording.length / ECG_SAMPLE_RATE,
    }),
    /** Settles once every document under way has been answered. */
    idle: async (): Promise<void> => {
      while (this.#pending.size > 0) await Promise.all([...this.#pending]);
    },
  });

  constructor(options: EcgSimulatorOptions = {}) {
    this.#timing = { ...DEFAULT_TIMING, ...options.timing };
    this.#now = options.now ?? Date.now;
    this.#road = options.road ?? (Platform.OS === 'ios' ? 'ios' : 'android');
    this.#files = options.files ?? SimulatedFiles;
    this.#model = new EcgWaveModel({ random: options.random });
    exposeSimulator('ecg', this.control);
  }

  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.log.record(method, args);
    switch (method) {
      case 'scanDevices':
        this.#startScan();
        break;
      case 'stopScanDevices':
        // Stopped by the app: the card says nothing more about this scan.
        this.#scan.clear();
        break;
      case 'connectDevice':
        this.#connect(textOf(args, 'macAddress'));
        break;
      case 'disConnect':
        this.#disconnect();
        break;
      case 'createPDF':
        this.#createDocument(isPlainObject(args) ? args : {});
        break;
    }
    return Promise.resolve(null);
  }

  invokeView(method: string, args?: unknown): Promise<unknown> {
    this.log.record(method, args);
    if (method === 'setViewData' && args instanceof Uint8Array) EcgWaveFeed.push(args);
    if (method === 'stopDrawWave') {
      this.#recordingEnd = this.#recording.length;
      EcgWaveFeed.stop();
    }
    return Promise.resolve(null);
  }

  listen(handler: (event: EcgEvent) => void): () => void {
    this.#listeners.add(handler);
    return () => {
      this.#listeners.delete(handler);
    };
  }

  /** Ends every timer of the card; it sends nothing more until it is used again. */
  dispose(): void {
    for (const group of [this.#scan, this.#link, this.#stream, this.#later]) group.clear();
    this.#connected = null;
  }

  #startScan(): void {
    this.#scan.clear();
    const { firstCardMs, nextCardMs, scanMs } = this.#timing;
    this.#cards.forEach((card, index) => {
      this.#scan.after(firstCardMs + index * nextCardMs, () =>
        this.#emit({ method: 'onDeviceFound', data: { ...card } }),
      );
    });
    const outcome = this.#scanOutcome === 'cancel' ? 'onScanCanceled' : 'onScanStopped';
    this.#scan.after(Math.max(scanMs, firstCardMs + this.#cards.length * nextCardMs), () =>
      this.#emit({ method: outcome }),
    );
  }

  #connect(macAddress: string | undefined): void {
    this.#endLink();
    EcgWaveFeed.clear();
    const shouldFail = this.#shouldFailConnection || macAddress === undefined;
    this.#shouldFailConnection = false;
    this.#link.after(this.#timing.connectMs, () => {
      if (shouldFail) {
        this.#emit({ method: 'onConnectFaild' });
        return;
      }
      const card = this.#cards.find((c) => textOf(c, 'macAddress') === macAddress) ?? {
        macAddress,
      };
      this.#connected = card;
      this.#lastConnected = card;
      this.#emit({ method: 'onConnectSuccess', data: true });
      this.#link.after(this.#timing.touchMs, () => {
        this.#emit({ method: 'receiveBattery', data: 90 });
        this.#emit({ method: 'receiveTouchMode', data: this.#isFingerOn ? 1 : 0 });
        if (this.#isFingerOn) this.#startStream();
      });
    });
  }

  #disconnect(): void {
    const wasConnected = this.#connected !== null;
    this.#endLink();
    if (wasConnected) this.#later.after(0, () => this.#emit({ method: 'onDisconnect' }));
  }

  #endLink(): void {
    this.#link.clear();
    this.#stream.clear();
    this.#connected = null;
  }

  #setFinger(isOn: boolean): void {
    if (this.#isFingerOn === isOn) return;
    this.#isFingerOn = isOn;
    if (this.#connected === null) return;
    this.#emit({ method: 'receiveTouchMode', data: isOn ? 1 : 0 });
    if (isOn) this.#startStream();
    else this.#stream.clear();
  }

  #startStream(): void {
    this.#stream.clear();
    this.#streamStart = this.#now();
    this.#streamSent = 0;
    this.#recording = [];
    this.#recordingEnd = null;
    this.#stream.every(this.#timing.chunkMs, () => this.#sendChunk());
    this.#stream.every(this.#timing.heartRateMs, () =>
      this.#emit({ method: 'receiverHeartRate', data: this.#model.measuredHeartRate }),
    );
  }

  // Paced by the clock, not by the count of ticks, so late timers still give 500 samples a second.
  #sendChunk(): void {
    const due = Math.floor(((this.#now() - this.#streamStart) * ECG_SAMPLE_RATE) / 1000);
    const maxCatchUp = MAX_CATCH_UP_SECONDS * ECG_SAMPLE_RATE;
    if (due - this.#streamSent > maxCatchUp) this.#streamSent = due - maxCatchUp;
    const count = due - this.#streamSent;
    if (count <= 0) return;
    this.#streamSent = due;
    const samples = this.#model.next(count);
    this.#record(samples);
    this.#emit({ method: 'receiveEcgFilterData', data: EcgSamples.encode(samples) });
  }

  #record(samples: readonly number[]): void {
    this.#recording.push(...samples);
    const excess = this.#recording.length - MAX_RECORDING_SAMPLES;
    if (excess <= 0) return;
    this.#recording.splice(0, excess);
    if (this.#recordingEnd !== null) this.#recordingEnd = Math.max(0, this.#recordingEnd - excess);
  }

  /** The measured part of the recording: up to `stopDrawWave`, its last `duration` seconds. */
  #measured(request: { readonly [key: string]: unknown }): number[] {
    const recorded = this.#recording.slice(0, this.#recordingEnd ?? this.#recording.length);
    const duration = request.duration;
    if (typeof duration !== 'number' || !(duration > 0)) return recorded;
    return recorded.slice(-Math.round(duration * ECG_SAMPLE_RATE));
  }

  #createDocument(request: { readonly [key: string]: unknown }): void {
    const shouldFail = this.#shouldFailDocument;
    this.#shouldFailDocument = false;
    if (shouldFail) {
      this.#later.after(this.#timing.documentFailMs, () =>
        this.#emit({ method: 'createPDFFailed' }),
      );
      return;
    }
    const samples = this.#measured(request);
    const card = this.#lastConnected ?? {};
    const run = this.#writeDocument(request, samples, card).finally(() =>
      this.#pending.delete(run),
    );
    this.#pending.add(run);
  }

  async #writeDocument(
    request: { readonly [key: string]: unknown },
    samples: number[],
    card: SimulatedCard,
  ): Promise<void> {
    // The answer comes after the call has returned, as it does from the native half.
    await Promise.resolve();
    let path: string;
    try {
      // The document writer and its PDF library load with the first document, not at start.
      const { buildEcgReportDocument } = await import('@/plugins/ecg/ecg_report_document');
      const bytes = await buildEcgReportDocument(request, samples);
      const name = textOf(request, 'path')?.split('/').pop() ?? 'temp.pdf';
      path = await this.#files.write(bytes, name);
    } catch {
      this.#emit({ method: 'createPDFFailed' });
      return;
    }
    const recording = EcgSamples.encode(samples);
    this.#emit({
      method: 'createPDFSuccess',
      data:
        this.#road === 'ios'
          ? {
              pdfPath: path,
              // A list of byte values, so the filing can send it on as delivered.
              ecgData: Array.from(recording),
              macAddress: card.macAddress ?? '',
              name: card.name ?? '',
              sn: card.sn ?? '',
              version: card.version ?? '',
              type: card.type ?? 0,
            }
          : { path, dat: recording },
    });
  }

  #emit(event: EcgEvent): void {
    this.#sent.push(event);
    if (this.#sent.length > SENT_LIMIT) this.#sent.splice(0, this.#sent.length - SENT_LIMIT);
    for (const listener of [...this.#listeners]) listener(event);
  }
}
