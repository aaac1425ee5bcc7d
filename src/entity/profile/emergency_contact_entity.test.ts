/*
 * Checks that an emergency contact keeps its five keys, their order and their values through JSON,
 * and that wrongly typed values are refused.
 */
import { JsonTypeError } from '@/entity/json';
import { EmergencyContactEntity } from '@/entity/profile/emergency_contact_entity';

describe('EmergencyContactEntity', () => {
  const json = {
    id: 3,
    contactName: '李芳',
    phone: '13912345678',
    createTime: 1700000000,
    updateTime: 1700000100,
  };

  it('writes back its five keys in order and survives JSON text', () => {
    const contact = EmergencyContactEntity.fromJson(json);
    expect(EmergencyContactEntity.toJson(contact)).toEqual(json);
    // `toEqual` on the objects ignores key order, so the order is compared separately as arrays.
    expect(Object.keys(EmergencyContactEntity.toJson(contact))).toEqual(Object.keys(json));
    expect(
      EmergencyContactEntity.fromJson(
        JSON.parse(JSON.stringify(EmergencyContactEntity.toJson(contact))),
      ),
    ).toEqual(contact);
  });

  it('leaves absent and null keys empty', () => {
    expect(EmergencyContactEntity.fromJson({ contactName: null, phone: '1' })).toEqual({
      phone: '1',
    });
  });

  // The id and both times must be whole numbers, so 1.5 and numeric text fail alike. The phone is
  // text: its digits sent as a number are refused, not converted.
  it.each([
    ['id', 1.5],
    ['id', '3'],
    ['contactName', 7],
    ['phone', 13912345678],
    ['createTime', 1.5],
    ['updateTime', '1700000100'],
  ])('treats a "%s" of %p as an error', (key, value) => {
    expect(() => EmergencyContactEntity.fromJson({ ...json, [key]: value })).toThrow(JsonTypeError);
  });
});
