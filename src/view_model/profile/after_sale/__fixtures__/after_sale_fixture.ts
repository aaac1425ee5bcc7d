import { act } from '@testing-library/react-native';

import { OrderDetailsEntity } from '@/entity/profile/order_details_entity';
import { type OrderEntity, OrderListEntity } from '@/entity/profile/order_list_entity';
import type { HttpManager } from '@/network/http_manager';
import { PickerUtil, type SinglePickerRequest } from '@/utils/picker_util';

/** The signed-in user's first listed order in a status, as the order list reads it. */
export async function listedOrder(http: HttpManager, status: string): Promise<OrderEntity> {
  const answer = await http.request(
    { size: 10, current: 1, orderStatus: status },
    '/api/user/order/list',
  );
  const order = OrderListEntity.fromJson(answer?.data).list?.[0];
  if (order === undefined) throw new Error(`the demo lists no ${status} order`);
  return order;
}

/** The details of that order, as the details screen reads them. */
export async function loadedDetails(
  http: HttpManager,
  status: string,
): Promise<OrderDetailsEntity> {
  const { orderNo } = await listedOrder(http, status);
  const answer = await http.request({ orderNo }, '/api/user/order/detail');
  return OrderDetailsEntity.fromJson(answer?.data);
}

/** Confirms the open wheel picker on an entry, as "确定" would. */
export function pick(text: string): SinglePickerRequest {
  const picker = PickerUtil.current;
  if (picker?.kind !== 'single') throw new Error('no single picker is open');
  act(() => {
    PickerUtil.dismiss();
    picker.onConfirm(text, picker.list.indexOf(text));
  });
  return picker;
}
