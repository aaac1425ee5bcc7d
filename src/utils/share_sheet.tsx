import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type AssetName, AssetUtil } from '@/utils/asset_util';
import { ColorsUtil } from '@/utils/colors_util';
import { NavigatorUtil, usePageContext } from '@/utils/navigator_util';
import { ShareSceneType } from '@/utils/share_scene_type';

const TARGETS: readonly { icon: AssetName; label: string; scene: ShareSceneType }[] = [
  { icon: 'profile/share_wechat_friend', label: '微信好友', scene: ShareSceneType.session },
  { icon: 'profile/share_wechat_circle', label: '朋友圈', scene: ShareSceneType.timeline },
];

/** The share targets, sliding up from the bottom; a tap outside closes it, a pick does not. */
export function ShareSheet({ onPick }: { onPick: (scene: ShareSceneType) => void }) {
  const navigation = usePageContext();
  return (
    <View style={styles.mask}>
      <Pressable
        style={styles.outside}
        aria-label="关闭"
        onPress={() => NavigatorUtil.pop(navigation)}
      />
      <View style={styles.sheet} role="dialog" aria-label="分享">
        {TARGETS.map(({ icon, label, scene }) => (
          <Pressable key={scene} style={styles.target} role="button" onPress={() => onPick(scene)}>
            {AssetUtil.pngImage(icon, { size: 48 })}
            <Text style={styles.label}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: ColorsUtil.alphaColor121D33(50) },
  outside: { flex: 1 },
  sheet: {
    height: 150,
    backgroundColor: ColorsUtil.white,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  target: { alignItems: 'center' },
  label: { marginTop: 4, fontSize: 12, color: ColorsUtil.text333 },
});
