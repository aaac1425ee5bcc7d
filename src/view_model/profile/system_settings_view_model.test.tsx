import { Linking, Platform } from 'react-native';

import { UserManager } from '@/common/user_manager';
import { HudUtil } from '@/utils/hud_util';
import type { NavigatorState } from '@/utils/navigator_util';
import {
  shownToast as toast,
  startDemoBackEnd,
} from '@/view_model/common/__fixtures__/demo_back_end';
import {
  cacheSizeText,
  LOGOUT_PATH,
  SystemSettingsViewModel,
} from '@/view_model/profile/system_settings_view_model';
import { VERSION_PATH, versionNumber, versionPlatform } from '@/view_model/profile/version_request';

const backEnd = startDemoBackEnd();
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

const cache = { total: jest.fn<Promise<number>, []>(), clear: jest.fn<Promise<void>, []>() };

const made: SystemSettingsViewModel[] = [];
function settings(installed = '1.0.0'): SystemSettingsViewModel {
  const vm = new SystemSettingsViewModel({
    http: backEnd.http(),
    installedVersion: () => installed,
    cache,
  });
  vm.mount();
  made.push(vm);
  return vm;
}

const versionAnswer = (data: unknown, status = true, errorDesc = '') => ({
  path: VERSION_PATH,
  json: { status, errorCode: status ? 0 : 1, errorDesc, data },
});

/** The root navigator, as far as the sign-out's reset reaches it. */
function fakeNavigator() {
  const navigator = { isReady: () => true, dispatch: jest.fn(), getRootState: () => undefined };
  return navigator as typeof navigator & NavigatorState;
}

let openURL: jest.SpyInstance;
beforeEach(async () => {
  await backEnd.reset();
  await UserManager.getInstance().removeUserInfo();
  HudUtil.clear();
  // The test set-up may have mocked it already, and then the spy keeps its old calls.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  cache.total.mockReset().mockResolvedValue(0);
  cache.clear.mockReset().mockResolvedValue();
});
afterEach(() => {
  for (const vm of made.splice(0)) vm.dispose();
  jest.restoreAllMocks();
});

describe('the cache text', () => {
  it.each([
    [0, '0 B'],
    [9, '0 B'],
    [10, '< 1 KB'],
    [500, '< 1 KB'],
    [1023, '< 1 KB'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1048575, '1024.00 KB'],
    [1048576, '1.00 M'],
    [3 * 1024 ** 3, '3072.00 M'],
    [2 ** 40 - 1, '1048576.00 M'],
    [2 ** 40, '1.00 T'],
  ])('of %p bytes is %p', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text);
  });
});

describe('the version numbers', () => {
  it.each([
    ['1.0.9', 109],
    ['1.1.0', 110],
    ['1.2.10', 1210],
    ['1.3.0', 130],
    ['0', 0],
    ['1.0.0-beta', undefined],
    ['', undefined],
    ['v1.2', undefined],
  ])('%p reads as %p', (text, number) => {
    expect(versionNumber(text)).toBe(number);
  });

  it.each([
    ['android', 1],
    ['ios', 2],
    ['web', 2],
  ])('the platform code on %s is %p', (os, code) => {
    expect(versionPlatform(os)).toBe(code);
  });
});

describe('SystemSettingsViewModel', () => {
  it.each([
    ['signed out', false],
    ['signed in', true],
  ])('knows it is %s', async (_name, isSignedIn) => {
    if (isSignedIn) await backEnd.signIn();
    const vm = settings();
    await settle();
    expect(vm.state.isLogin).toBe(isSignedIn);
  });

  it('measures the cache at once and again after clearing it', async () => {
    cache.total.mockResolvedValueOnce(1536);
    const vm = settings();
    await settle();
    expect(vm.state.cacheText).toBe('1.50 KB');
    cache.total.mockResolvedValueOnce(0);
    await vm.clearCache();
    expect(cache.clear).toHaveBeenCalledTimes(1);
    expect(vm.state.cacheText).toBe('0 B');
  });

  it('asks for the version of its platform', async () => {
    await settings().updateVersion();
    expect(await backEnd.bodiesOf(VERSION_PATH)).toEqual([
      { platform: versionPlatform(Platform.OS) },
    ]);
  });

  it('opens the download address when a newer version is out', async () => {
    await settings('1.0.0').updateVersion();
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL.mock.calls[0]?.[0]).toMatch(/\/download\/ecg-card\.(apk|ipa)$/);
    expect(toast()).toBeUndefined();
  });

  it.each<[string, string, object | null, string | undefined]>([
    [
      'the same version',
      '1.0.1',
      { version: '1.0.1', downloadUrl: 'https://x.cn/a' },
      '已是最新版本',
    ],
    [
      'a newer installed one',
      '1.2.10',
      { version: '1.3.0', downloadUrl: 'https://x.cn/a' },
      '已是最新版本',
    ],
    ['no version in the record', '1.0.0', { downloadUrl: 'https://x.cn/a' }, '已是最新版本'],
    ['a newer one without an address', '1.0.0', { version: '1.0.1' }, undefined],
    [
      'a version that is not numbers',
      '1.0.0',
      { version: '2.0-rc', downloadUrl: 'https://x.cn/a' },
      undefined,
    ],
    ['no record at all', '1.0.0', null, undefined],
  ])('against %s opens nothing', async (_name, installed, record, shown) => {
    await backEnd.override(versionAnswer(record));
    await settings(installed).updateVersion();
    expect(openURL).not.toHaveBeenCalled();
    expect(toast()).toBe(shown);
  });

  it('toasts a refused version check', async () => {
    await backEnd.override(versionAnswer(null, false, '版本服务维护中'));
    await settings().updateVersion();
    expect(toast()).toBe('版本服务维护中');
    expect(openURL).not.toHaveBeenCalled();
  });

  it('signs out only when the back end agrees, then starts a new shell', async () => {
    await backEnd.signIn();
    const navigator = fakeNavigator();
    const vm = settings();
    await settle();
    await vm.logout({ state: navigator });
    expect(await backEnd.bodiesOf(LOGOUT_PATH)).toEqual([{}]);
    expect(toast()).toBe('登出成功');
    expect(await UserManager.getInstance().getToken()).toBeUndefined();
    expect(await UserManager.getInstance().getUserInfo()).toBeUndefined();
    expect(navigator.dispatch).toHaveBeenCalledTimes(1);
    expect(navigator.dispatch.mock.calls[0]?.[0]).toMatchObject({
      type: 'RESET',
      payload: { index: 0, routes: [{ name: 'page' }] },
    });
  });

  it('stays signed in when the sign-out is refused', async () => {
    await backEnd.signIn();
    const token = await UserManager.getInstance().getToken();
    const navigator = fakeNavigator();
    await backEnd.override({
      path: LOGOUT_PATH,
      json: { status: false, errorCode: 1, errorDesc: '退出失败', data: null },
    });
    await settings().logout({ state: navigator });
    expect(toast()).toBe('退出失败');
    expect(await UserManager.getInstance().getToken()).toBe(token);
    expect(await UserManager.getInstance().getUserInfo()).toBeDefined();
    expect(navigator.dispatch).not.toHaveBeenCalled();
  });
});
