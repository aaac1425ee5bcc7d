import { Config } from '@/common/config';
import { SimulatedFiles } from '@/platform/simulated_files';

export type PutAnswer = { readonly status: number; readonly body: string };

/** Sends bytes with a PUT. The app's is fetch; Jest, which has no app transport, hands in Node's. */
export type PutTransport = (
  url: string,
  bytes: Uint8Array,
  contentType: string,
) => Promise<PutAnswer>;

export const fetchPut: PutTransport = async (url, bytes, contentType) => {
  const res = await fetch(url, {
    method: 'PUT',
    headers: { 'Content-Type': contentType },
    body: bytes.slice().buffer,
  });
  return { status: res.status, body: await res.text() };
};

/**
 * The bytes of a file to upload: one a simulated half wrote, a file on the phone, or, on the
 * web, a `blob:` or `data:` URL that a picker gave.
 */
export async function readUploadFile(path: string): Promise<Uint8Array | undefined> {
  const stored = await SimulatedFiles.read(path.startsWith('/') ? `file://${path}` : path);
  if (stored !== undefined) return stored;
  if (!/^(blob|data):/i.test(path)) return undefined;
  try {
    const res = await fetch(path);
    return res.ok ? new Uint8Array(await res.arrayBuffer()) : undefined;
  } catch {
    return undefined;
  }
}

const SUFFIX_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

function startsWith(bytes: Uint8Array, text: string, at = 0): boolean {
  if (bytes.length < at + text.length) return false;
  for (let i = 0; i < text.length; i += 1) {
    if (bytes[at + i] !== text.charCodeAt(i)) return false;
  }
  return true;
}

/** The bytes' own type first: object names end in ".jpg" whatever the file is. */
export function contentTypeOf(bytes: Uint8Array, path: string): string {
  if (startsWith(bytes, '\xff\xd8\xff')) return 'image/jpeg';
  if (startsWith(bytes, '\x89PNG')) return 'image/png';
  if (startsWith(bytes, '%PDF')) return 'application/pdf';
  if (startsWith(bytes, 'GIF8')) return 'image/gif';
  if (startsWith(bytes, 'RIFF') && startsWith(bytes, 'WEBP', 8)) return 'image/webp';
  if (startsWith(bytes, 'ftyp', 4))
    return startsWith(bytes, 'qt', 8) ? 'video/quicktime' : 'video/mp4';
  const suffix = /\.(\w+)$/.exec(path)?.[1]?.toLowerCase();
  return (suffix === undefined ? undefined : SUFFIX_TYPES[suffix]) ?? 'application/octet-stream';
}

/** An address the store answered, made absolute against the address it was sent to. */
function absolute(sentTo: string, answered: string): string {
  if (/^https?:\/\//i.test(answered)) return answered;
  const origin = /^https?:\/\/[^/]+/i.exec(sentTo)?.[0];
  return origin !== undefined && answered.startsWith('/') ? origin + answered : '';
}

function encodeName(objectName: string): string {
  return objectName.split('/').map(encodeURIComponent).join('/');
}

export type SimulatedUploadOptions = {
  /** The demo back end; the build's API address unless given. */
  readonly baseUrl?: string;
  readonly put?: PutTransport;
  readonly read?: (path: string) => Promise<Uint8Array | undefined>;
};

/** The simulated halves' transfer: the file goes to the demo back end, which serves it back. */
export class SimulatedUpload {
  readonly #baseUrl: string | undefined;
  readonly #put: PutTransport;
  readonly #read: (path: string) => Promise<Uint8Array | undefined>;

  constructor(options: SimulatedUploadOptions = {}) {
    this.#baseUrl = options.baseUrl;
    this.#put = options.put ?? fetchPut;
    this.#read = options.read ?? readUploadFile;
  }

  /** The stored file's absolute address, or the empty text when anything failed. */
  async upload(bucket: string, objectName: string, path: string): Promise<string> {
    try {
      const bytes = await this.#read(path);
      if (bytes === undefined) return '';
      const base = (this.#baseUrl ?? Config.apiBaseUrl).replace(/\/+$/, '');
      const target = `${base}/obs/${encodeURIComponent(bucket)}/${encodeName(objectName)}`;
      const answer = await this.#put(target, bytes, contentTypeOf(bytes, path));
      if (answer.status < 200 || answer.status >= 300) return '';
      const json: unknown = JSON.parse(answer.body);
      const url = typeof json === 'object' && json !== null ? (json as { url?: unknown }).url : '';
      return typeof url === 'string' ? absolute(target, url) : '';
    } catch {
      return '';
    }
  }
}
