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

  /** A load for `scope` begins. */
  begin(scope: string): ScopedLoadTurn {
    const turn = ++this.turns;
    return {
      keeps: this.shownScope === scope,
      isLatest: () => turn === this.turns,
      shown: () => {
        this.shownScope = scope;
      },
    };
  }
}

/** Thrown by a page loader whose request failed, so the paged list shows its error page, not an empty one. */
export class LoadFailedError extends Error {
  constructor(what: string) {
    super(`${what}: the request failed`);
    this.name = 'LoadFailedError';
  }
}

/** What `runLoad` needs of a view model: a state with its load status, changed by `set`. */
interface LoadingViewModel<S extends { readonly load: LoadStatus }> {
  readonly state: Readonly<S>;
  set(patch: Partial<S>): void;
}

/**
 * A page's own load: the status moves to loading (a page with data keeps
 * it), then the answer's patch is set with the status loaded, or a failed
 * answer (null) keeps the data shown or is the error page. Answers the data.
 */
export async function runLoad<S extends { readonly load: LoadStatus }, T>(vm: LoadingViewModel<S>, fetch: () => Promise<T | null>, apply: (data: T) => Partial<S>): Promise<T | null> {
  vm.set({ load: loadStarted(vm.state.load) } as Partial<S>);
  const data = await fetch();
  if (data === null) vm.set({ load: loadEnded(vm.state.load, false) } as Partial<S>);
  else vm.set({ ...apply(data), load: LoadStatus.loaded });
  return data;
}
