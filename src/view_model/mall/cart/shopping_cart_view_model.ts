import { createElement } from 'react';

import {
  ShoppingCartEntity,
  type ShoppingCartGoodsEntity,
  ShoppingCartListEntity,
} from '@/entity/mall/shopping_cart_entity';
import { HttpCall } from '@/network/http_call';
import { HttpManager } from '@/network/http_manager';
import { SettlementPage } from '@/ui/pages/mall/settlement/settlement_page';
import { CommonUtil } from '@/utils/common_util';
import { EventBusUtil, RefreshShoppingCartEvent } from '@/utils/event_bus_util';
import { HudUtil } from '@/utils/hud_util';
import { LogUtil } from '@/utils/log_util';
import { type NavigatorTarget, NavigatorUtil } from '@/utils/navigator_util';
import { ChangeNotifier } from '@/view_model/change_notifier';
import { type PageAnswer, PagedList, type PagedListState } from '@/view_model/paged_list';
import { createViewModelContext } from '@/view_model/provider';

export const CartPaths = Object.freeze({
  list: '/api/shopping/cart/list',
  increase: '/api/shopping/cart/goodscount/increase',
  decrease: '/api/shopping/cart/goodscount/decrease',
  remove: '/api/shopping/cart/remove',
});
export const CART_PAGE_SIZE = 10;

export type ShoppingCartState = {
  /** The shops shown, with the ticks, counts and removals made since they were loaded. */
  readonly shops: readonly ShoppingCartEntity[];
  readonly isAllSelect: boolean;
  readonly isSelectedShops: boolean;
  readonly totalPrice: number;
};

/** goodsCount × the picked amount (skuPrice by default) over the ticked lines that carry both. */
export function tickedTotal(
  shops: readonly ShoppingCartEntity[],
  amountOf: (line: ShoppingCartGoodsEntity) => number | undefined = (line) => line.skuPrice,
): number {
  return CommonUtil.sumMoney(
    shops.flatMap((shop) =>
      (shop.itemList ?? []).flatMap((line) => {
        const amount = amountOf(line);
        return line.isSelected === true && line.goodsCount !== undefined && amount !== undefined
          ? [line.goodsCount * amount]
          : [];
      }),
    ),
  );
}

/** The values that follow the lines: each shop's tick, the all-ticked flag, settlement and the total. */
function derived(shops: readonly ShoppingCartEntity[]): ShoppingCartState {
  const marked = shops.map((shop) => ({
    ...shop,
    isSelected: (shop.itemList ?? []).some((line) => line.isSelected === true),
  }));
  return {
    shops: marked,
    isAllSelect: marked.every((shop) =>
      (shop.itemList ?? []).every((line) => line.isSelected === true),
    ),
    isSelectedShops: marked.some((shop) => shop.isSelected),
    totalPrice: tickedTotal(marked),
  };
}

const unticked = (shop: ShoppingCartEntity): ShoppingCartEntity => ({
  ...shop,
  isSelected: false,
  ...(shop.itemList === undefined
    ? {}
    : { itemList: shop.itemList.map((line) => ({ ...line, isSelected: false })) }),
});

// A line is found again by its skuId after an answer: a tick may have replaced its object meanwhile.
const sameLine = (a: ShoppingCartGoodsEntity, b: ShoppingCartGoodsEntity): boolean =>
  a === b || (a.skuId !== undefined && a.skuId === b.skuId);

/** A copy through the JSON form, so that settlement and the cart never share a record. */
function copyOf(shop: ShoppingCartEntity): ShoppingCartEntity {
  return ShoppingCartEntity.fromJson(JSON.parse(JSON.stringify(ShoppingCartEntity.toJson(shop))));
}

export type ShoppingCartOptions = { readonly http?: HttpManager };

/** The cart: pages of shops, ticks and counts kept on the phone until the next reload. */
export class ShoppingCartViewModel extends ChangeNotifier<ShoppingCartState> {
  readonly list: PagedList<ShoppingCartEntity>;
  readonly #http: HttpManager;
  /** The list's items as last merged: a later page appends only what it added. */
  #merged: readonly ShoppingCartEntity[] = [];

  constructor({ http }: ShoppingCartOptions = {}) {
    super({ shops: [], isAllSelect: false, isSelectedShops: false, totalPrice: 0 });
    this.#http = http ?? HttpManager.getInstance();
    this.list = new PagedList<ShoppingCartEntity>({
      requestList: this.requestList,
      onRequestComplete: this.#merge,
    });
  }

  protected override onMount(): void {
    this.list.mountWith(this.disposer);
    this.disposer.add(
      EventBusUtil.getInstance().on(RefreshShoppingCartEvent, () => void this.list.callRefresh()),
    );
  }

