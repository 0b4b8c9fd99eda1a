/** The platform's response envelope, as the stand-in answers it. */
export interface Envelope {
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

/** A paged list in the platform's form. */
export function pageOf<T>(all: readonly T[], pageNum: number, pageSize: number): Record<string, unknown> {
  const size = Math.max(1, pageSize);
  const page = Math.max(1, pageNum);
  const start = (page - 1) * size;
  const list = all.slice(start, start + size);
  const pages = Math.ceil(all.length / size);
  return {
    list,
    pageNum: page,
    pageSize: size,
    size: list.length,
    total: all.length,
    pages,
    startRow: list.length ? start + 1 : 0,
    endRow: start + list.length,
    firstPage: 1,
    lastPage: pages,
    prePage: page > 1 ? page - 1 : 0,
    nextPage: page < pages ? page + 1 : 0,
  };
}
