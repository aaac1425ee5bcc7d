import { describe, expect, it } from '@jest/globals';

import { AddressEntity } from '@/entity/profile/address_list_entity';

import { NO_ADDRESS, receiverOf } from './address_routes.ts';
import { BAD_ARGUMENT } from './request_args.ts';
import { DEMO_USER_ID, MOTHER_ID } from './store.ts';
import { serveDemo } from './test_server.ts';

const { call, store } = serveDemo();

const LIST = '/api/address/list';
const DEFAULT = '/api/address/default';
const DELETE = '/api/address/delete';
const SAVE = '/api/address/save';
const UPDATE = '/api/address/update';

const FORM = {
  consignee: '张三',
  phone: '13700001111',
  provinceName: '北京市',
  cityName: '北京市',
  areaName: '东城区',
  detailedAddress: '东长安街 1 号',
  id: null,
};

async function listOf(userId: number = DEMO_USER_ID): Promise<AddressEntity[]> {
  const answer = await call(LIST, {}, userId);
  expect(answer.status).toBe(true);
  return (answer.data as unknown[]).map(AddressEntity.fromJson);
}

const defaults = (list: AddressEntity[]) => list.map((a) => a.isDefaultReceipt);

describe('addresses', () => {
  it('seeds the demo user with three addresses, the first the default, over all 19 keys', async () => {
    const answer = await call(LIST, {});
    const rows = answer.data as Record<string, unknown>[];
    expect(rows).toHaveLength(3);
    expect(Object.keys(rows[0]!)).toEqual(Object.keys(AddressEntity.toJson({})));
    expect(defaults(await listOf())).toEqual(['YES', 'NO', 'NO']);
  });

  it('keeps each user to their own addresses', async () => {
    expect(await listOf(MOTHER_ID)).toEqual([]);
    expect((await call(SAVE, FORM, MOTHER_ID)).status).toBe(true);
    const [own] = await listOf(MOTHER_ID);
    // The first address of a user becomes the default.
    expect(own).toMatchObject({ consignee: '张三', isDefaultReceipt: 'YES' });
    const before = await listOf();
    const [theirs] = before;
    for (const [path, body] of [
      [DEFAULT, { id: theirs!.id }],
      [DELETE, { ids: [theirs!.id] }],
      [UPDATE, { ...FORM, id: theirs!.id }],
    ] as const) {
      expect(await call(path, body, MOTHER_ID)).toMatchObject({
        status: false,
        errorDesc: NO_ADDRESS,
      });
    }
    expect(await listOf()).toEqual(before);
  });

  it('moves the default to one address and off every other', async () => {
    const list = await listOf();
    expect((await call(DEFAULT, { id: list[2]!.id })).status).toBe(true);
    expect(defaults(await listOf())).toEqual(['NO', 'NO', 'YES']);
  });

  it('adds a second address at the end, not as the default', async () => {
    expect((await call(SAVE, FORM)).status).toBe(true);
    const list = await listOf();
    expect(list.map((a) => a.consignee)).toEqual(['王小明', '王小明', '李芳', '张三']);
    expect(list[3]).toMatchObject({
      provinceName: '北京市',
      cityName: '北京市',
      areaName: '东城区',
      detailedAddress: '东长安街 1 号',
      isDefaultReceipt: 'NO',
    });
    expect(list[3]!.id).toEqual(expect.any(String));
  });

  it('changes an address in place; a new region drops the old codes', async () => {
    const [first] = await listOf();
    expect((await call(UPDATE, { ...FORM, id: first!.id })).status).toBe(true);
    const [changed] = await listOf();
    expect(changed).toMatchObject({
      id: first!.id,
      consignee: '张三',
      areaName: '东城区',
      isDefaultReceipt: 'YES',
    });
    expect(changed!.provinceCode).toBeUndefined();
  });

  it('deletes the listed addresses, all or none', async () => {
    const [a, b] = await listOf();
    expect(await call(DELETE, { ids: [a!.id, 'nobody'] })).toMatchObject({
      status: false,
      errorDesc: NO_ADDRESS,
    });
    expect(await listOf()).toHaveLength(3);
    expect((await call(DELETE, { ids: [b!.id] })).status).toBe(true);
    expect((await listOf()).map((x) => x.id)).not.toContain(b!.id);
  });

  it.each<[string, string, object]>([
    ['save without a name', SAVE, { ...FORM, consignee: '' }],
    ['save without a phone', SAVE, { ...FORM, phone: undefined }],
    ['save without a province', SAVE, { ...FORM, provinceName: null }],
    ['save without a street', SAVE, { ...FORM, detailedAddress: '' }],
    ['save with a number for a name', SAVE, { ...FORM, consignee: 5 }],
    ['delete without a list', DELETE, { ids: 'addr-seed-1' }],
    ['delete with an empty list', DELETE, { ids: [] }],
  ])('refuses to %s', async (_name, path, body) => {
    expect(await call(path, body)).toMatchObject({ status: false, errorDesc: BAD_ARGUMENT });
    expect(await listOf()).toHaveLength(3);
  });

  it('accepts a name of blanks as typed, and no city or area', async () => {
    const body = { ...FORM, consignee: '  ', cityName: '', areaName: undefined };
    expect((await call(SAVE, body)).status).toBe(true);
    expect((await listOf())[3]).toMatchObject({ consignee: '  ', cityName: '', areaName: '' });
  });

  it('gives an order the receiver of the user’s own address only', () => {
    expect(receiverOf(store(), DEMO_USER_ID, 'addr-seed-3')).toEqual({
      receiverName: '李芳',
      receiverMobileNo: '13912345678',
      receiverAddress: '江苏省苏州市姑苏区人民路 1208 号 6 幢 302 室',
    });
    expect(receiverOf(store(), MOTHER_ID, 'addr-seed-3')).toBeUndefined();
    expect(receiverOf(store(), DEMO_USER_ID, null)).toBeUndefined();
  });
});
