import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ShoppingCartEntity } from '@/entity/mall/shopping_cart_entity';
import { BightBand } from '@/ui/elements/bight_clipper';
import { CustomNetworkImage } from '@/ui/elements/custom_network_image';
import { type TextEditingController, useControllerText } from '@/ui/elements/custom_text_field';
import { EmptyPage } from '@/ui/elements/empty_page';
import { PayChannelOption } from '@/ui/elements/pay_channel_option';
import { TealScaffold, TICK_GREY, unitPriceText } from '@/ui/pages/mall/cart/cart_parts';
import { AssetUtil } from '@/utils/asset_util';
import { ColorsUtil } from '@/utils/colors_util';
import { CommonUtil } from '@/utils/common_util';
import { usePageContext } from '@/utils/navigator_util';
import {
  ALIPAY_OPTION,
  SettlementViewModel,
  SettlementViewModelProvider,
  useSettlementViewModel,
} from '@/view_model/mall/settlement/settlement_view_model';
import { useNotifier, useOwnedViewModel } from '@/view_model/provider';

const TEAL = '#0CCCAC';
const RED = '#FF5C5C';
const LINE = '#EBEBEB';

export type SettlementPageProps = {
  /** True when the lines come from the cart; sent with the order. */
  readonly fromShoppingCart: boolean;
  /** The shops with the lines to order. */
  readonly shops: readonly ShoppingCartEntity[];
};

/** "结算": the address, the lines by shop, the amounts and the channel of an order. */
export function SettlementPage({ fromShoppingCart, shops }: SettlementPageProps) {
  const vm = useOwnedViewModel(() => new SettlementViewModel(fromShoppingCart, shops));
  return (
    <SettlementViewModelProvider value={vm}>
      <TealScaffold title="结算">
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <AddressCard />
          <Shops />
          <Amounts />
          <Payment />
        </ScrollView>
        <BottomBar />
      </TealScaffold>
    </SettlementViewModelProvider>
  );
}

function AddressCard() {
  const vm = useSettlementViewModel();
  const navigation = usePageContext();
  const address = useNotifier(vm, (s) => s.addressEntity);
  const target = { context: navigation };
  return (
    <View style={styles.addressBox}>
      <BightBand height={80} color={TEAL} />
      {address === undefined ? (
        <Pressable
          role="button"
          testID="addAddress"
          style={[styles.addressCard, styles.addressEmpty]}
          onPress={() => vm.addAddress(target)}
        >
          {AssetUtil.pngImage('mall/add_address', { size: 22 })}
          <Text style={styles.addText}>新增收货地址</Text>
        </Pressable>
      ) : (
        <Pressable
          role="button"
          testID="selectAddress"
          style={[styles.addressCard, styles.addressFilled]}
          onPress={() => vm.selectAddress(target)}
        >
          <View style={styles.addressTexts}>
            <Text style={styles.consignee} numberOfLines={1}>
              {`${address.consignee ?? ''} ${address.phone ?? ''}`}
            </Text>
            <Text style={styles.addressLine} numberOfLines={2} ellipsizeMode="tail">
              {[
                address.provinceName ?? '',
                address.cityName ?? '',
                address.areaName ?? '',
                address.detailedAddress ?? '',
              ].join(' ')}
            </Text>
          </View>
          {AssetUtil.pngImage('common/right_arrow', { size: 16 })}
        </Pressable>
      )}
    </View>
  );
}

function Shops() {
  const vm = useSettlementViewModel();
  if (vm.shops.length === 0) {
    return (
      <View style={styles.empty}>
        <EmptyPage />
      </View>
    );
  }
  return vm.shops.map((shop, i) => (
    <ShopCard key={i} shop={shop} controller={vm.leaveMsgControllers[i]} />
  ));
}

function ShopCard({
  shop,
  controller,
}: {
  shop: ShoppingCartEntity;
  controller: TextEditingController | undefined;
}) {
  return (
    <View style={styles.card}>
      {(shop.itemList ?? []).map((line, j) => (
        <View key={j} style={styles.line} testID="settlementLine">
          <CustomNetworkImage url={line.skuImg ?? ''} width={60} height={60} />
          <View style={styles.lineTexts}>
            <View style={styles.row}>
              <Text style={styles.goodsName} numberOfLines={1}>
                {line.goodsName ?? ''}
              </Text>
              <Text style={styles.linePrice}>{unitPriceText(line.skuPrice)}</Text>
            </View>
            <Text style={styles.grey} numberOfLines={1}>
              {line.skuName ?? ''}
            </Text>
            <Text style={styles.grey}>{`x${line.goodsCount ?? 1}`}</Text>
          </View>
        </View>
      ))}
      <View style={styles.pair}>
        <Text style={styles.label}>配送费</Text>
        <Text style={styles.value}>¥0.00</Text>
      </View>
      <View style={styles.hairline} />
      <View style={styles.pair}>
        <Text style={styles.label}>买家留言</Text>
        {controller === undefined ? null : <MessageField controller={controller} />}
      </View>
    </View>
  );
}

