import { Disposer } from '@/view_model/change_notifier';
import { type PageAnswer, PagedList } from '@/view_model/paged_list';

type Pending = {
  readonly page: number;
  readonly answer: (value: PageAnswer<string> | null) => Promise<void>;
};

/** A back end whose pages answer only when the test says so. */
function fakeServer() {
  const pending: Pending[] = [];
  const requestList = jest.fn(
    (page: number) =>
      new Promise<PageAnswer<string> | null>((resolve) => {
        pending.push({
          page,
          answer: async (value) => {
            resolve(value);
            await flush();
          },
        });
      }),
  );
  const take = (): Pending => {
    const next = pending.shift();
    if (!next) throw new Error('no request is waiting');
    return next;
  };
  return { requestList, pending, take };
}

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

const items = (page: number, count = 10) =>
  Array.from({ length: count }, (_, i) => `p${page}-${i + 1}`);

const full = (page: number, hasMore = true): PageAnswer<string> => ({
  items: items(page),
  hasMore,
});

function mountedList(options: { manual?: boolean } = {}) {
  const server = fakeServer();
  const onRequestComplete = jest.fn();
  const list = new PagedList<string>({
    requestList: server.requestList,
    onRequestComplete,
    ...options,
  });
  const owner = new Disposer();
  list.mountWith(owner);
  return { list, server, owner, onRequestComplete };
}

/** Runs one request to its answer. */
async function answer(
  server: ReturnType<typeof fakeServer>,
  start: () => Promise<void>,
  value: PageAnswer<string> | null,
) {
  const done = start();
  await server.take().answer(value);
  await done;
}

describe('PagedList paging', () => {
  it('appends pages 1 to 3 in order and counts to page 3', async () => {
    const { list, server, onRequestComplete } = mountedList();
    await answer(server, list.onRefresh, full(1));
    await answer(server, list.onLoading, full(2));
    await answer(server, list.onLoading, full(3));
    expect(server.requestList.mock.calls.map(([page]) => page)).toEqual([1, 2, 3]);
    expect(list.state.dataList).toEqual([...items(1), ...items(2), ...items(3)]);
    expect(list.state).toMatchObject({ page: 3, header: 'completed', footer: 'idle' });
    expect(onRequestComplete).toHaveBeenCalledTimes(3);
  });

  it('shows no more data at once when the first page has no next, and a pull-up asks for nothing', async () => {
    const { list, server } = mountedList();
    await answer(server, list.onRefresh, full(1, false));
    expect(list.state.footer).toBe('noMore');
    await list.onLoading();
    expect(server.requestList).toHaveBeenCalledTimes(1);
    expect(list.state).toMatchObject({ footer: 'noMore', page: 1 });
  });

  it('goes to no more data when a later page has no next', async () => {
    const { list, server } = mountedList();
    await answer(server, list.onRefresh, full(1));
    await answer(server, list.onLoading, { items: items(2, 3), hasMore: false });
    expect(list.state).toMatchObject({ footer: 'noMore', hasMore: false, page: 2 });
    expect(list.state.dataList).toHaveLength(13);
  });

  it('a refresh after two pages asks for page 1 only and shows only its items', async () => {
    const { list, server } = mountedList();
    await answer(server, list.onRefresh, full(1));
    await answer(server, list.onLoading, full(2));
    server.requestList.mockClear();
    await answer(server, list.onRefresh, { items: ['fresh'], hasMore: true });
    expect(server.requestList.mock.calls.map(([p]) => [p])).toEqual([[1]]);
    expect(list.state).toMatchObject({ dataList: ['fresh'], page: 1, footer: 'idle' });
  });

  it('asks quietly only for a refresh from code that says so', async () => {
    const { list, server } = mountedList();
    await answer(server, list.onRefresh, full(1));
    await answer(server, list.onLoading, full(2));
    await answer(server, () => list.callRefresh(), full(1));
    await answer(server, () => list.callRefresh({ isQuiet: true }), full(1));
    expect(server.requestList.mock.calls).toEqual([
      [1, { isQuiet: false }],
      [2, { isQuiet: false }],
      [1, { isQuiet: false }],
      [1, { isQuiet: true }],
    ]);
  });
});

