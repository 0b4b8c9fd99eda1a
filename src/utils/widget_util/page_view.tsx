import { useEffect, useRef, useState } from 'react';
import type { ReactElement, ReactNode, RefObject } from 'react';
import { useBuildContext } from '../../platform/hybrid_container';
import { PageController } from './scroll_controller';
import { useAttach, useBounce } from './scroll_hooks';
import type { ItemBuilder, ScrollPhysics } from './scroll_hooks';
import './widget_util.css';

/** A mouse drag over this share of the page width turns the page. */
const TURN_SHARE = 0.2;
/** A flick this fast (logical pixels per millisecond) turns the page however short it was. */
const FLICK_SPEED = 0.5;
/** A press that moves less than this is a click, not a drag. */
const CLICK_SLOP = 5;
/** The snap comes back when the settling scroll ends, or after this long at the latest. */
const SETTLE_MS = 600;
/** The drag's speed at release is taken over its last this many milliseconds. */
const SPEED_WINDOW_MS = 100;

/**
 * The page a mouse drag settles on: one further when the drag covered
 * `TURN_SHARE` of the width or was a flick, else the page it started on.
 */
function pageAfterDrag(start: number, dx: number, speed: number, width: number, count: number): number {
  let page = start;
  if (dx <= -width * TURN_SHARE || speed <= -FLICK_SPEED) page += 1;
  else if (dx >= width * TURN_SHARE || speed >= FLICK_SPEED) page -= 1;
  return Math.min(Math.max(page, 0), Math.max(count - 1, 0));
}

/** Logical pixels per millisecond over the last moves; a pointer that rested before release has none. */
function releaseSpeed(samples: ReadonlyArray<{ x: number; t: number }>, now: number): number {
  const recent = samples.filter((sample) => now - sample.t <= SPEED_WINDOW_MS);
  if (recent.length < 2) return 0;
  const first = recent[0];
  const last = recent[recent.length - 1];
  return last.t > first.t ? (last.x - first.x) / (last.t - first.t) : 0;
}

/**
 * Lets a mouse drag the pages as a finger does (a desktop window has no
 * swipe). Touch and pen are left to the browser's own scrolling and snap.
 */
function useMouseDragPaging(ref: RefObject<HTMLElement | null>, count: number, enabled: boolean): void {
  useEffect(() => {
    const el = ref.current;
    if (!el || !enabled) return;
    let drag: { id: number; x: number; left: number; page: number; samples: Array<{ x: number; t: number }>; moved: boolean } | null = null;
    let swallowClick = false;
    let settleTimer: ReturnType<typeof setTimeout> | null = null;
    const restoreSnap = () => {
      if (settleTimer !== null) clearTimeout(settleTimer);
      settleTimer = null;
      el.style.scrollSnapType = '';
      el.removeEventListener('scrollend', restoreSnap);
    };
    const settle = (page: number) => {
      el.addEventListener('scrollend', restoreSnap);
      settleTimer = setTimeout(restoreSnap, SETTLE_MS);
      el.scrollTo({ left: page * el.clientWidth, behavior: 'smooth' });
    };
    const onDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      const width = el.clientWidth || 1;
      drag = { id: e.pointerId, x: e.clientX, left: el.scrollLeft, page: Math.round(el.scrollLeft / width), samples: [{ x: e.clientX, t: e.timeStamp }], moved: false };
    };
    const onMove = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const dx = e.clientX - drag.x;
      if (!drag.moved) {
        if (Math.abs(dx) < CLICK_SLOP) return;
        // Only a real drag takes the pointer: a click still reaches the button under it.
        drag.moved = true;
        restoreSnap();
        el.style.scrollSnapType = 'none';
        el.setPointerCapture?.(e.pointerId);
      }
      drag.samples.push({ x: e.clientX, t: e.timeStamp });
      while (drag.samples.length > 2 && e.timeStamp - drag.samples[0].t > SPEED_WINDOW_MS) drag.samples.shift();
      el.scrollLeft = drag.left - dx;
    };
    const onEnd = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const done = drag;
      drag = null;
      if (!done.moved) return;
      swallowClick = true;
      setTimeout(() => {
        swallowClick = false;
      }, 0);
      // A cancelled pointer tells no place of its own: the drag ends where it was last seen, at rest.
      const cancelled = e.type === 'pointercancel';
      const x = cancelled ? done.samples[done.samples.length - 1].x : e.clientX;
      settle(pageAfterDrag(done.page, x - done.x, cancelled ? 0 : releaseSpeed(done.samples, e.timeStamp), el.clientWidth, count));
    };
    // The click that ends a drag is no tap on the button under the pointer.
    const onClickCapture = (e: MouseEvent) => {
      if (!swallowClick) return;
      e.stopPropagation();
      e.preventDefault();
    };
    // The browser's own drag of a picture would end the pointer's events.
    const onDragStart = (e: DragEvent) => e.preventDefault();
    const listening = new AbortController();
    const { signal } = listening;
    el.addEventListener('pointerdown', onDown, { signal });
    el.addEventListener('pointermove', onMove, { signal });
    el.addEventListener('pointerup', onEnd, { signal });
    el.addEventListener('pointercancel', onEnd, { signal });
    el.addEventListener('click', onClickCapture, { capture: true, signal });
    el.addEventListener('dragstart', onDragStart, { signal });
    return () => {
      restoreSnap();
      listening.abort();
    };
  }, [ref, count, enabled]);
}

