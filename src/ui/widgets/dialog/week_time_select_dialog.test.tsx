/*
 * Tests the business-hours sheet as a user meets it: opening with given values, toggling days,
 * resetting, confirming and closing. The opening helper runs the delayed wheel jump on a fake
 * clock, then returns to real time, so each test begins with the wheels already on their opening
 * rows. Results are read from the tiles, the period text, the toast and the callback.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHelper } from '../../../utils/toast_helper';
import { openDialogs, openStage, settle, showTracked } from '../../../test/dialog_test_stage';
import type { DialogStage } from '../../../test/dialog_test_stage';
import { WHEEL_JUMP_DELAY_MS, showWeekTimeSelectDialog } from './week_time_select_dialog';

let stage: DialogStage;

beforeEach(async () => {
  stage = await openStage();
});

/**
 * Seven digits, Monday first: "1000100" means Monday and Friday are selected.
 */
const tiles = () => screen.getAllByTestId('week-tile').map((t) => t.dataset.selected).join('');
const period = () => screen.getByTestId('week-period').textContent;

/** Opens the sheet; its wheels jump to the opening times a moment later, on the test's clock. */
async function open(onConfirm: (days: string, start: string, end: string) => void, end: string, start: string, days: string) {
  // The fake timers must be in place before the sheet mounts, because its effect starts the
  // timeout then. Just these two functions are faked; other clocks keep running.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    await showTracked(() => showWeekTimeSelectDialog(stage.context, onConfirm, end, start, days));
    // Inside act, so that state updates caused by the jump are applied before the test goes on.
    act(() => vi.advanceTimersByTime(WHEEL_JUMP_DELAY_MS));
    // Nothing else is left on the test's clock when the real one takes over.
    expect(vi.getTimerCount()).toBe(0);
  } finally {
    // Restored even when opening fails, or later tests would inherit the fake clock.
    vi.useRealTimers();
  }
  await settle();
}

describe('business-hours sheet', () => {
  it('opens with the caller\'s values and hands them back after closing', async () => {
    const calls: unknown[] = [];
    // The end time comes before the start time. No quarter hour matches 09:10, so it opens, and is
    // handed back, as 09:00.
    await open((...args) => calls.push([openDialogs(stage), ...args]), '22:59', '09:10', '周一至周天');
    expect(screen.getByText('营业时间')).toBeTruthy();
    expect(tiles()).toBe('1111111');
    expect(period()).toBe('09:00-22:59');
    await stage.user.click(screen.getByText('确定'));
    await settle();
    expect(calls).toEqual([[0, '周一至周天', '09:00', '22:59']]);
  });

  it('tiles toggle; the days go back Monday first', async () => {
    const onConfirm = vi.fn();
    await open(onConfirm, '21:00', '08:00', '周五,周一');
    // The days were given as Friday, Monday; the tiles keep their own order.
    expect(tiles()).toBe('1000100');
    await stage.user.click(screen.getByText('周三'));
    await stage.user.click(screen.getByText('周五'));
    await stage.user.click(screen.getByText('确定'));
    await settle();
    expect(onConfirm).toHaveBeenCalledWith('周一,周三', '08:00', '21:00');
  });

  // Without starting values both times are 00:00, so choosing a day gets past the first check and
  // fails on the period instead.
  it.each([
    ['"重置"', async () => stage.user.click(screen.getByText('重置')), '请选择营业日'],
    ['no starting values and one day', async () => stage.user.click(screen.getByText('周二')), '结束时间需要大于开始时间'],
  ])('after %s, "确定" shows the message and the sheet stays', async (name, step, message) => {
    const onConfirm = vi.fn();
    if (name === '"重置"') await open(onConfirm, '22:00', '09:00', '周一');
    else await open(onConfirm, '', '', '');
    await step();
    if (name === '"重置"') expect([tiles(), period()]).toEqual(['0000000', '00:00-00:00']);
    await stage.user.click(screen.getByText('确定'));
    await settle();
    expect(ToastHelper.current).toBe(message);
    // A refused confirmation leaves the sheet open, so the choice can be corrected.
    expect(openDialogs(stage)).toBe(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('the close icon hands over nothing', async () => {
    const onConfirm = vi.fn();
    await open(onConfirm, '22:00', '09:00', '周一');
    await stage.user.click(screen.getByTestId('week-close'));
    await settle();
    expect(openDialogs(stage)).toBe(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
