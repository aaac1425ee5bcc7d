import type { IncomingMessage, ServerResponse } from 'node:http';

import { sendJson } from './http.ts';

/** The one bucket the app uploads to. */
export const UPLOAD_BUCKET = 'ecg-res';
export const UPLOAD_PREFIX = '/obs/';
export const FILES_PREFIX = '/files/';
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
const MAX_TOTAL_BYTES = 256 * 1024 * 1024;
const MAX_NAME_LENGTH = 200;
const MAX_SEGMENTS = 4;
const SEGMENT = /^[\w.-]+$/;

// Only types the app uploads are served as themselves; anything else (HTML, scripts) is served
// as bytes, so an upload can never become a page of the demo's origin.
const TYPES: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
};
const ALLOWED_TYPES = new Set(Object.values(TYPES));
const FALLBACK_TYPE = 'application/octet-stream';

export type StoredUpload = { readonly bytes: Uint8Array; readonly contentType: string };

export type PutResult =
  | { readonly ok: true; readonly url: string }
  | { readonly ok: false; readonly status: number; readonly message: string };

/** The object name of a path's segments: each decoded and checked, so none can leave the store. */
export function objectNameOf(encodedSegments: readonly string[]): string | undefined {
  if (encodedSegments.length === 0 || encodedSegments.length > MAX_SEGMENTS) return undefined;
  const segments: string[] = [];
  for (const encoded of encodedSegments) {
    let segment: string;
    try {
      segment = decodeURIComponent(encoded);
    } catch {
      return undefined;
    }
    if (!SEGMENT.test(segment) || segment === '.' || segment === '..') return undefined;
    segments.push(segment);
  }
  const name = segments.join('/');
  return name.length <= MAX_NAME_LENGTH ? name : undefined;
}

/** The type the bytes are served with: the one sent when the app uploads that kind, else by the name. */
export function contentTypeOf(objectName: string, sent: string | undefined): string {
  const declared = sent?.split(';')[0]?.trim().toLowerCase();
  if (declared && ALLOWED_TYPES.has(declared)) return declared;
  const dot = objectName.lastIndexOf('.');
  return (dot >= 0 ? TYPES[objectName.slice(dot).toLowerCase()] : undefined) ?? FALLBACK_TYPE;
}

function encodeName(objectName: string): string {
  return objectName.split('/').map(encodeURIComponent).join('/');
}

/** Reads at most `limit` bytes; undefined when the body is larger (the rest is drained). */
async function readLimited(req: IncomingMessage, limit: number): Promise<Uint8Array | undefined> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const bytes = chunk as Buffer;
    size += bytes.length;
    if (size <= limit) chunks.push(bytes);
  }
  return size <= limit ? new Uint8Array(Buffer.concat(chunks)) : undefined;
}

function cors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'PUT, GET, HEAD, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
}

/**
 * The simulated object store: `PUT /obs/ecg-res/<object name>` keeps the bytes in memory and
 * answers {"url": "/files/<object name>"}; `GET /files/<object name>` serves them back.
 */
export class DemoUploads {
  readonly #files = new Map<string, StoredUpload>();
  #totalBytes = 0;

  constructor(
    readonly maxBytes = MAX_UPLOAD_BYTES,
    readonly maxTotalBytes = MAX_TOTAL_BYTES,
  ) {}

  handles(path: string): boolean {
    return path.startsWith(UPLOAD_PREFIX) || path.startsWith(FILES_PREFIX);
  }

  put(bucket: string, objectName: string, bytes: Uint8Array, sentType?: string): PutResult {
    if (bucket !== UPLOAD_BUCKET) return { ok: false, status: 404, message: 'no such bucket' };
    if (bytes.length > this.maxBytes) return { ok: false, status: 413, message: 'too large' };
    // The app never names two uploads alike; anyone may put, so nobody may replace another's file.
    if (this.#files.has(objectName)) return { ok: false, status: 409, message: 'exists' };
    if (this.#totalBytes + bytes.length > this.maxTotalBytes) {
      return { ok: false, status: 507, message: 'store full' };
    }
    this.#files.set(objectName, { bytes, contentType: contentTypeOf(objectName, sentType) });
    this.#totalBytes += bytes.length;
    return { ok: true, url: FILES_PREFIX + encodeName(objectName) };
  }

  get(objectName: string): StoredUpload | undefined {
    return this.#files.get(objectName);
  }

  reset(): void {
    this.#files.clear();
    this.#totalBytes = 0;
  }

  async handle(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    cors(res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (path.startsWith(UPLOAD_PREFIX)) await this.#upload(req, res, path);
    else this.#serve(req, res, path);
  }

  async #upload(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (req.method !== 'PUT') {
      sendJson(res, 405, { message: 'PUT only' });
      return;
    }
    const [bucket = '', ...rest] = path.slice(UPLOAD_PREFIX.length).split('/');
    const objectName = objectNameOf(rest);
    if (objectName === undefined) {
      req.resume();
      sendJson(res, 400, { message: 'bad object name' });
      return;
    }
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > this.maxBytes) {
      // Refused before reading; the connection is not reused for the unread body.
      res.setHeader('Connection', 'close');
      sendJson(res, 413, { message: 'too large' });
      req.resume();
      return;
    }
    const bytes = await readLimited(req, this.maxBytes);
    if (bytes === undefined) {
      sendJson(res, 413, { message: 'too large' });
      return;
    }
    const result = this.put(bucket, objectName, bytes, req.headers['content-type']);
    if (result.ok) sendJson(res, 200, { url: result.url });
    else sendJson(res, result.status, { message: result.message });
  }

  #serve(req: IncomingMessage, res: ServerResponse, path: string): void {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendJson(res, 405, { message: 'GET only' });
      return;
    }
    const objectName = objectNameOf(path.slice(FILES_PREFIX.length).split('/'));
    const file = objectName === undefined ? undefined : this.#files.get(objectName);
    if (file === undefined) {
      sendJson(res, 404, { message: 'no such file' });
      return;
    }
    res.writeHead(200, {
      'Content-Type': file.contentType,
      'Content-Length': String(file.bytes.length),
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : file.bytes);
  }
}
