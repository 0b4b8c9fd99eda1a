import { useSyncExternalStore } from 'react';
import type { CSSProperties } from 'react';
import { ScreenUtil } from '../../../utils/screen_util';
import { colorCss } from '../../../utils/widget_util/color';

/** A 32-bit ARGB colour (0xAARRGGBB) as CSS: the dialogs' short name for `colorCss`. */
export const argb = colorCss;

/** Design units as CSS that follows the screen width. */
export const u = (units: number): string => ScreenUtil.css(units);

/** A text style in design units and ARGB colours; absent fields keep the defaults. */
export interface DialogTextStyle {
  readonly color?: number;
  readonly fontSize?: number;
  readonly fontWeight?: number;
}

/** The CSS of a text style over its defaults. */
export function textStyle(style: DialogTextStyle | null | undefined, defaults: Required<DialogTextStyle>): CSSProperties {
  const s = { ...defaults, ...(style ?? {}) };
  return { color: argb(s.color), fontSize: u(s.fontSize), fontWeight: s.fontWeight };
}

const readWidth = () => ScreenUtil.screenWidth;
const readHeight = () => ScreenUtil.screenHeight;

/** The screen in logical pixels; re-renders when it changes. */
export function useScreenSize(): { width: number; height: number } {
  // Read the same way when the page's first screen is drawn at build time.
  const width = useSyncExternalStore(ScreenUtil.subscribe, readWidth, readWidth);
  const height = useSyncExternalStore(ScreenUtil.subscribe, readHeight, readHeight);
  return { width, height };
}
