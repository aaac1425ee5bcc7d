import { HudUtil } from '@/utils/hud_util';
import type { NavigatorState } from '@/utils/navigator_util';
import {
  shownToast as toast,
  startDemoBackEnd,
} from '@/view_model/common/__fixtures__/demo_back_end';
import { NewsPaths } from '@/view_model/health/news_view_model';
import {
  CommonProblemViewModel,
  MessageViewModel,
  ProblemDetailsViewModel,
} from '@/view_model/profile/common_problem_view_model';

const backEnd = startDemoBackEnd();
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

const made: { dispose(): void }[] = [];
function mounted<VM extends { mount(): void; dispose(): void }>(vm: VM): VM {
  vm.mount();
  made.push(vm);
  return vm;
}
const questions = () => mounted(new CommonProblemViewModel({ http: backEnd.http() }));

const question = (id: number) => ({ id, title: `问题${id}`, categoryId: 2 });
const page = (list: object[], hasNext?: boolean) => ({
  path: NewsPaths.list,
  times: 1,
  json: {
    status: true,
    errorCode: 0,
    errorDesc: '',
    data: { list, ...(hasNext === undefined ? {} : { hasNext }) },
  },
});
const refused = (path: string, errorDesc: string) => ({
  path,
  times: 1,
  json: { status: false, errorCode: 1, errorDesc, data: null },
});

beforeEach(async () => {
  await backEnd.reset();
  HudUtil.clear();
});
afterEach(() => {
  for (const vm of made.splice(0)) vm.dispose();
  jest.restoreAllMocks();
});

describe('CommonProblemViewModel', () => {
  it('loads eleven questions as a page of ten and then a page of one', async () => {
    const all = Array.from({ length: 11 }, (_, i) => question(i + 1));
    await backEnd.override(page(all.slice(0, 10), true));
    await backEnd.override({ ...page(all.slice(10), false), times: 1 });
    const vm = questions();
    await vm.list.onRefresh();
    expect(vm.list.state.dataList).toHaveLength(10);
    expect(vm.list.state.hasMore).toBe(true);
    await vm.list.onLoading();
    expect(vm.list.state.dataList.map((q) => q.id)).toEqual(all.map((q) => q.id));
    expect(vm.list.state.footer).toBe('noMore');
    expect(await backEnd.bodiesOf(NewsPaths.list)).toEqual([
      { size: 10, categoryId: 2, current: 1 },
      { size: 10, categoryId: 2, current: 2 },
    ]);
  });

  it('ends the list after a page without "hasNext"', async () => {
    await backEnd.override(page([question(1)]));
    const vm = questions();
    await vm.list.onRefresh();
    expect(vm.list.state.hasMore).toBe(false);
  });

  it('keeps its pages when a later page is refused', async () => {
    await backEnd.override(page([question(1), question(2)], true));
    await backEnd.override(refused(NewsPaths.list, '服务繁忙'));
    const vm = questions();
    await vm.list.onRefresh();
    await vm.list.onLoading();
    expect(toast()).toBe('服务繁忙');
    expect(vm.list.state.dataList).toHaveLength(2);
    expect(vm.list.state.hasMore).toBe(true);
  });

  it('opens a question by its id, and one without an id not at all', () => {
    const navigator = { isReady: () => true, dispatch: jest.fn(), getRootState: () => undefined };
    const target = { state: navigator as typeof navigator & NavigatorState };
    const vm = new CommonProblemViewModel({ http: backEnd.http() });
    vm.details(target, { title: '没有编号' });
    expect(navigator.dispatch).not.toHaveBeenCalled();
    vm.details(target, { id: 7, title: '有编号' });
    expect(navigator.dispatch).toHaveBeenCalledTimes(1);
  });
});

describe('ProblemDetailsViewModel', () => {
  it('loads its question once, when made', async () => {
    await backEnd.override({
      path: NewsPaths.detail,
      json: {
        status: true,
        errorCode: 0,
        errorDesc: '',
        data: { id: 7, title: '问题7', detail: '<p>答</p>' },
      },
    });
    const vm = mounted(new ProblemDetailsViewModel(7, { http: backEnd.http() }));
    await settle();
    expect(vm.state.article).toMatchObject({ id: 7, title: '问题7', detail: '<p>答</p>' });
    expect(await backEnd.bodiesOf(NewsPaths.detail)).toEqual([{ id: 7 }]);
  });

  it('stays empty and toasts a refused answer', async () => {
    await backEnd.override(refused(NewsPaths.detail, '文章不存在'));
    const vm = mounted(new ProblemDetailsViewModel(7, { http: backEnd.http() }));
    await settle();
    expect(vm.state.article).toBeUndefined();
    expect(toast()).toBe('文章不存在');
  });
});

describe('MessageViewModel', () => {
  it('is empty after any number of pull-downs and sends nothing', async () => {
    const vm = mounted(new MessageViewModel());
    for (let i = 0; i < 3; i += 1) await vm.list.onRefresh();
    await vm.list.onLoading();
    expect(vm.list.state).toMatchObject({ dataList: [], hasMore: false, header: 'completed' });
    expect(await backEnd.requests()).toEqual([]);
  });
});
