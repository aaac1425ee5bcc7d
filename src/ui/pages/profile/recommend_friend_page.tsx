import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomScaffold } from '@/ui/elements/custom_scaffold';
import { QrCodeView } from '@/ui/elements/qr_code_view';
import { AssetUtil } from '@/utils/asset_util';
import { ColorsUtil } from '@/utils/colors_util';
import { usePageContext } from '@/utils/navigator_util';
import { RecommendFriendViewModel } from '@/view_model/profile/recommend_friend_view_model';
import { useNotifier, useOwnedViewModel } from '@/view_model/provider';

/** "推荐给朋友": the download address to scan, or to send to a WeChat friend. */
export function RecommendFriendPage() {
  const vm = useOwnedViewModel(() => new RecommendFriendViewModel());
  const navigation = usePageContext();
  const versionEntity = useNotifier(vm, (s) => s.versionEntity);
  return (
    <CustomScaffold title="推荐给朋友">
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.notice}>
          {AssetUtil.pngImage('profile/warning', { size: 20 })}
          <Text style={styles.noticeText}>该APP仅支持安卓5.0及以上版本</Text>
        </View>
        <Text style={styles.way}>方式1：扫描下方二维码下载安装</Text>
        <View style={styles.qrBox} testID="qrBox">
          {versionEntity === null ? null : (
            <QrCodeView text={versionEntity.downloadUrl ?? ''} size={198} testID="qrCode" />
          )}
        </View>
        <Text style={styles.way}>方式2：点击下方按钮分享给好友</Text>
        <Pressable
          role="button"
          style={styles.share}
          onPress={() => vm.share({ context: navigation })}
        >
          <Text style={styles.shareText}>分享给好友</Text>
        </Pressable>
      </ScrollView>
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    backgroundColor: ColorsUtil.alphaColor3D8BFF(15),
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  noticeText: { marginLeft: 8, fontSize: 14, color: '#3D8BFF' },
  way: { marginTop: 24, fontSize: 15, color: ColorsUtil.text333 },
  qrBox: {
    marginTop: 16,
    width: 200,
    height: 200,
    alignSelf: 'center',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#DDDDDD',
  },
  share: {
    marginTop: 32,
    width: 240,
    height: 44,
    alignSelf: 'center',
    borderRadius: 8,
    backgroundColor: '#0CCCAC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareText: { color: '#FFFFFF', fontSize: 16 },
});
