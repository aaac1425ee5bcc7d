import { StyleSheet, View } from 'react-native';

import { CustomScaffold } from '@/ui/elements/custom_scaffold';
import { CustomTabBar } from '@/ui/elements/custom_tab_bar';
import { UnderlineTabIndicatorFinal } from '@/ui/elements/tab_indicator';
import { HealthPage } from '@/ui/pages/health/health_page';
import { MallPage } from '@/ui/pages/mall/mall_page';
import { ColorsUtil } from '@/utils/colors_util';
import {
  HealthMallViewModel,
  HealthMallViewModelProvider,
  useHealthMallViewModel,
} from '@/view_model/health/health_mall_view_model';
import { useNotifier, useOwnedViewModel } from '@/view_model/provider';

const TEAL = '#0CCCAC';
const INDICATOR = UnderlineTabIndicatorFinal({ color: TEAL, width: 2 });

/** The second tab of the shell: "健康" and "商城" under a small tab bar, changed only by a tap. */
export function HealthMallPage() {
  const vm = useOwnedViewModel(() => new HealthMallViewModel());
  // A tab of the shell: no back control, and the shell's bar keeps the bottom inset.
  return (
    <HealthMallViewModelProvider value={vm}>
      <CustomScaffold
        showBack={false}
        safeAreaBottom={false}
        backgroundColor={ColorsUtil.white}
        titleWidget={<HealthMallTabBar />}
      >
        <HealthMallBody />
      </CustomScaffold>
    </HealthMallViewModelProvider>
  );
}

function HealthMallTabBar() {
  const vm = useHealthMallViewModel();
  const titles = useNotifier(vm, (s) => s.tabTitles);
  const index = useNotifier(vm, (s) => s.currentIndex);
  return (
    <View style={styles.tabBar}>
      <CustomTabBar
        titles={titles}
        index={index}
        onTabPress={vm.onTabChanged}
        selectedColor={TEAL}
        indicator={INDICATOR}
        indicatorSize="label"
        height={30}
        isCentered
      />
    </View>
  );
}

/** The health page stays alive behind the mall; the mall is made anew each time it is chosen. */
function HealthMallBody() {
  const vm = useHealthMallViewModel();
  const index = useNotifier(vm, (s) => s.currentIndex);
  const isMall = index === 1;
  return (
    <View style={styles.body}>
      <View style={[styles.body, isMall && styles.hidden]} aria-hidden={isMall}>
        <HealthPage />
      </View>
      {isMall ? <MallPage /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tabBar: { alignSelf: 'stretch' },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
