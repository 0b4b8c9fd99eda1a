import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactElement, ReactNode, RefObject } from 'react';
import { ViewState } from '../../../base/view_state';
import type { PageLoader } from '../../../base/base_list_view_model';
import { useBuildContext } from '../../../platform/hybrid_container';
import type { BuildContext } from '../../../platform/hybrid_router';
import { afterNextPaint } from '../../../utils/widget_util/after_paint';
import { useOverscrollDrag } from '../../../utils/widget_util/overscroll';
import type { OverscrollHandlers } from '../../../utils/widget_util/overscroll';
import type { ScrollController } from '../../../utils/widget_util/scroll_controller';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';
import { OVERSCAN, useWindowedList } from '../../../utils/widget_util/windowed_list';
import { textStyleCss } from '../../../utils/widget_util/text_builders';
import { RefreshController } from './refresh_controller';
import type { LoadFooterState } from './refresh_controller';
import './smart_list.css';

/** A pull of this many logical pixels starts a refresh. */
export const REFRESH_TRIGGER_PX = 100;
/** A pull past the end of this many pixels, or the end coming this close, starts a load. */
export const LOAD_TRIGGER_PX = 70;
/** Height of the end row, logical pixels. */
const END_ROW_PX = 70;

/** The footer's texts by its state. */
export const FOOTER_TEXTS: Record<LoadFooterState, string> = {
  idle: '',
  drag: 'Pull to load',
  armed: 'Release ready',
  loading: '努力加载中...',
  loaded: '',
  noMore: 'No more',
  failed: 'Failed',
};

export interface SmartListProps<T> {
  /** The items, one row each, in order. */
  items: readonly T[];
  /**
   * The item's own key (an order number, a message id), so a row keeps its
   * state and measured height when items are inserted above it. A function
   * defined once, outside the render, saves re-keying the list on every render.
   */
  itemKey: (item: T) => string | number;
  /**
   * Draws one item. A row is drawn again only when its item, its index, the
   * build context or this function changes: a builder kept across renders
   * (`useCallback`) lets a scroll step leave unchanged rows alone.
   */
  itemBuilder: (context: BuildContext | null, item: T, index: number) => ReactNode;
  refreshController: RefreshController;
  /** Starts a load-more. */
  onLoadMore: () => Promise<unknown>;
  /** Starts a refresh. */
  onRefresh: () => Promise<unknown>;
  viewState: ViewState;
  emptyPage?: ReactNode;
  errorPage?: ReactNode;
  firstRefresh?: boolean;
  scrollController?: ScrollController | null;
  /** First guess of an item's height in logical pixels; rows are measured as drawn. */
  estimatedItemExtent?: number;
  /**
   * Room under the last row, in logical pixels, while there are items: a
   * control laid over the list's bottom then never hides a row for good.
   */
  trailingExtent?: number;
  testId?: string;
}

type Row = { kind: 'item'; index: number } | { kind: 'page'; node: ReactNode; state: ViewState } | { kind: 'end' } | { kind: 'footer' };

/** The rows of the list, one array in effect: items, a status page, the end row, the footer. */
interface Rows {
  readonly count: number;
  at(index: number): Row | undefined;
}

/** Built per index, so a long list costs nothing per row until a row is drawn. */
export function smartListRows(viewState: ViewState, itemCount: number, emptyPage: ReactNode, errorPage: ReactNode): Rows {
  if (viewState === ViewState.EMPTY || viewState === ViewState.ERROR) {
    const node = viewState === ViewState.EMPTY ? emptyPage : errorPage;
    const page: Row = { kind: 'page', node, state: viewState };
    return { count: node ? 1 : 0, at: (i) => (node && i === 0 ? page : undefined) };
  }
  const items = Math.max(0, itemCount);
  // Load-more only with items to follow on from: with none there is no page 1 yet.
  const tail: Row | null = viewState === ViewState.LoadEmpty ? { kind: 'end' } : items > 0 ? { kind: 'footer' } : null;
  return {
    count: items + (tail ? 1 : 0),
    at: (i) => (i >= 0 && i < items ? { kind: 'item', index: i } : i === items && tail ? tail : undefined),
  };
}

