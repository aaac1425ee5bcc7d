import { RegionSet } from '@/entity/health/region_set';
import { isJsonObject, parseJson } from '@/entity/json';
import { WebViewPage } from '@/ui/pages/common/web_view_page';
import { NewsPage } from '@/ui/pages/health/news_page';
import { GoodsDetailPage } from '@/ui/pages/mall/goods/goods_detail_page';
import { LogUtil } from '@/utils/log_util';
import { type NavigatorTarget, NavigatorUtil } from '@/utils/navigator_util';

const NO_TARGET = '#';

/** Where a tapped advert leads. */
export type AdvertTarget =
  | { readonly kind: 'web'; readonly url: string }
  | { readonly kind: 'news' }
  | { readonly kind: 'goods'; readonly goodsID: string };

/** The target of a region, or undefined when it leads nowhere. */
export function advertTarget(region: RegionSet): AdvertTarget | undefined {
  const { type, jumpUrl } = region;
  if (jumpUrl === undefined || jumpUrl === NO_TARGET) return undefined;
  if (type === 1) return { kind: 'web', url: jumpUrl };
  if (type !== 2) return undefined;
  // The in-app target is a JSON object text; anything else leads nowhere, silently.
  const link = parseJson(jumpUrl);
  if (!isJsonObject(link)) return undefined;
  if (link.target === 'news_page') return { kind: 'news' };
  if (link.target !== 'goods_detail_page') return undefined;
  const goodsID = typeof link.goodsID === 'string' ? link.goodsID : '';
  return goodsID === '' || goodsID === NO_TARGET ? undefined : { kind: 'goods', goodsID };
}

/** Follows a tapped advert: a web page, the news list or a goods page, or nothing. */
export function advertJump(target: NavigatorTarget, region: RegionSet): void {
  LogUtil.debug('advert----' + JSON.stringify(RegionSet.toJson(region)));
  const next = advertTarget(region);
  if (next === undefined) return;
  const page =
    next.kind === 'web' ? (
      <WebViewPage url={next.url} />
    ) : next.kind === 'news' ? (
      <NewsPage />
    ) : (
      <GoodsDetailPage goodsID={next.goodsID} />
    );
  void NavigatorUtil.push(page, target);
}
