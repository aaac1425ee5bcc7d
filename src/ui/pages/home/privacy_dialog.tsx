import { BackHandler, Platform, ScrollView, StyleSheet, Text } from 'react-native';

import { UserManager } from '@/common/user_manager';
import { DialogButtons, DialogFrame } from '@/ui/elements/dialog_frame';
import { AgreementPages } from '@/ui/pages/common/agreement_pages';
import { ColorsUtil } from '@/utils/colors_util';
import { NavigatorUtil, usePageContext } from '@/utils/navigator_util';

const GREEN = '#0CCCAC';

const LEAD =
  '我们的应用运行期间需要收集您的设备唯一识别码 (IMEI/DEVICEID/IDFA、SIM 卡IMSI信息) 以提供统计分析服务，并通过应用启动数据及异常错误日志分析改进性能和用户体验，为用户提供更好的服务。请您务必审慎阅读、充分理解“隐私条款”和“用户协议”各条款，您可阅读';
const TAIL = [
  '了解详细信息，如您同意，请点击“同意”开始接收我们的服务。',
  '\n为了保障您的账户安全，识别账号异常状态，我们会收集您的设备信息;',
  '\n为了您能正常的使用我们的设备，我们会收集您的位置信息,为了补充您的用户信息，我们会获取您的SD卡信息;',
  '\n为了软件出现问题时尽快解决，我们会收集设备MAC地址、软件安装列表信息、获取SIM卡序列号(ICCID);',
  '\n为了更好的为了提供服务，我们将申请使用您拨打电话的权限。',
].join('');

/**
 * The first-run agreement. "取消" ends the app where an app may end itself (Android); elsewhere it
 * leaves the dialog as it is and stores nothing.
 */
export function PrivacyDialog() {
  const navigation = usePageContext();

  const agree = async () => {
    if (await UserManager.getInstance().saveAgreement()) NavigatorUtil.pop(navigation);
  };

  const cancel = () => {
    if (Platform.OS === 'android') BackHandler.exitApp();
  };

  return (
    <DialogFrame label="隐私条款和用户协议" style={styles.dialog}>
      <Text style={styles.title}>隐私条款和用户协议</Text>
      <ScrollView style={styles.body}>
        <Text style={styles.text}>
          {LEAD}
          <Text
            style={styles.link}
            role="link"
            onPress={() => AgreementPages.openPrivacy({ context: navigation })}
          >
            《隐私条款》
          </Text>
          和
          <Text
            style={styles.link}
            role="link"
            onPress={() => AgreementPages.openService({ context: navigation })}
          >
            《用户协议》
          </Text>
          {TAIL}
        </Text>
      </ScrollView>
      <DialogButtons
        buttons={[
          { text: '取消', color: ColorsUtil.grey999, onPress: cancel },
          { text: '同意', color: GREEN, onPress: () => void agree() },
        ]}
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dialog: { height: 400, paddingTop: 20 },
  title: {
    fontSize: 16,
    fontWeight: 'bold',
    color: ColorsUtil.text333,
    textAlign: 'center',
    marginBottom: 12,
  },
  body: { flex: 1, paddingHorizontal: 20 },
  text: { fontSize: 12, lineHeight: 20, color: ColorsUtil.text666 },
  link: { color: GREEN },
});
