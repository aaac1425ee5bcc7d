import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { expect } from './expect.ts';
import { demoSession, openApp, signedInPrefs, simulatorCalls, startButton } from './support.ts';

const demo = demoSession();

type Steer = 'liftFinger' | 'failNextUpload';

/** Signed in, with a short measurement; ends on the measuring view. */
async function startMeasurement(
  seconds: number,
): Promise<{ page: Page; close: () => Promise<void> }> {
  await demo.backend.override({
    path: '/api/report/getDetectionTime',
    json: { status: true, errorCode: 0, errorDesc: '', data: seconds },
  });
  const token = await demo.backend.token();
  const { page, context } = await openApp(demo.browser, demo.url, {
    prefs: signedInPrefs(token),
  });
  await startButton(page).click();
  await expect(page.getByRole('heading', { name: '搜索设备' })).toBeVisible();
  await expect(page.getByText('搜索中', { exact: true })).toBeVisible();
  await expect(page.getByText('连接成功', { exact: true })).toBeVisible();
  await expect(page.getByTestId('countdownView')).toBeVisible();
  return { page, close: () => context.close() };
}

function steer(page: Page, name: Steer): Promise<void> {
  return page.evaluate((n) => {
    const simulators = (globalThis as { simulators?: Record<string, Record<string, () => void>> })
      .simulators;
    const target = n === 'liftFinger' ? simulators?.ecg : simulators?.uploader;
    target?.[n]?.();
  }, name);
}

async function ecgMethods(page: Page): Promise<string[]> {
  return (await simulatorCalls(page, 'ecg')).map((call) => call.method);
}

async function filings(): Promise<Record<string, unknown>[]> {
  return (await demo.backend.requests())
    .filter((r) => r.path === '/api/report/save')
    .map((r) => r.body as Record<string, unknown>);
}

describe('a measurement', () => {
  it('runs from the search to the filed report, whose document the back end serves', async () => {
    const before = await demo.backend.today();
    const { page, close } = await startMeasurement(6);
    // A fast heart, so the verdict shows it was analysed from this recording.
    await page.evaluate(() => {
      const simulators = (
        globalThis as { simulators?: { ecg?: { setHeartRate?: (bpm: number) => void } } }
      ).simulators;
      simulators?.ecg?.setHeartRate?.(120);
    });
    // The countdown takes 5 seconds.
    await page.getByText('剩余时间:6秒', { exact: true }).waitFor({ timeout: 10_000 });
    await expect(page.getByRole('heading', { name: '心电检测' })).toBeVisible();

    // The card reports a rate every second; it varies from beat to beat.
    const rates = new Set<string>();
    const end = Date.now() + 5000;
    while (rates.size < 2 && Date.now() < end) {
      const rate = (await page.getByTestId('heartRate').innerText()).trim();
      if (rate !== '0') rates.add(rate);
      await page.waitForTimeout(250);
    }
    assert.ok(rates.size >= 2, `the heart rate changes (saw ${[...rates].join(', ')})`);

    // The result page waits 5 seconds for the analysis before it asks for the report.
    await page.getByRole('heading', { name: '检测报告' }).waitFor({ timeout: 20_000 });
    await expect(page.getByText('分析中...', { exact: true })).toBeVisible();
    const [filing] = await filings();
    assert.ok(filing, 'the report is filed');
    await page.getByText('心动过速', { exact: true }).waitFor({ timeout: 10_000 });
    const details = (await demo.backend.requests()).filter((r) => r.path === '/api/report/detail');
    assert.deepEqual(
      details.map((r) => r.body),
      [{ id: 50001 }],
    );
    await expect(page.getByText(/^本次检测心率偏快/)).toBeVisible();
    await expect(page.getByRole('button', { name: '查看详细检测报告' })).toBeVisible();
    await expect(page.getByRole('button', { name: '呼叫紧急联系人' })).toBeVisible();

    // Back home, today's figures count the new measurement.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(
      page
        .getByTestId('dataBoardContent')
        .getByText(String(before.detections + 1), { exact: true }),
    ).toBeVisible();
    assert.deepEqual(await demo.backend.today(), {
      detections: before.detections + 1,
      abnormal: before.abnormal + 1,
    });
    assert.ok(Array.isArray(filing.dat) && filing.dat.length > 0, 'the recording is filed');
    assert.equal(filing.deviceMacAddress, 'C4:7F:51:3F:2A:10');
    const documentUrl = String(filing.electrocardiogramUrl);
    assert.match(documentUrl, /\/files\/10001\/ecg_\d+\.jpg$/);
    const res = await fetch(documentUrl);
    assert.equal(res.headers.get('content-type'), 'application/pdf');
    assert.equal(
      Buffer.from(await res.arrayBuffer())
        .subarray(0, 4)
        .toString(),
      '%PDF',
    );

    const methods = await ecgMethods(page);
    const connected = methods.lastIndexOf('connectDevice');
    assert.deepEqual(
      methods.slice(connected).filter((m) => m !== 'setViewData'),
      ['connectDevice', 'stopDrawWave', 'createPDF', 'disConnect'],
    );
    await close();
  });

  it('is aborted by a lifted finger: the toast, two disconnects, back home, nothing filed', async () => {
    const { page, close } = await startMeasurement(20);
    await page.getByText(/^剩余时间:\d+秒$/).waitFor({ timeout: 10_000 });
    await steer(page, 'liftFinger');
    await expect(page.getByText('检测过程中，请勿手指离开设备', { exact: true })).toBeVisible();
    await expect(startButton(page)).toBeVisible();
    const methods = await ecgMethods(page);
    const connected = methods.lastIndexOf('connectDevice');
    assert.deepEqual(
      methods.slice(connected).filter((m) => m === 'disConnect' || m === 'createPDF'),
      ['disConnect', 'disConnect'],
    );
    assert.deepEqual(await filings(), []);
    await close();
  });

  it('ends with "PDF上传失败" when the upload fails, and files nothing', async () => {
    const { page, close } = await startMeasurement(3);
    await steer(page, 'failNextUpload');
    await page.getByText('PDF上传失败', { exact: true }).waitFor({ timeout: 20_000 });
    await expect(startButton(page)).toBeVisible();
    assert.deepEqual(await filings(), []);
    const methods = await ecgMethods(page);
    assert.equal(methods.filter((m) => m === 'disConnect').length, 2);
    await close();
  });
});
