import { act, fireEvent, screen } from '@testing-library/react-native';

import { Global } from '@/common/global';
import { HttpManager } from '@/network/http_manager';
import { openOverShell, settle, stack } from '@/ui/pages/home/__fixtures__/pushed_page';
import { AddFriendPaths, openAddFriendPage } from '@/ui/pages/home/add_friend_page';
import { HudUtil } from '@/utils/hud_util';
import { NavigatorUtil } from '@/utils/navigator_util';
import { shownToast, startDemoBackEnd } from '@/view_model/common/__fixtures__/demo_back_end';
import { signInDemoUser } from '@/view_model/common/__fixtures__/person_selector_fixture';

// The shell's tabs load data of their own; these tests are about the page pushed over it.
jest.mock('@/ui/pages/main/main_page', () => ({
  MainPage: function MainPage() {
    return null;
  },
}));

const backEnd = startDemoBackEnd();

const COUSIN_PHONE = '13698765432';
const ok = (data: unknown) => ({ status: true, errorCode: 0, errorDesc: '', data });

const openPage = () => openOverShell(openAddFriendPage);

const field = (id: string) => screen.getByTestId(id);
const type = (id: string, text: string) => fireEvent.changeText(field(id), text);
const text = (id: string) => field(id).props.value as string;
const button = (name: string) => screen.getByRole('button', { name });
const isGreen = (name: string) => JSON.stringify(button(name).props.style).includes('#0CCCAC');

async function press(name: string): Promise<void> {
  fireEvent.press(button(name));
  await settle();
}

async function searchCousin(): Promise<void> {
  type('friendPhoneField', COUSIN_PHONE);
  await press('搜索');
}

beforeEach(async () => {
  await backEnd.reset();
  jest.spyOn(HttpManager, 'getInstance').mockImplementation(() => backEnd.http());
  await signInDemoUser(backEnd);
  HudUtil.clear();
});
afterEach(() => {
  jest.restoreAllMocks();
  HudUtil.clear();
});

describe('the search', () => {
  it('turns green at 11 digits, takes no 12th digit and no letters', async () => {
    await openPage();
    expect(screen.getByRole('header', { name: '添加亲友' })).toBeTruthy();
    type('friendPhoneField', '1369876543');
    expect(isGreen('搜索')).toBe(false);
    type('friendPhoneField', '13698765432');
    expect(isGreen('搜索')).toBe(true);
    type('friendPhoneField', '136987654321');
    expect(text('friendPhoneField')).toBe('13698765432');
    type('friendPhoneField', '136ab98');
    expect(text('friendPhoneField')).toBe('13698');
  });

  it('searches with 10 digits too, though grey, and stays when no one is found', async () => {
    await openPage();
    type('friendPhoneField', '1369876543');
    await press('搜索');
    expect(await backEnd.bodiesOf(AddFriendPaths.search)).toEqual([{ phone: '1369876543' }]);
    expect(screen.queryByText('给对方发送验证信息')).toBeNull();
    expect(screen.getByRole('button', { name: '搜索' })).toBeTruthy();
  });

  it.each<[string, unknown]>([
    ['no user', ok(null)],
    ['a user without an id', ok({ phone: COUSIN_PHONE })],
    ['an unreadable user', ok({ id: 'x' })],
    ['a failure without a code', { status: false, errorCode: 0, errorDesc: '失败', data: null }],
  ])('stays on the search for an answer with %s, without a toast', async (_name, json) => {
    await openPage();
    await backEnd.override({ path: AddFriendPaths.search, json });
    await searchCousin();
    expect(screen.queryByText('给对方发送验证信息')).toBeNull();
    expect(shownToast()).toBeUndefined();
  });

  it('shows the found user unmasked, with the fallback picture when there is none', async () => {
    await openPage();
    await searchCousin();
    expect(text('verifyInfoField')).toBe('');
    expect(screen.getByTestId('foundPhone').props.children).toBe(COUSIN_PHONE);
    expect(screen.getByTestId('networkImageFallback')).toBeTruthy();
  });

  it('shows an empty line for a found user without a phone', async () => {
    await openPage();
    await backEnd.override({ path: AddFriendPaths.search, json: ok({ id: 20003.0 }) });
    await searchCousin();
    expect(screen.getByTestId('foundPhone').props.children).toBe('');
  });
});

