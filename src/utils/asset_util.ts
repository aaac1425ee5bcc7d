import type { ImageContentFit } from 'expo-image';
import { createElement, type ReactElement } from 'react';
import { Image, type ImageResizeMode, type ImageSourcePropType } from 'react-native';

import { ExpoImage } from '@/ui/elements/expo_image';

// Metro bundles only files named in a literal require, so every asset is listed here.
const PNG = {
  'tabbar/home': require('../../assets/png/tabbar/home.png'),
  'tabbar/home_active': require('../../assets/png/tabbar/home_active.png'),
  'tabbar/health': require('../../assets/png/tabbar/health.png'),
  'tabbar/health_active': require('../../assets/png/tabbar/health_active.png'),
  'tabbar/report': require('../../assets/png/tabbar/report.png'),
  'tabbar/report_active': require('../../assets/png/tabbar/report_active.png'),
  'tabbar/profile': require('../../assets/png/tabbar/profile.png'),
  'tabbar/profile_active': require('../../assets/png/tabbar/profile_active.png'),
  'common/back_arrow': require('../../assets/png/common/back_arrow.png'),
  'common/back_arrow_white': require('../../assets/png/common/back_arrow_white.png'),
  'common/empty': require('../../assets/png/common/empty.png'),
  'common/placeholder_logo': require('../../assets/png/common/placeholder_logo.png'),
  'home/icon_heart': require('../../assets/png/home/icon_heart.png'),
  'home/heart-status_0': require('../../assets/png/home/heart-status_0.png'),
  'home/icon_phone': require('../../assets/png/home/icon_phone.png'),
  'profile/right_arrow_blue': require('../../assets/png/profile/right_arrow_blue.png'),
  'home/icon_add': require('../../assets/png/home/icon_add.png'),
  'profile/contact': require('../../assets/png/profile/contact.png'),
  'profile/phone': require('../../assets/png/profile/phone.png'),
  'common/right_arrow': require('../../assets/png/common/right_arrow.png'),
  'profile/default_avatar': require('../../assets/png/profile/default_avatar.png'),
  'mall/search': require('../../assets/png/mall/search.png'),
  'login/login_background': require('../../assets/png/login/login_background.png'),
  'login/login_wechat': require('../../assets/png/login/login_wechat.png'),
  'login/login_alipay': require('../../assets/png/login/login_alipay.png'),
  'home/icon_right_white': require('../../assets/png/home/icon_right_white.png'),
  'home/icon_data_left': require('../../assets/png/home/icon_data_left.png'),
  'home/icon_data_right': require('../../assets/png/home/icon_data_right.png'),
  'report/more': require('../../assets/png/report/more.png'),
  'report/report_logo': require('../../assets/png/report/report_logo.png'),
  'home/icon_friend_msg': require('../../assets/png/home/icon_friend_msg.png'),
  'home/icon_friend_add': require('../../assets/png/home/icon_friend_add.png'),
  'home/icon_new_family_request': require('../../assets/png/home/icon_new_family_request.png'),
  'report/doctor': require('../../assets/png/report/doctor.png'),
  p_alipay: require('../../assets/png/p_alipay.png'),
  p_wechat: require('../../assets/png/p_wechat.png'),
  'profile/share_wechat_friend': require('../../assets/png/profile/share_wechat_friend.png'),
  'profile/share_wechat_circle': require('../../assets/png/profile/share_wechat_circle.png'),
  'common/add_image': require('../../assets/png/common/add_image.png'),
  'common/video_play': require('../../assets/png/common/video_play.png'),
  'common/delete_image': require('../../assets/png/common/delete_image.png'),
  'profile/notification': require('../../assets/png/profile/notification.png'),
  'profile/right_arrow_white': require('../../assets/png/profile/right_arrow_white.png'),
  'profile/await_payment': require('../../assets/png/profile/await_payment.png'),
  'profile/await_shipments': require('../../assets/png/profile/await_shipments.png'),
  'profile/await_receipt': require('../../assets/png/profile/await_receipt.png'),
  'profile/completed': require('../../assets/png/profile/completed.png'),
  'profile/mine_device': require('../../assets/png/profile/mine_device.png'),
  'profile/delivery_address': require('../../assets/png/profile/delivery_address.png'),
  'profile/recommend_friend': require('../../assets/png/profile/recommend_friend.png'),
  'profile/emergency_contact': require('../../assets/png/profile/emergency_contact.png'),
  'profile/advice_feedback': require('../../assets/png/profile/advice_feedback.png'),
  'profile/common_problem': require('../../assets/png/profile/common_problem.png'),
  'profile/switch_style': require('../../assets/png/profile/switch_style.png'),
  'profile/system_settings': require('../../assets/png/profile/system_settings.png'),
  'profile/warning': require('../../assets/png/profile/warning.png'),
  'profile/edit_address': require('../../assets/png/profile/edit_address.png'),
  'profile/delete_address': require('../../assets/png/profile/delete_address.png'),
  'common/logo': require('../../assets/png/common/logo.png'),
  'mall/minus': require('../../assets/png/mall/minus.png'),
  'mall/add': require('../../assets/png/mall/add.png'),
  'mall/delete': require('../../assets/png/mall/delete.png'),
  'mall/add_address': require('../../assets/png/mall/add_address.png'),
  'mall/payment_success': require('../../assets/png/mall/payment_success.png'),
  'mall/shopping_cart': require('../../assets/png/mall/shopping_cart.png'),
  'mall/mall_delete': require('../../assets/png/mall/mall_delete.png'),
  'mall/share': require('../../assets/png/mall/share.png'),
  'mall/close': require('../../assets/png/mall/close.png'),
} satisfies Record<string, ImageSourcePropType>;

