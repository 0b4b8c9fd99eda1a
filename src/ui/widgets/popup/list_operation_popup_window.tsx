import { Fragment, useEffect, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useBuildContext } from '../../../platform/hybrid_container';
import type { BuildContext } from '../../../platform/hybrid_router';
import { ScreenUtil } from '../../../utils/screen_util';
import type { ThreeModel } from '../../../utils/widget_util/tuples';
import { colorCss, Colors } from '../../../utils/widget_util/color';
import { Direction, showCustomPopupWindow } from './base_popup_window';
import type { AnchorKey, Offset } from './base_popup_window';
import { listMenuSize } from './popup_placement';
import './list_operation_popup_window.css';

/** One row of a list pop-up: icon (or none), value, trailing view (or none). */
export type ListPopupItem<T> = ThreeModel<ReactNode | null, T, ReactNode | null>;

export type ListPopupItemBuilder<T> = (context: BuildContext | null, index: number, item: ListPopupItem<T>) => ReactNode;

interface ListOperationPopupWindowProps<T> {
  /** Panel size in design units. */
  readonly width: number;
  readonly height: number;
  readonly items: readonly ListPopupItem<T>[];
  readonly radius: number;
  /** Inner padding left and right; none at top and bottom. */
  readonly paddingLeftRight: number;
  readonly bgColor: number;
  readonly itemBuilder: ListPopupItemBuilder<T>;
}

/** The list panel shared by the list menu and the list bubbles: a vertical list of rows. */
export function ListOperationPopupWindow<T>(props: ListOperationPopupWindowProps<T>): ReactNode {
  const context = useBuildContext();
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // A reused panel starts at its first row.
    if (list.current) list.current.scrollTop = 0;
  }, []);
  return (
    <div
      className="list-operation-popup"
      data-testid="list-operation-popup"
      style={{
        width: ScreenUtil.css(props.width),
        height: ScreenUtil.css(props.height),
        borderRadius: ScreenUtil.css(props.radius),
        paddingLeft: ScreenUtil.css(props.paddingLeftRight),
        paddingRight: ScreenUtil.css(props.paddingLeftRight),
        background: colorCss(props.bgColor),
      }}
    >
      <div className="list-operation-popup-list" ref={list}>
        {props.items.map((item, index) => (
          <Fragment key={index}>{props.itemBuilder(context, index, item)}</Fragment>
        ))}
      </div>
    </div>
  );
}

/** Where the content sits in its box. */
type Alignment = 'topLeft' | 'topCenter' | 'topRight' | 'centerLeft' | 'center' | 'centerRight' | 'bottomLeft' | 'bottomCenter' | 'bottomRight';

const ALIGN: Record<Alignment, { justify: string; align: string }> = {
  topLeft: { justify: 'flex-start', align: 'flex-start' },
  topCenter: { justify: 'center', align: 'flex-start' },
  topRight: { justify: 'flex-end', align: 'flex-start' },
  centerLeft: { justify: 'flex-start', align: 'center' },
  center: { justify: 'center', align: 'center' },
  centerRight: { justify: 'flex-end', align: 'center' },
  bottomLeft: { justify: 'flex-start', align: 'flex-end' },
  bottomCenter: { justify: 'center', align: 'flex-end' },
  bottomRight: { justify: 'flex-end', align: 'flex-end' },
};

interface SimpleListOperationItemWidgetProps {
  /** Row size in design units. */
  readonly width: number;
  readonly height: number;
  readonly label: string;
  readonly icon: ReactNode | null;
  readonly showDivider: boolean;
  readonly textAlign: CSSProperties['textAlign'];
  readonly textColor: number;
  /** Design units. */
  readonly fontSize: number;
  readonly alignment?: Alignment;
  /** Icon, label and trailing view stacked (true) or side by side (false). */
  readonly isHorizontal?: boolean;
  readonly suffixWidget?: ReactNode | null;
}

/** One row (or column) of icon, label and trailing view; taps are the item builder's. */
export function SimpleListOperationItemWidget(props: SimpleListOperationItemWidgetProps): ReactNode {
  const isHorizontal = props.isHorizontal ?? false;
  const { justify, align } = ALIGN[props.alignment ?? 'centerLeft'];
  // Across for a vertical list, stacked for a horizontal one; the label takes the free space.
  const content = (
    <div
      className="simple-list-item-content"
      style={{ flexDirection: isHorizontal ? 'column' : 'row', justifyContent: isHorizontal ? align : justify, alignItems: isHorizontal ? justify : align }}
    >
      {props.icon ?? <span className="simple-list-item-empty" />}
      <span
        className="simple-list-item-label"
        style={{ color: colorCss(props.textColor), fontSize: ScreenUtil.css(props.fontSize), textAlign: props.textAlign }}
      >
        {props.label}
      </span>
      {props.suffixWidget ?? <span className="simple-list-item-empty" />}
    </div>
  );
  return (
    <div
      className="simple-list-item"
      data-testid="simple-list-item"
      style={{ width: ScreenUtil.css(props.width), height: ScreenUtil.css(props.height), flexDirection: isHorizontal ? 'row' : 'column' }}
    >
      {content}
      {props.showDivider ? <div className={isHorizontal ? 'simple-list-item-divider-v' : 'simple-list-item-divider-h'} data-testid="simple-list-item-divider" /> : null}
    </div>
  );
}

/**
 * The white list menu: hangs from the anchor's bottom edge, right-aligned with
 * it (moved left by offset.dx), with a shadow. Rows close the window only if
 * the item builder does so.
 */
export function showListOperationPopupWindow<T>(
  context: BuildContext | null,
  anchorKey: AnchorKey,
  itemBuilder: ListPopupItemBuilder<T>,
  items: readonly ListPopupItem<T>[],
  offset: Offset,
): Promise<unknown> {
  const { panel } = listMenuSize(items.length);
  return showCustomPopupWindow(
    context,
    anchorKey,
    Colors.transparent,
    () => (
      <ListOperationPopupWindow width={panel.width} height={panel.height} items={items} radius={16} paddingLeftRight={30} bgColor={0xffffffff} itemBuilder={itemBuilder} />
    ),
    Direction.BOTTOM,
    panel.height,
    offset,
    panel.width,
    { crossDirection: Direction.RIGHT, isShowShadow: true, shadowRadius: 16, shadowOffset: { dx: 0, dy: 0 }, autoSize: true },
  );
}
