import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { UserManager } from '@/common/user_manager';

const users = () => UserManager.getInstance();

beforeEach(async () => {
  await AsyncStorage.clear();
  await users().removeUserInfo();
});

describe('the signed-in user', () => {
  it('stores the user without its token, and the token in the secure store only', async () => {
    expect(await users().saveUserInfo({ token: 'tk', userInfo: { id: 3, nickName: '李' } })).toBe(
      true,
    );

    const stored = JSON.parse((await users().getUserInfo()) ?? '');
    expect(stored.token).toBeNull();
    expect(stored.userInfo).toMatchObject({ id: 3, nickName: '李' });
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await SecureStore.getItemAsync('token')).toBe('tk');
    expect(await users().getToken()).toBe('tk');
    expect(users().currentUser?.token).toBe('tk');
  });

  it('leaves the stored token as it was when the saved user has none', async () => {
    await users().saveUserInfo({ token: 'old' });
    await users().saveUserInfo({ userInfo: { id: 1 } });
    expect(await users().getToken()).toBe('old');
  });

  it('forgets user and token on removal', async () => {
    await users().saveUserInfo({ token: 'tk', userInfo: { id: 1 } });
    await users().removeUserInfo();
    expect(await users().getToken()).toBeUndefined();
    expect(await users().getUserInfo()).toBeUndefined();
  });

  it.each([
    ['the token', () => jest.mocked(SecureStore.deleteItemAsync)],
    ['the user', () => jest.mocked(AsyncStorage.removeItem)],
  ])('gives out nothing after a sign-out that could not remove %s', async (_name, remover) => {
    await users().saveUserInfo({ token: 'tk', userInfo: { id: 1 } });
    remover().mockRejectedValueOnce(new Error('locked'));
    expect(await users().removeUserInfo()).toBe(false);
    expect(await users().getToken()).toBeUndefined();
    expect(await users().getUserInfo()).toBeUndefined();
    // Until the next sign-in has stored its token: not while it is being written.
    let answerWrite: () => void = () => undefined;
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementationOnce(() => new Promise((resolve) => (answerWrite = resolve)));
    const signIn = users().saveUserInfo({ token: 'next', userInfo: { id: 2 } });
    expect(await users().getToken()).toBeUndefined();
    answerWrite();
    await signIn;
    expect(await users().getToken()).toBe('next');
  });

  it('reports a failed write as failure', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    expect(await users().saveUserInfo({ token: 'tk' })).toBe(false);
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('locked'));
    expect(await users().saveUserInfo({ token: 'tk' })).toBe(false);
  });

  it('keeps nothing of a sign-in whose token could not be stored', async () => {
    const before = users().currentUser;
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('locked'));
    expect(await users().saveUserInfo({ token: 'tk', userInfo: { id: 7, nickName: 'B' } })).toBe(
      false,
    );
    expect(await users().getUserInfo()).toBeUndefined();
    expect(await users().getToken()).toBeUndefined();
    expect(users().currentUser).toBe(before);
  });

  it.each([
    ['not JSON', '{"token": '],
    ['of the wrong shape', '{"userInfo": {"age": "old"}}'],
  ])('treats a stored user that is %s as no user', async (_name, text) => {
    await AsyncStorage.setItem('user', text);
    expect(await users().getStoredUser()).toBeUndefined();
  });
});

