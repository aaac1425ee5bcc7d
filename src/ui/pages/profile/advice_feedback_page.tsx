import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { OptionEntity } from '@/entity/common/option_entity';
import { spacePressProps } from '@/ui/elements/adjustable';
import { CustomScaffold } from '@/ui/elements/custom_scaffold';
import { type TextEditingController, useControllerText } from '@/ui/elements/custom_text_field';
import { AssetLoader } from '@/ui/elements/photo_video/asset_loader';
import { LocalAssetType } from '@/utils/asset_util';
import { ColorsUtil } from '@/utils/colors_util';
import { usePageContext } from '@/utils/navigator_util';
import {
  AdviceFeedbackViewModel,
  AdviceFeedbackViewModelProvider,
  useAdviceFeedbackViewModel,
} from '@/view_model/profile/advice_feedback_view_model';
import { useNotifier, useOwnedViewModel } from '@/view_model/provider';

const RED = '#FF5C5C';
const GREEN = '#0CCCAC';
const LINE = '#EBEBEB';

/** "问题与建议": the feedback form. */
export function AdviceFeedbackPage() {
  const vm = useOwnedViewModel(() => new AdviceFeedbackViewModel());
  const navigation = usePageContext();
  const target = { context: navigation };
  return (
    <AdviceFeedbackViewModelProvider value={vm}>
      <CustomScaffold
        title="问题与建议"
        actions={[
          <Pressable
            key="record"
            role="button"
            testID="feedbackRecord"
            style={styles.action}
            onPress={() => vm.feedbackRecord(target)}
          >
            <Text style={styles.actionText}>反馈记录</Text>
          </Pressable>,
        ]}
      >
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Heading text="问题类型" />
          <ProblemTypes />
          <Heading text="问题描述与建议" />
          <FramedField
            controller={vm.descriptionController}
            onChanged={vm.checkSubmit}
            hint="请详细描述您在使用过程中遇到的问题"
            isMultiline
            testID="feedbackDescription"
          />
          <View style={styles.loader}>
            <AssetLoader
              maxCount={4}
              type={LocalAssetType.image}
              addImage="common/add_image"
              hintText="上传问题截图最多4张"
              radius={4}
              callback={vm.imagesCallback}
            />
          </View>
          <Heading text="您的联系方式" />
          <FramedField
            controller={vm.contactController}
            onChanged={vm.checkSubmit}
            hint="请输入您的手机号或邮箱"
            testID="feedbackContact"
          />
          <Text style={styles.note}>推荐您留下联系方式，以便我们联系您更好的为您解答问题</Text>
          <SubmitButton />
        </ScrollView>
      </CustomScaffold>
    </AdviceFeedbackViewModelProvider>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <Text style={styles.heading}>
      {text}
      <Text style={styles.star}>*</Text>
    </Text>
  );
}

function ProblemTypes() {
  const vm = useAdviceFeedbackViewModel();
  const types = useNotifier(vm, (s) => s.problemTypes);
  const tap = (entry: OptionEntity) => {
    Keyboard.dismiss();
    vm.selectProblemTypes(entry);
  };
  return (
    <View style={styles.types}>
      {types.map((entry) => (
        <Pressable
          key={entry.title}
          role="radio"
          aria-checked={entry.isSelected}
          testID={`problemType${entry.id ?? ''}`}
          style={[styles.type, { borderColor: entry.isSelected ? RED : LINE }]}
          onPress={() => tap(entry)}
          {...spacePressProps(() => tap(entry))}
        >
          <Text style={[styles.typeText, entry.isSelected && { color: RED }]}>{entry.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function FramedField({
  controller,
  onChanged,
  hint,
  isMultiline = false,
  testID,
}: {
  controller: TextEditingController;
  onChanged: () => void;
  hint: string;
  isMultiline?: boolean;
  testID: string;
}) {
  const text = useControllerText(controller);
  return (
    <View style={[styles.frame, isMultiline ? styles.frameTall : styles.frameLine]}>
      <TextInput
        value={text}
        onChangeText={(next) => {
          controller.setText(next);
          onChanged();
        }}
        placeholder={hint}
        placeholderTextColor="#CCCCCC"
        multiline={isMultiline}
        numberOfLines={isMultiline ? 8 : 1}
        keyboardType={isMultiline ? 'default' : 'email-address'}
        textAlignVertical={isMultiline ? 'top' : 'center'}
        style={[styles.input, isMultiline && styles.inputTall]}
        testID={testID}
      />
    </View>
  );
}

function SubmitButton() {
  const vm = useAdviceFeedbackViewModel();
  const navigation = usePageContext();
  const canSubmit = useNotifier(vm, (s) => s.canSubmit);
  return (
    <Pressable
      role="button"
      testID="feedbackSubmit"
      aria-disabled={!canSubmit}
      style={[styles.submit, { backgroundColor: canSubmit ? GREEN : LINE }]}
      onPress={() => void vm.submit({ context: navigation })}
    >
      <Text style={styles.submitText}>提交</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { height: 56, justifyContent: 'center' },
  actionText: { fontSize: 14, color: ColorsUtil.text333 },
  body: { padding: 16, paddingBottom: 32 },
  heading: { fontSize: 15, color: ColorsUtil.text333, fontWeight: '500', marginBottom: 12 },
  star: { color: RED },
  types: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginBottom: 20 },
  type: {
    width: '30%',
    flexGrow: 1,
    aspectRatio: 3.8,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  typeText: { fontSize: 13, color: ColorsUtil.text333 },
  frame: {
    backgroundColor: ColorsUtil.background,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: LINE,
    borderRadius: 4,
    paddingHorizontal: 12,
  },
  frameTall: { paddingVertical: 8 },
  frameLine: { height: 48, justifyContent: 'center' },
  input: { fontSize: 14, color: ColorsUtil.text333, padding: 0 },
  inputTall: { minHeight: 8 * 20 },
  loader: { marginTop: 16, marginBottom: 20 },
  note: { marginTop: 8, fontSize: 12, color: ColorsUtil.grey999 },
  submit: {
    marginTop: 32,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: 16, color: ColorsUtil.white },
});
