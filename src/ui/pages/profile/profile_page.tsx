import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomGesture } from '@/ui/elements/custom_gesture';
import { CustomNetworkImage } from '@/ui/elements/custom_network_image';
import { ArrowRow } from '@/ui/pages/profile/arrow_row';
import { type AssetName, AssetUtil } from '@/utils/asset_util';
import { ColorsUtil } from '@/utils/colors_util';
import { type NavigatorTarget, usePageContext } from '@/utils/navigator_util';
import {
  ProfileViewModel,
  ProfileViewModelProvider,
  useProfileViewModel,
} from '@/view_model/profile/profile_view_model';
import { useNotifier, useOwnedViewModel } from '@/view_model/provider';

type Open = (target: NavigatorTarget) => void;

/** The profile tab: who is signed in, the orders, and the way into every personal page. */
export function ProfilePage() {
  const vm = useOwnedViewModel(() => new ProfileViewModel());
  const insets = useSafeAreaInsets();
  return (
    <ProfileViewModelProvider value={vm}>
      <ScrollView
        style={styles.page}
        contentContainerStyle={{ paddingTop: insets.top, paddingBottom: 24 }}
        keyboardShouldPersistTaps="handled"
        onTouchStart={() => Keyboard.dismiss()}
        testID="profilePage"
      >
        <Image
          source={AssetUtil.image('login/login_background')}
          resizeMode="stretch"
          style={styles.background}
          aria-hidden
        />
        <Header />
        <OrdersCard />
        <OptionsCard />
      </ScrollView>
    </ProfileViewModelProvider>
  );
}

function useTarget(): NavigatorTarget {
  return { context: usePageContext() };
}

function Header() {
  const vm = useProfileViewModel();
  const target = useTarget();
  const nickName = useNotifier(vm, (s) => s.nickNameText);
  const phone = useNotifier(vm, (s) => s.phoneText);
  return (
    <View style={styles.header}>
      <Pressable
        role="button"
        aria-label="消息"
        hitSlop={10}
        style={styles.notification}
        onPress={() => vm.message(target)}
      >
        {AssetUtil.pngImage('profile/notification', { size: 24 })}
      </Pressable>
      <View style={styles.headerRow}>
        {/* Guarded without an action: signed out, a tap opens the sign-in page. */}
        <CustomGesture style={styles.avatar} accessibilityLabel="头像" testID="profileAvatar">
          <Avatar />
        </CustomGesture>
        <CustomGesture style={styles.nameBlock} testID="profileName">
          <Text style={styles.nickName} numberOfLines={1} testID="profileNickName">
            {nickName ?? '未登录'}
          </Text>
          {phone === null ? null : (
            <Text style={styles.phone} testID="profilePhone">{`手机号：${phone}`}</Text>
          )}
        </CustomGesture>
        <CustomGesture style={styles.infoLink} onTap={() => vm.userInfo(target)}>
          <Text style={styles.infoText}>个人信息</Text>
          {AssetUtil.pngImage('profile/right_arrow_white', { size: 16 })}
        </CustomGesture>
      </View>
    </View>
  );
}

function Avatar() {
  const vm = useProfileViewModel();
  const url = useNotifier(vm, (s) => s.avatarUrl);
  if (url === null)
    return AssetUtil.pngImage('profile/default_avatar', { size: 32, label: '默认头像' });
  return (
    <CustomNetworkImage
      url={url}
      width={64}
      height={64}
      fit="cover"
      logoSize={30}
      style={styles.avatarImage}
      label="头像"
    />
  );
}

const ORDER_ITEMS: readonly {
  title: string;
  icon: AssetName;
  open: (vm: ProfileViewModel) => Open;
}[] = [
  { title: '待付款', icon: 'profile/await_payment', open: (vm) => vm.awaitPayment },
  { title: '待发货', icon: 'profile/await_shipments', open: (vm) => vm.awaitShipments },
  { title: '待收货', icon: 'profile/await_receipt', open: (vm) => vm.awaitReceipt },
  { title: '已完成', icon: 'profile/completed', open: (vm) => vm.completed },
];

