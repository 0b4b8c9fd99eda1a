/** Row 0 for every column of a picker. */
export function initialSelection(columnCount: number): Map<number, number> {
  return new Map(Array.from({ length: columnCount }, (_, i) => [i, 0] as const));
}

/** The chosen rows in column order. */
export function chosenRows(selection: ReadonlyMap<number, number>): number[] {
  return [...selection.keys()].sort((a, b) => a - b).map((column) => selection.get(column) ?? 0);
}
