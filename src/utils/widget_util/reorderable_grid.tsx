/*
 * Draws a four-column grid whose cells can be dragged to a new place, and works out the new order.
 * Each cell's id is built from its item's identity and its index; when a drag ends, the ids are
 * looked up in the same key list to get the two positions back. `reorderWithLocked` turns those
 * into a new array, which goes to `onReorder`. The grid keeps no order of its own, so the move
 * lasts only if the caller passes the new array back as `items`.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { DndContext, KeyboardSensor, MouseSensor, TouchSensor, closestCenter, useSensor, useSensors } from '@dnd-kit/core';
import type { DragEndEvent } from '@dnd-kit/core';
import type { SortingStrategy } from '@dnd-kit/sortable';
import { SortableContext, rectSortingStrategy, sortableKeyboardCoordinates, useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { useBuildContext } from '../../platform/hybrid_container';
import type { BuildContext } from '../../platform/hybrid_router';
import { BoxBuilders } from './box_builders';
import { ScrollBuilders } from './scroll_views';
import { DRAG_ACCESSIBILITY } from './drag_announcements';
import './widget_util.css';

/**
 * Weak keys let an item be collected although it was numbered. The counter is shared by the whole
 * module, so two live objects never get the same number.
 */
const ids = new WeakMap<object, number>();
let nextId = 1;

/** A text that stays the same for the same object (its identity), like a default hash code. */
export function identityHash(item: unknown): string {
  // Objects and functions give a bare number such as "1", other values their type and text such as
  // "number:1", so the two kinds cannot clash. Equal primitives share one text.
  if ((typeof item === 'object' && item !== null) || typeof item === 'function') {
    let id = ids.get(item as object);
    if (id === undefined) {
      id = nextId++;
      ids.set(item as object, id);
    }
    return String(id);
  }
  return `${typeof item}:${String(item)}`;
}

/**
 * Moves the item at `from` to `to`; items at the locked positions stay where
 * they are and the others close up around them.
 */
export function reorderWithLocked<T>(items: readonly T[], from: number, to: number, locked: readonly number[]): T[] {
  const fixed = new Set(locked);
  // A move that cannot be made still returns a fresh copy in the old order, never the caller's own
  // array.
  if (from === to || fixed.has(from) || fixed.has(to) || from < 0 || to < 0 || from >= items.length || to >= items.length) return [...items];
  // Only the unlocked slots take part. With [A, B, C, D], slot 1 locked, from 0 to 3: the slots
  // are [0, 2, 3] and their items [A, C, D]; taking A out and putting it back at place 2 gives [C,
  // D, A], so the result is [C, B, D, A].
  const positions = items.map((_, i) => i).filter((i) => !fixed.has(i));
  const movable = positions.map((i) => items[i]);
  const [moved] = movable.splice(positions.indexOf(from), 1);
  // `positions` keeps its full length after the removal, so this place maps back to exactly slot
  // `to`, whether the item moves up or down.
  movable.splice(positions.indexOf(to), 0, moved);
  const result = [...items];
  positions.forEach((position, k) => {
    result[position] = movable[k];
  });
  return result;
}

function SortableCell(props: { id: string; draggable: boolean; children: ReactNode }): ReactElement {
  // Only dragging is switched off for a fixed cell; it stays a drop target, so an item can be
  // dropped on a cell that is merely non-draggable.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: props.id,
    disabled: { draggable: !props.draggable, droppable: false },
  });
  const style: CSSProperties = { transform: CSS.Transform.toString(transform), transition, display: 'grid' };
  const className = `wu-sortable-cell${props.draggable ? ' wu-sortable-cell-draggable' : ''}${isDragging ? ' wu-sortable-cell-dragging' : ''}`;
  return (
    <div ref={setNodeRef} className={className} style={style} data-draggable={props.draggable} {...(props.draggable ? attributes : {})} {...(props.draggable ? listeners : {})}>
      {props.children}
    </div>
  );
}

function ReorderableGrid<T>(props: {
  items: readonly T[];
  itemBuilder: (context: BuildContext | null, index: number) => ReactNode;
  onReorder: (items: T[]) => void;
  editable: boolean;
  lockedIndices: readonly number[];
  nonDraggableIndices: readonly number[];
  testId?: string;
}): ReactElement {
  const context = useBuildContext();
  const { items, editable, lockedIndices, nonDraggableIndices } = props;
  // The index keeps the ids unique when one item appears twice, for example "1_0" and "1_1". It
  // also means a moved item gets a new key, so its cell is mounted anew and loses local state.
  const keys = items.map((item, index) => `${identityHash(item)}_${index}`);
  // The thresholds leave other gestures alone: a mouse press becomes a drag after 5 pixels, so
  // clicks get through, and a touch must rest 250 ms within 8 pixels, so a swipe still scrolls.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 5 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 250, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // A locked cell never moves aside, and a drop on one changes nothing.
  const locked = new Set(lockedIndices);
  const strategy: SortingStrategy = (args) => (locked.has(args.overIndex) || locked.has(args.index) ? null : rectSortingStrategy(args));
  const onDragEnd = (event: DragEndEvent) => {
    if (!event.over || event.active.id === event.over.id) return;
    const from = keys.indexOf(String(event.active.id));
    const to = keys.indexOf(String(event.over.id));
    if (from < 0 || to < 0) return;
    // A drop on a locked cell also reaches the caller, with a copy in the unchanged order.
    props.onReorder(reorderWithLocked(items, from, to, lockedIndices));
  };
  const grid = ScrollBuilders.getGridViewWidget(
    items,
    4,
    (_, index) => {
      const draggable = editable && !lockedIndices.includes(index) && !nonDraggableIndices.includes(index);
      return (
        <SortableCell key={keys[index]} id={keys[index]} draggable={draggable}>
          {BoxBuilders.getContainerWidget({ key: keys[index], child: props.itemBuilder(context, index) })}
        </SortableCell>
      );
    },
    { crossAxisSpacing: 20, mainAxisSpacing: 20, childAspectRatio: 1, shrinkWrap: true, testId: props.testId },
  );
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd} accessibility={DRAG_ACCESSIBILITY}>
      <SortableContext items={keys} strategy={strategy}>
        {grid}
      </SortableContext>
    </DndContext>
  );
}

/**
 * A drag-to-reorder grid of 4 columns. A cell can be dragged only while
 * `editable` and when its index is in neither list; `lockedIndices` stay in place.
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
  // Returned as an element so that the hooks belong to `ReorderableGrid`, and this builder can be
  // called conditionally or in a loop.
  return (
    <ReorderableGrid
      items={items}
      itemBuilder={itemBuilder}
      onReorder={onReorder}
      editable={editable}
      lockedIndices={lockedIndices}
      nonDraggableIndices={nonDraggableIndices}
      testId={options.testId}
    />
  );
}

export const ReorderBuilders = { getReorderableGridViewWidget };
