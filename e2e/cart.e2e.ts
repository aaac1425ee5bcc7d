import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expect, poll } from './expect.ts';
import { demoSession, openApp, signedInPrefs, simulatorCalls } from './support.ts';

const demo = demoSession();

const CREATE = '/api/user/order/create';

describe('cart and settlement', () => {
  it('ticks a line of the cart, settles it, pays with Alipay and reaches the payment result', async () => {
    const { page, context } = await openApp(demo.browser, demo.url, {
      prefs: signedInPrefs(await demo.backend.token()),
    });
    try {
      await page.getByRole('tab', { name: '健康', exact: true }).click();
      await page
        .getByRole('tablist')
        .filter({ hasText: '商城' })
        .getByRole('tab', { name: '商城', exact: true })
        .click();
      await page.getByLabel('购物车', { exact: true }).click();
      await expect(page.getByRole('heading', { name: '购物车' })).toBeVisible();

      const lines = page.getByTestId('cartLine');
      await poll(
        () => lines.count(),
        (n) => n === 3,
        'the three seeded lines',
      );
      await expect(page.getByText('合计：¥0.00', { exact: true })).toBeVisible();
      // The electrodes: 2 at ¥19.9.
      const electrodes = lines.filter({ hasText: '电极贴片' });
      await electrodes.click();
      await expect(electrodes.getByRole('checkbox', { name: '电极贴片' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await expect(page.getByText('合计：¥39.80', { exact: true })).toBeVisible();

      await page.getByText('去结算', { exact: true }).click();
      await expect(page.getByRole('heading', { name: '结算' })).toBeVisible();
      await expect(page.getByText('王小明 13800138000', { exact: true })).toBeVisible();
      assert.equal(await page.getByTestId('settlementLine').count(), 1);
      await page.getByTestId('leaveMsg').fill('工作日送货');
      await page.getByTestId('confirmPayment').click();

      await expect(page.getByRole('heading', { name: '支付结果' })).toBeVisible();
      await expect(page.getByText('继续购物', { exact: true })).toBeVisible();
      const bodies = await demo.backend.bodiesOf(CREATE);
      assert.deepEqual(bodies, [
        {
          fromShoppingCart: true,
          payChannel: 'ALIPAY',
          receiverAddressId: 'addr-seed-1',
          shopSkuList: [
            {
              leaveMsg: '工作日送货',
              shopId: 'shop-2',
              skuList: [{ goodsCount: 2, skuId: 'sku-1002-1' }],
            },
          ],
        },
      ]);
      const paid = (await simulatorCalls(page, 'alipay')).filter((c) => c.method === 'pay');
      assert.equal(paid.length, 1);
      const awaiting = (await demo.backend.ask('/api/user/order/list', {
        size: 10,
        current: 1,
        orderStatus: 'UN_DELIVERY',
      })) as { list: { orderAmount: number; userLeaveMsg?: string }[] };
      assert.equal(awaiting.list[0]?.orderAmount, 39.8);

      // "继续购物" returns to the cart, reloaded without the ordered line and with nothing ticked.
      await page.getByText('继续购物', { exact: true }).click();
      await expect(page.getByRole('heading', { name: '购物车' })).toBeVisible();
      await poll(
        () => lines.count(),
        (n) => n === 2,
        'the two lines left',
      );
      await expect(page.getByText('合计：¥0.00', { exact: true })).toBeVisible();
    } finally {
      await context.close();
    }
  });
});
