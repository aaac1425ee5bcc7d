import { Linking, NativeModules } from 'react-native';

import { LogUtil } from '@/utils/log_util';

import type {
  LibraryAlbum,
  LibraryAsset,
  LibraryAssetKind,
  LibraryQuery,
  PhotoAccess,
  PhotoLibraryApi,
} from './photo_library';
import { PhotoLibrarySimulator } from './photo_library_simulator';

/**
 * What a phone build registers as `NativeModules.PhotoLibrary`: a thin module over the platform's
 * media store (PHPhotoLibrary / MediaStore) and its camera intent. Each method answers plain JSON.
 */
type NativePhotoLibrary = {
  /** "authorized", "limited" or "denied", after the system dialog when it was not asked yet. */
  requestAccess(): Promise<string>;
  /** Albums holding items of "all", "image" or "video". */
  albums(query: string): Promise<LibraryAlbum[]>;
  /** Items of an album, `size` from `page * size`, with a 200 × 200 JPEG thumbnail URI each. */
  assets(albumId: string, page: number, size: number): Promise<LibraryAsset[]>;
  assetCount(albumId: string): Promise<number>;
  /** The item's local file URI, or null when it is only in the cloud. */
  fileOf(assetId: string): Promise<string | null>;
  /** The rear camera; a video stops at `maxSeconds`. The file URI, or null when cancelled. */
  capture(kind: string, maxSeconds: number): Promise<string | null>;
};

const ACCESS: readonly PhotoAccess[] = ['authorized', 'limited', 'denied'];

async function orNothing(run: () => Promise<string | null>): Promise<string | undefined> {
  try {
    return (await run()) ?? undefined;
  } catch (error) {
    LogUtil.debug('photo library:', error instanceof Error ? error.message : 'failed');
    return undefined;
  }
}

/** The phone's library when the build has the module; the simulated one otherwise. */
export function createPhotoLibrary(): PhotoLibraryApi {
  const native = NativeModules.PhotoLibrary as NativePhotoLibrary | undefined;
  if (native === undefined) return new PhotoLibrarySimulator();
  return {
    async requestAccess() {
      try {
        const answer = await native.requestAccess();
        return ACCESS.find((a) => a === answer) ?? 'denied';
      } catch {
        return 'denied';
      }
    },
    albums: (query: LibraryQuery) => native.albums(query),
    assets: (album, page, size) => native.assets(album.id, page, size),
    assetCount: (album) => native.assetCount(album.id),
    // A failing module call counts as no file / nothing taken: the callers show their overlays
    // around these and have no other way to learn of a failure.
    fileOf: (asset) => orNothing(() => native.fileOf(asset.id)),
    openSettings() {
      Linking.openSettings().catch(() => LogUtil.debug('settings: could not open'));
    },
    capture: (kind: LibraryAssetKind, { maxSeconds = 30 } = {}) =>
      orNothing(() => native.capture(kind, maxSeconds)),
  };
}
