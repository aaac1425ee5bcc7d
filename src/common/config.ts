import { Platform } from 'react-native';

/*
 * The build's settings. Expo inlines each `process.env.EXPO_PUBLIC_*` read below at build time,
 * so every read must stay a plain property access. `.env` holds the demo's values and
 * `.env.example` says what each one means.
 */

/** An empty address means, on the web, the origin that served the app (the demo serves both). */
function baseUrl(value: string | undefined): string {
  if (value) return value.replace(/\/+$/, '');
  if (Platform.OS === 'web' && typeof location !== 'undefined') return location.origin;
  return '';
}

export const Config = Object.freeze({
  apiBaseUrl: baseUrl(process.env.EXPO_PUBLIC_API_BASE_URL),
  webBaseUrl: baseUrl(process.env.EXPO_PUBLIC_WEB_BASE_URL),
  entcode: process.env.EXPO_PUBLIC_ENTCODE ?? '',
  obsEndpoint: process.env.EXPO_PUBLIC_OBS_ENDPOINT ?? '',
  obsAk: process.env.EXPO_PUBLIC_OBS_AK ?? '',
  obsSk: process.env.EXPO_PUBLIC_OBS_SK ?? '',
  wechatAppId: process.env.EXPO_PUBLIC_WECHAT_APP_ID ?? '',
  wechatUniversalLink: process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK ?? '',
  alipayAppId: process.env.EXPO_PUBLIC_ALIPAY_APP_ID ?? '',
  alipayPid: process.env.EXPO_PUBLIC_ALIPAY_PID ?? '',
  alipayPrivateKey: process.env.EXPO_PUBLIC_ALIPAY_PRIVATE_KEY ?? '',
});
