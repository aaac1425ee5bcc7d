import { asJson, type JsonObject, readInt, readString } from '@/entity/json';

/** Where the user's emergency contact is read. */
export const CONTACT_LIST_PATH = '/api/emergency/contact/list';

/** The user's one emergency contact ("/api/emergency/contact/list"). */
export type EmergencyContactEntity = {
  readonly id?: number;
  readonly contactName?: string;
  /** Dialled as stored; masked on screen only at exactly 11 characters. */
  readonly phone?: string;
  readonly createTime?: number;
  readonly updateTime?: number;
};

export const EmergencyContactEntity = {
  fromJson(value: unknown): EmergencyContactEntity {
    const json = asJson(value);
    return {
      id: readInt(json, 'id'),
      contactName: readString(json, 'contactName'),
      phone: readString(json, 'phone'),
      createTime: readInt(json, 'createTime'),
      updateTime: readInt(json, 'updateTime'),
    };
  },

  toJson(e: EmergencyContactEntity): JsonObject {
    return {
      id: e.id ?? null,
      contactName: e.contactName ?? null,
      phone: e.phone ?? null,
      createTime: e.createTime ?? null,
      updateTime: e.updateTime ?? null,
    };
  },
};
