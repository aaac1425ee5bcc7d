import type { ReactElement } from 'react';

import type { AttentionModel } from '@/entity/home/attention_model';
import { DataBoardDetailsPage } from '@/ui/pages/home/data_board_details_page';
import { recordingNavigation } from '@/utils/__fixtures__/recording_navigation';
import { shownToast, startDemoBackEnd } from '@/view_model/common/__fixtures__/demo_back_end';
import { signInDemoUser } from '@/view_model/common/__fixtures__/person_selector_fixture';
import {
  ATTENTION_APPLY_PATH,
  AttentionApplyListModel,
} from '@/view_model/home/attention_apply_list_model';
import { FRIEND_LIST_PATHS, FriendSubListModel } from '@/view_model/home/friend_sub_list_model';
import type { PagedList } from '@/view_model/paged_list';

// The board's period pages would load on their own; only the push matters here.
jest.mock('@/ui/pages/main/main_page', () => ({ MainPage: () => null }));

const backEnd = startDemoBackEnd();

const ok = (data: unknown) => ({ status: true, errorCode: 0, errorDesc: '', data });

type Host = {
  list: Pick<PagedList<unknown>, 'onRefresh' | 'onLoading' | 'state'>;
  mount(): void;
  dispose(): void;
};
const HOSTS: [string, string, () => Host][] = [
  [
    'the people I follow',
    FRIEND_LIST_PATHS[0],
    () => new FriendSubListModel(0, { http: backEnd.http() }),
  ],
  [
    'the people who follow me',
    FRIEND_LIST_PATHS[1],
    () => new FriendSubListModel(1, { http: backEnd.http() }),
  ],
  [
    'the follow requests',
    ATTENTION_APPLY_PATH,
    () => new AttentionApplyListModel({ http: backEnd.http() }),
  ],
];

const made: Host[] = [];
function mounted(make: () => Host): Host {
  const host = make();
  host.mount();
  made.push(host);
  return host;
}

beforeEach(async () => {
  await backEnd.reset();
  await signInDemoUser(backEnd);
});
afterEach(() => {
  for (const host of made.splice(0)) host.dispose();
});

describe.each(HOSTS)('%s', (_name, path, make) => {
  it('asks page by page with "current" alone and stops where "hasNext" is absent', async () => {
    await backEnd.override({ path, json: ok({ list: [{ id: 1 }], hasNext: true }) });
    await backEnd.override({ path, json: ok({ list: [{ id: 2 }] }) });
    const { list } = mounted(make);
    await list.onRefresh();
    await list.onLoading();
    await list.onLoading();
    expect(list.state.dataList).toEqual([
      expect.objectContaining({ id: 1 }),
      expect.objectContaining({ id: 2 }),
    ]);
    expect(list.state.hasMore).toBe(false);
    expect(await backEnd.bodiesOf(path)).toEqual([{ current: 1 }, { current: 2 }]);
  });

  it.each<[string, object]>([
    ['a failed answer', { json: { status: false, errorCode: 0, errorDesc: '失败了', data: null } }],
    ['an answer without a list', { json: ok({ hasNext: true }) }],
    ['an unreadable list', { json: ok({ list: [{ id: 'x' }] }) }],
    ['an answer that is not JSON', { text: '<html>' }],
  ])('takes %s as an empty page, with no toast of its own', async (_case, answer) => {
    await backEnd.override({ path, json: ok({ list: [{ id: 1 }], hasNext: true }) });
    const { list } = mounted(make);
    await list.onRefresh();
    await backEnd.override({ path, ...answer });
    await list.onLoading();
    expect(list.state.dataList).toHaveLength(1);
    await backEnd.override({ path, ...answer });
    await list.onRefresh();
    expect(list.state.dataList).toEqual([]);
    expect(shownToast()).toBeUndefined();
  });

  it('keeps the newest answer when a slow refresh lands after a newer one', async () => {
    await backEnd.override({ path, json: ok({ list: [{ id: 1 }] }), delayMs: 200 });
    await backEnd.override({ path, json: ok({ list: [{ id: 2 }] }) });
    const { list } = mounted(make);
    const slow = list.onRefresh();
    await new Promise((resolve) => setTimeout(resolve, 20));
    await list.onRefresh();
    await slow;
    expect(list.state.dataList).toEqual([expect.objectContaining({ id: 2 })]);
  });
});

describe('a tap on a relative', () => {
  function tap(tabIndex: 0 | 1, person: AttentionModel): ReactElement | undefined {
    const { context, pushed } = recordingNavigation();
    new FriendSubListModel(tabIndex, { http: backEnd.http() }).check({ context }, person);
    return pushed[0];
  }

  it.each<[0 | 1, number | undefined, boolean]>([
    [0, 0, false],
    [0, 1, true],
    [0, 2, false],
    [0, 7, false],
    [0, undefined, false],
    [1, 0, false],
    [1, 1, false],
    [1, 2, false],
  ])('on tab %s with applyStatus %s opens the board: %s', (tabIndex, applyStatus, opens) => {
    const person = { id: 20001, nickName: '李芳', applyStatus };
    const page = tap(tabIndex, person);
    expect(page?.type === DataBoardDetailsPage).toBe(opens);
    if (opens) expect(page?.props).toEqual({ attentionModel: person });
  });
});
