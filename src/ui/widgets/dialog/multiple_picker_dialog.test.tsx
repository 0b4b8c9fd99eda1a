/*
 * Drives both wheel pickers through the whole path from the initial rows, over dragging, to the
 * confirm callback. A shared recorder notes the rows handed over and whether the sheet was already
 * closed at that moment. The tests run on a fake clock that is switched on after the stage opens
 * and off again after each test.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showDishClassPickerDialog } from './dish_class_picker_dialog';
import { dragWheel, openDialogs, openStage, pressBack, settle, showTracked } from '../../../test/dialog_test_stage';
import type { DialogStage } from '../../../test/dialog_test_stage';
import { showMultiplePickerDialog } from './multiple_picker_dialog';

let stage: DialogStage;

beforeEach(async () => {
  // Lets the stage move the fake clock forward itself, so its simulated input does not wait on a
  // clock that stands still.
  stage = await openStage({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  // The fake clock also follows real time, so awaited steps go on without being advanced by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  // Fake timers are global and would otherwise leak into whatever runs next.
  vi.useRealTimers();
});

/**
 * Six rows per column, so row 5 is the last one and the neighbour of row 0 on a looping wheel.
 */
const COLUMNS = [
  ['甲', '乙', '丙', '丁', '戊', '己'],
  ['子', '丑', '寅', '卯', '辰', '巳'],
  ['一', '二', '三', '四', '五', '六'],
];

function confirmations() {
  const calls: { closed: boolean; rows: number[] }[] = [];
  // `closed` is taken inside the callback; checked after the test has settled it would be true in
  // either order.
  return { calls, onConfirm: (rows: number[]) => calls.push({ closed: openDialogs(stage) === 0, rows }) };
}

/**
 * Wheels 600 high with rows of 94 design units; the builder shows each value as it is.
 */
const showPicker = (initial: number[], onConfirm: (rows: number[]) => void) =>
  showTracked(() => showMultiplePickerDialog(stage.context, 600, 94, COLUMNS, (_i, v) => v, initial, onConfirm));

describe('multiple picker', () => {
  // No wheel is touched, so the result rests on the initial rows alone. A list shorter than the
  // columns is allowed: [3] gives [3, 0, 0].
  it.each([
    ['one initial row per column', [1, 2, 0], [1, 2, 0]],
    ['no initial rows', [], [0, 0, 0]],
    ['a column without an initial row keeps row 0', [3], [3, 0, 0]],
  ])('confirmed untouched: %s', async (_name, initial, expected) => {
    const { calls, onConfirm } = confirmations();
    await showPicker(initial, onConfirm);
    await stage.user.click(screen.getByText('确定'));
    await settle();
    expect(calls).toEqual([{ closed: true, rows: expected }]);
  });

  it('only the second wheel moved to row 4: the first and third keep their initial rows', async () => {
    const { calls, onConfirm } = confirmations();
    await showPicker([1, 2, 5], onConfirm);
    // A row of 94 design units is 94 * 375 / 750 = 47 pixels here. Two rows down from row 2 is row
    // 4.
    dragWheel(screen.getAllByTestId('picker-wheel')[1], 2, (94 * 375) / 750);
    await stage.user.click(screen.getByText('确定'));
    await settle();
    expect(calls).toEqual([{ closed: true, rows: [1, 4, 5] }]);
  });

  it('the wheels loop: up from the first row comes to the last', async () => {
    const { calls, onConfirm } = confirmations();
    await showPicker([0, 0, 0], onConfirm);
    // One row back from row 0 wraps to row 5 instead of stopping at the edge.
    dragWheel(screen.getAllByTestId('picker-wheel')[0], -1, (94 * 375) / 750);
    await stage.user.click(screen.getByText('确定'));
    await settle();
    expect(calls).toEqual([{ closed: true, rows: [5, 0, 0] }]);
  });

  it.each(['取消', 'back key', 'tap above the sheet'] as const)('%s never confirms', async (way) => {
    const { calls, onConfirm } = confirmations();
    await showPicker([1, 1, 1], onConfirm);
    // Each way must close the sheet without calling `onConfirm`; the tap goes to the page element
    // around the sheet.
    if (way === 'back key') await pressBack(stage);
    else await stage.user.click(way === '取消' ? screen.getByText('取消') : screen.getByTestId('dialog-page'));
    await settle();
    expect(openDialogs(stage)).toBe(0);
    expect(calls).toEqual([]);
  });
});

describe('dish-variant picker', () => {
  it('" 新增规格" keeps the sheet open and a confirmation still works afterwards', async () => {
    const { calls, onConfirm } = confirmations();
    const onAdd = vi.fn();
    // Only the first two columns are used, so two rows are handed in and two come back.
    await showTracked(() => showDishClassPickerDialog(stage.context, COLUMNS.slice(0, 2), (_i, v) => v, onAdd, [2, 3], onConfirm));
    expect(screen.getByText('菜品规格')).toBeTruthy();
    await stage.user.click(screen.getByTestId('picker-add'));
    expect(onAdd).toHaveBeenCalledTimes(1);
    // Still one open dialog: adding must not close the sheet, or the confirmation below would have
    // nothing to tap.
    expect(openDialogs(stage)).toBe(1);
    await stage.user.click(screen.getByTestId('picker-confirm'));
    await settle();
    expect(calls).toEqual([{ closed: true, rows: [2, 3] }]);
  });

  it('the close icon only closes', async () => {
    const { calls, onConfirm } = confirmations();
    await showTracked(() => showDishClassPickerDialog(stage.context, COLUMNS.slice(0, 2), (_i, v) => v, () => {}, [2, 3], onConfirm));
    await stage.user.click(screen.getByTestId('picker-close'));
    await settle();
    expect(openDialogs(stage)).toBe(0);
    expect(calls).toEqual([]);
  });
});
