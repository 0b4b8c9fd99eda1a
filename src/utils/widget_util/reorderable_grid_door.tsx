import { lazy, Suspense } from 'react';

type GridBuilder = (typeof import('./reorderable_grid'))['ReorderBuilders']['getReorderableGridViewWidget'];
type GridArgs = Parameters<GridBuilder>;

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
const getReorderableGridViewWidget: GridBuilder = (...args) => (
  <Suspense fallback={null}>
    <Grid args={args as GridArgs} />
  </Suspense>
);

export const ReorderDoor = { getReorderableGridViewWidget };
