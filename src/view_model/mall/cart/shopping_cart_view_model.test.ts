import type { ShoppingCartEntity } from '@/entity/mall/shopping_cart_entity';
import { EventBusUtil, RefreshShoppingCartEvent } from '@/utils/event_bus_util';
import { HudUtil } from '@/utils/hud_util';
import {
  shownToast as toast,
  startDemoBackEnd,
} from '@/view_model/common/__fixtures__/demo_back_end';
import { CartPaths, ShoppingCartViewModel } from '@/view_model/mall/cart/shopping_cart_view_model';

const backEnd = startDemoBackEnd();
const made: ShoppingCartViewModel[] = [];
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
const ok = (data: unknown) => ({ status: true, errorCode: 0, errorDesc: '', data });
const fail = (errorDesc: string) => ({ status: false, errorCode: 1, errorDesc, data: null });

type Line = { skuId: string; skuPrice?: number; goodsCount?: number; isSelected?: boolean };
const shop = (shopId: string, ...itemList: Line[]) => ({
  shopId,
  shopName: `店铺${shopId}`,
  isSelected: true,
  itemList: itemList.map((l) => ({ shopId, goodsName: `商品${l.skuId}`, ...l })),
});

// Two shops: A with two lines, B with one; the server's ticks are ignored.
const CART = [
  shop(
    'A',
    { skuId: 'a1', skuPrice: 19.9, goodsCount: 2, isSelected: true },
    { skuId: 'a2', skuPrice: 99, goodsCount: 1 },
  ),
  shop('B', { skuId: 'b1', skuPrice: 25, goodsCount: 3 }),
];

async function cartOf(shops: unknown[], hasNext = false): Promise<ShoppingCartViewModel> {
  await backEnd.override({ path: CartPaths.list, json: ok({ list: shops, hasNext }) });
  const vm = new ShoppingCartViewModel({ http: backEnd.http() });
  vm.mount();
  made.push(vm);
  await vm.list.onRefresh();
  return vm;
}

const lineOf = (vm: ShoppingCartViewModel, skuId: string) => {
  for (const s of vm.state.shops) {
    const found = s.itemList?.find((l) => l.skuId === skuId);
    if (found) return { shop: s, line: found };
  }
  throw new Error(`no line ${skuId}`);
};
const tick = (vm: ShoppingCartViewModel, skuId: string) => {
  const { shop: s, line } = lineOf(vm, skuId);
  vm.selectGoods(s, line);
};
const ticked = (vm: ShoppingCartViewModel) =>
  vm.state.shops.flatMap((s) => (s.itemList ?? []).filter((l) => l.isSelected).map((l) => l.skuId));

beforeEach(async () => {
  await backEnd.reset();
  await backEnd.signIn();
  HudUtil.clear();
});
afterEach(() => {
  for (const vm of made.splice(0)) vm.dispose();
  HudUtil.clear();
});

