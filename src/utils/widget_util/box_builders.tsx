import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { BuildContext } from '../../platform/hybrid_router';
import { Colors, colorCss } from './color';
import type { Color } from './color';
import { Alignment, Length, Offset, alignmentCss, decorationCss, len } from './geometry';
import type { Border, BorderRadius, BorderSide, BoxDecoration, BoxShadow, EdgeInsets, LinearGradient } from './geometry';
import { GlobalKey } from './global_key';
import './widget_util.css';

/** Absent (none) or a number of design units. */
type Units = number | null | undefined;

/** A box's identity: a global key to find it again, or a plain key among siblings. */
type BoxKey = GlobalKey | string;

export interface ContainerOptions {
  key?: BoxKey | null;
  width?: Units;
  height?: Units;
  alignment?: Alignment | null;
  margin?: Units;
  marginLeft?: Units;
  marginTop?: Units;
  marginRight?: Units;
  marginBottom?: Units;
  padding?: Units;
  paddingLeft?: Units;
  paddingTop?: Units;
  paddingRight?: Units;
  paddingBottom?: Units;
  decoration?: BoxDecoration | null;
  bgColor?: Color | null;
  minWidth?: Units;
  minHeight?: Units;
  child?: ReactNode;
  autoSize?: boolean;
  /** For tests: the element's `data-testid`. */
  testId?: string;
}

interface ColorDecorationOptions {
  borderColor?: Color | null;
  borderWidth?: Units;
  radius?: Units;
  topLeftRadius?: Units;
  topRightRadius?: Units;
  bottomLeftRadius?: Units;
  bottomRightRadius?: Units;
  shadowColor?: Color | null;
  shadowOffset?: Offset | null;
  shadowRadius?: Units;
  autoSize?: boolean;
}

function given(value: Units): value is number {
  return value !== null && value !== undefined;
}

function sizeCss(value: number, autoSize: boolean): string {
  if (value === Infinity) return '100%';
  return len(value, autoSize).css;
}

function sides(all: Units, left: Units, top: Units, right: Units, bottom: Units, scaled: boolean): EdgeInsets {
  const pick = (side: Units) => (given(all) ? all : (side ?? 0));
  return {
    left: len(pick(left), scaled),
    top: len(pick(top), scaled),
    right: len(pick(right), scaled),
    bottom: len(pick(bottom), scaled),
  };
}

/** CSS of insets as margin or padding; zero sides are left out. */
function insetsCss(insets: EdgeInsets, property: 'margin' | 'padding'): CSSProperties {
  const style: Record<string, string> = {};
  if (insets.left.value) style[`${property}Left`] = insets.left.css;
  if (insets.top.value) style[`${property}Top`] = insets.top.css;
  if (insets.right.value) style[`${property}Right`] = insets.right.css;
  if (insets.bottom.value) style[`${property}Bottom`] = insets.bottom.css;
  return style;
}

/** The plain box: size, margin, padding, alignment, decoration and child. */
function getContainerWidget(options: ContainerOptions = {}): ReactElement {
  const scaled = options.autoSize ?? true;
  const style: Record<string, string | number> = {};
  const hasWidth = given(options.width);
  const hasHeight = given(options.height);
  if (hasWidth) style.width = sizeCss(options.width as number, scaled);
  if (hasHeight) style.height = sizeCss(options.height as number, scaled);
  if (hasWidth || hasHeight) style.flexShrink = 0;
  Object.assign(
    style,
    insetsCss(sides(options.margin, options.marginLeft, options.marginTop, options.marginRight, options.marginBottom, scaled), 'margin'),
    insetsCss(sides(options.padding, options.paddingLeft, options.paddingTop, options.paddingRight, options.paddingBottom, scaled), 'padding'),
  );
  // The decoration wins; otherwise the plain colour decoration, so the whole area takes taps.
  const decoration = options.decoration ?? getBoxColorDecoration(options.bgColor ?? Colors.transparent);
  Object.assign(style, decorationCss(decoration));
  const minWidth = Math.max(0, options.minWidth ?? 0);
  const minHeight = Math.max(0, options.minHeight ?? 0);
  if (minWidth) style.minWidth = len(minWidth, scaled).css;
  if (minHeight) style.minHeight = len(minHeight, scaled).css;
  if (options.alignment) {
    Object.assign(style, alignmentCss(options.alignment));
    // A box that places its child and has no size takes all the room it is given.
    if (!hasWidth || !hasHeight) style.alignSelf = 'stretch';
    if (!hasWidth && !hasHeight) style.flexGrow = 1;
  }
  const key = options.key;
  return (
    <div
      key={typeof key === 'string' ? key : undefined}
      ref={key instanceof GlobalKey ? key.attach : undefined}
      className="wu-box"
      data-testid={options.testId}
      style={style as CSSProperties}
    >
      {options.child}
    </div>
  );
}

