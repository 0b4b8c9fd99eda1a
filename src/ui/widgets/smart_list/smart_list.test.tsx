/*
 * Renders SmartList in jsdom and checks what its rows, its refresh and its load-more do in
 * different view states. As there is no real layout or scrolling, prototype getters supply the
 * sizes and a fake IntersectionObserver stands in for the footer coming into view. Most tests
 * build props with a shared helper whose loaders are mocks that never touch the controller, so a
 * test finishes a load itself. The last group binds a real view model instead, and must render
 * again after each query because nothing in its view subscribes to the model.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseListWidgetViewModel } from '../../../base/base_list_view_model';
import { ViewState } from '../../../base/view_state';
import { ScreenUtil } from '../../../utils/screen_util';
import { RefreshController, SmartList, bindSmartList, itemRowKeys } from './smart_list';
import type { SmartListProps } from './smart_list';
import { emptyPage, errorPage } from './status_pages';
import { callsSettled } from '../../../test/test_platform';

/** Intersection observers the test fires by hand. */
class FakeObserver {
  static all: FakeObserver[] = [];
  targets: Element[] = [];
  /**
   * Goes false on disconnect and never back, so enterView skips observers that the list's effect
   * has already dropped, as a browser would.
   */
  live = true;
  constructor(readonly callback: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  disconnect() {
    this.live = false;
  }
  unobserve() {}
  takeRecords() {
    return [];
  }
  /**
   * Reports each observed element as intersecting. The live observers are picked before the first
   * callback runs, so one created in response waits for the next call. The surrounding act flushes
   * the resulting renders and effects, which is when the list disconnects or replaces its
   * observer.
   */
  static enterView() {
    act(() => {
      for (const o of FakeObserver.all.filter((x) => x.live)) {
        o.callback(o.targets.map((target) => ({ isIntersecting: true, target }) as IntersectionObserverEntry), o as unknown as IntersectionObserver);
      }
    });
  }
}

let restore: Array<{ mockRestore(): void }> = [];

beforeEach(() => {
  ScreenUtil.setSize(375, 800);
  // Observers left from an earlier test would otherwise still be live and fire into its list.
  FakeObserver.all = [];
  // Must be in place before render: the list's effect returns early when IntersectionObserver is
  // undefined, and then no footer could start a load.
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  // jsdom lays nothing out: a viewport of 600 and rows of 60.
  restore = [
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600),
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375),
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(60),
  ];
});

afterEach(() => {
  // The getters are patched on the shared HTMLElement prototype, so they would leak into later
  // tests if not restored.
  restore.forEach((r) => r.mockRestore());
  vi.unstubAllGlobals();
});

type Given = Partial<SmartListProps<string>> & Pick<SmartListProps<string>, 'viewState' | 'items'>;

/** `count` items named "r0", "r1", …. */
const rowsOf = (count: number) => Array.from({ length: count }, (_, i) => `r${i}`);
/**
 * Defined once, so its identity is stable across renders and the list's memo of row keys depends
 * on the items alone.
 */
const ownKey = (item: string) => item;

/**
 * Fills in the props a test leaves out; those given win because they are spread last. firstRefresh
 * is set to false here since SmartList treats a missing value as true. Each call without a
 * controller gets a fresh one, and the mock loaders resolve without finishing anything on it, so a
 * started load stays 'loading' until the test ends it.
 */
function list(props: Given, controller = new RefreshController()) {
  const all: SmartListProps<string> = {
    itemKey: ownKey,
    itemBuilder: (_c, item) => <div data-testid="item">行 {item}</div>,
    refreshController: controller,
    onLoadMore: vi.fn(async () => {}),
    onRefresh: vi.fn(async () => {}),
    firstRefresh: false,
    testId: 'list',
    ...props,
  };
  return all;
}

/**
 * Reads the kinds in document order, from the rows that are actually drawn.
 */
const rowKinds = () => [...screen.getByTestId('list').querySelectorAll('[data-row]')].map((r) => (r as HTMLElement).dataset.row);