function MessageField({ controller }: { controller: TextEditingController }) {
  const text = useControllerText(controller);
  return (
    <TextInput
      value={text}
      onChangeText={controller.setText}
      placeholder="选填，备注"
      placeholderTextColor="#CCCCCC"
      style={styles.message}
      testID="leaveMsg"
    />
  );
}

function Amounts() {
  const vm = useSettlementViewModel();
  return (
    <View style={styles.card}>
      <View style={styles.pair}>
        <Text style={styles.label}>商品总额</Text>
        <Text style={styles.value}>{`¥${CommonUtil.formatNum(vm.totalPrice)}`}</Text>
      </View>
      <View style={styles.pair}>
        <Text style={styles.label}>总配送费</Text>
        <Text style={styles.value}>+¥0.00</Text>
      </View>
      <View style={styles.pair}>
        <Text style={styles.label}>优惠总额</Text>
        <Text style={styles.value}>-¥0.00</Text>
      </View>
    </View>
  );
}

function Payment() {
  const vm = useSettlementViewModel();
  const options = useNotifier(vm, (s) => s.paymentOptions);
  return (
    <View style={styles.card}>
      <Text style={styles.payTitle}>支付方式</Text>
      {options.map((option, i) => (
        <PayChannelOption
          key={option.title}
          option={option}
          icon={option.title === ALIPAY_OPTION ? 'p_alipay' : 'p_wechat'}
          onSelect={vm.selectPaymentMethod}
          hasLine={i < options.length - 1}
          titleSize={14}
          markSize={20}
          unselectedColor={TICK_GREY}
        />
      ))}
    </View>
  );
}

function BottomBar() {
  const vm = useSettlementViewModel();
  const navigation = usePageContext();
  return (
    <View style={styles.bar}>
      <Text style={styles.total}>{`合计：¥${CommonUtil.formatNum(vm.totalPrice)}`}</Text>
      <Pressable
        role="button"
        testID="confirmPayment"
        style={styles.confirm}
        onPress={() => void vm.confirmPayment({ context: navigation })}
      >
        <Text style={styles.confirmText}>确认支付</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingBottom: 16 },
  addressBox: { height: 100 },
  addressCard: {
    position: 'absolute',
    left: 16,
    right: 16,
    top: 8,
    bottom: 0,
    borderRadius: 4,
    backgroundColor: ColorsUtil.white,
    paddingHorizontal: 12,
  },
  addressEmpty: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  addressFilled: { flexDirection: 'row', alignItems: 'center' },
  addText: { marginLeft: 6, fontSize: 15, color: RED },
  addressTexts: { flex: 1, marginRight: 8 },
  consignee: { fontSize: 15, fontWeight: '500', color: ColorsUtil.text333 },
  addressLine: { marginTop: 4, fontSize: 13, color: ColorsUtil.text666 },
  empty: { height: 240 },
  card: {
    marginHorizontal: 16,
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: ColorsUtil.white,
  },
  line: { flexDirection: 'row', paddingVertical: 8 },
  lineTexts: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
  goodsName: { flex: 1, fontSize: 14, color: ColorsUtil.text333, marginRight: 8 },
  linePrice: { fontSize: 14, color: ColorsUtil.text333 },
  grey: { fontSize: 12, color: ColorsUtil.grey999 },
  pair: { minHeight: 44, flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 14, color: ColorsUtil.text333 },
  value: { flex: 1, textAlign: 'right', fontSize: 14, color: ColorsUtil.text333 },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: LINE },
  message: {
    flex: 1,
    marginLeft: 12,
    textAlign: 'right',
    fontSize: 14,
    color: ColorsUtil.text333,
    borderWidth: 0,
    padding: 0,
  },
  payTitle: { paddingTop: 10, fontSize: 15, fontWeight: '500', color: ColorsUtil.text333 },
  bar: {
    height: 82,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: ColorsUtil.white,
  },
  total: { flex: 1, fontSize: 16, color: RED },
  confirm: {
    width: 120,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: RED,
  },
  confirmText: { fontSize: 15, color: ColorsUtil.white, fontWeight: '500' },
});
