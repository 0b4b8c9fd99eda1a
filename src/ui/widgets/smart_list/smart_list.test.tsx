import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseListWidgetViewModel } from '../../../base/base_list_view_model';
import { ViewState } from '../../../base/view_state';
import { ScreenUtil } from '../../../utils/screen_util';
import { RefreshController, SmartList, bindSmartList } from './smart_list';
import type { SmartListProps } from './smart_list';
import { emptyPage, errorPage } from './status_pages';

/** Intersection observers the test fires by hand. */
class FakeObserver {
  static all: FakeObserver[] = [];
  targets: Element[] = [];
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
  FakeObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  // jsdom lays nothing out: a viewport of 600 and rows of 60.
  restore = [
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600),
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375),
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(60),
  ];
});

afterEach(() => {
  restore.forEach((r) => r.mockRestore());
  vi.unstubAllGlobals();
});

function list(props: Partial<SmartListProps> & Pick<SmartListProps, 'viewState' | 'itemCount'>, controller = new RefreshController()) {
  const all: SmartListProps = {
    itemBuilder: (_c, i) => <div data-testid="item">行 {i}</div>,
    refreshController: controller,
    onLoadMore: vi.fn(async () => {}),
    onRefresh: vi.fn(async () => {}),
    firstRefresh: false,
    testId: 'list',
    ...props,
  };
  return all;
}

const rowKinds = () => [...screen.getByTestId('list').querySelectorAll('[data-row]')].map((r) => (r as HTMLElement).dataset.row);

describe('SmartList states', () => {
  it.each<[string, Partial<SmartListProps> & Pick<SmartListProps, 'viewState' | 'itemCount'>, string[], string | null]>([
    ['Idle: the items and the footer', { viewState: ViewState.Idle, itemCount: 3 }, ['item', 'item', 'item', 'footer'], null],
    ['Busy: the items so far and the footer', { viewState: ViewState.Busy, itemCount: 2 }, ['item', 'item', 'footer'], null],
    ['EMPTY: the empty page over the viewport', { viewState: ViewState.EMPTY, itemCount: 0, emptyPage: emptyPage() }, ['page'], '暂无数据'],
    ['EMPTY without an empty page shows nothing', { viewState: ViewState.EMPTY, itemCount: 0 }, [], null],
    ['ERROR: the error page, old items hidden', { viewState: ViewState.ERROR, itemCount: 4, errorPage: errorPage({ callback: () => {} }) }, ['page'], '当前网络异常重新加载'],
    ['ERROR without a callback has no retry button', { viewState: ViewState.ERROR, itemCount: 0, errorPage: errorPage() }, ['page'], '当前网络异常'],
    ['LoadEmpty: the items and the end row', { viewState: ViewState.LoadEmpty, itemCount: 2 }, ['item', 'item', 'end'], '已经到底啦~'],
    ['Idle without items offers no load-more', { viewState: ViewState.Idle, itemCount: 0 }, [], null],
  ])('%s', (_name, props, kinds, text) => {
    render(<SmartList {...list(props)} />);
    expect(rowKinds()).toEqual(kinds);
    const special = screen.getByTestId('list').querySelector('[data-row="page"], [data-row="end"]');
    expect(special?.textContent ?? null).toBe(text);
    if (kinds.includes('page')) expect((screen.getByTestId('list').querySelector('[data-row="page"]') as HTMLElement).style.height).toBe('600px');
  });

  it('the retry button calls back once per tap', () => {
    const retry = vi.fn();
    render(<SmartList {...list({ viewState: ViewState.ERROR, itemCount: 0, errorPage: errorPage({ callback: retry }) })} />);
    fireEvent.click(screen.getByText('重新加载'));
    fireEvent.click(screen.getByText('重新加载'));
    expect(retry).toHaveBeenCalledTimes(2);
  });

  it('refreshes when first shown unless told not to', () => {
    const first = list({ viewState: ViewState.Idle, itemCount: 0, firstRefresh: true });
    const { unmount } = render(<SmartList {...first} />);
    expect(first.onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('smart-list-header').dataset.state).toBe('refreshing');
    unmount();
    const later = list({ viewState: ViewState.Idle, itemCount: 0 });
    render(<SmartList {...later} />);
    expect(later.onRefresh).not.toHaveBeenCalled();
  });
});

describe('SmartList load-more', () => {
  it('the footer entering the view loads once until the load completes', () => {
    const controller = new RefreshController();
    const props = list({ viewState: ViewState.Idle, itemCount: 3 }, controller);
    const { rerender } = render(<SmartList {...props} />);
    FakeObserver.enterView();
    FakeObserver.enterView();
    expect(props.onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('smart-list-footer').textContent).toBe('努力加载中...');
    act(() => controller.loadComplete());
    rerender(<SmartList {...props} itemCount={6} />);
    FakeObserver.enterView();
    expect(props.onLoadMore).toHaveBeenCalledTimes(2);
  });

  it.each<[string, ViewState]>([
    ['nothing loads in LoadEmpty', ViewState.LoadEmpty],
    ['nothing loads in EMPTY', ViewState.EMPTY],
  ])('%s', (_name, viewState) => {
    const props = list({ viewState, itemCount: 3 });
    render(<SmartList {...props} />);
    FakeObserver.enterView();
    expect(props.onLoadMore).not.toHaveBeenCalled();
  });

  it('no load while a refresh runs', () => {
    const props = list({ viewState: ViewState.Busy, itemCount: 3, firstRefresh: true });
    render(<SmartList {...props} />);
    FakeObserver.enterView();
    expect(props.onLoadMore).not.toHaveBeenCalled();
  });
});

describe('bindSmartList', () => {
  class SampleListViewModel extends BaseListWidgetViewModel<string> {}

  it('pages through a view model to the end row, and a refresh brings load-more back', async () => {
    const vm = new SampleListViewModel();
    const controller = new RefreshController();
    const pages: Record<number, string[]> = { 1: ['a', 'b', 'c'], 2: ['d', 'e'] };
    const loader = vi.fn(async (page: number) => pages[page] ?? []);
    const View = () => <SmartList {...bindSmartList(vm, controller, loader)} itemBuilder={(_c, i) => <div>{vm.list[i]}</div>} firstRefresh testId="list" />;
    const { rerender } = render(<View />);
    const redraw = async () => {
      await act(async () => {});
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
    act(() => controller.requestRefresh());
    rerender(<View />);
    expect(vm.viewState).toBe(ViewState.Busy);
    expect(rowKinds().at(-1)).toBe('footer');
    await redraw();
    expect([vm.pageNum, vm.viewState, vm.list.length]).toEqual([1, ViewState.Idle, 3]);
  });
});
