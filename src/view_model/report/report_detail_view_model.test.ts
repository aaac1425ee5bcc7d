import { CheckEcgPage } from '@/ui/pages/report/check_ecg_page';
import { HrvDetailPage } from '@/ui/pages/report/hrv_detail_page';
import { recordingNavigation as navigation } from '@/utils/__fixtures__/recording_navigation';
import { EventBusUtil, RefreshManualDetectionReportListEvent } from '@/utils/event_bus_util';
import { HudUtil } from '@/utils/hud_util';
import {
  shownToast as toast,
  simulatedAlipay,
  simulatedWechat,
  startDemoBackEnd,
} from '@/view_model/common/__fixtures__/demo_back_end';
import { signInDemoUser } from '@/view_model/common/__fixtures__/person_selector_fixture';
import {
  LEVEL_GREY,
  LEVEL_ORANGE,
  LEVEL_RED,
  LEVEL_TEAL,
  READING_ORDER_PATH,
  REPORT_DETAIL_PATH,
  ReportDetailViewModel,
} from '@/view_model/report/report_detail_view_model';

const backEnd = startDemoBackEnd();
const settle = (ms = 50) => new Promise((resolve) => setTimeout(resolve, ms));

/** A report of the demo user without a physician reading: the first seeded one. */
const UNREAD_REPORT = 1001;

const made: ReportDetailViewModel[] = [];
async function opened(id = UNREAD_REPORT): Promise<ReportDetailViewModel> {
  const vm = new ReportDetailViewModel(id, { http: backEnd.http() });
  vm.mount();
  made.push(vm);
  // The load raises the overlay at once and takes it down when its answer is in.
  for (let waited = 0; HudUtil.current.kind === 'loading'; waited += 10) {
    if (waited > 5000) throw new Error('the report did not load');
    await settle(10);
  }
  return vm;
}

const notify = async (path: string, body: Record<string, string>) =>
  (await backEnd.http().request(body, path))?.isSuccess === true;

beforeEach(async () => {
  await backEnd.reset();
  await signInDemoUser(backEnd);
  simulatedAlipay().setPaymentNotifier(notify);
  simulatedWechat().setPaymentNotifier(notify);
  HudUtil.clear();
});
afterEach(() => {
  for (const vm of made.splice(0)) vm.dispose();
  HudUtil.clear();
});

/** The details path answers this report for the next `times` requests. */
const answerDetails = (data: unknown, times = 1) =>
  backEnd.override({
    path: REPORT_DETAIL_PATH,
    json: { status: true, errorCode: 0, errorDesc: '', data },
    times,
  });

describe('the levels', () => {
  it.each<[string, string, number, string, string]>([
    ['hrvIndex', 'hrv', -1, '错误', LEVEL_GREY],
    ['hrvIndex', 'hrv', 0, '偏低', LEVEL_ORANGE],
    ['hrvIndex', 'hrv', 1, '正常', LEVEL_TEAL],
    ['hrvIndex', 'hrv', 2, '偏\u2FBC', LEVEL_ORANGE],
    ['hrvIndex', 'hrv', 3, '严重偏低', LEVEL_RED],
    ['hrvIndex', 'hrv', 5, '', LEVEL_TEAL],
    ['heartPressureIndex', 'heartPressure', 0, '低风险', LEVEL_TEAL],
    ['heartPressureIndex', 'heartPressure', 1, '中低风险', LEVEL_TEAL],
    ['heartPressureIndex', 'heartPressure', 2, '中\u2FBC风险', LEVEL_ORANGE],
    ['heartPressureIndex', 'heartPressure', 3, '\u2FBC风险', LEVEL_RED],
    ['stressIndex', 'stress', 1, '轻度', LEVEL_TEAL],
    ['stressIndex', 'stress', 2, '中度', LEVEL_ORANGE],
    ['stressIndex', 'stress', 3, '重度', LEVEL_RED],
    ['alcoholRiskIndex', 'alcoholRisk', 2, '中', LEVEL_ORANGE],
    ['alcoholRiskIndex', 'alcoholRisk', 3, '中高', LEVEL_ORANGE],
    ['alcoholRiskIndex', 'alcoholRisk', 4, '高', LEVEL_RED],
    ['alcoholRiskIndex', 'alcoholRisk', -1, '错误', LEVEL_GREY],
  ])('%s %d shows "%s"', async (key, level, index, text, color) => {
    await answerDetails({ [key]: index });
    const vm = await opened();
    const state = vm.state as unknown as Record<string, string>;
    expect([state[`${level}LevelText`], state[`${level}LevelColor`]]).toEqual([text, color]);
  });

  it('keeps the characters as the back end writes them', async () => {
    await answerDetails({ hrvIndex: 2, heartPressureIndex: 3, alcoholRiskIndex: 4 });
    const vm = await opened();
    expect(vm.state.hrvLevelText.codePointAt(1)).toBe(0x2fbc);
    expect(vm.state.heartPressureLevelText.codePointAt(0)).toBe(0x2fbc);
    expect(vm.state.alcoholRiskLevelText.codePointAt(0)).toBe(0x9ad8);
  });

  it('a reload to a level that keeps its colour keeps the one shown before', async () => {
    await answerDetails({ hrvIndex: 0 });
    const vm = await opened();
    await answerDetails({ hrvIndex: 1 });
    await vm.requestDetails();
    expect([vm.state.hrvLevelText, vm.state.hrvLevelColor]).toEqual(['正常', LEVEL_ORANGE]);
  });

  it.each<[number | null, string]>([
    [0, '正常'],
    [1, '心动过缓'],
    [2, '心动过速'],
    [3, ''],
    [null, ''],
  ])('heartPace %p is "%s"', async (heartPace, text) => {
    await answerDetails({ heartPace });
    expect((await opened()).state.heartStatusText).toBe(text);
  });

  it.each<[number | null, string]>([
    [1, '男'],
    [2, '女'],
    [0, '保密'],
    [null, '保密'],
  ])('sex %p is "%s"', async (sex, text) => {
    await answerDetails({ sex });
    expect((await opened()).state.sexText).toBe(text);
  });
});

