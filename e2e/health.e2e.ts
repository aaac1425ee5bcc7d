import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { expect, poll } from './expect.ts';
import { demoSession, openApp } from './support.ts';

const demo = demoSession();

const NEWS_LIST = '/api/news/list';

// The shell's bar and the tab's own bar both have a "健康" tab.
const shellTab = (page: Page, name: string) =>
  page.getByRole('tablist').filter({ hasText: '首页' }).getByRole('tab', { name, exact: true });
const topTab = (page: Page, name: string) =>
  page.getByRole('tablist').filter({ hasText: '商城' }).getByRole('tab', { name, exact: true });

/** The app on "健康", with its adverts and its three newest articles shown. */
async function openHealth(): Promise<{ page: Page; health: Locator; close: () => Promise<void> }> {
  const { page, context } = await openApp(demo.browser, demo.url);
  await shellTab(page, '健康').click();
  const health = page.getByTestId('healthPage');
  await expect(health.getByRole('button', { name: '全国心脏健康周' })).toBeVisible();
  await expectCount(health.getByTestId('newsRow'), 3);
  await expect(page.getByTestId('hudLoading')).toBeHidden();
  return { page, health, close: () => context.close() };
}

const expectCount = (rows: Locator, count: number) =>
  poll(
    () => rows.count(),
    (seen) => seen === count,
    `${count} rows`,
  );

/** The pages of the full news list asked for, in order (the health page asks for 3 rows). */
async function listPages(): Promise<unknown[]> {
  return (await demo.backend.requests())
    .filter((r) => r.path === NEWS_LIST && (r.body as { size?: unknown }).size === 10)
    .map((r) => (r.body as { current?: unknown }).current);
}

describe('the health page', () => {
  it('shows the adverts and the newest articles, and an article opens its details', async () => {
    const { page, health, close } = await openHealth();
    await expect(health.getByTestId('advertHead')).toBeVisible();
    await expect(health.getByRole('button', { name: '心脏知识' })).toBeVisible();
    await expect(health.getByRole('button', { name: '心电卡', exact: true })).toBeVisible();
    const rows = health.getByTestId('newsRow');
    await expect(rows.first().getByText('心悸是怎么回事？一文读懂常见原因')).toBeVisible();
    await expect(rows.first().getByText('2026-11-28')).toBeVisible();

    await rows.nth(1).click();
    await expect(page.getByRole('heading', { name: '资讯详情' })).toBeVisible();
    const details = page.getByTestId('newsDetails');
    await expect(details.getByText('静息心率多少才算正常')).toBeVisible();
    await expect(details.getByText('2026-11-25 09:30:00')).toBeVisible();
    await expect(details.getByText(/每分钟 60 到 100 次/)).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(health.getByTestId('newsRow').first()).toBeVisible();
    await close();
  });

  it('"更多" opens the news list, which loads its next page at its end', async () => {
    const { page, health, close } = await openHealth();
    await health.getByRole('button', { name: '更多' }).click();
    await expect(page.getByRole('heading', { name: '精彩资讯' })).toBeVisible();
    const list = page.getByTestId('newsList');
    const rows = list.getByTestId('newsRow');
    await expectCount(rows, 10);
    await poll(listPages, (seen) => JSON.stringify(seen) === '[1]', 'page 1 asked for');
    await expect(page.getByTestId('hudLoading')).toBeHidden();

    const box = await list.getByTestId('customRefreshScroll').boundingBox();
    assert.ok(box, 'the list is on the screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 5000);
    await expectCount(rows, 12);
    await poll(listPages, (seen) => JSON.stringify(seen) === '[1,2]', 'pages 1 and 2 asked for');
    await expect(list.getByText('血压和心率，有什么关系')).toBeVisible();
    await close();
  });

  it('an advert opens its target: the news list, or a web page', async () => {
    const { page, health, close } = await openHealth();
    await health.getByRole('button', { name: '睡眠健康' }).click();
    await expect(page.getByRole('heading', { name: '精彩资讯' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();

    // A carousel of one page, which stays put.
    await health.getByRole('button', { name: '医师人工诊断' }).click();
    await expect(page.getByRole('heading', { name: '医师人工诊断' })).toBeVisible();
    await close();
  });

  it('keeps "健康" as it was after a visit to "商城"', async () => {
    const { page, health, close } = await openHealth();
    // The health page's own requests; the mall asks for its own each time it is chosen.
    const healthAsked = async () =>
      (await demo.backend.requests()).filter(
        (r) => r.path === NEWS_LIST || (r.body as { cid?: unknown }).cid === 'app_health_index_ads',
      ).length;
    const asked = await healthAsked();
    await topTab(page, '商城').click();
    await expect(page.getByTestId('mallPage')).toBeVisible();
    await expect(health).toBeHidden();
    await expect(topTab(page, '商城')).toHaveAttribute('aria-selected', 'true');
    await topTab(page, '健康').click();
    await expectCount(health.getByTestId('newsRow'), 3);
    assert.equal(await healthAsked(), asked);
    await close();
  });
});
