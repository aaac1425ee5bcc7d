import { StyleSheet, Text } from 'react-native';

import type { OptionEntity } from '@/entity/common/option_entity';
import { DialogButtons, DialogFrame } from '@/ui/elements/dialog_frame';
import { PayChannelOption } from '@/ui/elements/pay_channel_option';
import type { AssetName } from '@/utils/asset_util';
import { ColorsUtil } from '@/utils/colors_util';
import { usePageContext } from '@/utils/navigator_util';
import { useNotifier } from '@/view_model/provider';
import type { ReportDetailViewModel } from '@/view_model/report/report_detail_view_model';

const TEAL = '#0CCCAC';

/** The channel choice for a physician reading; only its own buttons close it. */
export function ReportPaymentDialog({ vm }: { vm: ReportDetailViewModel }) {
  const navigation = usePageContext();
  const options = useNotifier(vm, (s) => s.paymentOptions);
  const first = options[0];
  const last = options[options.length - 1];
  const row = (option: OptionEntity | undefined, icon: AssetName) =>
    option ? (
      <PayChannelOption
        option={option}
        icon={icon}
        onSelect={vm.selectPaymentMethod}
        style={styles.row}
      />
    ) : null;
  return (
    <DialogFrame label="支付方式" style={styles.dialog}>
      <Text style={styles.title}>支付方式</Text>
      {row(first, 'p_alipay')}
      {row(last, 'p_wechat')}
      <DialogButtons
        buttons={[
          {
            text: '取消',
            color: ColorsUtil.grey999,
            onPress: () => vm.cancelPayment({ context: navigation }),
          },
          {
            text: '确认',
            color: TEAL,
            onPress: () => void vm.confirmPayment({ context: navigation }),
          },
        ]}
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dialog: { paddingTop: 20 },
  title: {
    fontSize: 16,
    fontWeight: 'bold',
    color: ColorsUtil.text333,
    textAlign: 'center',
    marginBottom: 8,
  },
  row: { paddingHorizontal: 20 },
});
