import { describe, expect, it } from '@jest/globals';

import { DEMO_USER_ID } from './store.ts';
import { serveDemo } from './test_server.ts';

const { call, store, base } = serveDemo();

const VERSION = '/api/version/getVersion';
const LOGOUT = '/api/app/user/logout';

describe('the version record', () => {
  it.each([
    [1, '/download/ecg-card.apk'],
    [2, '/download/ecg-card.ipa'],
  ])('of platform %p carries its download address on the origin asked', async (platform, path) => {
    const answer = await call(VERSION, { platform }, null);
    expect(answer).toMatchObject({ status: true, errorCode: 0 });
    expect(answer.data).toEqual({ version: '1.0.1', downloadUrl: base() + path, platform });
  });

  it.each([[{}], [{ platform: 3 }], [{ platform: '1' }]])('refuses the body %p', async (body) => {
    expect(await call(VERSION, body, null)).toMatchObject({ status: false, errorDesc: '参数错误' });
  });
});

describe('signing out', () => {
  it('ends the token it was sent with and leaves the account', async () => {
    const oldToken = store().userById(DEMO_USER_ID)?.token;
    expect(await call(LOGOUT, {})).toMatchObject({ status: true, errorCode: 0 });
    const user = store().userById(DEMO_USER_ID);
    expect(user?.token).not.toBe(oldToken);
    expect(store().userByToken(oldToken)).toBeUndefined();
    expect(user?.phone).toBe('13800138000');
  });

  // A demo restarted since the sign-in no longer knows the app's token.
  it.each([
    ['no token', {}],
    ['a token the demo does not know', { token: 'from-before-a-restart' }],
  ])('succeeds with %s, and ends no one else', async (_name, headers) => {
    const before = store().userById(DEMO_USER_ID)?.token;
    const res = await fetch(`${base()}${LOGOUT}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: '{}',
    });
    expect(await res.json()).toMatchObject({ status: true, errorCode: 0 });
    expect(store().userById(DEMO_USER_ID)?.token).toBe(before);
  });
});
