import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';
import { Linking } from 'react-native';

import { Global } from '@/common/global';
import { MyApp } from '@/main';
import { HttpCall } from '@/network/http_call';
import { HttpManager } from '@/network/http_manager';
import { TestReportPage } from '@/ui/pages/home/test_report_page';
import { HudUtil } from '@/utils/hud_util';
import { NavigatorUtil } from '@/utils/navigator_util';

const GREEN = '#0CCCACFF';
const ORANGE = '#FF9900FF';
const HINT = '正在分析中，请稍后前往报告列表查看';
const DETAILS = '/api/report/detail';
const CONTACT = '/api/emergency/contact/list';

type Envelope = { status: boolean; errorCode?: number; errorDesc?: string; data?: unknown };

// The back end at the transport: each path answers what the test set, at once or when released.
let answers: Map<string, Envelope>;
let held: Map<string, Promise<void>>;
let sent: { path: string; body: unknown }[];
const adapter: AxiosAdapter = async (config) => {
  const path = config.url ?? '';
  sent.push({ path, body: JSON.parse(String(config.data)) });
  await held.get(path);
  const answer = answers.get(path) ?? { status: false, errorCode: 404, errorDesc: '接口不存在' };
  return { data: JSON.stringify(answer), status: 200, statusText: 'OK', headers: {}, config };
};

const ok = (data: unknown): Envelope => ({ status: true, errorCode: 0, errorDesc: '', data });
const report = (fields: object) => ok({ reportId: 50001, healthAdvice: '注意休息', ...fields });

