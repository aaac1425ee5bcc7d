import { NativeMethodChannel } from '@/common/native_method_channel';
import { PhotoLibrary } from '@/platform/photo_library/photo_library';
import { LogUtil } from '@/utils/log_util';

/** The toast when the library permission is refused. */
export const NO_PERMISSION = '请设置相册权限';

/** Long enough for a video on a slow network; the host never answering must not hold the overlay. */
export const OBS_UPLOAD_TIMEOUT_MS = 60_000;

const TIMED_OUT = Symbol('timed out');

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(TIMED_OUT), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

type UploadOptions = { type?: string; timeoutMs?: number };

/** The operations the uploading screens share. */
export const AssetTool = Object.freeze({
  /**
   * Uploads through the host's channel "ecg". The address, or undefined when the upload failed,
   * the host has no handler or it did not answer within the time-out.
   */
  async obsUpload(path: string, options: UploadOptions = {}): Promise<string | undefined> {
    return (await AssetTool.obsUploadOutcome(path, options)).url;
  },

  /** As `obsUpload`, telling a host that did not answer in time apart from a failed upload. */
  async obsUploadOutcome(
    path: string,
    { type = '.jpg', timeoutMs = OBS_UPLOAD_TIMEOUT_MS }: UploadOptions = {},
  ): Promise<{ url?: string; isTimedOut: boolean }> {
    const params = { path, type };
    LogUtil.debug('params-------', params);
    try {
      const answer = await withTimeout(
        NativeMethodChannel.getInstance().invoke('obsUpload', params),
        timeoutMs,
      );
      if (answer === TIMED_OUT) return { isTimedOut: true };
      return {
        url: typeof answer === 'string' && answer !== '' ? answer : undefined,
        isTimedOut: false,
      };
    } catch {
      return { isTimedOut: false };
    }
  },

  /** True only for full access to the photo library: limited access counts as refused. */
  async requestPermission(): Promise<boolean> {
    try {
      return (await PhotoLibrary.inst.requestAccess()) === 'authorized';
    } catch {
      return false;
    }
  },

  /** Opens the app's page in the system settings; returns at once. */
  openSetting(): void {
    PhotoLibrary.inst.openSettings();
  },
});
