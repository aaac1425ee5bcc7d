import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ThirdLoginEntity } from '@/entity/common/third_login_entity';
import { HttpManager } from '@/network/http_manager';
import { CustomScaffold } from '@/ui/elements/custom_scaffold';
import { PhoneCodeFields } from '@/ui/elements/phone_code_fields';
import { CommonUtil } from '@/utils/common_util';
import { usePageContext } from '@/utils/navigator_util';
import {
  BindingViewModel,
  BindingViewModelProvider,
  useBindingViewModel,
} from '@/view_model/common/binding_view_model';
import { useNotifier, useOwnedViewModel } from '@/view_model/provider';

const GREEN = '#0CCCAC';
const GREY = '#EBEBEB';

/** Binds a phone to a WeChat or Alipay account without one: the offered phone, or another. */
export function BindingPage({ loginEntity }: { loginEntity: ThirdLoginEntity }) {
  const vm = useOwnedViewModel(() => new BindingViewModel(HttpManager.getInstance(), loginEntity));
  const otherPhone = useNotifier(vm, (s) => s.otherPhone);
  return (
    <BindingViewModelProvider value={vm}>
      <CustomScaffold title="绑定手机号">
        <View style={styles.content}>{otherPhone ? <EntryMode /> : <OfferMode />}</View>
      </CustomScaffold>
    </BindingViewModelProvider>
  );
}

function OfferMode() {
  const vm = useBindingViewModel();
  const navigation = usePageContext();
  const offeredPhone = useNotifier(vm, (s) => s.offeredPhone);
  return (
    <View>
      <Text style={styles.question}>是否绑定以下手机号</Text>
      <Text style={styles.phone}>{CommonUtil.formatString(offeredPhone)}</Text>
      <Pressable
        role="button"
        onPress={() => void vm.binding({ context: navigation })}
        style={[styles.button, { backgroundColor: GREEN }]}
      >
        <Text style={styles.buttonText}>一键绑定</Text>
      </Pressable>
      <Pressable role="button" onPress={vm.changePhone} style={[styles.button, styles.outlined]}>
        <Text style={[styles.buttonText, styles.outlinedText]}>更换手机号</Text>
      </Pressable>
    </View>
  );
}

function EntryMode() {
  const vm = useBindingViewModel();
  const navigation = usePageContext();
  const bindEnabled = useNotifier(vm, (s) => s.bindEnabled);
  return (
    <View style={styles.fields}>
      <PhoneCodeFields
        phoneController={vm.phoneController}
        codeController={vm.codeController}
        onChanged={vm.checkBinding}
        onGetCode={() => void vm.getCode()}
        testIDPrefix="binding"
      />
      <Pressable
        role="button"
        aria-disabled={!bindEnabled}
        onPress={() => {
          if (bindEnabled) void vm.binding({ context: navigation });
        }}
        style={[styles.button, { backgroundColor: bindEnabled ? GREEN : GREY }]}
        testID="bindingSubmit"
      >
        <Text style={styles.buttonText}>绑定</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, marginHorizontal: 40, paddingTop: 40 },
  question: { fontSize: 22, fontWeight: '600', color: '#333333', textAlign: 'center' },
  phone: { marginTop: 16, fontSize: 18, color: '#333333', textAlign: 'center' },
  fields: { gap: 16 },
  button: {
    marginTop: 32,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 17, fontWeight: '500', color: '#FFFFFF' },
  outlined: {
    marginTop: 16,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: GREEN,
  },
  outlinedText: { color: GREEN },
});
