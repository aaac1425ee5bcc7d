import { ScrollView, StyleSheet } from 'react-native';

import { CustomScaffold } from '@/ui/elements/custom_scaffold';
import {
  AmountBlock,
  FormBlock,
  OptionRow,
  RemarkBlock,
  SubmitBar,
} from '@/ui/pages/profile/after_sale/after_sale_form';
import { AfterSaleGoodsBlock } from '@/ui/pages/profile/after_sale/after_sale_goods_block';
import { ColorsUtil } from '@/utils/colors_util';
import { CommonUtil } from '@/utils/common_util';
import { usePageContext } from '@/utils/navigator_util';
import type { AfterSaleOrder } from '@/view_model/profile/after_sale/after_sale_order';
import {
  ApplyRefundViewModel,
  ApplyRefundViewModelProvider,
  useApplyRefundViewModel,
} from '@/view_model/profile/after_sale/apply_refund_view_model';
import { useNotifier, useOwnedViewModel } from '@/view_model/provider';

/** "申请退款": a refund without return of the goods. */
export function ApplyRefundPage(props: AfterSaleOrder) {
  const vm = useOwnedViewModel(() => new ApplyRefundViewModel(props));
  const navigation = usePageContext();
  return (
    <ApplyRefundViewModelProvider value={vm}>
      <CustomScaffold title="申请退款" backgroundColor={ColorsUtil.background}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <AfterSaleGoodsBlock goods={vm.goodsList} />
          <Options />
          <Amount />
          <RemarkBlock
            controller={vm.remarkController}
            isDeletable
            onEvidence={vm.evidenceCallback}
          />
        </ScrollView>
        <SubmitBar onSubmit={() => void vm.submit({ context: navigation })} />
      </CustomScaffold>
    </ApplyRefundViewModelProvider>
  );
}

function Options() {
  const vm = useApplyRefundViewModel();
  const receiptStatus = useNotifier(vm, (s) => s.selectedReceiptStatus);
  const reason = useNotifier(vm, (s) => s.selectedReason);
  return (
    <FormBlock>
      <OptionRow
        title="商品收货状态"
        value={receiptStatus}
        hasLine
        onTap={vm.receiptStatus}
        testID="refundReceiptStatus"
      />
      <OptionRow title="退款原因" value={reason} onTap={vm.refundReason} testID="refundReason" />
    </FormBlock>
  );
}

function Amount() {
  const vm = useApplyRefundViewModel();
  const isEditAmount = useNotifier(vm, (s) => s.isEditAmount);
  return (
    <AmountBlock
      controller={vm.amountController}
      isEditAmount={isEditAmount}
      onChangeAmount={vm.changeAmount}
      hint={`最多可申请退款¥${CommonUtil.formatNum(vm.refundableAmount)}，含发货运费¥${CommonUtil.formatNum(vm.expressAmount)}`}
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 16, gap: 16 },
});
