/*
 * Shows a bottom sheet for picking business days and a start and end time, and hands the result
 * over as texts. The incoming texts become a set of weekday positions and two [hour row, minute
 * row] pairs; from then on the state holds rows, and text is made from them for display and for
 * the final check. Four wheel controllers hold the wheels' own positions beside that state, so
 * opening, resetting and confirming have to bring the two together. A failed check shows a toast
 * and keeps the sheet open; a passed one closes it before calling back.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useBuildContext } from '../../../platform/hybrid_container';
import type { BuildContext } from '../../../platform/hybrid_router';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { ToastHelper } from '../../../utils/toast_helper';
import { showSimpleSlideBottomDialog } from './base_dialog';
import type { DialogFuture } from './base_dialog';
import { CLOSE_ICON, DialogIcon } from './dialog_icon';
import { u, useScreenSize } from './dialog_style';
import { PickerGroupWidget } from './picker_group_widget';
import { WheelController } from './wheel_controller';
import { HOUR_OPTIONS, WEEK_DAY_OPTIONS } from './week_time_options';
import type { Option } from './week_time_options';
import { checkWeekTime, findCheckedTimeIndex, parseDays, periodText, showMinutes } from './week_time_rules';
import './titled_sheet.css';
import './week_time_select_dialog.css';

/** How long the sheet waits before its wheels jump to the opening times. */
export const WHEEL_JUMP_DELAY_MS = 80;

const GROUP_HEIGHT = 424;
/**
 * The band marking the chosen row is centred with this: (424 - 94) / 2 = 165 from the top, before
 * u() converts it.
 */
const ROW_HEIGHT = 94;
const DIAMETER_RATIO = 147 / 94;

interface WeekTimeSelectProps {
  readonly title?: string;
  readonly daysPrompt?: string;
  readonly periodPrompt?: string;
  readonly daysText: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly onConfirm: (days: string, start: string, end: string) => void;
}

/**
 * The columns must list the same options, in the same order, as the rules use to turn rows into
 * text. The end column has "59分" as an extra last row, so minute row 4 is valid there but not in
 * the start column.
 */
const startColumns: readonly (readonly Option<number>[])[] = [HOUR_OPTIONS, showMinutes(false)];
const endColumns: readonly (readonly Option<number>[])[] = [HOUR_OPTIONS, showMinutes(true)];
const rowBuilder = (_index: number, option: Option<number>) => <span className="week-wheel-text">{option.first}</span>;

/**
 * Copies the pair instead of changing it, since React compares state by identity: [9, 2] with
 * column 1 and row 3 gives a new [9, 3].
 */
function withRow(indices: readonly number[], column: number, row: number): number[] {
  const next = [...indices];
  next[column] = row;
  return next;
}

