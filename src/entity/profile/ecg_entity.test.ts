/*
 * Checks that a scanned card keeps its seven keys and their order through JSON text, that null and
 * absent read alike, and that wrong types are refused.
 */
import { JsonTypeError } from '@/entity/json';
import { EcgEntity } from '@/entity/profile/ecg_entity';

describe('EcgEntity', () => {
  const card: EcgEntity = {
    name: 'ECG-3F2A',
    macAddress: 'C4:7F:51:3F:2A:10',
    version: '1.2.0',
    sn: 'SN0001',
    type: 1,
    cardType: 'single-lead',
    isBind: true,
  };

  it('survives a trip through JSON text with its seven keys in order', () => {
    const json = EcgEntity.toJson(card);
    expect(Object.keys(json)).toEqual([
      'name',
      'macAddress',
      'version',
      'sn',
      'type',
      'cardType',
      'isBind',
    ]);
    expect(EcgEntity.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(card);
  });

  it('leaves absent and null keys empty and writes them as null', () => {
    const partial = EcgEntity.fromJson({ macAddress: 'AA', isBind: null });
    // `isBind: null` reads as undefined, which `toEqual` treats as no key; it does not become
    // false.
    expect(partial).toEqual({ macAddress: 'AA' });
    expect(EcgEntity.toJson(partial)).toMatchObject({ name: null, macAddress: 'AA', isBind: null });
  });

  it.each([
    ['name', 7],
    ['macAddress', ['AA']],
    ['type', '1'],
    ['type', 1.5],
    ['isBind', 1],
  ])('treats a "%s" of another type as an error', (key, value) => {
    // Starting from a complete valid card and replacing one key means that only this key can cause
    // the error.
    expect(() => EcgEntity.fromJson({ ...EcgEntity.toJson(card), [key]: value })).toThrow(
      JsonTypeError,
    );
  });
});
