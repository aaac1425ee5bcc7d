/** The answer envelope every endpoint speaks. */
export type Envelope = {
  status: boolean;
  errorCode: number;
  errorDesc: string;
  data: unknown;
};

export function ok(data: unknown = null): Envelope {
  return { status: true, errorCode: 0, errorDesc: '', data };
}

export function fail(errorDesc: string, errorCode = 1, data: unknown = null): Envelope {
  return { status: false, errorCode, errorDesc, data };
}

export const NOT_FOUND = fail('接口不存在', 404);
export const NOT_SIGNED_IN = fail('登录已失效，请重新登录', 401);
export const BAD_BODY = fail('请求格式错误', 400);
