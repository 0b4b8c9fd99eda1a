import type { CSSProperties, ReactNode } from 'react';
import type { BuildContext } from '../../../platform/hybrid_router';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { ScreenUtil } from '../../../utils/screen_util';
import { ThreeModel } from '../../../utils/widget_util/tuples';
import { Colors } from '../../../utils/widget_util/color';
import { anchorRect, Direction, showCustomPopupWindow, TriangleContainer, ZERO_OFFSET } from './base_popup_window';
import type { AnchorKey } from './base_popup_window';
import { ListOperationPopupWindow, SimpleListOperationItemWidget } from './list_operation_popup_window';
import type { ListPopupItem, ListPopupItemBuilder } from './list_operation_popup_window';
import { listBubbleSize, noticeArrowOffset, textTipSize } from './popup_placement';
import { CommonUtils, MEASURE_FONT_SIZE, MEASURE_LINE_HEIGHT } from '../../../utils/common_utils';
import './notice_popup_window.css';

/** Bubble and arrow colour: black at 50 %. */
const BUBBLE_COLOR = 0x80000000;

interface NoticePopupWindowProps {
  /** The whole bubble, arrow included. */
  readonly width: number;
  readonly height: number;
  readonly builder: (context: BuildContext | null) => ReactNode;
  /** The side of the anchor the bubble stands on. */
  readonly direction: Direction;
  readonly radius: number;
  readonly paddingLeftRight: number;
  readonly paddingTopBottom: number;
  /** Margin before the arrow (after it when negative); the arrow's centre moves half of it. */
  readonly arrowOffset: number;
  /** Every size above is design units (true) or logical pixels (false). */
  readonly autoSize: boolean;
  readonly context?: BuildContext | null;
}

/** A dark half-transparent speech bubble whose arrow points at the anchor. */
export function NoticePopupWindow(props: NoticePopupWindowProps): ReactNode {
  const size = (n: number) => (props.autoSize ? ScreenUtil.css(n) : `${n}px`);
  const { direction } = props;
  const vertical = direction.isVertical;
  const before = size(Math.max(props.arrowOffset, 0));
  const after = size(Math.max(-props.arrowOffset, 0));
  const arrowStyle: CSSProperties = vertical ? { marginLeft: before, marginRight: after } : { marginTop: before, marginBottom: after };
  // Only the arrow on the anchor's side is shown; a hidden arrow takes no space.
  const leading = direction === Direction.BOTTOM ? Direction.TOP : direction === Direction.RIGHT ? Direction.LEFT : null;
  const trailing = direction === Direction.TOP ? Direction.BOTTOM : direction === Direction.LEFT ? Direction.RIGHT : null;
  return (
    <div
      className="notice-popup"
      data-testid="notice-popup"
      style={{ width: size(props.width), height: size(props.height), flexDirection: vertical ? 'column' : 'row' }}
    >
      {leading ? <TriangleContainer color={BUBBLE_COLOR} direction={leading} style={arrowStyle} /> : null}
      <div
        className="notice-popup-body"
        style={{
          borderRadius: size(props.radius),
          padding: `${size(props.paddingTopBottom)} ${size(props.paddingLeftRight)}`,
        }}
      >
        {props.builder(props.context ?? null)}
      </div>
      {trailing ? <TriangleContainer color={BUBBLE_COLOR} direction={trailing} style={arrowStyle} /> : null}
    </div>
  );
}

/**
 * The general bubble, centred on the anchor on its `direction` side. A bubble
 * pushed back from the right screen edge moves its arrow so that it still
 * points at the anchor's centre.
 */
export function showNoticePopupWindow(
  context: BuildContext | null,
  anchorKey: AnchorKey,
  autoSize: boolean,
  direction: Direction,
  builder: (context: BuildContext | null) => ReactNode,
  height: number,
  width: number,
  paddingLeftRight: number,
  paddingTopBottom: number,
  radius: number,
): Promise<unknown> {
  const anchor = anchorRect(anchorKey) ?? { x: 0, y: 0, width: 0, height: 0 };
  const unit = autoSize ? ScreenUtil.scale : 1;
  const arrowOffset = noticeArrowOffset(direction, width, anchor.x / unit, anchor.width / unit, ScreenUtil.screenWidth / unit);
  return showCustomPopupWindow(
    context,
    anchorKey,
    Colors.transparent,
    (windowContext) => (
      <NoticePopupWindow
        width={width}
        height={height}
        builder={builder}
        direction={direction}
        radius={radius}
        paddingLeftRight={paddingLeftRight}
        paddingTopBottom={paddingTopBottom}
        arrowOffset={arrowOffset}
        autoSize={autoSize}
        context={windowContext}
      />
    ),
    direction,
    height,
    ZERO_OFFSET,
    width,
    { crossDirection: null, isShowShadow: false, autoSize },
  );
}

/** A one-text tip directly above the anchor, arrow down, sized to the measured text. */
export function showNormalNoticePopupWindow(context: BuildContext | null, anchorKey: AnchorKey, text: string): Promise<unknown> {
  const s = ScreenUtil.scale;
  const size = textTipSize(CommonUtils.calculateTextWidth(text), CommonUtils.calculateTextHeight(text), s);
  return showNoticePopupWindow(
    context,
    anchorKey,
    false,
    Direction.TOP,
    () => (
      <span
        className="notice-popup-tip-text"
        data-testid="notice-tip-text"
        style={{ fontSize: ScreenUtil.css(MEASURE_FONT_SIZE), lineHeight: MEASURE_LINE_HEIGHT }}
      >
        {text}
      </span>
    ),
    size.height,
    size.width,
    10 * s,
    10 * s,
    10 * s,
  );
}

/** A bubble holding a list panel; its list always runs vertically. */
export function showListPopupWindow<T>(
  context: BuildContext | null,
  anchorKey: AnchorKey,
  direction: Direction,
  itemBuilder: ListPopupItemBuilder<T>,
  items: readonly ListPopupItem<T>[],
): Promise<unknown> {
  const { panel, bubble } = listBubbleSize(items.length, direction);
  return showNoticePopupWindow(
    context,
    anchorKey,
    true,
    direction,
    () => (
      <ListOperationPopupWindow width={panel.width} height={panel.height} items={items} itemBuilder={itemBuilder} bgColor={Colors.transparent} radius={0} paddingLeftRight={0} />
    ),
    bubble.height,
    bubble.width,
    10,
    0,
    10,
  );
}

/** A bubble above the anchor listing texts; a tap closes it, then `onPick(index, label)`. */
export function showSimpleListPopupWindow(
  context: BuildContext | null,
  anchorKey: AnchorKey,
  onPick: (index: number, label: string) => void,
  labels: readonly string[],
): Promise<unknown> {
  const items = labels.map((label) => new ThreeModel<ReactNode | null, string, ReactNode | null>(null, label, null));
  return showListPopupWindow<string>(
    context,
    anchorKey,
    Direction.TOP,
    (rowContext, index, item) => (
      <div
        role="button"
        tabIndex={0}
        className="notice-popup-row"
        data-testid={`simple-list-row-${index}`}
        onClick={() => {
          NavigationUtils.closeDialog(rowContext);
          onPick(index, labels[index]);
        }}
      >
        <SimpleListOperationItemWidget
          width={110}
          height={64}
          label={item.second}
          icon={null}
          showDivider={index < labels.length - 1}
          textAlign="start"
          textColor={0xffffffff}
          fontSize={22}
          alignment="center"
          isHorizontal={false}
          suffixWidget={null}
        />
      </div>
    ),
    items,
  );
}
