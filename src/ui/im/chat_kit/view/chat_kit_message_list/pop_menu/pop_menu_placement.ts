/** A box in logical pixels, relative to the screen's top left corner. */
interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where the menu stands: its vertical anchor (top edge when below, bottom edge when above) and one horizontal edge. */
export interface PopMenuPlacement {
  readonly below: boolean;
  /** From the screen's top to the menu's top (below), or from the screen's top to its bottom (above). */
  readonly y: number;
  /** The menu's left edge (received), or its distance from the screen's right edge (own). */
  readonly side: 'left' | 'right';
  readonly x: number;
  readonly maxWidth: number;
  /** Where the arrow's tip points, from the screen's left. */
  readonly arrowX: number;
}

/** A bubble whose top is closer than this to the screen's top gets the menu below it. */
const BELOW_THRESHOLD = 240;
/** The arrow's tip stands this far outside the bubble. */
const ARROW_GAP = 10;
const EDGE = 20;

/** The menu next to a bubble: below it near the top of the screen, else above; own messages' menus hug the right side. */
export function popMenuPlacement(bubble: Box, screenWidth: number, isSelf: boolean): PopMenuPlacement {
  const below = bubble.top < BELOW_THRESHOLD;
  const centre = bubble.top + bubble.height / 2;
  const tip = Math.round(bubble.height / 2) + ARROW_GAP;
  const y = below ? centre + tip : centre - tip;
  const maxWidth = Math.max(screenWidth - 80, 0);
  const arrowX = Math.min(Math.max(bubble.left + bubble.width / 2, EDGE + 12), screenWidth - EDGE - 12);
  return isSelf ? { below, y, side: 'right', x: Math.max(80, EDGE), maxWidth, arrowX } : { below, y, side: 'left', x: Math.max(60, EDGE), maxWidth, arrowX };
}