describe('loading', () => {
  it('loads the report by id once, with the token, and the overlay down after', async () => {
    const vm = await opened();
    expect(await backEnd.bodiesOf(REPORT_DETAIL_PATH)).toEqual([{ id: UNREAD_REPORT }]);
    expect(vm.state.detailsEntity).toMatchObject({ reportId: UNREAD_REPORT, isPay: 0 });
    expect(HudUtil.current.kind).toBe('none');
  });

  it('a failed answer toasts its text and shows nothing', async () => {
    const vm = await opened(99);
    expect(vm.state.detailsEntity).toBeUndefined();
    expect(toast()).toBe('报告不存在');
  });

  it('an answer of the wrong types shows nothing, without a toast', async () => {
    await answerDetails({ reportId: '1001' });
    const vm = await opened();
    expect(vm.state.detailsEntity).toBeUndefined();
    expect(toast()).toBeUndefined();
  });
});

describe('the ways on', () => {
  it.each<[string, unknown, string | null]>([
    ['opens the ECG at its address', 'http://x/ecg.png', 'http://x/ecg.png'],
    ['opens an empty address as it is', '', ''],
    ['does nothing without an address', null, null],
  ])('"查看完整心电图" %s', async (_, electrocardiogramUrl, url) => {
    await answerDetails({ electrocardiogramUrl });
    const vm = await opened();
    const { context, pushed } = navigation();
    vm.checkEcgImage({ context });
    expect(pushed.map((p) => [p.type, p.props])).toEqual(
      url === null ? [] : [[CheckEcgPage, { url }]],
    );
  });

  it('"分享给亲友" does nothing without an address', async () => {
    await answerDetails({ electrocardiogramUrl: null });
    const vm = await opened();
    const { context, pushed } = navigation();
    vm.share({ context });
    expect(pushed).toEqual([]);
  });

  it('an indicator opens its explanation under the row title, an absent one empty', async () => {
    await answerDetails({ heartMentaStress: { statusStr: '轻度疲劳' } });
    const vm = await opened();
    const { context, pushed } = navigation();
    vm.hrvDetails({ context }, vm.state.detailsEntity?.heartMentaStress, '疲劳度');
    vm.hrvDetails({ context }, vm.state.detailsEntity?.heartFatigue, '饮酒风险指数');
    expect(pushed.map((p) => [p.type, p.props])).toEqual([
      [HrvDetailPage, { title: '疲劳度', entity: { statusStr: '轻度疲劳' } }],
      [HrvDetailPage, { title: '饮酒风险指数', entity: undefined }],
    ]);
  });

  it.each<[string, object, string | null, string | undefined]>([
    ['toasts while the reading is under way', { isPay: 1 }, null, '人工诊断正在分析中...'],
    [
      'toasts for an empty image address',
      { isPay: 1, aiResultUrl: '' },
      null,
      '人工诊断正在分析中...',
    ],
    [
      'opens the reading image',
      { isPay: 1, aiResultUrl: 'http://x/r.svg' },
      'http://x/r.svg',
      undefined,
    ],
  ])('the reading card %s', async (_, data, url, text) => {
    await answerDetails(data);
    const vm = await opened();
    const { context, pushed } = navigation();
    vm.checkManualEcgImage({ context });
    expect(pushed.map((p) => p.props)).toEqual(url === null ? [] : [{ url }]);
    expect(toast()).toBe(text);
  });
});