describe('the cart', () => {
  it('starts from the server lines with nothing ticked and settlement off', async () => {
    const vm = await cartOf(CART);
    expect(ticked(vm)).toEqual([]);
    expect(vm.state.shops.map((s) => s.isSelected)).toEqual([false, false]);
    expect(vm.state).toMatchObject({ isAllSelect: false, isSelectedShops: false, totalPrice: 0 });
  });

  it('ticking one line of a two-line shop selects that shop and totals that line', async () => {
    const vm = await cartOf(CART);
    tick(vm, 'a1');
    expect(vm.state.shops.map((s) => s.isSelected)).toEqual([true, false]);
    expect(vm.state).toMatchObject({ isSelectedShops: true, isAllSelect: false, totalPrice: 39.8 });
    tick(vm, 'a1');
    expect(vm.state).toMatchObject({ isSelectedShops: false, totalPrice: 0 });
  });

  it('"全选" ticks every line, and a second tap unticks them all', async () => {
    const vm = await cartOf(CART);
    vm.allSelect();
    expect(ticked(vm)).toEqual(['a1', 'a2', 'b1']);
    expect(vm.state).toMatchObject({ isAllSelect: true, isSelectedShops: true, totalPrice: 213.8 });
    vm.allSelect();
    expect(ticked(vm)).toEqual([]);
    expect(vm.state).toMatchObject({ isAllSelect: false, isSelectedShops: false, totalPrice: 0 });
  });

  it('ticking the last unticked line by hand makes everything ticked', async () => {
    const vm = await cartOf(CART);
    for (const id of ['a1', 'a2', 'b1']) tick(vm, id);
    expect(vm.state.isAllSelect).toBe(true);
  });

  it.each<[string, Line, number]>([
    ['no price', { skuId: 'x', goodsCount: 2 }, 25],
    ['no count', { skuId: 'x', skuPrice: 10 }, 25],
    ['both', { skuId: 'x', skuPrice: 0.1, goodsCount: 3 }, 25.3],
  ])('a ticked line with %s adds what it can to the total', async (_name, line, total) => {
    const vm = await cartOf([shop('A', line, { skuId: 'y', skuPrice: 25, goodsCount: 1 })]);
    vm.allSelect();
    expect(vm.state.totalPrice).toBe(total);
  });

  it('removing the last line of a shop drops that shop only', async () => {
    await backEnd.override({ path: CartPaths.remove, json: ok(null) });
    const vm = await cartOf(CART);
    const { shop: s, line } = lineOf(vm, 'b1');
    await vm.deleteGoods(s, line);
    expect(vm.state.shops.map((x) => x.shopId)).toEqual(['A']);
    expect(await backEnd.bodiesOf(CartPaths.remove)).toEqual([{ skuIdList: ['b1'] }]);
  });

  it('removing a ticked line lowers the total; removing the only one turns settlement off', async () => {
    await backEnd.override({ path: CartPaths.remove, json: ok(null), times: 2 });
    const vm = await cartOf(CART);
    tick(vm, 'a1');
    tick(vm, 'b1');
    expect(vm.state.totalPrice).toBe(114.8);
    const b1 = lineOf(vm, 'b1');
    await vm.deleteGoods(b1.shop, b1.line);
    expect(vm.state).toMatchObject({ totalPrice: 39.8, isSelectedShops: true });
    const a1 = lineOf(vm, 'a1');
    await vm.deleteGoods(a1.shop, a1.line);
    expect(vm.state).toMatchObject({ totalPrice: 0, isSelectedShops: false });
    expect(vm.state.shops[0]?.itemList?.map((l) => l.skuId)).toEqual(['a2']);
  });

  it.each<[string, number | undefined, boolean, number]>([
    ['one fewer at 1', 1, false, 0],
    ['one fewer at 0', 0, false, 0],
    ['one more at 2', 2, true, 3],
    ['one more without a count', undefined, true, 1],
  ])('%s is sent and, once accepted, shows %p → %p', async (_name, count, isMore, shown) => {
    const path = isMore ? CartPaths.increase : CartPaths.decrease;
    await backEnd.override({ path, json: ok(null) });
    const vm = await cartOf([shop('A', { skuId: 'a1', skuPrice: 5, goodsCount: count })]);
    tick(vm, 'a1');
    await vm.modifyCount(lineOf(vm, 'a1').line, isMore);
    expect(await backEnd.bodiesOf(path)).toEqual([{ skuId: 'a1' }]);
    expect(lineOf(vm, 'a1').line).toMatchObject({ goodsCount: shown, isSelected: true });
    expect(vm.state.totalPrice).toBe(shown * 5);
  });

  it.each([
    ['one more', CartPaths.increase],
    ['removing', CartPaths.remove],
  ])('a refused %s shows its text and keeps lines, counts and ticks', async (name, path) => {
    await backEnd.override({ path, json: fail('库存不足') });
    const vm = await cartOf(CART);
    tick(vm, 'a1');
    const before = vm.state;
    const { shop: s, line } = lineOf(vm, 'a1');
    await (name === 'removing' ? vm.deleteGoods(s, line) : vm.modifyCount(line, true));
    expect(toast()).toBe('库存不足');
    expect(vm.state).toEqual(before);
  });

  it('a failed reload keeps the lines and their ticks', async () => {
    const vm = await cartOf(CART);
    tick(vm, 'b1');
    await backEnd.override({ path: CartPaths.list, json: fail('服务器繁忙') });
    await vm.list.onRefresh();
    expect(toast()).toBe('服务器繁忙');
    expect(ticked(vm)).toEqual(['b1']);
    expect(vm.state.shops).toHaveLength(2);
  });

  it('a second page after everything was ticked turns "取消全选" back into "全选"', async () => {
    const vm = await cartOf(CART, true);
    vm.allSelect();
    await backEnd.override({
      path: CartPaths.list,
      json: ok({ list: [shop('C', { skuId: 'c1', skuPrice: 1, goodsCount: 1 })] }),
    });
    await vm.list.onLoading();
    expect(vm.state.shops.map((s) => s.shopId)).toEqual(['A', 'B', 'C']);
    // The first page keeps its ticks; the new lines come unticked.
    expect(ticked(vm)).toEqual(['a1', 'a2', 'b1']);
    expect(vm.state).toMatchObject({ isAllSelect: false, totalPrice: 213.8 });
    expect(await backEnd.bodiesOf(CartPaths.list)).toEqual([
      { size: 10, current: 1 },
      { size: 10, current: 2 },
    ]);
  });

  it('reloads with nothing ticked when an order has been created', async () => {
    const vm = await cartOf(CART);
    vm.allSelect();
    await backEnd.override({ path: CartPaths.list, json: ok({ list: CART }) });
    EventBusUtil.getInstance().fire(new RefreshShoppingCartEvent());
    await settle();
    expect((await backEnd.bodiesOf(CartPaths.list)).length).toBe(2);
    expect(ticked(vm)).toEqual([]);
    expect(vm.state).toMatchObject({ isAllSelect: false, isSelectedShops: false, totalPrice: 0 });
  });

  it('hears no refresh event once disposed', async () => {
    const vm = await cartOf(CART);
    vm.dispose();
    EventBusUtil.getInstance().fire(new RefreshShoppingCartEvent());
    await settle();
    expect((await backEnd.bodiesOf(CartPaths.list)).length).toBe(1);
  });

  it('hands settlement copies of the ticked shops holding only their ticked lines', async () => {
    const vm = await cartOf(CART);
    tick(vm, 'b1');
    tick(vm, 'a2');
    const shops: ShoppingCartEntity[] = vm.getSettlementShops();
    expect(shops.map((s) => [s.shopId, s.shopName, s.itemList?.map((l) => l.skuId)])).toEqual([
      ['A', '店铺A', ['a2']],
      ['B', '店铺B', ['b1']],
    ]);
    // Later ticks in the cart do not reach what settlement holds.
    vm.allSelect();
    expect(shops[0]?.itemList).toHaveLength(1);
    expect(shops[0]?.itemList?.[0]).not.toBe(lineOf(vm, 'a2').line);
  });
});