describe('loading the stored user at creation', () => {
  // A new app start: a manager that has not read the preferences yet.
  function freshManager(): UserManager {
    let manager: UserManager | undefined;
    jest.isolateModules(() => {
      manager = require('@/common/user_manager').UserManager.getInstance();
    });
    if (manager === undefined) throw new Error('no manager');
    return manager;
  }

  it.each([
    [
      'a readable user',
      JSON.stringify({ token: null, userInfo: { id: 9 } }),
      { token: undefined, userInfo: expect.objectContaining({ id: 9 }) },
    ],
    ['text that is not JSON', 'not json', undefined],
  ])('reads %s into memory without failing', async (_name, stored, expected) => {
    await AsyncStorage.setItem('user', stored);
    await SecureStore.setItemAsync('token', 'tk');
    const manager = freshManager();
    await expect(manager.loaded).resolves.toBeUndefined();
    expect(manager.currentUser).toEqual(expected);
  });

  it.each([
    ['kept beside a stored user', JSON.stringify({ token: null, userInfo: { id: 9 } }), 'tk'],
    ['dropped without a stored user', undefined, undefined],
    ['dropped beside a user that cannot be read', 'not json', undefined],
  ])('a stored token is %s', async (_name, stored, expected) => {
    if (stored !== undefined) await AsyncStorage.setItem('user', stored);
    await SecureStore.setItemAsync('token', 'tk');
    const manager = freshManager();
    await manager.loaded;
    await expect(manager.getToken()).resolves.toBe(expected);
  });

  it('drops a stored user left without its token', async () => {
    await AsyncStorage.setItem('user', JSON.stringify({ token: null, userInfo: { id: 9 } }));
    const manager = freshManager();
    await manager.loaded;
    expect(manager.currentUser).toBeUndefined();
    expect(await AsyncStorage.getItem('user')).toBeNull();
  });

  it.each([
    ['the stored user', () => jest.spyOn(AsyncStorage, 'getItem')],
    ['the token', () => jest.mocked(SecureStore.getItemAsync)],
  ])('keeps user and token when %s cannot be read at the start', async (_name, reader) => {
    const user = JSON.stringify({ token: null, userInfo: { id: 9 } });
    await AsyncStorage.setItem('user', user);
    await SecureStore.setItemAsync('token', 'tk');
    reader().mockRejectedValueOnce(new Error('locked'));
    const manager = freshManager();
    await manager.loaded;
    expect(await AsyncStorage.getItem('user')).toBe(user);
    expect(await SecureStore.getItemAsync('token')).toBe('tk');
  });

  it('leaves the token of a sign-in that finished while the stored user was read', async () => {
    // The start's read finds no user, but only answers after the sign-in has stored its own.
    let answerRead: (text: string | null) => void = () => undefined;
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementationOnce(() => new Promise((resolve) => (answerRead = resolve)));
    const manager = freshManager();
    await manager.saveUserInfo({ token: 'new' });
    answerRead(null);
    await manager.loaded;
    await expect(manager.getToken()).resolves.toBe('new');
  });

  it('gives no token while the start may still drop it', async () => {
    await SecureStore.setItemAsync('token', 'left-over');
    const manager = freshManager();
    await expect(manager.getToken()).resolves.toBeUndefined();
  });
});

describe('the search history', () => {
  it('is an empty list when nothing is stored', async () => {
    expect(await users().getSearchHistory()).toEqual([]);
  });

  it('keeps at most 50 terms, newest first, dropping the oldest', async () => {
    for (let i = 1; i <= 51; i += 1) await users().saveSearchValue(`term ${i}`);
    const history = await users().getSearchHistory();
    expect(history).toHaveLength(50);
    expect(history[0]).toBe('term 51');
    expect(history[49]).toBe('term 2');
  });

  it('leaves a term that is already there in its place', async () => {
    for (const term of ['a', 'b', 'c']) await users().saveSearchValue(term);
    await users().saveSearchValue('a');
    expect(await users().getSearchHistory()).toEqual(['c', 'b', 'a']);
  });

  it('is cleared', async () => {
    await users().saveSearchValue('a');
    expect(await users().clearSearchHistory()).toBe(true);
    expect(await users().getSearchHistory()).toEqual([]);
  });
});

describe('the agreement', () => {
  it('is absent until agreed, then "1"', async () => {
    expect(await users().getAgreement()).toBeUndefined();
    await users().saveAgreement();
    expect(await users().getAgreement()).toBe('1');
  });
});
