import { verify } from 'crypto';
import { readFileSync } from 'fs';
import { join } from 'path';

import type { SimulatedCall } from '@/platform/simulators';
import { oneLine, testKey } from '@/utils/alipay/__fixtures__/test_keys';
import type { AlipayUtil as AlipayUtilOfModule } from '@/utils/alipay/alipay_util';

const APP_ID = '2021000000000001';
const PID = '2088000000000002';
const TARGET_ID = '1700000000000';

// The settings are read once, when the config module loads, so it loads after they are set.
function load(): typeof AlipayUtilOfModule {
  process.env.EXPO_PUBLIC_ALIPAY_APP_ID = APP_ID;
  process.env.EXPO_PUBLIC_ALIPAY_PID = PID;
  let util: typeof AlipayUtilOfModule | undefined;
  jest.isolateModules(() => {
    util = require('@/utils/alipay/alipay_util').AlipayUtil;
  });
  return util!;
}

function bridgeCalls(): SimulatedCall[] {
  const host = globalThis as unknown as { simulators?: { alipay?: { calls: SimulatedCall[] } } };
  return (host.simulators?.alipay?.calls ?? []).filter((call) => call.method === 'auth');
}

function verifies(text: string, base64: string): boolean {
  return verify(
    'sha256',
    Buffer.from(text, 'utf8'),
    testKey().publicKey,
    Buffer.from(base64, 'base64'),
  );
}

const AlipayUtil = load();
const { pkcs8, pkcs1 } = testKey();

describe('AlipayUtil._param', () => {
  it.each([
    ['a space', 'a b', 'a+b'],
    ['non-ASCII text as UTF-8', '心电', '%E5%BF%83%E7%94%B5'],
    ['the unreserved marks', 'A-z.0_9~', 'A-z.0_9~'],
    ['the Base64 marks', 'a+b/c=', 'a%2Bb%2Fc%3D'],
    ['the marks encodeURIComponent keeps', "*!'()", '%2A%21%27%28%29'],
    ['the query separators', 'a&b=c?d#e%', 'a%26b%3Dc%3Fd%23e%25'],
    ['a line break', '\r\n', '%0D%0A'],
    ['an empty value', '', ''],
  ])('encodes %s', (_, value, encoded) => {
    expect(AlipayUtil._param([['k', value]])).toBe(`k=${encoded}`);
  });

  it('keeps the order it is given', () => {
    expect(
      AlipayUtil._param([
        ['b', '1'],
        ['a', '2'],
        ['c', '3'],
      ]),
    ).toBe('b=1&a=2&c=3');
  });
});

describe('AlipayUtil._sign', () => {
  it.each([
    [
      'sorts the keys',
      [
        ['b', '1'],
        ['a', '2'],
        ['B', '3'],
      ],
      'B=3&a=2&b=1',
    ],
    ['keeps a space raw', [['scope', 'a b']], 'scope=a b'],
    ['signs non-ASCII text as UTF-8', [['memo', '心电']], 'memo=心电'],
    ['keeps marks raw', [['x', 'a+b/c=&~*']], 'x=a+b/c=&~*'],
  ] as const)('%s in the signed text', (_, params, text) => {
    const signature = AlipayUtil._sign(params, pkcs8);
    expect(signature).toMatch(/^[A-Za-z0-9+/]{342}==$/);
    expect(verifies(text, signature)).toBe(true);
  });

  it('gives the same signature from the PKCS#1 and PKCS#8 forms of one key', () => {
    const params = [['a', '1']] as const;
    expect(AlipayUtil._sign(params, pkcs1)).toBe(AlipayUtil._sign(params, pkcs8));
  });
});

describe('AlipayUtil.authInfo', () => {
  const table = [
    ['apiname', 'com.alipay.account.auth'],
    ['method', 'alipay.open.auth.sdk.code.get'],
    ['app_id', APP_ID],
    ['app_name', 'mc'],
    ['biz_type', 'openservice'],
    ['pid', PID],
    ['product_id', 'APP_FAST_LOGIN'],
    ['scope', 'kuaijie'],
    ['target_id', TARGET_ID],
    ['auth_type', 'AUTHACCOUNT'],
    ['sign_type', 'RSA2'],
  ] as const;
  const [unsigned, encodedSign = ''] = AlipayUtil.authInfo(oneLine(pkcs8), TARGET_ID).split(
    '&sign=',
  );

  it('lists the parameters in their order, then the encoded signature', () => {
    expect(unsigned).toBe(table.map(([key, value]) => `${key}=${value}`).join('&'));
    expect(encodedSign).toMatch(/^[A-Za-z0-9%]+$/);
    expect(decodeURIComponent(encodedSign)).toBe(AlipayUtil._sign(table, pkcs8));
  });

  it('signs the sorted raw parameters, sign_type included', () => {
    const signed =
      `apiname=com.alipay.account.auth&app_id=${APP_ID}&app_name=mc&auth_type=AUTHACCOUNT` +
      `&biz_type=openservice&method=alipay.open.auth.sdk.code.get&pid=${PID}` +
      `&product_id=APP_FAST_LOGIN&scope=kuaijie&sign_type=RSA2&target_id=${TARGET_ID}`;
    expect(verifies(signed, decodeURIComponent(encodedSign))).toBe(true);
  });
});

describe('AlipayUtil.auth', () => {
  it.each([
    ['an empty key', ''],
    ['a damaged key', pkcs8.replace(/\n[A-Za-z0-9+/]{64}\n/, '\n')],
  ])('rejects %s before calling the bridge', async (_, pem) => {
    const before = bridgeCalls().length;
    await expect(AlipayUtil.auth(pem, TARGET_ID)).rejects.toThrow(/private key/);
    expect(bridgeCalls()).toHaveLength(before);
  });

  it('hands the signed string to the bridge once, with the loading indicator on', async () => {
    const before = bridgeCalls().length;
    await AlipayUtil.auth(pkcs8, TARGET_ID);
    expect(bridgeCalls().slice(before)).toEqual([
      {
        method: 'auth',
        args: { authInfo: AlipayUtil.authInfo(pkcs8, TARGET_ID), isShowLoading: true },
      },
    ]);
  });
});

describe("the demo's key", () => {
  it('is a PKCS#8 key in three lines that signs', () => {
    const { parse } = require('@expo/env/build/parse') as {
      parse: (text: string) => Record<string, string>;
    };
    const env = parse(readFileSync(join(__dirname, '../../../.env'), 'utf8'));
    const pem = env.EXPO_PUBLIC_ALIPAY_PRIVATE_KEY ?? '';
    expect(pem.split('\n').map((line) => line.length)).toEqual([27, 1624, 25]);
    expect(AlipayUtil._sign([['a', '1']], pem)).toMatch(/^[A-Za-z0-9+/]{342}==$/);
  });
});
