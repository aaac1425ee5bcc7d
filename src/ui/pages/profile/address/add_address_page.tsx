import {
  type KeyboardTypeOptions,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { AddressEntity } from '@/entity/profile/address_list_entity';
import { CustomScaffold } from '@/ui/elements/custom_scaffold';
import { type TextEditingController, useControllerText } from '@/ui/elements/custom_text_field';
import { ColorsUtil } from '@/utils/colors_util';
import { usePageContext } from '@/utils/navigator_util';
import {
  AddAddressViewModel,
  AddAddressViewModelProvider,
  REGION_PLACEHOLDER,
  regionTextOf,
  useAddAddressViewModel,
} from '@/view_model/profile/address/add_address_view_model';
import { useNotifier, useOwnedViewModel } from '@/view_model/provider';

const GREEN = '#0CCCAC';
const LINE = '#EBEBEB';
const HINT = '#CCCCCC';

type Props = {
  /** None gives "新增收货地址". */
  title?: string;
  /** The address being edited; none for a new one. */
  address?: AddressEntity;
};

/** The form of a shipping address: receiver, phone, region and street. */
export function AddAddressPage({ title, address }: Props) {
  const vm = useOwnedViewModel(() => new AddAddressViewModel(address));
  const navigation = usePageContext();
  return (
    <AddAddressViewModelProvider value={vm}>
      <CustomScaffold title={title ?? '新增收货地址'}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <FieldRow
            controller={vm.consigneeController}
            hint="收货人姓名"
            testID="addressConsignee"
          />
          <FieldRow
            controller={vm.phoneController}
            hint="手机号码"
            keyboardType="phone-pad"
            testID="addressPhone"
          />
          <RegionRow />
          <FieldRow controller={vm.detailController} hint="详细地址" testID="addressDetail" />
          <Pressable
            role="button"
            testID="addressSave"
            style={styles.save}
            onPress={() => void vm.saveAddress({ context: navigation })}
          >
            <Text style={styles.saveText}>保存</Text>
          </Pressable>
        </ScrollView>
      </CustomScaffold>
    </AddAddressViewModelProvider>
  );
}

function FieldRow({
  controller,
  hint,
  keyboardType = 'default',
  testID,
}: {
  controller: TextEditingController;
  hint: string;
  keyboardType?: KeyboardTypeOptions;
  testID: string;
}) {
  const text = useControllerText(controller);
  return (
    <View style={styles.row}>
      <TextInput
        value={text}
        onChangeText={controller.setText}
        placeholder={hint}
        placeholderTextColor={HINT}
        keyboardType={keyboardType}
        style={styles.input}
        testID={testID}
      />
    </View>
  );
}

function RegionRow() {
  const vm = useAddAddressViewModel();
  const region = useNotifier(vm, regionTextOf);
  return (
    <Pressable
      role="button"
      testID="addressRegion"
      style={styles.row}
      onPress={vm.selectProvinceCityTown}
    >
      <Text style={region === undefined ? styles.placeholder : styles.region}>
        {region ?? REGION_PLACEHOLDER}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  row: {
    height: 56,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LINE,
  },
  input: { fontSize: 15, color: ColorsUtil.text666, padding: 0 },
  placeholder: { fontSize: 15, color: HINT },
  region: { fontSize: 15, color: ColorsUtil.text666 },
  save: {
    marginTop: 40,
    height: 44,
    borderRadius: 8,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { fontSize: 16, color: ColorsUtil.white },
});
