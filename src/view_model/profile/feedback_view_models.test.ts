import { UserManager } from '@/common/user_manager';
import { UserEntity } from '@/entity/common/user_entity';
import { FeedbackEntity } from '@/entity/profile/feedback_list_entity';
import { FeedbackDetailsPage } from '@/ui/pages/profile/feedback_details_page';
import { recordingNavigation } from '@/utils/__fixtures__/recording_navigation';
import { HudUtil } from '@/utils/hud_util';
import {
  shownToast as toast,
  startDemoBackEnd,
} from '@/view_model/common/__fixtures__/demo_back_end';
import {
  AdviceFeedbackViewModel,
  FEEDBACK_SUBMIT_PATH,
} from '@/view_model/profile/advice_feedback_view_model';
import {
  FEEDBACK_ONE_PATH,
  FeedbackDetailsViewModel,
} from '@/view_model/profile/feedback_details_view_model';
import {
  FEEDBACK_LIST_PATH,
  FeedbackRecordViewModel,
} from '@/view_model/profile/feedback_record_view_model';

const backEnd = startDemoBackEnd();
const made: { dispose(): void }[] = [];

function mounted<VM extends { mount(): void; dispose(): void }>(vm: VM): VM {
  vm.mount();
  made.push(vm);
  return vm;
}

const form = () => mounted(new AdviceFeedbackViewModel({ http: backEnd.http() }));
const record = () => mounted(new FeedbackRecordViewModel({ http: backEnd.http() }));
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
const fail = (errorDesc: string) => ({ status: false, errorCode: 1, errorDesc, data: null });

function typed(vm: AdviceFeedbackViewModel, description: string, contact: string): void {
  vm.descriptionController.setText(description);
  vm.checkSubmit();
  vm.contactController.setText(contact);
  vm.checkSubmit();
}

beforeEach(async () => {
  await backEnd.reset();
  const answer = await backEnd
    .http()
    .request({ phone: '13800138000', smsCode: '123456' }, '/api/app/user/login');
  await UserManager.getInstance().saveUserInfo(UserEntity.fromJson(answer?.data));
  HudUtil.clear();
});
afterEach(() => {
  for (const vm of made.splice(0)) vm.dispose();
  HudUtil.clear();
});

describe('the feedback form', () => {
  it('offers the six types in order, none chosen', () => {
    expect(form().state.problemTypes).toEqual(
      ['软件BUG', '功能建议', '交互体验', '蓝牙连接异常', '数据不准', '其他'].map((title, i) => ({
        id: String(i + 1),
        title,
        isSelected: false,
      })),
    );
  });

  it.each<[string, string, string, boolean, boolean]>([
    ['a type and a description, no contact', 'x', '', true, false],
    ['both texts, no type', 'x', 'y', false, false],
    ['a type and a contact, no description', '', 'y', true, false],
    ['a type and both texts', 'x', 'y', true, true],
    ['one space in each text', ' ', ' ', true, true],
  ])('with %s "提交" is green: %p', (_name, description, contact, hasType, canSubmit) => {
    const vm = form();
    if (hasType) vm.selectProblemTypes(vm.state.problemTypes[2]!);
    typed(vm, description, contact);
    expect(vm.state.canSubmit).toBe(canSubmit);
  });

  it('keeps a chosen type on a second tap and moves the choice to another', () => {
    const vm = form();
    vm.selectProblemTypes(vm.state.problemTypes[0]!);
    vm.selectProblemTypes(vm.state.problemTypes[0]!);
    expect(vm.state.selectedTypeId).toBe('1');
    vm.selectProblemTypes(vm.state.problemTypes[4]!);
    expect(vm.state.selectedTypeId).toBe('5');
    expect(vm.state.problemTypes.map((t) => t.isSelected)).toEqual([
      false,
      false,
      false,
      false,
      true,
      false,
    ]);
  });

  it('sends a report without pictures with an empty list, untrimmed, and says "提交成功"', async () => {
    const vm = form();
    vm.selectProblemTypes(vm.state.problemTypes[3]!);
    typed(vm, ' 连接总断开 ', 'a@b.c');
    await vm.submit({});
    expect(await backEnd.bodiesOf(FEEDBACK_SUBMIT_PATH)).toEqual([
      { type: '4', feedBack: ' 连接总断开 ', imageUrls: [], userMobileNo: 'a@b.c' },
    ]);
    expect(toast()).toBe('提交成功');
  });

  it('closes nothing more when the form was left before the answer', async () => {
    const vm = form();
    vm.selectProblemTypes(vm.state.problemTypes[0]!);
    typed(vm, '连接总断开', 'a@b.c');
    const nav = recordingNavigation();
    const submitting = vm.submit(nav.target);
    nav.leave();
    await submitting;
    expect([toast(), nav.pops()]).toEqual(['提交成功', 0]);
  });

  it('sends the screenshots the loader reported last', async () => {
    const vm = form();
    vm.selectProblemTypes(vm.state.problemTypes[0]!);
    typed(vm, 'x', 'y');
    vm.imagesCallback(['http://x/1.jpg']);
    vm.imagesCallback(['http://x/1.jpg', 'http://x/2.jpg']);
    await vm.submit({});
    const [body] = (await backEnd.bodiesOf(FEEDBACK_SUBMIT_PATH)) as { imageUrls: string[] }[];
    expect(body?.imageUrls).toEqual(['http://x/1.jpg', 'http://x/2.jpg']);
  });

  it('sends nothing while "提交" is grey', async () => {
    const vm = form();
    typed(vm, 'x', 'y');
    await vm.submit({});
    expect(await backEnd.bodiesOf(FEEDBACK_SUBMIT_PATH)).toEqual([]);
  });

  it('keeps its content and toasts the reason when the back end refuses', async () => {
    await backEnd.override({ path: FEEDBACK_SUBMIT_PATH, json: fail('提交过于频繁') });
    const vm = form();
    vm.selectProblemTypes(vm.state.problemTypes[1]!);
    typed(vm, 'x', 'y');
    await vm.submit({});
    expect(toast()).toBe('提交过于频繁');
    expect([vm.descriptionController.text, vm.state.canSubmit]).toEqual(['x', true]);
  });
});

