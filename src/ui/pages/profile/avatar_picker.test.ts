import { NativeMethodChannel } from '@/common/native_method_channel';
import { UserManager } from '@/common/user_manager';
import { UserEntity } from '@/entity/common/user_entity';
import { simulatedLibrary } from '@/platform/photo_library/__fixtures__/simulated_library';
import type { PhotoAccess } from '@/platform/photo_library/photo_library';
import { ObsApi, type ObsUploadArgs } from '@/plugins/obs/obs_api';
import { AvatarPicker } from '@/ui/pages/profile/avatar_picker';
import { EventBusUtil, RefreshUserInfoEvent } from '@/utils/event_bus_util';
import { HudUtil } from '@/utils/hud_util';
import {
  shownToast as toast,
  startDemoBackEnd,
} from '@/view_model/common/__fixtures__/demo_back_end';
import {
  PersonalInfoViewModel,
  UPDATE_USER_PATH,
  UpdateUserType,
} from '@/view_model/profile/personal_info_view_model';

const backEnd = startDemoBackEnd();
const AVATAR = 'http://demo/files/10001/ecg_1.jpg';

let vm: PersonalInfoViewModel | undefined;
let uploads: ObsUploadArgs[] = [];
let updates: Promise<void>[] = [];

/** The personal-information screen with the avatar flow handing it each address. */
function screenWithAvatar(isIos = false) {
  vm = new PersonalInfoViewModel(false, { http: backEnd.http() });
  vm.mount();
  const model = vm;
  const avatar = new AvatarPicker(
    (url) => updates.push(model.updateUserInfo(UpdateUserType.avatar, { avatar: url })),
    { isIos },
  );
  avatar.install();
  return avatar;
}

const storedAvatar = async () =>
  (await UserManager.getInstance().getStoredUser())?.userInfo?.avatar;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  uploads = [];
  updates = [];
  await backEnd.reset();
  const answer = await backEnd
    .http()
    .request({ phone: '13800138000', smsCode: '123456' }, '/api/app/user/login');
  await UserManager.getInstance().saveUserInfo(UserEntity.fromJson(answer?.data));
  simulatedLibrary();
  jest.spyOn(ObsApi.inst, 'uploadFile').mockImplementation(async (args) => {
    uploads.push(args);
    return true;
  });
  HudUtil.clear();
});
afterEach(async () => {
  vm?.dispose();
  jest.restoreAllMocks();
  jest.clearAllTimers();
  jest.useRealTimers();
  HudUtil.clear();
  await UserManager.getInstance().removeUserInfo();
});

