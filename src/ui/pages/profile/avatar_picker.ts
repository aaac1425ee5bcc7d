import { createElement } from 'react';
import { Platform } from 'react-native';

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
import { UPLOAD_FAILED, UploadWatch } from '@/ui/elements/photo_video/upload_watch';
import { AssetMenuMethod, LocalAssetType } from '@/utils/asset_util';
import { HudUtil } from '@/utils/hud_util';
import { type NavigatorTarget, NavigatorUtil } from '@/utils/navigator_util';

const LOADING = '上传图片中...';

export type AvatarPickerOptions = {
  readonly library?: PhotoLibraryApi;
  /** The upload road; the platform's own unless given (iOS through the host, else the uploader). */
  readonly isIos?: boolean;
};

/**
 * The avatar row's flow: permission, the source sheet, the library or the camera, the upload.
 * Each uploaded address goes to `onAvatar`, which shows it and sends the avatar update.
 */
export class AvatarPicker {
  readonly #onAvatar: (url: string) => void;
  readonly #library: PhotoLibraryApi;
  readonly #isIos: boolean;
  readonly #watch: UploadWatch;

  constructor(onAvatar: (url: string) => void, { library, isIos }: AvatarPickerOptions = {}) {
    this.#onAvatar = onAvatar;
    this.#library = library ?? PhotoLibrary.inst;
    this.#isIos = isIos ?? Platform.OS === 'ios';
    this.#watch = new UploadWatch(this.setupObsCallback);
  }

  /** Puts the upload handler into the uploader's one slot, where it stays until replaced. */
  install(): void {
    ObsApi.uploadUrlCallback = this.setupObsCallback;
  }

  readonly clickAvatar = async (target: NavigatorTarget): Promise<void> => {
    const method = await chooseAssetSource(target);
    if (method === AssetMenuMethod.albumSelectImage) this.selectAsset(target);
    else if (method === AssetMenuMethod.takePhotos) await this.selectPicker();
  };

  /** The Android upload's answer; the empty text is a failed upload. */
  readonly setupObsCallback = (url: string): void => {
    if (!this.#watch.answered(url)) return;
    if (url === '') {
      HudUtil.toast(UPLOAD_FAILED);
      return;
    }
    HudUtil.dismiss();
    if (!this.#isIos) this.#onAvatar(url);
  };

  /** "从手机相册选择": one picture from the library page. */
  readonly selectAsset = (target: NavigatorTarget): void => {
    const callback = (assets: LibraryAsset[]) => {
      if (assets.length === 0) return;
      void (this.#isIos ? this.#iosUploadImage(assets) : this.#androidUploadImage(assets));
    };
    const page = createElement(SelectAssetPage, {
      limit: 1,
      type: LocalAssetType.image,
      title: '选择图片',
      callback,
    });
    void NavigatorUtil.push(page, target);
  };

  /** "拍照": one picture from the rear camera. */
  readonly selectPicker = async (): Promise<void> => {
    const path = await this.#library.capture('image');
    if (path === undefined) return;
    if (this.#isIos) {
      await this.#iosUploadSingleImage(path);
      return;
    }
    const objectName = await ObsObjectName.forStoredUser();
    if (objectName === undefined) return;
    HudUtil.show({ msg: LOADING });
    this.#watch.start(objectName, path);
  };

  async #androidUploadImage(assets: readonly LibraryAsset[]): Promise<void> {
    HudUtil.show({ msg: LOADING });
    const started = await this.#watch.startAll(assets, (asset) => this.#library.fileOf(asset));
    // No upload was started, so no address will come to take the overlay down.
    if (started === 0) HudUtil.dismiss();
  }

  async #iosUploadImage(assets: readonly LibraryAsset[]): Promise<void> {
    HudUtil.show({ msg: LOADING });
    for (const asset of assets) {
      const path = await this.#library.fileOf(asset);
      this.#iosAnswer(path === undefined ? undefined : await AssetTool.obsUpload(path));
    }
  }

  async #iosUploadSingleImage(path: string): Promise<void> {
    HudUtil.show({ msg: LOADING });
    this.#iosAnswer(await AssetTool.obsUpload(path));
  }

  #iosAnswer(url: string | undefined): void {
    if (url === undefined) {
      HudUtil.toast(UPLOAD_FAILED);
      return;
    }
    HudUtil.dismiss();
    this.#onAvatar(url);
  }
}
