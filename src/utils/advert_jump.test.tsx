import type { RegionSet } from '@/entity/health/region_set';
import { WebViewPage } from '@/ui/pages/common/web_view_page';
import { NewsPage } from '@/ui/pages/health/news_page';
import { GoodsDetailPage } from '@/ui/pages/mall/goods/goods_detail_page';
import { recordingNavigation } from '@/utils/__fixtures__/recording_navigation';
import { advertJump, type AdvertTarget, advertTarget } from '@/utils/advert_jump';

const inApp = (link: unknown) => ({ type: 2, jumpUrl: JSON.stringify(link) });

describe('where a tapped advert leads', () => {
  it.each<[string, RegionSet, AdvertTarget | undefined]>([
    [
      'a web page',
      { type: 1, jumpUrl: 'https://example.com/a' },
      { kind: 'web', url: 'https://example.com/a' },
    ],
    ['a web page marked "#"', { type: 1, jumpUrl: '#' }, undefined],
    ['a web page without an address', { type: 1 }, undefined],
    ['the news list', inApp({ target: 'news_page' }), { kind: 'news' }],
    [
      'the news list, whatever else',
      inApp({ target: 'news_page', goodsID: '9', x: [1] }),
      { kind: 'news' },
    ],
    [
      'a goods page',
      inApp({ target: 'goods_detail_page', goodsID: '1001' }),
      { kind: 'goods', goodsID: '1001' },
    ],
    ['a goods page of "#"', inApp({ target: 'goods_detail_page', goodsID: '#' }), undefined],
    ['a goods page of ""', inApp({ target: 'goods_detail_page', goodsID: '' }), undefined],
    ['a goods page without an id', inApp({ target: 'goods_detail_page' }), undefined],
    [
      'a goods id that is a number',
      inApp({ target: 'goods_detail_page', goodsID: 1001 }),
      undefined,
    ],
    ['another target', inApp({ target: 'mall_page' }), undefined],
    ['no target', inApp({}), undefined],
    ['a target that is not a text', inApp({ target: 1 }), undefined],
    ['an in-app link marked "#"', { type: 2, jumpUrl: '#' }, undefined],
    ['an in-app link that is not JSON', { type: 2, jumpUrl: 'news_page' }, undefined],
    ['an in-app link that is a JSON list', { type: 2, jumpUrl: '["news_page"]' }, undefined],
    ['type 0', { type: 0, jumpUrl: 'https://example.com/a' }, undefined],
    ['type 3', { type: 3, jumpUrl: JSON.stringify({ target: 'news_page' }) }, undefined],
    ['no type', { jumpUrl: 'https://example.com/a' }, undefined],
  ])('%s', (_, region, target) => {
    expect(advertTarget(region)).toEqual(target);
  });
});

describe('advertJump', () => {
  const navigation = recordingNavigation;

  it.each<[string, RegionSet, unknown, object | null]>([
    [
      'opens a web page in the web view',
      { type: 1, jumpUrl: 'https://example.com/a' },
      WebViewPage,
      { url: 'https://example.com/a' },
    ],
    ['opens the news list', inApp({ target: 'news_page' }), NewsPage, {}],
    [
      'opens a goods page',
      inApp({ target: 'goods_detail_page', goodsID: '7' }),
      GoodsDetailPage,
      { goodsID: '7' },
    ],
    ['opens nothing for "#"', { type: 1, jumpUrl: '#' }, null, null],
  ])('%s', (_, region, type, props) => {
    const { context, pushed } = navigation();
    advertJump({ context }, region);
    expect(pushed.map((page) => [page.type, page.props])).toEqual(
      type === null ? [] : [[type, props]],
    );
  });
});
