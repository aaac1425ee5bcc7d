import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { ok } from '../demo/envelope.ts';
import { expect } from './expect.ts';
import { demoSession, openApp, signedInPrefs } from './support.ts';

const demo = demoSession();

// The narrowest phone the app is laid out for.
const SMALL = { width: 320, height: 568 };

async function box(locator: Locator): Promise<{ left: number; right: number }> {
  const b = await locator.boundingBox();
  assert.ok(b, 'the element is laid out');
  return { left: b.x, right: b.x + b.width };
}

describe('a small phone', () => {
  it('keeps the code button inside its field and the screen', async () => {
    const { page, context } = await openApp(demo.browser, demo.url, { viewport: SMALL });
    await page.getByRole('tab', { name: '报告', exact: true }).click();
    const code = page.getByText('获取验证码');
    await expect(code).toBeVisible();
    const { left, right } = await box(code);
    assert.ok(left >= 0 && right <= SMALL.width, `the button spans ${left}–${right}`);
    await context.close();
  });

  it("ends a followed person's long name in the title before the buttons beside it", async () => {
    const name = '一二三四五六七八九十一二三四';
    const friends = JSON.stringify(
      await demo.backend.ask('/api/attention/myAttention', { current: 1, size: 1000, status: 1 }),
    );
    assert.ok(friends.includes('李芳'));
    await demo.backend.override({
      path: '/api/attention/myAttention',
      json: ok(JSON.parse(friends.replaceAll('李芳', name))),
      times: 10,
    });
    const token = await demo.backend.token();
    const { page, context } = await openApp(demo.browser, demo.url, {
      prefs: signedInPrefs(token),
      viewport: SMALL,
    });
    await page.getByTestId('mineFriendsContent').getByRole('button', { name }).click();
    const title = page.getByRole('heading', { name: `检测报告-${name}` });
    await expect(title).toBeVisible();
    const back = await box(page.getByRole('button', { name: '返回' }).last());
    const select = await box(page.getByRole('button', { name: '选择亲友' }));
    const heading = await box(title);
    assert.ok(
      heading.left >= back.right && heading.right <= select.left,
      `the title spans ${heading.left}–${heading.right}, between ${back.right} and ${select.left}`,
    );
    await context.close();
  });
});
