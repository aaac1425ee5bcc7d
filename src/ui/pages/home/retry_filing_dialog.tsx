import { StyleSheet, Text } from 'react-native';

import { DialogButtons, DialogFrame } from '@/ui/elements/dialog_frame';
import { ColorsUtil } from '@/utils/colors_util';
import { NavigatorUtil, usePageContext } from '@/utils/navigator_util';

export const RETRY_TITLE = '检测结果未保存';

/**
 * Asked when the finished measurement could not be uploaded or filed. Pops with true for "重试";
 * "放弃" (or the back key) gives the measurement up.
 */
export function RetryFilingDialog({ text }: { text: string }) {
  const navigation = usePageContext();
  return (
    <DialogFrame label={RETRY_TITLE} style={styles.dialog}>
      <Text style={styles.title}>{RETRY_TITLE}</Text>
      <Text style={styles.message}>{text ? `${text}，是否重试？` : '是否重试？'}</Text>
      <DialogButtons
        buttons={[
          { text: '放弃', color: ColorsUtil.grey999, onPress: () => NavigatorUtil.pop(navigation) },
          {
            text: '重试',
            color: ColorsUtil.primary,
            onPress: () => NavigatorUtil.pop(navigation, true),
          },
        ]}
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dialog: { overflow: 'hidden' },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: ColorsUtil.text333,
    textAlign: 'center',
    paddingTop: 20,
  },
  message: {
    fontSize: 15,
    color: ColorsUtil.text666,
    textAlign: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
});