type ColorDecorationContainerOptions = Omit<ContainerOptions, 'decoration'> & Omit<ColorDecorationOptions, 'autoSize'>;

/** A box whose decoration is `getBoxColorDecoration` of `bgColor` with the given corners, border and shadow. */
function getBoxColorDecorationContainerWidget(options: ColorDecorationContainerOptions = {}): ReactElement {
  const decoration = getBoxColorDecoration(options.bgColor ?? Colors.transparent, {
    borderColor: options.borderColor,
    borderWidth: options.borderWidth,
    radius: options.radius,
    topLeftRadius: options.topLeftRadius,
    topRightRadius: options.topRightRadius,
    bottomLeftRadius: options.bottomLeftRadius,
    bottomRightRadius: options.bottomRightRadius,
    shadowColor: options.shadowColor,
    shadowOffset: options.shadowOffset,
    shadowRadius: options.shadowRadius,
    autoSize: options.autoSize ?? true,
  });
  return getContainerWidget({ ...options, decoration });
}

interface GradientContainerOptions {
  alignment?: Alignment | null;
  borderColor?: Color | null;
  borderWidth?: Units;
  radius?: Units;
  bottomLeftRadius?: Units;
  bottomRightRadius?: Units;
  child?: ReactNode;
  width?: Units;
  height?: Units;
  marginLeft?: Units;
  marginRight?: Units;
  paddingLeft?: Units;
  paddingTop?: Units;
  paddingRight?: Units;
  paddingBottom?: Units;
  testId?: string;
}

/** A box filled with a linear gradient; always scaled, no key, no top or bottom margin. */
function getBoxLinearGradientColorDecorationContainerWidget(
  begin: Alignment,
  end: Alignment,
  colors: readonly Color[],
  options: GradientContainerOptions = {},
): ReactElement {
  return getContainerWidget({
    alignment: options.alignment,
    width: options.width,
    height: options.height,
    marginLeft: options.marginLeft ?? 0,
    marginRight: options.marginRight ?? 0,
    paddingLeft: options.paddingLeft ?? 0,
    paddingTop: options.paddingTop ?? 0,
    paddingRight: options.paddingRight ?? 0,
    paddingBottom: options.paddingBottom ?? 0,
    child: options.child,
    testId: options.testId,
    decoration: getBoxLinearGradientColorDecoration(
      begin,
      end,
      colors,
      options.borderColor,
      options.borderWidth ?? 0,
      options.bottomLeftRadius,
      options.bottomRightRadius,
      options.radius,
    ),
  });
}

