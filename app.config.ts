import type { ExpoConfig } from 'expo/config';

// App settings are read from EXPO_PUBLIC_* variables in src/common/config.ts; this file only
// describes the native projects.
const PHOTOS_PURPOSE = '选择头像和售后、反馈的图片或视频时需要访问您的相册';

const config: ExpoConfig = {
  name: '心电卡',
  slug: 'ecg-card-app',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  ios: {
    bundleIdentifier: 'app.ecgcard.mobile',
    supportsTablet: false,
    infoPlist: { NSBluetoothAlwaysUsageDescription: '检测时需要通过蓝牙连接心电卡' },
  },
  android: {
    package: 'app.ecgcard.mobile',
    // The card is found over Bluetooth, which Android also ties to location. BLUETOOTH and
    // BLUETOOTH_ADMIN are what Android 11 and older scan with; the rest are asked at run time.
    permissions: [
      'android.permission.BLUETOOTH',
      'android.permission.BLUETOOTH_ADMIN',
      'android.permission.BLUETOOTH_ADVERTISE',
      'android.permission.BLUETOOTH_SCAN',
      'android.permission.BLUETOOTH_CONNECT',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ],
  },
  web: { bundler: 'metro', output: 'single', lang: 'zh-CN' },
  plugins: [
    'expo-secure-store',
    'expo-sqlite',
    // The purpose texts iOS shows when it asks; the app only reads the library, never saves to it.
    [
      'expo-media-library',
      {
        photosPermission: PHOTOS_PURPOSE,
        savePhotosPermission: false,
        isAccessMediaLocationEnabled: false,
        granularPermissions: ['photo', 'video'],
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: PHOTOS_PURPOSE,
        cameraPermission: '拍摄头像和售后、反馈的图片或视频时需要使用您的相机',
        microphonePermission: '拍摄视频时需要使用您的麦克风',
      },
    ],
  ],
};

export default config;
