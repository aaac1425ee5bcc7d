import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createElement, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { Global } from '@/common/global';
import { MyApp } from '@/main';
import { HttpManager } from '@/network/http_manager';
import {
  pictures,
  simulatedLibrary,
} from '@/platform/photo_library/__fixtures__/simulated_library';
import { ObsApi } from '@/plugins/obs/obs_api';
import { SelectAfterSalesTypePage } from '@/ui/pages/profile/after_sale/after_sale_type_page';
import { SalesReturnPage } from '@/ui/pages/profile/after_sale/sales_return_page';
import { stack } from '@/utils/__fixtures__/route_stack';
import { CommonUtil } from '@/utils/common_util';
import { HudUtil } from '@/utils/hud_util';
import { NavigatorUtil } from '@/utils/navigator_util';
import { PickerUtil } from '@/utils/picker_util';
import { shownToast, startDemoBackEnd } from '@/view_model/common/__fixtures__/demo_back_end';
import {
  listedOrder,
  loadedDetails,
  pick,
} from '@/view_model/profile/after_sale/__fixtures__/after_sale_fixture';
import { REFUND_APPLY_PATH } from '@/view_model/profile/after_sale/apply_refund_view_model';

const backEnd = startDemoBackEnd();
let uploadCount = 0;

async function open(page: ReactElement, title: string): Promise<void> {
  render(<MyApp />);
  await waitFor(() => expect(stack()).toEqual(['MainPage']));
  act(() => {
    void NavigatorUtil.push(page, { state: Global.navigatorKey });
  });
  await screen.findByText(title);
}

/** Adds pictures from the simulated library; each upload answers with its own address. */
async function addPictures(count: number): Promise<void> {
  fireEvent.press(screen.getByTestId('assetLoaderAdd'));
  fireEvent.press(await screen.findByText('从手机相册选择'));
  await waitFor(() => expect(screen.getAllByTestId('assetCell').length).toBeGreaterThan(0));
  const cells = screen.getAllByTestId('assetCell');
  for (let i = 0; i < count; i += 1) fireEvent.press(cells[i]!);
  fireEvent.press(screen.getByText(`已选择${count}张`));
  await waitFor(() => expect(uploadCount).toBe(count));
  act(() => {
    for (let i = 0; i < count; i += 1) ObsApi.uploadUrlCallback?.(`http://demo/files/p${i}.jpg`);
  });
  await waitFor(() => expect(screen.getAllByTestId('assetLoaderTile')).toHaveLength(count));
}

const amountField = () => screen.getByTestId('refundAmount').props.value as string;

beforeEach(async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  await backEnd.reset();
  await backEnd.signIn();
  jest.spyOn(HttpManager, 'getInstance').mockImplementation(() => backEnd.http());
  uploadCount = 0;
  simulatedLibrary().control.setAssets(pictures(4));
  jest.spyOn(ObsApi.inst, 'uploadFile').mockImplementation(async () => {
    uploadCount += 1;
    return true;
  });
  HudUtil.clear();
});
afterEach(() => {
  jest.restoreAllMocks();
  HudUtil.clear();
  PickerUtil.dismiss();
});