  readonly requestList = async (page: number): Promise<PageAnswer<ShoppingCartEntity> | null> => {
    const answer = await HttpCall.withOverlay(
      this.#http,
      { size: CART_PAGE_SIZE, current: page },
      CartPaths.list,
    );
    if (answer === null) return null;
    if (!answer.isSuccess) {
      HudUtil.toast(answer.getMsg());
      return null;
    }
    try {
      const entity = ShoppingCartListEntity.fromJson(answer.data);
      return { items: (entity.list ?? []).map(unticked), hasMore: entity.hasNext ?? false };
    } catch (error) {
      LogUtil.debug('cart list:', error instanceof Error ? error.message : String(error));
      return null;
    }
  };

  // The paged list empties itself on a failed refresh; the cart keeps what it shows.
  readonly #merge = ({ dataList, page }: PagedListState<ShoppingCartEntity>): void => {
    const before = this.#merged;
    this.#merged = dataList;
    if (dataList === before || page === 0) return;
    const shops = page === 1 ? dataList : [...this.state.shops, ...dataList.slice(before.length)];
    this.setState(derived(shops));
  };

  #update(change: (shops: readonly ShoppingCartEntity[]) => readonly ShoppingCartEntity[]): void {
    this.setState((s) => derived(change(s.shops)));
  }

  #mapLine(
    target: ShoppingCartGoodsEntity,
    change: (line: ShoppingCartGoodsEntity) => ShoppingCartGoodsEntity,
  ): void {
    this.#update((shops) =>
      shops.map((shop) =>
        shop.itemList?.some((line) => sameLine(line, target)) === true
          ? {
              ...shop,
              itemList: shop.itemList.map((line) => (sameLine(line, target) ? change(line) : line)),
            }
          : shop,
      ),
    );
  }

  readonly selectGoods = (_shop: ShoppingCartEntity, line: ShoppingCartGoodsEntity): void => {
    this.#mapLine(line, (l) => ({ ...l, isSelected: l.isSelected !== true }));
  };

  readonly allSelect = (): void => {
    const tick = !this.state.isAllSelect;
    this.#update((shops) =>
      shops.map((shop) => ({
        ...shop,
        ...(shop.itemList === undefined
          ? {}
          : { itemList: shop.itemList.map((line) => ({ ...line, isSelected: tick })) }),
      })),
    );
  };

  readonly modifyCount = async (line: ShoppingCartGoodsEntity, isMore: boolean): Promise<void> => {
    const answer = await HttpCall.withOverlay(
      this.#http,
      { skuId: line.skuId ?? null },
      isMore ? CartPaths.increase : CartPaths.decrease,
    );
    if (answer === null) return;
    if (!answer.isSuccess) {
      HudUtil.toast(answer.getMsg());
      return;
    }
    this.#mapLine(line, (l) => {
      const count = l.goodsCount ?? 0;
      return { ...l, goodsCount: isMore ? count + 1 : Math.max(count - 1, 0) };
    });
  };

  readonly deleteGoods = async (
    _shop: ShoppingCartEntity,
    line: ShoppingCartGoodsEntity,
  ): Promise<void> => {
    const answer = await HttpCall.withOverlay(
      this.#http,
      { skuIdList: [line.skuId ?? null] },
      CartPaths.remove,
    );
    if (answer === null) return;
    if (!answer.isSuccess) {
      HudUtil.toast(answer.getMsg());
      return;
    }
    this.#update((shops) =>
      shops.flatMap((shop) => {
        if (shop.itemList?.some((l) => sameLine(l, line)) !== true) return [shop];
        const itemList = shop.itemList.filter((l) => !sameLine(l, line));
        return itemList.length === 0 ? [] : [{ ...shop, itemList }];
      }),
    );
  };

  /** Copies of the ticked shops holding only their ticked lines, in list order. */
  getSettlementShops(): ShoppingCartEntity[] {
    const shops = this.state.shops
      .filter((shop) => shop.isSelected === true)
      .map((shop) => {
        const copy = copyOf(shop);
        return { ...copy, itemList: (copy.itemList ?? []).filter((l) => l.isSelected === true) };
      });
    this.setState({ isSelectedShops: shops.length > 0 });
    return shops;
  }

  readonly toSettlement = (target: NavigatorTarget): void => {
    if (!this.state.isSelectedShops) return;
    const shops = this.getSettlementShops();
    if (shops.length === 0) return;
    void NavigatorUtil.push(
      createElement(SettlementPage, { fromShoppingCart: true, shops }),
      target,
    );
  };
}

export const [ShoppingCartViewModelProvider, useShoppingCartViewModel] =
  createViewModelContext<ShoppingCartViewModel>('ShoppingCartViewModel');
