/**
 * Moves one entry of a drag-to-reorder list in place. The list reports the
 * new position counted before the entry is taken out (0 up to the length),
 * so a move to a higher position is lowered by one once the entry is out.
 */
export function reorderInPlace<T>(list: T[], oldIndex: number, newIndex: number): void {
  if (oldIndex < 0 || oldIndex >= list.length) return;
  let target = Math.min(Math.max(newIndex, 0), list.length);
  if (oldIndex < target) target -= 1;
  const [moved] = list.splice(oldIndex, 1);
  list.splice(target, 0, moved);
}
