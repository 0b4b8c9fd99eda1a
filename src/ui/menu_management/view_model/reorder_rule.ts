/**
 * The list after one entry of a drag-to-reorder list moved. The list reports
 * the new position counted before the entry is taken out (0 up to the length),
 * so a move to a higher position is lowered by one once the entry is out.
 */
export function reordered<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  const result = [...list];
  if (oldIndex < 0 || oldIndex >= list.length) return result;
  let target = Math.min(Math.max(newIndex, 0), list.length);
  if (oldIndex < target) target -= 1;
  const [moved] = result.splice(oldIndex, 1);
  result.splice(target, 0, moved);
  return result;
}
