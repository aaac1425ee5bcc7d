import { Linking } from 'react-native';

import { LogUtil } from '@/utils/log_util';

async function open(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (error) {
    // No app for the link (a tablet without a dialler, say): nothing to show the user.
    LogUtil.debug('launch: open failed', error instanceof Error ? error.message : String(error));
  }
}

/** An http(s) address with a host, or undefined. React Native's URL parses leniently, hence the checks. */
function webAddress(address: string): string | undefined {
  const text = address.trim();
  if (!/^https?:\/\/[^\s/?#]/i.test(text) || /\s/.test(text)) return undefined;
  try {
    const url = new URL(text);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    return url.hostname ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export const LaunchUtil = Object.freeze({
  /** Opens the dialler on the phone number; only digits and "+" are kept. */
  async toCall(phone: string | null | undefined): Promise<void> {
    const number = (phone ?? '').replace(/[^\d+]/g, '');
    if (number) await open(`tel:${number}`);
  },

  /** Opens an http or https address in the browser; any other address does nothing. */
  async toWeb(address: string | null | undefined): Promise<void> {
    const url = webAddress(address ?? '');
    if (url) await open(url);
  },
});
