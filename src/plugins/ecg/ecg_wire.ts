import type { EcgEvent } from '@/plugins/ecg/ecg_bridge';

/**
 * The native module's form of byte arrays. React Native's bridge carries no bytes, so the native
 * half sends and receives each byte array as the object {"$bytes": base64 text}, at any depth of
 * an event's data or of a call's arguments. Everything else passes as it is: a plain list of
 * numbers stays a list (and the dispatch drops it where bytes are due).
 */
const BYTES_KEY = '$bytes';
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CODES = new Map([...ALPHABET].map((char, index) => [char, index]));

export function encodeBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a = 0, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const triple = (a << 16) | (b << 8) | c;
    const missing = Math.max(0, i + 3 - bytes.length);
    for (let k = 0; k < 4 - missing; k += 1) text += ALPHABET[(triple >> (18 - 6 * k)) & 63];
    text += '='.repeat(missing);
  }
  return text;
}

/** Undefined for text that is not base64. Line breaks, which some encoders put in, are skipped. */
export function decodeBase64(text: string): Uint8Array | undefined {
  const body = text.replace(/[\r\n]+/g, '').replace(/=+$/, '');
  if (body.length % 4 === 1) return undefined;
  const bytes = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let count = 0;
  let at = 0;
  for (const char of body) {
    const code = CODES.get(char);
    if (code === undefined) return undefined;
    bits = (bits << 6) | code;
    count += 6;
    if (count >= 8) {
      count -= 8;
      bytes[at] = (bits >> count) & 255;
      at += 1;
    }
  }
  return bytes;
}

/** A map as the bridge carries it; byte arrays and other class instances are not maps. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

export const EcgWire = Object.freeze({
  toWire(value: unknown): unknown {
    if (value instanceof Uint8Array) return { [BYTES_KEY]: encodeBase64(value) };
    if (Array.isArray(value)) return value.map((item) => EcgWire.toWire(item));
    if (isPlainObject(value)) {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, EcgWire.toWire(v)]));
    }
    return value;
  },

  fromWire(value: unknown): unknown {
    if (Array.isArray(value)) return value.map((item) => EcgWire.fromWire(item));
    if (!isPlainObject(value)) return value;
    const keys = Object.keys(value);
    const text = value[BYTES_KEY];
    if (keys.length === 1 && typeof text === 'string') return decodeBase64(text) ?? value;
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, EcgWire.fromWire(v)]));
  },

  /** A native event as the app's dispatch reads it; a malformed one gets no name. */
  eventFromWire(value: unknown): EcgEvent {
    if (!isPlainObject(value)) return { method: '' };
    const method = typeof value.method === 'string' ? value.method : '';
    return { method, data: EcgWire.fromWire(value.data) };
  },
});
