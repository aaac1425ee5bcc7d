import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomNetworkImage } from '@/ui/elements/custom_network_image';
import { CustomScaffold } from '@/ui/elements/custom_scaffold';
import { AfterSaleGoodsBlock } from '@/ui/pages/profile/after_sale/after_sale_goods_block';
import { AssetUtil } from '@/utils/asset_util';
import { ColorsUtil } from '@/utils/colors_util';
import { usePageContext } from '@/utils/navigator_util';
import type { AfterSaleOrder } from '@/view_model/profile/after_sale/after_sale_order';
import { SelectAfterSalesTypeViewModel } from '@/view_model/profile/after_sale/select_after_sales_type_view_model';
import { useOwnedViewModel } from '@/view_model/provider';

/** "选择售后类型": opened with the list's order or the loaded details. */
export function SelectAfterSalesTypePage(props: AfterSaleOrder) {
  const vm = useOwnedViewModel(() => new SelectAfterSalesTypeViewModel(props));
  const navigation = usePageContext();
  return (
    <CustomScaffold title="选择售后类型" backgroundColor={ColorsUtil.background}>
      <ScrollView contentContainerStyle={styles.body}>
        <AfterSaleGoodsBlock goods={vm.goodsList} />
        <View style={styles.choices}>
          <ChoiceRow
            title="申请退款（无需退货）"
            subtitle="没收到货，或与商家协商同意不用退货只退款"
            hasLine
            onTap={() => vm.applyRefund(navigation)}
            testID="afterSaleRefund"
          />
          <ChoiceRow
            title="退货退款"
            subtitle="已收到货，需要退还收到的商品"
            onTap={() => vm.salesReturn(navigation)}
            testID="afterSaleReturn"
          />
        </View>
      </ScrollView>
    </CustomScaffold>
  );
}

function ChoiceRow({
  title,
  subtitle,
  hasLine = false,
  onTap,
  testID,
}: {
  title: string;
  subtitle: string;
  hasLine?: boolean;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Pressable
      role="button"
      style={[styles.choice, hasLine && styles.line]}
      onPress={onTap}
      testID={testID}
    >
      <CustomNetworkImage url="" width={30} height={30} logoSize={30} style={styles.icon} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      {AssetUtil.pngImage('common/right_arrow', { size: 16 })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 16, gap: 16 },
  choices: { backgroundColor: ColorsUtil.white, paddingHorizontal: 16 },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
  icon: { backgroundColor: '#EEEEEE' },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 15, color: ColorsUtil.text333 },
  subtitle: { marginTop: 4, fontSize: 12, color: ColorsUtil.grey999 },
});
