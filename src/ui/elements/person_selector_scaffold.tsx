import { type ReactNode, useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { CustomNetworkImage } from '@/ui/elements/custom_network_image';
import { CustomScaffold } from '@/ui/elements/custom_scaffold';
import { CustomTabBar, TAB_BAR_HEIGHT } from '@/ui/elements/custom_tab_bar';
import { CustomTabView } from '@/ui/elements/custom_tab_view';
import { PersonGrid } from '@/ui/elements/person_grid';
import { withPage } from '@/ui/pages/lazy_pages';
import { AssetUtil } from '@/utils/asset_util';
import { ColorsUtil } from '@/utils/colors_util';
import { usePageContext } from '@/utils/navigator_util';
import {
  type PersonSelectorViewModel,
  PersonSelectorViewModelProvider,
  usePersonSelectorViewModel,
} from '@/view_model/common/person_selector_view_model';
import { useNotifier } from '@/view_model/provider';

type Props = {
  readonly vm: PersonSelectorViewModel;
  /** The selected tab's colour. */
  readonly selectedColor: string;
  readonly showBack?: boolean;
  readonly backgroundColor?: string;
  readonly safeAreaBottom?: boolean;
  /** Makes a tab page for the person selected when it is first shown. */
  readonly renderPage: (index: number, userId: number | undefined) => ReactNode;
};

/**
 * A screen of one person's data: the person in the title, the grid to switch person, and tabs
 * pinned under the grid once it has scrolled away.
 */
export function PersonSelectorScaffold({
  vm,
  selectedColor,
  showBack = true,
  backgroundColor,
  safeAreaBottom,
  renderPage,
}: Props) {
  return (
    <PersonSelectorViewModelProvider value={vm}>
      <CustomScaffold
        showBack={showBack}
        backgroundColor={backgroundColor}
        safeAreaBottom={safeAreaBottom}
        titleWidget={<PersonTitle />}
        actions={[<MoreButton key="more" />]}
      >
        <PersonSelectorBody selectedColor={selectedColor} renderPage={renderPage} />
      </CustomScaffold>
    </PersonSelectorViewModelProvider>
  );
}

function PersonTitle() {
  const vm = usePersonSelectorViewModel();
  const avatar = useNotifier(vm, (s) => s.selectedFriend.avatar);
  const title = useNotifier(vm, (s) => s.title);
  return (
    <View style={styles.titleRow}>
      <CustomNetworkImage
        url={avatar ?? ''}
        width={30}
        height={30}
        logoSize={15}
        style={styles.titleAvatar}
      />
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

function MoreButton() {
  const vm = usePersonSelectorViewModel();
  return (
    <Pressable role="button" aria-label="选择亲友" hitSlop={8} onPress={vm.showFriends}>
      {AssetUtil.pngImage('report/more', { size: 24 })}
    </Pressable>
  );
}

function PersonSelectorBody({
  selectedColor,
  renderPage,
}: Pick<Props, 'selectedColor' | 'renderPage'>) {
  const vm = usePersonSelectorViewModel();
  const navigation = usePageContext();
  const isShowFriends = useNotifier(vm, (s) => s.isShowFriends);
  const friends = useNotifier(vm, (s) => s.friends);
  const ownId = useNotifier(vm, (s) => s.ownId);
  const titles = useNotifier(vm, (s) => s.titles);
  const currentIndex = useNotifier(vm, (s) => s.currentIndex);
  const selectedId = useNotifier(vm, (s) => s.selectedFriend.id);
  const [height, setHeight] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  return (
    // The tab pages fill the height under the pinned bar, so the grid above scrolls away.
    <ScrollView
      style={styles.body}
      stickyHeaderIndices={[1]}
      scrollEnabled={isShowFriends}
      onLayout={onLayout}
    >
      <View>
        {isShowFriends ? (
          <PersonGrid
            friends={friends}
            ownId={ownId}
            onSelect={vm.selectFriends}
            onAdd={() => withPage('openAddFriendPage', (open) => open({ context: navigation }))}
          />
        ) : null}
      </View>
      <CustomTabBar
        titles={titles}
        index={currentIndex}
        onTabPress={vm.onTabChanged}
        selectedColor={selectedColor}
      />
      <View style={{ height: Math.max(0, height - TAB_BAR_HEIGHT) }}>
        <CustomTabView
          count={titles.length}
          index={currentIndex}
          onIndexChange={vm.onTabChanged}
          renderPage={(index) => renderPage(index, selectedId)}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Held within the bar, so a long name ends in an ellipsis instead of running over the buttons.
  titleRow: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  titleAvatar: { borderRadius: 15, backgroundColor: ColorsUtil.background, marginRight: 8 },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: ColorsUtil.text333,
    flexShrink: 1,
    minWidth: 0,
  },
  body: { flex: 1 },
});
