/*
 * Drives the WidgetUtil view builders under jsdom, checking what they put in the document and what
 * they report back. Because jsdom lays nothing out, sizes come from spied getters or a mocked box,
 * and scrolling is a set scrollTop plus a fired event. Animation time comes from a ticker advanced
 * by hand, so timing checks are exact. Tests share ScreenUtil's screen size, which decides how
 * units become pixels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { numberText } from '../dart_number';
import { ScreenUtil } from '../screen_util';
import { AnimationController } from './animation';
import type { AnimationStatus, TickerProvider } from './animation';
import { GlobalKey } from './global_key';
import { ReorderBuilders, reorderWithLocked } from './reorderable_grid';
import { cssPx } from './testing';
import { WidgetUtil } from './widget_util';

// Scaled sizes depend on this width: the expected numbers below fit a factor of width / 750, so
// 360 gives 0.48. Setting it before each test also undoes the 375 that the picker test chooses.
beforeEach(() => ScreenUtil.setSize(360, 800));

/** jsdom lays nothing out: give scroll areas a viewport and rows a height. */
function fakeLayout(viewport: number, row: number) {
  // The getters are replaced on the prototype, so scroller, rows and wrappers all report the same
  // numbers until they are restored.
  const spies = [
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(viewport),
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360),
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(row),
  ];
  // The caller must run this, or the fake sizes leak into later tests.
  return () => spies.forEach((s) => s.mockRestore());
}

describe('getListView', () => {
  // Starts as a no-op so that afterEach can run after a test that never faked a layout.
  let restore: () => void = () => {};
  afterEach(() => restore());

  it('over an empty list builds nothing', () => {
    const builder = vi.fn(() => <span />);
    render(WidgetUtil.getListView([], builder, { testId: 'l' }));
    // An empty list must not reach the builder at all, as there is no item to hand it.
    expect(builder).not.toHaveBeenCalled();
    expect(screen.getByTestId('l').querySelectorAll('.wu-virtual-row')).toHaveLength(0);
  });

  it('builds only the rows in view, however long the list', () => {
    restore = fakeLayout(500, 50);
    const items = Array.from({ length: 10_000 }, (_, i) => `行 ${i}`);
    const builder = vi.fn((_c: unknown, index: number, item: string) => <span data-index={index}>{item}</span>);
    render(WidgetUtil.getListView(items, builder, { testId: 'l' }));
    const rows = screen.getByTestId('l').querySelectorAll('.wu-virtual-row');
    // Ten rows of 50 fill the viewport of 500, and the list's overscan adds a few more. The loose
    // bounds leave room for that without pinning its size, yet fail if the 10,000 rows are all
    // built.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(30);
    expect(rows[0].textContent).toBe('行 0');
    // Covers each builder call, repeated renders included: the item must be the one at the index
    // passed with it.
    expect(builder.mock.calls.every(([, index, item]) => item === items[index])).toBe(true);
  });
});

describe('getGridViewWidget', () => {
  // Leaving autoSize undefined takes the default, which scales: 20 × 360 / 750 = 9.6. With false
  // the 20 stays as pixels.
  it.each<[string, boolean | undefined, number]>([
    ['spacings scale', undefined, 9.6],
    ['unscaled spacings', false, 20],
  ])('%s', (_name, autoSize, gap) => {
    render(WidgetUtil.getGridViewWidget([1, 2, 3, 4, 5], 4, (_c, i) => <span>{i}</span>, { crossAxisSpacing: 20, mainAxisSpacing: 20, autoSize, testId: 'g' }));
    const grid = screen.getByTestId('g');
    expect(cssPx(grid.style.columnGap)).toBeCloseTo(gap, 6);
    expect(cssPx(grid.style.rowGap)).toBeCloseTo(gap, 6);
    expect(grid.style.gridTemplateColumns).toBe('repeat(4, minmax(0, 1fr))');
    // Five items in four columns give five cells; the second row is not padded with empty ones.
    expect(grid.querySelectorAll('.wu-grid-cell')).toHaveLength(5);
  });
});

