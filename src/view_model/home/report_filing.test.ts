import type { UserInfoEntity } from '@/entity/common/user_info_entity';
import { EcgPdfResultEntity } from '@/entity/home/ecg_pdf_result_entity';
import {
  androidDocumentRequest,
  iosDocumentRequest,
  sexText,
} from '@/view_model/home/report_filing';

const NOW = new Date(2024, 0, 2, 3, 4, 5);
const FIXED = ['path', 'title', 'sample', 'heartRate', 'waveSpeed', 'duration', 'time'];

describe('the document requests', () => {
  it.each<[number | undefined, string]>([
    [1, '男'],
    [2, '女'],
    [0, '保密'],
    [3, '保密'],
    [undefined, '保密'],
  ])('sex %p is written "%s"', (sex, text) => {
    expect(sexText(sex)).toBe(text);
  });

  it.each<[string, UserInfoEntity | undefined, [string, unknown][], string[]]>([
    [
      'a complete profile',
      { nickName: '李', sex: 2, age: 40, height: 160, weight: 50 },
      [
        ['name', '李'],
        ['sex', '女'],
        ['age', 40],
        ['height', 160],
        ['weight', 50],
      ],
      ['name', 'sex', 'age', 'height', 'weight'],
    ],
    [
      'no height',
      { nickName: '李', sex: 1, age: 40, weight: 50 },
      [
        ['name', '李'],
        ['sex', '男'],
        ['age', 40],
        ['weight', 50],
      ],
      ['name', 'sex', 'age', 'weight'],
    ],
    [
      'no age or weight',
      { nickName: '李', height: 160 },
      [
        ['name', '李'],
        ['sex', '保密'],
        ['age', 0],
        ['height', 160],
      ],
      ['name', 'sex', 'height'],
    ],
    [
      'no profile',
      undefined,
      [
        ['name', ''],
        ['sex', '保密'],
        ['age', 0],
      ],
      ['sex'],
    ],
  ])('with %s', (_name, userInfo, android, iosKeys) => {
    const request = androidDocumentRequest({ userInfo }, 30, NOW, '/docs');
    expect(Object.entries(request).slice(0, android.length)).toEqual(android);
    expect(Object.keys(request).slice(android.length)).toEqual(FIXED);
    expect(request).toMatchObject({
      path: '/docs/temp.pdf',
      title: 'Velmarsk-心电图报告',
      sample: 500,
      heartRate: 70,
      waveSpeed: 20,
      duration: 30,
      time: '2024-01-02 03:04:05',
    });
    expect(Object.keys(iosDocumentRequest({ userInfo }))).toEqual(iosKeys);
  });

  it('asks iOS for an empty document request without a stored user', () => {
    expect(iosDocumentRequest(undefined)).toEqual({});
  });
});

describe('the document result', () => {
  it.each<[string, unknown, unknown]>([
    ['bytes', new Uint8Array([0, 255]), [0, 255]],
    ['a list of numbers', [0, 255], [0, 255]],
  ])('reads a recording of %s as numbers', (_name, dat, numbers) => {
    expect(EcgPdfResultEntity.fromJson({ path: '/p', dat })).toMatchObject({ dat: numbers });
    expect(EcgPdfResultEntity.fromJson({ pdfPath: '/p', ecgData: dat })).toMatchObject({
      ecgData: numbers,
    });
  });

  it.each<[string, unknown]>([
    ['fractions', [0.5, 1.2]],
    ['a map', { a: 1 }],
    ['a number', 12],
  ])('passes an iOS recording of %s on as delivered', (_name, ecgData) => {
    expect(EcgPdfResultEntity.fromJson({ pdfPath: '/p', ecgData }).ecgData).toEqual(ecgData);
  });

  it.each<[string, unknown]>([
    ['a recording that is a map', { dat: { a: 1 } }],
    ['a recording of fractions', { dat: [0.5] }],
    ['a path that is a number', { path: 5 }],
    ['a type that is a text', { type: '1' }],
  ])('fails on %s', (_name, value) => {
    expect(() => EcgPdfResultEntity.fromJson(value)).toThrow();
  });
});
