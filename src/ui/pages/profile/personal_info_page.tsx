import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomNetworkImage } from '@/ui/elements/custom_network_image';
import { CustomScaffold } from '@/ui/elements/custom_scaffold';
import { AssetUtil } from '@/utils/asset_util';
import { usePageContext } from '@/utils/navigator_util';
import {
  type PersonalInfoState,
  PersonalInfoViewModel,
  PersonalInfoViewModelProvider,
  usePersonalInfoViewModel,
} from '@/view_model/profile/personal_info_view_model';
import { useNotifier, useOwnedViewModel } from '@/view_model/provider';

type Props = {
  /** True only when the profile tab opens it; the gate's callers leave it out. */
  fromProfile?: boolean;
};

type TextKey = Exclude<keyof PersonalInfoState, 'avatarUrl'>;

/** "个人信息": seven rows, each opening its own way of changing the value. */
export function PersonalInfoPage({ fromProfile = false }: Props) {
  const vm = useOwnedViewModel(() => new PersonalInfoViewModel(fromProfile));
  const navigation = usePageContext();
  const target = { context: navigation };
  const actions = fromProfile
    ? undefined
    : [
        <Pressable
          key="next"
          role="button"
          testID="personalInfoNext"
          style={styles.next}
          onPress={() => void vm.next(target)}
        >
          <Text style={styles.nextText}>下一步</Text>
        </Pressable>,
      ];
  return (
    <PersonalInfoViewModelProvider value={vm}>
      <CustomScaffold title="个人信息" actions={actions}>
        <ScrollView>
          <Row title="头像" testID="rowAvatar" onPress={() => vm.clickAvatar(target)}>
            <AvatarCell />
          </Row>
          <TextRow title="昵称" field="nickNameText" onPress={() => vm.clickNickname(target)} />
          <TextRow title="性别" field="sexText" onPress={vm.clickGender} />
          <TextRow title="年龄" field="ageText" onPress={vm.clickAge} />
          <TextRow title="身高" field="heightText" onPress={vm.clickHeight} />
          <TextRow title="体重" field="weightText" onPress={vm.clickWeight} />
          <TextRow title="城市" field="cityText" onPress={vm.clickCity} isLast />
        </ScrollView>
      </CustomScaffold>
    </PersonalInfoViewModelProvider>
  );
}

function Row({
  title,
  testID,
  isLast = false,
  onPress,
  children,
}: {
  title: string;
  testID: string;
  isLast?: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      role="button"
      testID={testID}
      onPress={onPress}
      style={[styles.row, !isLast && styles.divider]}
    >
      <Text style={styles.title}>{title}</Text>
      <View style={styles.value}>{children}</View>
      {AssetUtil.pngImage('common/right_arrow', { size: 16 })}
    </Pressable>
  );
}

function TextRow({
  title,
  field,
  isLast,
  onPress,
}: {
  title: string;
  field: TextKey;
  isLast?: boolean;
  onPress: () => void;
}) {
  const vm = usePersonalInfoViewModel();
  const text = useNotifier(vm, (s) => s[field]);
  return (
    <Row title={title} testID={`row_${field}`} isLast={isLast} onPress={onPress}>
      <Text numberOfLines={1} style={styles.valueText}>
        {text ?? '未填写'}
      </Text>
    </Row>
  );
}

function AvatarCell() {
  const vm = usePersonalInfoViewModel();
  const url = useNotifier(vm, (s) => s.avatarUrl);
  return (
    <View style={styles.avatar}>
      {url ? (
        <CustomNetworkImage
          url={url}
          width={32}
          height={32}
          fit="cover"
          logoSize={30}
          style={styles.avatarImage}
          label="头像"
        />
      ) : (
        AssetUtil.pngImage('profile/default_avatar', { size: 16, label: '默认头像' })
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  next: { height: 56, justifyContent: 'center' },
  nextText: { color: '#999999', fontSize: 15 },
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
  title: { fontSize: 15, color: '#333333' },
  value: { flex: 1, alignItems: 'flex-end', marginLeft: 16, marginRight: 8 },
  valueText: { fontSize: 14, color: '#999999', textAlign: 'right' },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#DDDDDD',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { borderRadius: 16, overflow: 'hidden' },
});
