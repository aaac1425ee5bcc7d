import { generateKeyPairSync } from 'crypto';

import {
  base64Body,
  crlf,
  jwkInteger,
  oneLine,
  pkcs1Of,
  testKey,
} from '@/utils/alipay/__fixtures__/test_keys';
import { RsaKeyParser } from '@/utils/alipay/rsa_key_parser';

const UNSUPPORTED = 'The private key format is not supported';
const UNREADABLE = 'The private key could not be read';

function hex(value: string | undefined): string {
  return Buffer.from(value ?? '', 'base64url').toString('hex');
}

describe('RsaKeyParser.parsePrivate', () => {
  const { pkcs8, pkcs1, jwk } = testKey();

  it.each([
    ['PKCS#8 in 64-character lines', pkcs8],
    ['PKCS#8 on one line', oneLine(pkcs8)],
    ['PKCS#8 with CRLF line breaks', crlf(pkcs8)],
    ['PKCS#1 in 64-character lines', pkcs1],
    ['PKCS#1 on one line with CRLF', crlf(oneLine(pkcs1))],
    ['PKCS#8 with indented lines', pkcs8.replace(/\n/g, '\n  ')],
  ])('reads the modulus, private exponent and primes of %s', (_, pem) => {
    const key = RsaKeyParser.parsePrivate(pem);
    expect(key.n.toString(16)).toBe(hex(jwk.n).replace(/^0+/, ''));
    expect(key.d.toString(16)).toBe(hex(jwk.d).replace(/^0+/, ''));
    expect(key.p.toString(16)).toBe(hex(jwk.p).replace(/^0+/, ''));
    expect(key.q.toString(16)).toBe(hex(jwk.q).replace(/^0+/, ''));
  });

  const body = base64Body(pkcs8);
  const ecPkcs8 = generateKeyPairSync('ec', { namedCurve: 'prime256v1' })
    .privateKey.export({ type: 'pkcs8', format: 'pem' })
    .toString();
  const lines = pkcs8.trim().split('\n');

  it.each([
    ['an empty text', '', UNSUPPORTED],
    [
      'a public key',
      testKey().publicKey.export({ type: 'spki', format: 'pem' }).toString(),
      UNSUPPORTED,
    ],
    ['an encrypted key', pkcs8.replace(/PRIVATE KEY/g, 'ENCRYPTED PRIVATE KEY'), UNSUPPORTED],
    ['a blank line before the marker', `\n${pkcs8}`, UNSUPPORTED],
    ['bare Base64 without markers', body, UNSUPPORTED],
    [
      'garbage Base64',
      `${lines[0]}\n${body.slice(0, 40)}!!${body.slice(42)}\n${lines.at(-1)}`,
      UNREADABLE,
    ],
    ['a truncated body', [lines[0], ...lines.slice(1, 9), lines.at(-1)].join('\n'), UNREADABLE],
    ['no end marker', lines.slice(0, -1).join('\n'), UNREADABLE],
    ['an empty body', `${lines[0]}\n${lines.at(-1)}`, UNREADABLE],
    [
      'a PKCS#8 body under the PKCS#1 marker',
      pkcs8.replace(/PRIVATE KEY/g, 'RSA PRIVATE KEY'),
      UNREADABLE,
    ],
    [
      'a PKCS#1 body under the PKCS#8 marker',
      pkcs1.replace(/RSA PRIVATE KEY/g, 'PRIVATE KEY'),
      UNREADABLE,
    ],
    ['an EC key', ecPkcs8, UNREADABLE],
    [
      'primes that do not multiply to the modulus',
      pkcs1Of([jwk.n, jwk.e, jwk.d, jwk.q, jwk.q].map(jwkInteger)),
      UNREADABLE,
    ],
    ['a negative modulus', pkcs1Of(['\xff\x01', jwkInteger(jwk.e), jwkInteger(jwk.d)]), UNREADABLE],
    ['no private exponent', pkcs1Of([jwk.n, jwk.e].map(jwkInteger)), UNREADABLE],
  ])('rejects %s without quoting the key', (_, pem, message) => {
    let error: unknown;
    try {
      RsaKeyParser.parsePrivate(pem);
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toBeInstanceOf(Error);
    const { message: text, cause } = error as Error;
    expect(text).toBe(message);
    expect(cause).toBeUndefined();
    for (let at = 0; at + 16 <= body.length; at += 16) {
      expect(text).not.toContain(body.slice(at, at + 16));
    }
  });
});
