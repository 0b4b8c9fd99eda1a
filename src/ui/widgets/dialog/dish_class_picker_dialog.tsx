/*
 * Shows a bottom sheet of looping wheels, one per column, and hands the chosen row of each to a
 * callback. The show function puts the component into the slide-up dialog. The component keeps the
 * choice in a ref that changes only when a wheel reports a row. The confirm button closes the
 * sheet and then reads that ref, the add button leaves the sheet alone, and the close icon drops
 * the choice.
 */
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useBuildContext } from '../../../platform/hybrid_container';
import type { BuildContext } from '../../../platform/hybrid_router';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { showSimpleSlideBottomDialog } from './base_dialog';
import type { DialogFuture } from './base_dialog';
import { CLOSE_ICON, DialogIcon } from './dialog_icon';
import { u } from './dialog_style';
import { PICKER_WHEEL } from './multiple_picker_dialog';
import { PickerGroupWidget } from './picker_group_widget';
import type { PickerRowBuilder } from './picker_group_widget';
import { chosenRows, initialSelection } from './picker_selection';
import { systemBarInsets } from './system_bars';
import './multiple_picker_dialog.css';

/** The icon before " 新增规格". */
const ADD_CLASS_ICON = 'muen_add_class_icon.png';

interface DishClassPickerProps<T> {
  readonly columns: readonly (readonly T[])[];
  readonly itemBuilder: PickerRowBuilder<T>;
  /**
   * Runs with the sheet still open, so a turned wheel keeps its row while the caller reacts.
   */
  readonly onAdd: () => void;
  /**
   * Starting row of each wheel, by column position.
   */
  readonly initialIndexes: readonly number[];
  /**
   * Gets one row index per column, in column order, not the items themselves.
   */
  readonly onConfirm: (rows: number[]) => void;
}

/** The dish form's variant picker: wheels, " 新增规格" (keeps the sheet open) and "确定". */
export function DishClassPickerDialog<T>({ columns, itemBuilder, onAdd, initialIndexes, onConfirm }: DishClassPickerProps<T>): ReactNode {
  const context = useBuildContext();
  // A ref instead of state: turning a wheel needs no new render, and the confirm handler reads the
  // newest rows.
  const selection = useRef<Map<number, number> | null>(null);
  // Filled on the first render only, so later renders keep the user's choice. It is given just the
  // column count; the rows of `initialIndexes` enter the map only when the wheels report them
  // through `onSelectedItemChanged`.
  selection.current ??= initialSelection(columns.length);
  // On a gesture bar the buttons sit on the white strip; otherwise 20 above the edge.
  const [bottomMargin] = useState(() => (systemBarInsets().bottom === 0 ? 20 : 0));
  return (
    <div className="dialog-sheet picker-sheet" data-testid="dish-class-picker">
      <div className="picker-bar">
        <span className="picker-bar-side" />
        <span className="picker-bar-title picker-dish-title">菜品规格</span>
        <button type="button" className="picker-bar-side" data-testid="picker-close" aria-label="关闭" onClick={() => NavigationUtils.closeDialog(context)}>
          <DialogIcon name={CLOSE_ICON} width={32} />
        </button>
      </div>
      <PickerGroupWidget
        height={500}
        itemExtent={80}
        columns={columns}
        rowBuilder={itemBuilder}
        initialRows={initialIndexes}
        diameterRatio={PICKER_WHEEL.diameterRatio}
        squeeze={PICKER_WHEEL.squeeze}
        selectionOverlayBorderColor={PICKER_WHEEL.borderColor}
        looping
        onSelectedItemChanged={(column, row) => selection.current!.set(column, row)}
      />
      <div className="picker-dish-buttons" style={{ marginBottom: u(bottomMargin) }}>
        <button type="button" className="picker-pill picker-pill-add" data-testid="picker-add" onClick={() => onAdd()}>
          <DialogIcon name={ADD_CLASS_ICON} width={30} tint={0xffff8a00} />
          {' 新增规格'}
        </button>
        <button
          type="button"
          className="picker-pill picker-pill-ok"
          data-testid="picker-confirm"
          onClick={() => {
            // Closing comes first, because callers expect no open dialog by the time `onConfirm`
            // runs.
            NavigationUtils.closeDialog(context);
            // The map survives the close because this handler holds the ref. With column 0 on row
            // 2 and column 1 on row 3 the caller gets [2, 3].
            onConfirm(chosenRows(selection.current!));
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** Shows the dish-variant picker; the choice arrives through `onConfirm`. */
export function showDishClassPickerDialog<T>(
  context: BuildContext | null,
  columns: readonly (readonly T[])[],
  itemBuilder: PickerRowBuilder<T>,
  onAdd: () => void,
  initialIndexes: readonly number[],
  onConfirm: (rows: number[]) => void,
): DialogFuture<void> {
  // The future is void: it tells that the sheet has closed, not what was picked.
  return showSimpleSlideBottomDialog<void>(
    context,
    <DishClassPickerDialog columns={columns} itemBuilder={itemBuilder} onAdd={onAdd} initialIndexes={initialIndexes} onConfirm={onConfirm} />,
  );
}
