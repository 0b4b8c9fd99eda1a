import { ScreenUtil } from '../screen_util';
import { colorCss } from './color';
import type { Color } from './color';

/**
 * A length on the design canvas (scaled: × screen width ÷ 750, following
 * resizes through `--rpx`) or in logical pixels.
 */
export class Length {
  static readonly zero = new Length(0, false);

  constructor(
    readonly value: number,
    readonly scaled: boolean,
  ) {}

  /** Logical pixels now. */
  get px(): number {
    return this.scaled ? ScreenUtil.w(this.value) : this.value;
  }

  get css(): string {
    return this.scaled ? ScreenUtil.css(this.value) : `${this.value}px`;
  }
}

export function len(value: number, scaled: boolean): Length {
  return new Length(value, scaled);
}

/** Where a child sits in its box: x and y from −1 (start) to 1 (end). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const Alignment = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

/** A 2-D offset in logical pixels. */
export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export const Offset = {
  zero: { dx: 0, dy: 0 } as Offset,
  of: (dx: number, dy: number): Offset => ({ dx, dy }),
};

export interface EdgeInsets {
  readonly left: Length;
  readonly top: Length;
  readonly right: Length;
  readonly bottom: Length;
}

export interface BorderRadius {
  readonly topLeft: Length;
  readonly topRight: Length;
  readonly bottomLeft: Length;
  readonly bottomRight: Length;
}

/** One side of a border; a width of 0 is the thinnest line the display draws. */
export interface BorderSide {
  readonly color: Color;
  readonly width: Length;
}

/** A border; absent sides are not drawn. */
export interface Border {
  readonly top?: BorderSide;
  readonly right?: BorderSide;
  readonly bottom?: BorderSide;
  readonly left?: BorderSide;
}

/** One shadow; the offset is in logical pixels and never scaled. */
export interface BoxShadow {
  readonly color: Color;
  readonly offset: Offset;
  readonly blurRadius: Length;
}

export interface LinearGradient {
  readonly begin: Alignment;
  readonly end: Alignment;
  readonly colors: readonly Color[];
}

/** What a box paints: a fill, a border, rounded corners and shadows. */
export interface BoxDecoration {
  readonly color?: Color;
  readonly gradient?: LinearGradient;
  readonly border?: Border;
  readonly borderRadius?: BorderRadius;
  readonly boxShadow?: readonly BoxShadow[];
}

const SIDES = ['top', 'right', 'bottom', 'left'] as const;
const CAPS = { top: 'Top', right: 'Right', bottom: 'Bottom', left: 'Left' } as const;

const HAIRLINE = 'var(--hairline, 1px)';
const HAIRLINE_SHADOW = {
  top: `0 ${HAIRLINE} 0 0`,
  right: `calc(-1 * ${HAIRLINE}) 0 0 0`,
  bottom: `0 calc(-1 * ${HAIRLINE}) 0 0`,
  left: `${HAIRLINE} 0 0 0`,
} as const;

/** The CSS of a linear gradient between two alignment points of the box. */
function gradientCss(gradient: LinearGradient): string {
  const { begin, end } = gradient;
  const n = gradient.colors.length;
  const dx = end.x - begin.x;
  const dy = end.y - begin.y;
  let direction: string;
  let from = 0;
  let to = 100;
  if (dy === 0 && dx !== 0) {
    direction = dx > 0 ? 'to right' : 'to left';
    const a = dx > 0 ? begin.x : -begin.x;
    const b = dx > 0 ? end.x : -end.x;
    from = ((a + 1) / 2) * 100;
    to = ((b + 1) / 2) * 100;
  } else if (dx === 0 && dy !== 0) {
    direction = dy > 0 ? 'to bottom' : 'to top';
    const a = dy > 0 ? begin.y : -begin.y;
    const b = dy > 0 ? end.y : -end.y;
    from = ((a + 1) / 2) * 100;
    to = ((b + 1) / 2) * 100;
  } else {
    direction = `to ${dy > 0 ? 'bottom' : 'top'} ${dx > 0 ? 'right' : 'left'}`;
  }
  const stops = gradient.colors.map((c, i) => {
    const t = n === 1 ? 0 : i / (n - 1);
    return `${colorCss(c)} ${Number((from + (to - from) * t).toFixed(3))}%`;
  });
  if (n === 1) stops.push(stops[0]);
  return `linear-gradient(${direction}, ${stops.join(', ')})`;
}

/** The CSS of a decoration (background, border, corners, shadows). */
export function decorationCss(decoration: BoxDecoration | undefined): Record<string, string> {
  const style: Record<string, string> = {};
  if (!decoration) return style;
  if (decoration.color !== undefined) style.backgroundColor = colorCss(decoration.color);
  if (decoration.gradient) style.backgroundImage = gradientCss(decoration.gradient);
  const shadows: string[] = [];
  const border = decoration.border;
  if (border) {
    for (const side of SIDES) {
      const s = border[side];
      if (!s) continue;
      if (s.width.value === 0) {
        // A hairline takes no room, as on the platform: an inset shadow, left out when it cannot show.
        const invisible = (s.color >>> 0) < 0x1000000 || (decoration.gradient === undefined && s.color === decoration.color);
        if (!invisible) shadows.push(`inset ${HAIRLINE_SHADOW[side]} ${colorCss(s.color)}`);
        continue;
      }
      style[`border${CAPS[side]}Width`] = s.width.css;
      style[`border${CAPS[side]}Style`] = 'solid';
      style[`border${CAPS[side]}Color`] = colorCss(s.color);
    }
  }
  const r = decoration.borderRadius;
  if (r) {
    if (r.topLeft.value) style.borderTopLeftRadius = r.topLeft.css;
    if (r.topRight.value) style.borderTopRightRadius = r.topRight.css;
    if (r.bottomLeft.value) style.borderBottomLeftRadius = r.bottomLeft.css;
    if (r.bottomRight.value) style.borderBottomRightRadius = r.bottomRight.css;
  }
  for (const s of decoration.boxShadow ?? []) shadows.push(`${s.offset.dx}px ${s.offset.dy}px ${s.blurRadius.css} ${colorCss(s.color)}`);
  if (shadows.length) style.boxShadow = shadows.join(', ');
  return style;
}

/** Flex placement of a child by an alignment, for a column box. */
export function alignmentCss(alignment: Alignment): { justifyContent: string; alignItems: string } {
  const place = (v: number) => (v < 0 ? 'flex-start' : v > 0 ? 'flex-end' : 'center');
  return { justifyContent: place(alignment.y), alignItems: place(alignment.x) };
}
