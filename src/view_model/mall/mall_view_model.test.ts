import { HudUtil } from '@/utils/hud_util';
import { shownToast, startDemoBackEnd } from '@/view_model/common/__fixtures__/demo_back_end';
import { ADVERT_SCENE_PATH } from '@/view_model/health/health_view_model';
import { GoodsPaths } from '@/view_model/mall/goods_actions';
import { GoodsListViewModel } from '@/view_model/mall/goods_list_view_model';
import { MALL_SCENE, MallViewModel } from '@/view_model/mall/mall_view_model';

const backEnd = startDemoBackEnd();
const made: { dispose(): void }[] = [];
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
const envelope = (data: unknown, status = true, errorDesc = '') => ({
  status,
  errorCode: status ? 0 : 1,
  errorDesc,
  data,
});

function mounted<VM extends { mount(): void; dispose(): void }>(vm: VM): VM {
  vm.mount();
  made.push(vm);
  return vm;
}

const mall = () => mounted(new MallViewModel({ http: backEnd.http() }));
const goodsList = (categoryId: string) =>
  mounted(new GoodsListViewModel({ categoryId, http: backEnd.http() }));
const names = (vm: MallViewModel) => vm.state.categoryList.map((c) => c.categoryName);
const category = (id: string, categoryName: string) => ({ id, categoryName });
/** A page of `count` goods numbered from `from`. */
const goodsPage = (from: number, count: number, hasNext: boolean) =>
  envelope({
    list: Array.from({ length: count }, (_, i) => ({ id: String(from + i) })),
    hasNext,
  });

beforeEach(async () => {
  await backEnd.reset();
  HudUtil.clear();
});
afterEach(() => {
  for (const vm of made.splice(0)) vm.dispose();
  HudUtil.clear();
});

describe('the mall', () => {
  it('asks for its adverts and its categories, each once, on every pull-down', async () => {
    const vm = mall();
    vm.requestData();
    await settle();
    vm.requestData();
    await settle();
    expect(await backEnd.bodiesOf(ADVERT_SCENE_PATH)).toEqual([
      { cid: MALL_SCENE },
      { cid: MALL_SCENE },
    ]);
    expect(await backEnd.bodiesOf(GoodsPaths.category)).toEqual([{}, {}]);
    // The same categories twice: each once, in the order received, the chosen one kept.
    expect(names(vm)).toEqual(['心电设备', '配件耗材', '健康服务']);
    expect(vm.state.adverts.length).toBeGreaterThan(0);
  });

  it('keeps the chosen tab across a refresh that brings the same categories', async () => {
    const vm = mall();
    await vm._requestCategory();
    vm.onTabChanged(2);
    await vm._requestCategory();
    expect(vm.state.currentIndex).toBe(2);
  });

  it.each<[string, unknown, number, readonly string[]]>([
    ['no categories leave no tab', [], 0, []],
    [
      'fewer categories choose the last one left',
      [category('a', 'A'), category('b', 'B')],
      1,
      ['A', 'B'],
    ],
  ])('%s', async (_name, data, index, expected) => {
    const vm = mall();
    await vm._requestCategory();
    vm.onTabChanged(2);
    await backEnd.override({ path: GoodsPaths.category, json: envelope(data) });
    await vm._requestCategory();
    expect(names(vm)).toEqual(expected);
    expect(vm.state.currentIndex).toBe(index);
  });

  it.each<[string, object, string]>([
    ['a failure', envelope(null, false, '分类服务繁忙'), '分类服务繁忙'],
    ['data that is not a list', envelope({ list: [] }), '服务异常'],
  ])('after %s toasts and keeps the tabs as they were', async (_name, json, toast) => {
    const vm = mall();
    await vm._requestCategory();
    await backEnd.override({ path: GoodsPaths.category, json });
    await vm._requestCategory();
    expect(shownToast()).toBe(toast);
    expect(names(vm)).toHaveLength(3);
  });
});

describe('a goods list', () => {
  it('pages on while "hasNext" was true, then asks no more', async () => {
    await backEnd.override({ path: GoodsPaths.list, json: goodsPage(1, 10, true) });
    await backEnd.override({ path: GoodsPaths.list, json: goodsPage(11, 10, true) });
    await backEnd.override({ path: GoodsPaths.list, json: goodsPage(21, 3, false) });
    const vm = goodsList('c-device');
    await vm.list.onRefresh();
    await vm.list.onLoading();
    await vm.list.onLoading();
    await vm.list.onLoading();
    expect(vm.list.state.dataList.map((g) => g.id)).toEqual(
      Array.from({ length: 23 }, (_, i) => String(i + 1)),
    );
    expect(await backEnd.bodiesOf(GoodsPaths.list)).toEqual(
      [1, 2, 3].map((current) => ({ size: 10, current, categoryId: 'c-device' })),
    );
    expect(vm.list.state.footer).toBe('noMore');
  });

  it('lists the goods of its category from the demo', async () => {
    const vm = goodsList('c-supply');
    await vm.list.onRefresh();
    expect(vm.list.state.dataList.map((g) => g.id)).toEqual(['1002', '1003', '1004', '1005']);
  });

  it('sends a category without "id" as an empty text', async () => {
    const vm = goodsList('');
    await vm.list.onRefresh();
    expect(await backEnd.bodiesOf(GoodsPaths.list)).toEqual([
      { size: 10, current: 1, categoryId: '' },
    ]);
  });

  it.each<[string, object, string | undefined, boolean]>([
    ['a failure toasts', envelope(null, false, '商品服务繁忙'), '商品服务繁忙', true],
    ['a success without data is quiet', envelope(null), undefined, true],
  ])('%s and keeps the pages already loaded', async (_name, json, toast, hasMore) => {
    await backEnd.override({ path: GoodsPaths.list, json: goodsPage(1, 10, true) });
    await backEnd.override({ path: GoodsPaths.list, json });
    const vm = goodsList('c-device');
    await vm.list.onRefresh();
    await vm.list.onLoading();
    expect(vm.list.state.dataList).toHaveLength(10);
    expect(vm.list.state.hasMore).toBe(hasMore);
    expect(shownToast()).toBe(toast);
  });
});
