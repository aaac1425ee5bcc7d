import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomScaffold } from '@/ui/elements/custom_scaffold';
import { CustomTextField } from '@/ui/elements/custom_text_field';
import { usePageContext } from '@/utils/navigator_util';
import {
  AddContactViewModel,
  AddContactViewModelProvider,
  CONTACT_MAX_LENGTH,
  PHONE_FORMATTERS,
  useAddContactViewModel,
} from '@/view_model/profile/add_contact_view_model';
import { useNotifier, useOwnedViewModel } from '@/view_model/provider';

const ENABLED = '#0CCCAC';
const DISABLED = '#EBEBEB';

type Props = {
  /** Passed on from the contact screen. */
  fromProfile?: boolean;
};

/** "添加紧急联系人": a name and a phone; "确认" saves them. */
export function AddContactPage({ fromProfile = false }: Props) {
  const vm = useOwnedViewModel(() => new AddContactViewModel(fromProfile));
  return (
    <AddContactViewModelProvider value={vm}>
      <CustomScaffold title="添加紧急联系人">
        <View style={styles.column}>
          <CustomTextField
            controller={vm.nameController}
            maxLength={CONTACT_MAX_LENGTH}
            keyboardType="default"
            hintText="请输入联系人姓名"
            onChanged={vm.checkConfirm}
            testID="contactNameField"
          />
          <View style={styles.gap} />
          <CustomTextField
            controller={vm.phoneController}
            maxLength={CONTACT_MAX_LENGTH}
            hintText="请输入联系人电话"
            inputFormatters={PHONE_FORMATTERS}
            onChanged={vm.checkConfirm}
            testID="contactPhoneField"
          />
          <ConfirmButton />
        </View>
      </CustomScaffold>
    </AddContactViewModelProvider>
  );
}

function ConfirmButton() {
  const vm = useAddContactViewModel();
  const navigation = usePageContext();
  const canConfirm = useNotifier(vm, (s) => s.canConfirm);
  return (
    <Pressable
      role="button"
      aria-disabled={!canConfirm}
      style={[styles.confirm, { backgroundColor: canConfirm ? ENABLED : DISABLED }]}
      onPress={() => {
        if (canConfirm) void vm.confirm({ context: navigation });
      }}
    >
      <Text style={styles.confirmText}>确认</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingTop: 24 },
  gap: { height: 16 },
  confirm: {
    marginTop: 40,
    height: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: '#FFFFFF', fontSize: 16 },
});
