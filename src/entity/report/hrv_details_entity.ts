import { asJson, type Json, readString } from '@/entity/json';

/** The explanation of one report indicator. */
export type HrvDetailsEntity = {
  readonly statusStr?: string;
  readonly descStr?: string;
  readonly infoStr?: string;
};

export const HrvDetailsEntity = {
  fromJson(value: unknown): HrvDetailsEntity {
    const json = asJson(value);
    return {
      statusStr: readString(json, 'statusStr'),
      descStr: readString(json, 'descStr'),
      infoStr: readString(json, 'infoStr'),
    };
  },

  toJson(e: HrvDetailsEntity): { [key: string]: Json } {
    return {
      statusStr: e.statusStr ?? null,
      descStr: e.descStr ?? null,
      infoStr: e.infoStr ?? null,
    };
  },
};
