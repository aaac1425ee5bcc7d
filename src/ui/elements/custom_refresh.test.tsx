import { act, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CustomRefresh } from '@/ui/elements/custom_refresh';
import { type PageAnswer, PagedList } from '@/view_model/paged_list';

type Answer = PageAnswer<string> | null;

/** A paged list whose requests wait until the test answers them. */
function pagedList({ manual = false } = {}) {
  const waiting: { page: number; resolve: (answer: Answer) => void }[] = [];
  const requestList = jest.fn(
    (page: number) => new Promise<Answer>((resolve) => waiting.push({ page, resolve })),
  );
  const list = new PagedList<string>({ requestList, manual });
  list.mount();
  const answer = async (value: Answer) => {
    const next = waiting.shift();
    if (!next) throw new Error('no request is waiting');
    await act(async () => next.resolve(value));
  };
  return { list, requestList, waiting, answer };
}

const page = (n: number, hasMore = true): PageAnswer<string> => ({
  items: Array.from({ length: 10 }, (_, i) => `row ${n}-${i + 1}`),
  hasMore,
});

function show(
  list: PagedList<string>,
  props: { enablePullUp?: boolean; materialHeader?: boolean } = {},
) {
  return render(
    <CustomRefresh list={list} {...props}>
      {list.state.dataList.length === 0 ? <Text>空空如也</Text> : <Text>rows</Text>}
    </CustomRefresh>,
  );
}

/** Drives the container's responder the way the touch system does: capture, grant, move, release. */
function finger() {
  const handlers = screen.getByTestId('customRefresh').props;
  let time = 1;
  let y = 0;
  const event = (nextY: number) => {
    const previous = y;
    y = nextY;
    time += 16;
    const touch = {
      touchActive: true,
      startPageX: 0,
      startPageY: 0,
      startTimeStamp: 1,
      currentPageX: 0,
      currentPageY: nextY,
      currentTimeStamp: time,
      previousPageX: 0,
      previousPageY: previous,
      previousTimeStamp: time - 16,
    };
    return {
      nativeEvent: { touches: [touch], changedTouches: [touch] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [touch],
      },
    };
  };
  /** Drags by dy (down is positive); false when the container did not take the drag. */
  const drag = (dy: number): boolean => {
    handlers.onStartShouldSetResponderCapture(event(0));
    const slop = Math.sign(dy) * 10;
    if (!handlers.onMoveShouldSetResponderCapture(event(slop))) return false;
    act(() => {
      handlers.onResponderGrant(event(slop));
      handlers.onResponderMove(event(slop + dy));
    });
    return true;
  };
  const release = () => act(() => handlers.onResponderRelease(event(y)));
  return { drag, release };
}

// Animated runs on timers; fake ones keep its frames inside act.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('CustomRefresh showing', () => {
  it('shows its children, and its first showing refreshes with the header until the answer', async () => {
    const { list, requestList, answer } = pagedList();
    show(list);
    expect(screen.getByText('空空如也')).toBeOnTheScreen();
    expect(requestList.mock.calls.map(([p]) => [p])).toEqual([[1]]);
    expect(screen.getByText('正在刷新...')).toBeOnTheScreen();
    expect(screen.getByTestId('customRefresh')).toHaveProp('aria-busy', true);
    await answer(page(1));
    expect(screen.getByText('完成刷新')).toBeOnTheScreen();
    expect(screen.queryByText('正在刷新...')).toBeNull();
  });

  it('shows the completed header for 600 ms, then hides it', async () => {
    const { list, answer } = pagedList();
    show(list);
    await answer(page(1));
    await act(async () => jest.advanceTimersByTime(550));
    expect(screen.getByText('完成刷新')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('customRefreshHeader')).toBeNull();
  });

  it('does not refresh on the first showing of a manual list', () => {
    const { list, requestList } = pagedList({ manual: true });
    show(list);
    expect(requestList).not.toHaveBeenCalled();
    expect(screen.queryByTestId('customRefreshHeader')).toBeNull();
  });

  it('shows the header while a refresh started from code runs', async () => {
    const { list, answer } = pagedList({ manual: true });
    show(list);
    await act(async () => {
      void list.callRefresh();
    });
    expect(screen.getByText('正在刷新...')).toBeOnTheScreen();
    await answer(page(1));
  });

  it('draws the material header as a spinner with no texts', () => {
    const { list } = pagedList();
    show(list, { materialHeader: true });
    const header = screen.getByTestId('customRefreshHeader');
    expect(within(header).queryAllByText(/./)).toEqual([]);
    expect(screen.queryByText('正在刷新...')).toBeNull();
  });
});