describe('the request', () => {
  it('stays grey with one text only, and a tap sends nothing', async () => {
    await openPage();
    await searchCousin();
    type('verifyInfoField', '我是小明');
    expect(isGreen('发送关注请求')).toBe(false);
    await press('发送关注请求');
    expect(await backEnd.bodiesOf(AddFriendPaths.save)).toEqual([]);
    expect(stack()).toEqual(['MainPage', 'AddFriendPage']);
  });

  it('takes at most 20 characters in each text', async () => {
    await openPage();
    await searchCousin();
    type('verifyInfoField', '一'.repeat(25));
    type('remarkField', 'a'.repeat(21));
    expect([text('verifyInfoField').length, text('remarkField').length]).toEqual([20, 20]);
  });

  it('sends the request and closes the page', async () => {
    await openPage();
    await searchCousin();
    type('verifyInfoField', '我是小明');
    type('remarkField', '表妹');
    expect(isGreen('发送关注请求')).toBe(true);
    await press('发送关注请求');
    expect(await backEnd.bodiesOf(AddFriendPaths.save)).toEqual([
      { attentionUserId: 20003, userRemark: '表妹', verifyInfo: '我是小明' },
    ]);
    expect(shownToast()).toBe('操作成功');
    expect(stack()).toEqual(['MainPage']);
  });

  it('shows the failure and keeps the page and its texts', async () => {
    await openPage();
    type('friendPhoneField', '13912345678'); // the mother, already followed
    await press('搜索');
    type('verifyInfoField', '妈');
    type('remarkField', '妈妈');
    await press('发送关注请求');
    expect(shownToast()).toBe('您已关注该用户');
    expect(stack()).toEqual(['MainPage', 'AddFriendPage']);
    expect([text('verifyInfoField'), text('remarkField')]).toEqual(['妈', '妈妈']);
  });
});

describe('going back', () => {
  it('the bar goes back to the search with everything kept, then closes', async () => {
    await openPage();
    await searchCousin();
    type('verifyInfoField', '我是小明');
    type('remarkField', '表妹');
    await press('返回');
    expect(text('friendPhoneField')).toBe(COUSIN_PHONE);
    expect(stack()).toEqual(['MainPage', 'AddFriendPage']);
    await press('搜索');
    expect([text('verifyInfoField'), text('remarkField')]).toEqual(['我是小明', '表妹']);
    expect(isGreen('发送关注请求')).toBe(true);
    await press('返回');
    await press('返回');
    expect(stack()).toEqual(['MainPage']);
  });

  it('the system back while the request is on its way closes only this page', async () => {
    function RelativesPage() {
      return null;
    }
    await openOverShell((target) => {
      void NavigatorUtil.push(<RelativesPage />, target);
      openAddFriendPage(target);
    });
    await searchCousin();
    type('verifyInfoField', '我是小明');
    type('remarkField', '表妹');
    await backEnd.override({ path: AddFriendPaths.save, json: ok(null), delayMs: 300 });
    fireEvent.press(button('发送关注请求'));
    act(() => Global.navigatorKey.goBack());
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(shownToast()).toBe('操作成功');
    expect(stack()).toEqual(['MainPage', 'RelativesPage']);
  });

  it('the system back closes the page at once from the request', async () => {
    await openPage();
    await searchCousin();
    act(() => Global.navigatorKey.goBack());
    await settle();
    expect(stack()).toEqual(['MainPage']);
  });
});
