import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomRefresh } from '@/ui/elements/custom_refresh';
import { DataBoardContent, EcgTestContent, WeekCaseContent } from '@/ui/pages/home/home_cards';
import { MineFriendsContent } from '@/ui/pages/home/mine_friends_content';
import { ColorsUtil } from '@/utils/colors_util';
import { usePageContext } from '@/utils/navigator_util';
import { HomeViewModel, HomeViewModelProvider } from '@/view_model/home/home_view_model';
import { useOwnedViewModel } from '@/view_model/provider';

/** The first tab: the start card, today's figures, this week's chart and the care circle. */
export function HomePage() {
  const navigation = usePageContext();
  const vm = useOwnedViewModel(() => new HomeViewModel({ navigator: { context: navigation } }));
  const insets = useSafeAreaInsets();
  return (
    <HomeViewModelProvider value={vm}>
      <View style={[styles.page, { paddingTop: insets.top }]}>
        <CustomRefresh list={vm.refreshController} enablePullUp={false} materialHeader>
          <View style={styles.cards}>
            <EcgTestContent />
            <DataBoardContent />
            <WeekCaseContent />
            <MineFriendsContent />
          </View>
        </CustomRefresh>
      </View>
    </HomeViewModelProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsUtil.background },
  cards: { paddingBottom: 12 },
});