describe('CustomRefresh footer', () => {
  it.each<[string, Answer[], string]>([
    ['before the first answer', [], '上拉加载'],
    ['when more pages follow', [page(1)], '上拉加载'],
    ['when the first page is the last', [page(1, false)], '没有更多数据了!'],
    ['after a failed refresh of a list with no next page', [null], '没有更多数据了!'],
  ])('reads %s', async (_, answers, text) => {
    const { list, answer } = pagedList();
    show(list);
    for (const value of answers) await answer(value);
    expect(within(screen.getByTestId('customRefreshFooter')).getByText(text)).toBeOnTheScreen();
  });

  it.each<[string, Answer | 'unanswered', string]>([
    ['while a page loads', 'unanswered', '正在加载...'],
    ['after a failed page', null, '加载失败'],
    ['after the last page', page(2, false), '没有更多数据了!'],
    ['just after a page came', page(2), '加载完成'],
  ])('reads its state %s', async (_, value, text) => {
    const { list, answer } = pagedList();
    show(list);
    await answer(page(1));
    await act(async () => {
      void list.onLoading();
    });
    if (value !== 'unanswered') await answer(value);
    expect(within(screen.getByTestId('customRefreshFooter')).getByText(text)).toBeOnTheScreen();
  });

  it('goes back to idle 300 ms after a page came', async () => {
    const { list, answer } = pagedList();
    show(list);
    await answer(page(1));
    await act(async () => {
      void list.onLoading();
    });
    await answer(page(2));
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.getByText('上拉加载')).toBeOnTheScreen();
  });

  it('is not there when pulling up is off', () => {
    const { list } = pagedList();
    show(list, { enablePullUp: false });
    expect(screen.queryByTestId('customRefreshFooter')).toBeNull();
  });
});

describe('CustomRefresh drags', () => {
  it.each([
    ['past the trigger refreshes', 150, '释放刷新', [[1]]],
    ['short of the trigger does nothing', 40, '下拉刷新', []],
  ])('a pull-down %s', async (_, distance, text, requests) => {
    const { list, requestList, answer } = pagedList({ manual: true });
    show(list);
    const { drag, release } = finger();
    expect(drag(distance)).toBe(true);
    expect(screen.getByText(text)).toBeOnTheScreen();
    release();
    expect(requestList.mock.calls.map(([p]) => [p])).toEqual(requests);
    if (requests.length > 0) {
      expect(screen.getByText('正在刷新...')).toBeOnTheScreen();
      await answer(page(1));
    } else {
      expect(screen.queryByTestId('customRefreshHeader')).toBeNull();
    }
  });

  it('the material header triggers at 50', () => {
    const { list, requestList } = pagedList({ manual: true });
    show(list, { materialHeader: true });
    const { drag, release } = finger();
    // 70 resisted is about 54: past 50, short of the classic 60.
    drag(70);
    release();
    expect(requestList.mock.calls.map(([p]) => [p])).toEqual([[1]]);
  });

  it('a pull-up past the trigger loads the next page', async () => {
    const { list, requestList, answer } = pagedList();
    show(list);
    await answer(page(1));
    const { drag, release } = finger();
    expect(drag(-150)).toBe(true);
    expect(screen.getByText('释放加载')).toBeOnTheScreen();
    release();
    expect(requestList.mock.calls.map(([p]) => [p])).toEqual([[1], [2]]);
    expect(screen.getByText('正在加载...')).toBeOnTheScreen();
    await answer(page(2));
  });

  it.each<[string, Answer | 'refreshing', { enablePullUp?: boolean }]>([
    ['with no more data', page(1, false), {}],
    ['while a refresh runs', 'refreshing', {}],
    ['when pulling up is off', page(1), { enablePullUp: false }],
  ])('does not take a pull-up %s', async (_, first, props) => {
    const { list, requestList, answer } = pagedList();
    show(list, props);
    if (first !== 'refreshing') await answer(first);
    expect(finger().drag(-150)).toBe(false);
    expect(requestList).toHaveBeenCalledTimes(1);
  });

  it('does not take a pull-down while a refresh runs', () => {
    const { list } = pagedList();
    show(list);
    expect(finger().drag(150)).toBe(false);
  });
});

describe('CustomRefresh rows', () => {
  /** Counts the draws of each row by its text. */
  function counted() {
    const draws = new Map<string, number>();
    function Row({ text }: { text: string }) {
      draws.set(text, (draws.get(text) ?? 0) + 1);
      return <Text>{text}</Text>;
    }
    const Rows = ({ list }: { list: PagedList<string> }) => (
      <CustomRefresh list={list}>
        {list.state.dataList.map((text) => (
          <Row key={text} text={text} />
        ))}
      </CustomRefresh>
    );
    return { draws, Rows };
  }

  it('draws only the rows of a page that was added', async () => {
    const { list, answer } = pagedList();
    const { draws, Rows } = counted();
    const view = render(<Rows list={list} />);
    await answer(page(1));
    view.rerender(<Rows list={list} />);
    void list.onLoading();
    await answer(page(2));
    view.rerender(<Rows list={list} />);
    expect(screen.getByText('row 2-10')).toBeOnTheScreen();
    expect(draws.get('row 1-1')).toBe(1);
    expect(draws.get('row 2-1')).toBe(1);
  });

  it('redraws a row whose props changed, and keeps the order', async () => {
    const { list, answer } = pagedList();
    const { Rows } = counted();
    const view = render(<Rows list={list} />);
    await answer(page(1));
    view.rerender(<Rows list={list} />);
    void list.onRefresh();
    await answer({ items: ['row 1-1', 'changed', ...page(1).items.slice(2)], hasMore: true });
    view.rerender(<Rows list={list} />);
    expect(screen.queryByText('row 1-2')).not.toBeOnTheScreen();
    const texts = screen.getAllByText(/^(row 1-[123]|changed)$/).map((t) => t.props.children);
    expect(texts).toEqual(['row 1-1', 'changed', 'row 1-3']);
  });
});
