/** The four sides of an anchor; for arrows, the way the apex points. */
export class Direction {
  static readonly LEFT = new Direction('LEFT', 0);
  static readonly TOP = new Direction('TOP', 1);
  static readonly RIGHT = new Direction('RIGHT', 2);
  static readonly BOTTOM = new Direction('BOTTOM', 3);
  static readonly values: readonly Direction[] = [Direction.LEFT, Direction.TOP, Direction.RIGHT, Direction.BOTTOM];

  private constructor(
    readonly name: 'LEFT' | 'TOP' | 'RIGHT' | 'BOTTOM',
    readonly index: number,
  ) {}

  /** Above or below the anchor: the window's long axis is vertical. */
  get isVertical(): boolean {
    return this === Direction.TOP || this === Direction.BOTTOM;
  }

  toString(): string {
    return `Direction.${this.name}`;
  }
}

/** A shift in logical pixels. */
export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export const ZERO_OFFSET: Offset = { dx: 0, dy: 0 };

/** A box on the screen in logical pixels, origin top left. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/** The margin kept around a shadowed window, in design units. */
const SHADOW_SIZE_UNITS = 10;

/**
 * The window box: the content plus the shadow margin S. Width and height are
 * design units when `autoSize` (× scale), else logical pixels; S is always scaled.
 */
export function popupBoxSize(width: number, height: number, options: { autoSize: boolean; isShowShadow: boolean; scale: number }): Size & { shadow: number } {
  const shadow = options.isShowShadow ? SHADOW_SIZE_UNITS * options.scale : 0;
  const factor = options.autoSize ? options.scale : 1;
  return { width: width * factor + shadow, height: height * factor + shadow, shadow };
}

/**
 * Where the window box goes next to its anchor, then kept on the screen:
 * horizontally first, then vertically. No anchor box means the top-left corner.
 */
export function placePopup(input: {
  anchor: Rect | null;
  direction: Direction;
  crossDirection: Direction | null;
  offset: Offset;
  box: Size;
  screen: Size;
}): { left: number; top: number } {
  const { anchor, direction, crossDirection, offset, box, screen } = input;
  if (!anchor) return { left: 0, top: 0 };
  const { x: ax, y: ay, width: aw, height: ah } = anchor;
  const { dx, dy } = offset;
  const W = box.width;
  const H = box.height;

  // The cross axis: aligned edges, or centred on the anchor.
  const crossLeft = (): number => {
    if (crossDirection === Direction.LEFT) return ax - dx;
    if (crossDirection === Direction.RIGHT) return ax + aw - W - dx;
    return ax + aw / 2 - W / 2 - dx;
  };
  const crossTop = (): number => {
    if (crossDirection === Direction.TOP) return ay - dy;
    if (crossDirection === Direction.BOTTOM) return ay + ah - dy;
    return ay + ah / 2 - H / 2 - dy;
  };

  let x: number;
  let y: number;
  switch (direction) {
    case Direction.LEFT:
      x = ax - W - dx;
      y = crossTop();
      break;
    case Direction.TOP:
      x = crossLeft();
      y = ay - H - dy;
      break;
    case Direction.RIGHT:
      x = ax + aw - dx;
      y = crossTop();
      break;
    default:
      x = crossLeft();
      // Below the anchor dy moves the window down, away from it.
      y = ay + ah + dy;
  }

  x = Math.max(Math.min(x, screen.width - W), 0);
  y = Math.max(Math.min(y, screen.height - H), 0);
  return { left: x, top: y };
}

/**
 * The content's place inside the window box and its opacity at transition
 * value t (0 hidden at the anchor's side, 1 at rest). Opacity is clamped.
 */
export function popupContentFrame(direction: Direction, box: Size, shadow: number, t = 1): { contentLeft: number; contentTop: number; opacity: number } {
  const rest = shadow / 2;
  const W = box.width;
  const H = box.height;
  const lerp = (from: number, to: number) => from + (to - from) * t;
  const clamp = (v: number) => Math.min(Math.max(v, 0), 1);
  switch (direction) {
    case Direction.LEFT: {
      const contentLeft = lerp(W, rest);
      return { contentLeft, contentTop: rest, opacity: clamp((W - contentLeft) / W) };
    }
    case Direction.TOP: {
      const contentTop = lerp(H, rest);
      return { contentLeft: rest, contentTop, opacity: clamp((H - contentTop) / H) };
    }
    case Direction.RIGHT: {
      const contentLeft = lerp(-W, rest);
      return { contentLeft, contentTop: rest, opacity: clamp((W + contentLeft) / W) };
    }
    default: {
      const contentTop = lerp(-H, rest);
      return { contentLeft: rest, contentTop, opacity: clamp((H + contentTop) / H) };
    }
  }
}

