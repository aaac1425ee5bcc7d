import { PreferenceKeys } from '@/common/preference_keys';
import { TokenStore } from '@/common/token_store';
import { UserEntity } from '@/entity/common/user_entity';
import { parseJson } from '@/entity/json';
import { SharedPreferencesUtil } from '@/utils/shared_preferences_util';

const HISTORY_LIMIT = 50;

/** Decodes the stored "user" text; a text that is not a readable user counts as no user. */
function decodeUser(text: string | undefined): UserEntity | undefined {
  const json = parseJson(text);
  if (json === undefined || json === null) return undefined;
  try {
    return UserEntity.fromJson(json);
  } catch {
    return undefined;
  }
}

/**
 * The signed-in user, the first-run agreement and the search history, over the preferences.
 * The token is kept apart from "user" (see TokenStore), so the stored "user" holds it as null.
 */
export class UserManager {
  static #instance: UserManager | undefined;

  static getInstance(): UserManager {
    return (UserManager.#instance ??= new UserManager());
  }

  #currentUser: UserEntity | undefined;
  #savedSinceStart = false;
  /** Set by a sign-out the storage did not fully take: what it kept is not given out until a sign-in. */
  #isSignedOut = false;
  /** Settles once the stored user has been read at creation. */
  readonly loaded: Promise<void>;

  private constructor() {
    this.loaded = this.#load();
  }

  async #load(): Promise<void> {
    let text: string | undefined;
    try {
      text = await SharedPreferencesUtil.getStringOrThrow(PreferenceKeys.user);
    } catch {
      // A storage that cannot be read now is not one without a user: its token stays.
      return;
    }
    const stored = decodeUser(text);
    // A sign-in that finished first is newer than what was stored.
    if (this.#savedSinceStart) return;
    // "user" is written before the token and removed before it, so a token without a user is
    // left over: from a sign-out cut short, or an iOS keychain that outlived the app's reinstall.
    if (stored === undefined) {
      await TokenStore.remove();
      return;
    }
    this.#currentUser = stored;
    // A user without a token is left over too: a sign-out whose removal of "user" failed, or a
    // sign-in cut short between its two writes. It would show as signed in without being so.
    let token: string | undefined;
    try {
      token = await TokenStore.readOrThrow();
    } catch {
      return;
    }
    if (token !== undefined || this.#savedSinceStart) return;
    this.#currentUser = undefined;
    await SharedPreferencesUtil.removeData(PreferenceKeys.user);
  }

  /** The user held in memory: absent until loaded or saved. */
  get currentUser(): UserEntity | undefined {
    return this.#currentUser;
  }

  /** Waits for the start's read, which may drop a token left without a user. */
  async getToken(): Promise<string | undefined> {
    await this.loaded;
    return this.#isSignedOut ? undefined : TokenStore.read();
  }

  /** The raw "user" JSON text, or undefined. */
  async getUserInfo(): Promise<string | undefined> {
    return this.#isSignedOut ? undefined : SharedPreferencesUtil.getString(PreferenceKeys.user);
  }

  /** The stored user decoded; undefined when none is stored or it cannot be read. */
  async getStoredUser(): Promise<UserEntity | undefined> {
    return decodeUser(await this.getUserInfo());
  }

  /** Yields true only when every write succeeded. An absent token leaves the stored one as it was. */
  async saveUserInfo(user: UserEntity): Promise<boolean> {
    const previous = this.#currentUser;
    const previousText = user.token === undefined ? undefined : await this.getUserInfo();
    this.#currentUser = user;
    this.#savedSinceStart = true;
    const withoutToken = UserEntity.toJson({ ...user, token: undefined });
    const isUserSaved = await SharedPreferencesUtil.setData(
      PreferenceKeys.user,
      JSON.stringify(withoutToken),
    );
    if (!isUserSaved) return false;
    if (user.token === undefined) return true;
    if (await TokenStore.write(user.token)) {
      // Only now: until the new token is stored, what a failed sign-out kept must stay hidden.
      this.#isSignedOut = false;
      return true;
    }
    // A sign-in whose token could not be kept stores nothing: a user without its token would
    // show as signed in on some screens and as signed out on others.
    if (previousText === undefined) await SharedPreferencesUtil.removeData(PreferenceKeys.user);
    else await SharedPreferencesUtil.setData(PreferenceKeys.user, previousText);
    this.#currentUser = previous;
    return false;
  }

  /** Removes "user", then the token; the user in memory stays until the next sign-in replaces it. */
  async removeUserInfo(): Promise<boolean> {
    const isUserRemoved = await SharedPreferencesUtil.removeData(PreferenceKeys.user);
    const isTokenRemoved = await TokenStore.remove();
    const isRemoved = isUserRemoved && isTokenRemoved;
    if (!isRemoved) this.#isSignedOut = true;
    return isRemoved;
  }

  getAgreement(): Promise<string | undefined> {
    return SharedPreferencesUtil.getString(PreferenceKeys.agreement);
  }

  saveAgreement(): Promise<boolean> {
    return SharedPreferencesUtil.setData(PreferenceKeys.agreement, '1');
  }

  /** Newest first; an empty list when nothing is stored. */
  async getSearchHistory(): Promise<string[]> {
    return (await SharedPreferencesUtil.getStringList(PreferenceKeys.historySearch)) ?? [];
  }

  /** A term already in the history keeps its place; otherwise it goes first and the oldest beyond 50 drops. */
  async saveSearchValue(value: string): Promise<boolean> {
    const history = await this.getSearchHistory();
    if (history.includes(value)) return true;
    const kept = history.length >= HISTORY_LIMIT ? history.slice(0, -1) : history;
    return SharedPreferencesUtil.setData(PreferenceKeys.historySearch, [value, ...kept]);
  }

  clearSearchHistory(): Promise<boolean> {
    return SharedPreferencesUtil.removeData(PreferenceKeys.historySearch);
  }
}
