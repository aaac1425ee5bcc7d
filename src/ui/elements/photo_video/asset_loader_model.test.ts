import type { ReactElement } from 'react';

import { NativeMethodChannel } from '@/common/native_method_channel';
import { UserManager } from '@/common/user_manager';
import { UserEntity } from '@/entity/common/user_entity';
import {
  pictures,
  simulatedLibrary,
} from '@/platform/photo_library/__fixtures__/simulated_library';
import type { LibraryAsset } from '@/platform/photo_library/photo_library';
import { LateUploads } from '@/plugins/obs/late_uploads';
import { ObsApi, type ObsUploadArgs } from '@/plugins/obs/obs_api';
import { AssetLoaderModel } from '@/ui/elements/photo_video/asset_loader_model';
import { OBS_UPLOAD_TIMEOUT_MS } from '@/ui/elements/photo_video/asset_tool';
import { recordingNavigation } from '@/utils/__fixtures__/recording_navigation';
import { AssetMenuMethod } from '@/utils/asset_util';
import { HudUtil } from '@/utils/hud_util';
import { shownToast } from '@/view_model/common/__fixtures__/demo_back_end';

const url = (n: number) => `http://demo/files/10001/ecg_${n}.jpg`;

let loader: AssetLoaderModel | undefined;
let reports: string[][] = [];
let uploads: ObsUploadArgs[] = [];

function made(maxCount: number, isIos = false): AssetLoaderModel {
  loader = new AssetLoaderModel({ maxCount, isIos, callback: (urls) => reports.push(urls) });
  loader.mount();
  return loader;
}

/** What the tiles show: "+" for the add tile, else the address's number. */
const tiles = (m: AssetLoaderModel) =>
  m.state.images.map((t) => (t.id === -1 ? '+' : (t.imageUrl?.match(/_(\d+)\./)?.[1] ?? '?')));

/** Addresses as the uploader reports them, through the one slot. */
function arrive(...numbers: number[]): void {
  for (const n of numbers) ObsApi.uploadUrlCallback?.(url(n));
}

beforeEach(async () => {
  // Unanswered uploads leave their time-outs behind.
  jest.useFakeTimers();
  reports = [];
  uploads = [];
  HudUtil.clear();
  simulatedLibrary();
  jest.spyOn(ObsApi.inst, 'uploadFile').mockImplementation(async (args) => {
    uploads.push(args);
    return true;
  });
  await UserManager.getInstance().saveUserInfo(
    UserEntity.fromJson({ token: 't', userInfo: { id: 10001 } }),
  );
});
afterEach(async () => {
  loader?.dispose();
  jest.restoreAllMocks();
  jest.clearAllTimers();
  jest.useRealTimers();
  HudUtil.clear();
  await UserManager.getInstance().removeUserInfo();
});

