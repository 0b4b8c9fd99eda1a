import { useState } from 'react';
import type { ReactNode } from 'react';
import { useBuildContext } from '../../../platform/hybrid_container';
import type { BuildContext } from '../../../platform/hybrid_router';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { ScreenUtil } from '../../../utils/screen_util';
import { Direction, showCustomPopupWindow, ZERO_OFFSET } from './base_popup_window';
import type { AnchorKey } from './base_popup_window';
import './filter_popup_window.css';

/** The dimmed band under the drop-downs: black at 20 %. */
const FILTER_BACKGROUND_COLOR = 0x33000000;

/**
 * The selection after a tap on option `index`, or null when nothing changes:
 * a single choice that cannot be emptied (re-choosing the chosen option does
 * nothing; of several marks, a tap removes one).
 */
export function pickFilterOption(selected: readonly number[], index: number): number[] | null {
  if (selected.includes(index)) {
    if (selected.length === 1) return null;
    return selected.filter((i) => i !== index);
  }
  return [index];
}

interface FilterPopupWindowProps {
  /** Height of the whole panel in logical pixels. */
  readonly height: number;
  readonly labels: readonly string[];
  /** The selection when the panel opens; indexes outside the list mark nothing. */
  readonly selectedIndexes: readonly number[];
  /** A pick closes the surrounding pop-up window (the drop-downs) or not (in place). */
  readonly closeOnPick: boolean;
  readonly operationBarGet?: ((context: BuildContext | null) => ReactNode) | null;
  readonly onChanged: (selected: number[]) => void;
}

/** The filter panel: a grid of option tags, one marked, with an optional bar under it. */
export function FilterPopupWindow(props: FilterPopupWindowProps): ReactNode {
  const context = useBuildContext();
  const [selected, setSelected] = useState<number[]>(() => [...props.selectedIndexes]);

  const pick = (index: number) => {
    const next = pickFilterOption(selected, index);
    if (!next) return;
    setSelected(next);
    // The window closes before the caller hears of the pick.
    if (props.closeOnPick) NavigationUtils.closeDialog(context);
    props.onChanged(next);
  };

  const bar = props.operationBarGet?.(context) ?? null;
  return (
    <div className="filter-popup" data-testid="filter-popup" style={{ height: props.height }}>
      <div className="filter-popup-grid">
        {props.labels.map((label, index) => {
          const isSelected = selected.includes(index);
          return (
            <button
              key={index}
              type="button"
              className={`filter-popup-tag${isSelected ? ' filter-popup-tag-selected' : ''}`}
              data-testid={`filter-option-${index}`}
              data-selected={isSelected ? '1' : '0'}
              aria-pressed={isSelected}
              onClick={() => pick(index)}
            >
              {label}
            </button>
          );
        })}
      </div>
      {bar}
    </div>
  );
}

/**
 * Drops the filter panel down from the anchor across the screen's width,
 * over `backgroundColor` from its top edge to the screen's bottom; a pick
 * closes it, then `onChanged` hears of it.
 */
export function showFilterPopupWindow(
  context: BuildContext | null,
  anchorKey: AnchorKey,
  backgroundColor: number,
  onChanged: (selected: number[]) => void,
  selectedIndexes: readonly number[],
  labels: readonly string[],
  height: number,
  options: { operationBarGet?: ((context: BuildContext | null) => ReactNode) | null } = {},
): Promise<unknown> {
  return showCustomPopupWindow(
    context,
    anchorKey,
    backgroundColor,
    () => (
      <FilterPopupWindow
        height={height}
        labels={labels}
        selectedIndexes={selectedIndexes}
        closeOnPick
        operationBarGet={options.operationBarGet ?? null}
        onChanged={onChanged}
      />
    ),
    Direction.BOTTOM,
    height,
    ZERO_OFFSET,
    ScreenUtil.screenWidth,
    { crossDirection: null, isShowShadow: false, shadowRadius: 0, shadowOffset: ZERO_OFFSET, autoSize: false },
  );
}

/** The order list's order-type drop-down. */
export function showOrderTypeFilterPopupWindow(
  context: BuildContext | null,
  anchorKey: AnchorKey,
  onChanged: (selected: number[]) => void,
  selectedIndexes: readonly number[],
  labels: readonly string[],
): Promise<unknown> {
  return showFilterPopupWindow(context, anchorKey, FILTER_BACKGROUND_COLOR, onChanged, selectedIndexes, labels, ScreenUtil.w(218));
}

/** The order list's payment-status drop-down. */
export function showOrderPayStatusFilterPopupWindow(
  context: BuildContext | null,
  anchorKey: AnchorKey,
  onChanged: (selected: number[]) => void,
  selectedIndexes: readonly number[],
  labels: readonly string[],
): Promise<unknown> {
  return showFilterPopupWindow(context, anchorKey, FILTER_BACKGROUND_COLOR, onChanged, selectedIndexes, labels, ScreenUtil.w(210));
}

/**
 * The time-range drop-down of the order and activity lists, with start and
 * end fields under the options. Callers pass [-1] while a custom range is set.
 */
export function showOrderTimeFilterPopupWindow(
  context: BuildContext | null,
  anchorKey: AnchorKey,
  selectedIndexes: readonly number[],
  onChanged: (selected: number[]) => void,
  labels: readonly string[],
  endTime: string | null | undefined,
  onEndTimeTap: () => void,
  startTime: string | null | undefined,
  onStartTimeTap: () => void,
): Promise<unknown> {
  return showFilterPopupWindow(context, anchorKey, FILTER_BACKGROUND_COLOR, onChanged, selectedIndexes, labels, ScreenUtil.w(316), {
    operationBarGet: () => <TimeRangeBar startTime={startTime} endTime={endTime} onStartTimeTap={onStartTimeTap} onEndTimeTap={onEndTimeTap} />,
  });
}

/** The start and end fields under the time options; a tap on either opens the calendar. */
export function TimeRangeBar(props: {
  startTime: string | null | undefined;
  endTime: string | null | undefined;
  onStartTimeTap: () => void;
  onEndTimeTap: () => void;
}): ReactNode {
  const field = (value: string | null | undefined, hint: string, onTap: () => void, testId: string) => {
    const empty = value == null || value === '';
    return (
      <button type="button" className={`filter-time-field${empty ? ' filter-time-field-hint' : ''}`} data-testid={testId} onClick={onTap}>
        {empty ? hint : value}
      </button>
    );
  };
  return (
    <div className="filter-time-bar" data-testid="filter-time-bar">
      {field(props.startTime, '开始时间', props.onStartTimeTap, 'filter-start-time')}
      <span className="filter-time-to">至</span>
      {field(props.endTime, '结束时间', props.onEndTimeTap, 'filter-end-time')}
    </div>
  );
}
