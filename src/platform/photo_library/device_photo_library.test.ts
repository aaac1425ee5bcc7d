import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Platform } from 'react-native';

import { DevicePhotoLibrary } from '@/platform/photo_library/device_photo_library';

jest.mock('expo-media-library/legacy', () => ({
  SortBy: { creationTime: 'creationTime' },
  requestPermissionsAsync: jest.fn(),
  getAlbumsAsync: jest.fn(),
  getAssetsAsync: jest.fn(),
  getAssetInfoAsync: jest.fn(),
}));
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

const media = jest.mocked(MediaLibrary);
const picker = jest.mocked(ImagePicker);

type Item = { id: string; mediaType: 'photo' | 'video'; duration: number; album: string };

/**
 * A phone with these items, newest first. Its cursor is the last item's id, as on iOS: an id no
 * longer there is refused.
 */
function phone(items: Item[], albums: { id: string; title: string }[] = []) {
  media.getAlbumsAsync.mockResolvedValue(albums as never);
  media.getAssetsAsync.mockImplementation(async (options = {}) => {
    const types = ([] as unknown[]).concat(options.mediaType ?? []);
    const shown = items.filter(
      (i) =>
        types.includes(i.mediaType) && (options.album === undefined || i.album === options.album),
    );
    const after = options.after === undefined ? -1 : shown.findIndex((i) => i.id === options.after);
    if (after === -1 && options.after !== undefined) throw new Error('unknown cursor');
    const start = after + 1;
    const page = shown.slice(start, start + (options.first ?? 20));
    return {
      assets: page.map((i) => ({ ...i, uri: `ph://${i.id}` })),
      endCursor: page.at(-1)?.id ?? String(options.after ?? ''),
      hasNextPage: start + page.length < shown.length,
      totalCount: shown.length,
    } as never;
  });
}

const items = (n: number, album = 'camera'): Item[] =>
  Array.from({ length: n }, (_, k) => ({
    id: `p${k}`,
    mediaType: k % 5 === 4 ? 'video' : 'photo',
    duration: k % 5 === 4 ? 12.4 : 0,
    album,
  }));

beforeEach(() => jest.resetAllMocks());