function OrdersCard() {
  const vm = useProfileViewModel();
  const target = useTarget();
  return (
    <View style={styles.card}>
      <View style={styles.ordersTitleRow}>
        <Text style={styles.cardTitle}>我的订单</Text>
        <CustomGesture style={styles.allOrders} onTap={() => vm.allOrder(target)}>
          <Text style={styles.allText}>全部</Text>
          {AssetUtil.pngImage('common/right_arrow', { size: 16 })}
        </CustomGesture>
      </View>
      <View style={styles.orderItems}>
        {ORDER_ITEMS.map((item) => (
          <CustomGesture
            key={item.title}
            style={styles.orderItem}
            onTap={() => item.open(vm)(target)}
            accessibilityLabel={item.title}
          >
            {AssetUtil.pngImage(item.icon, { size: 24 })}
            <Text style={styles.orderText}>{item.title}</Text>
          </CustomGesture>
        ))}
      </View>
    </View>
  );
}

const OPTIONS: readonly { title: string; icon: AssetName; open: (vm: ProfileViewModel) => Open }[] =
  [
    { title: '我的设备', icon: 'profile/mine_device', open: (vm) => vm.mineDevice },
    { title: '收货地址', icon: 'profile/delivery_address', open: (vm) => vm.shippingAddress },
    { title: '推荐给朋友', icon: 'profile/recommend_friend', open: (vm) => vm.recommendFriend },
    { title: '紧急联系人', icon: 'profile/emergency_contact', open: (vm) => vm.emergencyContact },
    { title: '意见反馈', icon: 'profile/advice_feedback', open: (vm) => vm.adviceFeedback },
    { title: '常见问题', icon: 'profile/common_problem', open: (vm) => vm.commonProblem },
    { title: '切换风格', icon: 'profile/switch_style', open: (vm) => vm.switchStyle },
    { title: '系统设置', icon: 'profile/system_settings', open: (vm) => vm.systemSettings },
  ];

/** These rows open without a sign-in; every other row is guarded. */
const UNGUARDED = new Set(['推荐给朋友', '常见问题', '切换风格', '系统设置']);

function OptionsCard() {
  const vm = useProfileViewModel();
  const target = useTarget();
  return (
    <View style={[styles.card, styles.options]}>
      {OPTIONS.map((option, index) => (
        <ArrowRow
          key={option.title}
          title={option.title}
          icon={AssetUtil.pngImage(option.icon, { size: 20 })}
          isGuarded={!UNGUARDED.has(option.title)}
          isLast={index === OPTIONS.length - 1}
          onTap={() => option.open(vm)(target)}
        />
      ))}
    </View>
  );
}

const shadow = {
  shadowColor: '#121D33',
  shadowOpacity: 0.06,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
} as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsUtil.background },
  background: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: 240 },
  header: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 20 },
  notification: { alignSelf: 'flex-end' },
  headerRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#DDDDDD',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { borderRadius: 32, overflow: 'hidden' },
  nameBlock: { flex: 1, marginLeft: 12 },
  nickName: { fontSize: 20, color: '#FFFFFF' },
  phone: { marginTop: 6, fontSize: 14, color: '#FFFFFF' },
  infoLink: { flexDirection: 'row', alignItems: 'center' },
  infoText: { fontSize: 14, color: '#FFFFFF', marginRight: 2 },
  card: { marginHorizontal: 16, borderRadius: 6, backgroundColor: '#FFFFFF', ...shadow },
  ordersTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    height: 48,
  },
  cardTitle: { fontSize: 16, fontWeight: '500', color: ColorsUtil.text333 },
  allOrders: { flexDirection: 'row', alignItems: 'center' },
  allText: { fontSize: 13, color: ColorsUtil.grey999 },
  orderItems: { flexDirection: 'row', justifyContent: 'space-around', paddingBottom: 16 },
  orderItem: { alignItems: 'center', minWidth: 56 },
  orderText: { marginTop: 6, fontSize: 13, color: ColorsUtil.text333 },
  options: { marginTop: 12, paddingHorizontal: 16 },
});
