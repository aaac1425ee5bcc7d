import { createElement } from 'react';
import { Keyboard, Platform } from 'react-native';

import { UserManager } from '@/common/user_manager';
import { ADD_TILE_ID, type ImageEntity } from '@/entity/common/image_entity';
import {
  type LibraryAsset,
  PhotoLibrary,
  type PhotoLibraryApi,
} from '@/platform/photo_library/photo_library';
import { ObsApi } from '@/plugins/obs/obs_api';
import { ObsObjectName } from '@/plugins/obs/obs_object_name';
import { chooseAssetSource } from '@/ui/elements/photo_video/asset_menu_sheet';
import { AssetTool } from '@/ui/elements/photo_video/asset_tool';
import { SelectAssetPage } from '@/ui/elements/photo_video/select_asset_page';
import { VIDEO_LENGTH } from '@/ui/elements/photo_video/select_asset_view_model';
import { UPLOAD_FAILED, UploadWatch } from '@/ui/elements/photo_video/upload_watch';
import { AssetMenuMethod, LocalAssetType } from '@/utils/asset_util';
import { HudUtil } from '@/utils/hud_util';
import { type NavigatorTarget, NavigatorUtil } from '@/utils/navigator_util';
import { ChangeNotifier } from '@/view_model/change_notifier';

const PICTURE_LOADING = '上传图片中...';
const VIDEO_LOADING = '上传视频中...';

const ADD_TILE: ImageEntity = { id: ADD_TILE_ID };

export type AssetLoaderOptions = {
  readonly maxCount: number;
  readonly type?: LocalAssetType;
  /** Receives every uploaded address, in display order, after each change. */
  readonly callback?: (urls: string[]) => void;
  readonly library?: PhotoLibraryApi;
  /** The upload road; the platform's own unless given (iOS through the host, else the uploader). */
  readonly isIos?: boolean;
};

export type AssetLoaderState = { readonly images: readonly ImageEntity[] };

type Where = 'library' | 'camera' | 'video';

/** Holds the tiles of a picture field and uploads what the user adds. */
export class AssetLoaderModel extends ChangeNotifier<AssetLoaderState> {
  readonly maxCount: number;
  readonly #type: LocalAssetType;
  readonly #callback: AssetLoaderOptions['callback'];
  readonly #library: PhotoLibraryApi;
  readonly #isIos: boolean;
  readonly #videoIds = new Set<number>();
  #menuMethod: AssetMenuMethod | undefined;
  #nextId = 0;
  readonly #watch: UploadWatch;

  constructor({ maxCount, type, callback, library, isIos }: AssetLoaderOptions) {
    super({ images: [ADD_TILE] });
    this.maxCount = maxCount;
    this.#type = type ?? LocalAssetType.image;
    this.#callback = callback;
    this.#library = library ?? PhotoLibrary.inst;
    this.#isIos = isIos ?? Platform.OS === 'ios';
    this.#watch = new UploadWatch(this.onUploadUrl);
  }

  // The handler stays in the slot after the form closes, until another screen puts in its own.
  protected override onMount(): void {
    ObsApi.uploadUrlCallback = this.onUploadUrl;
  }

  get pictureCount(): number {
    return this.state.images.filter((tile) => tile.id !== ADD_TILE_ID).length;
  }

  /** The add tile's tap: the permission, then the source sheet. */
  readonly add = async (target: NavigatorTarget): Promise<void> => {
    Keyboard.dismiss();
    const method = await chooseAssetSource(target);
    if (method === undefined) return;
    await this.start(method, target);
  };

  readonly start = async (method: AssetMenuMethod, target: NavigatorTarget): Promise<void> => {
    this.#menuMethod = method;
    switch (method) {
      case AssetMenuMethod.albumSelectImage:
        this.#chooseFromLibrary(target, this.maxCount - this.pictureCount, '选择图片');
        return;
      case AssetMenuMethod.albumSelectVideo:
        this.#chooseFromLibrary(target, 1, '选择视频');
        return;
      case AssetMenuMethod.takePhotos: {
        const path = await this.#library.capture('image');
        if (path !== undefined) await this.#uploadOne(path, 'camera');
        return;
      }
      case AssetMenuMethod.shoot: {
        const path = await this.#library.capture('video', { maxSeconds: VIDEO_LENGTH });
        if (path !== undefined) await this.#uploadOne(path, 'video');
        return;
      }
    }
  };

