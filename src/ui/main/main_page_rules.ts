/** The badge of the "消息" tab: nothing for no total, 0 or less; else the total in full. */
export function unReadBadgeText(total: number | null | undefined): string {
  if (total === null || total === undefined || !Number.isFinite(total) || total <= 0) return '';
  return String(Math.trunc(total));
}

/** The tab a "choiceIndex" parameter names; absent, null or unusable means the home tab. */
export function choiceIndexOf(value: unknown, tabCount: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < tabCount ? value : 0;
}
