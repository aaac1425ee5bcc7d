import { OrderEntity } from '@/entity/profile/order_list_entity';
import { ApplyRefundPage } from '@/ui/pages/profile/after_sale/apply_refund_page';
import { SalesReturnPage } from '@/ui/pages/profile/after_sale/sales_return_page';
import { recordingNavigation } from '@/utils/__fixtures__/recording_navigation';
import { HudUtil } from '@/utils/hud_util';
import { PickerUtil } from '@/utils/picker_util';
import { shownToast, startDemoBackEnd } from '@/view_model/common/__fixtures__/demo_back_end';
import {
  listedOrder,
  loadedDetails,
  pick,
} from '@/view_model/profile/after_sale/__fixtures__/after_sale_fixture';
import type { AfterSaleOrder } from '@/view_model/profile/after_sale/after_sale_order';
import {
  ApplyRefundViewModel,
  REFUND_APPLY_PATH,
  REFUND_REASONS,
} from '@/view_model/profile/after_sale/apply_refund_view_model';
import {
  SalesReturnViewModel,
  SAMPLE_AMOUNT,
} from '@/view_model/profile/after_sale/sales_return_view_model';
import { SelectAfterSalesTypeViewModel } from '@/view_model/profile/after_sale/select_after_sales_type_view_model';

const backEnd = startDemoBackEnd();
const made: { dispose(): void }[] = [];

function mounted<VM extends { mount(): void; dispose(): void }>(vm: VM): VM {
  vm.mount();
  made.push(vm);
  return vm;
}

const refund = (source: AfterSaleOrder) =>
  mounted(new ApplyRefundViewModel({ ...source, http: backEnd.http() }));
const fail = (errorDesc: string) => ({ status: false, errorCode: 1, errorDesc, data: null });

const sent = () => backEnd.bodiesOf(REFUND_APPLY_PATH);

beforeEach(async () => {
  await backEnd.reset();
  await backEnd.signIn();
  HudUtil.clear();
  PickerUtil.dismiss();
});
afterEach(() => {
  for (const vm of made.splice(0)) vm.dispose();
  HudUtil.clear();
  PickerUtil.dismiss();
});

describe('the after-sales type choice', () => {
  it('shows the goods of the details when opened from them, of the card otherwise', async () => {
    const details = await loadedDetails(backEnd.http(), 'FINISHED');
    const order = await listedOrder(backEnd.http(), 'UN_PAID');
    const fromDetails = new SelectAfterSalesTypeViewModel({ fromDetails: true, details });
    const fromList = new SelectAfterSalesTypeViewModel({ fromDetails: false, order });
    expect(fromDetails.goodsList.map((g) => g.goodsName)).toEqual(
      details.goodsList?.map((g) => g.goodsName),
    );
    expect(fromDetails.goodsList.length).toBeGreaterThan(1);
    expect(fromList.goodsList.map((g) => [g.goodsName, g.skuPrice, g.skuImg])).toEqual(
      order.skuList?.map((s) => [s.goodsName, s.skuPrice, s.skuImg]),
    );
  });

  it.each<[string, AfterSaleOrder]>([
    ['a card without line items', { fromDetails: false, order: {} }],
    ['details without goods', { fromDetails: true, details: {} }],
    ['a card with an empty list', { fromDetails: false, order: { skuList: [] } }],
    // The flag decides which record is read.
    ['a card flagged as details', { fromDetails: true, order: { skuList: [{ goodsName: 'x' }] } }],
  ])('shows no goods rows for %s', (_name, source) => {
    expect(new SelectAfterSalesTypeViewModel(source).goodsList).toEqual([]);
  });

  it('replaces itself with the refund request for the same order', () => {
    const order = OrderEntity.fromJson({ orderId: 'o1', orderAmount: 24.8 });
    const nav = recordingNavigation();
    mounted(new SelectAfterSalesTypeViewModel({ fromDetails: false, order })).applyRefund(
      nav.context,
    );
    expect(nav.pops()).toBe(1);
    expect(nav.pushed.map((p) => [p.type, p.props])).toEqual([
      [ApplyRefundPage, { fromDetails: false, details: undefined, order }],
    ]);
    expect((nav.pushed[0]?.props as AfterSaleOrder).order).toBe(order);
  });

  it('replaces itself with the return form, which takes no order', () => {
    const nav = recordingNavigation();
    mounted(new SelectAfterSalesTypeViewModel({ fromDetails: true, details: {} })).salesReturn(
      nav.context,
    );
    expect(nav.pops()).toBe(1);
    expect(nav.pushed.map((p) => [p.type, p.props])).toEqual([[SalesReturnPage, {}]]);
  });
});

