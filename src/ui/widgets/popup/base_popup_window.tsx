import { useState } from 'react';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { platform } from '../../../platform/platform';
import type { BuildContext } from '../../../platform/hybrid_router';
import { ImageUtils } from '../../../utils/image_utils';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { ScreenUtil } from '../../../utils/screen_util';
import { colorCss, Colors } from '../../../utils/widget_util/color';
import { backgroundBands, Direction, placePopup, popupBoxSize, popupContentFrame, trianglePoints, ZERO_OFFSET } from './popup_placement';
import type { Offset, Rect } from './popup_placement';
import './base_popup_window.css';

export { Direction, ZERO_OFFSET } from './popup_placement';
export type { Offset } from './popup_placement';

/** What finds the anchor view: a ref to its element. */
export interface AnchorKey {
  readonly current: Element | null;
}

/**
 * The anchor's laid-out box relative to the app frame (which may be narrower
 * than the window and centred); null when the key holds no laid-out element.
 */
export function anchorRect(anchorKey: AnchorKey): Rect | null {
  const element = anchorKey.current;
  if (!element || !element.isConnected || element.getClientRects().length === 0) return null;
  const rect = element.getBoundingClientRect();
  const frame = element.closest('[data-testid="app"]') ?? document.querySelector('[data-testid="app"]');
  const origin = frame?.getBoundingClientRect() ?? { left: 0, top: 0 };
  return { x: rect.left - origin.left, y: rect.top - origin.top, width: rect.width, height: rect.height };
}

/** Elements that handle their own taps; a tap on one of them does not close the window. */
const CONTROL_SELECTOR = 'button, a[href], input, select, textarea, label, [role="button"], [role="link"], [role="checkbox"], [role="tab"], [role="menuitem"]';

interface PopupWindowOptions {
  /** Alignment along the other axis; null centres the window on the anchor. */
  readonly crossDirection?: Direction | null;
  readonly isShowShadow?: boolean;
  readonly shadowOffset?: Offset;
  readonly shadowRadius?: number;
  /** Width, height and shadow blur are design units (true) or logical pixels. */
  readonly autoSize?: boolean;
}

interface BasePopupWindowProps {
  readonly width: number;
  readonly height: number;
  readonly builder: (context: BuildContext) => ReactNode;
  readonly anchorKey: AnchorKey;
  readonly direction: Direction;
  readonly offset: Offset;
  readonly crossDirection: Direction | null;
  readonly backgroundColor: number;
  readonly isShowShadow: boolean;
  readonly shadowRadius: number;
  readonly shadowOffset: Offset;
  readonly autoSize: boolean;
  /** The window's own route. */
  readonly context: BuildContext;
  readonly exit: () => void;
}

