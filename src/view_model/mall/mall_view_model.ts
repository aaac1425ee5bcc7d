import { createElement } from 'react';

import type { AppModule } from '@/entity/health/app_module';
import type { RegionSet } from '@/entity/health/region_set';
import { JsonTypeError } from '@/entity/json';
import { GoodsCategoryEntity } from '@/entity/mall/goods_list_entity';
import { HttpCall } from '@/network/http_call';
import { HttpManager } from '@/network/http_manager';
import { ShoppingCartPage } from '@/ui/pages/mall/cart/shopping_cart_page';
import { SearchPage } from '@/ui/pages/mall/search_page';
import { advertJump } from '@/utils/advert_jump';
import { type NavigatorTarget, NavigatorUtil } from '@/utils/navigator_util';
import { ChangeNotifier } from '@/view_model/change_notifier';
import { ADVERT_SCENE_PATH, readAdverts } from '@/view_model/health/health_view_model';
import { GoodsPaths } from '@/view_model/mall/goods_actions';
import { pullDownOnly } from '@/view_model/paged_list';
import { createViewModelContext } from '@/view_model/provider';

export const MALL_SCENE = 'app_mall_index_ads';

export type MallState = {
  /** The chosen category tab; always within `categoryList` when that is not empty. */
  readonly currentIndex: number;
  readonly categoryList: readonly GoodsCategoryEntity[];
  readonly adverts: readonly AppModule[];
};

function readCategories(data: unknown): GoodsCategoryEntity[] {
  if (!Array.isArray(data)) throw new JsonTypeError('data', 'a list');
  return data.map(GoodsCategoryEntity.fromJson);
}

/** The "商城" page: its adverts and goods categories, both asked again on every pull-down. */
export class MallViewModel extends ChangeNotifier<MallState> {
  readonly #http: HttpManager;

  /** The pull-down: it starts both loads and ends at once, the first showing included. */
  readonly refreshController = pullDownOnly(() => this.requestData());

  constructor({ http }: { http?: HttpManager } = {}) {
    super({ currentIndex: 0, categoryList: [], adverts: [] });
    this.#http = http ?? HttpManager.getInstance();
  }

  protected override onMount(): void {
    this.refreshController.mountWith(this.disposer);
  }

  readonly requestData = (): void => {
    void this._requestAdvertHead();
    void this._requestCategory();
  };

  readonly _requestAdvertHead = async (): Promise<void> => {
    const adverts = readAdverts(await this.#http.request({ cid: MALL_SCENE }, ADVERT_SCENE_PATH));
    if (adverts !== undefined) this.setState({ adverts });
  };

  readonly _requestCategory = async (): Promise<void> => {
    const categoryList = await HttpCall.fetchData(
      this.#http,
      {},
      GoodsPaths.category,
      readCategories,
      {
        loading: false,
      },
    );
    if (categoryList === undefined) return;
    // A shorter list than before keeps the tab in range: the last one stands for a vanished one.
    this.setState((s) => ({
      categoryList,
      currentIndex: Math.max(0, Math.min(s.currentIndex, categoryList.length - 1)),
    }));
  };

  readonly onTabChanged = (index: number): void => {
    if (index === this.state.currentIndex) return;
    if (index < 0 || index >= this.state.categoryList.length) return;
    this.setState({ currentIndex: index });
  };

  readonly search = (target: NavigatorTarget): void => {
    void NavigatorUtil.push(createElement(SearchPage), target);
  };

  /** The cart icon; only a signed-in user gets here. */
  readonly shoppingCart = (target: NavigatorTarget): void => {
    void NavigatorUtil.push(createElement(ShoppingCartPage), target);
  };

  readonly advertJump = (target: NavigatorTarget, region: RegionSet): void =>
    advertJump(target, region);
}

export const [MallViewModelProvider, useMallViewModel] =
  createViewModelContext<MallViewModel>('MallViewModel');