describe('SmartList states', () => {
  // Each case gives the props, the expected row kinds, and the text of the status page or end row,
  // or null where neither is drawn.
  it.each<[string, Given, string[], string | null]>([
    ['Idle: the items and the footer', { viewState: ViewState.Idle, items: rowsOf(3) }, ['item', 'item', 'item', 'footer'], null],
    ['Busy: the items so far and the footer', { viewState: ViewState.Busy, items: rowsOf(2) }, ['item', 'item', 'footer'], null],
    ['EMPTY: the empty page over the viewport', { viewState: ViewState.EMPTY, items: rowsOf(0), emptyPage: emptyPage() }, ['page'], '暂无数据'],
    ['EMPTY without an empty page shows nothing', { viewState: ViewState.EMPTY, items: rowsOf(0) }, [], null],
    ['ERROR: the error page, old items hidden', { viewState: ViewState.ERROR, items: rowsOf(4), errorPage: errorPage({ callback: () => {} }) }, ['page'], '当前网络异常重新加载'],
    ['ERROR without a callback has no retry button', { viewState: ViewState.ERROR, items: rowsOf(0), errorPage: errorPage() }, ['page'], '当前网络异常'],
    ['LoadEmpty: the items and the end row', { viewState: ViewState.LoadEmpty, items: rowsOf(2) }, ['item', 'item', 'end'], '已经到底啦~'],
    ['Idle without items offers no load-more', { viewState: ViewState.Idle, items: rowsOf(0) }, [], null],
  ])('%s', (_name, props, kinds, text) => {
    render(<SmartList {...list(props)} />);
    expect(rowKinds()).toEqual(kinds);
    // A list has at most one page or end row, so the first match is enough.
    const special = screen.getByTestId('list').querySelector('[data-row="page"], [data-row="end"]');
    expect(special?.textContent ?? null).toBe(text);
    // A status page takes the viewport's height, here the mocked clientHeight of 600, not the 60 a
    // row measures.
    if (kinds.includes('page')) expect((screen.getByTestId('list').querySelector('[data-row="page"]') as HTMLElement).style.height).toBe('600px');
  });

  it('the retry button calls back once per tap', () => {
    const retry = vi.fn();
    render(<SmartList {...list({ viewState: ViewState.ERROR, items: rowsOf(0), errorPage: errorPage({ callback: retry }) })} />);
    fireEvent.click(screen.getByText('重新加载'));
    fireEvent.click(screen.getByText('重新加载'));
    expect(retry).toHaveBeenCalledTimes(2);
  });

  it('refreshes when first shown unless told not to', () => {
    const first = list({ viewState: ViewState.Idle, items: rowsOf(0), firstRefresh: true });
    const { unmount } = render(<SmartList {...first} />);
    expect(first.onRefresh).toHaveBeenCalledTimes(1);
    // Still refreshing although the mock promise resolves, because nothing calls refreshCompleted
    // on the controller.
    expect(screen.getByTestId('smart-list-header').dataset.state).toBe('refreshing');
    unmount();
    const later = list({ viewState: ViewState.Idle, items: rowsOf(0) });
    render(<SmartList {...later} />);
    expect(later.onRefresh).not.toHaveBeenCalled();
  });
});

describe('SmartList rows are keyed by item', () => {
  /** A row with state of its own: taps counted per row. */
  function Counter({ name }: { name: string }): ReactElement {
    // This count lives in the mounted component, so it is lost if React mounts the row anew under
    // another key.
    const [taps, setTaps] = useState(0);
    return (
      <button type="button" data-testid={`row-${name}`} onClick={() => setTaps(taps + 1)}>
        {name}:{taps}
      </button>
    );
  }
  const counters = (items: string[]) => list({ viewState: ViewState.Idle, items, itemBuilder: (_c, item) => <Counter name={item} /> });
  const shown = () => screen.getAllByRole('button').map((b) => b.textContent);

  it('a row keeps its state when items are inserted at the top', () => {
    const { rerender } = render(<SmartList {...counters(['o2', 'o1'])} />);
    fireEvent.click(screen.getByTestId('row-o2'));
    fireEvent.click(screen.getByTestId('row-o2'));
    fireEvent.click(screen.getByTestId('row-o1'));
    rerender(<SmartList {...counters(['o4', 'o3', 'o2', 'o1'])} />);
    // The keys item-o2 and item-o1 move from indexes 0 and 1 to 2 and 3 and take their counts
    // along. Keys made from the index would have given o4:2 and o3:1 instead.
    expect(shown()).toEqual(['o4:0', 'o3:0', 'o2:2', 'o1:1']);
  });

  it.each([
    ['distinct keys', ['a', 'b'], ['item-a', 'item-b']],
    ['a key met again gets its count', ['a', 'b', 'a', 'a'], ['item-a', 'item-b', 'item-a#2', 'item-a#3']],
  ])('row keys with %s', (_name, items, keys) => {
    // In a, b, a, a the second and third "a" find counts 1 and 2 already stored, which gives #2
    // and #3. The first keeps the plain key, so a duplicate appended later does not change it.
    expect(itemRowKeys(items, ownKey)).toEqual(keys);
  });

  it('an item that comes twice (a page overlapping the one before) shows twice', () => {
    render(<SmartList {...counters(['o2', 'o1', 'o1'])} />);
    expect(shown()).toEqual(['o2:0', 'o1:0', 'o1:0']);
  });
});

