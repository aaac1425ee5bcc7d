import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expect, poll } from './expect.ts';
import { demoSession, openApp, signedInPrefs } from './support.ts';

const demo = demoSession();

const SAVE = '/api/address/save';
const STREET = '东长安街 1 号 3 单元';

describe('shipping addresses', () => {
  it('adds an address with the form, makes it the default and deletes it', async () => {
    const { page, context } = await openApp(demo.browser, demo.url, {
      prefs: signedInPrefs(await demo.backend.token()),
    });
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.getByText('收货地址', { exact: true }).click();
    const cards = page.getByTestId('addressCard');
    await poll(
      () => cards.count(),
      (n) => n === 3,
      'the three seeded addresses',
    );

    await page.getByRole('button', { name: '添加新地址' }).click();
    await expect(page.getByText('新增收货地址', { exact: true })).toBeVisible();
    const save = page.getByRole('button', { name: '保存' });
    // An empty form names its first gap and stays.
    await save.click();
    await expect(page.getByText('请输入收货人姓名', { exact: true })).toBeVisible();
    await page.getByPlaceholder('收货人姓名').fill('张三');
    await page.getByPlaceholder('手机号码').fill('13700001111');
    await save.click();
    await expect(page.getByText('请选择省市区', { exact: true })).toBeVisible();

    const region = page.getByTestId('addressRegion');
    await region.click();
    const confirm = page.getByRole('button', { name: '确定' });
    await expect(confirm).toBeVisible();
    await confirm.click();
    await expect(confirm).toBeHidden();
    await poll(
      () => region.innerText(),
      (text) => text.trim() !== '省、市、区' && text.trim().split(' ').length === 3,
      'the chosen province, city and area',
    );
    const regionText = (await region.innerText()).trim();
    await page.getByPlaceholder('详细地址').fill(STREET);
    await save.click();
    await expect(page.getByText('保存成功', { exact: true })).toBeVisible();
    const sent = (await demo.backend.requests()).filter((r) => r.path === SAVE);
    assert.equal(sent.length, 1);
    assert.deepEqual((sent[0]?.body as { id: unknown }).id, null);

    // Back on the list, reloaded: the new address comes last, not the default.
    await poll(
      () => cards.count(),
      (n) => n === 4,
      'the new address listed',
    );
    const added = cards.nth(3);
    await expect(added).toHaveText(new RegExp(`张三 13700001111[\\s\\S]*${regionText} ${STREET}`));
    const radio = (index: number) => cards.nth(index).getByRole('radio', { name: '设为默认' });
    await expect(radio(3)).toHaveAttribute('aria-checked', 'false');
    await expect(radio(0)).toHaveAttribute('aria-checked', 'true');

    await radio(3).click();
    await expect(page.getByText('设置成功', { exact: true })).toBeVisible();
    await expect(radio(3)).toHaveAttribute('aria-checked', 'true');
    await expect(radio(0)).toHaveAttribute('aria-checked', 'false');

    await added.getByText('删除', { exact: true }).click();
    await expect(page.getByText('确认删除吗？', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('删除成功', { exact: true })).toBeVisible();
    await poll(
      () => cards.count(),
      (n) => n === 3,
      'the address gone from the list',
    );
    await expect(page.getByText(STREET, { exact: false })).toBeHidden();
    await context.close();
  });
});
