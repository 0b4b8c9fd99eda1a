/*
 * Draws a scrolling calendar in a bottom sheet and collects a start day and an end day. After the
 * first frame an effect fills in the months, the initial selection and the month index, then
 * scrolls to that month while the loading overlay is up. Taps pass from `MonthItem` through
 * `tapDay` into the selection, which flows back down to colour the cells; scrolling only changes
 * the month label. The month heights are computed rather than measured, so the rendered bands must
 * keep exactly those heights for the jump and the label to agree with the screen.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useBuildContext } from '../../../platform/hybrid_container';
import type { BuildContext } from '../../../platform/hybrid_router';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { ScreenUtil } from '../../../utils/screen_util';
import { TAP_REPEAT_ATTRIBUTE } from '../../../utils/widget_util/tap_burst_guard';
import { Loading } from '../loading';
import { showSimpleSlideBottomDialog } from './base_dialog';
import type { DialogFuture } from './base_dialog';
import { CLOSE_ICON, DialogIcon } from './dialog_icon';
import { useScreenSize } from './dialog_style';
import {
  WEEKDAY_HEADER,
  anchorMonthIndex,
  atMidnight,
  dateOf,
  dayCellLook,
  daysInMonth,
  leadingBlanks,
  listMonths,
  monthHeight,
  monthInView,
  monthLabel,
  offsetOfMonth,
  tapDay,
} from './date_select_rules';
import type { CalendarMonth } from './date_select_rules';
import './titled_sheet.css';
import './date_select_dialog.css';

/** How long the list waits before it jumps to its first month. */
const MONTH_JUMP_DELAY_MS = 50;

/**
 * The year counts are whole calendar years around the current one. All but `onConfirm` are read
 * once when the sheet mounts; a later change to them has no effect.
 */
interface DateSelectDialogProps {
  readonly yearsBefore: number;
  readonly yearsAfter: number;
  readonly onConfirm: (range: Date[]) => void;
  readonly initialSelection?: readonly Date[] | null;
}

/**
 * Built from local date fields, because the cells are local midnights and a UTC string could name
 * the neighbouring day.
 */
