/*
 * Converts one shipping address between server JSON and a typed record, and derives two things
 * from it: whether it is the default and its one-line text. Reading checks the type of each key
 * and leaves absent ones undefined; writing turns undefined into null, so the output has the same
 * keys whatever the record holds. The helpers work on the record alone and change nothing.
 */
import { asJson, type JsonObject, readInt, readString } from '@/entity/json';

/** One shipping address, an element of the "/api/address/list" answer. */
export type AddressEntity = {
  readonly id?: string;
  readonly userId?: string;
  readonly shopId?: string;
  readonly userType?: number;
  readonly consignee?: string;
  readonly phone?: string;
  readonly telephone?: string;
  /**
   * The region codes are integers, as in 330000 for the province in the tests; the same code sent
   * as text fails the read.
   */
  readonly provinceCode?: number;
  readonly provinceName?: string;
  readonly cityCode?: number;
  readonly cityName?: string;
  readonly areaCode?: number;
  readonly areaName?: string;
  readonly streetCode?: number;
  readonly streetName?: string;
  readonly detailedAddress?: string;
  /** "YES" marks the default address; anything else is not. */
  readonly isDefaultReceipt?: string;
  /**
   * Carried through reading and writing, but `isDefault` does not look at it.
   */
  readonly isDefaultShip?: string;
  readonly appAddress?: string;
};

export const AddressEntity = {
  // A value of the wrong type throws `JsonTypeError`, so one bad key fails the whole address.
  fromJson(value: unknown): AddressEntity {
    const json = asJson(value);
    return {
      id: readString(json, 'id'),
      userId: readString(json, 'userId'),
      shopId: readString(json, 'shopId'),
      userType: readInt(json, 'userType'),
      consignee: readString(json, 'consignee'),
      phone: readString(json, 'phone'),
      telephone: readString(json, 'telephone'),
      provinceCode: readInt(json, 'provinceCode'),
      provinceName: readString(json, 'provinceName'),
      cityCode: readInt(json, 'cityCode'),
      cityName: readString(json, 'cityName'),
      areaCode: readInt(json, 'areaCode'),
      areaName: readString(json, 'areaName'),
      streetCode: readInt(json, 'streetCode'),
      streetName: readString(json, 'streetName'),
      detailedAddress: readString(json, 'detailedAddress'),
      isDefaultReceipt: readString(json, 'isDefaultReceipt'),
      isDefaultShip: readString(json, 'isDefaultShip'),
      appAddress: readString(json, 'appAddress'),
    };
  },

  // The keys are written in the order `fromJson` lists them, which the tests compare; a new field
  // has to be added to the type and to both methods.
  toJson(e: AddressEntity): JsonObject {
    return {
      id: e.id ?? null,
      userId: e.userId ?? null,
      shopId: e.shopId ?? null,
      userType: e.userType ?? null,
      consignee: e.consignee ?? null,
      phone: e.phone ?? null,
      telephone: e.telephone ?? null,
      provinceCode: e.provinceCode ?? null,
      provinceName: e.provinceName ?? null,
      cityCode: e.cityCode ?? null,
      cityName: e.cityName ?? null,
      areaCode: e.areaCode ?? null,
      areaName: e.areaName ?? null,
      streetCode: e.streetCode ?? null,
      streetName: e.streetName ?? null,
      detailedAddress: e.detailedAddress ?? null,
      isDefaultReceipt: e.isDefaultReceipt ?? null,
      isDefaultShip: e.isDefaultShip ?? null,
      appAddress: e.appAddress ?? null,
    };
  },

  isDefault(e: AddressEntity): boolean {
    return e.isDefaultReceipt === 'YES';
  },

  /** Province, city, area and street joined by single blanks, as the list and settlement show it. */
  fullAddress(e: AddressEntity): string {
    // Empty parts are dropped before joining, so a missing area gives "province city detail" with
    // single blanks. The last part is `detailedAddress`; `streetName` is not joined.
    return [e.provinceName, e.cityName, e.areaName, e.detailedAddress]
      .filter((part) => part !== undefined && part !== '')
      .join(' ');
  },
};
