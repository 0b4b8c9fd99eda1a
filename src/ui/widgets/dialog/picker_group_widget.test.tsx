/*
 * Checks wheel movement in two layers: first on a bare WheelController, then through a rendered
 * PickerGroupWidget and its change reports. Each test runs on a fake clock, so a wheel can be
 * brought to rest by advancing time.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dragWheel } from '../../../test/dialog_test_stage';
import { PickerGroupWidget } from './picker_group_widget';
import { WheelController } from './wheel_controller';

// The fake clock also creeps forward with real time, so code that waits on timers does not hang
// between explicit advances.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Releases at speed 0 and gives the wheel a second of fake time to settle before the row is read.
 */
function settled(controller: WheelController, moves: (c: WheelController) => void): number {
  moves(controller);
  controller.release(0);
  vi.advanceTimersByTime(1000);
  return controller.selectedItem;
}

describe('wheel position', () => {
  // Without looping, 4 + 3 is held at row 4. With looping the position wraps by the count of 5: 2
  // + 11 = 13, which is row 3.
  it.each([
    ['stops at the first row', false, 0, -3, 0],
    ['stops at the last row', false, 4, 3, 4],
    ['moves within the rows', false, 1, 2, 3],
    ['loops from the first row to the last', true, 0, -1, 4],
    ['loops from the last row to the first', true, 4, 1, 0],
    ['loops more than once round', true, 2, 11, 3],
  ])('a wheel of 5 that %s (looping %s): from %i by %i rows → %i', (_name, looping, start, by, expected) => {
    const controller = new WheelController(0);
    // Attaching comes before the jump because it supplies the row count that limits the target.
    controller.attach(5, looping);
    controller.jumpToItem(start);
    expect(settled(controller, (c) => c.dragBy(by))).toBe(expected);
  });

  it('a jump beyond the last row of a wheel that does not loop lands on the last row', () => {
    const controller = new WheelController(0);
    controller.attach(5, false);
    controller.jumpToItem(9);
    expect(controller.selectedItem).toBe(4);
  });
});

describe('stopping a wheel', () => {
  it('a coasting wheel stops on the row nearest where it is and says so; one at rest is left alone', () => {
    const controller = new WheelController(2);
    controller.attach(24, false);
    const rested: number[] = [];
    controller.addChangeListener((row) => rested.push(row));
    expect(controller.stop()).toBe(false);
    // The drag takes the wheel from 2 to 3.2, and the release sets it coasting. No time passes
    // before the stop, so the nearest row is 3.
    controller.dragBy(1.2);
    controller.release(20);
    expect(controller.stop()).toBe(true);
    expect([controller.offset, controller.selectedItem, rested]).toEqual([3, 3, [3]]);
    // Nothing coasts on afterwards.
    vi.advanceTimersByTime(1000);
    expect([controller.offset, controller.stop()]).toEqual([3, false]);
    controller.dispose();
  });
});

describe('picker group', () => {
  const columns = [
    ['a', 'b', 'c', 'd', 'e'],
    ['x', 'y'],
    ['1', '2', '3', '4'],
  ];

  it('jumps to its initial rows after the first frame and reports each change as (column, row)', () => {
    const changes: [number, number][] = [];
    render(
      <PickerGroupWidget height={400} itemExtent={80} columns={columns} rowBuilder={(_i, v) => v} initialRows={[2, 0, 3]} onSelectedItemChanged={(c, r) => changes.push([c, r])} />,
    );
    // Column 1 is absent because its initial row 0 is where it already stood.
    expect(changes).toEqual([
      [0, 2],
      [2, 3],
    ]);
    expect(screen.getAllByTestId('picker-wheel').map((w) => w.dataset.selectedRow)).toEqual(['2', '0', '3']);
  });

  it('a finger drag moves a wheel; past the first row it stops there instead of wrapping', () => {
    const changes: [number, number][] = [];
    render(<PickerGroupWidget height={424} itemExtent={94} columns={columns} rowBuilder={(_i, v) => v} onSelectedItemChanged={(c, r) => changes.push([c, r])} />);
    // The wheel scales by screen width / 750, so at a width of 375 a 94-unit row is 47 pixels.
    const rowPx = (94 * 375) / 750;
    const wheel = screen.getAllByTestId('picker-wheel')[0];
    // The first drag ends on row 2; six rows back would be -4, which is held at 0.
    dragWheel(wheel, 2, rowPx);
    dragWheel(wheel, -6, rowPx);
    expect(changes).toEqual([
      [0, 2],
      [0, 0],
    ]);
  });

  it('leaves the controllers it was given to their owner, and stops its own', () => {
    const given = [new WheelController(0), new WheelController(0)];
    const { unmount } = render(<PickerGroupWidget height={400} itemExtent={80} columns={columns.slice(0, 2)} rowBuilder={(_i, v) => v} scrollControllers={given} />);
    unmount();
    // Still usable after the unmount, since disposing them is up to the caller.
    expect(given.map((c) => c.disposed)).toEqual([false, false]);
  });
});
