import { CallLog, exposeSimulator } from '@/platform/simulators';
import type { ObsBridge, ObsEvent } from '@/plugins/obs/obs_bridge';
import { SimulatedUpload, type SimulatedUploadOptions } from '@/plugins/obs/simulated_upload';

// The steering global must not carry the store's keys; whether one was set still shows.
function redact(method: string, args: unknown): unknown {
  if (method !== 'initObs' || typeof args !== 'object' || args === null) return args;
  const { ak, sk } = args as { ak?: unknown; sk?: unknown };
  return { ...args, ak: ak ? '***' : ak, sk: sk ? '***' : sk };
}

function text(args: unknown, key: string): string {
  const value =
    typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[key] : '';
  return typeof value === 'string' ? value : '';
}

type Outcome = 'upload' | 'fail' | 'silent' | 'refuse';

/**
 * Stands in for the native uploader where the phone has none (web, tests, demo). An upload really
 * goes to the demo back end; its address comes back as one "upLoadUrl" event, after
 * "progressChanged" events, and the empty text on failure.
 */
export class ObsSimulator implements ObsBridge {
  readonly log = new CallLog();
  readonly #sent: ObsEvent[] = [];
  readonly #listeners = new Set<(event: ObsEvent) => void>();
  readonly #pending = new Set<Promise<void>>();
  readonly #upload: SimulatedUpload;
  #next: Outcome = 'upload';

  readonly control = Object.freeze({
    /** Every call received, in order, with its arguments (keys masked). */
    calls: this.log.calls,
    /** Every event sent to the app, in order, injected ones included. */
    sent: this.#sent,
    /** Sends a raw event, as the native uploader would. */
    emit: (event: ObsEvent) => this.#emit(event),
    /** The next upload stores nothing and reports the empty address. */
    failNextUpload: () => {
      this.#next = 'fail';
    },
    /** The next upload never reports, as a native side that hangs: the callers' time-out is due. */
    silenceNextUpload: () => {
      this.#next = 'silent';
    },
    /** The next upload call ends in an error, as a native side that cannot start it. */
    refuseNextUpload: () => {
      this.#next = 'refuse';
    },
    /** Settles once every upload under way has reported. */
    idle: async (): Promise<void> => {
      while (this.#pending.size > 0) await Promise.all([...this.#pending]);
    },
  });

  constructor(options: SimulatedUploadOptions = {}) {
    this.#upload = new SimulatedUpload(options);
    exposeSimulator('uploader', this.control);
  }

  invoke(method: string, args: unknown): Promise<unknown> {
    this.log.record(method, redact(method, args));
    if (method === 'uploadFile') {
      const outcome = this.#next;
      this.#next = 'upload';
      if (outcome === 'refuse') return Promise.reject(new Error('upload refused'));
      const run = this.#run(outcome, args).finally(() => this.#pending.delete(run));
      this.#pending.add(run);
    }
    return Promise.resolve(null);
  }

  listen(handler: (event: ObsEvent) => void): () => void {
    this.#listeners.add(handler);
    return () => {
      this.#listeners.delete(handler);
    };
  }

  async #run(outcome: Outcome, args: unknown): Promise<void> {
    // Events come after the call has answered, as they do from the native side.
    await Promise.resolve();
    if (outcome === 'silent') return;
    if (outcome === 'fail') {
      this.#emit({ method: 'upLoadUrl', data: '' });
      return;
    }
    this.#emit({ method: 'progressChanged', data: 0 });
    const url = await this.#upload.upload(
      text(args, 'bucketName'),
      text(args, 'objectName'),
      text(args, 'filePath'),
    );
    if (url !== '') this.#emit({ method: 'progressChanged', data: 100 });
    this.#emit({ method: 'upLoadUrl', data: url });
  }

  #emit(event: ObsEvent): void {
    this.#sent.push(event);
    for (const listener of [...this.#listeners]) listener(event);
  }
}
