import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { expect, poll } from './expect.ts';
import { DEMO_USER_INFO, demoSession, openApp, signedInPrefs, startButton } from './support.ts';

const demo = demoSession();

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

// The browser runs in the app's home zone, whatever the machine's is.
const shanghai = (now: Date) =>
  new Date(now.toLocaleString('en-US', { timeZone: 'Asia/Shanghai' }));

/** Monday and Sunday of this week in the browser's zone. */
function thisWeek(now = new Date()): { monday: string; sunday: string } {
  const local = shanghai(now);
  const weekday = local.getDay() === 0 ? 7 : local.getDay();
  const at = (offset: number) =>
    dayText(new Date(local.getFullYear(), local.getMonth(), local.getDate() + offset));
  return { monday: at(1 - weekday), sunday: at(7 - weekday) };
}

async function openSignedIn(): Promise<{ page: Page; close: () => Promise<void> }> {
  const token = await demo.backend.token();
  const { page, context } = await openApp(demo.browser, demo.url, {
    prefs: signedInPrefs(token),
  });
  return { page, close: () => context.close() };
}

const dialog = (page: Page) => page.getByRole('dialog', { name: '隐私条款和用户协议' });
const card = (page: Page, id: string) => page.getByTestId(id);

describe('the first-run agreement', () => {
  it('shows until agreed, opens its pages above itself, and is not asked again', async () => {
    const { page, context } = await openApp(demo.browser, demo.url, { firstRun: true });
    await expect(dialog(page)).toBeVisible();

    await page.getByRole('link', { name: '《隐私条款》' }).click();
    await expect(page.getByTestId('webView').or(page.locator('iframe'))).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(dialog(page)).toBeVisible();

    // On the web "取消" has nothing to end: the dialog stays and nothing is stored.
    await page.getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toBeVisible();
    assert.equal(await page.evaluate(() => localStorage.getItem('agreement')), null);

    await page.getByRole('button', { name: '同意' }).click();
    await expect(dialog(page)).toBeHidden();
    assert.equal(await page.evaluate(() => localStorage.getItem('agreement')), '1');
    await page.reload();
    await expect(startButton(page)).toBeVisible();
    await expect(dialog(page)).toBeHidden();
    await context.close();
  });
});

describe('the home tab', () => {
  it('signed out: the starting figures, this week, and the start button leads to sign-in', async () => {
    const { page, context } = await openApp(demo.browser, demo.url);
    const { monday, sunday } = thisWeek();
    await expect(card(page, 'weekCaseContent').getByText(`${monday}~${sunday}`)).toBeVisible();
    await expect(
      page.getByText('若您有心悸、乏力、胸闷、气短等症状，建议立刻进行心电检测，及时识别风险。'),
    ).toBeVisible();
    await expect(page.getByText('您今日尚未进行检测，建议每日至少进行2次主动测量。')).toBeVisible();
    await expect(card(page, 'weekCaseContent').getByText('空空如也')).toBeVisible();
    assert.deepEqual(await demo.backend.requests(), []);

    await startButton(page).click();
    await expect(page.getByRole('heading', { name: '登录/注册' })).toBeVisible();
    await context.close();
  });

  it('signed in: today and this week from the back end, and the start flow to device search', async () => {
    const { page, close } = await openSignedIn();
    const { detections, abnormal } = await demo.backend.today();
    const board = card(page, 'dataBoardContent');
    await expect(board.getByText(String(detections), { exact: true })).toBeVisible();
    await expect(board.getByText(String(abnormal), { exact: true }).first()).toBeVisible();
    const week = card(page, 'weekCaseContent');
    for (const label of ['周一', '周四', '周日']) await expect(week.getByText(label)).toBeVisible();
    const { monday, sunday } = thisWeek();
    assert.deepEqual(await demo.backend.bodiesOf('/api/home/statisticsByDate'), [
      { startDate: monday, endDate: sunday },
    ]);

    await startButton(page).click();
    await expect(page.getByRole('heading', { name: '搜索设备' })).toBeVisible();
    assert.equal((await demo.backend.bodiesOf('/api/emergency/contact/list')).length, 1);
    await close();
  });
});

describe('the data board', () => {
  it('opens on "周", steps through weeks, and switches to a followed person', async () => {
    const { page, close } = await openSignedIn();
    await card(page, 'weekCaseContent').getByLabel('详情').click();
    await expect(page.getByRole('heading', { name: '检测报告-本人' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '周' })).toHaveAttribute('aria-selected', 'true');
    const { monday, sunday } = thisWeek();
    await expect(page.getByText(`${monday} - ${sunday}`)).toBeVisible();

    const weekBodies = () => demo.backend.bodiesOf('/api/home/statisticsByDate');
    // The dates are drawn before the ask for them reaches the back end: count the asks only once
    // the home card's and the page's own have arrived, and wait for the next one.
    await poll(weekBodies, (bodies) => bodies.length >= 2, "the page's ask for this week");
    const before = (await weekBodies()).length;
    await page.getByLabel('上一周').click();
    const previous = thisWeek(new Date(Date.now() - 7 * 86_400_000));
    await expect(page.getByText(`${previous.monday} - ${previous.sunday}`)).toBeVisible();
    await poll(weekBodies, (bodies) => bodies.length === before + 1, 'one ask for the week before');
    assert.deepEqual((await weekBodies()).at(-1), {
      startDate: previous.monday,
      endDate: previous.sunday,
      // The pages are made before the stored user is read: the own person is sent as null.
      userId: null,
    });

    await page.getByRole('button', { name: '选择亲友' }).click();
    await page.getByTestId('personGrid').getByLabel('李芳').click();
    await expect(page.getByRole('heading', { name: '检测报告-李芳' })).toBeVisible();
    // Every page hears the switch; the week page asks again for the week it shows.
    await poll(
      async () =>
        (await demo.backend.bodiesOf('/api/home/statisticsByDate')).at(-1) as { userId?: number },
      (body) => typeof body.userId === 'number' && body.userId !== DEMO_USER_INFO.id,
      'the week page asks for the followed person',
    );
    assert.deepEqual(
      {
        ...((await demo.backend.bodiesOf('/api/home/statisticsByDate')).at(-1) as object),
        userId: 0,
      },
      { startDate: previous.monday, endDate: previous.sunday, userId: 0 },
    );
    await close();
  });
});
