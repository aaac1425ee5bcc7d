import type { ReactElement } from 'react';

import { VideoPage } from '@/ui/pages/common/video_page';
import { ShoppingCartPage } from '@/ui/pages/mall/cart/shopping_cart_page';
import { recordingNavigation } from '@/utils/__fixtures__/recording_navigation';
import { HudUtil } from '@/utils/hud_util';
import { ShareSceneType } from '@/utils/share_manager';
import {
  shownToast,
  simulatedWechat,
  startDemoBackEnd,
} from '@/view_model/common/__fixtures__/demo_back_end';
import {
  GOODS_ONE_PATH,
  GoodsDetailViewModel,
} from '@/view_model/mall/goods/goods_detail_view_model';
import { VERSION_PATH } from '@/view_model/profile/version_request';

const backEnd = startDemoBackEnd();
const made: GoodsDetailViewModel[] = [];
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
const envelope = (data: unknown) => ({ status: true, errorCode: 0, errorDesc: '', data });

async function loaded(goodsID: string): Promise<GoodsDetailViewModel> {
  const vm = new GoodsDetailViewModel(goodsID, { http: backEnd.http() });
  vm.mount();
  made.push(vm);
  await settle();
  return vm;
}

beforeEach(async () => {
  await backEnd.reset();
  HudUtil.clear();
});
afterEach(() => {
  for (const vm of made.splice(0)) vm.dispose();
  HudUtil.clear();
});

describe('the goods record', () => {
  it('is asked for once by its id, without a token, and read with its attributes and variants', async () => {
    const vm = await loaded('1001');
    vm.dispose();
    vm.mount();
    await settle();
    expect(await backEnd.bodiesOf(GOODS_ONE_PATH)).toEqual([{ id: '1001' }]);
    const record = vm.state.goodsDetailsEntity;
    expect(record?.goodsName).toContain('心电卡');
    expect(record?.goodsImages.length).toBeGreaterThan(1);
    expect(record?.goodsVideo).toMatch(/^http/);
    expect(record?.attrList?.map((a) => a.attrName)).toEqual(['颜色', '套餐']);
    // Every variant lists its property ids in the order of the attributes.
    const attrOfValue = new Map(
      record?.attrList?.flatMap((a, i) => (a.attrValue ?? []).map((v) => [v.id, i])),
    );
    for (const sku of record?.skuList ?? []) {
      expect(sku.propList?.map((p) => attrOfValue.get(p.id))).toEqual([0, 1]);
    }
  });

  it.each<[string, object | null, string | undefined]>([
    ['an unknown goods shows the error text', null, '商品不存在'],
    ['a success without data keeps the page empty, silently', envelope(null), undefined],
    ['a record of the wrong shape keeps the page empty', envelope({ goodsName: 1 }), undefined],
  ])('%s', async (_, answer, toast) => {
    if (answer !== null) await backEnd.override({ path: GOODS_ONE_PATH, json: answer });
    const vm = await loaded(answer === null ? 'missing' : '1001');
    expect(vm.state.goodsDetailsEntity).toBeNull();
    expect(shownToast()).toBe(toast);
  });
});

describe('sharing the app', () => {
  it('offers the share sheet and sends the download address to the picked scene', async () => {
    const vm = await loaded('1001');
    const { context, pushed, pops } = recordingNavigation();
    await vm.share({ context });
    expect([pushed.length, pops()]).toEqual([1, 0]);
    const sheet = pushed[0] as ReactElement<{ onPick: (s: ShareSceneType) => void }>;
    const before = simulatedWechat().calls.length;
    sheet.props.onPick(ShareSceneType.timeline);
    await settle();
    expect(simulatedWechat().calls.slice(before)).toContainEqual(
      expect.objectContaining({
        method: 'shareText',
        args: expect.objectContaining({
          scene: 'timeline',
          text: expect.stringMatching(/\/download\//),
        }),
      }),
    );
    expect([pushed.length, pops()]).toEqual([1, 1]);
  });

  it('opens no sheet when the page was left before the version came', async () => {
    const vm = await loaded('1001');
    const { context, pushed, leave } = recordingNavigation();
    const sharing = vm.share({ context });
    leave();
    await sharing;
    expect(pushed).toEqual([]);
  });

  it.each<[string, object, string]>([
    ['a version without a download address', envelope({ version: '1.0.1' }), '分享内容不存在'],
    [
      'a failed version request',
      { status: false, errorCode: 1, errorDesc: '版本不存在', data: null },
      '版本不存在',
    ],
  ])('%s shows a toast and no share sheet', async (_, answer, toast) => {
    const vm = await loaded('1001');
    await backEnd.override({ path: VERSION_PATH, json: answer });
    const { context, pushed } = recordingNavigation();
    await vm.share({ context });
    expect(shownToast()).toBe(toast);
    expect(pushed).toEqual([]);
  });
});

describe('the video and the cart', () => {
  it.each<[string, string | undefined, boolean]>([
    ['a video address opens the video page', 'https://x/v.mp4', true],
    ['an empty address opens nothing', '', false],
    ['no address opens nothing', undefined, false],
  ])('%s', async (_, url, opens) => {
    const vm = await loaded('1001');
    const { context, pushed } = recordingNavigation();
    vm.videoPlay({ context }, url);
    expect(pushed.map((page) => [page.type, page.props])).toEqual(
      opens ? [[VideoPage, { url }]] : [],
    );
  });

  it('opens the cart page', async () => {
    const vm = await loaded('1001');
    const { context, pushed } = recordingNavigation();
    vm.jumpPreferredDetailContent({ context });
    expect(pushed.map((page) => page.type)).toEqual([ShoppingCartPage]);
  });
});
