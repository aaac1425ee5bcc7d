import type { LibraryAsset } from '@/platform/photo_library/photo_library';
import { LateUploads, namesObject } from '@/plugins/obs/late_uploads';
import { ObsApi } from '@/plugins/obs/obs_api';
import { OBS_BUCKET, ObsObjectName } from '@/plugins/obs/obs_object_name';
import { OBS_UPLOAD_TIMEOUT_MS } from '@/ui/elements/photo_video/asset_tool';
import { HudUtil } from '@/utils/hud_util';

export const UPLOAD_FAILED = '上传失败';

/**
 * Counts the uploader's uploads whose address has not come back. An uploader that never answers
 * would leave the loading overlay up over every touch: after the time-out it comes down with
 * "上传失败".
 */
export class UploadWatch {
  // The object names of the uploads under way, and of those the time-out told as failed, whose
  // answers may still come.
  #awaitedNames: string[] = [];
  #timedOutNames: string[] = [];
  #timer: ReturnType<typeof setTimeout> | undefined;

  /** `onUrl` takes the uploader's answers to the uploads this watch starts. */
  constructor(
    private readonly onUrl: (url: string) => void,
    private readonly timeoutMs = OBS_UPLOAD_TIMEOUT_MS,
  ) {}

  /**
   * Starts one upload into the bucket. The uploader answers whoever holds its one slot, and a
   * screen opened over this one since may have taken it: the screen that starts an upload takes
   * the slot back first.
   */
  start(objectName: string, filePath: string): void {
    ObsApi.uploadUrlCallback = this.onUrl;
    this.#awaitedNames.push(objectName);
    this.#stopTimer();
    this.#timer = setTimeout(this.#onTimeout, this.timeoutMs);
    void ObsApi.inst
      .uploadFile({ bucketName: OBS_BUCKET, objectName, filePath })
      .then((isStarted) => {
        if (!isStarted) this.#refused(objectName);
      });
  }

  // A refused upload never reports: it fails now rather than at the time-out.
  #refused(objectName: string): void {
    const late = this.#timedOutNames.indexOf(objectName);
    if (late >= 0) {
      // Already told as failed; no answer of its will come to clear it.
      this.#timedOutNames.splice(late, 1);
      LateUploads.forget(objectName);
      return;
    }
    if (this.#awaitedNames.length === 0) return;
    // The empty answer counts for the first awaited upload, so this one goes first. When an answer
    // that named no upload has taken its place, the first is the one that answer belonged to.
    const at = this.#awaitedNames.indexOf(objectName);
    if (at > 0) {
      this.#awaitedNames.splice(at, 1);
      this.#awaitedNames.unshift(objectName);
    }
    this.onUrl('');
  }

  /**
   * Starts one upload per item, in order, under the stored user's object name, without waiting.
   * An item without a local file ends the run. How many were started.
   */
  async startAll(
    assets: readonly LibraryAsset[],
    fileOf: (asset: LibraryAsset) => Promise<string | undefined>,
  ): Promise<number> {
    let started = 0;
    for (const asset of assets) {
      const path = await fileOf(asset);
      if (path === undefined || path === '') break;
      const objectName = await ObsObjectName.forStoredUser();
      if (objectName === undefined) break;
      this.start(objectName, path);
      started += 1;
    }
    return started;
  }

  /**
   * An address came back (or the empty text). False for the late answer of an upload that the
   * time-out has already told as failed: it is dropped, or it would take down another overlay
   * and add a picture the user was told did not come. An address ends with its object name,
   * which tells a late one from that of an upload started since.
   */
  answered(url: string): boolean {
    const late = url === '' ? -1 : this.#timedOutNames.findIndex((name) => namesObject(url, name));
    if (late >= 0 || (this.#awaitedNames.length === 0 && this.#timedOutNames.length > 0)) {
      this.#timedOutNames.splice(Math.max(late, 0), 1);
      if (late >= 0) LateUploads.take(url);
      return false;
    }
    // Another screen's upload, told as failed there.
    if (LateUploads.take(url)) return false;
    const own = this.#awaitedNames.findIndex((name) => namesObject(url, name));
    this.#awaitedNames.splice(Math.max(own, 0), 1);
    if (this.#awaitedNames.length === 0) this.#stopTimer();
    return true;
  }

  readonly #onTimeout = (): void => {
    this.#timer = undefined;
    if (this.#awaitedNames.length === 0) return;
    this.#timedOutNames.push(...this.#awaitedNames);
    for (const name of this.#awaitedNames) LateUploads.abandon(name);
    this.#awaitedNames = [];
    HudUtil.toast(UPLOAD_FAILED);
  };

  #stopTimer(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
