import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomGesture } from '@/ui/elements/custom_gesture';
import { PersonGrid } from '@/ui/elements/person_grid';
import { Card, cardStyles } from '@/ui/pages/home/home_cards';
import { AssetUtil } from '@/utils/asset_util';
import { ColorsUtil } from '@/utils/colors_util';
import { usePageContext } from '@/utils/navigator_util';
import { useHomeViewModel } from '@/view_model/home/home_view_model';
import { useNotifier } from '@/view_model/provider';

/** "我的亲友": the followed people's pictures, the add cell, and a strip for pending requests. */
export function MineFriendsContent() {
  const vm = useHomeViewModel();
  const navigation = usePageContext();
  const attentionApplyCount = useNotifier(vm, (s) => s.attentionApplyCount);
  const attentions = useNotifier(vm, (s) => s.attentions);
  const target = { context: navigation };
  return (
    <Card testID="mineFriendsContent">
      <View style={styles.header}>
        <Text style={[cardStyles.cardTitle, styles.title]}>我的亲友</Text>
        <CustomGesture accessibilityLabel="刷新" onTap={vm.requestMineFriendsData}>
          <Text style={styles.link}>刷新</Text>
        </CustomGesture>
        <CustomGesture style={styles.more} accessibilityLabel="更多" onTap={() => vm.more(target)}>
          <Text style={styles.link}>更多</Text>
          {AssetUtil.pngImage('common/right_arrow', { size: 16 })}
        </CustomGesture>
      </View>
      {attentionApplyCount > 0 ? (
        <Pressable
          role="button"
          style={styles.strip}
          onPress={() => vm.attentionApply(target)}
          testID="attentionApplyStrip"
        >
          {AssetUtil.pngImage('home/icon_new_family_request', { size: 20 })}
          <Text style={styles.stripText}>{`您有${attentionApplyCount}条关注申请`}</Text>
          {AssetUtil.pngImage('common/right_arrow', { size: 16 })}
        </Pressable>
      ) : null}
      <PersonGrid
        friends={attentions}
        onSelect={(person) => vm.check(target, person)}
        onAdd={() => vm.add(target)}
        columns={6}
        addLabel="添加亲友"
        isAddGuarded
        idPrefix="friend"
        backgroundColor="transparent"
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  title: { flex: 1, marginBottom: 0 },
  link: { fontSize: 14, color: ColorsUtil.grey999 },
  more: { marginLeft: 16, flexDirection: 'row', alignItems: 'center' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: ColorsUtil.background,
  },
  stripText: { flex: 1, fontSize: 14, fontWeight: 'bold', color: ColorsUtil.text333 },
});