describe('PagedList failures', () => {
  it.each([
    ['a failed answer', null],
    ['a thrown request', 'throw'],
  ] as const)(
    '%s of page 2 keeps the items, and the retry asks for page 2 again',
    async (_, how) => {
      const { list, server } = mountedList();
      await answer(server, list.onRefresh, full(1));
      if (how === 'throw') {
        server.requestList.mockRejectedValueOnce(new Error('offline'));
        await list.onLoading();
      } else {
        await answer(server, list.onLoading, null);
      }
      expect(list.state).toMatchObject({
        dataList: items(1),
        page: 1,
        footer: 'failed',
        hasMore: true,
      });
      await answer(server, list.onLoading, full(2));
      expect(server.requestList.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
      expect(list.state.dataList).toEqual([...items(1), ...items(2)]);
    },
  );

  it.each([
    [true, 'idle'],
    [false, 'noMore'],
  ] as const)(
    'a failed refresh empties the list and the footer follows hasMore (%s)',
    async (hasMore, footer) => {
      const { list, server } = mountedList();
      await answer(server, list.onRefresh, { items: items(1), hasMore });
      await answer(server, list.onRefresh, null);
      expect(list.state).toMatchObject({ dataList: [], header: 'failed', footer, hasMore });
    },
  );

  it('after a failed refresh a pull-up asks for page 1', async () => {
    const { list, server } = mountedList();
    await answer(server, list.onRefresh, full(1));
    await answer(server, list.onRefresh, null);
    await answer(server, list.onLoading, full(1));
    expect(server.requestList.mock.calls.map(([page]) => page)).toEqual([1, 1, 1]);
    expect(list.state).toMatchObject({ dataList: items(1), page: 1 });
  });
});

describe('PagedList overlapping requests', () => {
  it('ignores a pull-up while a refresh runs', async () => {
    const { list, server } = mountedList();
    await answer(server, list.onRefresh, full(1));
    const refresh = list.onRefresh();
    await list.onLoading();
    expect(server.pending.map((p) => p.page)).toEqual([1]);
    await server.take().answer(full(1));
    await refresh;
    expect(list.state).toMatchObject({ dataList: items(1), page: 1 });
  });

  it('a refresh during a pull-up wins and the late page is dropped', async () => {
    const { list, server } = mountedList();
    await answer(server, list.onRefresh, full(1));
    const loading = list.onLoading();
    expect(list.state.footer).toBe('loading');
    const refresh = list.onRefresh();
    expect(list.state).toMatchObject({ header: 'refreshing', footer: 'idle' });
    const [page2, page1] = [server.take(), server.take()];
    await page1.answer({ items: ['fresh'], hasMore: true });
    await page2.answer(full(2));
    await Promise.all([loading, refresh]);
    expect(list.state).toMatchObject({ dataList: ['fresh'], page: 1, footer: 'idle' });
  });

  it('a second refresh replaces the first one, whose late answer is dropped', async () => {
    const { list, server } = mountedList();
    const first = list.onRefresh();
    const second = list.callRefresh();
    const [old, fresh] = [server.take(), server.take()];
    await fresh.answer({ items: ['new'], hasMore: false });
    await old.answer(full(1));
    await Promise.all([first, second]);
    expect(list.state).toMatchObject({ dataList: ['new'], footer: 'noMore', header: 'completed' });
  });

  it('ignores a second pull-up while one is loading', async () => {
    const { list, server } = mountedList();
    await answer(server, list.onRefresh, full(1));
    const loading = list.onLoading();
    await list.onLoading();
    expect(server.pending).toHaveLength(1);
    await server.take().answer(full(2));
    await loading;
  });
});

describe('PagedList life', () => {
  it.each([
    ['a normal list refreshes on', false, [1]],
    ['a manual list does not refresh on', true, []],
  ] as const)('%s its first showing, and never on a later one', (_, manual, pages) => {
    const { list, server } = mountedList({ manual });
    list.onShown();
    list.onShown();
    expect(server.pending.map((p) => p.page)).toEqual(pages);
  });

  it('setupManualRefreshController stops the first-showing refresh', () => {
    const { list, server } = mountedList();
    list.setupManualRefreshController();
    list.onShown();
    expect(server.requestList).not.toHaveBeenCalled();
  });

  it('a showing before the owner mounts refreshes once the owner mounts it', () => {
    const server = fakeServer();
    const list = new PagedList<string>({ requestList: server.requestList });
    list.onShown();
    expect(server.requestList).not.toHaveBeenCalled();
    list.mount();
    expect(list.state.header).toBe('refreshing');
    expect(server.pending.map((p) => p.page)).toEqual([1]);
  });

  it('a refresh started from code counts as the first showing', async () => {
    const { list, server } = mountedList();
    await answer(server, list.callRefresh, full(1));
    list.onShown();
    expect(server.requestList).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refresh', (list: PagedList<string>) => list.onRefresh()],
    ['pull-up', (list: PagedList<string>) => list.onLoading()],
  ])('drops the late answer of a %s after the owner is disposed', async (_, start) => {
    const { list, server, owner, onRequestComplete } = mountedList();
    await answer(server, list.onRefresh, full(1));
    onRequestComplete.mockClear();
    const before = list.state;
    const done = start(list);
    owner.drain();
    await server.take().answer({ items: ['late'], hasMore: false });
    await done;
    expect(list.state.dataList).toEqual(before.dataList);
    expect(list.isMounted).toBe(false);
    expect(onRequestComplete).not.toHaveBeenCalled();
  });

  it('a refresh cut off by a remount is made again, not left spinning', async () => {
    const { list, server } = mountedList();
    void list.onRefresh();
    list.dispose();
    list.mount();
    expect(server.pending.map((p) => p.page)).toEqual([1, 1]);
    await server.take().answer(full(1));
    expect(list.state.header).toBe('refreshing');
    await server.take().answer({ items: ['again'], hasMore: false });
    expect(list.state).toMatchObject({ header: 'completed', dataList: ['again'] });
  });
});