describe('measuring by key', () => {
  it('answers zero for a key that is not attached, the box otherwise', () => {
    const key = new GlobalKey();
    const size = () => {
      const m = WidgetUtil.getWidgetWidthHeightByKey(key);
      // numberText writes a whole number with its decimal, so 48 reads "48.0" here.
      return [numberText(m.first), numberText(m.second)];
    };
    expect(size()).toEqual(['0.0', '0.0']);
    expect(WidgetUtil.getWidgetGlobalPosition(key)).toEqual({ dx: 0, dy: 0 });
    render(WidgetUtil.getContainerWidget({ key, width: 100, height: 40 }));
    // The spy can only be set after the render, since the key has no element before it. The mocked
    // box is what the container would measure at this width: 100 × 0.48 = 48 and 40 × 0.48 = 19.2.
    vi.spyOn(key.element!, 'getBoundingClientRect').mockReturnValue({ left: 12, top: 30, width: 48, height: 19.2 } as DOMRect);
    expect(size()).toEqual(['48.0', '19.2']);
    expect(WidgetUtil.getWidgetGlobalPosition(key)).toEqual({ dx: 12, dy: 30 });
  });
});

/** Frames by hand: each `frame(ms)` advances the clock and runs the waiting callbacks. */
function manualTicker(): TickerProvider & { frame(ms: number): void } {
  let now = 0;
  // Callbacks are one-shot: one that wants a further frame has to ask again.
  let waiting: Array<(t: number) => void> = [];
  return {
    requestFrame(callback) {
      waiting.push(callback);
      return () => {
        waiting = waiting.filter((c) => c !== callback);
      };
    },
    frame(ms) {
      now += ms;
      // The queue is swapped out before it runs, so a callback that requests its next frame from
      // inside this one lands in the new queue and waits for the next call.
      const run = waiting;
      waiting = [];
      run.forEach((c) => c(now));
    },
  };
}

describe('getAnimationController', () => {
  it('runs begin → end in 300 ms by default, reporting values and statuses', () => {
    const ticker = manualTicker();
    const values: number[] = [];
    const statuses: AnimationStatus[] = [];
    const controller = WidgetUtil.getAnimationController(ticker, 10, 20, (a) => values.push(a.value), {
      animationStatusListener: (_a, s) => statuses.push(s),
    });
    expect(controller.status).toBe('dismissed');
    controller.forward();
    // The controller learns the time only from its callbacks, so this first frame marks the start.
    // After 150 of 300 ms the value is 10 + 0.5 × 10 = 15.
    ticker.frame(0);
    ticker.frame(150);
    expect(values.at(-1)).toBeCloseTo(15, 6);
    // 299 ms is still running; one more millisecond completes it and lands exactly on the end
    // value.
    ticker.frame(149);
    expect(controller.status).toBe('forward');
    ticker.frame(1);
    expect(values.at(-1)).toBe(20);
    controller.reverse();
    ticker.frame(0);
    ticker.frame(300);
    expect(values.at(-1)).toBe(10);
    // The initial 'dismissed' is not reported, only the changes that follow.
    expect(statuses).toEqual(['forward', 'completed', 'reverse', 'dismissed']);
  });

  it('a zero duration reaches the end at once; a stopped controller stays where it is', () => {
    const ticker = manualTicker();
    const instant = new AnimationController(ticker, 0);
    // No frame is run here: with a zero duration the end must be reached inside forward() itself.
    instant.forward();
    expect([instant.value, instant.status]).toEqual([1, 'completed']);
    const c = new AnimationController(ticker, 100);
    c.forward();
    ticker.frame(0);
    ticker.frame(50);
    c.stop();
    // Without the stop this frame would pass 100 ms and complete. The value stays at half and the
    // status keeps its direction.
    ticker.frame(100);
    expect([c.value, c.status]).toEqual([0.5, 'forward']);
  });
});

