import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expect, poll } from './expect.ts';
import { demoSession, openApp, signedInPrefs } from './support.ts';

const demo = demoSession();

const APPLY = '/api/refund/apply';
const REASON = '订单信息拍错（规格/尺码/颜色等）';
const REMARK = '尺码选错了';

describe('after-sales', () => {
  it('asks for a refund from an order awaiting delivery, with a reason and a picture', async () => {
    const { page, context } = await openApp(demo.browser, demo.url, {
      prefs: signedInPrefs(await demo.backend.token()),
    });
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.getByLabel('待发货', { exact: true }).click();
    await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();

    const card = page.getByTestId('orderListUN_DELIVERY').getByTestId('orderCard').first();
    await expect(card).toBeVisible();
    const orderNo = ((await card.getByText(/^订单号：/).textContent()) ?? '').replace(
      '订单号：',
      '',
    );
    await card.click();
    await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
    await page.getByTestId('orderBottomBar').getByText('申请售后', { exact: true }).click();

    await expect(page.getByRole('heading', { name: '选择售后类型' })).toBeVisible();
    const listed = (await demo.backend.ask('/api/user/order/list', {
      size: 10,
      current: 1,
      orderStatus: 'UN_DELIVERY',
    })) as { list: { orderNo: string; orderAmount: number; skuList: { goodsName: string }[] }[] };
    const order = listed.list.find((o) => o.orderNo === orderNo);
    assert.ok(order);
    const goods = page.getByTestId('afterSaleGoods');
    await expect(
      goods.getByText(order.skuList[0]?.goodsName ?? '?', { exact: true }),
    ).toBeVisible();
    await page.getByText('申请退款（无需退货）', { exact: true }).click();

    await expect(page.getByRole('heading', { name: '申请退款' })).toBeVisible();
    const amount = page.getByTestId('refundAmount');
    await poll(
      () => amount.inputValue(),
      (value) => Number(value) === order.orderAmount && /\.\d\d$/.test(value),
      'the order amount with two decimals',
    );
    await page.getByTestId('refundReason').click();
    const confirm = page.getByRole('button', { name: '确定' });
    await confirm.click();
    await expect(confirm).toBeHidden();
    await expect(page.getByTestId('refundReasonValue')).toHaveText(REASON);
    await page.getByTestId('refundRemark').fill(REMARK);

    await page.getByTestId('assetLoaderAdd').click();
    await page.getByText('从手机相册选择', { exact: true }).click();
    await page.getByTestId('assetCell').first().click();
    await page.getByText('已选择1张', { exact: true }).click();
    await expect(page.getByTestId('assetLoaderTile')).toBeVisible();
    await expect(page.getByTestId('hudLoading')).toBeHidden();

    await page.getByText('提交', { exact: true }).click();
    await expect(page.getByText('提交成功', { exact: true })).toBeVisible();
    // The request closes; the type choice gave its place to it, so the details are next.
    await expect(page.getByTestId('orderDetails')).toBeVisible();
    const details = (await demo.backend.ask('/api/user/order/detail', { orderNo })) as {
      orderId: string;
      hasRefund: boolean;
    };
    assert.equal(details.hasRefund, true);
    const sent = (await demo.backend.bodiesOf(APPLY)) as Record<string, unknown>[];
    assert.equal(sent.length, 1);
    const { imgEvidenceList, ...rest } = sent[0] ?? {};
    assert.deepEqual(rest, {
      moreRemark: REMARK,
      orderId: details.orderId,
      refundResText: REASON,
      refundType: 'REFUND',
    });
    assert.equal((imgEvidenceList as string[]).length, 1);
    await context.close();
  });
});
