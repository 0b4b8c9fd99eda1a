/**
 * Which screen started the captcha that is running. Every listening page hears
 * the passed captcha on the event bus; only the one that asked acts on it, so
 * one captcha sends one code.
 */
let owner: object | null = null;

export const VerifyRequest = {
  /** Marks `requester` as the one waiting for the captcha's outcome. */
  start(requester: object): void {
    owner = requester;
  },

  /** True once, for the requester that is waiting; the outcome is then taken. */
  take(requester: object): boolean {
    if (owner !== requester) return false;
    owner = null;
    return true;
  },

  /** A closing screen gives up its claim. */
  release(requester: object): void {
    if (owner === requester) owner = null;
  },
};
