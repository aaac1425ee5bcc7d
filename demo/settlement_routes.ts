import { NO_SKU, NOT_IN_CART, OUT_OF_STOCK, removeCartLines } from './cart_routes.ts';
import { type Envelope, fail, ok } from './envelope.ts';
import { skuById } from './mall_catalog.ts';
import {
  type DemoOrder,
  issueOrderPayment,
  markPaid,
  NO_CHANNEL,
  placeDemoOrder,
  SHOP_NAME,
} from './order_routes.ts';
import { issuePayment, payChannelOf } from './payments.ts';
import { BAD_ARGUMENT, isWhole } from './request_args.ts';
import type { SignedInContext } from './routes.ts';

export const NO_RECEIVER = '请选择收货地址';
export const UNKNOWN_RECEIVER = '收货地址不存在';
export const WRONG_SHOP = '商品不属于该店铺';

type ShopOrder = {
  readonly shopId: string;
  readonly leaveMsg: string;
  readonly lines: readonly { readonly skuId: string; readonly goodsCount: number }[];
};

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The shops and lines of the body, or undefined when one is not in the expected shape. */
function readShops(value: unknown): ShopOrder[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const shops: ShopOrder[] = [];
  for (const shop of value) {
    if (!isRecord(shop) || typeof shop.shopId !== 'string') return undefined;
    const leaveMsg = shop.leaveMsg ?? '';
    if (typeof leaveMsg !== 'string') return undefined;
    const { skuList } = shop;
    if (!Array.isArray(skuList) || skuList.length === 0) return undefined;
    const lines = [];
    for (const line of skuList) {
      if (!isRecord(line) || typeof line.skuId !== 'string') return undefined;
      if (!isWhole(line.goodsCount) || line.goodsCount < 1) return undefined;
      lines.push({ skuId: line.skuId, goodsCount: line.goodsCount });
    }
    shops.push({ shopId: shop.shopId, leaveMsg, lines });
  }
  return shops;
}

export const SettlementRoutes = Object.freeze({
  /**
   * Places one unpaid order per shop and answers the wallet's parameters for paying them all.
   * The goods, their shops and prices come from the catalog; the client sends no amount.
   */
  create({ body, store, user, origin }: SignedInContext): Envelope {
    const channel = payChannelOf(body.payChannel);
    if (channel === undefined) return fail(NO_CHANNEL);
    if (typeof body.fromShoppingCart !== 'boolean') return fail(BAD_ARGUMENT);
    const shops = readShops(body.shopSkuList);
    if (shops === undefined) return fail(BAD_ARGUMENT);
    const { receiverAddressId } = body;
    if (receiverAddressId === null || receiverAddressId === undefined) return fail(NO_RECEIVER);
    const address = store.addresses.find((a) => a.id === receiverAddressId && a.userId === user.id);
    if (address === undefined) return fail(UNKNOWN_RECEIVER);

    const cart = store.cartLines.filter((l) => l.userId === user.id);
    for (const shop of shops) {
      for (const { skuId, goodsCount } of shop.lines) {
        const found = skuById(skuId);
        if (found === undefined) return fail(NO_SKU);
        if (found.goods.shopId !== shop.shopId) return fail(WRONG_SHOP);
        if (found.sku.stocks < goodsCount) return fail(OUT_OF_STOCK);
        if (body.fromShoppingCart && !cart.some((l) => l.skuId === skuId)) {
          return fail(NOT_IN_CART);
        }
      }
    }

    const receiverAddress = [
      address.provinceName,
      address.cityName,
      address.areaName,
      address.detailedAddress,
    ].join('');
    const orders: DemoOrder[] = [];
    for (const shop of shops) {
      const order = placeDemoOrder(store, user.id, {
        shopId: shop.shopId,
        lines: shop.lines,
        receiverName: address.consignee,
        receiverMobileNo: address.phone,
        receiverAddress,
        userLeaveMsg: shop.leaveMsg,
        payChannel: channel,
      });
      if (typeof order === 'string') {
        // Nothing of a refused body stays placed.
        store.orders = store.orders.filter((o) => !orders.includes(o));
        return fail(order);
      }
      orders.push(order);
    }
    if (body.fromShoppingCart) {
      removeCartLines(
        store,
        user.id,
        shops.flatMap((s) => s.lines.map((l) => l.skuId)),
      );
    }
    const [only] = orders;
    if (orders.length === 1 && only !== undefined) {
      return ok(issueOrderPayment(store, only, channel, origin));
    }
    // Orders of several shops are paid together, in one payment of their sum.
    const cents = orders.reduce((sum, o) => sum + Math.round(o.orderAmount * 100), 0);
    return ok(
      issuePayment(
        store,
        {
          channel,
          userId: user.id,
          amount: cents / 100,
          subject: orders[0]?.lines[0]?.goodsName ?? SHOP_NAME,
          onPaid: (paidIn) => {
            for (const o of orders) markPaid(paidIn, o.orderId, channel);
          },
        },
        origin,
      ),
    );
  },
});
