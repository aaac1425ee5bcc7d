import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

const TIMEOUT = 5000;

/** Retries `read` until `check` holds or the time is up, then fails with the last value. */
export async function poll<T>(
  read: () => Promise<T>,
  check: (value: T) => boolean,
  what: string,
): Promise<void> {
  const end = Date.now() + TIMEOUT;
  let last: T | undefined;
  for (;;) {
    try {
      last = await read();
      if (check(last)) return;
    } catch {
      // the element may not be there yet
    }
    if (Date.now() > end) assert.fail(`${what} (last seen: ${JSON.stringify(last)})`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waiting assertions on a locator, in the spirit of the usual web-test matchers. */
export function expect(locator: Locator) {
  return {
    toBeVisible: () => locator.first().waitFor({ state: 'visible', timeout: TIMEOUT }),
    toBeHidden: () => locator.first().waitFor({ state: 'hidden', timeout: TIMEOUT }),
    toHaveAttribute: (name: string, value: string) =>
      poll(
        () => locator.first().getAttribute(name, { timeout: 500 }),
        (seen) => seen === value,
        `${locator} should have ${name}="${value}"`,
      ),
    toHaveValue: (value: string) =>
      poll(
        () => locator.first().inputValue({ timeout: 500 }),
        (seen) => seen === value,
        `${locator} should hold "${value}"`,
      ),
    toBeFocused: () =>
      poll(
        () => locator.first().evaluate((node) => node === document.activeElement, { timeout: 500 }),
        (isFocused) => isFocused,
        `${locator} should have the focus`,
      ),
    toHaveText: (text: string | RegExp) =>
      poll(
        () => locator.first().innerText({ timeout: 500 }),
        (seen) => (typeof text === 'string' ? seen.trim() === text : text.test(seen)),
        `${locator} should have the text ${String(text)}`,
      ),
  };
}