/** A filled decoration; `radius` wins over the corners and is then also the shadow's blur. */
function getBoxColorDecoration(color: Color, options: ColorDecorationOptions = {}): BoxDecoration {
  const scaled = options.autoSize ?? true;
  const borderRadius = getBorderRadius({
    autoSize: scaled,
    radius: options.radius,
    topLeftRadius: options.topLeftRadius,
    topRightRadius: options.topRightRadius,
    bottomLeftRadius: options.bottomLeftRadius,
    bottomRightRadius: options.bottomRightRadius,
  });
  const border = getBorder(scaled, options.borderColor ?? color, options.borderWidth ?? 0);
  const decoration: BoxDecoration = { color, border, borderRadius };
  if (options.shadowColor === null || options.shadowColor === undefined) return decoration;
  const blur = given(options.radius) ? options.radius : (options.shadowRadius ?? 0);
  return { ...decoration, boxShadow: [getBoxShadow(scaled, options.shadowColor, options.shadowOffset ?? Offset.zero, blur)] };
}

/** White, every corner `radius` (scaled). */
function getBoxColorDecorationAll(options: { radius?: number } = {}): BoxDecoration {
  return getBoxColorDecoration(Colors.white, { radius: options.radius ?? 0 });
}

/** White, top corners 20 (scaled), bottom corners square. */
function getBoxColorDecorationOnly(): BoxDecoration {
  return getBoxColorDecoration(Colors.white, { topLeftRadius: 20, topRightRadius: 20 });
}

/** A linear gradient through the colours, spread evenly, from `begin` to `end`. */
function getBoxLinearGradientColorDecoration(
  begin: Alignment,
  end: Alignment,
  colors: readonly Color[],
  borderColor?: Color | null,
  borderWidth?: Units,
  bottomLeftRadius?: Units,
  bottomRightRadius?: Units,
  radius?: Units,
): BoxDecoration {
  return getBoxGradientColorDecoration({ begin, end, colors }, borderColor, borderWidth, bottomLeftRadius, bottomRightRadius, radius);
}

/** A gradient fill; a border only with a colour; the top corners round only through `radius`. */
function getBoxGradientColorDecoration(
  gradient: LinearGradient,
  borderColor?: Color | null,
  borderWidth?: Units,
  bottomLeftRadius?: Units,
  bottomRightRadius?: Units,
  radius?: Units,
): BoxDecoration {
  const decoration: BoxDecoration = {
    gradient,
    borderRadius: getBorderRadius({ radius, bottomLeftRadius, bottomRightRadius }),
  };
  if (borderColor === null || borderColor === undefined) return decoration;
  return { ...decoration, border: getBorder(true, borderColor, borderWidth ?? 0) };
}

/** One colour and width on all four sides. */
function getBorder(autoSize: boolean, color: Color, width: number): Border {
  const side: BorderSide = { color, width: len(width, autoSize) };
  return { top: side, right: side, bottom: side, left: side };
}

/** One border side; the width is always scaled. */
function getBorderSide(options: { color?: Color; width?: number } = {}): BorderSide {
  return { color: options.color ?? 0xffececec, width: len(options.width ?? 1, true) };
}

/** Only a top and a bottom side: divider lines above or below rows. */
function getBorderOnly(options: { top?: BorderSide | null; bottom?: BorderSide | null } = {}): Border {
  return { top: options.top ?? undefined, bottom: options.bottom ?? undefined };
}

/** One shadow: the blur scales with the flag, the offset never. */
function getBoxShadow(autoSize: boolean, color: Color, offset: Offset, blurRadius: number): BoxShadow {
  return { color, offset, blurRadius: len(blurRadius, autoSize) };
}

/** Four corners: `radius` when given, else each corner's own value, else square. */
function getBorderRadius(
  options: {
    autoSize?: boolean;
    radius?: Units;
    topLeftRadius?: Units;
    topRightRadius?: Units;
    bottomLeftRadius?: Units;
    bottomRightRadius?: Units;
  } = {},
): BorderRadius {
  const scaled = options.autoSize ?? true;
  const corner = (own: Units) => len(given(options.radius) ? options.radius : (own ?? 0), scaled);
  return {
    topLeft: corner(options.topLeftRadius),
    topRight: corner(options.topRightRadius),
    bottomLeft: corner(options.bottomLeftRadius),
    bottomRight: corner(options.bottomRightRadius),
  };
}

