import { HttpEntity } from '@/network/http_entity';

describe('HttpEntity', () => {
  it('reads the four keys and leaves absent or null ones empty', () => {
    const answer = HttpEntity.fromJson({
      status: true,
      errorCode: 0,
      data: { id: 1 },
      errorDesc: null,
    });
    expect(answer).toMatchObject({ status: true, errorCode: 0, data: { id: 1 } });
    expect(answer.errorDesc).toBeUndefined();
    expect(answer.isSuccess).toBe(true);
  });

  it('keeps a payload of any JSON type', () => {
    expect(HttpEntity.fromJson({ data: [1, 'a'] }).data).toEqual([1, 'a']);
    expect(HttpEntity.fromJson({ data: 'text' }).data).toBe('text');
  });

  it.each([
    ['status as a text', { status: 'true' }],
    ['status as a number', { status: 1 }],
    ['errorCode as a text', { errorCode: '1' }],
    ['errorCode with a fraction', { errorCode: 1.5 }],
    ['errorDesc as a number', { errorDesc: 5 }],
    ['errorDesc as an object', { errorDesc: { text: 'x' } }],
  ])('refuses %s', (_, json) => {
    expect(() => HttpEntity.fromJson(json)).toThrow();
  });

  it('is no success and has an empty text when both are absent', () => {
    const answer = HttpEntity.fromJson({});
    expect(answer.isSuccess).toBe(false);
    expect(answer.getMsg()).toBe('');
  });

  it('writes data, errorDesc, status, errorCode in that order, absent ones as null', () => {
    const json = new HttpEntity({ status: false, errorDesc: 'x' }).toJson();
    expect(Object.keys(json)).toEqual(['data', 'errorDesc', 'status', 'errorCode']);
    expect(json).toEqual({ data: null, errorDesc: 'x', status: false, errorCode: null });
  });

  it('survives a trip through JSON text', () => {
    const answer = new HttpEntity({ status: true, errorCode: 3, errorDesc: 'x', data: { a: [1] } });
    expect(HttpEntity.fromJson(JSON.parse(JSON.stringify(answer.toJson())))).toEqual(answer);
  });

  it('builds a failure with the text and nothing else', () => {
    const failure = HttpEntity.failure('服务异常');
    expect(failure).toMatchObject({ status: false, errorDesc: '服务异常', isSuccess: false });
    expect(failure.getMsg()).toBe('服务异常');
    expect(failure.errorCode).toBeUndefined();
    expect(failure.data).toBeUndefined();
  });
});
