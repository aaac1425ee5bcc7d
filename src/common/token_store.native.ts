import * as SecureStore from 'expo-secure-store';

import { PreferenceKeys } from '@/common/preference_keys';

// On the phone the sign-in token is a secret: it lives in the keychain / keystore only.
async function attempt(run: () => Promise<void>): Promise<boolean> {
  try {
    await run();
    return true;
  } catch {
    return false;
  }
}

export const TokenStore = Object.freeze({
  async read(): Promise<string | undefined> {
    try {
      return (await SecureStore.getItemAsync(PreferenceKeys.token)) ?? undefined;
    } catch {
      return undefined;
    }
  },
  write: (token: string): Promise<boolean> =>
    attempt(() => SecureStore.setItemAsync(PreferenceKeys.token, token)),
  remove: (): Promise<boolean> => attempt(() => SecureStore.deleteItemAsync(PreferenceKeys.token)),
});
