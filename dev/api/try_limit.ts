// Wrong tries of a secret, as a platform limits them: after a few wrong ones
// in a row, tries of that account are refused for a while, right or wrong.
import type { Envelope } from './envelope';
import { fail } from './envelope';

/** Wrong tries in a row that lock an account's secret, and how long the lock lasts. */
export const WRONG_TRIES_BEFORE_LOCK = 5;
export const LOCK_MS = 10 * 60_000;

/** The platform's refusal while a secret is locked; the app shows its message. */
export function tooManyTries(): Envelope {
  return fail('300', '密码错误次数过多，请稍后再试');
}

export class TryLimit {
  private readonly tries = new Map<string, { wrong: number; lockedUntil: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Whether tries of this key are refused now. */
  locked(key: string): boolean {
    return (this.tries.get(key)?.lockedUntil ?? 0) > this.now();
  }

  /** Counts a wrong try; answers whether it locked the key. */
  wrong(key: string): boolean {
    const entry = this.tries.get(key) ?? { wrong: 0, lockedUntil: 0 };
    entry.wrong += 1;
    if (entry.wrong >= WRONG_TRIES_BEFORE_LOCK) {
      entry.wrong = 0;
      entry.lockedUntil = this.now() + LOCK_MS;
    }
    this.tries.set(key, entry);
    return entry.lockedUntil > this.now();
  }

  /** A right try (or a new secret) starts the count afresh. */
  right(key: string): void {
    this.tries.delete(key);
  }

  clear(): void {
    this.tries.clear();
  }
}
