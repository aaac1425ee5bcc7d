import { CallLog, exposeSimulator } from '@/platform/simulators';
import type { ChannelHost } from '@/plugins/obs/host_channel';
import { OBS_BUCKET, ObsObjectName } from '@/plugins/obs/obs_object_name';
import { SimulatedUpload, type SimulatedUploadOptions } from '@/plugins/obs/simulated_upload';

function text(args: unknown, key: string): string {
  const value =
    typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[key] : '';
  return typeof value === 'string' ? value : '';
}

/**
 * Stands in for the host application's channel "ecg" where the phone has no host handler.
 * "obsUpload" really uploads to the demo back end and answers the address, or null on failure.
 */
export class HostChannelSimulator implements ChannelHost {
  readonly log = new CallLog();
  readonly #upload: SimulatedUpload;
  #failNext = false;

  readonly control = Object.freeze({
    calls: this.log.calls,
    /** The next "obsUpload" stores nothing and answers null. */
    failNextUpload: () => {
      this.#failNext = true;
    },
  });

  constructor(options: SimulatedUploadOptions = {}) {
    this.#upload = new SimulatedUpload(options);
    exposeSimulator('hostChannel', this.control);
  }

  async invoke(method: string, args?: unknown): Promise<unknown> {
    this.log.record(method, args);
    if (method !== 'obsUpload') throw new Error(`the host has no method "${method}"`);
    if (this.#failNext) {
      this.#failNext = false;
      return null;
    }
    const objectName = ObsObjectName.forHost(text(args, 'type'));
    const url = await this.#upload.upload(OBS_BUCKET, objectName, text(args, 'path'));
    return url === '' ? null : url;
  }
}
