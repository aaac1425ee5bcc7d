import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expect, poll } from './expect.ts';
import { demoSession, openApp, signedInPrefs, simulatorCalls } from './support.ts';

const demo = demoSession();

const LIST = '/api/user/order/list';
const INIT_PAY = '/api/user/order/init_pay';

type Order = { orderId: string; orderNo: string; payChannel: string; orderAmount: number };

async function unpaidOrders(): Promise<Order[]> {
  const page = (await demo.backend.ask(LIST, { size: 50, current: 1, orderStatus: 'UN_PAID' })) as {
    list: Order[];
  };
  return page.list;
}

describe('orders', () => {
  it('pays an unpaid order from its card, finds it shipped, opens it and cancels another', async () => {
    const [paying, other] = await unpaidOrders();
    assert.ok(paying !== undefined && other !== undefined);
    assert.equal(paying.payChannel, 'ALIPAY');
    const { page, context } = await openApp(demo.browser, demo.url, {
      prefs: signedInPrefs(await demo.backend.token()),
    });
    try {
      await page.getByRole('tab', { name: '我的', exact: true }).click();
      await page.getByText('待付款', { exact: true }).click();
      await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
      await expect(page.getByRole('tab', { name: '待付款', selected: true })).toBeVisible();

      const unpaid = page.getByTestId('orderListUN_PAID').getByTestId('orderCard');
      const card = unpaid.filter({ hasText: paying.orderNo });
      await expect(card.getByText('待付款', { exact: true })).toBeVisible();
      await expect(card.getByText('运费: 包邮', { exact: true })).toBeVisible();
      await expect(card.getByTestId('networkImage').first()).toBeVisible();

      // The simulated Alipay pays, and its notice reaches the demo before it answers.
      await card.getByRole('button', { name: '付款', exact: true }).click();
      await poll(
        () => unpaid.filter({ hasText: paying.orderNo }).count(),
        (n) => n === 0,
        'the paid order gone from "待付款"',
      );
      assert.deepEqual(await demo.backend.bodiesOf(INIT_PAY), [
        { orderId: paying.orderId, payChannel: 'ALIPAY' },
      ]);
      const pays = (await simulatorCalls(page, 'alipay')).filter((c) => c.method === 'pay');
      assert.equal(pays.length, 1);
      // The button's tap did not open the card's details.
      await expect(page.getByRole('heading', { name: '订单详情' })).toBeHidden();

      await page.getByRole('tab', { name: '待发货', exact: true }).click();
      const shipped = page
        .getByTestId('orderListUN_DELIVERY')
        .getByTestId('orderCard')
        .filter({ hasText: paying.orderNo });
      await expect(shipped.getByText('待发货', { exact: true })).toBeVisible();

      await shipped.getByText(`订单号：${paying.orderNo}`, { exact: true }).click();
      await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
      const details = page.getByTestId('orderDetails');
      await expect(details.getByText('王小明 13800138000', { exact: true })).toBeVisible();
      await expect(details.getByText(paying.orderNo, { exact: true })).toBeVisible();
      await expect(
        details.getByText(`¥${paying.orderAmount.toFixed(2)}`, { exact: true }),
      ).toBeVisible();
      await expect(details.getByText('请尽快发货', { exact: true })).toBeVisible();
      await expect(details.getByRole('button', { name: '申请售后' })).toBeVisible();
      assert.equal(await details.getByText('支付方式', { exact: true }).count(), 0);
      assert.equal(await details.getByText('配送信息', { exact: true }).count(), 0);
      await page.getByRole('button', { name: '返回' }).last().click();

      // Cancelling the other unpaid order takes its card away at once.
      await page.getByRole('tab', { name: '待付款', exact: true }).click();
      const left = unpaid.filter({ hasText: other.orderNo });
      await left.getByRole('button', { name: '取消', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: '温馨提示' });
      await expect(dialog.getByText('确认取消订单吗？', { exact: true })).toBeVisible();
      await dialog.getByRole('button', { name: '确认' }).click();
      await expect(page.getByText('订单取消成功', { exact: true })).toBeVisible();
      await poll(
        () => left.count(),
        (n) => n === 0,
        'the cancelled card gone',
      );
      await expect(page.getByText('空空如也', { exact: true })).toBeVisible();

      // "全部", built now, lists it closed, without buttons.
      await page.getByRole('tab', { name: '全部', exact: true }).click();
      const closed = page
        .getByTestId('orderList')
        .getByTestId('orderCard')
        .filter({ hasText: other.orderNo });
      // Read from the text: the card may sit below the fold of the new tab's list.
      await poll(
        async () => (await closed.allTextContents()).join('|'),
        (text) => text.includes('已关闭'),
        'the cancelled order listed closed under 全部',
      );
      // No action: the one button is the order-number line, which opens the details.
      assert.deepEqual(
        await closed.getByRole('button').evaluateAll((all) => all.map((b) => b.dataset.testid)),
        ['orderCardHeader'],
      );
    } finally {
      await context.close();
    }
  });

  it('pays from the details with WeChat and every built tab reloads', async () => {
    const [, order] = await unpaidOrders();
    assert.ok(order !== undefined);
    const { page, context } = await openApp(demo.browser, demo.url, {
      prefs: signedInPrefs(await demo.backend.token()),
    });
    try {
      await page.getByRole('tab', { name: '我的', exact: true }).click();
      await page.getByText('全部', { exact: true }).click();
      await page.getByRole('tab', { name: '待付款', exact: true }).click();
      const unpaid = page.getByTestId('orderListUN_PAID').getByTestId('orderCard');
      await unpaid.filter({ hasText: order.orderNo }).getByText(`订单号：${order.orderNo}`).click();
      await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
      await expect(page.getByRole('radio', { name: '支付宝支付', checked: true })).toBeVisible();
      await page.getByRole('radio', { name: '微信支付' }).click();
      await expect(page.getByRole('radio', { name: '微信支付', checked: true })).toBeVisible();
      const before = (await demo.backend.bodiesOf(LIST)).length;
      await page.getByTestId('orderBottomBar').getByRole('button', { name: '付款' }).click();

      await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
      assert.deepEqual(await demo.backend.bodiesOf(INIT_PAY), [
        { orderId: order.orderId, payChannel: 'WECHATPAY' },
      ]);
      await poll(
        async () => (await demo.backend.bodiesOf(LIST)).slice(before),
        (bodies) => bodies.length === 2,
        'both built tabs reloaded',
      );
      await poll(
        () => unpaid.filter({ hasText: order.orderNo }).count(),
        (n) => n === 0,
        'the paid order gone from "待付款"',
      );
    } finally {
      await context.close();
    }
  });
});
