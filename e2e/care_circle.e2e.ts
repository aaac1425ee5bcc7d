import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { expect } from './expect.ts';
import { demoSession, openApp, signedInPrefs } from './support.ts';

const demo = demoSession();

const COUSIN_PHONE = '13698765432';

async function openSignedIn(): Promise<{ page: Page; close: () => Promise<void> }> {
  const token = await demo.backend.token();
  const { page, context } = await openApp(demo.browser, demo.url, {
    prefs: signedInPrefs(token),
  });
  return { page, close: () => context.close() };
}

const card = (page: Page) => page.getByTestId('mineFriendsContent');
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

describe('the care circle', () => {
  it("accepts 陈静's request from the home card with a remark, and the lists follow", async () => {
    const { page, close } = await openSignedIn();
    await card(page).getByText('您有1条关注申请').click();
    await expect(heading(page, '关注申请')).toBeVisible();
    await expect(page.getByText('136****5432请求关注您的账号')).toBeVisible();
    await expect(page.getByText('验证信息：表哥你好，我是陈静')).toBeVisible();

    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByTestId('agreeRemarkField').fill('表妹');
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await expect(page.getByText('操作成功')).toBeVisible();
    await expect(page.getByText('空空如也')).toBeVisible();
    assert.deepEqual(await demo.backend.bodiesOf('/api/attention/status/change'), [
      { id: 3, status: 1, attentionUserRemark: '表妹' },
    ]);

    // The home card heard the change: the strip is gone.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(card(page).getByText('您有1条关注申请')).toBeHidden();

    await card(page).getByLabel('更多').click();
    await expect(heading(page, '亲友列表')).toBeVisible();
    await expect(page.getByTestId('friendSubList0').getByText('待审核')).toBeVisible();
    await page.getByRole('tab', { name: '关注我的人' }).click();
    const followers = page.getByTestId('friendSubList1');
    await expect(followers.getByText('陈静')).toBeVisible();
    await expect(followers.getByText('备注：表妹')).toBeVisible();
    await close();
  });

  it('finds a relative by phone and sends a follow request, which then waits', async () => {
    const { page, close } = await openSignedIn();
    await card(page).getByLabel('添加亲友').click();
    await expect(heading(page, '添加亲友')).toBeVisible();
    await page.getByTestId('friendPhoneField').fill(COUSIN_PHONE);
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(page.getByTestId('foundPhone')).toHaveText(COUSIN_PHONE);

    await page.getByTestId('verifyInfoField').fill('我是小明');
    await page.getByTestId('remarkField').fill('表妹');
    await page.getByRole('button', { name: '发送关注请求', exact: true }).click();
    await expect(page.getByText('操作成功')).toBeVisible();
    await expect(heading(page, '添加亲友')).toBeHidden();
    assert.deepEqual(await demo.backend.bodiesOf('/api/attention/save'), [
      { attentionUserId: 20003, userRemark: '表妹', verifyInfo: '我是小明' },
    ]);

    await card(page).getByLabel('更多').click();
    const row = page.getByTestId('friendSubList0').getByRole('button', { name: '陈静' });
    await expect(row.getByText('备注：表妹')).toBeVisible();
    await expect(row.getByText('待审核')).toBeVisible();
    await close();
  });

  it('keeps the digits of a pasted phone with spaces, and takes no twelfth digit', async () => {
    const { page, close } = await openSignedIn();
    await card(page).getByLabel('添加亲友').click();
    const field = page.getByTestId('friendPhoneField');
    await field.click();
    await page.keyboard.insertText('136 9876 5432');
    await expect(field).toHaveValue(COUSIN_PHONE);
    await page.keyboard.type('7');
    await expect(field).toHaveValue(COUSIN_PHONE);
    await close();
  });

  it("opens a followed person's board from the card", async () => {
    const { page, close } = await openSignedIn();
    await card(page).getByRole('button', { name: '李芳' }).click();
    await expect(heading(page, '检测报告-李芳')).toBeVisible();
    await close();
  });
});
