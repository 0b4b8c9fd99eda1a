/*
 * Drives the small input controls and the fading wrapper through taps, typing and hand-made
 * frames, and checks what they show and what they report to their owner. The animated widgets take
 * `manualTicker` as their `vsync`, so a slide or fade moves only when a test calls `frame`. A
 * `frame(0)` after each start gives the animation its starting time, and the frames after it count
 * from there. Several tests leave the owner's value unchanged after a callback, to tell a widget's
 * own state from the value passed in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '../../utils/screen_util';
import { ToastHelper } from '../../utils/toast_helper';
import { colorCss } from '../../utils/widget_util/color';
import { FocusNode, TextEditingController } from '../../utils/widget_util/text_editing';
import type { TickerProvider } from '../../utils/widget_util/animation';
import { AddSubWidget } from './add_sub_widget';
import { CheckWidget } from './check_widget';
import { IntervalInputWidget } from './interval_input_widget';
import { RepeatOpacityAnimation } from './repeat_opacity_animation';
import { SimpleSwitchWidget } from './simple_switch_widget';

beforeEach(() => {
  ScreenUtil.setSize(375, 800);
  // The current toast outlives a single test, and the `AddSubWidget` checks expect null when
  // nothing was shown.
  ToastHelper.dismiss();
});

/** Frames by hand, each `frame(ms)` later than the one before. */
function manualTicker(): TickerProvider & { frame(ms: number): void } {
  let now = 0;
  let waiting: Array<(t: number) => void> = [];
  return {
    requestFrame(callback) {
      waiting.push(callback);
      return () => {
        // Builds a new array, so a cancel made during a frame does not disturb the list that
        // `frame` is running through.
        waiting = waiting.filter((c) => c !== callback);
      };
    },
    frame(ms) {
      now += ms;
      // The list is taken out before it runs. A callback that asks for its next frame then lands
      // in the fresh list and waits for the next call, instead of running again at the same time.
      const run = waiting;
      waiting = [];
      act(() => run.forEach((c) => c(now)));
    },
  };
}

