import { UserManager } from '@/common/user_manager';
import { CheckEcgPage } from '@/ui/pages/report/check_ecg_page';
import { ReportDetailPage } from '@/ui/pages/report/report_detail_page';
import { recordingNavigation } from '@/utils/__fixtures__/recording_navigation';
import {
  EventBusUtil,
  RefreshFriendsReportListEvent,
  RefreshManualDetectionReportListEvent,
  RefreshReportListEvent,
} from '@/utils/event_bus_util';
import { HudUtil } from '@/utils/hud_util';
import {
  ok,
  reportBackEnd,
  reportOf,
  signIn,
  until,
} from '@/view_model/report/__fixtures__/report_back_end';
import { ReportListViewModel } from '@/view_model/report/report_list_view_model';
import { ReportManualDetectionViewModel } from '@/view_model/report/report_manual_detection_view_model';
import type { ReportPagedViewModel } from '@/view_model/report/report_paged_view_model';

let backEnd: ReturnType<typeof reportBackEnd>;
let made: ReportPagedViewModel[] = [];

beforeEach(async () => {
  backEnd = reportBackEnd();
  HudUtil.clear();
  await signIn();
});
afterEach(() => {
  for (const vm of made) vm.dispose();
  made = [];
  HudUtil.clear();
});

type Twin = 'today' | 'history' | 'manual';

const options = () => ({ http: backEnd.http });

function mounted<VM extends ReportPagedViewModel>(vm: VM): VM {
  vm.mount();
  made.push(vm);
  return vm;
}

function twin(name: Twin, userId?: number): ReportPagedViewModel {
  return mounted(
    name === 'manual'
      ? new ReportManualDetectionViewModel(userId, options())
      : new ReportListViewModel(name === 'today' ? 0 : 1, userId, options()),
  );
}

const toast = () => (HudUtil.current.kind === 'toast' ? HudUtil.current.msg : undefined);
const ids = (vm: ReportPagedViewModel) => vm.list.state.dataList.map((item) => item.id);
const pageIds = (userId: number, type: number, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => reportOf(userId, type, from + i).id);

describe('requestList', () => {
  it.each<[Twin, number | undefined, string, number]>([
    ['today', 10001, '/api/report/list', 0],
    ['history', undefined, '/api/report/list', 1],
    ['manual', 20002, '/api/ai/report/list', 2],
  ])(
    'the %s list asks for its pages with size, page, type and person (%s)',
    async (name, userId, path, type) => {
      const vm = twin(name, userId);
      await vm.list.onRefresh();
      await vm.list.onLoading();
      expect(backEnd.sent).toEqual([
        { path, body: { size: 10, current: 1, type, userId: userId ?? null } },
        { path, body: { size: 10, current: 2, type, userId: userId ?? null } },
      ]);
      expect(vm.list.state.dataList).toHaveLength(20);
    },
  );

  it('keeps the loading overlay up while a page is on its way, and only then', async () => {
    const vm = twin('history');
    backEnd.hold();
    const refresh = vm.list.onRefresh();
    await until(() => backEnd.waiting.length === 1, 'the request');
    expect(HudUtil.current.kind).toBe('loading');
    backEnd.take().reply();
    await refresh;
    expect(HudUtil.current.kind).toBe('none');
  });

  it('stops paging after a page without "hasNext"', async () => {
    backEnd.answer(() => ok({ list: [reportOf(null, 1, 1)], pageCurrent: 1 }));
    const vm = twin('history');
    await vm.list.onRefresh();
    expect(vm.list.state).toMatchObject({ hasMore: false, footer: 'noMore' });
    await vm.list.onLoading();
    expect(backEnd.sent).toHaveLength(1);
  });

  it('adds nothing for a page without "list"', async () => {
    const vm = twin('manual');
    await vm.list.onRefresh();
    backEnd.answer(() => ok({ pageCurrent: 2, hasNext: true }));
    await vm.list.onLoading();
    expect(vm.list.state).toMatchObject({ page: 2, hasMore: true });
    expect(ids(vm)).toEqual(pageIds(0, 2, 1, 10));
  });

  it.each<[string, () => void, string | undefined]>([
    [
      'a failure toasts its text',
      () => backEnd.answer(() => ({ status: false, errorCode: 0, errorDesc: '服务器繁忙' })),
      '服务器繁忙',
    ],
    [
      'a failure without a text toasts nothing',
      () => backEnd.answer(() => ({ status: false, errorCode: 0, errorDesc: '' })),
      undefined,
    ],
    [
      'an unreadable page toasts nothing',
      () => backEnd.answer(() => ok({ list: 'none', hasNext: false })),
      undefined,
    ],
  ])('%s, and a failed page keeps the items and the paging', async (_, fail, text) => {
    const vm = twin('today', 10001);
    await vm.list.onRefresh();
    fail();
    await vm.list.onLoading();
    expect(toast()).toBe(text);
    expect(ids(vm)).toEqual(pageIds(10001, 0, 1, 10));
    expect(vm.list.state.hasMore).toBe(true);
  });

  it('a failed refresh empties the list', async () => {
    const vm = twin('history');
    await vm.list.onRefresh();
    backEnd.answer(() => ({ status: false, errorCode: 0, errorDesc: '服务器繁忙' }));
    await vm.list.onRefresh();
    expect(vm.list.state.dataList).toEqual([]);
    expect(toast()).toBe('服务器繁忙');
  });

  it('sends nothing and shows nothing without a token', async () => {
    await UserManager.getInstance().removeUserInfo();
    const vm = twin('history');
    await vm.list.onRefresh();
    expect(backEnd.sent).toEqual([]);
    expect(HudUtil.current.kind).toBe('none');
    expect(vm.list.state.dataList).toEqual([]);
  });
});

