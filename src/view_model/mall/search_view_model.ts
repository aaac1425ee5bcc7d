import { UserManager } from '@/common/user_manager';
import type { GoodsEntity } from '@/entity/mall/goods_list_entity';
import { HttpCall } from '@/network/http_call';
import { HttpManager } from '@/network/http_manager';
import { TextEditingController } from '@/ui/elements/custom_text_field';
import type { NavigatorTarget } from '@/utils/navigator_util';
import { ChangeNotifier } from '@/view_model/change_notifier';
import {
  buyNow,
  GOODS_PAGE_SIZE,
  GoodsPaths,
  openGoodsDetails,
  readGoodsPage,
} from '@/view_model/mall/goods_actions';
import { type PageAnswer, PagedList } from '@/view_model/paged_list';
import { createViewModelContext } from '@/view_model/provider';

/** A tapped chip waits this long, so that the result section and its refresher are on screen. */
export const CHIP_SEARCH_DELAY_MS = 1000;

export type SearchState = {
  /** Newest first, as last read from the preferences. */
  readonly history: readonly string[];
};

/** Goods by keyword: the stored history while the field is empty, the results once searched. */
export class SearchViewModel extends ChangeNotifier<SearchState> {
  readonly searchController = new TextEditingController();
  readonly list: PagedList<GoodsEntity>;
  readonly #http: HttpManager;
  readonly #users = UserManager.getInstance();

  constructor({ http }: { http?: HttpManager } = {}) {
    super({ history: [] });
    this.#http = http ?? HttpManager.getInstance();
    this.list = new PagedList<GoodsEntity>({ requestList: this.requestList, manual: true });
  }

  protected override onMount(): void {
    this.list.mountWith(this.disposer);
    void this.init();
  }

  readonly init = async (): Promise<void> => {
    this.setState({ history: [] });
    await this.update();
  };

  readonly update = async (): Promise<void> => {
    const history = await this.#users.getSearchHistory();
    this.setState({ history });
  };

  readonly clear = async (): Promise<void> => {
    await this.#users.clearSearchHistory();
    this.setState({ history: [] });
  };

  readonly saveSearchValue = (keyword: string): Promise<boolean> =>
    this.#users.saveSearchValue(keyword);

  readonly requestList = async (page: number): Promise<PageAnswer<GoodsEntity> | null> =>
    readGoodsPage(
      await HttpCall.withOverlay(
        this.#http,
        { size: GOODS_PAGE_SIZE, current: page, keyword: this.searchController.text },
        GoodsPaths.list,
      ),
      this.list.state.hasMore,
    );

  /** Every change of the field's text. */
  readonly onChanged = (text: string): void => {
    if (text === '') this.list.clearItems();
    void this.update();
  };

  /** The keyboard's search, and the clear icon with an empty text. Blanks are a keyword too. */
  readonly onSubmitted = (text: string): void => {
    if (text === '') {
      this.list.clearItems();
      void this.update();
      return;
    }
    void this.saveSearchValue(text);
    void this.list.callRefresh();
  };

  /** A history chip: the keyword is searched again, not stored again. */
  readonly searchHistory = (keyword: string): void => {
    this.searchController.setText(keyword);
    void this.update();
    // Cleared or changed within the delay: that text, not the chip, is what the field asks for now.
    this.disposer.timeout(CHIP_SEARCH_DELAY_MS, () => {
      if (this.searchController.text === keyword) void this.list.callRefresh();
    });
  };

  readonly goodsDetails = (target: NavigatorTarget, goods: GoodsEntity): void =>
    openGoodsDetails(target, goods);

  readonly buyNow = (goods: GoodsEntity): Promise<void> => buyNow(this.#http, goods);
}

export const [SearchViewModelProvider, useSearchViewModel] =
  createViewModelContext<SearchViewModel>('SearchViewModel');
