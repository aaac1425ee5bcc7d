import type { ExpoConfig } from 'expo/config';

// App settings are read from EXPO_PUBLIC_* variables in src/common/config.ts; this file only
// describes the native projects.
const config: ExpoConfig = {
  name: '心电卡',
  slug: 'ecg-card-app',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  ios: { bundleIdentifier: 'app.ecgcard.mobile', supportsTablet: false },
  android: {
    package: 'app.ecgcard.mobile',
    // The card is found over Bluetooth, which Android also ties to location.
    permissions: [
      'android.permission.BLUETOOTH_SCAN',
      'android.permission.BLUETOOTH_CONNECT',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ],
  },
  web: { bundler: 'metro', output: 'single', lang: 'zh-CN' },
  plugins: ['expo-secure-store', 'expo-sqlite'],
};

export default config;
