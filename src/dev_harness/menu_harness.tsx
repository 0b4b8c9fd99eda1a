import { Fragment, memo, useLayoutEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { WidgetUtil } from '../utils/widget_util/widget_util';
import type { HarnessRouteName } from '../routes';

/** One list of the floor: the rows' heights in pixels and where the list stands, as the app's list stood. */
export interface FloorList {
  readonly heights: readonly number[];
  readonly box: { readonly top: number; readonly left: number; readonly width: number; readonly height: number };
}

declare global {
  interface Window {
    /** Set by the dishes benchmark before the page opens; `show` switches the list shown. */
    __dishesFloor?: { lists: readonly FloorList[]; shown?: number; show?: (index: number) => void };
  }
}

interface FloorRowData {
  readonly index: number;
  readonly height: number;
}

/** A plain text row of a given height: what a row costs the list with nothing of a dish in it. */
const FloorRow = memo(function FloorRow({ row }: { row: FloorRowData }): ReactNode {
  return (
    <div data-testid="floor-row" style={{ height: row.height, boxSizing: 'border-box', padding: '8px 12px', background: '#fff', color: '#191f25', fontSize: 15 }}>
      菜品{row.index + 1}
    </div>
  );
});

/**
 * The dishes benchmark's floor: the list of "在售菜品" with plain text rows
 * of the heights the app's rows had, in the box the app's list had.
 */
function DishesFloorPage(): ReactNode {
  const [shown, setShown] = useState(0);
  const setup = window.__dishesFloor;
  useLayoutEffect(() => {
    if (!setup) return;
    setup.show = setShown;
    setup.shown = shown;
  }, [setup, shown]);
  const list = setup?.lists[shown];
  if (!list) return <div className="page" data-testid="dishes-floor" />;
  const rows = list.heights.map((height, index) => ({ index, height }));
  const { top, left, width, height } = list.box;
  return (
    <div className="page" data-testid="dishes-floor" style={{ position: 'relative', background: '#fff' }}>
      <div style={{ position: 'absolute', top, left, width, height, display: 'flex', flexDirection: 'column' }}>
        <Fragment key={shown}>
          {WidgetUtil.getListView(rows, (_, __, row: FloorRowData) => <FloorRow row={row} />, { estimatedItemExtent: list.heights[0], testId: 'dishes-floor-list' })}
        </Fragment>
      </div>
    </div>
  );
}

/** The floor of the dishes benchmark. */
export const harnessPages: Partial<Record<HarnessRouteName, () => ReactNode>> = {
  dishesFloorBench: () => <DishesFloorPage />,
};
