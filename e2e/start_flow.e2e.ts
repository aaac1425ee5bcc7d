import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { expect } from './expect.ts';
import { demoSession, openApp, startButton } from './support.ts';

const demo = demoSession();

const NEW_PHONE = '13655556666';
const DEMO_CODE = '123456';

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const heading = (page: Page, name: string) => page.getByRole('heading', { name });

const row = (page: Page, field: string) => page.getByTestId(`row_${field}`);

/** Opens a row's wheel and takes its first entry with "确定". */
async function pickFirst(page: Page, field: string): Promise<void> {
  await row(page, field).click();
  const confirm = page.getByRole('button', { name: '确定' });
  await expect(confirm).toBeVisible();
  await confirm.click();
  await expect(confirm).toBeHidden();
}

/** Without a token "开始检测" opens the sign-in page; a new number signs in there. */
async function signInThroughStart(page: Page): Promise<void> {
  await startButton(page).click();
  await expect(heading(page, '登录/注册')).toBeVisible();
  await page.getByPlaceholder('请输入手机号').fill(NEW_PHONE);
  await page.getByPlaceholder('请输入验证码').fill(DEMO_CODE);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '立即登录' }).click();
  await expect(page.getByRole('tab', { name: '首页', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

describe('the start of a measurement for a new user', () => {
  it('asks for a contact and the profile, then measures and shows the verdict', async () => {
    await demo.backend.override({
      path: '/api/report/getDetectionTime',
      json: { status: true, errorCode: 0, errorDesc: '', data: 6 },
    });
    const { page, context } = await openApp(demo.browser, demo.url);
    await signInThroughStart(page);

    await startButton(page).click();
    await expect(toast(page, '请先添加紧急联系人')).toBeVisible();
    await expect(heading(page, '紧急联系人')).toBeVisible();
    await expect(page.getByText('暂无联系人', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: '立即添加' }).click();
    await expect(heading(page, '添加紧急联系人')).toBeVisible();
    const confirm = page.getByRole('button', { name: '确认' });
    await page.getByPlaceholder('请输入联系人姓名').fill('张三');
    // Grey with one field: a tap sends nothing and the form stays.
    await confirm.click();
    await expect(heading(page, '添加紧急联系人')).toBeVisible();
    assert.deepEqual(await demo.backend.bodiesOf('/api/emergency/contact/save'), []);
    await page.getByPlaceholder('请输入联系人电话').pressSequentially('139a1234-5678');
    assert.equal(await page.getByPlaceholder('请输入联系人电话').inputValue(), '13912345678');
    await confirm.click();

    // A new user has no profile yet: the gate names the first missing value.
    await expect(toast(page, '请完善昵称信息，有利于检测数据准确')).toBeVisible();
    await expect(heading(page, '个人信息')).toBeVisible();
    assert.deepEqual(await demo.backend.bodiesOf('/api/emergency/contact/save'), [
      { contactName: '张三', phone: '13912345678' },
    ]);
    // The start flow's ask, the contact screen's load, and its reload after the save.
    assert.equal((await demo.backend.bodiesOf('/api/emergency/contact/list')).length, 3);

    // The profile: a typed nickname, then each wheel's first entry.
    await expect(row(page, 'nickNameText')).toHaveText(/未填写$/);
    await row(page, 'nickNameText').click();
    await expect(heading(page, '修改昵称')).toBeVisible();
    await page.getByPlaceholder('请输入昵称').fill('小李');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(heading(page, '个人信息')).toBeVisible();
    await expect(row(page, 'nickNameText')).toHaveText(/小李$/);
    await pickFirst(page, 'sexText');
    await expect(row(page, 'sexText')).toHaveText(/男$/);
    // From the keyboard: the wheel takes the focus and turns on the arrows (Down to the entry
    // below), and Escape leaves without a choice, the focus back on the row.
    await row(page, 'ageText').click();
    const ageWheel = page.getByRole('slider', { name: '年龄' });
    await expect(ageWheel).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(ageWheel).toHaveAttribute('aria-valuetext', '19');
    // Tab goes round the sheet's four controls (关闭, 取消, 确定, the wheel) and no further.
    for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
    await expect(ageWheel).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('button', { name: '确定' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(ageWheel).toBeHidden();
    await expect(row(page, 'ageText')).toBeFocused();
    await expect(row(page, 'ageText')).toHaveText(/未填写$/);
    await pickFirst(page, 'ageText');
    await expect(row(page, 'ageText')).toHaveText(/18$/);
    await pickFirst(page, 'heightText');
    await expect(row(page, 'heightText')).toHaveText(/50cm$/);
    await pickFirst(page, 'weightText');
    await expect(row(page, 'weightText')).toHaveText(/20kg$/);
    assert.deepEqual(await demo.backend.bodiesOf('/api/app/user/base-info/update'), [
      { nickName: '小李' },
      { sex: 1 },
      { age: '18' },
      { height: '50' },
      { weight: '20' },
    ]);

    // The gate passes now, and the measurement runs to its verdict.
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(heading(page, '搜索设备')).toBeVisible();
    await expect(page.getByText('连接成功', { exact: true })).toBeVisible();
    await page.evaluate(() => {
      const simulators = (
        globalThis as { simulators?: { ecg?: { setHeartRate?: (bpm: number) => void } } }
      ).simulators;
      simulators?.ecg?.setHeartRate?.(120);
    });
    await page.getByRole('heading', { name: '检测报告' }).waitFor({ timeout: 30_000 });
    await page.getByText('心动过速', { exact: true }).waitFor({ timeout: 10_000 });
    assert.equal((await demo.backend.bodiesOf('/api/report/save')).length, 1);
    await context.close();
  });

  it('goes straight on for the demo user, who has a contact', async () => {
    const token = await demo.backend.token();
    const { page, context } = await openApp(demo.browser, demo.url, {
      prefs: {
        token,
        user: JSON.stringify({
          token: null,
          userInfo: { id: 10001, nickName: '王小明', sex: 1, age: 56, height: 172, weight: 68 },
        }),
      },
    });
    await startButton(page).click();
    await expect(heading(page, '搜索设备')).toBeVisible();
    assert.equal(await page.getByText('请先添加紧急联系人').count(), 0);
    await context.close();
  });
});
