import { HttpCall } from '@/network/http_call';
import type { HttpEntity } from '@/network/http_entity';
import { HttpManager } from '@/network/http_manager';
import { TextEditingController } from '@/ui/elements/custom_text_field';
import { CommonUtil } from '@/utils/common_util';
import { HudUtil } from '@/utils/hud_util';
import { type NavigatorTarget, NavigatorUtil } from '@/utils/navigator_util';
import { PickerUtil } from '@/utils/picker_util';
import { ChangeNotifier } from '@/view_model/change_notifier';
import {
  type AfterSaleGoods,
  type AfterSaleOrder,
  AfterSaleOrderUtil,
} from '@/view_model/profile/after_sale/after_sale_order';
import { createViewModelContext } from '@/view_model/provider';

export const REFUND_APPLY_PATH = '/api/refund/apply';
export const REFUND_TYPE = 'REFUND';
export const RECEIPT_STATUSES = ['未收到货', '已收到货'] as const;
export const REFUND_REASONS = [
  '订单信息拍错（规格/尺码/颜色等）',
  '我不想要了',
  '地址/电话信息填写错误',
  '拍多了',
  '发货速度不满意',
] as const;
export const PICKER_HEIGHT = 150;
export const SUBMITTED = '提交成功';

export type ApplyRefundState = {
  /** Empty until picked. */
  readonly selectedReceiptStatus: string;
  /** Empty until picked. */
  readonly selectedReason: string;
  readonly isEditAmount: boolean;
};

export type ApplyRefundOptions = AfterSaleOrder & { readonly http?: HttpManager };

/** A refund without return of the goods, for the order handed over by the list or the details. */
export class ApplyRefundViewModel extends ChangeNotifier<ApplyRefundState> {
  readonly fromDetails: boolean;
  readonly details: AfterSaleOrder['details'];
  readonly order: AfterSaleOrder['order'];
  readonly goodsList: readonly AfterSaleGoods[];
  readonly amountController: TextEditingController;
  readonly remarkController = new TextEditingController();
  /** The most the order can give back, and the delivery charge inside it (known from the details). */
  readonly refundableAmount: number;
  readonly expressAmount: number;
  readonly #http: HttpManager;
  #evidenceUrls: readonly string[] = [];
  #isSubmitting = false;

  constructor({ http, ...source }: ApplyRefundOptions) {
    super({ selectedReceiptStatus: '', selectedReason: '', isEditAmount: false });
    this.fromDetails = source.fromDetails;
    this.details = source.details;
    this.order = source.order;
    this.goodsList = AfterSaleOrderUtil.goodsOf(source);
    this.refundableAmount = AfterSaleOrderUtil.amountOf(source);
    this.expressAmount = (source.fromDetails ? source.details?.expressAmount : undefined) ?? 0;
    this.amountController = new TextEditingController(CommonUtil.formatNum(this.refundableAmount));
    this.#http = http ?? HttpManager.getInstance();
  }

  /** Exactly the pictures on screen, in their order. */
  get evidenceUrls(): readonly string[] {
    return this.#evidenceUrls;
  }

  readonly receiptStatus = (): void => {
    PickerUtil.showSinglePicker(
      RECEIPT_STATUSES,
      (text) => this.setState({ selectedReceiptStatus: text }),
      { pickerHeight: PICKER_HEIGHT, label: '商品收货状态' },
    );
  };

  readonly refundReason = (): void => {
    PickerUtil.showSinglePicker(REFUND_REASONS, (text) => this.setState({ selectedReason: text }), {
      pickerHeight: PICKER_HEIGHT,
      label: '退款原因',
    });
  };

  readonly changeAmount = (): void => {
    this.setState({ isEditAmount: true });
  };

  /** The picture loader hands over the whole list after every change. */
  readonly evidenceCallback = (urls: readonly string[]): void => {
    this.#evidenceUrls = [...urls];
  };

  // The amount and the receipt status stay on the phone: the back end refunds the order's amount.
  readonly submit = async (target: NavigatorTarget = {}): Promise<void> => {
    if (this.#isSubmitting) return;
    // Taken before anything is awaited: the form may be gone by the time the answer comes.
    const navigator = target.context ?? target.state;
    this.#isSubmitting = true;
    let answer: HttpEntity | null;
    try {
      answer = await HttpCall.withOverlay(
        this.#http,
        {
          imgEvidenceList: [...this.#evidenceUrls],
          moreRemark: this.remarkController.text,
          orderId: AfterSaleOrderUtil.orderIdOf(this) ?? null,
          refundResText: this.state.selectedReason === '' ? null : this.state.selectedReason,
          refundType: REFUND_TYPE,
        },
        REFUND_APPLY_PATH,
      );
    } finally {
      this.#isSubmitting = false;
    }
    if (answer === null) return;
    if (!answer.isSuccess) {
      HudUtil.toast(answer.getMsg());
      return;
    }
    // A request that went through is confirmed and the form closes, so it is not sent twice.
    HudUtil.toast(SUBMITTED);
    NavigatorUtil.popOwn(navigator);
  };
}

export const [ApplyRefundViewModelProvider, useApplyRefundViewModel] =
  createViewModelContext<ApplyRefundViewModel>('ApplyRefundViewModel');
