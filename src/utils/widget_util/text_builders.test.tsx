/*
 * Renders the text builders' output and checks the text shown, the inline styles and the tap
 * handling. Font sizes and decoration thickness go in as design units, so the expected pixels
 * depend on the screen size set before each test. `cssPx` turns the resulting CSS lengths back
 * into numbers, as jsdom does not resolve them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '../screen_util';
import { colorCss } from './color';
import { cssPx } from './testing';
import { WidgetUtil } from './widget_util';

// The scale is shared state in `ScreenUtil`, so it is set anew each time. At this width one design
// unit comes to 0.48 px: 30 gives 14.4 and 2 gives 0.96.
beforeEach(() => ScreenUtil.setSize(360, 800));

const TEXT = 0xff191f25;
const HINT = 0xffa3a5a8;

describe('getTextWidget', () => {
  it.each<[string, string | null, string | null, number | null, string, number]>([
    ['a missing text and no hint is empty', null, null, HINT, '', TEXT],
    ['an empty text shows a non-empty hint in hintColor', '', '请输入', HINT, '请输入', HINT],
    ['the hint takes the text colour without hintColor', '', '请输入', null, '请输入', TEXT],
    ['an empty text and an empty hint show an empty text in the text colour', '', '', HINT, '', TEXT],
    ['a text wins over the hint', '订单', '请输入', HINT, '订单', TEXT],
  ])('%s', (_name, text, hint, hintColor, shown, color) => {
    render(WidgetUtil.getTextWidget(text, TEXT, 28, { hint, hintColor, testId: 't' }));
    const el = screen.getByTestId('t');
    expect(el.textContent).toBe(shown);
    // The expected colour passes through the same `colorCss` as the builder, so this checks which
    // colour was chosen, not how it is written.
    expect(el.style.color).toBe(colorCss(color));
  });

  it('font size 30 is 14.4 on a screen 360 wide', () => {
    render(WidgetUtil.getTextWidget('x', TEXT, 30, { testId: 't' }));
    expect(cssPx(screen.getByTestId('t').style.fontSize)).toBeCloseTo(14.4, 6);
  });

  it('keeps the font natural line height unless given one; getTextStyle defaults to 1.25', () => {
    render(WidgetUtil.getTextWidget('x', TEXT, 30, { testId: 'natural' }));
    render(WidgetUtil.getTextWidget('x', TEXT, 30, { lineHeight: 1.5, testId: 'given' }));
    expect(screen.getByTestId('natural').style.lineHeight).toBe('normal');
    expect(screen.getByTestId('given').style.lineHeight).toBe('1.5');
    // The two defaults differ: `getTextWidget` passes a missing line height on as absent, which
    // becomes `normal`, while `getTextStyle` fills in 1.25.
    expect(WidgetUtil.getTextStyle(TEXT, 30).height).toBe(1.25);
    expect(WidgetUtil.getTextStyle(TEXT, 30, { lineHeight: 1 }).height).toBe(1);
  });

  it.each<[string, number, 'ellipsis' | 'clip', Record<string, string>]>([
    ['one line with ellipsis', 1, 'ellipsis', { textOverflow: 'ellipsis', whiteSpace: 'pre', overflow: 'hidden' }],
    ['two lines with ellipsis', 2, 'ellipsis', { webkitLineClamp: '2', overflow: 'hidden' }],
    ['two lines clipped', 2, 'clip', { maxHeight: '2lh', overflow: 'hidden' }],
  ])('%s', (_name, maxLines, overflow, expected) => {
    render(WidgetUtil.getTextWidget('很长的文字', TEXT, 28, { maxLines, overflow, testId: 't' }));
    const style = screen.getByTestId('t').style as unknown as Record<string, string>;
    // Compares just the listed properties, so other styles on the element do not matter to these
    // cases.
    for (const [k, v] of Object.entries(expected)) expect(style[k]).toBe(v);
  });
});

describe('rich text', () => {
  it('a missing span text is empty; a span with a recognizer is tappable', () => {
    const onTap = vi.fn();
    const style = WidgetUtil.getTextStyle(0xffff8a00, 24, { decoration: 'underline', decorationThickness: 2 });
    render(
      WidgetUtil.getRichTextWidget([WidgetUtil.getTextSpan('同意', null), WidgetUtil.getTextSpan(null, null), WidgetUtil.getTextSpan('《隐私政策》', style, { recognizer: onTap })], {
        testId: 'r',
      }),
    );
    const root = screen.getByTestId('r');
    expect(root.textContent).toBe('同意《隐私政策》');
    const link = screen.getByText('《隐私政策》');
    expect(link.className).toContain('wu-span-tap');
    expect(cssPx(link.style.textDecorationThickness)).toBeCloseTo(0.96, 6);
    fireEvent.click(link);
    // The plain span has no recognizer and so no click handler; the count must stay at the one
    // call from the link.
    fireEvent.click(screen.getByText('同意'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
