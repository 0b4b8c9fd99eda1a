/*
 * Shows items as a natively scrolled column of rows and bends it into a wheel with per-row
 * transforms. The scroll position decides the selection: each scroll event turns it into a row
 * index, reports a changed index to the caller and schedules a repaint of the tilt. Spacers above
 * and below the rows make a scroll offset of n row heights centre row n, and both the index and
 * the paint rely on that. The controller is bound to the scrolling element before the first paint
 * on screen.
 */
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { useBuildContext } from '../../platform/hybrid_container';
import { ScreenUtil } from '../screen_util';
import { FixedExtentScrollController } from './scroll_controller';
import type { ItemBuilder } from './scroll_views';
import './widget_util.css';

interface WheelProps<T> {
  items: readonly T[];
  diameterRatio: number;
  rowBuilder: ItemBuilder<T>;
  rowHeight: number;
  onSelected: (index: number) => void;
  controller: FixedExtentScrollController | null;
  selectionOverlay: ReactNode;
  squeeze: number;
  testId?: string;
}

/** Tilts the rows like a wheel seen from the front: the farther from the middle, the more turned away. */
function paintWheel(scroll: HTMLElement, rowPx: number, diameterRatio: number, squeeze: number): void {
  const viewHeight = scroll.clientHeight;
  // Floored at 1 so that a view with no height yet does not lead to a division by zero below.
  const radius = Math.max(1, (viewHeight * diameterRatio) / 2);
  const middle = scroll.scrollTop + viewHeight / 2;
  const rows = scroll.querySelectorAll<HTMLElement>('.wu-wheel-row');
  // Must equal the height of the spacer above the first row, or the tilt would be centred on the
  // wrong place.
  const lead = viewHeight / 2 - rowPx / 2;
  rows.forEach((row, index) => {
    const center = lead + index * rowPx + rowPx / 2;
    const distance = center - middle;
    // Distance along the rim divided by the radius gives radians: with radius 100 and rows of 40
    // at scroll 0, row 3 is 120 away and turns 1.2 rad, while row 4 at 1.6 rad is past the quarter
    // turn and hidden.
    const angle = distance / radius;
    if (Math.abs(angle) >= Math.PI / 2) {
      row.style.visibility = 'hidden';
      return;
    }
    row.style.visibility = '';
    // Pulls the row to distance / squeeze from the middle: at squeeze 1.25 a row 100 away moves in
    // by 20. The floor of 0.01 avoids dividing by zero.
    const squeezed = distance - distance / Math.max(squeeze, 0.01);
    row.style.transform = `translateY(${-squeezed}px) rotateX(${-angle}rad)`;
    row.style.opacity = String(Math.max(0.25, Math.cos(angle)));
  });
}

function CupertinoPicker<T>(props: WheelProps<T>): ReactElement {
  const context = useBuildContext();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [ownController] = useState(() => new FixedExtentScrollController());
  const controller = props.controller ?? ownController;
  // Starts at the initial item, so the scroll event caused by jumping there is not reported as a
  // selection.
  const selected = useRef(controller.initialItem);
  // Calls the newest handler without making it a dependency, so a new callback on each render does
  // not rebind the scroll listener.
  const onSelected = useEffectEvent((index: number) => props.onSelected(index));
  const { rowHeight, diameterRatio, squeeze } = props;
  const count = props.items.length;

  // A layout effect, so the starting position and tilt are in place before the browser paints; the
  // controller gets row height and element before the jump.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    controller.setItemExtent(ScreenUtil.w(rowHeight));
    controller.attach(el);
    if (controller.initialItem) controller.jumpToItem(controller.initialItem);
    paintWheel(el, ScreenUtil.w(rowHeight), diameterRatio, squeeze);
    return () => controller.detach(el);
  }, [controller, rowHeight, diameterRatio, squeeze]);

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let frame = 0;
    const onScroll = () => {
      const rowPx = ScreenUtil.w(rowHeight);
      controller.setItemExtent(rowPx);
      // Rounds to the nearest row, so with rows of 40 an offset of 130 gives 3; the clamp covers
      // overscroll at either end.
      const index = Math.max(0, Math.min(count - 1, Math.round(el.scrollTop / rowPx)));
      // Reported as soon as another row reaches the middle, also while the wheel still moves.
      if (index !== selected.current && count > 0) {
        selected.current = index;
        onSelected(index);
      }
      // Several scroll events within one frame end in a single repaint, the latest.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => paintWheel(el, rowPx, diameterRatio, squeeze));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [controller, rowHeight, diameterRatio, squeeze, count]);

  const row = ScreenUtil.css(rowHeight);
  // Half the view less half a row, which lets the first and last rows reach the middle.
  const spacer = `calc(50% - ${rowHeight / 2} * var(--rpx))`;
  return (
    <div className="wu-wheel" data-testid={props.testId}>
      <div ref={scrollRef} className="wu-wheel-scroll">
        <div style={{ height: spacer }} />
        {props.items.map((_, index) => (
          <div key={index} className="wu-wheel-row" data-index={index} style={{ height: row }}>
            {props.rowBuilder(context, index, props.items[index % count])}
          </div>
        ))}
        <div style={{ height: spacer }} />
      </div>
      <div className="wu-wheel-overlay" style={{ height: row }}>
        {props.selectionOverlay}
      </div>
    </div>
  );
}

/**
 * A wheel picker, one row per item; the row height is always scaled. The
 * selection handler hears the row in the middle whenever it changes.
 */
function getCupertinoPickerWidget<T>(
  items: readonly T[],
  diameterRatio: number,
  rowBuilder: ItemBuilder<T>,
  rowHeight: number,
  onSelected: (index: number) => void,
  controller: FixedExtentScrollController | null,
  selectionOverlay: ReactNode,
  squeeze: number,
  options: { testId?: string } = {},
): ReactElement {
  return (
    <CupertinoPicker
      items={items}
      diameterRatio={diameterRatio}
      rowBuilder={rowBuilder}
      rowHeight={rowHeight}
      onSelected={onSelected}
      controller={controller}
      selectionOverlay={selectionOverlay}
      squeeze={squeeze}
      testId={options.testId}
    />
  );
}

export const PickerBuilders = { getCupertinoPickerWidget };
