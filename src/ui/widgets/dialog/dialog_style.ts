import { useSyncExternalStore } from 'react';
import type { CSSProperties } from 'react';
import { ScreenUtil } from '../../../utils/screen_util';

/** A 32-bit ARGB colour (0xAARRGGBB) as CSS. */
export function argb(color: number): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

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

/** The screen in logical pixels; re-renders when it changes. */
export function useScreenSize(): { width: number; height: number } {
  const width = useSyncExternalStore(ScreenUtil.subscribe, () => ScreenUtil.screenWidth);
  const height = useSyncExternalStore(ScreenUtil.subscribe, () => ScreenUtil.screenHeight);
  return { width, height };
}
