import { PreferenceKeys } from '@/common/preference_keys';
import { UserManager } from '@/common/user_manager';
import { HudUtil } from '@/utils/hud_util';
import { SharedPreferencesUtil } from '@/utils/shared_preferences_util';
import { shownToast, startDemoBackEnd } from '@/view_model/common/__fixtures__/demo_back_end';
import { GoodsPaths } from '@/view_model/mall/goods_actions';
import { CHIP_SEARCH_DELAY_MS, SearchViewModel } from '@/view_model/mall/search_view_model';

const backEnd = startDemoBackEnd();
const made: SearchViewModel[] = [];
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
const envelope = (data: unknown, status = true, errorDesc = '') => ({
  status,
  errorCode: status ? 0 : 1,
  errorDesc,
  data,
});

async function opened(): Promise<SearchViewModel> {
  const vm = new SearchViewModel({ http: backEnd.http() });
  vm.mount();
  made.push(vm);
  await settle();
  return vm;
}

const stored = () => UserManager.getInstance().getSearchHistory();
const store = (history: string[]) =>
  SharedPreferencesUtil.setData(PreferenceKeys.historySearch, history);

/** Types the keyword and sends it from the keyboard, as the search bar does. */
async function submit(vm: SearchViewModel, keyword: string): Promise<void> {
  vm.searchController.setText(keyword);
  vm.onChanged(keyword);
  vm.onSubmitted(keyword);
  await settle();
}

const searched = () => backEnd.bodiesOf(GoodsPaths.list);

beforeEach(async () => {
  await backEnd.reset();
  await UserManager.getInstance().clearSearchHistory();
  HudUtil.clear();
});
afterEach(() => {
  for (const vm of made.splice(0)) vm.dispose();
  HudUtil.clear();
});

describe('the search history', () => {
  it('shows the stored keywords newest first and asks for no goods until a search', async () => {
    await store(['腕带', '心电卡']);
    const vm = await opened();
    expect(vm.state.history).toEqual(['腕带', '心电卡']);
    expect(await searched()).toEqual([]);
  });

  it.each<[string, string[], string, string[]]>([
    ['a new keyword goes first', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['a stored keyword keeps its place', ['c', 'b', 'a'], 'b', ['c', 'b', 'a']],
    ['the comparison is case-sensitive', ['abc'], 'ABC', ['ABC', 'abc']],
    ['blanks only are stored unchanged', ['a'], '  ', ['  ', 'a']],
  ])('%s', async (_name, before, keyword, after) => {
    await store(before);
    const vm = await opened();
    await submit(vm, keyword);
    expect(await stored()).toEqual(after);
  });

  it('with 50 keywords stored, a new one goes first and the oldest drops', async () => {
    const fifty = Array.from({ length: 50 }, (_, i) => `k${i}`);
    await store(fifty);
    const vm = await opened();
    await submit(vm, 'new');
    const history = await stored();
    expect(history).toHaveLength(50);
    expect(history[0]).toBe('new');
    expect(history).not.toContain('k49');
    expect(history[49]).toBe('k48');
  });

  it('clearing the field shows the history read afresh, with the keywords of this visit', async () => {
    const vm = await opened();
    await submit(vm, '腕带');
    await submit(vm, '充电器');
    expect(vm.list.state.dataList).toHaveLength(1);
    vm.searchController.setText('');
    vm.onChanged('');
    await settle();
    expect(vm.state.history).toEqual(['充电器', '腕带']);
    expect(vm.list.state.dataList).toEqual([]);
  });

  it('an empty submission sends nothing and shows the history', async () => {
    await store(['腕带']);
    const vm = await opened();
    vm.onSubmitted('');
    await settle();
    expect(await searched()).toEqual([]);
    expect(await stored()).toEqual(['腕带']);
    expect(vm.state.history).toEqual(['腕带']);
  });

  it('the delete image removes every keyword at once', async () => {
    await store(['a', 'b', 'c']);
    const vm = await opened();
    await vm.clear();
    expect(vm.state.history).toEqual([]);
    expect(await SharedPreferencesUtil.getStringList(PreferenceKeys.historySearch)).toBeUndefined();
  });
});

describe('searching', () => {
  it('sends the field text as it stands, blanks included, and shows the results', async () => {
    const vm = await opened();
    await submit(vm, '充电');
    await submit(vm, ' 充电 ');
    expect(await searched()).toEqual([
      { size: 10, current: 1, keyword: '充电' },
      { size: 10, current: 1, keyword: ' 充电 ' },
    ]);
    expect(vm.list.state.dataList.map((g) => g.id)).toEqual(['1004']);
  });

  it('a chip fills the field at once and searches after a second, without storing again', async () => {
    await store(['充电', '腕带']);
    const vm = await opened();
    vm.searchHistory('腕带');
    expect(vm.searchController.text).toBe('腕带');
    await new Promise((resolve) => setTimeout(resolve, CHIP_SEARCH_DELAY_MS - 300));
    expect(await searched()).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(await searched()).toEqual([{ size: 10, current: 1, keyword: '腕带' }]);
    expect(await stored()).toEqual(['充电', '腕带']);
  });

  it('a chip whose text is cleared within the second searches nothing', async () => {
    await store(['腕带']);
    const vm = await opened();
    vm.searchHistory('腕带');
    vm.searchController.setText('');
    vm.onChanged('');
    await new Promise((resolve) => setTimeout(resolve, CHIP_SEARCH_DELAY_MS + 100));
    expect(await searched()).toEqual([]);
  });

  it('a failed page toasts and keeps the results already loaded', async () => {
    const vm = await opened();
    await backEnd.override({
      path: GoodsPaths.list,
      json: envelope({ list: [{ id: 'x' }], hasNext: true }),
    });
    await submit(vm, '心电卡');
    await backEnd.override({ path: GoodsPaths.list, json: envelope(null, false, '搜索繁忙') });
    await vm.list.onLoading();
    expect(shownToast()).toBe('搜索繁忙');
    expect(vm.list.state.dataList.map((g) => g.id)).toEqual(['x']);
  });

  it('a success without data brings nothing, keeps "hasMore" and shows no toast', async () => {
    const vm = await opened();
    await backEnd.override({
      path: GoodsPaths.list,
      json: envelope({ list: [{ id: 'a' }], hasNext: true }),
    });
    await submit(vm, 'a');
    await backEnd.override({ path: GoodsPaths.list, json: envelope(null) });
    await vm.list.onLoading();
    expect(vm.list.state.dataList.map((g) => g.id)).toEqual(['a']);
    expect(vm.list.state.hasMore).toBe(true);
    expect(shownToast()).toBeUndefined();
  });
});
