/** Where a page's own load stands: on its way, failed before anything was shown, or shown. */
export const LoadStatus = {
  loading: 'loading',
  failed: 'failed',
  loaded: 'loaded',
} as const;

export type LoadStatus = (typeof LoadStatus)[keyof typeof LoadStatus];

/** A load starts: a page that shows its data keeps it; any other waits for the answer. */
export function loadStarted(status: LoadStatus): LoadStatus {
  return status === LoadStatus.loaded ? status : LoadStatus.loading;
}

/** A load ended: a failed one keeps the data shown before, and is an error only when there was none. */
export function loadEnded(status: LoadStatus, ok: boolean): LoadStatus {
  return ok || status === LoadStatus.loaded ? LoadStatus.loaded : LoadStatus.failed;
}

/** Thrown by a page loader whose request failed, so the paged list shows its error page, not an empty one. */
export class LoadFailedError extends Error {
  constructor(what: string) {
    super(`${what}: the request failed`);
    this.name = 'LoadFailedError';
  }
}
