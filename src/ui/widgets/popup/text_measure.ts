import { ScreenUtil } from '../../../utils/screen_util';

/** The font size of measured texts, in design units. */
export const MEASURE_FONT_UNITS = 22;
/** Line height as a multiple of the font size, for measuring and for drawing. */
export const MEASURE_LINE_HEIGHT = 1.25;

let context: OffscreenCanvasRenderingContext2D | null | undefined;

function canvasContext(): OffscreenCanvasRenderingContext2D | null {
  if (context === undefined) {
    context = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  }
  return context;
}

/** The font the app draws its texts in. */
function appFontFamily(): string {
  const root = globalThis.document?.querySelector('[data-testid="app"]') ?? globalThis.document?.documentElement;
  return (root && getComputedStyle(root).fontFamily) || 'sans-serif';
}

function fontPx(): number {
  return ScreenUtil.sp(MEASURE_FONT_UNITS);
}

/** Width of the text on one line at font size 22 (scaled), in logical pixels. */
export function calculateTextWidth(text: string): number {
  const size = fontPx();
  const lines = text.split('\n');
  const ctx = canvasContext();
  if (ctx) {
    ctx.font = `${size}px ${appFontFamily()}`;
    return Math.max(...lines.map((line) => ctx.measureText(line).width));
  }
  // Without a canvas (the unit-test DOM) estimate: CJK full width, the rest about half.
  return Math.max(...lines.map((line) => [...line].reduce((sum, ch) => sum + (/[\u2e80-\uffef]/.test(ch) ? size : size * 0.55), 0)));
}

/** Height of the text with no width limit: its lines at 1.25 × the font size. */
export function calculateTextHeight(text: string): number {
  return text.split('\n').length * fontPx() * MEASURE_LINE_HEIGHT;
}
