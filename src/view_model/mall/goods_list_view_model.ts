import type { GoodsEntity } from '@/entity/mall/goods_list_entity';
import { HttpCall } from '@/network/http_call';
import { HttpManager } from '@/network/http_manager';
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

export type GoodsListOptions = { readonly categoryId: string; readonly http?: HttpManager };

/** The goods of one category, page by page; its own pull-down reloads page 1. */
export class GoodsListViewModel extends ChangeNotifier<object> {
  readonly list: PagedList<GoodsEntity>;
  readonly _categoryID: string;
  readonly #http: HttpManager;

  constructor({ categoryId, http }: GoodsListOptions) {
    super({});
    this._categoryID = categoryId;
    this.#http = http ?? HttpManager.getInstance();
    this.list = new PagedList<GoodsEntity>({ requestList: this.requestList });
  }

  protected override onMount(): void {
    this.list.mountWith(this.disposer);
  }

  readonly requestList = async (page: number): Promise<PageAnswer<GoodsEntity> | null> =>
    readGoodsPage(
      await HttpCall.withOverlay(
        this.#http,
        { size: GOODS_PAGE_SIZE, current: page, categoryId: this._categoryID },
        GoodsPaths.list,
      ),
      this.list.state.hasMore,
    );

  readonly goodsDetails = (target: NavigatorTarget, goods: GoodsEntity): void =>
    openGoodsDetails(target, goods);

  readonly buyNow = (goods: GoodsEntity): Promise<void> => buyNow(this.#http, goods);
}

export const [GoodsListViewModelProvider, useGoodsListViewModel] =
  createViewModelContext<GoodsListViewModel>('GoodsListViewModel');
