import type { OrderDetailsEntity } from '@/entity/profile/order_details_entity';
import type { OrderEntity } from '@/entity/profile/order_list_entity';

/** The order an after-sales request is about, as the list or the details handed it over. */
export type AfterSaleOrder = {
  readonly fromDetails: boolean;
  /** The loaded details, when opened from them. */
  readonly details?: OrderDetailsEntity;
  /** The list's order, when opened from a card. */
  readonly order?: OrderEntity;
};

/** What a goods row shows; a list line item and a details goods line both have it. */
export type AfterSaleGoods = {
  readonly skuImg?: string;
  readonly goodsName?: string;
  readonly skuPrice?: number;
};

export const AfterSaleOrderUtil = Object.freeze({
  /** The goods lines of the order's source; none when the list is absent. */
  goodsOf({ fromDetails, details, order }: AfterSaleOrder): readonly AfterSaleGoods[] {
    return (fromDetails ? details?.goodsList : order?.skuList) ?? [];
  },

  orderIdOf({ fromDetails, details, order }: AfterSaleOrder): string | undefined {
    return fromDetails ? details?.orderId : order?.orderId;
  },

  /** An empty amount counts 0. */
  amountOf({ fromDetails, details, order }: AfterSaleOrder): number {
    return (fromDetails ? details?.orderAmount : order?.orderAmount) ?? 0;
  },
});