describe('events', () => {
  const fire = (event: object) => EventBusUtil.getInstance().fire(event);

  it.each<[string, object, Twin[]]>([
    ['a filed report refreshes both own lists', new RefreshReportListEvent(), ['today', 'history']],
    [
      'a paid reading refreshes the readings',
      new RefreshManualDetectionReportListEvent(),
      ['manual'],
    ],
  ])('%s, and only them, keeping the notice on show', async (_, event, refreshed) => {
    const lists = (['today', 'history', 'manual'] as const).map((name) => twin(name));
    HudUtil.showSuccess();
    fire(event);
    await until(() => backEnd.sent.length === refreshed.length, 'the refreshes');
    expect(HudUtil.current).toMatchObject({ kind: 'toast', msg: '支付成功' });
    await until(() => lists.every((vm) => vm.list.state.header !== 'refreshing'), 'the answers');
    const types = backEnd.sent.map((r) => r.body.type).sort();
    expect(types).toEqual(refreshed.map((name) => ['today', 'history', 'manual'].indexOf(name)));
    expect(backEnd.sent.every((r) => r.body.current === 1)).toBe(true);
  });

  it('a person switch reloads all three lists from page 1 for the new person', async () => {
    const lists = (['today', 'history', 'manual'] as const).map((name) => twin(name, 10001));
    for (const vm of lists) {
      await vm.list.onRefresh();
      await vm.list.onLoading();
      await vm.list.onLoading();
    }
    backEnd.sent.length = 0;
    fire(new RefreshFriendsReportListEvent(20002));
    await until(() => backEnd.sent.length === 3, 'the reloads to start');
    await until(() => lists.every((vm) => vm.list.state.header === 'completed'), 'the reloads');
    expect(backEnd.sent.map((r) => r.body)).toEqual(
      [0, 1, 2].map((type) => ({
        size: 10,
        current: 1,
        type,
        userId: 20002,
      })),
    );
    lists.forEach((vm, type) => {
      expect(vm.state.userId).toBe(20002);
      expect(ids(vm)).toEqual(pageIds(20002, type, 1, 10));
    });
    await lists[1]?.list.onLoading();
    expect(backEnd.sent.at(-1)?.body).toMatchObject({ current: 2, userId: 20002 });
  });

  it.each<[string, 'old' | 'new', (vm: ReportPagedViewModel) => Promise<void>]>([
    ['a pull-up', 'old', (vm) => vm.list.onLoading()],
    ['a pull-up', 'new', (vm) => vm.list.onLoading()],
    ['a refresh', 'old', (vm) => vm.list.onRefresh()],
    ['a refresh', 'new', (vm) => vm.list.onRefresh()],
  ])(
    "drops the earlier person's %s that lands after the switch (the %s answer first)",
    async (_, first, start) => {
      const vm = twin('history', 10001);
      await vm.list.onRefresh();
      backEnd.hold();
      const earlier = start(vm);
      await until(() => backEnd.waiting.length === 1, "the earlier person's request");
      fire(new RefreshFriendsReportListEvent(20002));
      await until(() => backEnd.waiting.length === 2, "the new person's request");
      const [old, fresh] = [backEnd.take(), backEnd.take()];
      expect([old.request.body.userId, fresh.request.body.userId]).toEqual([10001, 20002]);
      for (const answer of first === 'old' ? [old, fresh] : [fresh, old]) answer.reply();
      await earlier;
      await until(() => vm.list.state.header === 'completed', 'the new page');
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(ids(vm)).toEqual(pageIds(20002, 1, 1, 10));
      expect(vm.list.state.page).toBe(1);
    },
  );

  it('hears no event after dispose', async () => {
    const vm = twin('history');
    vm.dispose();
    fire(new RefreshReportListEvent());
    fire(new RefreshFriendsReportListEvent(20002));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(backEnd.sent).toEqual([]);
    expect(vm.state.userId).toBeUndefined();
  });
});

describe('taps', () => {
  const navigation = recordingNavigation;

  it('an own report opens its details by id', () => {
    const vm = mounted(new ReportListViewModel(1, undefined, options()));
    const { context, pushed } = navigation();
    vm.reportDetails({ context }, { id: 7, status: 1 });
    expect(pushed).toHaveLength(1);
    expect(pushed[0]?.type).toBe(ReportDetailPage);
    expect(pushed[0]?.props).toEqual({ id: 7 });
  });

  it.each<[string, { status?: number; resultUrl?: string }, string | null, string | undefined]>([
    ['opens the image of', { status: 1, resultUrl: 'http://x/r.jpg' }, 'http://x/r.jpg', undefined],
    ['does nothing for', { status: 1, resultUrl: '' }, null, undefined],
    ['does nothing for', { status: 1 }, null, undefined],
    ['toasts for', { status: 0, resultUrl: 'http://x/r.jpg' }, null, '人工诊断正在分析中...'],
    ['toasts for', { status: 2 }, null, '人工诊断正在分析中...'],
    ['toasts for', {}, null, '人工诊断正在分析中...'],
  ])('a physician reading %s %j', (_, item, url, text) => {
    const vm = mounted(new ReportManualDetectionViewModel(undefined, options()));
    const { context, pushed } = navigation();
    vm.checkEcgImage({ context }, item);
    expect(pushed.map((page) => [page.type, page.props])).toEqual(
      url === null ? [] : [[CheckEcgPage, { url }]],
    );
    expect(toast()).toBe(text);
  });
});
