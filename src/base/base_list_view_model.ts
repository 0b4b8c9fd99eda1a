import { BasePageViewModel } from './base_view_model';
import type { Params } from './base_view_model';
import { ViewState } from './view_state';

/** Loads one page of items; null or empty means no more items. */
export type PageLoader<T> = (pageNum: number) => Promise<readonly T[] | null | undefined>;

interface PagedListHost<T> {
  list: T[];
  pageNum: number;
  viewState: ViewState;
  disposed: boolean;
  setRefreshState(state: ViewState): void;
}

/**
 * One paged load. A refresh supersedes whatever is running; a load-more while
 * another load runs is dropped, so the page counter and the list stay whole.
 */
class PagedQuery<T> {
  private generation = 0;
  private running = false;

  async run(host: PagedListHost<T>, refresh: boolean, loader: PageLoader<T>): Promise<void> {
    if (!refresh && this.running) return;
    const generation = ++this.generation;
    const page = refresh ? 1 : host.pageNum + 1;
    host.pageNum = page;
    this.running = true;
    host.setRefreshState(ViewState.Busy);
    try {
      const items = await loader(page);
      if (!this.isCurrent(host, generation)) return;
      // A new array on every change: the list tells a changed page from the one it drew by identity.
      if (refresh) host.list = [];
      let state: ViewState;
      if (items && items.length > 0) {
        host.list = [...host.list, ...items];
        state = ViewState.Idle;
      } else if (refresh) {
        state = ViewState.EMPTY;
      } else {
        host.pageNum = page - 1;
        state = ViewState.LoadEmpty;
      }
      host.setRefreshState(state);
    } catch (error) {
      if (!this.isCurrent(host, generation)) return;
      console.error(error);
      if (refresh) {
        host.setRefreshState(ViewState.ERROR);
      } else {
        host.pageNum = page - 1;
        host.setRefreshState(ViewState.Idle);
      }
    } finally {
      if (generation === this.generation) this.running = false;
    }
  }

  private isCurrent(host: PagedListHost<T>, generation: number): boolean {
    return generation === this.generation && !host.disposed;
  }
}

/**
 * The paged-list view model, of a routed page or of an embedded list view
 * alike (`BaseListWidgetViewModel` is the same class): the items, the page
 * counter from 1 and the list's `ViewState`. `list` is replaced, never
 * changed in place, so each change is a new array.
 */
export class BaseListPageViewModel<T, P extends Params = Params, S extends object = object> extends BasePageViewModel<P, S> {
  list: T[] = [];
  pageNum = 1;
  viewState: ViewState = ViewState.Idle;
  private readonly paged = new PagedQuery<T>();

  query(refresh: boolean, loader: PageLoader<T>): Promise<void> {
    return this.paged.run(this, refresh, loader);
  }

  setRefreshState(state: ViewState): void {
    this.viewState = state;
    this.notifyListeners();
  }

  /** Fills the list without paging. */
  addAll(items: readonly T[]): void {
    this.list = [...this.list, ...items];
    this.notifyListeners();
  }
}

export { BaseListPageViewModel as BaseListWidgetViewModel };