function dayKey(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** A bottom sheet with a scrolling calendar in which the user marks a start day and an end day. */
export function DateSelectDialog({ yearsBefore, yearsAfter, onConfirm, initialSelection }: DateSelectDialogProps): ReactNode {
  const context = useBuildContext();
  const { width, height } = useScreenSize();
  // Empty until the first frame has passed. With `currentIndex` at -1 the lookup gives undefined,
  // and the month label is blank.
  const [months, setMonths] = useState<CalendarMonth[]>([]);
  // Holds zero, one or two local midnights, the earlier one first; `tapDay` keeps that order.
  const [selection, setSelection] = useState<Date[]>([]);
  const [currentIndex, setCurrentIndex] = useState(-1);
  const list = useRef<HTMLDivElement>(null);
  // For a width of 375 the heading is 25 px and a cell about 53.6 px. The jump below repeats these
  // formulas, so they must change together.
  const headingHeight = (50 * width) / 750;
  const cellSide = width / 7;
  const heights = useMemo(() => months.map((m) => monthHeight(m, headingHeight, cellSide)), [months, headingHeight, cellSide]);
  // Room after the last month, so that every month, December included, can reach the top.
  const [listHeight, setListHeight] = useState(0);
  // Measured before the browser paints, and again when the screen size changes, so the tail fits
  // the list's present height.
  useLayoutEffect(() => setListHeight(list.current?.clientHeight ?? 0), [width, height]);
  // For a list 382 px high and a last month of 293 px the tail is 382 - 293 + 2 = 91 px. The
  // furthest scroll position is then 2 px past the last month's top, which leaves room for the
  // rounding up in the jump.
  const tail = Math.max(0, listHeight - (heights[heights.length - 1] ?? listHeight) + 2);

  useEffect(() => {
    // Prepared after the first frame, under the loading overlay.
    let prepared = () => {};
    // The overlay's promise resolves when `prepared` is called, either after the jump or on
    // unmount.
    void Loading.during(() => new Promise<void>((done) => (prepared = done)));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // Times of day are dropped because cells are matched by exact timestamp: a date at 09:30
      // would equal no cell. Dates after the second are ignored.
      const initial = (initialSelection ?? []).slice(0, 2).map(atMidnight);
      const today = new Date();
      const listed = listMonths(today.getFullYear(), yearsBefore, yearsAfter);
      const index = anchorMonthIndex(listed, initial, today);
      setSelection(initial);
      setMonths(listed);
      setCurrentIndex(index);
      // The months set above must be rendered before the list has anything to scroll. The heights
      // are worked out again here because `heights` in this closure still belongs to the first
      // render, when no months were listed.
      timer = setTimeout(() => {
        const w = ScreenUtil.screenWidth;
        const listedHeights = listed.map((m) => monthHeight(m, (50 * w) / 750, w / 7));
        // Rounded up: the browser keeps whole device pixels, and a hair short would show the month before.
        if (list.current) list.current.scrollTop = Math.ceil(offsetOfMonth(listedHeights, index));
        prepared();
      }, MONTH_JUMP_DELAY_MS);
    });
    // Closing the sheet early cancels whichever step is still pending and resolves the promise, so
    // that the overlay does not wait for a jump that will never come.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      prepared();
    };
    // Runs once per sheet, with the values it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const el = list.current;
    if (!el) return;
    // Null, past the last month, keeps the previous label. The comparison with `currentIndex`
    // avoids a state update for scroll events within the same month.
    const index = monthInView(heights, el.scrollTop, el.clientHeight);
    if (index !== null && index !== currentIndex) setCurrentIndex(index);
  };

  const complete = selection.length === 2;
  return (
    <div className="dialog-sheet titled-sheet" data-testid="date-select-sheet" style={{ height: height * 0.68 }}>
      <div className="titled-sheet-title">日期选择</div>
      <button type="button" className="titled-sheet-close" data-testid="date-close" aria-label="关闭" onClick={() => NavigationUtils.closeDialog(context)}>
        <DialogIcon name={CLOSE_ICON} width={32} />
      </button>
      <div className="date-current-month" data-testid="date-current-month">
        {monthLabel(months[currentIndex])}
      </div>
      <div className="date-weekdays">
        {WEEKDAY_HEADER.map((d) => (
          <span key={d}>{d}</span>
        ))}
      </div>
      <div className="date-month-list" ref={list} data-testid="date-month-list" onScroll={onScroll}>
        {months.map((month, i) => (
          <MonthItem
            key={`${month.first}-${month.second}`}
            month={month}
            height={heights[i]}
            headingHeight={headingHeight}
            cellSide={cellSide}
            selection={selection}
            onTap={(day) => setSelection((current) => tapDay(current, day))}
          />
        ))}
        {months.length > 0 ? <div style={{ height: tail }} /> : null}
      </div>
      <div className="date-confirm-area">
        <button
          type="button"
          className="date-confirm"
          data-testid="date-confirm"
          data-enabled={complete ? '1' : '0'}
          style={{ opacity: complete ? 1 : 0.3 }}
          onClick={() => {
            // The button is only dimmed, not disabled, so it still receives clicks and this check
            // is what stops an incomplete range.
            if (!complete) return;
            // The sheet closes first, so whatever `onConfirm` opens does not land beneath it or
            // get closed in its place. The receiver gets its own array, and changing that array
            // leaves the state alone.
            NavigationUtils.closeDialog(context);
            onConfirm([...selection]);
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Renders one month as a heading and a seven-column grid. It keeps no state: each cell's look is
 * derived from `selection`, and taps go up through `onTap`.
 */
function MonthItem({ month, height, headingHeight, cellSide, selection, onTap }: {
  month: CalendarMonth;
  height: number;
  headingHeight: number;
  cellSide: number;
  selection: readonly Date[];
  onTap: (day: Date) => void;
}): ReactNode {
  const blanks = leadingBlanks(month.first, month.second);
  const days = daysInMonth(month.first, month.second);
  const cells: ReactNode[] = [];
  // The 'b' prefix keeps these keys apart from the plain day numbers used as keys below.
  for (let i = 0; i < blanks; i++) cells.push(<div key={`b${i}`} className="date-cell date-blank" data-testid="date-blank" />);
  for (let d = 1; d <= days; d++) {
    const day = dateOf(month.first, month.second, d);
    // Compares timestamps, which works because `dateOf` and the selection both hold local
    // midnights.
    const look = dayCellLook(day, selection);
    cells.push(
      <div
        key={d}
        className={`date-cell date-day date-fill-${look.fill}${look.selected ? ' date-selected' : ''}`}
        data-testid="date-day"
        data-date={dayKey(day)}
        // A day takes a double tap (a one-day range), though it redraws between the taps.
        {...{ [TAP_REPEAT_ATTRIBUTE]: dayKey(day) }}
        role="button"
        onClick={() => onTap(day)}
      >
        <span className="date-day-number">{d}</span>
        {look.label ? <span className="date-day-label">{look.label}</span> : null}
      </div>,
    );
  }
  // The height comes from the parent's `heights`, and the rows are `cellSide` high, so the band on
  // screen matches the offsets used for scrolling.
  return (
    <div className="date-month" data-testid="date-month" data-month={`${month.first}-${month.second}`} style={{ height }}>
      <div className="date-month-heading" style={{ height: headingHeight }}>
        {monthLabel(month)}
      </div>
      <div className="date-grid" style={{ gridAutoRows: cellSide }}>
        <div className="date-watermark" aria-hidden="true">
          {month.second}
        </div>
        {cells}
      </div>
    </div>
  );
}

/**
 * Shows the date-range sheet: from January two years back to December of
 * this year. "确定" with two dates closes it, then hands over [start, end].
 */
export function showDateSelectDialog(context: BuildContext | null, onConfirm: (range: Date[]) => void, current?: readonly Date[] | null): DialogFuture<void> {
  // The range reaches the caller through `onConfirm` alone. The returned future settles when the
  // sheet closes, also when no range was confirmed, so it must not be read as a confirmation.
  return showSimpleSlideBottomDialog<void>(context, <DateSelectDialog yearsBefore={2} yearsAfter={0} onConfirm={onConfirm} initialSelection={current} />);
}
