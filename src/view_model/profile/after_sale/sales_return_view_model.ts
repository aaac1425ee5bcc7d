import { TextEditingController } from '@/ui/elements/custom_text_field';
import { PickerUtil } from '@/utils/picker_util';
import { ChangeNotifier } from '@/view_model/change_notifier';
import {
  PICKER_HEIGHT,
  REFUND_REASONS,
} from '@/view_model/profile/after_sale/apply_refund_view_model';

export const SAMPLE_AMOUNT = '24.8';

export type SalesReturnState = { readonly isEditAmount: boolean };

/** The return form: a fixed sample that keeps no choice and sends nothing. */
export class SalesReturnViewModel extends ChangeNotifier<SalesReturnState> {
  readonly amountController = new TextEditingController(SAMPLE_AMOUNT);
  readonly remarkController = new TextEditingController();

  constructor() {
    super({ isEditAmount: false });
  }

  // The picked reason is not kept: the row goes on showing "未填写".
  readonly refundReason = (): void => {
    PickerUtil.showSinglePicker(REFUND_REASONS, () => undefined, {
      pickerHeight: PICKER_HEIGHT,
      label: '退款原因',
    });
  };

  readonly changeAmount = (): void => {
    this.setState({ isEditAmount: true });
  };
}
