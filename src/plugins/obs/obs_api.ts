import type { ObsBridge, ObsConfig, ObsEvent } from '@/plugins/obs/obs_bridge';
import { createObsBridge } from '@/plugins/obs/obs_bridge_impl';
import { OBS_BUCKET, ObsObjectName } from '@/plugins/obs/obs_object_name';
import { LogUtil } from '@/utils/log_util';

/** Receives an uploaded object's address; the empty text means the upload failed. */
export type UploadUrlCallback = (url: string) => void;

/** The arguments of "uploadFile". */
export type ObsUploadArgs = {
  readonly bucketName: string;
  readonly objectName: string;
  readonly filePath: string;
};

let instance: ObsImpl | undefined;

/** The app side of the object-store uploader. */
export abstract class ObsApi {
  /**
   * The one slot of the app: whoever stores into it last receives every later "upLoadUrl",
   * also for uploads that another screen started. The app never clears it.
   */
  static uploadUrlCallback: UploadUrlCallback | null = null;

  /** Made on first use and kept for the life of the app. */
  static get inst(): ObsImpl {
    return (instance ??= new ObsImpl(createObsBridge()));
  }

  /** Subscribes to the uploader's events, then hands it the store configuration. */
  abstract initObs(config: ObsConfig): Promise<void>;

  /**
   * Starts an upload; its address arrives only as an "upLoadUrl" event. False when the uploader
   * refused it: then no event will come for it.
   */
  abstract uploadFile(args: ObsUploadArgs): Promise<boolean>;
}

type Waiter = (url: string) => void;

export class ObsImpl extends ObsApi {
  #isListening = false;
  readonly #waiters = new Set<Waiter>();

  constructor(private readonly bridge: ObsBridge) {
    super();
  }

  async initObs(config: ObsConfig): Promise<void> {
    this.#listen();
    await this.bridge.invoke('initObs', config);
  }

  uploadFile(args: ObsUploadArgs): Promise<boolean> {
    return this.#startUpload(args);
  }

  /**
   * The address of the next "upLoadUrl" event, or the empty text when none comes within
   * `timeoutMs` or `signal` aborts first. It waits beside the slot and leaves it as it is.
   * Events carry no upload's name: with several uploads under way it is the next one to report.
   */
  nextUploadUrl(timeoutMs: number, signal?: AbortSignal): Promise<string> {
    return this.#wait(timeoutMs, signal).url;
  }

  /**
   * Uploads a file under the stored user's object name and waits for its address, as
   * `nextUploadUrl` does. Undefined when no user is stored: then nothing is started at all.
   */
  async uploadAndWait(
    filePath: string,
    { timeoutMs, signal }: { timeoutMs: number; signal?: AbortSignal },
  ): Promise<string | undefined> {
    const objectName = await ObsObjectName.forStoredUser();
    if (objectName === undefined) return undefined;
    // Waiting starts before the call, so a quick event is not missed.
    const wait = this.#wait(timeoutMs, signal);
    // A call that fails will never report: no need to sit out the time-out.
    if (!(await this.#startUpload({ bucketName: OBS_BUCKET, objectName, filePath }))) {
      wait.finish('');
    }
    return wait.url;
  }

  async #startUpload(args: ObsUploadArgs): Promise<boolean> {
    this.#listen();
    try {
      await this.bridge.invoke('uploadFile', args);
      return true;
    } catch (error) {
      LogUtil.debug('uploader: uploadFile failed', error instanceof Error ? error.name : 'error');
      return false;
    }
  }

  #wait(timeoutMs: number, signal?: AbortSignal): { url: Promise<string>; finish: Waiter } {
    this.#listen();
    let finish: Waiter = () => undefined;
    const url = new Promise<string>((resolve) => {
      const onAbort = () => finish('');
      const timer = setTimeout(onAbort, timeoutMs);
      finish = (value) => {
        clearTimeout(timer);
        this.#waiters.delete(finish);
        signal?.removeEventListener('abort', onAbort);
        resolve(value);
      };
      if (signal?.aborted) {
        finish('');
        return;
      }
      this.#waiters.add(finish);
      signal?.addEventListener('abort', onAbort);
    });
    return { url, finish };
  }

  // The subscription lasts for the life of the app.
  #listen(): void {
    if (this.#isListening) return;
    this.bridge.listen(this.#onEvent);
    this.#isListening = true;
  }

  readonly #onEvent = (event: ObsEvent): void => {
    // "progressChanged" and unknown methods are dropped without a trace.
    if (typeof event !== 'object' || event === null || event.method !== 'upLoadUrl') return;
    const url = typeof event.data === 'string' ? event.data : '';
    for (const waiter of [...this.#waiters]) waiter(url);
    const callback = ObsApi.uploadUrlCallback;
    if (callback === null) return;
    try {
      callback(url);
    } catch (error) {
      LogUtil.debug(
        'uploader: address handler failed',
        error instanceof Error ? error.name : 'error',
      );
    }
  };
}
