import { createElement } from 'react';

import type {
  AttrEntity,
  AttrValueEntity,
  GoodsDetailsEntity,
  SkuEntity,
} from '@/entity/mall/goods_details_entity';
import type {
  ShoppingCartEntity,
  ShoppingCartGoodsEntity,
} from '@/entity/mall/shopping_cart_entity';
import { HttpCall } from '@/network/http_call';
import { HttpManager } from '@/network/http_manager';
import { SettlementPage } from '@/ui/pages/mall/settlement/settlement_page';
import { HudUtil } from '@/utils/hud_util';
import { NavigatorUtil, type PageContext } from '@/utils/navigator_util';
import { ChangeNotifier } from '@/view_model/change_notifier';
import { createViewModelContext } from '@/view_model/provider';

export const CART_ADD_PATH = '/api/shopping/cart/add';

/** What the variant sheet was opened for. */
export enum SKUType {
  purchase = 'SKUType.purchase',
  shoppingCart = 'SKUType.shoppingCart',
}

const firstChosen = (attr: AttrEntity): AttrValueEntity | undefined =>
  attr.attrValue?.find((v) => v.isSelected === true);

/** The chosen values' texts, one per attribute that has one, joined with "、". */
export function selectedTextOf(record: GoodsDetailsEntity): string {
  return (record.attrList ?? [])
    .map(firstChosen)
    .filter((v) => v !== undefined)
    .map((v) => v.value ?? '')
    .join('、');
}

export type SkuMatch = {
  /** The variant whose property ids equal the chosen ids, in attribute order. */
  readonly sku?: SkuEntity;
  /** The first attribute without a chosen value. */
  readonly unchosen?: AttrEntity;
};

/** The variant of the chosen values; the walk stops at the first attribute left unchosen. */
export function matchSku(record: GoodsDetailsEntity): SkuMatch {
  const ids: string[] = [];
  let unchosen: AttrEntity | undefined;
  for (const attr of record.attrList ?? []) {
    const value = firstChosen(attr);
    if (value === undefined) {
      unchosen = attr;
      break;
    }
    ids.push(value.id ?? '');
  }
  const key = ids.join('_');
  if (key === '') return { unchosen };
  const sku = record.skuList?.find(
    (s) => (s.propList ?? []).map((p) => p.id ?? '').join('_') === key,
  );
  return { sku, unchosen };
}

/** Marks the value chosen and every other value of its attribute not chosen. */
export function chooseValue(attr: AttrEntity, value: AttrValueEntity): boolean {
  if (value.isSelected === true) return false;
  value.isSelected = true;
  for (const other of attr.attrValue ?? []) {
    if (other !== value && other.id !== value.id) other.isSelected = false;
  }
  return true;
}

/** The one shop entry that settlement takes for an immediate purchase of a variant. */
export function purchaseShop(
  record: GoodsDetailsEntity,
  sku: SkuEntity,
  count: number,
): ShoppingCartEntity {
  const line: ShoppingCartGoodsEntity = {
    shopId: record.shopId,
    skuId: sku.id,
    skuName: sku.skuName,
    skuPrice: sku.price,
    skuImg: record.goodsPic,
    goodsNo: record.goodsNo,
    goodsName: record.goodsName,
    goodsUnit: '',
    goodsCount: count,
    isSelected: true,
  };
  return { shopId: record.shopId, shopName: record.sellerName, itemList: [line] };
}

export type SkuState = {
  readonly selectedText: string;
  /** Counts the chip changes, which are made in the record itself. */
  readonly revision: number;
};

export type SkuViewModelOptions = { readonly http?: HttpManager };

/** The variant sheet: the choice of one value per attribute, the match, and what "确定" does. */
export class SkuViewModel extends ChangeNotifier<SkuState> {
  readonly #http: HttpManager;

  constructor(
    readonly record: GoodsDetailsEntity,
    { http }: SkuViewModelOptions = {},
  ) {
    // Empty even when the record carries choices from an earlier sheet, until the first tap.
    super({ selectedText: '', revision: 0 });
    this.#http = http ?? HttpManager.getInstance();
  }

  readonly choose = (attr: AttrEntity, value: AttrValueEntity): void => {
    if (!chooseValue(attr, value)) return;
    this.setupModelContent();
  };

  readonly setupModelContent = (): void => {
    this.setState((s) => ({ selectedText: selectedTextOf(this.record), revision: s.revision + 1 }));
  };

  readonly _getSkuEntity = (): SkuEntity | undefined => {
    const { sku, unchosen } = matchSku(this.record);
    if (unchosen !== undefined) HudUtil.toast(`${unchosen.attrName ?? ''}未选择`);
    return sku;
  };

  readonly addShoppingCart = async (
    context: PageContext | undefined,
    count: number,
  ): Promise<void> => {
    const skuId = this._getSkuEntity()?.id ?? '';
    if (skuId === '') return;
    await this._requestAddShoppingCart(context, count, skuId);
  };

  readonly _requestAddShoppingCart = async (
    context: PageContext | undefined,
    count: number,
    skuId: string,
  ): Promise<void> => {
    const answer = await HttpCall.withOverlay(
      this.#http,
      { goodsCount: count, skuId },
      CART_ADD_PATH,
    );
    if (answer === null) return;
    if (!answer.isSuccess) {
      HudUtil.toast(answer.errorDesc ?? '');
      return;
    }
    HudUtil.toast('已添加到购物车');
    NavigatorUtil.popOwn(context);
  };

  readonly purchase = (context: PageContext | undefined, count: number): void => {
    const sku = this._getSkuEntity();
    if (sku === undefined) return;
    const shops = [purchaseShop(this.record, sku, count)];
    NavigatorUtil.pushAndPop(
      context,
      createElement(SettlementPage, { fromShoppingCart: false, shops }),
    );
  };
}

export const [SkuViewModelProvider, useSkuViewModel] =
  createViewModelContext<SkuViewModel>('SkuViewModel');
