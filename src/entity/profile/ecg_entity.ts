/*
 * Converts a scanned card between JSON and a typed record, checking each key's type on the way in.
 */
import { asJson, type JsonObject, readBool, readInt, readString } from '@/entity/json';

/** One card that a scan reported ("onDeviceFound"). */
export type EcgEntity = {
  readonly name?: string;
  readonly macAddress?: string;
  readonly version?: string;
  readonly sn?: string;
  readonly type?: number;
  readonly cardType?: string;
  /** The native half's flag: the card is already bound to this account. */
  readonly isBind?: boolean;
};

export const EcgEntity = {
  // Null and absent both become undefined, so an unknown `isBind` stays distinct from false.
  fromJson(value: unknown): EcgEntity {
    const json = asJson(value);
    return {
      name: readString(json, 'name'),
      macAddress: readString(json, 'macAddress'),
      version: readString(json, 'version'),
      sn: readString(json, 'sn'),
      type: readInt(json, 'type'),
      cardType: readString(json, 'cardType'),
      isBind: readBool(json, 'isBind'),
    };
  },

  // Undefined is written as null because `JSON.stringify` would drop the key otherwise; `isBind:
  // false` is written as false.
  toJson(e: EcgEntity): JsonObject {
    return {
      name: e.name ?? null,
      macAddress: e.macAddress ?? null,
      version: e.version ?? null,
      sn: e.sn ?? null,
      type: e.type ?? null,
      cardType: e.cardType ?? null,
      isBind: e.isBind ?? null,
    };
  },
};