function getBorderRadiusAll(radius: number): BorderRadius {
  return getBorderRadius({ radius });
}

function getBorderRadiusOnly(
  bottomLeft: number,
  bottomRight: number,
  topLeft: number,
  topRight: number,
  options: { autoSize?: boolean } = {},
): BorderRadius {
  return getBorderRadius({
    autoSize: options.autoSize ?? true,
    bottomLeftRadius: bottomLeft,
    bottomRightRadius: bottomRight,
    topLeftRadius: topLeft,
    topRightRadius: topRight,
  });
}

/** Four-sided insets; `insets`, when given, replaces all four. */
function getEdgeInsets(autoSize: boolean, bottom: number, left: number, right: number, top: number, options: { insets?: Units } = {}): EdgeInsets {
  return sides(options.insets, left, top, right, bottom, autoSize);
}

function getEdgeInsetsOnly(options: { left?: number; top?: number; right?: number; bottom?: number } = {}): EdgeInsets {
  return sides(null, options.left, options.top, options.right, options.bottom, true);
}

/** The child placed in the nearest box at given distances from its edges. */
function getPositionedWidget(
  child: ReactNode,
  options: { left?: Units; top?: Units; right?: Units; bottom?: Units; autoSize?: boolean; testId?: string } = {},
): ReactElement {
  const scaled = options.autoSize ?? true;
  const style: Record<string, string> = { position: 'absolute' };
  for (const side of ['left', 'top', 'right', 'bottom'] as const) {
    const v = options[side];
    if (given(v)) style[side] = len(v, scaled).css;
  }
  return (
    <div className="wu-positioned" data-testid={options.testId} style={style}>
      {child}
    </div>
  );
}

/** A full-width bar as high as the status bar, never scaled. */
function getStatusBarBgWidget(_context: BuildContext | null, color: Color): ReactElement {
  return <div className="wu-status-bar" style={{ backgroundColor: colorCss(color) }} />;
}

/** A full-width bar as high as the bottom navigation bar, never scaled. */
function getNavigationBarBgWidget(_context: BuildContext | null, options: { bgColor?: Color } = {}): ReactElement {
  return <div className="wu-navigation-bar" style={{ backgroundColor: colorCss(options.bgColor ?? Colors.transparent) }} />;
}

/** The side a triangle's apex points to. */
export type TriangleDirection = 'LEFT' | 'TOP' | 'RIGHT' | 'BOTTOM';

const TRIANGLES: Record<TriangleDirection, string> = {
  LEFT: 'polygon(100% 0, 0 50%, 100% 100%)',
  TOP: 'polygon(0 100%, 50% 0, 100% 100%)',
  RIGHT: 'polygon(0 0, 100% 50%, 0 100%)',
  BOTTOM: 'polygon(0 0, 100% 0, 50% 100%)',
};

/** A box 26 × 12 (scaled) filled with a triangle pointing in the direction. */
function getTriangleContainerWidget(color: Color, direction: TriangleDirection): ReactElement {
  return (
    <div
      className="wu-triangle"
      data-direction={direction}
      style={{ width: len(26, true).css, height: len(12, true).css, backgroundColor: colorCss(color), clipPath: TRIANGLES[direction] }}
    />
  );
}

export const BoxBuilders = {
  getContainerWidget,
  getBoxColorDecorationContainerWidget,
  getBoxLinearGradientColorDecorationContainerWidget,
  getBoxColorDecoration,
  getBoxColorDecorationAll,
  getBoxColorDecorationOnly,
  getBoxLinearGradientColorDecoration,
  getBoxGradientColorDecoration,
  getBorder,
  getBorderSide,
  getBorderOnly,
  getBoxShadow,
  getBorderRadius,
  getBorderRadiusAll,
  getBorderRadiusOnly,
  getEdgeInsets,
  getEdgeInsetsOnly,
  getPositionedWidget,
  getStatusBarBgWidget,
  getNavigationBarBgWidget,
  getTriangleContainerWidget,
};

export { Length };
