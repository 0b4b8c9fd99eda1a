/*
 * Pins down how a paged list moves through its states when a refresh or a load-more answers rows,
 * nothing or an error. Most cases go through runCase, which seeds a model, runs one query and
 * returns the model with the states and page numbers it saw. The later tests call query
 * themselves, because they need several loads in a row or two at once, with promises released by
 * hand to fix the order in which answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../api/api_result';
import { ApiNotSuccessError, HttpTransportError } from '../api/http_errors';
import { ToastHelper } from '../utils/toast_helper';
import { LoadFailedError } from './load_status';
import { BaseListPageViewModel } from './base_list_view_model';
import { ViewState } from './view_state';

/**
 * What the loader does: an array or null is returned as the answer, an Error is thrown.
 */
type Answer = string[] | null | Error;

/** Seeds a list at a given page, then runs one query with one answer. */
async function runCase(start: { items: string[]; pageNum: number; state?: ViewState }, refresh: boolean, answer: Answer, scope?: string) {
  const vm = new BaseListPageViewModel<string>();
  // Seeding writes the fields directly, with no query before it. The cases expect such rows to
  // count as the scope of a call that names none, and to be dropped when a failing refresh names
  // another. Spreading copies the items, so the array the table rows share is not changed.
  vm.list.push(...start.items);
  vm.pageNum = start.pageNum;
  vm.viewState = start.state ?? ViewState.Idle;
  const states: ViewState[] = [];
  // Subscribed after seeding, so the record starts with the states the query itself sets.
  vm.subscribe(() => states.push(vm.viewState));
  const asked: number[] = [];
  await vm.query(
    refresh,
    async (page) => {
      asked.push(page);
      if (answer instanceof Error) throw answer;
      return answer;
    },
    scope,
  );
  return { vm, states, asked };
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // The current toast is held on ToastHelper itself and would otherwise carry over into the next
  // test.
  ToastHelper.dismiss();
  vi.restoreAllMocks();
});