describe('SmartList first items', () => {
  it('come alone, only those in view, the rows ahead once they were painted', async () => {
    // Rows of 60 in a viewport of 600: ten in view.
    render(<SmartList {...list({ viewState: ViewState.Idle, items: rowsOf(40) })} />);
    // 600 / 60 = 10 rows, with no overscan before the first paint. The check is synchronous, so it
    // sees the list before the rows ahead are added.
    expect(screen.getAllByTestId('item')).toHaveLength(10);
    // After the paint the overscan adds six rows below; there are none above the top to add. With
    // 40 items neither window reaches the end.
    await vi.waitFor(() => expect(screen.getAllByTestId('item')).toHaveLength(16));
  });
});

describe('SmartList draws a row again only when it changed', () => {
  const drawn: string[] = [];
  // Kept outside the cases so its identity stays the same between renders; ItemContent's memo
  // compares the builder by reference.
  const draw = (_c: unknown, item: string) => {
    drawn.push(item);
    return <div data-testid="item">{item}</div>;
  };
  beforeEach(() => {
    drawn.length = 0;
  });

  // Each case turns the first props into the next ones and lists the items that must be drawn
  // again. Spreading the props keeps the references to items, builder and controller, so only what
  // a case replaces can cause a redraw.
  it.each<[string, (props: SmartListProps<string>) => SmartListProps<string>, string[]]>([
    ['the same items and builder again: no row', (props) => ({ ...props }), []],
    ['a page appended: only its rows', (props) => ({ ...props, items: [...props.items, 'r3', 'r4'] }), ['r3', 'r4']],
    ['one item replaced: only its row', (props) => ({ ...props, items: ['r0', 'x1', 'r2'] }), ['x1']],
    ['a new builder: every row', (props) => ({ ...props, itemBuilder: (c, item) => draw(c, item) }), ['r0', 'r1', 'r2']],
  ])('%s', (_name, next, again) => {
    const first = list({ viewState: ViewState.Idle, items: rowsOf(3), itemBuilder: draw });
    const { rerender } = render(<SmartList {...first} />);
    // Once per row, even though the list renders again when it learns the viewport height after
    // mounting.
    expect(drawn).toEqual(['r0', 'r1', 'r2']);
    drawn.length = 0;
    rerender(<SmartList {...next(first)} />);
    expect(drawn).toEqual(again);
  });
});

