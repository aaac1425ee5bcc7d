import { createElement } from 'react';

import { GoodsDetailsEntity } from '@/entity/mall/goods_details_entity';
import { HttpCall } from '@/network/http_call';
import { HttpManager } from '@/network/http_manager';
import { VideoPage } from '@/ui/pages/common/video_page';
import { ShoppingCartPage } from '@/ui/pages/mall/cart/shopping_cart_page';
import { HudUtil } from '@/utils/hud_util';
import { LogUtil } from '@/utils/log_util';
import { type NavigatorTarget, NavigatorUtil } from '@/utils/navigator_util';
import { ShareManager } from '@/utils/share_manager';
import { ChangeNotifier } from '@/view_model/change_notifier';
import { requestVersion } from '@/view_model/profile/version_request';
import { createViewModelContext } from '@/view_model/provider';

export const GOODS_ONE_PATH = '/api/goods/one';

export type GoodsDetailState = {
  /** Null until a successful answer with a record. */
  readonly goodsDetailsEntity: GoodsDetailsEntity | null;
};

export type GoodsDetailOptions = { readonly http?: HttpManager };

/** One goods of the shop, loaded once; sharing the app, its video and the cart. */
export class GoodsDetailViewModel extends ChangeNotifier<GoodsDetailState> {
  readonly #http: HttpManager;
  #hasRequested = false;

  constructor(
    readonly goodsID: string,
    { http }: GoodsDetailOptions = {},
  ) {
    super({ goodsDetailsEntity: null });
    this.#http = http ?? HttpManager.getInstance();
  }

  // Loaded once per page, also when a remount in development mounts it again.
  protected override onMount(): void {
    if (this.#hasRequested) return;
    this.#hasRequested = true;
    void this._requestDetails();
  }

  readonly _requestDetails = async (): Promise<void> => {
    const answer = await HttpCall.withOverlay(this.#http, { id: this.goodsID }, GOODS_ONE_PATH);
    if (answer === null) return;
    if (!answer.isSuccess) {
      HudUtil.toast(answer.errorDesc ?? '');
      return;
    }
    if (answer.data === undefined || answer.data === null) return;
    try {
      this.setState({ goodsDetailsEntity: GoodsDetailsEntity.fromJson(answer.data) });
    } catch (error) {
      LogUtil.debug('goods:', error instanceof Error ? error.message : String(error));
    }
  };

  /** Shares the app's download address to the WeChat scene the user picks. */
  readonly share = async (target: NavigatorTarget): Promise<void> => {
    const version = await requestVersion(this.#http);
    // Left with the back key meanwhile: the sheet would open over another page.
    if (version === undefined || !NavigatorUtil.isOnTop(target.context)) return;
    const url = version.downloadUrl;
    if (url === undefined) {
      HudUtil.toast('分享内容不存在');
      return;
    }
    ShareManager.getInstance().showSharePop(target, (scene) => {
      void ShareManager.getInstance().shareText(url, scene);
      // The sheet is the top route now; the pick closes it.
      const navigator = target.context ?? target.state;
      if (navigator) NavigatorUtil.pop(navigator);
    });
  };

  readonly videoPlay = (target: NavigatorTarget, url: string | undefined): void => {
    if (url === undefined || url === '') return;
    void NavigatorUtil.push(createElement(VideoPage, { url }), target);
  };

  /** The cart; the mall's cart icon opens it the same way. */
  readonly jumpPreferredDetailContent = (target: NavigatorTarget): void => {
    void NavigatorUtil.push(createElement(ShoppingCartPage), target);
  };
}

export const [GoodsDetailViewModelProvider, useGoodsDetailViewModel] =
  createViewModelContext<GoodsDetailViewModel>('GoodsDetailViewModel');
