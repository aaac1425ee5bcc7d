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
      return await TokenStore.readOrThrow();
    } catch {
      return undefined;
    }
  },
  /** As `read`, but a store that cannot be read throws rather than reading as no token. */
  async readOrThrow(): Promise<string | undefined> {
    return (await SecureStore.getItemAsync(PreferenceKeys.token)) ?? undefined;
  },
  write: (token: string): Promise<boolean> =>
    attempt(() => SecureStore.setItemAsync(PreferenceKeys.token, token)),
  remove: (): Promise<boolean> => attempt(() => SecureStore.deleteItemAsync(PreferenceKeys.token)),
});