/** Each item's row key; a key met again gets its count ("item-7#2"), so two rows never share one. */
export function itemRowKeys<T>(items: readonly T[], itemKey: (item: T) => string | number): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const key = String(itemKey(item));
    const count = (seen.get(key) ?? 0) + 1;
    seen.set(key, count);
    return count === 1 ? `item-${key}` : `item-${key}#${count}`;
  });
}

function rowKey(row: Row, itemKeys: readonly string[]): string {
  return row.kind === 'item' ? itemKeys[row.index] : row.kind === 'page' ? `page-${row.state}` : row.kind;
}

/** One item's content; skips its render while nothing it is drawn from changed. */
const ItemContent = memo(function ItemContent<T>({ builder, context, item, index }: { builder: SmartListProps<T>['itemBuilder']; context: BuildContext | null; item: T; index: number }): ReactNode {
  return builder(context, item, index);
}) as <T>(props: { builder: SmartListProps<T>['itemBuilder']; context: BuildContext | null; item: T; index: number }) => ReactNode;

/** The end row of a list that has no more items. */
export function DefaultEndWidget(): ReactElement {
  return (
    <div className="smart-list-end" data-testid="smart-list-end">
      {WidgetUtil.getTextWidget('已经到底啦~', 0xff8e94a1, 24)}
    </div>
  );
}

function Footer({ state }: { state: LoadFooterState }): ReactElement {
  const text = FOOTER_TEXTS[state];
  const style = textStyleCss(WidgetUtil.getTextStyle(0xffa3a5a8, 24));
  return (
    <div className="smart-list-footer" data-testid="smart-list-footer" data-state={state}>
      {state === 'loading' ? <span className="smart-list-spinner" aria-hidden="true" /> : state === 'drag' || state === 'armed' ? <span className={`smart-list-arrow${state === 'armed' ? ' smart-list-arrow-armed' : ''}`} aria-hidden="true" /> : null}
      {text ? <span style={style}>{text}</span> : null}
    </div>
  );
}

function Header({ controller }: { controller: RefreshController }): ReactElement {
  const { header, pull } = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const resting = header === 'refreshing' || header === 'completed' || header === 'failed';
  const offset = resting ? 56 : Math.min(pull, REFRESH_TRIGGER_PX * 1.4);
  const progress = Math.min(1, pull / REFRESH_TRIGGER_PX);
  const shown = header !== 'idle';
  return (
    <div
      className={`smart-list-header${header === 'refreshing' ? ' smart-list-header-refreshing' : ''}${resting ? ' smart-list-header-resting' : ''}`}
      data-testid="smart-list-header"
      data-state={header}
      style={{ transform: `translate(-50%, ${offset - 44}px) scale(${header === 'completed' || header === 'failed' ? 0 : 1})`, opacity: shown ? 1 : 0 }}
    >
      <svg viewBox="0 0 40 40" width="40" height="40" aria-hidden="true">
        <circle
          className="smart-list-header-arc"
          cx="20"
          cy="20"
          r="10"
          fill="none"
          strokeWidth="3"
          strokeLinecap="round"
          strokeDasharray={`${header === 'refreshing' ? 45 : 60 * progress} 100`}
          style={{ transform: `rotate(${progress * 270}deg)`, transformOrigin: 'center' }}
        />
      </svg>
    </div>
  );
}

function useViewportHeight(ref: RefObject<HTMLElement | null>): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = () => setHeight(el.clientHeight);
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return height;
}

/**
 * The paged list: pull down to refresh, the end coming near loads more. The
 * view state decides what shows: the items, the empty page, the error page,
 * or the items with the end row. Only the rows in view are in the document.
 */
