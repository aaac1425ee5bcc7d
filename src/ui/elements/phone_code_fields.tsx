import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { CustomTextField, type TextEditingController } from '@/ui/elements/custom_text_field';

const DIGITS = [/[0-9]/];

type Props = {
  phoneController: TextEditingController;
  codeController: TextEditingController;
  onChanged: (text: string) => void;
  onGetCode: () => void;
  /** "loginPhone" / "loginCode" from "login". */
  testIDPrefix: string;
  style?: StyleProp<ViewStyle>;
};

/** The phone field above the text-message code field with its code button, as sign-in and binding share them. */
export function PhoneCodeFields({
  phoneController,
  codeController,
  onChanged,
  onGetCode,
  testIDPrefix,
  style,
}: Props) {
  return (
    <View style={[styles.fields, style]}>
      <CustomTextField
        controller={phoneController}
        hintText="请输入手机号"
        inputFormatters={DIGITS}
        maxLength={20}
        onChanged={onChanged}
        testID={`${testIDPrefix}Phone`}
      />
      <CustomTextField
        controller={codeController}
        hintText="请输入验证码"
        inputFormatters={DIGITS}
        maxLength={20}
        showCodeButton
        phoneController={phoneController}
        onGetCode={onGetCode}
        onChanged={onChanged}
        testID={`${testIDPrefix}Code`}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fields: { gap: 16 } });
