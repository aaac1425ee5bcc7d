import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomScaffold } from '@/ui/elements/custom_scaffold';
import { CustomTextField } from '@/ui/elements/custom_text_field';
import { usePageContext } from '@/utils/navigator_util';
import {
  ModifyNicknameViewModel,
  ModifyNicknameViewModelProvider,
  NICKNAME_MAX_LENGTH,
  useModifyNicknameViewModel,
} from '@/view_model/profile/modify_nickname_view_model';
import { useNotifier, useOwnedViewModel } from '@/view_model/provider';

const ENABLED = '#0CCCAC';
const DISABLED = '#EBEBEB';

type Props = {
  /** Given the typed nickname when "保存" is tapped. */
  onSave?: (nickname: string) => void;
};

/** "修改昵称": one field, starting empty, and "保存". */
export function ModifyNicknamePage({ onSave }: Props) {
  const vm = useOwnedViewModel(() => new ModifyNicknameViewModel(onSave));
  return (
    <ModifyNicknameViewModelProvider value={vm}>
      <CustomScaffold title="修改昵称">
        <View style={styles.column}>
          <CustomTextField
            controller={vm.nicknameController}
            maxLength={NICKNAME_MAX_LENGTH}
            keyboardType="default"
            hintText="请输入昵称"
            onChanged={vm.checkModify}
            testID="nicknameField"
          />
          <SaveButton />
        </View>
      </CustomScaffold>
    </ModifyNicknameViewModelProvider>
  );
}

function SaveButton() {
  const vm = useModifyNicknameViewModel();
  const navigation = usePageContext();
  const canSave = useNotifier(vm, (s) => s.canSave);
  return (
    <Pressable
      role="button"
      aria-disabled={!canSave}
      testID="saveNickname"
      style={[styles.save, { backgroundColor: canSave ? ENABLED : DISABLED }]}
      onPress={() => vm.save(navigation)}
    >
      <Text style={styles.saveText}>保存</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingTop: 24 },
  save: {
    marginTop: 40,
    height: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: '#FFFFFF', fontSize: 16 },
});