describe('reorderable grid', () => {
  // The columns are from, to, locked positions and result. In the last row b is pinned at 1, so a
  // moves among a, c, + to give c, +, a, and these refill positions 0, 2 and 3.
  it.each<[string, number, number, number[], string[]]>([
    ['moves forward', 0, 2, [], ['b', 'c', 'a', '+']],
    ['moves back', 2, 0, [], ['c', 'a', 'b', '+']],
    ['the add tile stays last', 0, 2, [3], ['b', 'c', 'a', '+']],
    ['a drop on a locked position changes nothing', 0, 3, [3], ['a', 'b', 'c', '+']],
    ['locked items in the middle stay put', 0, 3, [1], ['c', 'b', '+', 'a']],
  ])('%s', (_name, from, to, locked, expected) => {
    expect(reorderWithLocked(['a', 'b', 'c', '+'], from, to, locked)).toEqual(expected);
  });

  it('with the edit flag off no cell can be dragged, and the cells still show the items', () => {
    const items = ['a', 'b', '+'];
    const grid = (editable: boolean) =>
      ReorderBuilders.getReorderableGridViewWidget(items, (_c, i) => <span>{items[i]}</span>, () => {}, editable, editable ? [2] : [], editable ? [2] : [], { testId: 'g' });
    const { rerender } = render(grid(false));
    const flags = () => [...screen.getByTestId('g').querySelectorAll('[data-draggable]')].map((el) => (el as HTMLElement).dataset.draggable);
    expect(screen.getByTestId('g').textContent).toBe('ab+');
    expect(flags()).toEqual(['false', 'false', 'false']);
    // The same grid is redrawn with the flag on; index 2, named in both index lists, stays
    // undraggable.
    act(() => rerender(grid(true)));
    expect(flags()).toEqual(['true', 'true', 'false']);
  });

  it("WidgetUtil's grid loads its code on first draw and then shows the same grid", async () => {
    const items = ['a', 'b', '+'];
    render(WidgetUtil.getReorderableGridViewWidget(items, (_c, i) => <span>{items[i]}</span>, () => {}, true, [2], [2], { testId: 'g' }));
    // The grid is not there right after render, so the query has to wait for it.
    const grid = await screen.findByTestId('g');
    expect(grid.textContent).toBe('ab+');
    expect([...grid.querySelectorAll('[data-draggable]')].map((el) => (el as HTMLElement).dataset.draggable)).toEqual(['true', 'true', 'false']);
  });
});

describe('pages and wheels', () => {
  it('builds the page in view and its neighbours only', () => {
    const builder = vi.fn((_c: unknown, index: number) => <span>页 {index}</span>);
    render(WidgetUtil.getPageView(builder, ['a', 'b', 'c', 'd', 'e'], { testId: 'p' }));
    // Page 0 has a neighbour on one side only, hence two builds. All five page slots exist all the
    // same, the other three without built content.
    expect(builder.mock.calls.map(([, index]) => index)).toEqual([0, 1]);
    expect(screen.getByTestId('p').querySelectorAll('[data-page-index]')).toHaveLength(5);
  });

  it('reports the row in the middle whenever it changes, also while moving', () => {
    ScreenUtil.setSize(375, 800);
    const onSelected = vi.fn();
    const rows = Array.from({ length: 24 }, (_, h) => `${h}时`);
    render(WidgetUtil.getCupertinoPickerWidget(rows, 1.1, (_c, _i, label) => <span>{label}</span>, 80, onSelected, null, <div />, 1.45, { testId: 'w' }));
    const scroller = screen.getByTestId('w').firstElementChild as HTMLElement;
    // Rows are 80 units: 40 pixels on a screen 375 wide.
    for (const top of [30, 45, 85, 90, 0]) {
      // Setting scrollTop does not make jsdom send a scroll event, so one is fired by hand.
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    }
    // With rows of 40 pixels the offsets 30, 45, 85, 90 and 0 round to rows 1, 1, 2, 2 and 0.
    // Repeats are not reported, which leaves 1, 2, 0.
    expect(onSelected.mock.calls.map(([i]) => i)).toEqual([1, 2, 0]);
  });
});
