import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { CustomScaffold } from '@/ui/elements/custom_scaffold';
import { ArrowRow } from '@/ui/pages/profile/arrow_row';
import { usePageContext } from '@/utils/navigator_util';
import {
  SystemSettingsViewModel,
  SystemSettingsViewModelProvider,
  useSystemSettingsViewModel,
} from '@/view_model/profile/system_settings_view_model';
import { useNotifier, useOwnedViewModel } from '@/view_model/provider';

/** "系统设置": the version check, the agreements, the cache, about us and, signed in, sign-out. */
export function SystemSettingsPage() {
  const vm = useOwnedViewModel(() => new SystemSettingsViewModel());
  const navigation = usePageContext();
  const target = { context: navigation };
  const cacheText = useNotifier(vm, (s) => s.cacheText);
  return (
    <SystemSettingsViewModelProvider value={vm}>
      <CustomScaffold title="系统设置">
        <ScrollView contentContainerStyle={styles.body}>
          <ArrowRow title="版本更新" onTap={() => void vm.updateVersion()} />
          <ArrowRow title="隐私协议" onTap={() => vm.privacyPolicy(target)} />
          <ArrowRow title="用户协议" onTap={() => vm.userAgreement(target)} />
          <ArrowRow
            title="清理缓存"
            value={cacheText}
            onTap={() => void vm.clearCache()}
            testID="clearCache"
          />
          <ArrowRow title="关于我们" isLast onTap={() => vm.aboutUs(target)} />
          <LogoutButton />
        </ScrollView>
      </CustomScaffold>
    </SystemSettingsViewModelProvider>
  );
}

function LogoutButton() {
  const vm = useSystemSettingsViewModel();
  const navigation = usePageContext();
  const isLogin = useNotifier(vm, (s) => s.isLogin);
  if (!isLogin) return null;
  return (
    <Pressable
      role="button"
      style={styles.logout}
      onPress={() => void vm.logout({ context: navigation })}
    >
      <Text style={styles.logoutText}>退出登录</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, backgroundColor: '#FFFFFF' },
  logout: {
    marginTop: 40,
    height: 44,
    borderRadius: 4,
    backgroundColor: '#0CCCAC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { color: '#FFFFFF', fontSize: 16 },
});
