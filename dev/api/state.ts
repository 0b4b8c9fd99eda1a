/**
 * The stand-in's mutable data. Each feature's seed registers a reset
 * function; `resetState` restores every one of them to its seeded form.
 */
const resets: Array<() => void> = [];

export function onReset(reset: () => void): void {
  resets.push(reset);
  reset();
}

export function resetState(): void {
  for (const reset of resets) reset();
}

/** Files uploaded to the host's object storage (served by the file host), by id. */
export const uploads = new Map<string, { type: string; name: string; body: Buffer }>();
onReset(() => uploads.clear());
