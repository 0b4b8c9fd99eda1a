/** The design canvas every size is given on. */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1623;

/** Widest frame the app draws in; wider browser windows show it centred. */
export const MAX_FRAME_WIDTH = 540;

/** The frame's width in a window of this width: the window's, capped at the frame's widest. */
export function frameWidth(windowWidth: number): number {
  return Math.min(windowWidth, MAX_FRAME_WIDTH);
}

/**
 * The CSS variables of the design canvas for a window: the scale (`--rpx`,
 * logical pixels per design unit), the frame's width and the thinnest line
 * the display draws (one device pixel). Every builder's output reads them,
 * and the page's first screen is drawn with them before the app runs.
 */
export function canvasVariables(windowWidth: number, devicePixelRatio: number): Readonly<Record<'--rpx' | '--frame-width' | '--hairline', string>> {
  const width = frameWidth(windowWidth);
  return { '--rpx': `${width / DESIGN_WIDTH}px`, '--frame-width': `${width}px`, '--hairline': `${1 / (devicePixelRatio || 1)}px` };
}
