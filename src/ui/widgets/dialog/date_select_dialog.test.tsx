/*
 * Drives the date-range sheet through real clicks, with the clock fixed in March 2024 so that the
 * listed months and their indexes are known. `open` shows the sheet and returns only once its
 * delayed preparation is over; after that the tests find days and months by their data attributes.
 * They cover the opening position, the confirm button's two-date rule and order of closing, and
 * the one-day range.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../loading';
import { showDateSelectDialog } from './date_select_dialog';
import { openDialogs, openStage, settle, showTracked } from '../../../test/dialog_test_stage';
import type { DialogStage } from '../../../test/dialog_test_stage';

let stage: DialogStage;

beforeEach(async () => {
  // Only `Date` is faked. The sheet prepares itself with an animation frame and a timeout, and
  // `waitFor` polls, so those timers must keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 15, 9, 30));
  stage = await openStage();
});

// The loading overlay is reached through the shared `Loading` object, so it is dismissed here to
// keep one test's overlay from reaching the next.
afterEach(() => {
  vi.useRealTimers();
  Loading.dismissLoading();
});

/**
 * The two keys are written differently: days are zero-padded ('2024-03-05'), months are not
 * ('2024-3').
 */
const cell = (key: string) => document.querySelector(`[data-date="${key}"]`) as HTMLElement;
const month = (key: string) => document.querySelector(`[data-month="${key}"]`) as HTMLElement;

/** Opens the sheet and waits until it is prepared: its months listed and scrolled to, the loading overlay gone. */
async function open(onConfirm: (range: Date[]) => void, current: Date[] | null = null) {
  await showTracked(() => showDateSelectDialog(stage.context, onConfirm, current));
  // Both conditions are needed: the overlay may not be up yet before the months are listed, and
  // the months are listed before the list has jumped to its place.
  await waitFor(() => {
    expect(document.querySelectorAll('[data-testid="date-month"]').length).toBeGreaterThan(0);
    expect(Loading.isShowing).toBe(false);
  });
  await settle();
}

describe('date-range sheet', () => {
  it('opens at this month, with leading blanks from the weekday of the 1st', async () => {
    await open(() => {});
    expect(screen.getByTestId('date-current-month').textContent).toBe('2024年3月');
    expect(Loading.isShowing).toBe(false);
    expect(document.querySelectorAll('[data-testid="date-month"]')).toHaveLength(36);
    // September 2024 begins on a Sunday, June on a Saturday and March on a Friday, hence 0, 6 and
    // 5 blanks.
    expect([month('2024-9'), month('2024-6'), month('2024-3')].map((m) => m.querySelectorAll('[data-testid="date-blank"]').length)).toEqual([0, 6, 5]);
  });

  it('"确定" needs two dates; then it closes the sheet and hands over [start, end]', async () => {
    const calls: { open: number; range: string[] }[] = [];
    // The number of open dialogs is recorded inside the callback, so `open: 0` below proves the
    // sheet was gone before the range was handed over.
    await open((range) => calls.push({ open: openDialogs(stage), range: range.map((x) => x.toDateString()) }));
    const confirm = screen.getByTestId('date-confirm');
    await stage.user.click(confirm);
    await stage.user.click(cell('2024-03-10'));
    expect(confirm.dataset.enabled).toBe('0');
    await stage.user.click(confirm);
    expect(openDialogs(stage)).toBe(1);
    // The second tap is earlier than the first, so it becomes the start and the 10th turns into
    // the end.
    await stage.user.click(cell('2024-03-05'));
    expect([cell('2024-03-05').textContent, cell('2024-03-07').className.includes('date-fill-pale'), cell('2024-03-10').textContent]).toEqual(['5开始', true, '10结束']);
    await stage.user.click(confirm);
    await settle();
    expect(calls).toEqual([{ open: 0, range: [new Date(2024, 2, 5).toDateString(), new Date(2024, 2, 10).toDateString()] }]);
  });

  it('the same day twice is a one-day range marked "开始/结束"; the close icon hands over nothing', async () => {
    const onConfirm = vi.fn();
    await open(onConfirm, [new Date(2023, 6, 3), new Date(2023, 6, 9)]);
    expect(screen.getByTestId('date-current-month').textContent).toBe('2023年7月');
    expect(cell('2023-07-03').textContent).toBe('3开始');
    // The sheet opened with a full range, so this tap drops it and starts again; the next tap on
    // the same day completes a one-day range.
    await stage.user.click(cell('2024-12-31'));
    await stage.user.click(cell('2024-12-31'));
    expect(cell('2024-12-31').textContent).toBe('31开始/结束');
    await stage.user.click(screen.getByTestId('date-close'));
    await settle();
    expect(openDialogs(stage)).toBe(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