function PageView(props: {
  count: number;
  builder: (index: number) => ReactNode;
  controller: PageController | null;
  physics: ScrollPhysics;
  testId?: string;
}): ReactElement {
  const ref = useRef<HTMLDivElement | null>(null);
  const innerRef = useRef<HTMLDivElement | null>(null);
  const [ownController] = useState(() => new PageController());
  const controller = props.controller ?? ownController;
  const [current, setCurrent] = useState(controller.initialPage);
  const movable = props.physics !== 'never';
  useAttach(controller, ref, 'horizontal');
  useBounce(ref, innerRef, 'horizontal', movable);
  useMouseDragPaging(ref, props.count, movable);
  useEffect(() => controller.addListener(() => setCurrent(controller.page)), [controller]);
  return (
    <div ref={ref} className={`wu-pages${movable ? '' : ' wu-pages-locked'}`} data-testid={props.testId}>
      <div ref={innerRef} className="wu-bounce" style={{ display: 'flex', width: '100%', height: '100%' }}>
        {Array.from({ length: props.count }, (_, index) => (
          <div key={index} className="wu-page" data-page-index={index}>
            {/* The page in view and its neighbours are built; the others wait. */}
            {Math.abs(index - current) <= 1 ? props.builder(index) : null}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Bouncing horizontal pages, one per item; a mouse drags them as a finger swipes. */
function getPageView<T>(pageBuilder: ItemBuilder<T>, items: readonly T[], options: { testId?: string } = {}): ReactElement {
  return <PageViewOfItems pageBuilder={pageBuilder} items={items} testId={options.testId} />;
}

function PageViewOfItems<T>(props: { pageBuilder: ItemBuilder<T>; items: readonly T[]; testId?: string }): ReactElement {
  const context = useBuildContext();
  return (
    <PageView
      count={props.items.length}
      builder={(index) => props.pageBuilder(context, index, props.items[index])}
      controller={null}
      physics="bouncing"
      testId={props.testId}
    />
  );
}

/** Horizontal pages from the list, moved by the caller's controller. */
function getPageViewWidget(pages: readonly ReactNode[], controller: PageController | null, physics: ScrollPhysics, options: { testId?: string } = {}): ReactElement {
  return <PageView count={pages.length} builder={(index) => pages[index]} controller={controller} physics={physics} testId={options.testId} />;
}

/**
 * The horizontal pagers, in a module of their own so a first screen (the
 * guide) can have them without the rest of the layout kit.
 */
export const PageViewBuilders = { getPageView, getPageViewWidget };
