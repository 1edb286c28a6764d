/** The one answer shape of the gateway: HTTP 200 with `{ code, message, data }`. */
export type Envelope = { code: number; message: string; data: unknown };

export const OK = 200;
export const BAD_REQUEST = 400;
export const UNAUTHORIZED = 401;
export const FORBIDDEN = 403;
export const NOT_FOUND = 404;
export const CONFLICT = 409;
/** the same Idempotency-Key sent with another request */
export const UNPROCESSABLE = 422;
export const TOO_LARGE = 413;
export const UNSUPPORTED = 415;
export const TOO_MANY = 429;
export const INTERNAL = 500;

export const TEXT = {
  unauthorized: '未登录或登录状态已过期',
  forbidden: '无权限使用此功能',
  notFound: '接口不存在',
  badJson: '请求体不是有效的JSON',
  badBody: '请求参数格式不正确',
  tooLarge: '请求内容过大',
  unsupported: '不支持的请求格式',
  internal: '服务器繁忙，请稍后再试',
  badUrl: '请求地址格式不正确',
} as const;

/** A failure that reaches the client as an envelope with its own code and Chinese message. */
export class GatewayError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message);
  }
}

export function fail(message: string, code = BAD_REQUEST): never {
  throw new GatewayError(code, message);
}

export function notFound(message: string): never {
  throw new GatewayError(NOT_FOUND, message);
}

export function conflict(message: string): never {
  throw new GatewayError(CONFLICT, message);
}

export const envelope = (data: unknown, message = 'success'): Envelope => ({ code: OK, message, data });

export const failure = (code: number, message: string, data: unknown = null): Envelope => ({
  code,
  message,
  data,
});

/** What a failure is answered with: the HTTP status of a page, and the envelope of a gateway call. */
export const failureAnswer = (
  err: unknown,
  reachedHandler: boolean,
): { status: number; answer: Envelope; fault: boolean } => {
  if (err instanceof GatewayError) {
    return { status: 200, answer: failure(err.code, err.message, err.data), fault: false };
  }
  const e = (err ?? {}) as { statusCode?: number; code?: string };
  let status = e.statusCode ?? 500;
  // A body that could not be read (a cut-off multipart form, a broken encoding) is the client's fault.
  if (status >= 500 && !reachedHandler) status = 400;
  let answer = failure(INTERNAL, TEXT.internal);
  if (status === 413 || e.code === 'FST_ERR_CTP_BODY_TOO_LARGE') answer = failure(TOO_LARGE, TEXT.tooLarge);
  else if (status === 415 || e.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
    answer = failure(UNSUPPORTED, TEXT.unsupported);
  } else if (status >= 400 && status < 500) answer = failure(BAD_REQUEST, TEXT.badBody);
  return { status: status >= 400 ? status : 500, answer, fault: status >= 500 };
};