describe('the refund request', () => {
  it.each<[string, string, AfterSaleOrder]>([
    ['a list order of 24.8', '24.80', { fromDetails: false, order: { orderAmount: 24.8 } }],
    ['a list order of 25', '25.00', { fromDetails: false, order: { orderAmount: 25 } }],
    ['a list order without amount', '0.00', { fromDetails: false, order: {} }],
    ['details of 399.5', '399.50', { fromDetails: true, details: { orderAmount: 399.5 } }],
    ['details without amount', '0.00', { fromDetails: true, details: {} }],
    // The flag decides which record is read.
    ['a card flagged as details', '0.00', { fromDetails: true, order: { orderAmount: 24.8 } }],
  ])('starts the amount of %s at %s', (_name, amount, source) => {
    expect(refund(source).amountController.text).toBe(amount);
  });

  it('starts with nothing picked, nothing described and no pictures', () => {
    const vm = refund({ fromDetails: false, order: {} });
    expect(vm.state).toEqual({
      selectedReceiptStatus: '',
      selectedReason: '',
      isEditAmount: false,
    });
    expect([vm.remarkController.text, vm.evidenceUrls]).toEqual(['', []]);
  });

  it.each<[string, (vm: ApplyRefundViewModel) => void, readonly string[], string, string]>([
    [
      'receipt status',
      (vm) => vm.receiptStatus(),
      ['未收到货', '已收到货'],
      '已收到货',
      'selectedReceiptStatus',
    ],
    ['reason', (vm) => vm.refundReason(), REFUND_REASONS, '拍多了', 'selectedReason'],
  ])(
    'offers the %s list at height 150 and keeps the choice',
    (_name, open, list, choice, field) => {
      const vm = refund({ fromDetails: false, order: {} });
      open(vm);
      const picker = pick(choice);
      expect([picker.list, picker.pickerHeight]).toEqual([list, 150]);
      expect((vm.state as Record<string, unknown>)[field]).toBe(choice);
    },
  );

  it('sends the empty form as null reason, empty text and empty list, and keeps it on a refusal', async () => {
    const order = await listedOrder(backEnd.http(), 'UN_DELIVERY');
    const nav = recordingNavigation();
    const vm = refund({ fromDetails: false, order });
    await vm.submit({ context: nav.context });
    expect(await sent()).toEqual([
      {
        imgEvidenceList: [],
        moreRemark: '',
        orderId: order.orderId,
        refundResText: null,
        refundType: 'REFUND',
      },
    ]);
    // The demo wants a reason: the form stays for another try.
    expect(shownToast()).toBe('请选择退款原因');
    expect([nav.pops(), HudUtil.current.kind]).toEqual([0, 'toast']);
  });

  it('sends the reason, the description and the pictures on screen, never the amount or receipt status', async () => {
    const details = await loadedDetails(backEnd.http(), 'UN_RECEIVE');
    const nav = recordingNavigation();
    const vm = refund({ fromDetails: true, details });
    vm.receiptStatus();
    pick('已收到货');
    vm.refundReason();
    pick('我不想要了');
    vm.amountController.setText('1.00');
    vm.remarkController.setText(' 不需要了 ');
    vm.evidenceCallback(['http://x/1.jpg', 'http://x/2.jpg']);
    // The first picture removed: the loader reports what is left.
    vm.evidenceCallback(['http://x/2.jpg']);
    await vm.submit({ context: nav.context });
    expect(await sent()).toEqual([
      {
        imgEvidenceList: ['http://x/2.jpg'],
        moreRemark: ' 不需要了 ',
        orderId: details.orderId,
        refundResText: '我不想要了',
        refundType: 'REFUND',
      },
    ]);
    expect(shownToast()).toBe('提交成功');
    expect(nav.pops()).toBe(1);
    const again = await loadedDetails(backEnd.http(), 'UN_RECEIVE');
    expect(again).toMatchObject({ orderId: details.orderId, hasRefund: true });
  });

  it('closes nothing more when the form was left before the answer', async () => {
    const details = await loadedDetails(backEnd.http(), 'UN_RECEIVE');
    const nav = recordingNavigation();
    const vm = refund({ fromDetails: true, details });
    vm.refundReason();
    pick('我不想要了');
    const submitting = vm.submit({ context: nav.context });
    nav.leave();
    await submitting;
    expect(shownToast()).toBe('提交成功');
    expect(nav.pops()).toBe(0);
  });

  it('keeps everything entered and toasts the reason when the back end refuses', async () => {
    await backEnd.override({ path: REFUND_APPLY_PATH, json: fail('售后服务繁忙') });
    const nav = recordingNavigation();
    const vm = refund({ fromDetails: false, order: { orderId: 'o1' } });
    vm.refundReason();
    pick('拍多了');
    vm.remarkController.setText('说明');
    vm.evidenceCallback(['http://x/1.jpg']);
    await vm.submit({ context: nav.context });
    expect(shownToast()).toBe('售后服务繁忙');
    expect(nav.pops()).toBe(0);
    expect([vm.state.selectedReason, vm.remarkController.text, vm.evidenceUrls]).toEqual([
      '拍多了',
      '说明',
      ['http://x/1.jpg'],
    ]);
  });

  it('sends one request for two quick taps', async () => {
    const vm = refund({ fromDetails: false, order: { orderId: 'o1' } });
    await Promise.all([vm.submit(), vm.submit()]);
    expect(await sent()).toHaveLength(1);
  });

  it('only marks the amount for editing on "修改"', () => {
    const vm = refund({ fromDetails: false, order: { orderAmount: 3 } });
    vm.changeAmount();
    expect([vm.state.isEditAmount, vm.amountController.text]).toEqual([true, '3.00']);
  });
});

describe('the return form', () => {
  it('starts from its fixed amount and forgets the picked reason', () => {
    const vm = mounted(new SalesReturnViewModel());
    expect([vm.amountController.text, vm.remarkController.text]).toEqual([SAMPLE_AMOUNT, '']);
    vm.refundReason();
    const picker = pick('拍多了');
    expect([picker.list, picker.pickerHeight]).toEqual([REFUND_REASONS, 150]);
    expect(vm.state).toEqual({ isEditAmount: false });
    vm.changeAmount();
    expect(vm.state).toEqual({ isEditAmount: true });
  });
});
