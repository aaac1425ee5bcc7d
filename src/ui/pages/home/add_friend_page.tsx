import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { SearchPhoneEntity } from '@/entity/home/search_phone_entity';
import { HttpCall } from '@/network/http_call';
import { HttpManager } from '@/network/http_manager';
import { CustomNetworkImage } from '@/ui/elements/custom_network_image';
import { CustomScaffold } from '@/ui/elements/custom_scaffold';
import { CustomTextField, TextEditingController } from '@/ui/elements/custom_text_field';
import { HudUtil } from '@/utils/hud_util';
import { type NavigatorTarget, NavigatorUtil, usePageContext } from '@/utils/navigator_util';

export const AddFriendPaths = Object.freeze({
  search: '/api/attention/getUserByPhone',
  save: '/api/attention/save',
});

const ENABLED = '#0CCCAC';
const DISABLED = '#EBEBEB';
const DIGITS: readonly RegExp[] = Object.freeze([/[0-9]/]);
const TEXT_MAX_LENGTH = 20;

type FoundUser = { readonly id: number; readonly avatar: string; readonly phone: string };

/**
 * "添加亲友": search a user by phone, then send that user a follow request. The app bar's back
 * goes from the request back to the search; the system back closes the page from either step.
 */
export function AddFriendPage() {
  const navigation = usePageContext();
  const [step, setStep] = useState<0 | 1>(0);
  const [phoneController] = useState(() => new TextEditingController());
  const [verifyInfoController] = useState(() => new TextEditingController());
  const [remarkController] = useState(() => new TextEditingController());
  const [canSearch, setCanSearch] = useState(false);
  const [hasVerifyInfo, setHasVerifyInfo] = useState(false);
  const [hasRemark, setHasRemark] = useState(false);
  const [found, setFound] = useState<FoundUser>({ id: 0, avatar: '', phone: '' });

  const searchPhone = async () => {
    const answer = await HttpCall.withOverlay(
      HttpManager.getInstance(),
      { phone: phoneController.text },
      AddFriendPaths.search,
    );
    // Anything but a user with an id stays on the search, without a toast of its own.
    if (!answer?.isSuccess) return;
    let user: SearchPhoneEntity;
    try {
      user = SearchPhoneEntity.fromJson(answer.data);
    } catch {
      return;
    }
    if (user.id === undefined) return;
    setFound({ id: Math.trunc(user.id), avatar: user.avatar ?? '', phone: user.phone ?? '' });
    setStep(1);
  };

  const addAction = async () => {
    const answer = await HttpCall.withOverlay(
      HttpManager.getInstance(),
      {
        attentionUserId: found.id,
        userRemark: remarkController.text,
        verifyInfo: verifyInfoController.text,
      },
      AddFriendPaths.save,
    );
    if (answer === null) return;
    if (!answer.isSuccess) {
      HudUtil.toast(answer.getMsg());
      return;
    }
    HudUtil.toast('操作成功');
    NavigatorUtil.popOwn(navigation);
  };

  const back = () => (step === 1 ? setStep(0) : NavigatorUtil.pop(navigation));

  return (
    <CustomScaffold title="添加亲友" onBack={back}>
      {step === 0 ? (
        <View style={styles.column}>
          <CustomTextField
            controller={phoneController}
            maxLength={11}
            keyboardType="phone-pad"
            hintText="请输入亲友手机号"
            inputFormatters={DIGITS}
            onChanged={(text) => setCanSearch(text.length === 11)}
            testID="friendPhoneField"
          />
          <ActionButton
            text="搜索"
            isEnabled={canSearch}
            onPress={() => {
              // The colour is only a hint: any text is searched.
              Keyboard.dismiss();
              void searchPhone();
            }}
          />
        </View>
      ) : (
        <View style={styles.column}>
          <View style={styles.user}>
            <CustomNetworkImage
              url={found.avatar}
              width={40}
              height={40}
              logoSize={30}
              style={styles.avatar}
            />
            <Text style={styles.phone} testID="foundPhone">
              {found.phone}
            </Text>
          </View>
          <Text style={styles.label}>给对方发送验证信息</Text>
          <CustomTextField
            controller={verifyInfoController}
            maxLength={TEXT_MAX_LENGTH}
            keyboardType="default"
            hintText="请输入信息"
            onChanged={(text) => setHasVerifyInfo(text.length > 0)}
            testID="verifyInfoField"
          />
          <Text style={styles.label}>添加备注名</Text>
          <CustomTextField
            controller={remarkController}
            maxLength={TEXT_MAX_LENGTH}
            keyboardType="default"
            hintText="请添加备注"
            onChanged={(text) => setHasRemark(text.length > 0)}
            testID="remarkField"
          />
          <ActionButton
            text="发送关注请求"
            isEnabled={hasVerifyInfo && hasRemark}
            onPress={() => {
              Keyboard.dismiss();
              if (hasVerifyInfo && hasRemark) void addAction();
            }}
          />
        </View>
      )}
    </CustomScaffold>
  );
}

function ActionButton({
  text,
  isEnabled,
  onPress,
}: {
  text: string;
  isEnabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      aria-disabled={!isEnabled}
      style={[styles.button, { backgroundColor: isEnabled ? ENABLED : DISABLED }]}
      onPress={onPress}
    >
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

/** Every add cell and add icon opens the add-relative screen through here. */
export function openAddFriendPage(target: NavigatorTarget): void {
  void NavigatorUtil.push(<AddFriendPage />, target);
}

const styles = StyleSheet.create({
  column: { padding: 40 },
  user: { flexDirection: 'row', alignItems: 'center', marginBottom: 24 },
  avatar: { borderRadius: 20, overflow: 'hidden' },
  phone: { marginLeft: 12, fontSize: 16, color: '#333333' },
  label: { marginTop: 16, marginBottom: 8, fontSize: 14, color: '#333333' },
  button: {
    marginTop: 40,
    height: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