/** One shown window: placed once when it is created, then at rest. */
function BasePopupWindow(props: BasePopupWindowProps): ReactNode {
  const { direction, autoSize, isShowShadow } = props;
  // Placement happens once; the window does not follow later scrolling or relayout.
  const [layout] = useState(() => {
    const scale = ScreenUtil.scale;
    const box = popupBoxSize(props.width, props.height, { autoSize, isShowShadow, scale });
    const screen = { width: ScreenUtil.screenWidth, height: ScreenUtil.screenHeight };
    const position = placePopup({
      anchor: anchorRect(props.anchorKey),
      direction,
      crossDirection: props.crossDirection,
      offset: props.offset,
      box,
      screen,
    });
    // The transition runs over zero time: the content is at rest at once.
    const content = popupContentFrame(direction, box, box.shadow, 1);
    const bands = backgroundBands(direction, position, box, screen);
    return { box, position, content, bands, scale };
  });

  const { box, position, content, bands, scale } = layout;
  const blur = props.shadowRadius * (autoSize ? scale : 1);
  const contentStyle: CSSProperties = {
    left: content.contentLeft,
    top: content.contentTop,
    width: box.width - box.shadow,
    height: box.height - box.shadow,
    opacity: content.opacity,
    // A blur radius is about twice the Gaussian's deviation, and the deviation is 0.577 × radius + 0.5.
    boxShadow: isShowShadow ? `${props.shadowOffset.dx}px ${props.shadowOffset.dy}px ${blur > 0 ? 2 * (blur * 0.57735 + 0.5) : 0}px rgba(0, 0, 0, 0.2)` : undefined,
  };

  const onLayerClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target : null;
    const control = target?.closest(CONTROL_SELECTOR);
    if (control && event.currentTarget.contains(control)) return;
    props.exit();
  };

  const band = (part: { weight: number; coloured: boolean }, testId: string) => (
    <div
      className="popup-band"
      data-testid={testId}
      data-coloured={part.coloured ? '1' : '0'}
      style={{ flexGrow: Math.max(part.weight, 0), background: part.coloured ? colorCss(props.backgroundColor) : 'transparent' }}
    />
  );

  return (
    <div className="popup-layer" data-testid="popup-layer" data-direction={direction.name} onClick={onLayerClick}>
      <div className="popup-bands" style={{ flexDirection: bands.axis }}>
        {band(bands.first, 'popup-band-first')}
        {band(bands.second, 'popup-band-second')}
      </div>
      <div className="popup-box" data-testid="popup-box" style={{ left: position.left, top: position.top, width: box.width, height: box.height }}>
        <div className="popup-content" data-testid="popup-content" style={contentStyle}>
          {props.builder(props.context)}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows `builder`'s content on the `direction` side of the anchor, kept on the
 * screen, over a band of `backgroundColor` on that side. Any tap that no
 * control of the content handles, and the back key, close it. The future
 * completes with the value it was closed with (a not-OK `PageResult` unless
 * the content closes it otherwise).
 */
export function showCustomPopupWindow(
  _context: BuildContext | null,
  anchorKey: AnchorKey,
  backgroundColor: number,
  builder: (context: BuildContext) => ReactNode,
  direction: Direction,
  height: number,
  offset: Offset,
  width: number,
  options: PopupWindowOptions = {},
): Promise<unknown> {
  const route: { context: BuildContext | null; closed: boolean } = { context: null, closed: false };
  // Closes once: a second close with a stale context would pop whatever is under the window.
  const exit = () => {
    if (route.closed || !route.context) return;
    route.closed = true;
    NavigationUtils.closeDialog(route.context);
  };
  return platform().router.showOverlay(
    (context) => {
      route.context = context;
      return (
        <BasePopupWindow
          width={width}
          height={height}
          builder={builder}
          anchorKey={anchorKey}
          direction={direction}
          offset={offset}
          crossDirection={options.crossDirection ?? null}
          backgroundColor={backgroundColor}
          isShowShadow={options.isShowShadow ?? false}
          shadowRadius={options.shadowRadius ?? 0}
          shadowOffset={options.shadowOffset ?? ZERO_OFFSET}
          autoSize={options.autoSize ?? true}
          context={context}
          exit={exit}
        />
      );
    },
    {
      name: 'popupWindow',
      // The back key closes through the same path as a tap; before the first build the router closes it.
      onBack: () => {
        if (!route.context) return false;
        exit();
        return true;
      },
    },
  );
}

/** Fills its box with a triangle whose apex points toward `direction`. */
export function TrianglePainter({ color, direction }: { color: number; direction: Direction }): ReactNode {
  // A 100 × 100 view box stretched over the box keeps the points proportional.
  const points = trianglePoints(direction, 100, 100)
    .map(([x, y]) => `${x},${y}`)
    .join(' ');
  return (
    <svg className="triangle-painter" viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden="true">
      <polygon points={points} fill={colorCss(color)} />
    </svg>
  );
}

/** The small 26 × 12 arrow of the bubbles (always scaled). */
export function TriangleContainer({ color, direction, style }: { color: number; direction: Direction; style?: CSSProperties }): ReactNode {
  return (
    <div className="triangle-container" data-testid={`arrow-${direction.name}`} style={{ width: ScreenUtil.css(26), height: ScreenUtil.css(12), ...style }}>
      <TrianglePainter color={color} direction={direction} />
    </div>
  );
}

/** One dish-menu item's height, in design units. */
const MENU_DISHES_ITEM_HEIGHT = 82;

/**
 * The dark dish menu above an anchor; `items` are ready-built views, each
 * 82 units high. It stands 2 units above the anchor, its left edge 20 units
 * left of the anchor's centre.
 */
export function showMenuDishesPopupWindow(context: BuildContext | null, anchorKey: AnchorKey, items: readonly ReactNode[]): Promise<unknown> {
  const n = items.length;
  const height = MENU_DISHES_ITEM_HEIGHT * n + 25;
  const s = ScreenUtil.scale;
  return showCustomPopupWindow(
    context,
    anchorKey,
    Colors.transparent,
    () => (
      <div className="menu-dishes-popup" data-testid="menu-dishes-popup" style={{ width: ScreenUtil.css(240), height: ScreenUtil.css(height) }}>
        <div className="menu-dishes-popup-back">
          <div className="menu-dishes-popup-panel" style={{ height: ScreenUtil.css(MENU_DISHES_ITEM_HEIGHT * n) }} />
          <img className="menu-dishes-popup-arrow" src={ImageUtils.getImagePath('menu_dishes_pop_jt.png')} alt="" />
        </div>
        <div className="menu-dishes-popup-items">{items}</div>
      </div>
    ),
    Direction.TOP,
    height,
    { dx: -100 * s, dy: 2 * s },
    240,
  );
}
