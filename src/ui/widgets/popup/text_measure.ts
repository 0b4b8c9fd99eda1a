import { CommonUtils } from '../../../utils/common_utils';

/** The font size of measured texts, in design units. */
export const MEASURE_FONT_UNITS = 22;
/** Line height as a multiple of the font size, for measuring and for drawing. */
export const MEASURE_LINE_HEIGHT = 1.25;

/** Width of the text on one line at font size 22 (scaled), in logical pixels. */
export function calculateTextWidth(text: string): number {
  return CommonUtils.calculateTextWidth(text);
}

/** Height of the text with no width limit: its lines at 1.25 × the font size. */
export function calculateTextHeight(text: string): number {
  return CommonUtils.calculateTextHeight(text);
}
