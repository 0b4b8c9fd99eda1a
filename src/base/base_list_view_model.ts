import { RequestFailure } from '../net/repository/repository_request';
import { ToastHelper } from '../utils/toast_helper';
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
  /** A refresh failed and the rows shown stay: the merchant is told it failed. */
  refreshFailed(error: unknown): void;
}

/**
 * One paged load. A refresh supersedes whatever is running; a load-more while
 * another load runs is dropped, so the page counter and the list stay whole.
 * The rows belong to the scope they were loaded for (the store, the filter):
 * a refresh of that same scope that fails keeps them, with the page counter
 * and the state they had, and tells the merchant; a failed refresh of another
 * scope, or of a list with no rows, is the error page and keeps nothing.
 */
class PagedQuery<T> {
  private generation = 0;
  private running = false;
  /** The scope of the rows in the list. */
  private shownScope = '';
  /** The page counter and the state of the last load that ended, for a failed refresh to go back to. */
  private settled: { pageNum: number; state: ViewState } = { pageNum: 1, state: ViewState.Idle };

  async run(host: PagedListHost<T>, refresh: boolean, loader: PageLoader<T>, scope: string): Promise<void> {
    if (!refresh && this.running) return;
    // With no load running, the host's counter and state are those the last load left.
    if (!this.running) this.settled = { pageNum: host.pageNum, state: host.viewState };
    const generation = ++this.generation;
    const page = refresh ? 1 : host.pageNum + 1;
    host.pageNum = page;
    this.running = true;
    host.setRefreshState(ViewState.Busy);
    try {
      const items = await loader(page);
      if (!this.isCurrent(host, generation)) return;
      // A new array on every change: the list tells a changed page from the one it drew by identity.
      if (refresh) {
        host.list = [];
        this.shownScope = scope;
      }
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
      this.settle(host, state);
    } catch (error) {
      if (!this.isCurrent(host, generation)) return;
      console.error(error);
      if (!refresh) {
        host.pageNum = page - 1;
        this.settle(host, ViewState.Idle);
      } else if (host.list.length > 0 && scope === this.shownScope) {
        host.pageNum = this.settled.pageNum;
        this.settle(host, this.settled.state);
        host.refreshFailed(error);
      } else {
        host.list = [];
        this.shownScope = scope;
        this.settle(host, ViewState.ERROR);
      }
    } finally {
      if (generation === this.generation) this.running = false;
    }
  }

  private settle(host: PagedListHost<T>, state: ViewState): void {
    this.settled = { pageNum: host.pageNum, state };
    host.setRefreshState(state);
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

  /**
   * Page 1 on a refresh, else the next page. `scope` names what the rows are
   * of (a store, a filter) when the list can show more than one thing: a
   * failed refresh keeps the rows only while it is the same.
   */
  query(refresh: boolean, loader: PageLoader<T>, scope = ''): Promise<void> {
    return this.paged.run(this, refresh, loader, scope);
  }

  /** A refresh failed with rows shown, which stay: a toast of what failed, unless the error handling told it already. */
  refreshFailed(error: unknown): void {
    const text = RequestFailure.of(error).text;
    if (text !== null) ToastHelper.toast(text);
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
