import AsyncStorage from '@react-native-async-storage/async-storage';

import { LogUtil } from '@/utils/log_util';

/** A value the preferences can hold. Texts are stored as they are; the rest as JSON. */
export type PreferenceValue = string | number | boolean | readonly string[];

function encode(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? JSON.stringify(value) : undefined;
  if (typeof value === 'boolean') return JSON.stringify(value);
  if (Array.isArray(value) && value.every((entry) => typeof entry === 'string')) {
    return JSON.stringify(value);
  }
  return undefined;
}

async function attempt(what: string, run: () => Promise<void>): Promise<boolean> {
  try {
    await run();
    return true;
  } catch (error) {
    LogUtil.debug(`preferences: ${what} failed`, error instanceof Error ? error.name : 'error');
    return false;
  }
}

/** The typed layer over the key-value preferences storage. */
export const SharedPreferencesUtil = Object.freeze({
  /**
   * Stores a text, a number, a boolean or a list of texts, and yields whether the write
   * succeeded. Any other value, an absent one included, stores nothing and yields false.
   */
  async setData(key: string, value: unknown): Promise<boolean> {
    const text = encode(value);
    if (text === undefined) return false;
    return attempt(`writing "${key}"`, () => AsyncStorage.setItem(key, text));
  },

  async getString(key: string): Promise<string | undefined> {
    try {
      return await SharedPreferencesUtil.getStringOrThrow(key);
    } catch {
      return undefined;
    }
  },

  /** As `getString`, but a storage that cannot be read throws rather than reading as absent. */
  async getStringOrThrow(key: string): Promise<string | undefined> {
    return (await AsyncStorage.getItem(key)) ?? undefined;
  },

  /** A stored list, its entries turned into texts; undefined when none is stored. */
  async getStringList(key: string): Promise<string[] | undefined> {
    const text = await SharedPreferencesUtil.getString(key);
    if (text === undefined) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? value.map((entry) => String(entry)) : undefined;
    } catch {
      return undefined;
    }
  },

  async removeData(key: string): Promise<boolean> {
    return attempt(`removing "${key}"`, () => AsyncStorage.removeItem(key));
  },
});
