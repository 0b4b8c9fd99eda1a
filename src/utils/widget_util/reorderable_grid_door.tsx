import { lazy, Suspense } from 'react';
import type { ReactElement, ReactNode } from 'react';
import type { BuildContext } from '../../platform/hybrid_router';

type GridArgs = Parameters<(typeof import('./reorderable_grid'))['ReorderBuilders']['getReorderableGridViewWidget']>;

// Drag-to-reorder carries its own library; it loads with the first grid drawn.
const Grid = lazy(async () => {
  const { ReorderBuilders } = await import('./reorderable_grid');
  return { default: ({ args }: { args: GridArgs }) => ReorderBuilders.getReorderableGridViewWidget(...args) };
});

/**
 * `WidgetUtil`'s door to the drag-to-reorder grid: the grid appears once its
 * code is there. A page that shows one from the start imports `ReorderBuilders`
 * from `reorderable_grid` itself, so the code comes with the page.
 */
function getReorderableGridViewWidget<T>(
  items: readonly T[],
  itemBuilder: (context: BuildContext | null, index: number) => ReactNode,
  onReorder: (items: T[]) => void,
  editable: boolean,
  lockedIndices: readonly number[],
  nonDraggableIndices: readonly number[],
  options: { testId?: string } = {},
): ReactElement {
  const args = [items, itemBuilder, onReorder, editable, lockedIndices, nonDraggableIndices, options] as unknown as GridArgs;
  return (
    <Suspense fallback={null}>
      <Grid args={args} />
    </Suspense>
  );
}

export const ReorderDoor = { getReorderableGridViewWidget };