describe('SmartList load-more', () => {
  it('the footer entering the view loads once until the load completes', () => {
    const controller = new RefreshController();
    const props = list({ viewState: ViewState.Idle, items: rowsOf(3) }, controller);
    const { rerender } = render(<SmartList {...props} />);
    FakeObserver.enterView();
    // The first call set the footer to 'loading', which disconnected the observer, so this one
    // finds none to fire; startLoad would also refuse a second load.
    FakeObserver.enterView();
    expect(props.onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('smart-list-footer').textContent).toBe('努力加载中...');
    // Back at 'idle', the footer gets a new observer, which the next enterView can fire.
    act(() => controller.loadComplete());
    rerender(<SmartList {...props} items={rowsOf(6)} />);
    FakeObserver.enterView();
    expect(props.onLoadMore).toHaveBeenCalledTimes(2);
  });

  it.each<[string, ViewState]>([
    ['nothing loads in LoadEmpty', ViewState.LoadEmpty],
    ['nothing loads in EMPTY', ViewState.EMPTY],
  ])('%s', (_name, viewState) => {
    // Neither state has a footer row, even with three items, so there is no element to observe.
    const props = list({ viewState, items: rowsOf(3) });
    render(<SmartList {...props} />);
    FakeObserver.enterView();
    expect(props.onLoadMore).not.toHaveBeenCalled();
  });

  it('no load while a page is on its way; once it came with the footer still in view, the next is asked for', () => {
    const props = list({ viewState: ViewState.Busy, items: rowsOf(3), firstRefresh: false });
    const { rerender } = render(<SmartList {...props} />);
    FakeObserver.enterView();
    expect(props.onLoadMore).not.toHaveBeenCalled();
    // Leaving Busy runs the observer effect again. A real new observer reports a footer that is
    // still in view; the enterView below plays that report.
    rerender(<SmartList {...props} viewState={ViewState.Idle} />);
    FakeObserver.enterView();
    expect(props.onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('no load while a refresh runs', () => {
    const props = list({ viewState: ViewState.Busy, items: rowsOf(3), firstRefresh: true });
    render(<SmartList {...props} />);
    FakeObserver.enterView();
    expect(props.onLoadMore).not.toHaveBeenCalled();
  });
});

describe('bindSmartList', () => {
  class SampleListViewModel extends BaseListWidgetViewModel<string> {}

  it('rows a load-more adds get their own keys: the view model hands over a new array each time', async () => {
    const vm = new SampleListViewModel();
    const controller = new RefreshController();
    const loader = vi.fn(async (page: number) => [`a${page}`, `b${page}`]);
    // React reports missing or duplicate keys through console.error, so the spy both silences it
    // and lets the test check that none came.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // bindSmartList runs in each render and reads the model's list and state at that moment.
    // firstRefresh is left out, so mounting loads page 1.
    const View = () => <SmartList {...bindSmartList(vm, controller, loader)} itemKey={ownKey} itemBuilder={(_c, item) => <div data-testid="item">{item}</div>} testId="list" />;
    const { rerender } = render(<View />);
    await act(() => callsSettled(loader));
    rerender(<View />);
    const firstPage = vm.list;
    await act(() => vm.query(false, loader));
    rerender(<View />);
    // The row keys are memoized on the array's identity. If the same array had grown in place, the
    // keys would still cover two items and rows 2 and 3 would have none.
    expect(vm.list).not.toBe(firstPage);
    expect(screen.getAllByTestId('item').map((el) => el.textContent)).toEqual(['a1', 'b1', 'a2', 'b2']);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('pages through a view model to the end row, and a refresh brings load-more back', async () => {
    const vm = new SampleListViewModel();
    const controller = new RefreshController();
    // Page 3 is absent, so the loader returns an empty array for it, which is how the model
    // reaches LoadEmpty.
    const pages: Record<number, string[]> = { 1: ['a', 'b', 'c'], 2: ['d', 'e'] };
    const loader = vi.fn(async (page: number) => pages[page] ?? []);
    const View = () => <SmartList {...bindSmartList(vm, controller, loader)} itemKey={ownKey} itemBuilder={(_c, item) => <div>{item}</div>} firstRefresh testId="list" />;
    const { rerender } = render(<View />);
    // The list took each page the loader gave by the time the loads are settled.
    const redraw = async () => {
      await act(() => callsSettled(loader));
      rerender(<View />);
    };
    await redraw();
    expect([vm.viewState, rowKinds()]).toEqual([ViewState.Idle, ['item', 'item', 'item', 'footer']]);
    FakeObserver.enterView();
    await redraw();
    expect(vm.list).toEqual(['a', 'b', 'c', 'd', 'e']);
    FakeObserver.enterView();
    await redraw();
    expect(vm.viewState).toBe(ViewState.LoadEmpty);
    expect(rowKinds().at(-1)).toBe('end');
    expect(loader.mock.calls.map(([p]) => p)).toEqual([1, 2, 3]);
    // Runs the starter the list bound on mount, which calls onRefresh without waiting, so the Busy
    // state can be checked before the loader settles.
    act(() => controller.requestRefresh());
    rerender(<View />);
    expect(vm.viewState).toBe(ViewState.Busy);
    expect(rowKinds().at(-1)).toBe('footer');
    await redraw();
    // Page 1 replaces the five items rather than being added to them, hence three.
    expect([vm.pageNum, vm.viewState, vm.list.length]).toEqual([1, ViewState.Idle, 3]);
  });
});