/** Business days and a business period, picked on tiles and two groups of wheels. */
export function WeekTimeSelectDialog({
  title = '营业时间',
  daysPrompt = '请选择营业日',
  periodPrompt = '请选择营业时段',
  daysText,
  startTime,
  endTime,
  onConfirm,
}: WeekTimeSelectProps): ReactNode {
  const context = useBuildContext();
  const { height } = useScreenSize();
  // The props are parsed on the first render only; later changes to them do not touch what the
  // user has picked.
  const [days, setDays] = useState(() => parseDays(daysText));
  const [start, setStart] = useState<number[]>(() => findCheckedTimeIndex(startTime, false));
  // The flag makes 59 a known minute: "22:59" gives [22, 4], where a start time would fall back to
  // minute row 0.
  const [end, setEnd] = useState<number[]>(() => findCheckedTimeIndex(endTime, true));
  // Start hour, start minute, end hour, end minute.
  const [wheels] = useState(() => [0, 1, 2, 3].map(() => new WheelController(0)));

  // The controllers are created at row 0 while the state already holds the opening rows; this jump
  // brings the wheels to the same rows.
  useEffect(() => {
    const timer = setTimeout(() => {
      wheels[0].jumpToItem(start[0]);
      wheels[1].jumpToItem(start[1]);
      wheels[2].jumpToItem(end[0]);
      wheels[3].jumpToItem(end[1]);
    }, WHEEL_JUMP_DELAY_MS);
    // Clearing the timer keeps a sheet closed within the delay from moving wheels that are already
    // disposed.
    return () => {
      clearTimeout(timer);
      wheels.forEach((w) => w.dispose());
    };
    // The jump goes to the opening values only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Derived on each render, so the text cannot drift from the rows in state.
  const period = periodText(start, end);
  const toggle = (i: number) =>
    setDays((current) => {
      // A fresh set is needed: changing the current one in place would leave its identity the
      // same, and React could skip the render.
      const next = new Set(current);
      if (next.has(i)) next.delete(i);
      else next.add(i);
      return next;
    });
  // State and wheels are both reset. A controller reports only a row that differs from the one it
  // last settled on, so the jumps alone could not be relied on to clear the state.
  const reset = () => {
    setDays(new Set());
    setStart([0, 0]);
    setEnd([0, 0]);
    wheels.forEach((w) => w.jumpToItem(0));
  };
  // Stopping a wheel may update the state, but this closure still sees the rows of its own render.
  // The stopped wheel's row is therefore read from its controller, while a wheel at rest uses the
  // state: with the start hour coasting past row 10, 10 counts even if the state still says 9.
  const confirm = () => {
    // A wheel still moving stops where it is, and that row counts: the tap is not lost to the motion.
    const rows = [start[0], start[1], end[0], end[1]].map((row, i) => (wheels[i].stop() ? wheels[i].selectedItem : row));
    // The period is rebuilt from these rows, as the displayed text may lag behind a wheel that was
    // just stopped.
    const check = checkWeekTime(days, periodText([rows[0], rows[1]], [rows[2], rows[3]]));
    if ('error' in check) {
      ToastHelper.toast(check.error);
      return;
    }
    // Closing comes first, so the callback runs after the sheet has been told to close. The values
    // passed on are the checked ones, with the days in weekday order.
    NavigationUtils.closeDialog(context);
    onConfirm(check.days, check.start, check.end);
  };

  return (
    <div className="dialog-sheet titled-sheet" data-testid="week-time-sheet" style={{ height: (height * 1182) / 1624 }}>
      <div className="titled-sheet-title">{title}</div>
      <button type="button" className="titled-sheet-close" data-testid="week-close" aria-label="关闭" onClick={() => NavigationUtils.closeDialog(context)}>
        <DialogIcon name={CLOSE_ICON} width={32} />
      </button>
      <div className="week-prompt">{daysPrompt}</div>
      <div className="week-tiles">
        {WEEK_DAY_OPTIONS.map((day, i) => (
          <button
            type="button"
            key={day.second}
            className={`week-tile${days.has(i) ? ' week-tile-on' : ''}`}
            data-testid="week-tile"
            data-selected={days.has(i) ? '1' : '0'}
            onClick={() => toggle(i)}
          >
            {day.first}
          </button>
        ))}
      </div>
      <div className="week-prompt week-period-row">
        {periodPrompt}
        <span className="week-period" data-testid="week-period">
          {period}
        </span>
      </div>
      <div className="week-wheels" style={{ height: u(GROUP_HEIGHT) }}>
        <div className="week-group" data-testid="week-start-group">
          <PickerGroupWidget
            height={GROUP_HEIGHT}
            itemExtent={ROW_HEIGHT}
            columns={startColumns}
            rowBuilder={rowBuilder}
            diameterRatio={DIAMETER_RATIO}
            squeeze={1}
            initialRows={start}
            scrollControllers={[wheels[0], wheels[1]]}
            onSelectedItemChanged={(column, row) => setStart((current) => withRow(current, column, row))}
          />
        </div>
        <div className="week-to">至</div>
        <div className="week-group" data-testid="week-end-group">
          <PickerGroupWidget
            height={GROUP_HEIGHT}
            itemExtent={ROW_HEIGHT}
            columns={endColumns}
            rowBuilder={rowBuilder}
            diameterRatio={DIAMETER_RATIO}
            squeeze={1}
            initialRows={end}
            scrollControllers={[wheels[2], wheels[3]]}
            onSelectedItemChanged={(column, row) => setEnd((current) => withRow(current, column, row))}
          />
        </div>
        <div className="week-band" style={{ top: u((GROUP_HEIGHT - ROW_HEIGHT) / 2), height: u(ROW_HEIGHT) }} />
      </div>
      <div className="week-buttons">
        <button type="button" className="week-button week-reset" data-testid="week-reset" onClick={reset}>
          重置
        </button>
        <button type="button" className="week-button week-confirm" data-testid="week-confirm" onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}

/** Shows the business-hours sheet; "确定" closes it, then hands over (days text, start, end). */
export function showWeekTimeSelectDialog(
  context: BuildContext | null,
  onConfirm: (days: string, start: string, end: string) => void,
  endTime: string,
  startTime: string,
  daysText: string,
): DialogFuture<void> {
  // The end time precedes the start time in the parameters, and both are strings, so swapped
  // arguments would still compile. Passing them by name here puts each in its place.
  return showSimpleSlideBottomDialog<void>(
    context,
    <WeekTimeSelectDialog daysText={daysText} startTime={startTime} endTime={endTime} onConfirm={onConfirm} />,
  );
}
