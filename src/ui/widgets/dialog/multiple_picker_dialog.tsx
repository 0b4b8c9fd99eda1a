/*
 * Shows a bottom sheet with a cancel and confirm bar over looping wheels, and reports the picked
 * row of each column. The wheels write every reported row into a map held in a ref, and confirming
 * closes the sheet before turning that map into a list for the caller. Cancelling closes without a
 * call. The wheel settings are exported for the other picker sheet to share.
 */
import { useRef } from 'react';
import type { ReactNode } from 'react';
import { useBuildContext } from '../../../platform/hybrid_container';
import type { BuildContext } from '../../../platform/hybrid_router';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { showSimpleSlideBottomDialog } from './base_dialog';
import type { DialogFuture } from './base_dialog';
import { PickerGroupWidget } from './picker_group_widget';
import type { PickerRowBuilder } from './picker_group_widget';
import { chosenRows, initialSelection } from './picker_selection';
import './multiple_picker_dialog.css';

interface MultiplePickerProps<T> {
  /** Height of the wheels and of one row, design units. */
  readonly height: number;
  readonly itemExtent: number;
  /**
   * One inner list per wheel; the lists are only read.
   */
  readonly columns: readonly (readonly T[])[];
  readonly itemBuilder: PickerRowBuilder<T>;
  /**
   * Starting rows by column position. It may be shorter than `columns`: a wheel without an entry
   * starts on row 0.
   */
  readonly initialIndexes: readonly number[];
  /**
   * Called only by the confirm button, once the sheet has been told to close.
   */
  readonly onConfirm: (rows: number[]) => void;
}

/** Wheel settings of the option pickers. */
export const PICKER_WHEEL = { diameterRatio: 1.07, squeeze: 1.45, borderColor: 0xffececec } as const;

/** A sheet of looping wheels, one per column; "确定" hands over the chosen row of each. */
export function MultiplePickerDialog<T>({ height, itemExtent, columns, itemBuilder, initialIndexes, onConfirm }: MultiplePickerProps<T>): ReactNode {
  const context = useBuildContext();
  // Kept out of state so that a turning wheel does not render the sheet again.
  const selection = useRef<Map<number, number> | null>(null);
  // Creates the map once. It knows only how many columns there are, so an initial row other than 0
  // counts only after its wheel has reported it.
  selection.current ??= initialSelection(columns.length);
  return (
    <div className="dialog-sheet picker-sheet" data-testid="multiple-picker">
      <div className="picker-bar picker-bar-bordered">
        <button type="button" className="picker-bar-side picker-cancel" data-testid="picker-cancel" onClick={() => NavigationUtils.closeDialog(context)}>
          取消
        </button>
        <span className="picker-bar-title" />
        <button
          type="button"
          className="picker-bar-side picker-confirm"
          data-testid="picker-confirm"
          onClick={() => {
            // Must stay ahead of the callback: callers find the sheet closed when they receive the
            // rows.
            NavigationUtils.closeDialog(context);
            // Rows come in column order, for example [1, 4, 5] when only the second of the wheels
            // set to [1, 2, 5] moved down by two.
            onConfirm(chosenRows(selection.current!));
          }}
        >
          确定
        </button>
      </div>
      <PickerGroupWidget
        height={height}
        itemExtent={itemExtent}
        columns={columns}
        rowBuilder={itemBuilder}
        initialRows={initialIndexes}
        diameterRatio={PICKER_WHEEL.diameterRatio}
        squeeze={PICKER_WHEEL.squeeze}
        selectionOverlayBorderColor={PICKER_WHEEL.borderColor}
        looping
        onSelectedItemChanged={(column, row) => selection.current!.set(column, row)}
      />
    </div>
  );
}

/** Shows the option picker; the choice arrives through `onConfirm`, never through the future. */
export function showMultiplePickerDialog<T>(
  context: BuildContext | null,
  height: number,
  itemExtent: number,
  columns: readonly (readonly T[])[],
  itemBuilder: PickerRowBuilder<T>,
  initialIndexes: readonly number[],
  onConfirm: (rows: number[]) => void,
): DialogFuture<void> {
  // Resolves without the choice, so a caller that waits for it learns only that the sheet is gone.
  return showSimpleSlideBottomDialog<void>(
    context,
    <MultiplePickerDialog height={height} itemExtent={itemExtent} columns={columns} itemBuilder={itemBuilder} initialIndexes={initialIndexes} onConfirm={onConfirm} />,
  );
}
