/*
 * Posts base-info updates over HTTP to a running DemoServer, then looks at both the answer and the
 * user record left in the store. One server serves the whole file, while the store is reset before
 * each test, so no case depends on an earlier one. The update helper signs in as a second user by
 * default, which leaves the demo user free to show that other records stay untouched.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';

import { NOT_SIGNED_IN } from './envelope.ts';
import { BAD_PROFILE_VALUE } from './profile_routes.ts';
import { DemoServer } from './server.ts';
import { DEMO_PHONE } from './store.ts';

type Answer = { status: boolean; errorDesc: string; data: unknown };

const PATH = '/api/app/user/base-info/update';
const NEW_PHONE = '13700001234';

let demo: DemoServer;
let base = '';

beforeAll(async () => {
  // The empty log function keeps request lines out of the test output.
  demo = new DemoServer({ log: () => undefined });
  base = await demo.listen(0);
});
afterAll(() => demo.close());
beforeEach(() => demo.store.reset());

/**
 * Registers the phone when the store does not know it, so a test needs no separate sign-up step
 * after a reset.
 */
const userOf = (phone: string) => demo.store.userByPhone(phone) ?? demo.store.registerUser(phone);

/**
 * Leaving the token out picks the second user's. An empty string does not trigger the default and
 * is falsy below, so that call goes out with no token header.
 */
async function update(body: unknown, token: string | undefined = userOf(NEW_PHONE).token) {
  const res = await fetch(`${base}${PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Answer;
}

describe('the base-info update', () => {
  // Numbers travel as text and are stored as numbers: '18' becomes 18. The values 18, 300 and 20
  // sit exactly on a limit, which shows the limits are inclusive.
  it.each([
    ['avatar', { avatar: 'https://x/a.jpg' }, { avatar: 'https://x/a.jpg' }],
    ['a blank nickname', { nickName: ' ' }, { nickName: ' ' }],
    ['sex 2', { sex: 2 }, { sex: 2 }],
    ['age as text', { age: '18' }, { age: 18 }],
    ['height as text', { height: '300' }, { height: 300 }],
    ['weight as text', { weight: '20' }, { weight: 20 }],
    [
      'a city with an empty area',
      { province: '北京市', city: '北京市', area: '' },
      { province: '北京市', city: '北京市', area: '' },
    ],
  ])('stores %s as the record the app reads', async (_name, body, stored) => {
    expect(await update(body)).toMatchObject({ status: true, data: null });
    expect(userOf(NEW_PHONE)).toMatchObject(stored);
  });

  // The age '17' is one below the minimum, and 'nickname' differs from the accepted key only by
  // its lower-case n.
  it.each([
    ['an empty body', {}],
    ['two groups at once', { age: '30', height: '170' }],
    ['part of the city', { province: '浙江省', city: '杭州市' }],
    ['a number where text is sent', { age: 30 }],
    ['an age out of range', { age: '17' }],
    ['a height with its unit', { height: '175cm' }],
    ['sex as text', { sex: '1' }],
    ['sex 0', { sex: 0 }],
    ['an unknown key', { nickname: '小明' }],
  ])('refuses %s and changes nothing', async (_name, body) => {
    // A copy is needed because the handler changes the user object in place; a plain reference
    // could end up being compared with itself. The full comparison also shows that updateTime did
    // not move.
    const before = { ...userOf(DEMO_PHONE) };
    expect(await update(body, before.token)).toMatchObject({
      status: false,
      errorDesc: BAD_PROFILE_VALUE,
    });
    expect(userOf(DEMO_PHONE)).toEqual(before);
  });

  it("changes only the caller's record", async () => {
    await update({ nickName: '新用户' });
    expect(userOf(DEMO_PHONE).nickName).toBe('王小明');
  });

  it('answers only to a signed-in user', async () => {
    expect(await update({ age: '30' }, '')).toMatchObject({
      status: false,
      errorDesc: NOT_SIGNED_IN.errorDesc,
    });
  });
});
