import { ScrollView, StyleSheet } from 'react-native';

import { CustomScaffold } from '@/ui/elements/custom_scaffold';
import {
  AmountBlock,
  FormBlock,
  OptionRow,
  RemarkBlock,
  SubmitBar,
} from '@/ui/pages/profile/after_sale/after_sale_form';
import { AfterSaleGoodsRow } from '@/ui/pages/profile/after_sale/after_sale_goods_block';
import { ColorsUtil } from '@/utils/colors_util';
import { SalesReturnViewModel } from '@/view_model/profile/after_sale/sales_return_view_model';
import { useNotifier, useOwnedViewModel } from '@/view_model/provider';

// The return road has no request yet: "提交" is there and does nothing.
const doNothing = (): void => undefined;

/** "申请退货退款": the return form, with fixed goods and amounts whatever order led here. */
export function SalesReturnPage() {
  const vm = useOwnedViewModel(() => new SalesReturnViewModel());
  const isEditAmount = useNotifier(vm, (s) => s.isEditAmount);
  return (
    <CustomScaffold title="申请退货退款" backgroundColor={ColorsUtil.background}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FormBlock>
          <AfterSaleGoodsRow imageUrl="" name="应季鲜橙3kg装单果约200g" price="24.80" />
        </FormBlock>
        <FormBlock>
          <OptionRow title="退款原因" value="" onTap={vm.refundReason} testID="refundReason" />
        </FormBlock>
        <AmountBlock
          controller={vm.amountController}
          isEditAmount={isEditAmount}
          onChangeAmount={vm.changeAmount}
          hint="最多可申请退款¥24.8，含发货运费¥0.00"
        />
        <RemarkBlock controller={vm.remarkController} isDeletable={false} />
      </ScrollView>
      <SubmitBar onSubmit={doNothing} />
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 16, gap: 16 },
});
