/** The record button's radius; its centre stands at (51.5, 51.5) of the 103 × 103 button. */
const RECORD_BUTTON_RADIUS = 51.5;

/** Recordings of this length or shorter are not sent. */
const MIN_RECORD_DURATION_MS = 1000;

/** The recorder stops by itself at this length. */
export const MAX_RECORD_SECONDS = 60;

/** A release at (x, y) in the button's own coordinates: on the button it sends, away from it it cancels. */
export function releaseOutcome(x: number, y: number): 'send' | 'cancel' {
  const dx = x - RECORD_BUTTON_RADIUS;
  const dy = y - RECORD_BUTTON_RADIUS;
  return dx * dx + dy * dy > RECORD_BUTTON_RADIUS * RECORD_BUTTON_RADIUS ? 'cancel' : 'send';
}

export function isTooShort(durationMs: number): boolean {
  return durationMs <= MIN_RECORD_DURATION_MS;
}
