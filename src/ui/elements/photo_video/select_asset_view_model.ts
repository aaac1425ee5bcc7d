import {
  type LibraryAlbum,
  type LibraryAsset,
  type LibraryQuery,
  PhotoLibrary,
  type PhotoLibraryApi,
} from '@/platform/photo_library/photo_library';
import { AssetTool, NO_PERMISSION } from '@/ui/elements/photo_video/asset_tool';
import { LocalAssetType } from '@/utils/asset_util';
import { HudUtil } from '@/utils/hud_util';
import { type NavigatorTarget, NavigatorUtil } from '@/utils/navigator_util';
import { ChangeNotifier } from '@/view_model/change_notifier';
import { type PageAnswer, PagedList } from '@/view_model/paged_list';
import { createViewModelContext } from '@/view_model/provider';

export const ASSET_PAGE_SIZE = 21;
/** The longest video, in seconds, that may be chosen. */
export const VIDEO_LENGTH = 30;

/** One grid item; it is loaded unchosen, and the chosen list says which are chosen now. */
export type SelectAssetEntity = { readonly isSelected: boolean; readonly asset: LibraryAsset };

export type SelectAssetCallback = (assets: LibraryAsset[]) => void;

export type SelectAssetState = {
  /** In the order they were chosen. */
  readonly selected: readonly SelectAssetEntity[];
};

const QUERY: Readonly<Record<LocalAssetType, LibraryQuery>> = {
  [LocalAssetType.common]: 'all',
  [LocalAssetType.image]: 'image',
  [LocalAssetType.video]: 'video',
};

/** A video's length as the grid shows it: 0:05, 0:42, and plain seconds from a minute on. */
export function durationLabel(seconds: number): string {
  if (seconds >= 60) return String(seconds);
  return seconds >= 10 ? `0:${seconds}` : `0:0${seconds}`;
}

export type SelectAssetOptions = { readonly library?: PhotoLibraryApi };

export class SelectAssetViewModel extends ChangeNotifier<SelectAssetState> {
  readonly list: PagedList<SelectAssetEntity>;
  readonly limit: number;
  readonly #type: LibraryQuery;
  readonly #callback: SelectAssetCallback;
  readonly #library: PhotoLibraryApi;
  #album: LibraryAlbum | undefined;
  #isHandedBack = false;
  /** The permission and the album; settles once both are known. */
  readonly setup: Promise<void>;

  constructor(
    limit: number,
    type: LocalAssetType,
    callback: SelectAssetCallback,
    { library }: SelectAssetOptions = {},
  ) {
    super({ selected: [] });
    this.limit = limit;
    this.#type = QUERY[type];
    this.#callback = callback;
    this.#library = library ?? PhotoLibrary.inst;
    this.list = new PagedList<SelectAssetEntity>({ requestList: this.requestList });
    this.setup = this.#setup();
  }

  get isMultiple(): boolean {
    return this.limit > 1;
  }

  protected override onMount(): void {
    this.list.mountWith(this.disposer);
  }

  async #setup(): Promise<void> {
    if (!(await AssetTool.requestPermission())) {
      HudUtil.toast(NO_PERMISSION);
      return;
    }
    try {
      [this.#album] = await this.#library.albums(this.#type);
    } catch {
      // No album: every page comes back empty.
    }
  }

  readonly requestList = async (page: number): Promise<PageAnswer<SelectAssetEntity>> => {
    // The first page is asked for as the page shows, before the library has answered.
    await this.setup;
    const album = this.#album;
    if (album === undefined) return { items: [], hasMore: this.list.state.hasMore };
    const assets = await this.#library.assets(album, page - 1, ASSET_PAGE_SIZE);
    const items = assets.map((asset) => ({ isSelected: false, asset }));
    let hasMore = this.list.state.hasMore;
    try {
      const count = await this.#library.assetCount(album);
      hasMore = (page - 1) * ASSET_PAGE_SIZE + items.length < count;
    } catch {
      // Without a count the flag keeps its value.
    }
    return { items, hasMore };
  };

  isChosen(asset: LibraryAsset): boolean {
    return this.state.selected.some((e) => e.asset.id === asset.id);
  }

  readonly clickAsset = (target: NavigatorTarget, item: SelectAssetEntity): void => {
    const { asset } = item;
    if (asset.kind === 'video' && asset.duration > VIDEO_LENGTH) {
      HudUtil.toast(`视频最大支持${VIDEO_LENGTH}秒`);
      return;
    }
    if (!this.isMultiple) {
      this.#handBack(target, [asset]);
      return;
    }
    if (this.isChosen(asset)) {
      this.setState((s) => ({ selected: s.selected.filter((e) => e.asset.id !== asset.id) }));
    } else if (this.state.selected.length < this.limit) {
      this.setState((s) => ({ selected: [...s.selected, { isSelected: true, asset }] }));
    } else {
      HudUtil.toast(`最多选择${this.limit}张`);
    }
  };

  readonly resultBack = (target: NavigatorTarget): void => {
    this.#handBack(
      target,
      this.state.selected.map((e) => e.asset),
    );
  };

  #handBack(target: NavigatorTarget, assets: LibraryAsset[]): void {
    if (this.#isHandedBack) return;
    this.#isHandedBack = true;
    this.#callback(assets);
    const navigator = target.context ?? target.state;
    if (navigator !== undefined) NavigatorUtil.pop(navigator);
  }
}

export const [SelectAssetViewModelProvider, useSelectAssetViewModel] =
  createViewModelContext<SelectAssetViewModel>('SelectAssetViewModel');