let openURL: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  answers = new Map();
  held = new Map();
  sent = [];
  const http = new HttpManager({ baseURL: 'http://back-end.test', adapter });
  jest.spyOn(HttpManager, 'getInstance').mockReturnValue(http);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openURL.mockClear(); // Linking is a mock already, and its calls outlive a restore
});
afterEach(() => {
  HudUtil.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const requested = (path: string) => sent.filter((r) => r.path === path).map((r) => r.body);
const hud = () => HudUtil.current;

async function openPage(reportId: number | undefined = 50001) {
  render(<MyApp />);
  act(() => {
    void NavigatorUtil.push(<TestReportPage reportId={reportId} />, {
      state: Global.navigatorKey,
    });
  });
  await advance(0);
  await screen.findByRole('header', { name: '检测报告' });
}

/** The page after its wait and its answer. */
async function openLoaded(answer: Envelope) {
  answers.set(DETAILS, answer);
  await openPage();
  await advance(5000);
}

const verdict = () => screen.getByTestId('verdict');
const button = (name: string) => screen.queryByRole('button', { name });

describe('the wait', () => {
  it('covers the page for 5 seconds, then asks for the report once and uncovers it', async () => {
    answers.set(DETAILS, report({ heartPace: 0 }));
    await openPage();
    expect(hud()).toEqual({ kind: 'loading', msg: '加载中...' });
    await advance(4999);
    expect(requested(DETAILS)).toEqual([]);
    expect(hud().kind).toBe('loading');
    expect(verdict()).toHaveTextContent('分析中...');
    expect(screen.queryByText(HINT)).toBeNull();
    await advance(1);
    expect(requested(DETAILS)).toEqual([{ id: 50001 }]);
    expect(hud().kind).toBe('none');
    expect(verdict()).toHaveTextContent('正常');
    await advance(60000);
    expect(requested(DETAILS)).toHaveLength(1);
  });

  it('stays covered when a list refreshing since the filing gets its answer during the wait', async () => {
    // The filing's refresh events reach the report lists before this page opens.
    let release = () => undefined as void;
    answers.set('/api/report/list', ok({ list: [], hasNext: false }));
    answers.set(DETAILS, report({ heartPace: 0 }));
    held.set('/api/report/list', new Promise<void>((resolve) => (release = resolve)));
    const refresh = HttpCall.withOverlay(HttpManager.getInstance(), {}, '/api/report/list');
    await openPage();
    await advance(300);
    release();
    await act(() => refresh);
    expect(hud()).toEqual({ kind: 'loading', msg: '加载中...' });
    await advance(4700);
    expect(requested(DETAILS)).toHaveLength(1);
    expect(hud().kind).toBe('none');
  });

  it('asks for nothing and takes the overlay down when the page closes during the wait', async () => {
    await openPage();
    await advance(3000);
    act(() => NavigatorUtil.pop(Global.navigatorKey));
    await advance(1000);
    expect(hud().kind).toBe('none');
    await advance(10000);
    expect(requested(DETAILS)).toEqual([]);
  });

  it('drops an answer that comes after the page has closed', async () => {
    answers.set(DETAILS, { status: false, errorCode: 0, errorDesc: '报告不存在' });
    let release = () => undefined as void;
    held.set(DETAILS, new Promise<void>((resolve) => (release = resolve)));
    await openPage();
    await advance(5000);
    expect(requested(DETAILS)).toHaveLength(1);
    act(() => NavigatorUtil.pop(Global.navigatorKey));
    await advance(1000);
    release();
    await advance(0);
    expect(hud().kind).toBe('none');
  });
});

describe('the verdict', () => {
  it.each<[string, number | undefined, string, string, boolean]>([
    ['0', 0, '正常', GREEN, false],
    ['1', 1, '心动过缓', ORANGE, true],
    ['2', 2, '心动过速', ORANGE, true],
    ['absent', undefined, '分析中...', GREEN, true],
    ['3', 3, '分析中...', GREEN, true],
    ['-1', -1, '分析中...', GREEN, true],
  ])(
    'heartPace %s shows %s with its advice and buttons',
    async (_n, heartPace, text, colour, canCall) => {
      await openLoaded(report({ heartPace }));
      expect(verdict()).toHaveTextContent(text);
      expect(verdict()).toHaveStyle({ color: colour });
      expect(screen.getByTestId('verdictRing')).toHaveStyle({ borderColor: colour });
      expect(screen.getByTestId('healthAdvice')).toHaveTextContent('注意休息');
      expect(screen.queryByText(HINT)).toBeNull();
      expect(button('查看详细检测报告')).toBeTruthy();
      expect(button('呼叫紧急联系人') !== null).toBe(canCall);
    },
  );

  it('shows an empty advice when the report has none', async () => {
    await openLoaded(ok({ heartPace: 1 }));
    expect(screen.getByTestId('healthAdvice')).toHaveTextContent('', { exact: true });
  });

  it.each<[string, Envelope, string | undefined]>([
    ['no data', ok(null), undefined],
    ['a failure', { status: false, errorCode: 0, errorDesc: '报告分析失败' }, '报告分析失败'],
    ['a failure without a text', { status: false, errorCode: 0, errorDesc: '' }, undefined],
    ['a mistyped report', ok({ heartPace: '1', healthAdvice: '注意休息' }), undefined],
  ])('after %s shows the hint under "分析中..." and no buttons', async (_name, answer, toast) => {
    await openLoaded(answer);
    expect(verdict()).toHaveTextContent('分析中...');
    expect(screen.getByText(HINT)).toBeTruthy();
    expect(button('查看详细检测报告')).toBeNull();
    expect(hud()).toEqual(toast === undefined ? { kind: 'none' } : { kind: 'toast', msg: toast });
  });
});

describe('the ways on', () => {
  it('"查看详细检测报告" replaces the page, so back does not lead here', async () => {
    await openLoaded(report({ heartPace: 0 }));
    const depth = Global.navigatorKey.getRootState()?.routes.length;
    fireEvent.press(button('查看详细检测报告')!);
    await advance(1000);
    expect(await screen.findByText('报告ID：50001')).toBeTruthy();
    expect(screen.queryByRole('header', { name: '检测报告' })).toBeNull();
    expect(Global.navigatorKey.getRootState()?.routes.length).toBe(depth);
  });

  it('dials the stored contact', async () => {
    answers.set(CONTACT, ok({ id: 1, contactName: '李四', phone: '139 0000 1111' }));
    await openLoaded(report({ heartPace: 2 }));
    fireEvent.press(button('呼叫紧急联系人')!);
    await advance(0);
    expect(requested(CONTACT)).toEqual([{}]);
    expect(openURL).toHaveBeenCalledWith('tel:13900001111');
    expect(hud().kind).toBe('none');
  });

  it.each<[string, Envelope]>([
    ['no contact', ok(null)],
    ['a contact without a phone', ok({ id: 1, contactName: '李四' })],
    ['a contact with an empty phone', ok({ id: 1, phone: '' })],
  ])('with %s asks for one and opens the contact page', async (_name, answer) => {
    answers.set(CONTACT, answer);
    await openLoaded(report({ heartPace: 1 }));
    fireEvent.press(button('呼叫紧急联系人')!);
    await advance(0);
    await advance(1000);
    expect(await screen.findByRole('header', { name: '紧急联系人' })).toBeTruthy();
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each<[string, Envelope]>([
    ['no contact', ok(null)],
    ['a contact', ok({ id: 1, contactName: '李四', phone: '139 0000 1111' })],
    ['a failure', { status: false, errorCode: 0, errorDesc: '网络繁忙' }],
  ])('drops an answer of %s that comes after the page was left', async (_name, answer) => {
    answers.set(CONTACT, answer);
    let release = () => undefined as void;
    held.set(CONTACT, new Promise<void>((resolve) => (release = resolve)));
    await openLoaded(report({ heartPace: 1 }));
    fireEvent.press(button('呼叫紧急联系人')!);
    await advance(0);
    // The system back key while the request is on its way.
    act(() => Global.navigatorKey.goBack());
    release();
    await advance(0);
    await advance(1000);
    expect(hud()).toEqual({ kind: 'none' });
    expect(openURL).not.toHaveBeenCalled();
    expect(Global.navigatorKey.getRootState()?.routes).toHaveLength(1);
  });

  it('toasts a failed contact request and stays', async () => {
    answers.set(CONTACT, { status: false, errorCode: 0, errorDesc: '网络繁忙' });
    await openLoaded(report({ heartPace: 1 }));
    fireEvent.press(button('呼叫紧急联系人')!);
    await advance(0);
    expect(hud()).toEqual({ kind: 'toast', msg: '网络繁忙' });
    await advance(1000);
    expect(screen.getByRole('header', { name: '检测报告' })).toBeTruthy();
    expect(openURL).not.toHaveBeenCalled();
  });
});
