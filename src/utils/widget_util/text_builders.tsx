import type { CSSProperties, MouseEvent, ReactElement } from 'react';
import { ScreenUtil } from '../screen_util';
import { colorCss } from './color';
import type { Color } from './color';
import './widget_util.css';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
type TextDecoration = 'none' | 'underline' | 'overline' | 'lineThrough';
type TextDecorationStyle = 'solid' | 'double' | 'dotted' | 'dashed' | 'wavy';
export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';
export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

/** A text style; `fontSize` is in design units and always scales with the screen width. */
export interface TextStyle {
  readonly color?: Color;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  /** A multiple of the font size; absent is the font's natural line height. */
  readonly height?: number;
  readonly decoration?: TextDecoration;
  readonly decorationStyle?: TextDecorationStyle;
  /** Design units, scaled. */
  readonly decorationThickness?: number;
  readonly decorationColor?: Color;
}

const DECORATION_LINE: Record<TextDecoration, string> = {
  none: 'none',
  underline: 'underline',
  overline: 'overline',
  lineThrough: 'line-through',
};

/** The CSS of a text style. */
export function textStyleCss(style: TextStyle | null | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = colorCss(style.color);
  if (style.fontSize !== undefined) css.fontSize = ScreenUtil.css(style.fontSize);
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  // CSS spreads the extra leading evenly above and below the glyphs, as wanted.
  css.lineHeight = style.height ?? 'normal';
  if (style.decoration !== undefined) css.textDecorationLine = DECORATION_LINE[style.decoration];
  if (style.decorationStyle !== undefined) css.textDecorationStyle = style.decorationStyle;
  if (style.decorationThickness !== undefined) css.textDecorationThickness = ScreenUtil.css(style.decorationThickness);
  if (style.decorationColor !== undefined) css.textDecorationColor = colorCss(style.decorationColor);
  return css;
}

/** A text style with a line height of 1.25 unless told otherwise. */
function getTextStyle(
  color: Color,
  fontSize: number,
  options: {
    fontWeight?: FontWeight;
    lineHeight?: number;
    decoration?: TextDecoration;
    decorationStyle?: TextDecorationStyle;
    decorationThickness?: number;
  } = {},
): TextStyle {
  return {
    color,
    fontSize,
    fontWeight: options.fontWeight ?? 400,
    height: options.lineHeight ?? 1.25,
    decoration: options.decoration,
    decorationStyle: options.decorationStyle,
    decorationThickness: options.decorationThickness,
  };
}

/** Line limit and overflow as CSS. */
function linesCss(maxLines: number | null | undefined, overflow: TextOverflow | null | undefined): CSSProperties {
  if (!maxLines || maxLines < 1) return overflow === 'visible' || !overflow ? {} : { overflow: 'hidden' };
  if (overflow === 'visible') return {};
  if (maxLines === 1) {
    return { whiteSpace: 'pre', overflow: 'hidden', textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip' };
  }
  if (overflow === 'ellipsis') {
    return { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' };
  }
  return { maxHeight: `${maxLines}lh`, overflow: 'hidden' };
}

interface TextWidgetOptions {
  fontWeight?: FontWeight;
  hint?: string | null;
  hintColor?: Color | null;
  lineHeight?: number | null;
  maxLines?: number | null;
  overflow?: TextOverflow | null;
  textAlign?: TextAlign | null;
  testId?: string;
}

/** A text, or the hint in `hintColor` when the text is missing or empty and the hint is not. */
function getTextWidget(text: string | null | undefined, color: Color, fontSize: number, options: TextWidgetOptions = {}): ReactElement {
  const showHint = !text && !!options.hint;
  const shown = showHint ? (options.hint as string) : (text ?? '');
  const style: TextStyle = {
    color: showHint ? (options.hintColor ?? color) : color,
    fontSize,
    fontWeight: options.fontWeight ?? 400,
    // Passed through as given: without it the font's natural line height.
    height: options.lineHeight ?? undefined,
  };
  const css: CSSProperties = { ...textStyleCss(style), ...linesCss(options.maxLines, options.overflow) };
  if (options.textAlign) css.textAlign = options.textAlign;
  return (
    <span className="wu-text" data-testid={options.testId} data-hint={showHint ? '' : undefined} style={css}>
      {shown}
    </span>
  );
}

/** One span of rich text; a tap handler makes it tappable. */
export interface TextSpan {
  readonly text: string;
  readonly style: TextStyle | null;
  readonly recognizer?: (() => void) | null;
}

function getTextSpan(text: string | null | undefined, style: TextStyle | null, options: { recognizer?: (() => void) | null } = {}): TextSpan {
  return { text: text ?? '', style, recognizer: options.recognizer ?? null };
}

/** Spans under one unstyled root, wrapping at word boundaries. */
function getRichTextWidget(
  spans: readonly TextSpan[],
  options: { maxLines?: number | null; overflow?: TextOverflow; textAlign?: TextAlign; testId?: string } = {},
): ReactElement {
  const css: CSSProperties = { ...linesCss(options.maxLines, options.overflow ?? 'clip'), textAlign: options.textAlign ?? 'start' };
  return (
    <span className="wu-rich-text" data-testid={options.testId} style={css}>
      {spans.map((span, i) => {
        const tap = span.recognizer;
        return (
          <span
            key={i}
            className={tap ? 'wu-span wu-span-tap' : 'wu-span'}
            style={textStyleCss(span.style)}
            onClick={
              tap
                ? (event: MouseEvent) => {
                    event.stopPropagation();
                    tap();
                  }
                : undefined
            }
          >
            {span.text}
          </span>
        );
      })}
    </span>
  );
}

export const TextBuilders = { getTextStyle, getTextWidget, getTextSpan, getRichTextWidget };
