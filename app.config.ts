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
  android: { package: 'app.ecgcard.mobile' },
  web: { bundler: 'metro', output: 'single', lang: 'zh-CN' },
  plugins: ['expo-secure-store', 'expo-sqlite'],
};

export default config;
