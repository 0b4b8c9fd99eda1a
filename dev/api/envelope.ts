/** The platform's response envelope, as the stand-in answers it. */
export interface Envelope {
  /**
   * Gives handlers one answer shape: ok applies extra last, so it can override any default, while
   * fail keeps a null message but omits an undefined one.
   */
  code: string | number;
  message?: string | null;
  data?: unknown;
  [key: string]: unknown;
}

export function ok(data: unknown = {}, extra: Record<string, unknown> = {}): Envelope {
  return { code: '200', message: '操作成功', data, serverTime: String(Date.now()), ...extra };
}

export function fail(code: string | number, message?: string | null): Envelope {
  return message === undefined ? { code } : { code, message };
}