describe("the phone's photo library", () => {
  it.each([
    [{ granted: true, accessPrivileges: 'all' }, 'authorized'],
    [{ granted: true }, 'authorized'],
    [{ granted: true, accessPrivileges: 'limited' }, 'limited'],
    [{ granted: false, accessPrivileges: 'none' }, 'denied'],
    [new Error('no module'), 'denied'],
  ])('access %j reads as %p', async (answer, expected) => {
    if (answer instanceof Error) media.requestPermissionsAsync.mockRejectedValue(answer);
    else media.requestPermissionsAsync.mockResolvedValue(answer as never);
    await expect(new DevicePhotoLibrary().requestAccess()).resolves.toBe(expected);
  });

  it('lists the whole library first, then the albums that hold items of the query', async () => {
    phone(
      [...items(3, 'camera'), { id: 'v', mediaType: 'video', duration: 3, album: 'clips' }],
      [
        { id: 'camera', title: '相机' },
        { id: 'clips', title: '视频' },
        { id: 'empty', title: '空的' },
      ],
    );
    const library = new DevicePhotoLibrary();
    expect((await library.albums('image')).map((a) => a.name)).toEqual(['最近项目', '相机']);
    expect((await library.albums('video')).map((a) => a.name)).toEqual(['最近项目', '视频']);
    expect(await library.albums('all')).toHaveLength(3);
  });

  it('reads pages in turn and out of turn, each with the items of its query only', async () => {
    phone(items(25));
    const library = new DevicePhotoLibrary();
    const [all] = await library.albums('all');
    const [images] = await library.albums('image');
    const ids = async (album: typeof all, page: number) =>
      (await library.assets(album!, page, 10)).map((a) => a.id);
    expect(await ids(all, 2)).toEqual(
      items(25)
        .slice(20)
        .map((i) => i.id),
    );
    expect(await ids(all, 0)).toHaveLength(10);
    expect(await ids(all, 3)).toEqual([]);
    expect(await ids(images, 0)).not.toContain('p4');
    expect(await library.assetCount(images!)).toBe(20);
    expect((await library.assets(all!, 0, 10))[4]).toEqual({
      id: 'p4',
      kind: 'video',
      duration: 12,
      thumbnailUri: 'ph://p4',
    });
  });

  it.each([
    [
      'added',
      (before: Item[]) => [...items(5).map((i) => ({ ...i, id: `new${i.id}` })), ...before],
    ],
    ['deleted at a page boundary', (before: Item[]) => before.filter((i) => i.id !== 'p9')],
  ])('reads an album afresh from its first page after items were %s', async (_name, change) => {
    const before = items(25);
    phone(before);
    const library = new DevicePhotoLibrary();
    const [all] = await library.albums('all');
    await library.assets(all!, 0, 10);
    await library.assets(all!, 1, 10);
    const after = change(before);
    phone(after);
    media.getAssetsAsync.mockClear();
    const pages = [];
    for (let p = 0; p < 3; p += 1) pages.push(...(await library.assets(all!, p, 10)));
    expect(pages.map((a) => a.id)).toEqual(after.slice(0, 30).map((i) => i.id));
    // Each page in turn is one read.
    expect(media.getAssetsAsync).toHaveBeenCalledTimes(3);
  });

  it.each<[string, () => unknown, string | undefined]>([
    [
      'a file on the phone',
      () => media.getAssetInfoAsync.mockResolvedValue({ localUri: 'file:///a.jpg' } as never),
      '/a.jpg',
    ],
    [
      'a file whose name has an escape',
      () =>
        media.getAssetInfoAsync.mockResolvedValue({
          localUri: 'file:///var/mobile/Media/%E5%9B%BE%201.jpg',
        } as never),
      '/var/mobile/Media/图 1.jpg',
    ],
    [
      'an item only in the cloud',
      () => media.getAssetInfoAsync.mockResolvedValue({} as never),
      undefined,
    ],
    [
      'a deleted item',
      () => media.getAssetInfoAsync.mockRejectedValue(new Error('gone')),
      undefined,
    ],
  ])('gives the file of %s, never a failure', async (_name, arrange, expected) => {
    arrange();
    const asset = { id: 'a', kind: 'image', duration: 0, thumbnailUri: '' } as const;
    await expect(new DevicePhotoLibrary().fileOf(asset)).resolves.toBe(expected);
    expect(media.getAssetInfoAsync).toHaveBeenCalledWith('a', { shouldDownloadFromNetwork: false });
  });

  it.each<[string, object, string]>([
    [
      'a picture, "%" kept as it stands',
      { localUri: 'file:///storage/emulated/0/Download/a%20b.jpg' },
      '/storage/emulated/0/Download/a%20b.jpg',
    ],
    [
      'a video, which has only its address',
      { uri: 'file:///storage/emulated/0/DCIM/v.mp4' },
      '/storage/emulated/0/DCIM/v.mp4',
    ],
  ])('gives the Android path of %s', async (_name, info, expected) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    media.getAssetInfoAsync.mockResolvedValue(info as never);
    const asset = { id: 'a', kind: 'image', duration: 0, thumbnailUri: '' } as const;
    await expect(new DevicePhotoLibrary().fileOf(asset)).resolves.toBe(expected);
  });

  it.each<[string, unknown, unknown, string | undefined]>([
    [
      'a picture',
      { granted: true },
      { canceled: false, assets: [{ uri: 'file:///c.jpg' }] },
      '/c.jpg',
    ],
    ['nothing when cancelled', { granted: true }, { canceled: true, assets: null }, undefined],
    ['nothing without the camera permission', { granted: false }, undefined, undefined],
    ['nothing when the camera fails', { granted: true }, new Error('no camera'), undefined],
  ])('the camera gives %s', async (_name, access, taken, expected) => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(access as never);
    if (taken instanceof Error) picker.launchCameraAsync.mockRejectedValue(taken);
    else picker.launchCameraAsync.mockResolvedValue(taken as never);
    await expect(new DevicePhotoLibrary().capture('video', { maxSeconds: 30 })).resolves.toBe(
      expected,
    );
    if (expected !== undefined) {
      expect(picker.launchCameraAsync).toHaveBeenCalledWith({
        mediaTypes: ['videos'],
        videoMaxDuration: 30,
        cameraType: 'back',
      });
    }
  });
});