describe('the loader tiles', () => {
  it('installs its handler in the uploader slot when set up, replacing the one before', () => {
    const first = made(4);
    const second = new AssetLoaderModel({ maxCount: 4 });
    second.mount();
    expect(ObsApi.uploadUrlCallback).toBe(second.onUploadUrl);
    expect(ObsApi.uploadUrlCallback).not.toBe(first.onUploadUrl);
    second.dispose();
  });

  it('fills the feedback loader with 4 library pictures, reporting after each, then drops the add tile', async () => {
    const m = made(4);
    await m.start(AssetMenuMethod.albumSelectImage, {});
    arrive(1, 2, 3);
    expect(tiles(m)).toEqual(['1', '2', '3', '+']);
    arrive(4);
    expect(tiles(m)).toEqual(['1', '2', '3', '4']);
    expect(reports.map((r) => r.length)).toEqual([1, 2, 3, 4]);
    expect(reports.at(-1)).toEqual([1, 2, 3, 4].map(url));
  });

  it('puts a camera picture in front, and drops the add tile when it fills the loader', async () => {
    const m = made(3);
    await m.start(AssetMenuMethod.albumSelectImage, {});
    arrive(1, 2);
    await m.start(AssetMenuMethod.takePhotos, {});
    expect(HudUtil.current).toMatchObject({ kind: 'loading', msg: '上传图片中...' });
    arrive(3);
    expect(tiles(m)).toEqual(['3', '1', '2']);
    expect(HudUtil.current.kind).toBe('none');
  });

  it.each<[string, number[], string[], string[]]>([
    ['two held, one removed', [1, 2], ['2', '+'], [url(2)]],
    [
      'full with three, one removed: the add tile comes back once',
      [1, 2, 3],
      ['2', '3', '+'],
      [url(2), url(3)],
    ],
  ])('refund loader, %s', async (_name, held, after, reported) => {
    const m = made(3);
    await m.start(AssetMenuMethod.albumSelectImage, {});
    arrive(...held);
    m.remove(m.state.images[0]!.id);
    expect(tiles(m)).toEqual(after);
    expect(reports.at(-1)).toEqual(reported);
  });

  it('keeps the tiles and toasts "上传失败" for the empty address', async () => {
    const m = made(4);
    await m.start(AssetMenuMethod.albumSelectImage, {});
    arrive(1);
    ObsApi.uploadUrlCallback?.('');
    expect(shownToast()).toBe('上传失败');
    expect(tiles(m)).toEqual(['1', '+']);
    expect(reports).toHaveLength(1);
  });
});

