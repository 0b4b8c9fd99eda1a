import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { DndContext, KeyboardSensor, MouseSensor, TouchSensor, closestCenter, useSensor, useSensors } from '@dnd-kit/core';
import type { DragEndEvent, Modifier } from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { useBuildContext } from '../../platform/hybrid_container';
import type { BuildContext } from '../../platform/hybrid_router';
import { DRAG_ACCESSIBILITY } from './drag_announcements';
import { identityHash } from './reorderable_grid';
import './widget_util.css';

/** Rows move up and down only. */
const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });

function SortableRow(props: { id: string; children: ReactNode }): ReactElement {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id: props.id });
  const style: CSSProperties = { transform: CSS.Transform.toString(transform), transition };
  return (
    <div
      ref={setNodeRef}
      className={`wu-sortable-cell wu-sortable-cell-draggable wu-sortable-row${isDragging ? ' wu-sortable-cell-dragging' : ''}`}
      style={style}
      data-testid="reorderable-row"
      {...attributes}
      {...listeners}
    >
      {props.children}
    </div>
  );
}

function ReorderableList<T>(props: {
  items: readonly T[];
  itemBuilder: (context: BuildContext | null, index: number, item: T) => ReactNode;
  onReorder: (oldIndex: number, newIndex: number) => void;
  testId?: string;
}): ReactElement {
  const context = useBuildContext();
  // One key per entry: the entry itself, so a row keeps its key while it moves.
  const keys = props.items.map((item) => identityHash(item));
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 5 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 250, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const onDragEnd = (event: DragEndEvent) => {
    if (!event.over || event.active.id === event.over.id) return;
    const from = keys.indexOf(String(event.active.id));
    const to = keys.indexOf(String(event.over.id));
    if (from < 0 || to < 0) return;
    // Reported as the toolkit's list does: a move down counts the slot after the target, before the row is taken out.
    props.onReorder(from, to > from ? to + 1 : to);
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} modifiers={[verticalOnly]} onDragEnd={onDragEnd} accessibility={DRAG_ACCESSIBILITY}>
      <SortableContext items={keys} strategy={verticalListSortingStrategy}>
        <div className="wu-scroll wu-scroll-fill" data-testid={props.testId}>
          {props.items.map((item, index) => (
            <SortableRow key={keys[index]} id={keys[index]}>
              {props.itemBuilder(context, index, item)}
            </SortableRow>
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}

/**
 * A drag-to-reorder list, one entry per item keyed by the item. When a drag
 * ends it reports the old position and the new one, the new one counted before
 * the item is taken out (0 up to the number of items); the caller moves it.
 */
function getReorderableListView<T>(
  items: readonly T[],
  itemBuilder: (context: BuildContext | null, index: number, item: T) => ReactNode,
  onReorder: (oldIndex: number, newIndex: number) => void,
  options: { testId?: string } = {},
): ReactElement {
  return <ReorderableList items={items} itemBuilder={itemBuilder} onReorder={onReorder} testId={options.testId} />;
}

/** Imported by the pages that reorder, not through `WidgetUtil`, so the drag library loads with them. */
export const ReorderListBuilders = { getReorderableListView };
