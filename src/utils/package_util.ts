import * as Application from 'expo-application';
import Constants from 'expo-constants';

// The installed app's values; the web has none, so the build's own config stands in.
export const PackageUtil = Object.freeze({
  getVersion(): string {
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  },

  getAppName(): string {
    return Application.applicationName ?? Constants.expoConfig?.name ?? '';
  },
});
