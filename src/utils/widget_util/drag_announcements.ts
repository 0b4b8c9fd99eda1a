import type { Active, Announcements, Over, ScreenReaderInstructions } from '@dnd-kit/core';

/** The entry's place in its list, as a screen reader says it; the keys themselves mean nothing to a listener. */
function place(entry: Active | Over | null): string {
  const index: unknown = entry?.data.current?.sortable?.index;
  return typeof index === 'number' ? `第${index + 1}项` : '该项';
}

const announcements: Announcements = {
  onDragStart: ({ active }) => `已拿起${place(active)}。`,
  onDragOver: ({ active, over }) => (over ? `${place(active)}已移到${place(over)}的位置。` : `${place(active)}已离开可放置的位置。`),
  onDragEnd: ({ active, over }) => (over ? `${place(active)}已放到${place(over)}的位置。` : `${place(active)}已放下。`),
  onDragCancel: ({ active }) => `已取消拖动，${place(active)}回到原位。`,
};

const screenReaderInstructions: ScreenReaderInstructions = {
  draggable: '按空格键拿起此项，拿起后用方向键移动，再按空格键放下，按 Esc 键取消。',
};

/** What the drag-to-reorder lists and grids tell a screen reader, in the app's language. */
export const DRAG_ACCESSIBILITY = { announcements, screenReaderInstructions };