/**
 * The background band: the screen split along the window's axis into a
 * coloured band on the window's side (from its edge facing the anchor) and a
 * transparent band, as whole-number flex weights. `first` is the band nearer
 * the screen's top or left edge.
 */
export function backgroundBands(
  direction: Direction,
  position: { left: number; top: number },
  box: Size,
  screen: Size,
): { axis: 'row' | 'column'; first: { weight: number; coloured: boolean }; second: { weight: number; coloured: boolean } } {
  const { left, top } = position;
  const W = box.width;
  const H = box.height;
  const trunc = Math.trunc;
  switch (direction) {
    case Direction.LEFT:
      return { axis: 'row', first: { weight: trunc(left + W), coloured: true }, second: { weight: trunc(screen.width - (left + W)) + 1, coloured: false } };
    case Direction.TOP:
      return { axis: 'column', first: { weight: trunc(top + H), coloured: true }, second: { weight: trunc(screen.height - (top + H)) + 1, coloured: false } };
    case Direction.RIGHT:
      return { axis: 'row', first: { weight: trunc(left) + 1, coloured: false }, second: { weight: trunc(screen.width - left), coloured: true } };
    default:
      return { axis: 'column', first: { weight: trunc(top) + 1, coloured: false }, second: { weight: trunc(screen.height - top), coloured: true } };
  }
}

/** The corners of a triangle filling a w × h box with its apex toward `direction`. */
export function trianglePoints(direction: Direction, w: number, h: number): Array<[number, number]> {
  switch (direction) {
    case Direction.LEFT:
      return [
        [w, 0],
        [0, h / 2],
        [w, h],
      ];
    case Direction.TOP:
      return [
        [0, h],
        [w / 2, 0],
        [w, h],
      ];
    case Direction.RIGHT:
      return [
        [0, 0],
        [w, h / 2],
        [0, h],
      ];
    default:
      return [
        [0, 0],
        [w, 0],
        [w / 2, h],
      ];
  }
}

/**
 * How far a bubble's arrow is pushed (its margin; its centre moves half
 * of it) so that it still points at the anchor when the frame moves a bubble
 * centred on the anchor back from the right screen edge. All values in one
 * unit (design units when the bubble is `autoSize`).
 */
export function noticeArrowOffset(direction: Direction, bubbleWidth: number, anchorX: number, anchorWidth: number, screenWidth: number): number {
  if (!direction.isVertical) return 0;
  if (bubbleWidth <= anchorWidth) return 0;
  const right = anchorX + anchorWidth / 2 + bubbleWidth / 2;
  return right > screenWidth ? (right - screenWidth) * 2 : 0;
}

/** Sizes of the white list menu (design units): the panel and the window box around it. */
export function listMenuSize(itemCount: number): { panel: Size; box: Size } {
  const panel = { width: 232, height: 80 * itemCount };
  return { panel, box: { width: panel.width + SHADOW_SIZE_UNITS, height: panel.height + SHADOW_SIZE_UNITS } };
}

/** Sizes of a list bubble (design units): the list panel and the bubble around it with its arrow. */
export function listBubbleSize(itemCount: number, direction: Direction): { panel: Size; bubble: Size } {
  const vertical = direction.isVertical;
  const panel = vertical ? { width: 110, height: 64 * itemCount } : { width: 110 * itemCount, height: 64 };
  const bubble = vertical ? { width: panel.width + 20, height: panel.height + 26 } : { width: panel.width + 20 + 12, height: panel.height };
  return { panel, bubble };
}

/**
 * Size of a one-text tip in logical pixels, from the measured text: padding
 * 10 units on every side, 8 pixels of slack across, 26 units down for the
 * arrow and some air.
 */
export function textTipSize(textWidth: number, textHeight: number, scale: number): Size {
  return { width: textWidth + 2 * 10 * scale + 8, height: textHeight + 2 * 10 * scale + 26 * scale };
}
