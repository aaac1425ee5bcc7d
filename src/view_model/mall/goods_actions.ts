import { createElement } from 'react';

import { Global } from '@/common/global';
import { GoodsDetailsEntity } from '@/entity/mall/goods_details_entity';
import { type GoodsEntity, GoodsListEntity } from '@/entity/mall/goods_list_entity';
import { HttpCall } from '@/network/http_call';
import type { HttpEntity } from '@/network/http_entity';
import type { HttpManager } from '@/network/http_manager';
import { GoodsDetailPage } from '@/ui/pages/mall/goods/goods_detail_page';
import { showSkuSheet, SKUType } from '@/ui/pages/mall/goods/sku_content';
import { HudUtil } from '@/utils/hud_util';
import { LogUtil } from '@/utils/log_util';
import { type NavigatorTarget, NavigatorUtil } from '@/utils/navigator_util';
import type { PageAnswer } from '@/view_model/paged_list';

export const GoodsPaths = Object.freeze({
  category: '/api/goods/category/level',
  list: '/api/goods/firstList',
});
export const GOODS_PAGE_SIZE = 10;
export const GOODS_ONE_PATH = '/api/goods/one';

const UNREADABLE = '服务异常';

/**
 * One page of goods from a list answer, or null when it failed (its text is toasted). A success
 * without data brings no goods and keeps `hasMore` as it was.
 */
export function readGoodsPage(
  answer: HttpEntity | null,
  hasMore: boolean,
): PageAnswer<GoodsEntity> | null {
  if (answer === null) return null;
  if (!answer.isSuccess) {
    HudUtil.toast(answer.getMsg());
    return null;
  }
  if (answer.data === undefined) return { items: [], hasMore };
  try {
    const page = GoodsListEntity.fromJson(answer.data);
    return { items: page.list ?? [], hasMore: page.hasNext ?? false };
  } catch (error) {
    LogUtil.debug('goods list:', error instanceof Error ? error.message : String(error));
    HudUtil.toast(UNREADABLE);
    return null;
  }
}

/** A goods row's tap: its details, when the row has an id. */
export function openGoodsDetails(target: NavigatorTarget, goods: GoodsEntity): void {
  if (goods.id === undefined) return;
  void NavigatorUtil.push(createElement(GoodsDetailPage, { goodsID: goods.id }), target);
}

/** "立即购买": the goods record, then the variant sheet to buy at once; a failure only toasts. */
export async function buyNow(http: HttpManager, goods: GoodsEntity): Promise<void> {
  const record = await HttpCall.fetchData(
    http,
    { id: goods.id ?? '' },
    GOODS_ONE_PATH,
    GoodsDetailsEntity.fromJson,
  );
  if (record === undefined) return;
  // On the root navigator, so that the sheet covers the tab bar too.
  void showSkuSheet({ state: Global.navigatorKey }, record, SKUType.purchase);
}