  readonly remove = (id: number): void => {
    this.#videoIds.delete(id);
    this.setState((s) => ({ images: this.#layout(s.images.filter((tile) => tile.id !== id)) }));
    this.#report();
  };

  /** The uploader's answer for an Android upload; the empty text is a failed one. */
  readonly onUploadUrl = (url: string): void => {
    if (!this.#watch.answered(url)) return;
    if (url === '') {
      HudUtil.toast(UPLOAD_FAILED);
      return;
    }
    HudUtil.dismiss();
    const method = this.#menuMethod;
    const where: Where =
      method === AssetMenuMethod.takePhotos
        ? 'camera'
        : method === AssetMenuMethod.shoot || method === AssetMenuMethod.albumSelectVideo
          ? 'video'
          : 'library';
    this.#place(url, where);
    this.#report();
  };

  #chooseFromLibrary(target: NavigatorTarget, limit: number, title: string): void {
    const isVideo = this.#menuMethod === AssetMenuMethod.albumSelectVideo;
    const callback = (assets: LibraryAsset[]) => {
      if (assets.length === 0) return;
      void (isVideo ? this.#uploadLibraryVideo(assets[0]!) : this.#uploadBatch(assets));
    };
    const type = isVideo ? LocalAssetType.video : this.#type;
    void NavigatorUtil.push(
      createElement(SelectAssetPage, { limit, type, title, callback }),
      target,
    );
  }

  async #uploadLibraryVideo(asset: LibraryAsset): Promise<void> {
    const path = await this.#library.fileOf(asset);
    if (path !== undefined) await this.#uploadOne(path, 'video');
  }

  /** One picture from the camera or one video. */
  async #uploadOne(path: string, where: 'camera' | 'video'): Promise<void> {
    const isVideo = where === 'video';
    const loading = isVideo ? VIDEO_LOADING : PICTURE_LOADING;
    if (this.#isIos) {
      HudUtil.show({ msg: loading });
      const url = await AssetTool.obsUpload(path, { type: isVideo ? '.mp4' : '.jpg' });
      HudUtil.dismiss();
      if (url === undefined) {
        HudUtil.toast(UPLOAD_FAILED);
        return;
      }
      this.#place(url, where);
      this.#report();
      return;
    }
    const objectName = await ObsObjectName.forStoredUser();
    if (objectName === undefined) return;
    HudUtil.show({ msg: loading });
    this.#watch.start(objectName, path);
  }

  async #uploadBatch(assets: readonly LibraryAsset[]): Promise<void> {
    if (this.#isIos) {
      HudUtil.show({ msg: PICTURE_LOADING });
      const urls: string[] = [];
      let hasFailed = false;
      for (const asset of assets) {
        const path = await this.#library.fileOf(asset);
        const { url, isTimedOut } =
          path === undefined ? { isTimedOut: false } : await AssetTool.obsUploadOutcome(path);
        if (url === undefined) hasFailed = true;
        else urls.push(url);
        // A host that did not answer one picture in time would hold the overlay a minute for each.
        if (isTimedOut) break;
      }
      HudUtil.dismiss();
      // The toast comes after the overlay, or the dismiss would take it away.
      if (hasFailed) HudUtil.toast(UPLOAD_FAILED);
      for (const url of urls) this.#place(url, 'library');
      this.#report();
      return;
    }
    if ((await UserManager.getInstance().getStoredUser()) === undefined) return;
    HudUtil.show({ msg: PICTURE_LOADING });
    const started = await this.#watch.startAll(assets, (asset) => this.#library.fileOf(asset));
    // Nothing was started, so no address will come to take the overlay down.
    if (started === 0) HudUtil.dismiss();
  }

  #place(url: string, where: Where): void {
    if (this.pictureCount >= this.maxCount) return;
    this.#nextId += 1;
    const tile: ImageEntity = { id: this.#nextId, imageUrl: url };
    if (where === 'video') this.#videoIds.add(tile.id);
    this.setState((s) => ({
      images: this.#layout(where === 'camera' ? [tile, ...s.images] : [...s.images, tile]),
    }));
  }

  /**
   * Pictures, then the add tile while there is room, then the videos. A library picture lands
   * after the pictures held, a camera picture in front.
   */
  #layout(tiles: readonly ImageEntity[]): ImageEntity[] {
    const uploaded = tiles.filter((tile) => tile.id !== ADD_TILE_ID);
    const pictures = uploaded.filter((tile) => !this.#videoIds.has(tile.id));
    const videos = uploaded.filter((tile) => this.#videoIds.has(tile.id));
    return [...pictures, ...(uploaded.length < this.maxCount ? [ADD_TILE] : []), ...videos];
  }

  #report(): void {
    const urls = this.state.images.flatMap((tile) => (tile.imageUrl ? [tile.imageUrl] : []));
    this.#callback?.(urls);
  }
}