describe('the uploads', () => {
  it('uploads a camera picture on Android under the stored user, named .jpg, into "ecg-res"', async () => {
    const m = made(4);
    await m.start(AssetMenuMethod.takePhotos, {});
    expect(uploads).toEqual([
      {
        bucketName: 'ecg-res',
        objectName: expect.stringMatching(/^10001\/ecg_\d+\.jpg$/),
        filePath: expect.any(String),
      },
    ]);
  });

  it('starts nothing and shows no overlay on Android without a stored user', async () => {
    await UserManager.getInstance().removeUserInfo();
    const m = made(4);
    await m.start(AssetMenuMethod.takePhotos, {});
    expect(uploads).toEqual([]);
    expect(HudUtil.current.kind).toBe('none');
  });

  it('does nothing when the camera takes nothing', async () => {
    simulatedLibrary().control.setCaptureResult(null);
    const m = made(4);
    await m.start(AssetMenuMethod.takePhotos, {});
    expect([uploads, HudUtil.current.kind]).toEqual([[], 'none']);
  });

  it('takes no late address of an upload that timed out on another screen', async () => {
    const m = made(4);
    await m.start(AssetMenuMethod.takePhotos, {});
    LateUploads.abandon('10001/ecg_5.jpg');
    arrive(5);
    expect([tiles(m), HudUtil.current.kind]).toEqual([['+'], 'loading']);
    ObsApi.uploadUrlCallback?.(`http://demo/files/${uploads[0]?.objectName}`);
    expect([tiles(m).length, HudUtil.current.kind]).toEqual([2, 'none']);
  });

  it('takes the overlay down with "上传失败" when the uploader never answers', async () => {
    const m = made(4);
    await m.start(AssetMenuMethod.takePhotos, {});
    await jest.advanceTimersByTimeAsync(OBS_UPLOAD_TIMEOUT_MS);
    expect(shownToast()).toBe('上传失败');
    expect(tiles(m)).toEqual(['+']);
    // Its address, later still, adds no tile and leaves another screen's overlay up.
    HudUtil.show();
    arrive(7);
    expect([tiles(m), reports, HudUtil.current.kind]).toEqual([['+'], [], 'loading']);
  });

  it('fails a refused upload at once, and still places the others of the batch', async () => {
    jest.spyOn(ObsApi.inst, 'uploadFile').mockImplementation(async (args) => {
      uploads.push(args);
      return uploads.length !== 2;
    });
    const { library, control } = simulatedLibrary();
    control.setAssets(pictures(4));
    const [album] = await library.albums('image');
    const assets = await library.assets(album!, 0, 4);
    const navigation = recordingNavigation();
    const m = made(4);
    await m.start(AssetMenuMethod.albumSelectImage, navigation.target);
    const picker = navigation.pushed[0] as ReactElement<{ callback: (a: LibraryAsset[]) => void }>;
    picker.props.callback(assets);
    await jest.advanceTimersByTimeAsync(0);
    expect([uploads.length, HudUtil.current]).toEqual([4, { kind: 'toast', msg: '上传失败' }]);

    HudUtil.show();
    for (const n of [3, 0, 2])
      ObsApi.uploadUrlCallback?.(`http://demo/files/${uploads[n]?.objectName}`);
    expect([tiles(m).length, HudUtil.current.kind]).toEqual([4, 'none']);
    // The refused one is not told as failed a second time at the time-out.
    await jest.advanceTimersByTimeAsync(OBS_UPLOAD_TIMEOUT_MS);
    expect(HudUtil.current.kind).toBe('none');
  });

  it.each<[string, string | null, string[], string | undefined]>([
    ['an address adds a tile', 'http://demo/files/host/ecg_9.jpg', ['9', '+'], undefined],
    ['nothing toasts "上传失败"', null, ['+'], '上传失败'],
  ])(
    'on iOS the host channel uploads a camera picture: %s',
    async (_name, answer, after, toast) => {
      const invoke = jest
        .spyOn(NativeMethodChannel.getInstance(), 'invoke')
        .mockResolvedValue(answer);
      const m = made(4, true);
      await m.start(AssetMenuMethod.takePhotos, {});
      expect(invoke).toHaveBeenCalledWith('obsUpload', { path: expect.any(String), type: '.jpg' });
      expect(tiles(m)).toEqual(after);
      expect(shownToast()).toBe(toast);
      expect(uploads).toEqual([]);
    },
  );

  it('on iOS goes on with a library batch after a failed picture, but ends it at a host that does not answer', async () => {
    const answers: (string | null | 'never')[] = [
      null,
      'http://demo/files/host/ecg_2.jpg',
      'never',
    ];
    const invoke = jest
      .spyOn(NativeMethodChannel.getInstance(), 'invoke')
      .mockImplementation(async () => {
        const answer = answers.shift();
        return answer === 'never' ? new Promise(() => undefined) : answer;
      });
    const { library, control } = simulatedLibrary();
    control.setAssets(pictures(4));
    const [album] = await library.albums('image');
    const assets = await library.assets(album!, 0, 4);
    const navigation = recordingNavigation();
    const m = made(4, true);
    await m.start(AssetMenuMethod.albumSelectImage, navigation.target);
    const picker = navigation.pushed[0] as ReactElement<{ callback: (a: LibraryAsset[]) => void }>;
    picker.props.callback(assets);
    await jest.advanceTimersByTimeAsync(OBS_UPLOAD_TIMEOUT_MS);
    expect(invoke).toHaveBeenCalledTimes(3);
    expect([HudUtil.current.kind, shownToast()]).toEqual(['toast', '上传失败']);
    expect(tiles(m)).toEqual(['2', '+']);
  });

  it('sends a video taken on iOS with the type ".mp4" and places it after the add tile', async () => {
    simulatedLibrary().control.setCaptureResult({ kind: 'video', duration: 8 });
    const invoke = jest
      .spyOn(NativeMethodChannel.getInstance(), 'invoke')
      .mockResolvedValue('http://demo/files/host/ecg_7.mp4');
    const m = made(4, true);
    await m.start(AssetMenuMethod.shoot, {});
    expect(invoke).toHaveBeenCalledWith('obsUpload', { path: expect.any(String), type: '.mp4' });
    expect(tiles(m)).toEqual(['+', '7']);
  });
});
