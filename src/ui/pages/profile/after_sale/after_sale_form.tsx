import { type ReactNode, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { type TextEditingController, useControllerText } from '@/ui/elements/custom_text_field';
import { AssetLoader } from '@/ui/elements/photo_video/asset_loader';
import { AssetUtil, LocalAssetType } from '@/utils/asset_util';
import { ColorsUtil } from '@/utils/colors_util';

const RED = '#FF5C5C';
const GREEN = '#0CCCAC';
const LINE = '#EEEEEE';
export const MAX_EVIDENCE = 3;

/** A white block of the form. */
export function FormBlock({ children }: { children: ReactNode }) {
  return <View style={styles.block}>{children}</View>;
}

/** A 56-high row showing a picked value, or "未填写" until one is picked. */
export function OptionRow({
  title,
  value,
  hasLine = false,
  onTap,
  testID,
}: {
  title: string;
  value: string;
  hasLine?: boolean;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Pressable
      role="button"
      style={[styles.option, hasLine && styles.line]}
      onPress={onTap}
      testID={testID}
    >
      <Text style={styles.optionTitle}>{title}</Text>
      <Text
        style={[styles.optionValue, value === '' && styles.grey]}
        numberOfLines={1}
        testID={`${testID}Value`}
      >
        {value === '' ? '未填写' : value}
      </Text>
      {AssetUtil.pngImage('common/right_arrow', { size: 16 })}
    </Pressable>
  );
}

/** "退款金额": the editable amount, "修改" and the grey limit line under it. */
export function AmountBlock({
  controller,
  isEditAmount,
  onChangeAmount,
  hint,
}: {
  controller: TextEditingController;
  isEditAmount: boolean;
  onChangeAmount: () => void;
  hint: string;
}) {
  const text = useControllerText(controller);
  const input = useRef<TextInput>(null);
  // "修改" asks for the field: take the focus when it is set, not only on the next mount.
  useEffect(() => {
    if (isEditAmount) input.current?.focus();
  }, [isEditAmount]);
  return (
    <FormBlock>
      <Text style={styles.heading}>退款金额</Text>
      <View style={styles.amountRow}>
        <Text style={styles.yuan}>¥</Text>
        <TextInput
          ref={input}
          value={text}
          onChangeText={controller.setText}
          autoFocus={isEditAmount}
          keyboardType="decimal-pad"
          numberOfLines={1}
          style={styles.amount}
          aria-label="退款金额"
          testID="refundAmount"
        />
        <Pressable role="button" onPress={onChangeAmount} testID="refundChangeAmount">
          <Text style={styles.grey}>修改</Text>
        </Pressable>
      </View>
      <Text style={styles.hint} testID="refundAmountHint">
        {hint}
      </Text>
    </FormBlock>
  );
}

/** "退款说明": the description and up to three evidence pictures. */
export function RemarkBlock({
  controller,
  isDeletable,
  onEvidence,
}: {
  controller: TextEditingController;
  isDeletable: boolean;
  onEvidence?: (urls: string[]) => void;
}) {
  const text = useControllerText(controller);
  return (
    <FormBlock>
      <Text style={styles.heading}>退款说明</Text>
      <TextInput
        value={text}
        onChangeText={controller.setText}
        placeholder="退款说明（选填）"
        placeholderTextColor="#CCCCCC"
        multiline
        numberOfLines={8}
        textAlignVertical="top"
        style={styles.remark}
        aria-label="退款说明"
        testID="refundRemark"
      />
      <View style={styles.loader}>
        <AssetLoader
          maxCount={MAX_EVIDENCE}
          type={LocalAssetType.image}
          addImage="common/add_image"
          hintText="上传凭证(最多3张)"
          deletable={isDeletable}
          callback={onEvidence}
        />
      </View>
    </FormBlock>
  );
}

/** The fixed bar under the form with its one green "提交". */
export function SubmitBar({ onSubmit }: { onSubmit: () => void }) {
  return (
    <View style={styles.bar}>
      <Pressable role="button" style={styles.submit} onPress={onSubmit} testID="refundSubmit">
        <Text style={styles.submitText}>提交</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: ColorsUtil.white, paddingHorizontal: 16 },
  option: { height: 56, flexDirection: 'row', alignItems: 'center' },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: LINE },
  optionTitle: { fontSize: 15, color: ColorsUtil.text333 },
  optionValue: {
    flex: 1,
    marginHorizontal: 8,
    textAlign: 'right',
    fontSize: 14,
    color: ColorsUtil.text333,
  },
  grey: { fontSize: 14, color: ColorsUtil.grey999 },
  heading: { paddingTop: 14, fontSize: 15, color: ColorsUtil.text333, fontWeight: '500' },
  amountRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  yuan: { fontSize: 18, color: RED, marginRight: 4 },
  amount: { flex: 1, fontSize: 18, color: RED, padding: 0 },
  hint: { paddingBottom: 14, fontSize: 12, color: ColorsUtil.grey999 },
  remark: {
    marginVertical: 12,
    minHeight: 8 * 20,
    fontSize: 14,
    color: ColorsUtil.text333,
    padding: 0,
  },
  loader: { paddingBottom: 16 },
  bar: {
    backgroundColor: ColorsUtil.white,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: LINE,
  },
  submit: {
    height: 44,
    borderRadius: 22,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: 16, color: ColorsUtil.white },
});
