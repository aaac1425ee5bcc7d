import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';

import { NOT_SIGNED_IN } from './envelope.ts';
import { DemoServer } from './server.ts';
import { DEMO_PHONE } from './store.ts';

type Answer = { status: boolean; errorDesc: string; data: unknown };

let demo: DemoServer;
let base = '';

beforeAll(async () => {
  demo = new DemoServer({ log: () => undefined });
  base = await demo.listen(0);
});
afterAll(() => demo.close());
beforeEach(() => demo.store.reset());

const NEW_PHONE = '13700001234';
const tokenOf = (phone: string) =>
  (demo.store.userByPhone(phone) ?? demo.store.registerUser(phone)).token;

async function call(path: string, body: unknown, token?: string): Promise<Answer> {
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Answer;
}

const list = (token: string) => call('/api/emergency/contact/list', {}, token);
const save = (token: string, body: unknown) => call('/api/emergency/contact/save', body, token);

describe('the emergency contact', () => {
  it('is seeded for the demo user with the five keys the app reads', async () => {
    const answer = await list(tokenOf(DEMO_PHONE));
    expect(answer.status).toBe(true);
    expect(Object.keys(answer.data as object)).toEqual([
      'id',
      'contactName',
      'phone',
      'createTime',
      'updateTime',
    ]);
  });

  it('is null data for a new user, who then gets exactly the contact saved', async () => {
    const token = tokenOf(NEW_PHONE);
    expect(await list(token)).toMatchObject({ status: true, data: null });
    expect(await save(token, { contactName: '张三', phone: '0571123' })).toMatchObject({
      status: true,
    });
    expect((await list(token)).data).toMatchObject({ contactName: '张三', phone: '0571123' });
  });

  it("replaces the user's contact on a second save and leaves other users' alone", async () => {
    const token = tokenOf(NEW_PHONE);
    await save(token, { contactName: '甲', phone: '1' });
    await save(token, { contactName: '乙', phone: '2' });
    expect((await list(token)).data).toMatchObject({ contactName: '乙', phone: '2' });
    expect(demo.store.contacts.filter((c) => c.userId !== 10001)).toHaveLength(1);
    expect((await list(tokenOf(DEMO_PHONE))).data).toMatchObject({ phone: '13912345678' });
  });

  it.each([
    ['no name', { phone: '13800138000' }, '请输入联系人姓名'],
    ['a blank name', { contactName: '  ', phone: '13800138000' }, '请输入联系人姓名'],
    ['no phone', { contactName: '张三' }, '请输入联系人电话'],
    ['a phone that is not text', { contactName: '张三', phone: 13800138000 }, '请输入联系人电话'],
  ])('refuses a save with %s and keeps the old contact', async (_name, body, text) => {
    const token = tokenOf(DEMO_PHONE);
    expect(await save(token, body)).toMatchObject({ status: false, errorDesc: text });
    expect((await list(token)).data).toMatchObject({ phone: '13912345678' });
  });

  it.each(['/api/emergency/contact/list', '/api/emergency/contact/save'])(
    'answers %s only to a signed-in user',
    async (path) => {
      expect(await call(path, { contactName: 'a', phone: '1' })).toMatchObject({
        status: false,
        errorDesc: NOT_SIGNED_IN.errorDesc,
      });
    },
  );
});