describe('the after-sales pages', () => {
  it('go from a card through the type choice to a sent refund with the pictures left on screen', async () => {
    const order = await listedOrder(backEnd.http(), 'UN_DELIVERY');
    await open(
      createElement(SelectAfterSalesTypePage, { fromDetails: false, order }),
      '选择售后类型',
    );
    expect(screen.getAllByTestId('afterSaleGoodsRow')).toHaveLength(order.skuList?.length ?? -1);
    const [line] = order.skuList ?? [];
    expect(screen.getByText(line?.goodsName ?? '?')).toBeTruthy();
    expect(screen.getByText(`¥${CommonUtil.formatNum(line?.skuPrice ?? 0)}`)).toBeTruthy();

    fireEvent.press(screen.getByText('申请退款（无需退货）'));
    await screen.findByText('申请退款');
    // The choice gave its place to the request: back leads to whatever opened it.
    await waitFor(() => expect(stack()).toEqual(['MainPage', 'ApplyRefundPage']));
    const amount = CommonUtil.formatNum(order.orderAmount ?? 0);
    expect(amountField()).toBe(amount);
    expect(screen.getByTestId('refundAmountHint')).toHaveTextContent(
      `最多可申请退款¥${amount}，含发货运费¥0.00`,
    );
    expect(screen.getByTestId('refundReceiptStatusValue')).toHaveTextContent('未填写');

    fireEvent.press(screen.getByTestId('refundReceiptStatus'));
    pick('已收到货');
    fireEvent.press(screen.getByTestId('refundReason'));
    pick('拍多了');
    expect(screen.getByTestId('refundReceiptStatusValue')).toHaveTextContent('已收到货');
    expect(screen.getByTestId('refundReasonValue')).toHaveTextContent('拍多了');

    fireEvent.changeText(screen.getByTestId('refundAmount'), '10');
    fireEvent.changeText(screen.getByTestId('refundRemark'), '买错了');
    await addPictures(2);
    fireEvent.press(screen.getAllByTestId('assetLoaderRemove')[0]!);

    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(stack()).toEqual(['MainPage']));
    expect(shownToast()).toBe('提交成功');
    expect(await backEnd.bodiesOf(REFUND_APPLY_PATH)).toEqual([
      {
        imgEvidenceList: ['http://demo/files/p1.jpg'],
        moreRemark: '买错了',
        orderId: order.orderId,
        refundResText: '拍多了',
        refundType: 'REFUND',
      },
    ]);
  });

  it('show the goods and the delivery charge of the details', async () => {
    const loaded = await loadedDetails(backEnd.http(), 'UN_RECEIVE');
    const details = { ...loaded, expressAmount: 6 };
    await open(
      createElement(SelectAfterSalesTypePage, { fromDetails: true, details }),
      '选择售后类型',
    );
    expect(screen.getAllByTestId('afterSaleGoodsRow')).toHaveLength(
      details.goodsList?.length ?? -1,
    );
    fireEvent.press(screen.getByText('申请退款（无需退货）'));
    await screen.findByText('申请退款');
    expect(screen.getAllByTestId('afterSaleGoodsRow')).toHaveLength(
      details.goodsList?.length ?? -1,
    );
    const amount = amountField();
    expect(screen.getByTestId('refundAmountHint')).toHaveTextContent(
      `最多可申请退款¥${amount}，含发货运费¥6.00`,
    );
  });

  it('show the choice block alone for an order without goods', async () => {
    await open(
      createElement(SelectAfterSalesTypePage, { fromDetails: true, details: { goodsList: [] } }),
      '选择售后类型',
    );
    expect(screen.queryByTestId('afterSaleGoods')).toBeNull();
    expect(screen.getByText('退货退款')).toBeTruthy();
    expect(screen.getByText('已收到货，需要退还收到的商品')).toBeTruthy();
  });

  it('lead from the choice to the fixed return form, which keeps no reason and sends nothing', async () => {
    const order = await listedOrder(backEnd.http(), 'UN_RECEIVE');
    await open(
      createElement(SelectAfterSalesTypePage, { fromDetails: false, order }),
      '选择售后类型',
    );
    fireEvent.press(screen.getByText('退货退款'));
    await screen.findByText('申请退货退款');
    await waitFor(() => expect(stack()).toEqual(['MainPage', 'SalesReturnPage']));
    expect(screen.getByText('应季鲜橙3kg装单果约200g')).toBeTruthy();
    expect(screen.getByText('24.80')).toBeTruthy();
    expect(amountField()).toBe('24.8');
    expect(screen.getByTestId('refundAmountHint')).toHaveTextContent(
      '最多可申请退款¥24.8，含发货运费¥0.00',
    );

    fireEvent.press(screen.getByTestId('refundReason'));
    pick('拍多了');
    expect(screen.getByTestId('refundReasonValue')).toHaveTextContent('未填写');

    const before = (await backEnd.requests()).length;
    fireEvent.press(screen.getByText('提交'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect((await backEnd.requests()).length).toBe(before);
    expect(HudUtil.current.kind).toBe('none');
    expect(stack()).toEqual(['MainPage', 'SalesReturnPage']);
  });

  it('take at most three pictures on the return form, none removable', async () => {
    await open(createElement(SalesReturnPage), '申请退货退款');
    await addPictures(3);
    expect(screen.queryByTestId('assetLoaderAdd')).toBeNull();
    expect(screen.queryByTestId('assetLoaderRemove')).toBeNull();
  });
});
