/*
 * Checks the text field built by WidgetUtil.getSimpleTextField through simulated typing, pasting
 * and key presses, then clearAllFocus and the length limiter on its own. Input travels from the
 * element through the filters into the controller and back to the element, so the filter tests
 * compare both ends as well as the callback. The filter tables depend on order: the length limit
 * cuts before the caller's filters see the text.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter, TextEditingController, TextEditingValue } from './text_editing';
import type { TextInputFormatter } from './text_editing';
import { WidgetUtil } from './widget_util';

/** A filter that upper-cases everything, to see the order filters run in. */
const upper: TextInputFormatter = { formatEditUpdate: (_old, next) => ({ ...next, text: next.text.toUpperCase() }) };

describe('getSimpleTextField filters', () => {
  // The second row shows the order: '12a4567' is cut to '12a456' and then loses its letter,
  // leaving five digits. Filtering first would have kept '124567', which is what the row without a
  // limit gives.
  it.each<[string, number | null, TextInputFormatter[] | null, string, string]>([
    ['a seven-digit paste is cut to six', 6, [FilteringTextInputFormatter.digitsOnly], '1234567', '123456'],
    ['the length limit runs before the digits filter', 6, [FilteringTextInputFormatter.digitsOnly], '12a4567', '12456'],
    ['without a limit only the filter runs', null, [FilteringTextInputFormatter.digitsOnly], '12a4567', '124567'],
    ['caller filters run in their order after the limit', 3, [upper], 'abcdef', 'ABC'],
    ['an empty filter list', 4, [], 'abcdef', 'abcd'],
  ])('%s', async (_name, maxLength, inputFormatters, pasted, kept) => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(WidgetUtil.getSimpleTextField({ controller, maxLength, inputFormatters, onChanged, testId: 'f' }));
    const user = userEvent.setup();
    // The paste goes to the focused element, so the click has to come first.
    await user.click(screen.getByTestId('f'));
    await user.paste(pasted);
    expect(controller.text).toBe(kept);
    // The element must show the filtered text too, not just the controller.
    expect((screen.getByTestId('f') as HTMLInputElement).value).toBe(kept);
    expect(onChanged).toHaveBeenLastCalledWith(kept);
  });

  it('a full field refuses a further character', async () => {
    const controller = new TextEditingController();
    render(WidgetUtil.getSimpleTextField({ controller, maxLength: 6, inputFormatters: [FilteringTextInputFormatter.digitsOnly], testId: 'f' }));
    const user = userEvent.setup();
    // Typing commits one character at a time, so the limiter meets an already full field at '7'
    // and hands back the old text.
    await user.type(screen.getByTestId('f'), '1234567x');
    expect(controller.text).toBe('123456');
  });
});

describe('getSimpleTextField settings', () => {
  // With no options the field has one line. In the third row expands overrides maxLines: 1, so a
  // textarea is drawn.
  it.each<[string, Parameters<typeof WidgetUtil.getSimpleTextField>[0], string, string]>([
    ['one line shows the text keyboard', {}, 'INPUT', 'text'],
    ['three lines show the multi-line keyboard', { maxLines: 3 }, 'TEXTAREA', 'multiline'],
    ['expands fills the height with no line limit', { expands: true, maxLines: 1 }, 'TEXTAREA', 'multiline'],
    ['a given keyboard wins', { maxLines: 1, keyboardType: 'number' }, 'INPUT', 'number'],
  ])('%s', (_name, options, tag, keyboard) => {
    render(WidgetUtil.getSimpleTextField({ ...options, testId: 'f' }));
    const el = screen.getByTestId('f');
    expect(el.tagName).toBe(tag);
    expect(el.dataset.keyboard).toBe(keyboard);
    if (options?.expands) {
      expect(el.style.height).toBe('100%');
      // With no line limit rows falls back to 1, and the height of 100% sets the size instead.
      expect(el.getAttribute('rows')).toBe('1');
    }
  });

  it('obscures the text, follows the controller and reports the action key', async () => {
    const controller = new TextEditingController('ab');
    const onSubmitted = vi.fn();
    const onEditingComplete = vi.fn();
    render(WidgetUtil.getSimpleTextField({ controller, obscureText: true, onSubmitted, onEditingComplete, testId: 'f' }));
    const el = screen.getByTestId('f') as HTMLInputElement;
    expect(el.type).toBe('password');
    expect(el.value).toBe('ab');
    // act flushes the render and the layout effect that copies the controller's text into the
    // element.
    act(() => {
      controller.text = 'xyz';
    });
    expect(el.value).toBe('xyz');
    const user = userEvent.setup();
    await user.click(el);
    await user.keyboard('{Enter}');
    // Enter calls both callbacks, onEditingComplete first, and onSubmitted gets the text the
    // controller set.
    expect(onEditingComplete).toHaveBeenCalledTimes(1);
    expect(onSubmitted).toHaveBeenCalledWith('xyz');
  });

  it('a disabled field takes no input', async () => {
    const controller = new TextEditingController();
    render(WidgetUtil.getSimpleTextField({ controller, enabled: false, testId: 'f' }));
    // The click and keys are still simulated, but a disabled element accepts none of them.
    await userEvent.setup().type(screen.getByTestId('f'), 'abc');
    expect(controller.text).toBe('');
  });
});

describe('clearAllFocus', () => {
  it('takes the focus from a focused field and does nothing when none has it', async () => {
    render(WidgetUtil.getSimpleTextField({ testId: 'f' }));
    // Nothing is focused yet, so this covers the call that has no field to act on.
    expect(() => WidgetUtil.clearAllFocus(null)).not.toThrow();
    await userEvent.setup().click(screen.getByTestId('f'));
    expect(document.activeElement).toBe(screen.getByTestId('f'));
    WidgetUtil.clearAllFocus(null);
    // When a focused element is blurred, the document's active element falls back to the body.
    expect(document.activeElement).toBe(document.body);
  });
});

describe('LengthLimitingTextInputFormatter', () => {
  const limit = new LengthLimitingTextInputFormatter(3);
  // Each row gives the old value, the new value and the text kept. The thumb with its skin tone is
  // two code points and four UTF-16 units but counts as one, so 'a👍🏽b' is three characters
  // although its length is 6.
  it.each<[string, TextEditingValue, TextEditingValue, string]>([
    ['keeps a short text', TextEditingValue.of('ab'), TextEditingValue.of('abc'), 'abc'],
    ['keeps the old text when it was already full', TextEditingValue.of('abc'), TextEditingValue.of('abcd'), 'abc'],
    ['cuts a paste', TextEditingValue.of(''), TextEditingValue.of('abcdef'), 'abc'],
    ['counts an emoji as one character', TextEditingValue.of(''), TextEditingValue.of('a👍🏽bc'), 'a👍🏽b'],
  ])('%s', (_name, oldValue, newValue, kept) => {
    expect(limit.formatEditUpdate(oldValue, newValue).text).toBe(kept);
  });
});
