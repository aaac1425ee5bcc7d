import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { expect, poll } from './expect.ts';
import { demoSession, openApp } from './support.ts';

const demo = demoSession();

const GOODS_LIST = '/api/goods/firstList';

// The shell's bar and the tab's own bar both have a "健康" tab.
const shellTab = (page: Page, name: string) =>
  page.getByRole('tablist').filter({ hasText: '首页' }).getByRole('tab', { name, exact: true });
const topTab = (page: Page, name: string) =>
  page.getByRole('tablist').filter({ hasText: '健康' }).getByRole('tab', { name, exact: true });

async function openMall(page: Page): Promise<void> {
  await shellTab(page, '健康').click();
  await topTab(page, '商城').click();
  await expect(page.getByRole('tab', { name: '心电设备', exact: true })).toBeVisible();
}

/** The keywords sent to the goods list, in order. */
async function keywords(): Promise<unknown[]> {
  return (await demo.backend.requests())
    .filter((r) => r.path === GOODS_LIST && 'keyword' in (r.body as object))
    .map((r) => (r.body as { keyword?: unknown }).keyword);
}

describe('the mall', () => {
  it('lists the goods of a chosen category, and a goods opens its details', async () => {
    const { page, context } = await openApp(demo.browser, demo.url);
    await openMall(page);
    const mall = page.getByTestId('mallPage');
    await expect(mall.getByRole('button', { name: '健康好物' })).toBeVisible();
    await page.getByRole('tab', { name: '配件耗材', exact: true }).click();
    const strap = mall.getByTestId('goodsRow').filter({ hasText: '心电卡硅胶腕带 亲肤透气' });
    await expect(strap.getByRole('button', { name: '心电卡硅胶腕带 亲肤透气' })).toBeVisible();
    await expect(strap.getByText('活动价')).toBeVisible();
    await strap.click();
    await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible();
    await expect(page.getByText('心电卡硅胶腕带 亲肤透气').last()).toBeVisible();
    await context.close();
  });

  it('searches by keyword and keeps the keyword in the history across a reload', async () => {
    const { page, context } = await openApp(demo.browser, demo.url);
    await openMall(page);
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    const field = page.getByPlaceholder('输入关键字搜索');
    await field.fill('充电');
    await field.press('Enter');
    const results = page.getByTestId('searchResults');
    await expect(results.getByText('心电卡磁吸充电器')).toBeVisible();
    await poll(keywords, (seen) => JSON.stringify(seen) === '["充电"]', 'one search sent');

    await page.reload();
    await openMall(page);
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    const history = page.getByTestId('searchHistory');
    await expect(history.getByText('搜索历史')).toBeVisible();
    await history.getByRole('button', { name: '充电', exact: true }).click();
    // The field shows the keyword at once; the results come a second later.
    await poll(
      () => page.getByPlaceholder('输入关键字搜索').inputValue(),
      (value) => value === '充电',
      'the chip keyword in the field',
    );
    await expect(page.getByTestId('searchResults').getByText('心电卡磁吸充电器')).toBeVisible();
    await poll(keywords, (seen) => JSON.stringify(seen) === '["充电","充电"]', 'searched again');

    // Clearing the field brings the history back; its delete image empties it at once.
    await page.getByRole('button', { name: '清除' }).click();
    await expect(history.getByRole('button', { name: '充电', exact: true })).toBeVisible();
    await page.getByRole('button', { name: '清空搜索历史' }).click();
    await expect(page.getByText('搜索历史')).toBeHidden();
    await context.close();
  });
});
