import { PreferenceKeys } from '@/common/preference_keys';
import { SharedPreferencesUtil } from '@/utils/shared_preferences_util';

// On the web there is no keychain: the token stays in the preferences (localStorage).
export const TokenStore = Object.freeze({
  read: (): Promise<string | undefined> => SharedPreferencesUtil.getString(PreferenceKeys.token),
  /** As `read`, but a store that cannot be read throws rather than reading as no token. */
  readOrThrow: (): Promise<string | undefined> =>
    SharedPreferencesUtil.getStringOrThrow(PreferenceKeys.token),
  write: (token: string): Promise<boolean> =>
    SharedPreferencesUtil.setData(PreferenceKeys.token, token),
  remove: (): Promise<boolean> => SharedPreferencesUtil.removeData(PreferenceKeys.token),
});