describe('the record', () => {
  it('lists a sent report first, unanswered, above the seeded answered one', async () => {
    const vm = form();
    vm.selectProblemTypes(vm.state.problemTypes[1]!);
    typed(vm, '希望增加夜间模式', 'y');
    await vm.submit({});
    const list = record();
    await list.list.onRefresh();
    expect(list.list.state.dataList.map((f) => [f.typeContent, f.status])).toEqual([
      ['功能建议', 0],
      ['蓝牙连接异常', 1],
    ]);
    expect(await backEnd.bodiesOf(FEEDBACK_LIST_PATH)).toEqual([{ size: 10, current: 1 }]);
  });

  it('keeps its pages and toasts the reason when a page is refused', async () => {
    const list = record();
    await list.list.onRefresh();
    await backEnd.override({ path: FEEDBACK_LIST_PATH, json: fail('服务繁忙') });
    await list.list.onRefresh();
    expect(toast()).toBe('服务繁忙');
    expect(list.list.state.hasMore).toBe(false);
  });

  it.each<[string, object, { id: string }[]]>([
    ['opens the details of a report by id', { id: 'f1' }, [{ id: 'f1' }]],
    ['opens nothing for a report without id', { type: 1 }, []],
  ])('%s', (_name, json, opened) => {
    const { context, pushed } = recordingNavigation();
    record().details({ context }, FeedbackEntity.fromJson(json));
    expect(pushed.map((page) => page.props)).toEqual(opened);
    expect(pushed.every((page) => page.type === FeedbackDetailsPage)).toBe(true);
  });
});

describe('the details', () => {
  it('load the report once with its pictures', async () => {
    await backEnd.override({
      path: FEEDBACK_ONE_PATH,
      json: {
        status: true,
        errorCode: 0,
        errorDesc: '',
        data: { id: 'f1', type: 9, status: 2, imageUrls: ['http://x/a.jpg'] },
      },
    });
    const vm = mounted(new FeedbackDetailsViewModel('f1', { http: backEnd.http() }));
    vm.dispose();
    vm.mount();
    await settle();
    expect(vm.state.feedback).toMatchObject({ id: 'f1', typeContent: undefined, status: 2 });
    expect(await backEnd.bodiesOf(FEEDBACK_ONE_PATH)).toEqual([{ id: 'f1' }]);
  });

  it('stay empty and toast the reason for a report that is not there', async () => {
    const vm = mounted(new FeedbackDetailsViewModel('nope', { http: backEnd.http() }));
    await settle();
    expect(vm.state.feedback).toBeNull();
    expect(toast()).toBe('反馈不存在');
  });
});
