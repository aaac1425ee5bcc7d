import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { expect, poll } from './expect.ts';
import { demoSession, openApp, signedInPrefs, simulatorCalls } from './support.ts';

const demo = demoSession();

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

describe('the four-tab shell', () => {
  it('opens on the home tab with the four tabs', async () => {
    const { page, context } = await openApp(demo.browser, demo.url);
    for (const name of ['首页', '健康', '报告', '我的'])
      await expect(tab(page, name)).toBeVisible();
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await context.close();
  });

  it('opens sign-in for "报告" without a token and keeps the previous tab', async () => {
    const { page, context } = await openApp(demo.browser, demo.url);
    await tab(page, '健康').click();
    await tab(page, '报告').click();
    await expect(page.getByRole('heading', { name: '登录/注册' })).toBeVisible();
    // The tab that opened sign-in had the focus: under the page, a key press no longer reaches it.
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '登录/注册' })).toBeHidden();
    await expect(tab(page, '健康')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, '报告')).toHaveAttribute('aria-selected', 'false');
    await context.close();
  });

  it('switches to "报告" with a stored token', async () => {
    const token = await demo.backend.token();
    const { page, context } = await openApp(demo.browser, demo.url, {
      prefs: signedInPrefs(token),
    });
    await tab(page, '报告').click();
    await expect(tab(page, '报告')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: '登录/注册' })).toBeHidden();
    await context.close();
  });

  it('switches to "我的" and "健康" without a token', async () => {
    const { page, context } = await openApp(demo.browser, demo.url);
    for (const name of ['我的', '健康']) {
      await tab(page, name).click();
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    }
    await expect(page.getByRole('heading', { name: '登录/注册' })).toBeHidden();
    await context.close();
  });
});

describe('start-up', () => {
  it('registers with WeChat, sets up the uploader and starts the card bridge', async () => {
    const { page, context } = await openApp(demo.browser, demo.url);
    await expect(tab(page, '首页')).toBeVisible();
    // The three are set up in the background, after the first screen.
    const methods = async () =>
      Promise.all(
        ['wechat', 'uploader', 'ecg'].map(async (name) =>
          (await simulatorCalls(page, name)).map((call) => call.method),
        ),
      );
    await poll(methods, (seen) => seen.every((calls) => calls.length > 0), 'the start-up calls');
    const [wechat] = await simulatorCalls(page, 'wechat');
    assert.equal(wechat?.method, 'registerApp');
    const [uploader] = await simulatorCalls(page, 'uploader');
    assert.equal(uploader?.method, 'initObs');
    const config = uploader?.args as Record<string, string>;
    assert.deepEqual(Object.keys(config), ['endPoint', 'ak', 'sk', 'securityToken']);
    assert.equal(config.securityToken, '');
    assert.notEqual(config.sk, '', 'the secret key is handed over');
    const ecg = await simulatorCalls(page, 'ecg');
    assert.ok(ecg.some((call) => call.method === 'initEcg'));
    await context.close();
  });
});
