import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AttentionModel } from '@/entity/home/attention_model';
import { CustomNetworkImage } from '@/ui/elements/custom_network_image';
import { CustomRefresh } from '@/ui/elements/custom_refresh';
import { CustomScaffold } from '@/ui/elements/custom_scaffold';
import { CustomTabBar } from '@/ui/elements/custom_tab_bar';
import { CustomTabView } from '@/ui/elements/custom_tab_view';
import { EmptyPage } from '@/ui/elements/empty_page';
import { openAddFriendPage } from '@/ui/pages/home/add_friend_page';
import { openAttentionApplyListPage } from '@/ui/pages/home/attention_apply_list_page';
import { AssetUtil } from '@/utils/asset_util';
import { ColorsUtil } from '@/utils/colors_util';
import { type NavigatorTarget, NavigatorUtil, usePageContext } from '@/utils/navigator_util';
import { FriendSubListModel, type FriendTabIndex } from '@/view_model/home/friend_sub_list_model';
import { useNotifier, useOwnedViewModel } from '@/view_model/provider';

const GREEN = '#0CCCAC';
const RED = '#FF6666';
const TITLES = ['我关注的人', '关注我的人'] as const;

/** "亲友列表": the people I follow and the people who follow me, a tab each. */
export function FriendListPage() {
  const navigation = usePageContext();
  const [index, setIndex] = useState(0);
  return (
    <CustomScaffold
      title="亲友列表"
      backgroundColor={ColorsUtil.background}
      actions={[
        <Pressable
          key="requests"
          role="button"
          aria-label="关注申请"
          hitSlop={6}
          style={styles.action}
          onPress={() => openAttentionApplyListPage({ context: navigation })}
        >
          {AssetUtil.pngImage('home/icon_friend_msg', { size: 24 })}
        </Pressable>,
        <Pressable
          key="add"
          role="button"
          aria-label="添加亲友"
          hitSlop={6}
          style={styles.action}
          onPress={() => openAddFriendPage({ context: navigation })}
        >
          {AssetUtil.pngImage('home/icon_friend_add', { size: 24 })}
        </Pressable>,
      ]}
    >
      <CustomTabBar titles={TITLES} index={index} onTabPress={setIndex} selectedColor={GREEN} />
      <CustomTabView
        count={TITLES.length}
        index={index}
        onIndexChange={setIndex}
        renderPage={(i) => <FriendSubListPage tabIndex={i === 0 ? 0 : 1} />}
      />
    </CustomScaffold>
  );
}

/** One tab: made when first shown, then kept with its list and scroll position. */
export function FriendSubListPage({ tabIndex }: { tabIndex: FriendTabIndex }) {
  const navigation = usePageContext();
  const vm = useOwnedViewModel(() => new FriendSubListModel(tabIndex));
  const items = useNotifier(vm.list, (s) => s.dataList);
  const onTap = useCallback(
    (person: AttentionModel) => vm.check({ context: navigation }, person),
    [vm, navigation],
  );
  return (
    <View style={styles.tab} testID={`friendSubList${tabIndex}`}>
      <CustomRefresh list={vm.list}>
        {items.length === 0 ? (
          <EmptyPage />
        ) : (
          items.map((person, i) => (
            <FriendRow
              key={i}
              person={person}
              tabIndex={tabIndex}
              isLast={i === items.length - 1}
              onTap={onTap}
            />
          ))
        )}
      </CustomRefresh>
    </View>
  );
}

/** The red count of abnormal diagnoses, or "暂无消息" (also when the count is absent). */
function abnormalText(person: AttentionModel): { text: string; isAbnormal: boolean } {
  const count = person.abnormalCount ?? 0;
  return count > 0
    ? { text: `有${count}异常诊断数据`, isAbnormal: true }
    : { text: '暂无消息', isAbnormal: false };
}

type RowProps = {
  person: AttentionModel;
  tabIndex: FriendTabIndex;
  isLast: boolean;
  onTap: (person: AttentionModel) => void;
};

const FriendRow = memo(function FriendRow({ person, tabIndex, isLast, onTap }: RowProps) {
  // Each tab shows the remark given on its side of the relation.
  const remark = tabIndex === 0 ? person.userRemark : person.attentionUserRemark;
  const abnormal = abnormalText(person);
  return (
    <Pressable
      role="button"
      aria-label={person.nickName ?? ''}
      style={[styles.row, !isLast && styles.divider]}
      onPress={() => onTap(person)}
      testID="friendRow"
    >
      <CustomNetworkImage
        url={person.avatar ?? ''}
        width={40}
        height={40}
        logoSize={30}
        style={styles.avatar}
      />
      <View style={styles.texts}>
        <Text style={styles.name}>{person.nickName ?? ''}</Text>
        {remark === undefined ? null : <Text style={styles.grey}>{`备注：${remark}`}</Text>}
        <Text style={abnormal.isAbnormal ? styles.red : styles.grey}>{abnormal.text}</Text>
      </View>
      {tabIndex !== 0 ? null : AttentionModel.isPending(person) ? (
        <Text style={styles.grey}>待审核</Text>
      ) : (
        AssetUtil.pngImage('common/right_arrow', { size: 20 })
      )}
    </Pressable>
  );
});

/** The home card's "更多" opens the list through here. */
export function openFriendListPage(target: NavigatorTarget): void {
  void NavigatorUtil.push(<FriendListPage />, target);
}

const styles = StyleSheet.create({
  action: { marginLeft: 12 },
  tab: { flex: 1, backgroundColor: ColorsUtil.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: ColorsUtil.white,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EBEBEB' },
  avatar: { borderRadius: 20, overflow: 'hidden' },
  texts: { flex: 1, marginHorizontal: 12, gap: 4 },
  name: { fontSize: 16, color: ColorsUtil.text333 },
  grey: { fontSize: 13, color: ColorsUtil.grey999 },
  red: { fontSize: 13, color: RED },
});
