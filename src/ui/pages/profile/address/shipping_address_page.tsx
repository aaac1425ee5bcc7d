import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AddressEntity } from '@/entity/profile/address_list_entity';
import { spacePressProps } from '@/ui/elements/adjustable';
import { CustomScaffold } from '@/ui/elements/custom_scaffold';
import { DialogButtons, DialogFrame } from '@/ui/elements/dialog_frame';
import { EmptyPage } from '@/ui/elements/empty_page';
import { AssetUtil } from '@/utils/asset_util';
import { ColorsUtil } from '@/utils/colors_util';
import { type NavigatorTarget, NavigatorUtil, usePageContext } from '@/utils/navigator_util';
import {
  ShippingAddressViewModel,
  ShippingAddressViewModelProvider,
  useShippingAddressViewModel,
} from '@/view_model/profile/address/shipping_address_view_model';
import { useNotifier, useOwnedViewModel } from '@/view_model/provider';

const GREEN = '#0CCCAC';
const LIGHT_GREY = '#F5F5F5';
const LINE = '#EBEBEB';

type Props = {
  /** None gives "收货地址". */
  title?: string;
  /** Present only when the list is opened to choose an address: it gets the tapped one. */
  onSelect?: (address: AddressEntity) => void;
};

/** The user's shipping addresses; with `onSelect`, a tap on one chooses it and closes the list. */
export function ShippingAddressPage({ title, onSelect }: Props) {
  const vm = useOwnedViewModel(() => new ShippingAddressViewModel({ onSelect }));
  return (
    <ShippingAddressViewModelProvider value={vm}>
      <CustomScaffold title={title ?? '收货地址'} backgroundColor={LIGHT_GREY}>
        <Addresses />
      </CustomScaffold>
    </ShippingAddressViewModelProvider>
  );
}

/** "确认删除吗？"; only its buttons close it, with true for "确认". */
function DeleteDialog() {
  const navigation = usePageContext();
  return (
    <DialogFrame label="温馨提示" style={styles.dialog}>
      <Text style={styles.dialogTitle}>温馨提示</Text>
      <Text style={styles.dialogText}>确认删除吗？</Text>
      <DialogButtons
        buttons={[
          {
            text: '取消',
            color: ColorsUtil.grey999,
            onPress: () => NavigatorUtil.pop(navigation, false),
          },
          { text: '确认', color: GREEN, onPress: () => NavigatorUtil.pop(navigation, true) },
        ]}
      />
    </DialogFrame>
  );
}

function Addresses() {
  const vm = useShippingAddressViewModel();
  const navigation = usePageContext();
  const addresses = useNotifier(vm, (s) => s.addressList);
  const target: NavigatorTarget = { context: navigation };
  const add = (
    <Pressable
      role="button"
      testID="addAddress"
      style={[styles.add, addresses.length === 0 && styles.addSmall]}
      onPress={() => vm.addAddress(target)}
    >
      <Text style={styles.addText}>添加新地址</Text>
    </Pressable>
  );
  if (addresses.length === 0) {
    return (
      <View style={styles.empty}>
        <View style={styles.emptyPicture}>
          <EmptyPage />
        </View>
        {add}
      </View>
    );
  }
  const onDelete = async (address: AddressEntity) => {
    const isConfirmed = await NavigatorUtil.showDialog<boolean>(<DeleteDialog />, target);
    if (isConfirmed === true) await vm.deleteAddress(address);
  };
  return (
    <ScrollView contentContainerStyle={styles.list} testID="addressList">
      {addresses.map((address, index) => (
        <AddressCard
          key={address.id ?? index}
          address={address}
          onSelect={() => vm.selectAddress(target, index)}
          onDefault={() => void vm.setupDefaultAddress(address)}
          onEdit={() => vm.editAddress(target, address)}
          onDelete={() => void onDelete(address)}
        />
      ))}
      {add}
    </ScrollView>
  );
}

function Radio({ isChecked }: { isChecked: boolean }) {
  return isChecked
    ? AssetUtil.svgImage('common/selected', 16, { color: GREEN })
    : AssetUtil.svgImage('common/unselected', 16, { color: ColorsUtil.grey999 });
}

type CardProps = {
  address: AddressEntity;
  onSelect: () => void;
  onDefault: () => void;
  onEdit: () => void;
  onDelete: () => void;
};

const AddressCard = memo(function AddressCard({
  address,
  onSelect,
  onDefault,
  onEdit,
  onDelete,
}: CardProps) {
  const isDefault = AddressEntity.isDefault(address);
  return (
    <View style={styles.card} testID="addressCard">
      <Pressable style={styles.top} onPress={onSelect} testID="addressSelect">
        <Radio isChecked={isDefault} />
        <View style={styles.texts}>
          <Text style={styles.person}>{`${address.consignee ?? ''} ${address.phone ?? ''}`}</Text>
          <Text style={styles.where} numberOfLines={2} ellipsizeMode="tail">
            {AddressEntity.fullAddress(address)}
          </Text>
        </View>
      </Pressable>
      <View style={styles.divider} />
      <View style={styles.actions}>
        <Pressable
          role="radio"
          aria-checked={isDefault}
          style={styles.action}
          onPress={onDefault}
          {...spacePressProps(onDefault)}
        >
          <Radio isChecked={isDefault} />
          <Text style={styles.actionText}>设为默认</Text>
        </Pressable>
        <View style={styles.spacer} />
        <Pressable role="button" style={styles.action} onPress={onEdit}>
          {AssetUtil.pngImage('profile/edit_address', { size: 16 })}
          <Text style={styles.actionText}>编辑</Text>
        </Pressable>
        <Pressable role="button" style={[styles.action, styles.delete]} onPress={onDelete}>
          {AssetUtil.pngImage('profile/delete_address', { size: 16 })}
          <Text style={styles.actionText}>删除</Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  list: { padding: 12, paddingBottom: 32, gap: 12 },
  empty: { flex: 1, backgroundColor: ColorsUtil.white, paddingBottom: 48 },
  emptyPicture: { flex: 1 },
  card: { backgroundColor: ColorsUtil.white, borderRadius: 8, paddingHorizontal: 12 },
  top: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 14, gap: 12 },
  texts: { flex: 1 },
  person: { fontSize: 16, fontWeight: '500', color: ColorsUtil.text333, lineHeight: 18 },
  where: { marginTop: 6, fontSize: 14, color: ColorsUtil.grey999, lineHeight: 20 },
  divider: { marginLeft: 28, height: StyleSheet.hairlineWidth, backgroundColor: LINE },
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 28, height: 44 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, height: 44 },
  actionText: { fontSize: 13, color: ColorsUtil.text666 },
  spacer: { flex: 1 },
  delete: { marginLeft: 24 },
  add: {
    marginTop: 8,
    height: 44,
    borderRadius: 8,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addSmall: { alignSelf: 'center', width: 160, marginTop: 0 },
  addText: { fontSize: 16, color: ColorsUtil.white },
  dialog: { paddingTop: 20 },
  dialogTitle: {
    fontSize: 16,
    fontWeight: 'bold',
    color: ColorsUtil.text333,
    textAlign: 'center',
  },
  dialogText: {
    marginTop: 12,
    marginBottom: 20,
    fontSize: 14,
    color: ColorsUtil.text666,
    textAlign: 'center',
  },
});
