import { Fragment, useCallback, useRef } from 'react';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { useBuildContext } from '../../platform/hybrid_container';
import { ScreenUtil } from '../screen_util';
import { len } from './geometry';
import { PageViewBuilders } from './page_view';
import type { ScrollController } from './scroll_controller';
import type { Axis } from './scroll_controller';
import { useAttach, useBounce } from './scroll_hooks';
import type { IndexedBuilder, ItemBuilder, ScrollPhysics } from './scroll_hooks';
import { useWindowedList } from './windowed_list';
import './widget_util.css';

export type { IndexedBuilder, ItemBuilder, ScrollPhysics };

/** Rows are measured as they are drawn; this is only the first guess. */
const ESTIMATED_ROW_EXTENT = 50;
const rowIndex = (index: number) => index;
const oneShape = () => 'row';

interface ListViewProps<T> {
  items: readonly T[];
  itemBuilder: ItemBuilder<T>;
  controller?: ScrollController | null;
  scrollDirection?: Axis;
  shrinkWrap?: boolean;
  /** Pixels; a guess close to the rows' real extent spares the list moving rows once they are measured. */
  estimatedItemExtent?: number;
  testId?: string;
}

/** Only the rows in view (and a few around) are in the document. */
function ListView<T>(props: ListViewProps<T>): ReactElement {
  const { items, itemBuilder } = props;
  const axis = props.scrollDirection ?? 'vertical';
  const context = useBuildContext();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const innerRef = useRef<HTMLDivElement | null>(null);
  const horizontal = axis === 'horizontal';
  // Rows are measured in whole pixels: a guess of the same kind matches them.
  const estimate = Math.round(props.estimatedItemExtent ?? ESTIMATED_ROW_EXTENT);
  const estimateAt = useCallback(() => estimate, [estimate]);
  const { rows, container, measureRow } = useWindowedList({
    count: props.shrinkWrap ? 0 : items.length,
    scroller: scrollRef,
    keyAt: rowIndex,
    // The rows of one list are drawn alike: each is guessed as high as the last one measured.
    shapeAt: oneShape,
    estimate: estimateAt,
    // Its rows (the menu's dishes) are tall: four make the half screen of the others, and a new category builds fewer.
    overscan: 4,
    horizontal,
  });
  const inner = useCallback(
    (node: HTMLDivElement | null) => {
      innerRef.current = node;
      container(node);
    },
    [container],
  );
  useAttach(props.controller, scrollRef, axis);
  useBounce(scrollRef, innerRef, axis);
  const item = (index: number) => itemBuilder(context, index, items[index % items.length]);
  const scrollClass = `wu-scroll${horizontal ? ' wu-scroll-horizontal' : ''}${props.shrinkWrap ? '' : ' wu-scroll-fill'}`;

  if (props.shrinkWrap) {
    // As big as its content: every row is laid out anyway.
    return (
      <div ref={scrollRef} className={scrollClass} data-testid={props.testId}>
        <div ref={innerRef} className="wu-bounce" style={{ display: 'flex', flexDirection: horizontal ? 'row' : 'column' }}>
          {items.map((_, index) => (
            <div key={index}>{item(index)}</div>
          ))}
        </div>
      </div>
    );
  }
  return (
    <div ref={scrollRef} className={scrollClass} data-testid={props.testId}>
      <div ref={inner} className={`wu-virtual-inner wu-bounce${horizontal ? ' wu-virtual-inner-horizontal' : ''}`}>
        {rows.map((row) => (
          <div key={row.key} data-index={row.index} ref={measureRow} className={`wu-virtual-row${horizontal ? ' wu-virtual-row-horizontal' : ''}`}>
            {item(row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** A bouncing list of one element per item, zero padding; the builder gets the item at index modulo the count. */
function getListView<T>(
  items: readonly T[],
  itemBuilder: ItemBuilder<T>,
  options: { controller?: ScrollController | null; scrollDirection?: Axis; shrinkWrap?: boolean; estimatedItemExtent?: number; testId?: string } = {},
): ReactElement {
  return <ListView items={items} itemBuilder={itemBuilder} {...options} />;
}

function GridView(props: {
  count: number;
  columns: number;
  builder: IndexedBuilder;
  childAspectRatio: number;
  crossAxisSpacing: string;
  mainAxisSpacing: string;
  shrinkWrap: boolean;
  physics: ScrollPhysics;
  testId?: string;
}): ReactElement {
  const context = useBuildContext();
  const style: CSSProperties = {
    gridTemplateColumns: `repeat(${Math.max(1, props.columns)}, minmax(0, 1fr))`,
    columnGap: props.crossAxisSpacing,
    rowGap: props.mainAxisSpacing,
    alignContent: 'start',
  };
  const cells = Array.from({ length: props.count }, (_, index) => (
    <div key={index} className="wu-grid-cell" style={{ aspectRatio: String(props.childAspectRatio) }}>
      {props.builder(context, index)}
    </div>
  ));
  const scrolls = !props.shrinkWrap && props.physics !== 'never';
  return (
    <div
      className={`wu-grid${scrolls ? ' wu-scroll wu-scroll-fill' : ''}`}
      data-testid={props.testId}
      style={{ ...style, overflow: scrolls ? 'auto' : 'visible' }}
    >
      {cells}
    </div>
  );
}

/** A grid of `columns` columns, one cell per item; cell width ÷ height is `childAspectRatio`. */
function getGridViewWidget<T>(
  items: readonly T[],
  columns: number,
  itemBuilder: IndexedBuilder,
  options: { childAspectRatio?: number; crossAxisSpacing?: number; mainAxisSpacing?: number; shrinkWrap?: boolean; autoSize?: boolean; testId?: string } = {},
): ReactElement {
  const scaled = options.autoSize ?? true;
  return (
    <GridView
      count={items.length}
      columns={columns}
      builder={itemBuilder}
      childAspectRatio={options.childAspectRatio ?? 1}
      crossAxisSpacing={len(options.crossAxisSpacing ?? 0, scaled).css}
      mainAxisSpacing={len(options.mainAxisSpacing ?? 0, scaled).css}
      shrinkWrap={options.shrinkWrap ?? false}
      physics="default"
      testId={options.testId}
    />
  );
}

/** Seven columns of square cells, no spacing, as high as its content. */
function getFixedGridViewWidget(children: readonly ReactNode[], physics: ScrollPhysics, options: { testId?: string } = {}): ReactElement {
  return (
    <GridView
      count={children.length}
      columns={7}
      builder={(_, index) => children[index]}
      childAspectRatio={1}
      crossAxisSpacing="0px"
      mainAxisSpacing="0px"
      shrinkWrap
      physics={physics}
      testId={options.testId}
    />
  );
}

function SingleChildScrollView(props: { child: ReactNode; controller?: ScrollController | null; testId?: string }): ReactElement {
  const ref = useRef<HTMLDivElement | null>(null);
  const innerRef = useRef<HTMLDivElement | null>(null);
  useAttach(props.controller, ref, 'vertical');
  useBounce(ref, innerRef, 'vertical');
  return (
    <div ref={ref} className="wu-scroll wu-scroll-fill" data-testid={props.testId}>
      <div ref={innerRef} className="wu-bounce">
        {props.child}
      </div>
    </div>
  );
}

/** A bouncing scroll area around one child, zero padding. */
function getSingleChildScrollViewWidget(child: ReactNode, options: { controller?: ScrollController | null; testId?: string } = {}): ReactElement {
  return <SingleChildScrollView child={child} {...options} />;
}

type WrapAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

const WRAP_JUSTIFY: Record<WrapAlignment, string> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

/** Rows that wrap; both spacings always scaled. */
function getWrapWidget(children: readonly ReactNode[], runSpacing: number, spacing: number, options: { alignment?: WrapAlignment; testId?: string } = {}): ReactElement {
  return (
    <div
      className="wu-wrap"
      data-testid={options.testId}
      style={{ rowGap: ScreenUtil.css(runSpacing), columnGap: ScreenUtil.css(spacing), justifyContent: WRAP_JUSTIFY[options.alignment ?? 'start'] }}
    >
      {children.map((child, i) => (
        <Fragment key={i}>{child}</Fragment>
      ))}
    </div>
  );
}

export const ScrollBuilders = {
  getListView,
  getGridViewWidget,
  getFixedGridViewWidget,
  ...PageViewBuilders,
  getSingleChildScrollViewWidget,
  getWrapWidget,
};

