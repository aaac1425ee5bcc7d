import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UserManager } from '@/common/user_manager';
import { HomePage } from '@/ui/pages/home/home_page';
import { openSignIn } from '@/ui/pages/open_sign_in';
import { PAGE_LOADERS } from '@/ui/pages/page_loaders';
import { type AssetName, AssetUtil } from '@/utils/asset_util';
import { ColorsUtil } from '@/utils/colors_util';
import { BottomNavigationBarSelectedEvent, EventBusUtil } from '@/utils/event_bus_util';
import { lazyComponent } from '@/utils/lazy_component';
import { usePageContext } from '@/utils/navigator_util';

// The other tabs' code loads when a tab is first chosen, so the first screen does not wait for it.
const HealthMallPage = lazyComponent(
  () => PAGE_LOADERS.HealthMallPage().then((m) => m.HealthMallPage),
  {
    name: 'HealthMallPage',
  },
);
const ReportPage = lazyComponent(() => PAGE_LOADERS.ReportPage().then((m) => m.ReportPage), {
  name: 'ReportPage',
});
const ProfilePage = lazyComponent(() => PAGE_LOADERS.ProfilePage().then((m) => m.ProfilePage), {
  name: 'ProfilePage',
});

type TabKey = 'home' | 'health' | 'report' | 'profile';

/** A tab entry: its icons are "tabbar/<key>" and "tabbar/<key>_active". */
export type BottomBarItem = { readonly key: TabKey; readonly label: string };

export const REPORT_TAB = 2;

export const items: readonly BottomBarItem[] = Object.freeze([
  { key: 'home', label: '首页' },
  { key: 'health', label: '健康' },
  { key: 'report', label: '报告' },
  { key: 'profile', label: '我的' },
]);

let tabPages: readonly ReactElement[] | undefined;

/** The four tab pages, built once and shared by every shell. */
export function pages(): readonly ReactElement[] {
  return (tabPages ??= Object.freeze([
    <HomePage key="home" />,
    <HealthMallPage key="health" />,
    <ReportPage key="report" />,
    <ProfilePage key="profile" />,
  ]));
}

/**
 * The four-tab shell. A tab page is made when its tab is first chosen and then stays alive; only
 * the current one shows. Hidden tabs that loaded at start would cover the first screen with their
 * loading overlays and delay it.
 */
export function MainPage() {
  const navigation = usePageContext();
  const [index, setIndex] = useState(0);
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([0]));
  const latestTap = useRef(0);
  if (!opened.has(index)) setOpened(new Set([...opened, index]));

  const switchPage = useCallback(
    async (tapped: number) => {
      latestTap.current += 1;
      const tap = latestTap.current;
      if (tapped !== REPORT_TAB) {
        setIndex(tapped);
        return;
      }
      const token = await UserManager.getInstance().getToken();
      // A later tap wins over this one while the token was being read.
      if (tap !== latestTap.current) return;
      if (token) {
        setIndex(REPORT_TAB);
      } else {
        openSignIn({ context: navigation });
      }
    },
    [navigation],
  );

  useEffect(
    () =>
      EventBusUtil.getInstance().on(BottomNavigationBarSelectedEvent, (event) => {
        if (event.index >= 0 && event.index < items.length) void switchPage(event.index);
      }),
    [switchPage],
  );

  return (
    <View style={styles.shell}>
      <View style={styles.stack}>
        {pages().map((page, i) =>
          opened.has(i) || i === index ? (
            <View
              key={items[i]?.key}
              style={[StyleSheet.absoluteFill, i !== index && styles.hidden]}
              aria-hidden={i !== index}
            >
              {page}
            </View>
          ) : null,
        )}
      </View>
      <BottomBar index={index} onTap={(i) => void switchPage(i)} />
    </View>
  );
}

function BottomBar({ index, onTap }: { index: number; onTap: (index: number) => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="tablist" testID="bottomBar">
      {items.map((item, i) => {
        const isSelected = i === index;
        const icon: AssetName = `tabbar/${item.key}${isSelected ? '_active' : ''}`;
        return (
          <Pressable
            key={item.key}
            style={styles.item}
            role="tab"
            aria-selected={isSelected}
            aria-label={item.label}
            onPress={() => onTap(i)}
          >
            <Image source={AssetUtil.image(icon)} style={styles.icon} fadeDuration={0} />
            <Text
              style={[
                styles.label,
                { color: isSelected ? ColorsUtil.primary : ColorsUtil.grey999 },
              ]}
            >
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: ColorsUtil.white },
  stack: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: ColorsUtil.white,
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: -1 },
  },
  item: { flex: 1, alignItems: 'center', paddingTop: 6, paddingBottom: 4 },
  icon: { width: 32, height: 32 },
  label: { fontSize: 12, marginTop: 2 },
});