export function SmartList<T>(props: SmartListProps<T>): ReactElement {
  const { refreshController: controller, viewState, items, itemKey } = props;
  const itemCount = items.length;
  const itemKeys = useMemo(() => itemRowKeys(items, itemKey), [items, itemKey]);
  const context = useBuildContext();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const viewport = useViewportHeight(scrollRef);
  const loadMoreOn = viewState === ViewState.Idle || viewState === ViewState.Busy;
  const rows = smartListRows(viewState, itemCount, props.emptyPage, props.errorPage);
  const hasPage = rows.count > 0 && rows.at(0)?.kind === 'page';
  // Handlers run after the render that made them: they read the props it drew with.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const startRefresh = useCallback(() => {
    if (controller.isRefreshing) return;
    controller.set({ header: 'refreshing', pull: 0 });
    void latest.current.onRefresh();
  }, [controller]);

  const startLoad = useCallback(() => {
    const p = latest.current;
    // The one guard: a load at a time, none while a page is on its way (Busy) or during a refresh,
    // none without items or when switched off. A query ending re-arms the sentinel below.
    if (p.viewState !== ViewState.Idle || p.items.length === 0 || controller.isLoading || controller.isRefreshing) return;
    controller.set({ footer: 'loading' });
    void p.onLoadMore();
  }, [controller]);

  useEffect(() => {
    controller.bindStarter(startRefresh);
    return () => controller.bindStarter(null);
  }, [controller, startRefresh]);

  useEffect(() => {
    if (props.firstRefresh ?? true) startRefresh();
    // Only when the list is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const el = scrollRef.current;
    const sc = props.scrollController;
    if (!el || !sc) return;
    sc.attach(el, 'vertical');
    return () => sc.detach(el);
  }, [props.scrollController]);

  const drag = useMemo<RefObject<OverscrollHandlers>>(
    () => ({
      current: {
        onDrag(over) {
          if (over >= 0) {
            if (controller.isRefreshing) return;
            controller.set({ header: over === 0 ? 'idle' : over >= REFRESH_TRIGGER_PX ? 'armed' : 'drag', pull: over });
            return;
          }
          const p = latest.current;
          const on = p.viewState === ViewState.Idle || p.viewState === ViewState.Busy;
          if (!on || p.items.length === 0 || controller.isLoading) return;
          controller.set({ footer: -over >= LOAD_TRIGGER_PX ? 'armed' : 'drag' });
        },
        onRelease(over) {
          if (over > 0) {
            if (controller.headerState === 'armed') startRefresh();
            else if (!controller.isRefreshing) controller.set({ header: 'idle', pull: 0 });
            return;
          }
          if (controller.footerState === 'armed') {
            controller.set({ footer: 'idle' });
            startLoad();
          } else if (controller.footerState === 'drag') controller.set({ footer: 'idle' });
        },
      },
    }),
    [controller, startRefresh, startLoad],
  );
  useOverscrollDrag(scrollRef, 'vertical', drag, { mouse: true });

  // The first items come alone in their frame, only those in view: the rows
  // ahead of the view follow in the next frame, so a tab or page opened on a
  // list shows its first rows without building the ones out of view. A row
  // measured shorter than its guess brings the next one in before that frame.
  const [firstItemsPainted, setFirstItemsPainted] = useState(false);
  const hasItems = itemCount > 0;
  useEffect(() => {
    if (!hasItems || firstItemsPainted) return;
    return afterNextPaint(() => setFirstItemsPainted(true));
  }, [hasItems, firstItemsPainted]);

  const estimate = props.estimatedItemExtent ?? 60;
  // Kept while the rows stay the same: the list lays every row out again when its key reader changes.
  const { estimateAt, shapeAt, keyAt } = useMemo(() => {
    // Only the kinds and keys of the rows count here, not what the pages show.
    const shape = smartListRows(viewState, itemCount, hasPage, hasPage);
    return {
      estimateAt: (i: number) => {
        const row = shape.at(i);
        if (!row) return estimate;
        return row.kind === 'item' ? estimate : row.kind === 'page' ? viewport || 600 : END_ROW_PX;
      },
      // A status page is as high as the view, whatever one was measured before.
      shapeAt: (i: number) => {
        const row = shape.at(i);
        return !row || row.kind === 'page' ? null : row.kind;
      },
      keyAt: (i: number) => {
        const row = shape.at(i);
        return row ? rowKey(row, itemKeys) : i;
      },
    };
  }, [viewState, itemCount, hasPage, estimate, viewport, itemKeys]);
  const { rows: virtualRows, container, measureRow } = useWindowedList({
    count: rows.count,
    scroller: scrollRef,
    keyAt,
    shapeAt,
    estimate: estimateAt,
    overscan: firstItemsPainted ? OVERSCAN : 0,
    paddingEnd: itemCount > 0 ? (props.trailingExtent ?? 0) : 0,
  });

  // The footer row is the sentinel: entering the view (70 pixels ahead) starts a load.
  const [footerEl, setFooterEl] = useState<HTMLElement | null>(null);
  const footerRef = useCallback(
    (el: HTMLDivElement | null) => {
      measureRow(el);
      setFooterEl(el);
    },
    [measureRow],
  );
  useEffect(() => {
    const root = scrollRef.current;
    if (!footerEl || !root || typeof IntersectionObserver === 'undefined' || snapshot.footer !== 'idle' || viewState !== ViewState.Idle) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) startLoad();
      },
      { root, rootMargin: `0px 0px ${LOAD_TRIGGER_PX}px 0px` },
    );
    observer.observe(footerEl);
    return () => observer.disconnect();
    // Re-armed whenever a page arrives (Busy ends), a load ends or the list changes: a new
    // observer reports a footer that is still in view, and the next page is asked for.
  }, [footerEl, snapshot.footer, snapshot.header, viewState, itemCount, startLoad]);

  return (
    <div className="smart-list" data-testid={props.testId} data-view-state={viewState} data-load-more={loadMoreOn}>
      <div ref={scrollRef} className="smart-list-scroll">
        <div ref={container} className="smart-list-inner">
          {virtualRows.map((v) => {
            const row = rows.at(v.index);
            if (!row) return null;
            return (
              <div
                key={v.key}
                ref={row.kind === 'footer' ? footerRef : measureRow}
                data-index={v.index}
                data-row={row.kind}
                className="smart-list-row"
                style={row.kind === 'page' ? { minHeight: viewport, height: viewport } : undefined}
              >
                {row.kind === 'item' ? <ItemContent builder={props.itemBuilder} context={context} item={items[row.index]} index={row.index} /> : row.kind === 'page' ? row.node : row.kind === 'end' ? <DefaultEndWidget /> : <Footer state={snapshot.footer} />}
              </div>
            );
          })}
        </div>
      </div>
      <Header controller={controller} />
    </div>
  );
}

/** What a paged-list view model gives its list. */
interface PagedListModel<T> {
  readonly list: readonly T[];
  readonly viewState: ViewState;
  query(refresh: boolean, loader: PageLoader<T>): Promise<void>;
}

/**
 * Wires a list to a paged-list view model: the items and state from the
 * model; refresh and load-more run its `query` and then finish on the controller.
 */
export function bindSmartList<T>(
  vm: PagedListModel<T>,
  refreshController: RefreshController,
  loader: PageLoader<T>,
): Pick<SmartListProps<T>, 'items' | 'viewState' | 'onRefresh' | 'onLoadMore' | 'refreshController'> {
  return {
    refreshController,
    items: vm.list,
    viewState: vm.viewState,
    onRefresh: async () => {
      await vm.query(true, loader);
      refreshController.refreshCompleted();
    },
    onLoadMore: async () => {
      await vm.query(false, loader);
      // Always a success: the end of the data shows through LoadEmpty.
      refreshController.loadComplete();
    },
  };
}

export { RefreshController };
