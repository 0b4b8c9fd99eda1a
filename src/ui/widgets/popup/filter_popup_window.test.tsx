/*
 * Covers the filter panel at three levels: the plain function that works out the next selection,
 * the drop-down opened from an anchor, and the panel rendered in place without a popup. Selections
 * are lists of label indexes, and `onChanged` receives the new list. In the drop-down a pick
 * closes the window before it is reported, whereas in place nothing closes and the panel goes on
 * showing its own marks. The drop-down tests count the router's overlays to tell whether the
 * window is still open.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestPlatform } from '../../../test/test_platform';
import { PageResult } from '../../common/model/page_result';
import { FilterPopupWindow, pickFilterOption, showOrderTimeFilterPopupWindow, showOrderTypeFilterPopupWindow } from './filter_popup_window';
import { anchorAt, mountPopupStage, pxBox, removeAnchors, show } from '../../../test/popup_test_stage';

/**
 * The tests rely on the positions: 全部 is 0, 外卖 is 2 and 自提 is 3.
 */
const LABELS = ['全部', '堂食', '外卖', '自提', '团购', '预订', '其他'];

describe('picking an option', () => {
  // Each row gives the current selection, the tapped index and the result, where null means no
  // change. Tapping 2 in [0, 2] removes it and leaves [0]; tapping 3 with [-1] gives [3], so the
  // -1 is not kept beside a real index.
  it.each([
    ['the only chosen option again: nothing changes', [2], 2, null],
    ['another option: it alone', [2], 0, [0]],
    ['one of two chosen: it loses its mark', [0, 2], 2, [0]],
    ['with a custom range set', [-1], 3, [3]],
    ['with nothing chosen', [], 1, [1]],
  ])('%s', (_name, selected, tapped, expected) => {
    expect(pickFilterOption(selected, tapped)).toEqual(expected);
  });
});

describe('the drop-down', () => {
  let p: TestPlatform;
  // `getAllByRole` throws when no button is pressed, so this suits only cases with at least one
  // mark.
  const marked = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);
  const overlays = () => p.router.top?.overlays.length ?? 0;

  beforeEach(async () => {
    p = await mountPopupStage();
  });
  afterEach(() => removeAnchors());

  async function openType(selected: number[], onChanged: (s: number[]) => void) {
    const anchor = anchorAt({ x: 125, y: 88, width: 125, height: 44.4 });
    return show(() => showOrderTypeFilterPopupWindow(null, anchor, onChanged, selected, LABELS));
  }

  it('hangs across the screen from the tab and dims from its top down', async () => {
    await openType([2], () => {});
    // The top is the anchor's lower edge, 88 + 44.4 = 132.4. The left is 0 and not the anchor's
    // 125, as the window spans the screen's full width of 375.
    expect(pxBox(screen.getByTestId('popup-box'))).toEqual({ left: 0, top: 132.4, width: 375, height: 109 });
    expect(screen.getByTestId('popup-band-first').style.flexGrow).toBe('133');
    expect(screen.getByTestId('popup-band-second').style.background).toBe('rgba(0, 0, 0, 0.2)');
    expect(screen.getAllByRole('button')).toHaveLength(7);
  });

  it('re-choosing the chosen option does nothing and keeps the window', async () => {
    const onChanged = vi.fn();
    await openType([2], onChanged);
    // The tag is a button, so the popup layer does not treat the tap as one that closes the
    // window; whether it closes is left to the pick, which here changes nothing.
    fireEvent.click(screen.getByText('外卖'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(overlays()).toBe(1);
    expect(marked()).toEqual(['外卖']);
  });

  it('another option closes the window first, then reports [0]', async () => {
    const heard: Array<[number[], number]> = [];
    // Reads the overlay count inside the callback: 0 there proves that the window had gone before
    // the pick was reported.
    const { closed } = await openType([2], (s) => heard.push([[...s], overlays()]));
    fireEvent.click(screen.getByText('全部'));
    expect(heard).toEqual([[[0], 0]]);
    // The future carries only the not-OK result even after a pick; the choice itself travels
    // through `onChanged`.
    expect(await closed).toEqual(new PageResult(false, null));
  });

  it('a tap between the tags closes the window without a pick', async () => {
    const onChanged = vi.fn();
    await openType([2], onChanged);
    // The target is the panel itself, with no control around it, so the click reaches the layer's
    // handler and closes the window.
    fireEvent.click(screen.getByTestId('filter-popup'));
    expect(overlays()).toBe(0);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('the time range: hints for empty fields; their taps keep the window', async () => {
    const onStart = vi.fn();
    const onEnd = vi.fn();
    const anchor = anchorAt({ x: 250, y: 88, width: 125, height: 44 });
    // The end text and its callback come before the start's in this argument list.
    await show(() => showOrderTimeFilterPopupWindow(null, anchor, [-1], () => {}, ['今日', '昨日', '近7天', '近30天'], '2024-05-31', onEnd, '', onStart));
    expect(screen.getByTestId('filter-start-time').textContent).toBe('开始时间');
    expect(screen.getByTestId('filter-start-time').className).toContain('filter-time-field-hint');
    expect(screen.getByTestId('filter-end-time').textContent).toBe('2024-05-31');
    expect(screen.getByText('至')).toBeTruthy();
    // The index -1 matches no label, so nothing is marked. The `query` form is needed because it
    // returns an empty list instead of throwing.
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    fireEvent.click(screen.getByTestId('filter-start-time'));
    fireEvent.click(screen.getByTestId('filter-end-time'));
    expect([onStart.mock.calls.length, onEnd.mock.calls.length, overlays()]).toEqual([1, 1, 1]);
    expect(pxBox(screen.getByTestId('popup-box')).height).toBe(158);
  });
});

describe('the panel in place', () => {
  it('picks change the marks and report; nothing closes', () => {
    const onChanged = vi.fn();
    // The selection is passed in only once, so the changed marks below come from what the panel
    // keeps itself.
    render(<FilterPopupWindow height={120} labels={LABELS} selectedIndexes={[0, 2]} closeOnPick={false} onChanged={onChanged} />);
    const marked = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);
    expect(marked()).toEqual(['全部', '外卖']);
    fireEvent.click(screen.getByText('外卖'));
    fireEvent.click(screen.getByText('自提'));
    fireEvent.click(screen.getByTestId('filter-popup'));
    // From [0, 2], tapping 外卖 drops index 2 and reports [0]; tapping 自提 then reports [3]. The
    // click on the panel's own area adds no third call.
    expect(onChanged.mock.calls).toEqual([[[0]], [[3]]]);
    expect(marked()).toEqual(['自提']);
  });
});
