import { type Envelope, fail, ok } from './envelope.ts';
import { BAD_ARGUMENT } from './request_args.ts';
import type { SignedInContext } from './routes.ts';
import type { DemoStore } from './store.ts';

export const NO_ADDRESS = '地址不存在';

/** One shipping address of one user; region codes are known only for the seeded ones. */
export type DemoAddress = {
  readonly id: string;
  readonly userId: number;
  consignee: string;
  phone: string;
  provinceCode: number | null;
  provinceName: string;
  cityCode: number | null;
  cityName: string;
  areaCode: number | null;
  areaName: string;
  detailedAddress: string;
  isDefault: boolean;
};

let nextId = 1;

/** The demo user's home (the default), office and parents' addresses. */
export function seedAddresses(userId: number): DemoAddress[] {
  return [
    {
      id: 'addr-seed-1',
      userId,
      consignee: '王小明',
      phone: '13800138000',
      provinceCode: 330000,
      provinceName: '浙江省',
      cityCode: 330100,
      cityName: '杭州市',
      areaCode: 330106,
      areaName: '西湖区',
      detailedAddress: '文三路 90 号东部软件园 3 号楼 501 室',
      isDefault: true,
    },
    {
      id: 'addr-seed-2',
      userId,
      consignee: '王小明',
      phone: '13800138000',
      provinceCode: 330000,
      provinceName: '浙江省',
      cityCode: 330100,
      cityName: '杭州市',
      areaCode: 330108,
      areaName: '滨江区',
      detailedAddress: '网商路 699 号 2 号楼前台',
      isDefault: false,
    },
    {
      id: 'addr-seed-3',
      userId,
      consignee: '李芳',
      phone: '13912345678',
      provinceCode: 320000,
      provinceName: '江苏省',
      cityCode: 320500,
      cityName: '苏州市',
      areaCode: 320508,
      areaName: '姑苏区',
      detailedAddress: '人民路 1208 号 6 幢 302 室',
      isDefault: false,
    },
  ];
}

function row(address: DemoAddress): Record<string, unknown> {
  return {
    id: address.id,
    userId: String(address.userId),
    shopId: null,
    userType: 1,
    consignee: address.consignee,
    phone: address.phone,
    telephone: null,
    provinceCode: address.provinceCode,
    provinceName: address.provinceName,
    cityCode: address.cityCode,
    cityName: address.cityName,
    areaCode: address.areaCode,
    areaName: address.areaName,
    streetCode: null,
    streetName: null,
    detailedAddress: address.detailedAddress,
    isDefaultReceipt: address.isDefault ? 'YES' : 'NO',
    isDefaultShip: 'NO',
    appAddress: null,
  };
}

const ownOf = (store: DemoStore, userId: number) =>
  store.addresses.filter((a) => a.userId === userId);

const findOwn = (store: DemoStore, userId: number, id: unknown) =>
  typeof id === 'string' ? ownOf(store, userId).find((a) => a.id === id) : undefined;

type AddressFields = Pick<
  DemoAddress,
  'consignee' | 'phone' | 'provinceName' | 'cityName' | 'areaName' | 'detailedAddress'
>;

const FIELD_KEYS = [
  'consignee',
  'phone',
  'provinceName',
  'cityName',
  'areaName',
  'detailedAddress',
] as const;

/** The form's six texts; the name, phone, province and street must not be empty. */
function fieldsOf(body: Record<string, unknown>): AddressFields | undefined {
  const texts: Partial<Record<(typeof FIELD_KEYS)[number], string>> = {};
  for (const key of FIELD_KEYS) {
    const value = body[key] ?? '';
    if (typeof value !== 'string') return undefined;
    texts[key] = value;
  }
  const { consignee = '', phone = '', provinceName = '', cityName = '', areaName = '' } = texts;
  const { detailedAddress = '' } = texts;
  if (consignee === '' || phone === '' || provinceName === '' || detailedAddress === '') {
    return undefined;
  }
  return { consignee, phone, provinceName, cityName, areaName, detailedAddress };
}

/** The receiver of an order sent to one of the user's addresses; undefined when it is not theirs. */
export function receiverOf(
  store: DemoStore,
  userId: number,
  addressId: unknown,
): { receiverName: string; receiverMobileNo: string; receiverAddress: string } | undefined {
  const address = findOwn(store, userId, addressId);
  if (address === undefined) return undefined;
  return {
    receiverName: address.consignee,
    receiverMobileNo: address.phone,
    receiverAddress: [
      address.provinceName,
      address.cityName,
      address.areaName,
      address.detailedAddress,
    ].join(''),
  };
}

export const AddressRoutes = Object.freeze({
  /** The user's own addresses, in the order they were added. */
  list({ store, user }: SignedInContext): Envelope {
    return ok(ownOf(store, user.id).map(row));
  },

  /** Makes one of the user's addresses the default and every other one not. */
  setDefault({ body, store, user }: SignedInContext): Envelope {
    const chosen = findOwn(store, user.id, body.id);
    if (chosen === undefined) return fail(NO_ADDRESS);
    for (const address of ownOf(store, user.id)) address.isDefault = address === chosen;
    return ok(null);
  },

  /** Deletes the listed addresses; every one must be the user's, or nothing is deleted. */
  remove({ body, store, user }: SignedInContext): Envelope {
    const { ids } = body;
    if (!Array.isArray(ids) || ids.length === 0) return fail(BAD_ARGUMENT);
    const found = ids.map((id) => findOwn(store, user.id, id));
    if (found.some((a) => a === undefined)) return fail(NO_ADDRESS);
    store.addresses = store.addresses.filter((a) => !found.includes(a));
    return ok(null);
  },

  /** Adds an address; the user's first one becomes the default. */
  save({ body, store, user }: SignedInContext): Envelope {
    const fields = fieldsOf(body);
    if (fields === undefined) return fail(BAD_ARGUMENT);
    store.addresses.push({
      id: `addr-${Date.now()}-${nextId++}`,
      userId: user.id,
      ...fields,
      provinceCode: null,
      cityCode: null,
      areaCode: null,
      isDefault: ownOf(store, user.id).length === 0,
    });
    return ok(null);
  },

  /** Changes the texts of one of the user's addresses; a new region drops the old codes. */
  update({ body, store, user }: SignedInContext): Envelope {
    const address = findOwn(store, user.id, body.id);
    if (address === undefined) return fail(NO_ADDRESS);
    const fields = fieldsOf(body);
    if (fields === undefined) return fail(BAD_ARGUMENT);
    const isSameRegion =
      fields.provinceName === address.provinceName &&
      fields.cityName === address.cityName &&
      fields.areaName === address.areaName;
    Object.assign(address, fields);
    if (!isSameRegion) {
      address.provinceCode = null;
      address.cityCode = null;
      address.areaCode = null;
    }
    return ok(null);
  },
});
