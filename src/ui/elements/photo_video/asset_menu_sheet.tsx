import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetTool, NO_PERMISSION } from '@/ui/elements/photo_video/asset_tool';
import { AssetMenuMethod } from '@/utils/asset_util';
import { ColorsUtil } from '@/utils/colors_util';
import { HudUtil } from '@/utils/hud_util';
import { type NavigatorTarget, NavigatorUtil, usePageContext } from '@/utils/navigator_util';

export type AssetMenuItem = { readonly title: string; readonly method: AssetMenuMethod };

/** The sources every picture field of the app offers. */
export const PICTURE_MENU: readonly AssetMenuItem[] = [
  { title: '从手机相册选择', method: AssetMenuMethod.albumSelectImage },
  { title: '拍照', method: AssetMenuMethod.takePhotos },
];

/** Shows the source sheet; the chosen source, or undefined when it was closed without one. */
export function showAssetMenu(
  target: NavigatorTarget,
  items: readonly AssetMenuItem[] = PICTURE_MENU,
): Promise<AssetMenuMethod | undefined> {
  return NavigatorUtil.showDialog<AssetMenuMethod>(<AssetMenuSheet items={items} />, target);
}

// One source sheet at a time: a second tap while the permission is asked or the sheet slides in
// would open a second sheet over the first.
let isChoosing = false;

/**
 * A picture field's tap: the library permission (refused: a toast and the settings), then the
 * source sheet. The chosen source; undefined when refused, closed, or a sheet is already on its way.
 */
export async function chooseAssetSource(
  target: NavigatorTarget,
): Promise<AssetMenuMethod | undefined> {
  if (isChoosing) return undefined;
  isChoosing = true;
  try {
    if (!(await AssetTool.requestPermission())) {
      HudUtil.toast(NO_PERMISSION);
      AssetTool.openSetting();
      return undefined;
    }
    return await showAssetMenu(target);
  } finally {
    isChoosing = false;
  }
}

/** A sheet at the bottom on a transparent ground; a tap outside it closes it. */
export function AssetMenuSheet({ items }: { items: readonly AssetMenuItem[] }) {
  const navigation = usePageContext();
  const insets = useSafeAreaInsets();
  const close = (method?: AssetMenuMethod) => NavigatorUtil.pop(navigation, method);
  return (
    // Not one element for the screen reader, or VoiceOver would merge the entries into it;
    // "取消" closes the sheet for its users.
    <Pressable
      style={styles.ground}
      testID="assetMenuGround"
      accessible={false}
      onPress={() => close()}
    >
      <View
        style={[styles.sheet, { paddingBottom: 10 + insets.bottom }]}
        role="menu"
        // Taps between the entries stay on the sheet.
        onStartShouldSetResponder={() => true}
      >
        <View style={styles.panel}>
          {items.map((item, i) => (
            <Fragment key={item.method}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <Pressable role="menuitem" style={styles.item} onPress={() => close(item.method)}>
                <Text style={styles.itemText}>{item.title}</Text>
              </Pressable>
            </Fragment>
          ))}
        </View>
        <Pressable role="button" style={[styles.panel, styles.item]} onPress={() => close()}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  sheet: { paddingHorizontal: 10, gap: 10 },
  panel: { backgroundColor: ColorsUtil.white, borderRadius: 10, overflow: 'hidden' },
  item: { height: 44, alignItems: 'center', justifyContent: 'center' },
  itemText: { fontSize: 16, color: ColorsUtil.text333 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#EBEBEB' },
  cancel: { fontSize: 16, color: '#0CCCAC' },
});