describe('the paid physician reading', () => {
  const titles = (vm: ReportDetailViewModel) =>
    vm.state.paymentOptions.filter((o) => o.isSelected).map((o) => o.title);

  const cancels: (() => void)[] = [];
  afterEach(() => cancels.splice(0).forEach((cancel) => cancel()));
  function listRefreshes(): () => number {
    let count = 0;
    cancels.push(
      EventBusUtil.getInstance().on(RefreshManualDetectionReportListEvent, () => {
        count += 1;
      }),
    );
    return () => count;
  }

  it('"确认" at once pays with Alipay, refreshes the readings and reloads the report', async () => {
    const refreshes = listRefreshes();
    const vm = await opened();
    const { context, pops } = navigation();
    await vm.confirmPayment({ context });
    expect(pops()).toBe(1);
    expect(await backEnd.bodiesOf(READING_ORDER_PATH)).toEqual([
      { payChannel: 'ALIPAY', reportId: UNREAD_REPORT },
    ]);
    expect(refreshes()).toBe(1);
    expect(vm.state.detailsEntity?.isPay).toBe(1);
    expect(await backEnd.bodiesOf(REPORT_DETAIL_PATH)).toHaveLength(2);
    // The reload shows no overlay, which would cut the wallet's notice short.
    expect(toast()).toBe('支付成功');
  });

  it('WeChat chosen, the dialog cancelled and opened again, stays chosen and pays with WeChat', async () => {
    const vm = await opened();
    const refresh = jest.fn();
    vm.selectPaymentMethod(vm.state.paymentOptions[1]!, refresh);
    expect(refresh).toHaveBeenCalledTimes(1);
    vm.cancelPayment({ context: navigation().context });
    expect(titles(vm)).toEqual(['微信支付']);
    await vm.confirmPayment({ context: navigation().context });
    await settle(100);
    expect(await backEnd.bodiesOf(READING_ORDER_PATH)).toEqual([
      { payChannel: 'WECHATPAY', reportId: UNREAD_REPORT },
    ]);
    expect(simulatedWechat().calls.some((c) => c.method === 'pay')).toBe(true);
    expect(vm.state.detailsEntity?.isPay).toBe(1);
  });

  it('tapping the row already chosen changes nothing', async () => {
    const vm = await opened();
    const before = vm.state.paymentOptions;
    const refresh = jest.fn();
    vm.selectPaymentMethod(before[0]!, refresh);
    expect(vm.state.paymentOptions).toBe(before);
    expect(refresh).not.toHaveBeenCalled();
    expect(vm.channel).toBe('ALIPAY');
  });

  it.each(['cancel', 'error'] as const)(
    'a payment ended with %s says "支付失败" and leaves the report as it was',
    async (outcome) => {
      const refreshes = listRefreshes();
      simulatedAlipay().answerNextPay(outcome);
      const vm = await opened();
      await vm.confirmPayment({ context: navigation().context });
      expect(HudUtil.current).toMatchObject({ kind: 'toast', msg: '支付失败' });
      expect(refreshes()).toBe(0);
      expect(await backEnd.bodiesOf(REPORT_DETAIL_PATH)).toHaveLength(1);
      const detail = await backEnd.http().request({ id: UNREAD_REPORT }, REPORT_DETAIL_PATH);
      expect((detail?.data as { isPay: number }).isPay).toBe(0);
    },
  );

  it('a refused order toasts its text and pays nothing', async () => {
    const vm = await opened();
    await backEnd.override({
      path: READING_ORDER_PATH,
      json: { status: false, errorCode: 1, errorDesc: '该报告已购买医师解读', data: null },
    });
    const calls = simulatedAlipay().calls.length;
    await vm.confirmPayment({ context: navigation().context });
    expect(toast()).toBe('该报告已购买医师解读');
    expect(simulatedAlipay().calls.length).toBe(calls);
  });

  it('an order answer that is not a map pays nothing', async () => {
    const vm = await opened();
    await backEnd.override({
      path: READING_ORDER_PATH,
      json: { status: true, errorCode: 0, errorDesc: '', data: 'app_id=1' },
    });
    const calls = simulatedAlipay().calls.length;
    await vm.confirmPayment({ context: navigation().context });
    expect(simulatedAlipay().calls.length).toBe(calls);
    expect(HudUtil.current.kind).toBe('none');
  });
});