describe('CheckWidget', () => {
  it('flips on a tap while enabled, ignores taps otherwise, and takes the owner’s new value', () => {
    const onChanged = vi.fn();
    const view = (checked: boolean, enabled: boolean) => (
      <CheckWidget checked={checked} enabled={enabled} onChanged={onChanged} checkedChild={<b>首页·选中</b>} uncheckedChild={<i>首页</i>} testId="c" />
    );
    const { rerender } = render(view(false, false));
    fireEvent.click(screen.getByTestId('c'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('c').textContent).toBe('首页');
    rerender(view(false, true));
    fireEvent.click(screen.getByTestId('c'));
    expect(onChanged).toHaveBeenLastCalledWith(true);
    expect(screen.getByTestId('c').textContent).toBe('首页·选中');
    // The tap has already checked the widget while its owner still passes false. The owner first
    // confirms true and then goes back to false, so the last step is a real change of the prop.
    rerender(view(true, true));
    rerender(view(false, true));
    expect(screen.getByTestId('c').textContent).toBe('首页');
  });
});

describe('SimpleSwitchWidget', () => {
  it('slides over 300 ms, then flips to the coloured look and reports false', () => {
    const ticker = manualTicker();
    const onChanged = vi.fn();
    render(<SimpleSwitchWidget value onChanged={onChanged} vsync={ticker} testId="s" />);
    const track = screen.getByTestId('s');
    const knob = () => Number((track.firstChild as HTMLElement).dataset.position);
    expect(track.style.backgroundColor).toBe(colorCss(0xffe9e9e9));
    expect(knob()).toBe(0);
    fireEvent.click(track);
    ticker.frame(0);
    ticker.frame(150);
    // Halfway at 150 of 300 ms; compared loosely because the position is a computed fraction.
    expect(knob()).toBeCloseTo(0.5, 6);
    // The track keeps its colour during the slide.
    expect(track.style.backgroundColor).toBe(colorCss(0xffe9e9e9));
    ticker.frame(150);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(false);
    expect(track.style.backgroundColor).toBe(colorCss(0xff1abab4));
    // When the value flips, the offset returns to 0 and the position becomes 1 − 0 = 1, so the
    // knob stays where the slide left it.
    expect(knob()).toBe(1);
  });

  it('a second tap restarts the slide from the resting place; the value flips once', () => {
    const ticker = manualTicker();
    const onChanged = vi.fn();
    const { rerender } = render(<SimpleSwitchWidget value onChanged={onChanged} vsync={ticker} testId="s" />);
    const track = screen.getByTestId('s');
    fireEvent.click(track);
    ticker.frame(0);
    ticker.frame(200);
    fireEvent.click(track);
    // The first slide had reached 200 / 300; the tap puts the knob back at 0 before another frame
    // has run.
    expect(Number((track.firstChild as HTMLElement).dataset.position)).toBe(0);
    ticker.frame(0);
    // If the first slide were still alive it would be at 200 + 299 = 499 ms, long complete. No
    // report here shows that it was dropped, and that the new one is 1 ms short.
    ticker.frame(299);
    expect(onChanged).not.toHaveBeenCalled();
    ticker.frame(1);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(false);
    // The owner's later value does not move the switch.
    rerender(<SimpleSwitchWidget value onChanged={onChanged} vsync={ticker} testId="s" />);
    expect(track.dataset.value).toBe('false');
  });
});

describe('AddSubWidget', () => {
  // The columns after the name are max, value, tapped sign, expected toast, reported value, and
  // whether minus and plus look enabled. A grey sign still takes taps: it answers with the toast
  // and reports nothing.
  it.each<[string, number, number, 'minus' | 'plus', string | null, number | null, boolean, boolean]>([
    ['minus at 0 shows the minimum', 5, 0, 'minus', '最小值为0', null, false, true],
    ['plus at max shows the maximum', 3, 3, 'plus', '最大值为3', null, true, false],
    ['max 0 greys both signs', 0, 0, 'plus', '最大值为0', null, false, false],
    ['minus steps down', 3, 2, 'minus', null, 1, true, true],
    ['plus steps up', 3, 2, 'plus', null, 3, true, true],
  ])('%s', (_name, max, value, tap, toast, changed, minusOn, plusOn) => {
    const onChanged = vi.fn();
    render(<AddSubWidget max={max} value={value} onChanged={onChanged} testId="a" />);
    expect(screen.getByTestId('a-minus').dataset.enabled).toBe(String(minusOn));
    expect(screen.getByTestId('a-plus').dataset.enabled).toBe(String(plusOn));
    fireEvent.click(screen.getByTestId(`a-${tap}`));
    expect(ToastHelper.current).toBe(toast);
    if (changed === null) expect(onChanged).not.toHaveBeenCalled();
    else expect(onChanged).toHaveBeenCalledExactlyOnceWith(changed);
  });

  it('a second tap before the owner rebuilds steps on from its own count, up to the maximum', () => {
    const onChanged = vi.fn();
    render(<AddSubWidget max={3} value={1} onChanged={onChanged} testId="a" />);
    // The three taps go 1 to 2, 2 to 3, then stop at the maximum with a toast. The owner never
    // passes a new value, so the shown count stays 1 while the reports move on.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByTestId('a-plus'));
    expect(onChanged.mock.calls).toEqual([[2], [3]]);
    expect(ToastHelper.current).toBe('最大值为3');
    expect(screen.getByTestId('a-count').textContent).toBe('1');
  });
});

describe('IntervalInputWidget', () => {
  // Turns the row of cells into a string, one character per cell: a dot for an entered digit, `|`
  // for the bar, a space for an empty cell. Two digits of six read as `••|   `.
  const cells = () => screen.getAllByTestId('code-cell').map((c) => (c.querySelector('[data-testid="interval-dot"]') ? '•' : c.querySelector('[data-testid="interval-bar"]') ? '|' : ' ')).join('');

  it.each<[string, string, string, string]>([
    ['two digits: two dots and the bar', '12', '12', '••|   '],
    ['letters are refused', '1a2b', '12', '••|   '],
    ['six digits: six dots, no bar', '123456', '123456', '••••••'],
    ['a seventh digit is refused', '1234567', '123456', '••••••'],
    ['empty: the bar in the first cell', '', '', '|     '],
  ])('%s', async (_name, typed, kept, shown) => {
    const controller = new TextEditingController();
    render(<IntervalInputWidget controller={controller} testId="code" />);
    const user = userEvent.setup();
    // Taps the fourth cell on purpose: one field takes the input for all cells, so the digits
    // still fill from the first.
    await user.click(screen.getAllByTestId('code-cell')[3]);
    expect(document.activeElement).toBe(screen.getByTestId('code-field'));
    if (typed) await user.keyboard(typed);
    expect(controller.text).toBe(kept);
    expect(cells()).toBe(shown);
  });

  it('shows at once a text the owner clears', async () => {
    const controller = new TextEditingController();
    render(<IntervalInputWidget controller={controller} testId="code" />);
    const user = userEvent.setup();
    await user.click(screen.getAllByTestId('code-cell')[0]);
    await user.keyboard('1234');
    // The text is cleared from outside the field, so both the drawn cells and the input's own
    // value have to follow the controller.
    act(() => controller.clear());
    expect(cells()).toBe('|     ');
    expect((screen.getByTestId('code-field') as HTMLInputElement).value).toBe('');
  });

  it('disposes only the focus handle it made itself', () => {
    const given = new FocusNode();
    const { unmount } = render(<IntervalInputWidget controller={new TextEditingController()} focusNode={given} testId="code" />);
    unmount();
    expect(given.disposed).toBe(false);
    // The spy is set after the first unmount, so it counts only the handle that the second widget
    // made for itself.
    const dispose = vi.spyOn(FocusNode.prototype, 'dispose');
    const other = render(<IntervalInputWidget controller={new TextEditingController()} testId="code" />);
    other.unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});

describe('RepeatOpacityAnimation', () => {
  // Runs even if the test fails midway, so fake timers cannot leak into a later test.
  afterEach(() => vi.useRealTimers());

  it('fades in, stays, fades out, stays hidden, and again, until it ends', () => {
    // Must come before the render, because mounting already sets the timer for the first fade.
    vi.useFakeTimers();
    const ticker = manualTicker();
    const { unmount } = render(<RepeatOpacityAnimation child={<span />} vsync={ticker} testId="r" />);
    const opacity = () => Number(screen.getByTestId('r').style.opacity);
    expect(opacity()).toBe(0);
    // Even a delay of 0 goes through a timer, so the fade does not start until the fake clock is
    // run.
    act(() => vi.advanceTimersByTime(0));
    ticker.frame(0);
    ticker.frame(300);
    expect(opacity()).toBe(1);
    // Two clocks are in play: the ticker moves fades and the fake timers move pauses. Passing 100
    // ms on the ticker alone therefore leaves the pause where it was.
    ticker.frame(100);
    expect(opacity()).toBe(1);
    act(() => vi.advanceTimersByTime(300));
    ticker.frame(0);
    ticker.frame(150);
    expect(opacity()).toBeCloseTo(0.5, 6);
    ticker.frame(150);
    expect(opacity()).toBe(0);
    // One millisecond short of the 300 ms hidden pause, so the frame that follows must not start a
    // fade; the 1 ms below completes it.
    act(() => vi.advanceTimersByTime(299));
    ticker.frame(0);
    expect(opacity()).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    ticker.frame(0);
    ticker.frame(300);
    expect(opacity()).toBe(1);
    unmount();
    // The fade-in has just finished, so a pause timer is pending at the unmount, and a count of 0
    // shows that the cleanup cleared it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
