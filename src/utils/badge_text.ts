/**
 * The text of an unread badge: "" (no badge) for no count, 0 or less; else
 * the count, which from 100 on reads "99+" unless `capped` is false (the
 * "消息" tab shows its total in full).
 */
export function badgeText(count: number | null | undefined, { capped = true }: { capped?: boolean } = {}): string {
  if (count === null || count === undefined || !Number.isFinite(count) || count < 1) return '';
  const whole = Math.trunc(count);
  return capped && whole >= 100 ? '99+' : String(whole);
}
