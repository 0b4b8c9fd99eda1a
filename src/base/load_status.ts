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

/** One load of a `ScopedLoad`: whether the data shown may stay, whether it is still the latest, and marking its answer shown. */
export interface ScopedLoadTurn {
  /** The data shown was loaded for this scope: it stays while the load runs, and after it fails. */
  readonly keeps: boolean;
  /** No later load has begun since. */
  isLatest(): boolean;
  /** The answer of this load is what is shown now. */
  shown(): void;
}

/** One load whose scope may be known only after it began (read from storage, say). */
export interface StartedLoad {
  /** No later load has begun since. */
  isLatest(): boolean;
  /** The data shown was loaded for `scope`. */
  keeps(scope: string): boolean;
  /** The answer of this load, for `scope`, is what is shown now. */
  shown(scope: string): void;
}

/**
 * What the data of a section was loaded for (a store, a company, a filter).
 * "A failed reload keeps the data" holds only within one scope: a load for
 * another scope starts from nothing, so its failure is the section's error,
 * never the old scope's data under the new one. Only the latest load's
 * answer counts, so a slow answer for the old scope cannot land late.
 */
export class ScopedLoad {
  private shownScope: string | null = null;
  private turns = 0;

  /** A load begins; it is the latest from now on, whenever its scope is known. */
  start(): StartedLoad {
    const turn = ++this.turns;
    return {
      isLatest: () => turn === this.turns,
      keeps: (scope) => this.shownScope === scope,
      shown: (scope) => {
        this.shownScope = scope;
      },
    };
  }

  /** A load for `scope` begins. */
  begin(scope: string): ScopedLoadTurn {
    const load = this.start();
    return { keeps: load.keeps(scope), isLatest: load.isLatest, shown: () => load.shown(scope) };
  }
}

/** Thrown by a page loader whose request failed, so the paged list shows its error page, not an empty one. */
export class LoadFailedError extends Error {
  constructor(what: string) {
    super(`${what}: the request failed`);
    this.name = 'LoadFailedError';
  }
}
