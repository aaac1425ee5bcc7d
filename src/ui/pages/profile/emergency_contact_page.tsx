import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomScaffold } from '@/ui/elements/custom_scaffold';
import { AssetUtil } from '@/utils/asset_util';
import { usePageContext } from '@/utils/navigator_util';
import {
  contactPhoneText,
  EmergencyContactViewModel,
  EmergencyContactViewModelProvider,
  useEmergencyContactViewModel,
} from '@/view_model/profile/emergency_contact_view_model';
import { useNotifier, useOwnedViewModel } from '@/view_model/provider';

const GREEN = '#0CCCAC';
const NOTICE = '检测数据异常时可及时拨打紧急联系人电话';

type Props = {
  /** True only from the profile tab: saving a contact then just closes the form. */
  fromProfile?: boolean;
};

/** "紧急联系人": the user's contact with its dial button, or the way to add one. */
export function EmergencyContactPage({ fromProfile = false }: Props) {
  const vm = useOwnedViewModel(() => new EmergencyContactViewModel(fromProfile));
  const navigation = usePageContext();
  const hasContact = useNotifier(vm, (s) => s.contact !== null);
  return (
    <EmergencyContactViewModelProvider value={vm}>
      <CustomScaffold
        title="紧急联系人"
        actions={[
          <Pressable
            key="add"
            role="button"
            aria-label="添加"
            hitSlop={10}
            onPress={() => vm.add({ context: navigation })}
          >
            {AssetUtil.pngImage('home/icon_add', { size: 24 })}
          </Pressable>,
        ]}
      >
        <ScrollView contentContainerStyle={styles.body}>
          {AssetUtil.pngImage('profile/contact', { size: 100 })}
          {hasContact ? <ContactView /> : <NoContactView />}
        </ScrollView>
      </CustomScaffold>
    </EmergencyContactViewModelProvider>
  );
}

function NoContactView() {
  const vm = useEmergencyContactViewModel();
  const navigation = usePageContext();
  return (
    <>
      <Text style={styles.title}>暂无联系人</Text>
      <Text style={styles.notice}>{NOTICE}</Text>
      <Pressable
        role="button"
        style={styles.addButton}
        onPress={() => vm.add({ context: navigation })}
      >
        <Text style={styles.addText}>立即添加</Text>
      </Pressable>
    </>
  );
}

function ContactView() {
  const vm = useEmergencyContactViewModel();
  const name = useNotifier(vm, (s) => s.contact?.contactName ?? '');
  const phone = useNotifier(vm, (s) => s.contact?.phone);
  return (
    <>
      <Text style={styles.name} testID="contactName">
        {name}
      </Text>
      <Text style={styles.notice}>{NOTICE}</Text>
      <View style={styles.card}>
        <View style={styles.cardText}>
          <Text style={styles.label}>手机号</Text>
          <Text style={styles.phone} testID="contactPhone">
            {contactPhoneText(phone)}
          </Text>
        </View>
        <Pressable role="button" aria-label="拨打电话" onPress={() => void vm.call()}>
          {AssetUtil.pngImage('profile/phone', { size: 44 })}
        </Pressable>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 40, paddingBottom: 24 },
  title: { marginTop: 16, fontSize: 16, color: '#333333' },
  name: { marginTop: 16, fontSize: 18, fontWeight: '500', color: '#333333', minHeight: 24 },
  notice: { marginTop: 8, fontSize: 14, color: '#999999', textAlign: 'center' },
  addButton: {
    marginTop: 40,
    width: 200,
    height: 44,
    borderRadius: 8,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: '#FFFFFF', fontSize: 16 },
  card: {
    marginTop: 32,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    backgroundColor: '#F7F8FA',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  cardText: { flex: 1 },
  label: { fontSize: 14, color: '#999999' },
  phone: { marginTop: 6, fontSize: 16, color: '#333333' },
});
