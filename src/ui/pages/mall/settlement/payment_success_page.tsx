import { createElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomScaffold } from '@/ui/elements/custom_scaffold';
import { MineOrderPage } from '@/ui/pages/profile/order/mine_order_page';
import { AssetUtil } from '@/utils/asset_util';
import { ColorsUtil } from '@/utils/colors_util';
import { NavigatorUtil, usePageContext } from '@/utils/navigator_util';

const RED = '#FF5C5C';

/** "支付结果": shown in place of settlement after a paid order. */
export function PaymentSuccessPage() {
  const navigation = usePageContext();
  return (
    <CustomScaffold title="支付结果">
      <View style={styles.body}>
        {AssetUtil.pngImage('mall/payment_success', { size: 64, label: '支付成功' })}
        <Text style={styles.title}>支付成功</Text>
        <View style={styles.buttons}>
          <Pressable
            role="button"
            style={[styles.button, styles.primary]}
            onPress={() => NavigatorUtil.pop(navigation)}
          >
            <Text style={styles.primaryText}>继续购物</Text>
          </Pressable>
          <Pressable
            role="button"
            style={[styles.button, styles.outline]}
            onPress={() => NavigatorUtil.pushAndPop(navigation, createElement(MineOrderPage, {}))}
          >
            <Text style={styles.outlineText}>查看订单</Text>
          </Pressable>
        </View>
      </View>
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingTop: 60 },
  title: { marginTop: 16, fontSize: 18, fontWeight: '500', color: ColorsUtil.text333 },
  buttons: { flexDirection: 'row', marginTop: 40 },
  button: {
    width: 120,
    height: 40,
    marginHorizontal: 10,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: RED },
  primaryText: { fontSize: 15, color: ColorsUtil.white },
  outline: {
    backgroundColor: ColorsUtil.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#999999',
  },
  outlineText: { fontSize: 15, color: ColorsUtil.text333 },
});