describe('paged list query', () => {
  const shown = ['a', 'b', 'c'];
  it.each([
    { name: 'refresh answering []', start: { items: shown, pageNum: 3 }, refresh: true, answer: [], list: [], pageNum: 1, state: ViewState.EMPTY, asked: 1 },
    { name: 'refresh answering null', start: { items: [], pageNum: 1 }, refresh: true, answer: null, list: [], pageNum: 1, state: ViewState.EMPTY, asked: 1 },
    { name: 'refresh with items replaces the list', start: { items: shown, pageNum: 3 }, refresh: true, answer: ['x'], list: ['x'], pageNum: 1, state: ViewState.Idle, asked: 1 },
    { name: 'load-more after page 3 answering []', start: { items: shown, pageNum: 3 }, refresh: false, answer: [], list: shown, pageNum: 3, state: ViewState.LoadEmpty, asked: 4 },
    { name: 'load-more after page 3 failing', start: { items: shown, pageNum: 3 }, refresh: false, answer: new Error('boom'), list: shown, pageNum: 3, state: ViewState.Idle, asked: 4 },
    { name: 'load-more appends', start: { items: shown, pageNum: 3 }, refresh: false, answer: ['d'], list: [...shown, 'd'], pageNum: 4, state: ViewState.Idle, asked: 4 },
    { name: 'refresh failing with items shown keeps them where they were', start: { items: shown, pageNum: 2 }, refresh: true, answer: new Error('boom'), list: shown, pageNum: 2, state: ViewState.Idle, asked: 1 },
    { name: 'refresh failing at the end of the list keeps its end', start: { items: shown, pageNum: 3, state: ViewState.LoadEmpty }, refresh: true, answer: new Error('boom'), list: shown, pageNum: 3, state: ViewState.LoadEmpty, asked: 1 },
    { name: 'refresh of another scope failing keeps nothing of the old one', start: { items: shown, pageNum: 2 }, refresh: true, answer: new Error('boom'), scope: 'another filter', list: [], pageNum: 1, state: ViewState.ERROR, asked: 1 },
    { name: 'refresh failing with no items is the error page', start: { items: [], pageNum: 1, state: ViewState.EMPTY }, refresh: true, answer: new Error('boom'), list: [], pageNum: 1, state: ViewState.ERROR, asked: 1 },
    { name: 'refresh after LoadEmpty', start: { items: shown, pageNum: 3, state: ViewState.LoadEmpty }, refresh: true, answer: ['y'], list: ['y'], pageNum: 1, state: ViewState.Idle, asked: 1 },
  ])('$name', async ({ start, refresh, answer, scope, list, pageNum, state, asked }) => {
    const result = await runCase(start, refresh, answer, scope);
    // A refresh asks for page 1 and a load-more for the page after the current one, 3 giving 4.
    // Exactly one call is expected, so a failure is not retried.
    expect(result.asked).toEqual([asked]);
    expect(result.vm.list).toEqual(list);
    // The page number moves only with rows: after page 3, ['d'] makes it 4, while [] or an error
    // leaves 3, so the same page can be asked for again.
    expect(result.vm.pageNum).toBe(pageNum);
    expect(result.vm.viewState).toBe(state);
    // Busy comes first, so load-more is on again while the load runs.
    expect(result.states).toEqual([ViewState.Busy, state]);
  });

  // The null row carries true as the error's third argument, marking it as already told, so no
  // second toast may appear. The server error lacks that flag and has to be toasted here.
  it.each([
    ['a lost connection', new HttpTransportError('offline', '/orders'), '当前网络异常'],
    ['a page that does not read', new LoadFailedError('orders'), '当前网络异常'],
    ['a refusal the error handling told', new ApiNotSuccessError(ApiResult.fromJson({ code: '300', msg: '无权操作该门店' }), '/orders', true), null],
    ['a server error of a load, which the HTTP layer left untoasted', new ApiNotSuccessError(ApiResult.fromJson({ code: '500', message: '服务器内部错误' }), '/orders'), '未知错误'],
  ])('a failed refresh that keeps the rows says so once: %s', async (_name, error, toast) => {
    ToastHelper.dismiss();
    await runCase({ items: ['a'], pageNum: 1 }, true, error);
    expect(ToastHelper.current).toBe(toast);
  });

  it('a failed refresh keeps the rows of its scope after a filter change and back; the old filter\'s rows never stand in', async () => {
    const vm = new BaseListPageViewModel<string>();
    await vm.query(true, async () => ['today'], 'today');
    await vm.query(true, async () => { throw new Error('boom'); }, 'today');
    expect([vm.list, vm.viewState]).toEqual([['today'], ViewState.Idle]);
    // A new scope has no rows of its own to fall back on, so the failure shows the error page
    // instead of today's rows.
    await vm.query(true, async () => { throw new Error('boom'); }, 'this week');
    expect([vm.list, vm.viewState]).toEqual([[], ViewState.ERROR]);
    await vm.query(true, async () => ['week'], 'this week');
    await vm.query(false, async () => ['week 2'], 'this week');
    await vm.query(true, async () => { throw new Error('boom'); }, 'this week');
    // Both loaded pages survive the failed refresh together with page number 2, so list and number
    // still agree for the next load-more.
    expect([vm.list, vm.pageNum, vm.viewState]).toEqual([['week', 'week 2'], 2, ViewState.Idle]);
  });

  it('a refresh overlapping a load-more drops the stale load-more answer', async () => {
    const vm = new BaseListPageViewModel<string>();
    vm.list.push('a');
    vm.pageNum = 2;
    let releaseMore!: (v: string[]) => void;
    // Left pending on purpose: the refresh below starts and finishes while this load for page 3 is
    // still open.
    const more = vm.query(false, () => new Promise((done) => (releaseMore = done)));
    const refresh = vm.query(true, async () => ['fresh']);
    await refresh;
    releaseMore(['stale']);
    await more;
    // Had the late answer been applied, the list would also hold 'stale' and the page number would
    // no longer be 1.
    expect(vm.list).toEqual(['fresh']);
    expect(vm.pageNum).toBe(1);
    expect(vm.viewState).toBe(ViewState.Idle);
  });

  it('a load-more while a load runs is not started', async () => {
    const vm = new BaseListPageViewModel<string>();
    let release!: (v: string[]) => void;
    const first = vm.query(true, () => new Promise((done) => (release = done)));
    const asked: number[] = [];
    // This await finishes while the first load is still open, so the call is dropped and not
    // queued; waiting for the first load here would hang the test.
    await vm.query(false, async (page) => {
      asked.push(page);
      return ['x'];
    });
    release(['a', 'b']);
    await first;
    expect(asked).toEqual([]);
    expect(vm.list).toEqual(['a', 'b']);
    expect(vm.pageNum).toBe(1);
  });

  it('answers after dispose change nothing', async () => {
    const vm = new BaseListPageViewModel<string>();
    let release!: (v: string[]) => void;
    const load = vm.query(true, () => new Promise((done) => (release = done)));
    vm.dispose();
    // There is no await between query and this call, so query must run its loader synchronously;
    // otherwise release would not be assigned yet.
    release(['late']);
    await load;
    expect(vm.list).toEqual([]);
  });
});