describe('the avatar', () => {
  it.each<[PhotoAccess]>([['denied'], ['limited']])(
    'with %s library access toasts, opens the settings and offers no source',
    async (access) => {
      const { control, calls } = simulatedLibrary();
      control.setAccess(access);
      await screenWithAvatar().clickAvatar({});
      expect(toast()).toBe('请设置相册权限');
      expect(calls.map((c) => c.method)).toEqual(['requestAccess', 'openSettings']);
    },
  );

  it('uploads a camera picture on Android, saves it and tells the profile tab', async () => {
    const heard = jest.fn();
    const cancel = EventBusUtil.getInstance().on(RefreshUserInfoEvent, heard);
    await screenWithAvatar().selectPicker();
    expect(HudUtil.current).toMatchObject({ kind: 'loading', msg: '上传图片中...' });
    expect(uploads).toEqual([
      expect.objectContaining({
        bucketName: 'ecg-res',
        objectName: expect.stringMatching(/^10001\/ecg_\d+\.jpg$/),
      }),
    ]);
    ObsApi.uploadUrlCallback?.(AVATAR);
    await Promise.all(updates);
    await new Promise((resolve) => setImmediate(resolve));
    cancel();
    expect(await backEnd.bodiesOf(UPDATE_USER_PATH)).toEqual([{ avatar: AVATAR }]);
    expect(await storedAvatar()).toBe(AVATAR);
    expect(vm?.state.avatarUrl).toBe(AVATAR);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('keeps the old avatar and sends no update when the upload fails', async () => {
    await screenWithAvatar().selectPicker();
    ObsApi.uploadUrlCallback?.('');
    expect(toast()).toBe('上传失败');
    expect(updates).toEqual([]);
    expect(await backEnd.bodiesOf(UPDATE_USER_PATH)).toEqual([]);
  });

  it('does nothing and shows no overlay when the camera is cancelled', async () => {
    simulatedLibrary().control.setCaptureResult(null);
    await screenWithAvatar().selectPicker();
    expect([uploads, HudUtil.current.kind]).toEqual([[], 'none']);
  });

  it('starts no Android upload without a stored user', async () => {
    await UserManager.getInstance().removeUserInfo();
    await screenWithAvatar().selectPicker();
    expect([uploads, HudUtil.current.kind]).toEqual([[], 'none']);
  });

  it('hands a late address to the screen that installed its handler since', async () => {
    await screenWithAvatar().selectPicker();
    const later = jest.fn();
    new AvatarPicker(later, { isIos: false }).install();
    ObsApi.uploadUrlCallback?.(AVATAR);
    expect(later).toHaveBeenCalledWith(AVATAR);
    expect(updates).toEqual([]);
  });

  it('takes the slot back from a screen opened over it since, when it starts an upload', async () => {
    // The measurement opened over this page holds the slot after it closes.
    const avatar = screenWithAvatar();
    const closedScreen = jest.fn();
    ObsApi.uploadUrlCallback = closedScreen;
    await avatar.selectPicker();
    ObsApi.uploadUrlCallback?.(AVATAR);
    await Promise.all(updates);
    expect(closedScreen).not.toHaveBeenCalled();
    expect(await backEnd.bodiesOf(UPDATE_USER_PATH)).toEqual([{ avatar: AVATAR }]);
    expect(HudUtil.current.kind).toBe('none');
  });

  it('brings the overlay down with "上传失败" when the uploader never answers', async () => {
    await screenWithAvatar().selectPicker();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(toast()).toBe('上传失败');
    // Its address, later still, changes nothing and leaves another screen's overlay up.
    HudUtil.show();
    ObsApi.uploadUrlCallback?.(AVATAR);
    expect([updates, HudUtil.current.kind]).toEqual([[], 'loading']);
  });

  it.each([
    ['before', true],
    ['after', false],
  ])(
    "after a time-out, a new upload's address is taken and the late one, %s it, dropped",
    async (_order, isLateFirst) => {
      const avatar = screenWithAvatar();
      await avatar.selectPicker();
      await jest.advanceTimersByTimeAsync(60_000);
      await avatar.selectPicker();
      const [late, own] = uploads.map((u) => `http://demo/files/${u.objectName}`);
      for (const url of isLateFirst ? [late, own] : [own, late]) {
        HudUtil.show();
        ObsApi.uploadUrlCallback?.(url!);
      }
      await Promise.all(updates);
      expect(await storedAvatar()).toBe(own);
      expect(await backEnd.bodiesOf(UPDATE_USER_PATH)).toEqual([{ avatar: own }]);
    },
  );

  it.each<[string, string | null, string[]]>([
    ['an address saves it', AVATAR, [AVATAR]],
    ['nothing toasts "上传失败" and saves nothing', null, []],
  ])('on iOS the host channel uploads the photo: %s', async (_name, answer, saved) => {
    const invoke = jest
      .spyOn(NativeMethodChannel.getInstance(), 'invoke')
      .mockResolvedValue(answer);
    await screenWithAvatar(true).selectPicker();
    await Promise.all(updates);
    expect(invoke).toHaveBeenCalledWith('obsUpload', { path: expect.any(String), type: '.jpg' });
    expect(
      (await backEnd.bodiesOf(UPDATE_USER_PATH)).map((b) => (b as { avatar: string }).avatar),
    ).toEqual(saved);
    if (answer === null) expect(toast()).toBe('上传失败');
    expect(uploads).toEqual([]);
  });
});