const SVG = {
  'common/clear': require('../../assets/svg/common/clear.svg'),
  'common/selected': require('../../assets/svg/common/selected.svg'),
  'common/unselected': require('../../assets/svg/common/unselected.svg'),
} satisfies Record<string, number>;

const GIF = {
  loading: require('../../assets/gif/loading.gif'),
} satisfies Record<string, number>;

export type AssetName = keyof typeof PNG;
export type SvgName = keyof typeof SVG;
export type GifName = keyof typeof GIF;
export type AssetFit = ImageContentFit;

// React Native's Image sizes itself from the bundled file when no size is given; expo-image cannot.
const RESIZE_MODE: Record<AssetFit, ImageResizeMode> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

type PngOptions = { color?: string; fit?: AssetFit; size?: number; label?: string };

/** The app's image assets by name ("tabbar/home" is assets/png/tabbar/home.png). */
export const AssetUtil = Object.freeze({
  image(name: AssetName): ImageSourcePropType {
    return PNG[name];
  },

  /** The animated picture assets/gif/<name>.gif. */
  gif(name: GifName): number {
    return GIF[name];
  },

  /** assets/png/<name>.png, `size` square when given, tinted by `color` when given. */
  pngImage(
    name: AssetName,
    { color, fit = 'contain', size, label }: PngOptions = {},
  ): ReactElement {
    return createElement(Image, {
      source: PNG[name],
      resizeMode: RESIZE_MODE[fit],
      style: [
        size === undefined ? null : { width: size, height: size },
        color ? { tintColor: color } : null,
      ],
      fadeDuration: 0,
      ...(label ? { 'aria-label': label, role: 'img' as const } : { 'aria-hidden': true }),
    });
  },

  /** assets/svg/<name>.svg at `size`, tinted by `color` when given. */
  svgImage(
    name: SvgName,
    size: number,
    { color, label }: { color?: string; label?: string } = {},
  ): ReactElement {
    return createElement(ExpoImage, {
      source: SVG[name],
      style: { width: size, height: size },
      contentFit: 'contain',
      tintColor: color ?? null,
      ...(label ? { accessibilityLabel: label, accessible: true } : { accessible: false }),
    });
  },
});

/** Where a local asset comes from; the text form is "LocalAssetType.<member>". */
export const LocalAssetType = Object.freeze({
  common: 'LocalAssetType.common',
  image: 'LocalAssetType.image',
  video: 'LocalAssetType.video',
} as const);
export type LocalAssetType = (typeof LocalAssetType)[keyof typeof LocalAssetType];

/** The entries of the picture menu; the text form is "AssetMenuMethod.<member>". */
export const AssetMenuMethod = Object.freeze({
  albumSelectImage: 'AssetMenuMethod.albumSelectImage',
  takePhotos: 'AssetMenuMethod.takePhotos',
  shoot: 'AssetMenuMethod.shoot',
  albumSelectVideo: 'AssetMenuMethod.albumSelectVideo',
} as const);
export type AssetMenuMethod = (typeof AssetMenuMethod)[keyof typeof AssetMenuMethod];
