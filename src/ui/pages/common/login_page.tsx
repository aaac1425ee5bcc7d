import {
  type GestureResponderEvent,
  Image,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { HttpManager } from '@/network/http_manager';
import { spacePressProps } from '@/ui/elements/adjustable';
import { BackButton } from '@/ui/elements/back_button';
import { PhoneCodeFields } from '@/ui/elements/phone_code_fields';
import { AssetUtil } from '@/utils/asset_util';
import { usePageContext } from '@/utils/navigator_util';
import {
  LoginViewModel,
  LoginViewModelProvider,
  useLoginViewModel,
} from '@/view_model/common/login_view_model';
import { useNotifier, useOwnedViewModel } from '@/view_model/provider';

const GREEN = '#0CCCAC';
const GREY = '#EBEBEB';
const HEADER_HEIGHT = 240;

// On the web a text input does not take the touch itself, so a tap on it must not blur it again.
function isTextInputTarget(event: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return false;
  const target: unknown = event.nativeEvent.target;
  if (typeof target !== 'object' || target === null || !('tagName' in target)) return false;
  return target.tagName === 'INPUT' || target.tagName === 'TEXTAREA';
}

/** Sign-in and sign-up by phone and text-message code, or through WeChat or Alipay. */
export function LoginPage() {
  const page = usePageContext();
  const vm = useOwnedViewModel(() => new LoginViewModel(HttpManager.getInstance(), { page }));
  return (
    <LoginViewModelProvider value={vm}>
      <View
        style={styles.page}
        // No title bar: the page is left by the system back gesture. A stray tap closes the keyboard.
        onStartShouldSetResponder={(event) =>
          TextInput.State.currentlyFocusedInput() != null && !isTextInputTarget(event)
        }
        onResponderRelease={() => Keyboard.dismiss()}
      >
        <ScrollView keyboardShouldPersistTaps="handled" bounces={false}>
          <Image
            source={AssetUtil.image('login/login_background')}
            resizeMode="cover"
            style={styles.header}
            aria-hidden
          />
          <View style={styles.card}>
            <Text style={styles.title} accessibilityRole="header">
              登录/注册
            </Text>
            <Text style={styles.subtitle}>未注册的手机号，验证通过后将自动完成注册</Text>
            <Fields />
            <LoginButton />
            <Agreement />
            <OtherWays />
          </View>
        </ScrollView>
        {Platform.OS === 'web' && (
          // A browser has no system back gesture, so the web build offers the way back itself.
          <View style={styles.webBack}>
            <BackButton isWhite />
          </View>
        )}
      </View>
    </LoginViewModelProvider>
  );
}

function Fields() {
  const vm = useLoginViewModel();
  return (
    <PhoneCodeFields
      phoneController={vm.phoneController}
      codeController={vm.codeController}
      onChanged={vm.checkLogin}
      onGetCode={() => void vm.getCode()}
      testIDPrefix="login"
      style={styles.fields}
    />
  );
}

function LoginButton() {
  const vm = useLoginViewModel();
  const navigation = usePageContext();
  const loginEnabled = useNotifier(vm, (s) => s.loginEnabled);
  return (
    <Pressable
      role="button"
      aria-disabled={!loginEnabled}
      onPress={() => {
        if (loginEnabled) void vm.login({ context: navigation });
      }}
      style={[styles.button, { backgroundColor: loginEnabled ? GREEN : GREY }]}
      testID="loginSubmit"
    >
      <Text style={styles.buttonText}>立即登录</Text>
    </Pressable>
  );
}

function Agreement() {
  const vm = useLoginViewModel();
  const navigation = usePageContext();
  const agreed = useNotifier(vm, (s) => s.agreed);
  return (
    <View style={styles.agreement}>
      <Pressable
        role="checkbox"
        aria-checked={agreed}
        onPress={vm.agree}
        {...spacePressProps(vm.agree)}
        style={styles.tick}
        testID="loginAgree"
      >
        {agreed
          ? AssetUtil.svgImage('common/selected', 16, { color: GREEN })
          : AssetUtil.svgImage('common/unselected', 16, { color: '#BBBBBB' })}
        <Text style={styles.agreementText}> 我已阅读并同意</Text>
      </Pressable>
      <Text
        role="link"
        style={styles.link}
        onPress={() => vm.userAgreement({ context: navigation })}
      >
        《用户服务协议》
      </Text>
      <Text style={styles.agreementText} onPress={vm.agree}>
        和
      </Text>
      <Text
        role="link"
        style={styles.link}
        onPress={() => vm.privacyPolicy({ context: navigation })}
      >
        《隐私政策》
      </Text>
    </View>
  );
}

function OtherWays() {
  const vm = useLoginViewModel();
  return (
    <View style={styles.others}>
      <View style={styles.dividerRow}>
        <View style={styles.dividerLine} />
        <Text style={styles.dividerText}>其他方式登录</Text>
        <View style={styles.dividerLine} />
      </View>
      <View style={styles.icons}>
        <Pressable
          role="button"
          aria-label="微信登录"
          hitSlop={8}
          onPress={() => void vm.wechatLogin()}
        >
          {AssetUtil.pngImage('login/login_wechat', { size: 40 })}
        </Pressable>
        <Pressable
          role="button"
          aria-label="支付宝登录"
          hitSlop={8}
          onPress={() => void vm.alipayLogin()}
        >
          {AssetUtil.pngImage('login/login_alipay', { size: 40 })}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  webBack: { position: 'absolute', top: 8, left: 8 },
  header: { width: '100%', height: HEADER_HEIGHT },
  card: {
    marginTop: -40,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 24,
    paddingTop: 32,
    paddingBottom: 40,
  },
  title: { fontSize: 24, fontWeight: '600', color: '#333333' },
  subtitle: { marginTop: 8, fontSize: 13, color: '#999999' },
  fields: { marginTop: 32 },
  button: {
    marginTop: 32,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 17, fontWeight: '500', color: '#FFFFFF' },
  agreement: { marginTop: 16, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  tick: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  agreementText: { fontSize: 12, color: '#999999' },
  link: { fontSize: 12, color: GREEN },
  others: { marginTop: 48, alignItems: 'center' },
  dividerRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 12 },
  dividerLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  dividerText: { fontSize: 12, color: '#999999' },
  icons: { marginTop: 24, flexDirection: 'row', gap: 48 },
});
