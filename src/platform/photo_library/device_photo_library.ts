import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Linking, Platform } from 'react-native';

import { localPath } from '@/platform/local_path';
import { LogUtil } from '@/utils/log_util';

import type {
  LibraryAlbum,
  LibraryAsset,
  LibraryAssetKind,
  LibraryQuery,
  PhotoAccess,
  PhotoLibraryApi,
} from './photo_library';

const MEDIA_TYPES: Readonly<Record<LibraryQuery, MediaLibrary.MediaTypeValue[]>> = {
  all: ['photo', 'video'],
  image: ['photo'],
  video: ['video'],
};
const QUERIES: readonly LibraryQuery[] = ['all', 'image', 'video'];

/** The whole library, shown first under the name the phones give it. */
const WHOLE_LIBRARY = { id: '', title: '最近项目' };

// An album id carries the query it was listed for, since a page of items is asked by album alone.
const albumId = (query: LibraryQuery, id: string) => `${query}:${id}`;
function queryOf(album: LibraryAlbum): { query: LibraryQuery; id: string | undefined } {
  const at = album.id.indexOf(':');
  const query = QUERIES.find((q) => q === album.id.slice(0, at)) ?? 'all';
  const id = album.id.slice(at + 1);
  return { query, id: id === '' ? undefined : id };
}

async function orNothing<T>(what: string, run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    LogUtil.debug(`photo library ${what}:`, error instanceof Error ? error.message : 'failed');
    return undefined;
  }
}

/**
 * The phone's photo library and camera. A failing call counts as nothing there: the callers
 * show their overlays around these calls and have no other way to learn of a failure.
 */
export class DevicePhotoLibrary implements PhotoLibraryApi {
  // Where each page of an album starts, learnt as the pages are read in turn.
  readonly #cursors = new Map<string, (string | undefined)[]>();

  async requestAccess(): Promise<PhotoAccess> {
    const answer = await orNothing('access', () =>
      MediaLibrary.requestPermissionsAsync(false, ['photo', 'video']),
    );
    if (answer?.granted !== true) return 'denied';
    return answer.accessPrivileges === 'limited' ? 'limited' : 'authorized';
  }

  async albums(query: LibraryQuery): Promise<LibraryAlbum[]> {
    const own = (await orNothing('albums', () => MediaLibrary.getAlbumsAsync())) ?? [];
    const candidates = [WHOLE_LIBRARY, ...own].map((album) => ({
      id: albumId(query, album.id),
      name: album.title,
    }));
    // The counts are asked side by side: a phone may have dozens of albums.
    const counts = await Promise.all(candidates.map((album) => this.assetCount(album)));
    return candidates.filter((_, i) => (counts[i] ?? 0) > 0);
  }

  async assets(album: LibraryAlbum, page: number, size: number): Promise<LibraryAsset[]> {
    const key = `${album.id}|${size}`;
    // A listing starts afresh at the first page: a cursor may name an item since deleted, or lie
    // before items since added (the iOS cursor is the last item's id, not a position).
    const cursors = (page === 0 ? undefined : this.#cursors.get(key)) ?? [undefined];
    this.#cursors.set(key, cursors);
    // Pages are read in turn from the first; a page further on walks there once.
    for (let p = Math.min(page, cursors.length - 1); p <= page; p += 1) {
      const found = await this.#page(album, cursors[p], size);
      if (found === undefined) return [];
      if (found.hasNextPage) cursors[p + 1] = found.endCursor;
      if (p === page) return found.assets.map(toAsset);
      if (!found.hasNextPage) return [];
    }
    return [];
  }

  async assetCount(album: LibraryAlbum): Promise<number> {
    return (await this.#page(album, undefined, 1))?.totalCount ?? 0;
  }

  async fileOf(asset: LibraryAsset): Promise<string | undefined> {
    // An item kept only in the cloud has no local file and is not fetched.
    const info = await orNothing('file', () =>
      MediaLibrary.getAssetInfoAsync(asset.id, { shouldDownloadFromNetwork: false }),
    );
    if (Platform.OS === 'android') {
      // Android writes the path after "file://" as it stands, and a video's only in `uri`.
      const uri = info?.localUri ?? info?.uri;
      return uri ? localPath(uri, { isEncoded: false }) : undefined;
    }
    return info?.localUri ? localPath(info.localUri) : undefined;
  }

  openSettings(): void {
    Linking.openSettings().catch(() => LogUtil.debug('settings: could not open'));
  }

  async capture(
    kind: LibraryAssetKind,
    { maxSeconds = 30 }: { maxSeconds?: number } = {},
  ): Promise<string | undefined> {
    const access = await orNothing('camera', () => ImagePicker.requestCameraPermissionsAsync());
    if (access?.granted !== true) return undefined;
    const taken = await orNothing('camera', () =>
      ImagePicker.launchCameraAsync({
        mediaTypes: kind === 'video' ? ['videos'] : ['images'],
        videoMaxDuration: maxSeconds,
        cameraType: ImagePicker.CameraType.back,
      }),
    );
    if (taken === undefined || taken.canceled) return undefined;
    const uri = taken.assets[0]?.uri;
    return uri ? localPath(uri) : undefined;
  }

  #page(album: LibraryAlbum, after: string | undefined, first: number) {
    const { query, id } = queryOf(album);
    return orNothing('items', () =>
      MediaLibrary.getAssetsAsync({
        album: id,
        after,
        first,
        mediaType: MEDIA_TYPES[query],
        sortBy: [[MediaLibrary.SortBy.creationTime, false]],
      }),
    );
  }
}

function toAsset(asset: MediaLibrary.Asset): LibraryAsset {
  const kind: LibraryAssetKind = asset.mediaType === 'video' ? 'video' : 'image';
  return {
    id: asset.id,
    kind,
    duration: kind === 'video' ? Math.round(asset.duration) : 0,
    thumbnailUri: asset.uri,
  };
}
