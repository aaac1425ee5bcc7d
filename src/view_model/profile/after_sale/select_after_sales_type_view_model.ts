import { createElement } from 'react';

import { ApplyRefundPage } from '@/ui/pages/profile/after_sale/apply_refund_page';
import { SalesReturnPage } from '@/ui/pages/profile/after_sale/sales_return_page';
import { NavigatorUtil, type PageContext } from '@/utils/navigator_util';
import { ChangeNotifier } from '@/view_model/change_notifier';
import {
  type AfterSaleGoods,
  type AfterSaleOrder,
  AfterSaleOrderUtil,
} from '@/view_model/profile/after_sale/after_sale_order';

/** The choice between a refund alone and a return with refund; built once, never changes. */
export class SelectAfterSalesTypeViewModel extends ChangeNotifier<AfterSaleOrder> {
  readonly goodsList: readonly AfterSaleGoods[];

  constructor(source: AfterSaleOrder) {
    super({ fromDetails: source.fromDetails, details: source.details, order: source.order });
    this.goodsList = AfterSaleOrderUtil.goodsOf(source);
  }

  // Both choices take this screen's place, so going back returns to the list or the details.
  readonly applyRefund = (context: PageContext | undefined): void => {
    NavigatorUtil.pushAndPop(context, createElement(ApplyRefundPage, this.state));
  };

  readonly salesReturn = (context: PageContext | undefined): void => {
    NavigatorUtil.pushAndPop(context, createElement(SalesReturnPage));
  };
}
