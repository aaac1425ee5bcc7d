import { generateKeyPairSync, type JsonWebKey, type KeyObject } from 'crypto';
import forge from 'node-forge';

export type TestKey = {
  readonly privateKey: KeyObject;
  readonly publicKey: KeyObject;
  /** PEM as Node writes it: 64-character lines, a final line break. */
  readonly pkcs8: string;
  readonly pkcs1: string;
  readonly jwk: JsonWebKey;
};

let cached: TestKey | undefined;

/** A throwaway 2048-bit key, made once per test file. */
export function testKey(): TestKey {
  if (cached) return cached;
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  cached = {
    privateKey,
    publicKey,
    pkcs8: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    pkcs1: privateKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
    jwk: privateKey.export({ format: 'jwk' }),
  };
  return cached;
}

/** The Base64 body of a PEM, on one line. */
export function base64Body(pem: string): string {
  return pem
    .split('\n')
    .filter((line) => line && !line.startsWith('-----'))
    .join('');
}

/** The three-line form: begin marker, the whole body on one line, end marker. */
export function oneLine(pem: string): string {
  const lines = pem.trim().split('\n');
  return [lines[0], base64Body(pem), lines[lines.length - 1]].join('\n');
}

export function crlf(pem: string): string {
  return pem.replace(/\n/g, '\r\n');
}

/** A JWK field (base64url) as the bytes of a DER INTEGER. */
export function jwkInteger(value: string | undefined): string {
  const bytes = Buffer.from(value ?? '', 'base64url');
  const signed = bytes[0]! & 0x80 ? Buffer.concat([Buffer.from([0]), bytes]) : bytes;
  return signed.toString('binary');
}

/** A PKCS#1 PEM of version 0 and the given integers (as DER INTEGER contents), in order. */
export function pkcs1Of(integers: readonly string[]): string {
  const { asn1 } = forge;
  const sequence = asn1.create(asn1.Class.UNIVERSAL, asn1.Type.SEQUENCE, true, [
    asn1.create(asn1.Class.UNIVERSAL, asn1.Type.INTEGER, false, '\x00'),
    ...integers.map((bytes) => asn1.create(asn1.Class.UNIVERSAL, asn1.Type.INTEGER, false, bytes)),
  ]);
  const body = forge.util.encode64(asn1.toDer(sequence).getBytes());
  return `-----BEGIN RSA PRIVATE KEY-----\n${body}\n-----END RSA PRIVATE KEY-----`;
}
