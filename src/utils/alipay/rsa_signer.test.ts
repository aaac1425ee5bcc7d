import { sign, verify } from 'crypto';

import { crlf, jwkInteger, oneLine, pkcs1Of, testKey } from '@/utils/alipay/__fixtures__/test_keys';
import { RsaSigner } from '@/utils/alipay/rsa_signer';

describe('RsaSigner.sha256Rsa', () => {
  const { privateKey, publicKey, pkcs8, pkcs1, jwk } = testKey();
  const data = new TextEncoder().encode('apiname=com.alipay.account.auth&target_id=1700000000000');
  // RSASSA-PKCS1-v1_5 is deterministic, so every form of one key must give these very bytes.
  const expected = new Uint8Array(sign('sha256', data, privateKey));

  it.each([
    ['PKCS#8 in 64-character lines', pkcs8],
    ['PKCS#8 on one line', oneLine(pkcs8)],
    ['PKCS#8 with CRLF', crlf(pkcs8)],
    ['PKCS#1 in 64-character lines', pkcs1],
    ['PKCS#1 on one line', oneLine(pkcs1)],
    ['PKCS#1 without the primes', pkcs1Of([jwk.n, jwk.e, jwk.d].map(jwkInteger))],
    [
      'PKCS#1 with a wrong public exponent and CRT parts',
      pkcs1Of([jwk.n, 'Aw', jwk.d, jwk.p, jwk.q, 'AQ', 'AQ', 'AQ'].map(jwkInteger)),
    ],
  ])('signs with SHA-256 and PKCS#1 v1.5 from %s', (_, pem) => {
    const signature = RsaSigner.sha256Rsa(pem).sign(data);
    expect(signature).toEqual(expected);
    expect(verify('sha256', data, publicKey, signature)).toBe(true);
  });

  it('signs each text afresh with one signer', () => {
    const signer = RsaSigner.sha256Rsa(pkcs8);
    const other = new TextEncoder().encode('心电');
    signer.sign(data);
    expect(signer.sign(other)).toEqual(new Uint8Array(sign('sha256', other, privateKey)));
    expect(signer.sign(data)).toEqual(expected);
  });
});
