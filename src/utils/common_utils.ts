import { ScreenUtil } from './screen_util';

/** Taps closer together than this count as one. */
const FAST_CLICK_MS = 500;
/** Font size of text measuring, in design units. */
export const MEASURE_FONT_SIZE = 22;
/** Line height as a multiple of the font size, for measuring and for drawing what was measured. */
export const MEASURE_LINE_HEIGHT = 1.25;

/** The app's package information as the platform reports it. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/**
 * Where package information comes from: the native bridge answers the
 * privacy consent, the platform the package itself. Installed at start-up.
 */
interface PackageInfoSource {
  hadAgreePrivacyPolicy(): Promise<boolean>;
  readPackageInfo(): Promise<PackageInfo>;
}

let lastClickTime = 0;
let packageInfoSource: PackageInfoSource | null = null;
let measureContext: CanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | null {
  if (measureContext === undefined) {
    try {
      // jsdom has canvases without a context; it answers null (or throws).
      measureContext = typeof document === 'undefined' ? null : (document.createElement('canvas').getContext('2d') ?? null);
    } catch {
      measureContext = null;
    }
  }
  return measureContext;
}

function fontFamily(): string {
  const family = typeof document === 'undefined' || !document.body ? '' : getComputedStyle(document.body).fontFamily;
  return family || 'sans-serif';
}

/** Width of one line; without a canvas, an estimate (wide characters one em, others 0.6 em). */
function lineWidth(line: string, fontPx: number): number {
  const context = canvasContext();
  if (context) {
    context.font = `${fontPx}px ${fontFamily()}`;
    return context.measureText(line).width;
  }
  let ems = 0;
  for (const char of line) ems += (char.codePointAt(0) ?? 0) >= 0x1100 ? 1 : 0.6;
  return ems * fontPx;
}

/** Small helpers: the fast-click guard, text measuring, package information. */
export class CommonUtils {
  /**
   * True when less than 500 ms passed since the last tap that got through;
   * such a tap is to be ignored and does not move the guard.
   */
  static isFastClick(): boolean {
    const now = Date.now();
    const elapsed = now - lastClickTime;
    // A clock set back would otherwise make every tap "fast" until it caught up.
    if (elapsed >= 0 && elapsed < FAST_CLICK_MS) return true;
    lastClickTime = now;
    return false;
  }

  /** Height of the text at font size 22 (scaled), line height 1.25, no width limit. */
  static calculateTextHeight(text: string): number {
    const lines = text.split('\n').length;
    return lines * ScreenUtil.sp(MEASURE_FONT_SIZE) * MEASURE_LINE_HEIGHT;
  }

  /** Width of the text on one line at font size 22 (scaled), no width limit. */
  static calculateTextWidth(text: string): number {
    const fontPx = ScreenUtil.sp(MEASURE_FONT_SIZE);
    return Math.max(0, ...text.split('\n').map((line) => lineWidth(line, fontPx)));
  }

  /** Width of the text on one line in a CSS font ("600 14px sans-serif"); null where the page cannot measure. */
  static measureTextWidth(text: string, font: string): number | null {
    const context = canvasContext();
    if (!context) return null;
    context.font = font;
    return context.measureText(text).width;
  }

  /** The element's font as a canvas takes it: weight, size and family. */
  static fontOf(element: Element): string {
    const style = getComputedStyle(element);
    return `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  }

  /** Installs where `getPackageInfo` reads from. */
  static setPackageInfoSource(source: PackageInfoSource | null): void {
    packageInfoSource = source;
  }

  /** The package information, but only after the privacy consent; null before (or with no source). */
  static async getPackageInfo(): Promise<PackageInfo | null> {
    const source = packageInfoSource;
    if (!source || !(await source.hadAgreePrivacyPolicy())) return null;
    return source.readPackageInfo();
  }
}
