import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expect } from './expect.ts';
import { demoSession, openApp, signedInPrefs } from './support.ts';

const demo = demoSession();

const CART_ADD = '/api/shopping/cart/add';

describe('goods', () => {
  it('opens a goods from a health advert, puts a variant into the cart and buys one', async () => {
    const { page, context } = await openApp(demo.browser, demo.url, {
      prefs: signedInPrefs(await demo.backend.token()),
    });
    await page
      .getByRole('tablist')
      .filter({ hasText: '首页' })
      .getByRole('tab', { name: '健康', exact: true })
      .click();
    await page
      .getByTestId('healthPage')
      .getByRole('button', { name: '心电卡', exact: true })
      .click();
    await expect(page.getByText('商品详情', { exact: true })).toBeVisible();
    const details = page.getByTestId('goodsDetail');
    await expect(details.getByText(/^心电卡 单导联/)).toBeVisible();
    await expect(details.getByText('- 图文详情 -', { exact: true })).toBeVisible();
    await expect(page.getByTestId('hudLoading')).toBeHidden();

    // Into the cart: both attributes chosen, two of them.
    await page.getByText('加入购物车', { exact: true }).click();
    const sheet = page.getByTestId('skuSheet');
    await sheet.getByText('珍珠白', { exact: true }).click();
    await sheet.getByText('标准版', { exact: true }).click();
    await expect(sheet.getByText('已选：珍珠白、标准版', { exact: true })).toBeVisible();
    await sheet.getByLabel('增加', { exact: true }).click();
    await sheet.getByText('确定', { exact: true }).click();
    await expect(page.getByText('已添加到购物车', { exact: true })).toBeVisible();
    await expect(sheet).toBeHidden();
    const added = (await demo.backend.requests()).filter((r) => r.path === CART_ADD);
    assert.deepEqual(
      added.map((r) => r.body),
      [{ goodsCount: 2, skuId: 'sku-1001-3' }],
    );

    // Buying at once: the choices are still there; settlement takes the sheet's place.
    await page.getByText('立即购买', { exact: true }).click();
    await expect(sheet.getByText('已选：未选', { exact: true })).toBeVisible();
    await sheet.getByText('确定', { exact: true }).click();
    await expect(page.getByText('结算', { exact: true })).toBeVisible();
    await expect(page.getByText(/^心电卡 单导联/).last()).toBeVisible();
    await expect(sheet).toBeHidden();
    await context.close();
  });
});
