import { expect, it } from 'vitest';
import type { Fault } from '../../dev/api/faults';
import { OUTCOME_NOT_FOUND_TEXT, OUTCOME_UNKNOWN_TEXT } from '../../src/ui/common/unknown_outcome';
import type { AppFixture } from './fixture';
import { startWithShortTimeouts, toastsSeen, toldTimes } from './outcomes';

/** One action that must apply once, as a merchant takes it. */
export interface OnceDriver {
  readonly name: string;
  /** The endpoint that applies it, and the one its read-back reads. */
  readonly sendPath: string;
  readonly readPath: string;
  /** What the merchant is told when it was made. */
  readonly success: string;
  /** Signs in with 2 s time-outs and opens the place where the action is taken. */
  start(): Promise<void>;
  /** Opens that place again, from where `leave` left the app. */
  open(): Promise<void>;
  /** Takes the action there: every tap and entry up to the send. */
  take(): Promise<void>;
  /** Takes it again where the last try left the merchant (an open sheet or form); `take` when absent. */
  again?(): Promise<void>;
  /** Leaves the place. */
  leave(): Promise<void>;
  /** How many times the stand-in has applied it. */
  applied(): Promise<number>;
  /**
   * Whether the place, opened anew, shows the action made by itself (its
   * button gone), so there is nothing left to take; absent when it never does.
   */
  shownMade?(): Promise<boolean>;
  /** The same action on the order card: where it starts, and its taps. The detail is then `open`. */
  readonly onCard?: { start(): Promise<void>; take(): Promise<void> };
}

/** How the merchant retries, and the faults that make that way hard. */
export interface RetryCase {
  readonly name: string;
  readonly run: (app: AppFixture, driver: OnceDriver) => Promise<void>;
}

/** The server answers after the app's 2-second time-out, and only then does the work. */
const slow = (delayMs: number): Fault => ({ kind: 'slow', delayMs });

async function toldUnknown(app: AppFixture): Promise<void> {
  await toldTimes(app, OUTCOME_UNKNOWN_TEXT, 1);
  await toldTimes(app, OUTCOME_NOT_FOUND_TEXT, 1);
}

const again = (driver: OnceDriver) => (driver.again ? driver.again() : driver.take());

/** Made once, and told so once; on a place opened anew, told or shown by the place itself. */
async function madeOnce(app: AppFixture, driver: OnceDriver, opened = false): Promise<void> {
  const told = async () => (await toastsSeen(app)).filter((text) => text === driver.success).length;
  const shown = async () => opened && driver.shownMade !== undefined && (await driver.shownMade());
  await expect.poll(async () => (await told()) === 1 || (await shown()), { timeout: 10_000 }).toBe(true);
  await expect.poll(() => driver.applied(), { timeout: 10_000 }).toBe(1);
  expect(await told()).toBeLessThanOrEqual(1);
}

export const RETRIES: Record<string, RetryCase> = {
  late: {
    name: 'the answer comes 2 s after the time-out; retried in the same place',
    async run(app, driver) {
      await app.fault(driver.sendPath, slow(4000));
      await driver.take();
      await toldUnknown(app);
      await expect.poll(() => driver.applied(), { timeout: 10_000 }).toBe(1);
      await again(driver);
      await madeOnce(app, driver);
    },
  },
  afterReadBack: {
    name: 'the server applies the first send only after the read-back; retried at once',
    async run(app, driver) {
      await app.fault(driver.sendPath, slow(3500));
      await driver.take();
      await toldUnknown(app);
      await again(driver);
      await madeOnce(app, driver);
    },
  },
  readBackFails: {
    name: 'the read-back fails (500)',
    async run(app, driver) {
      await app.fault(driver.sendPath, slow(4000));
      await app.fault(driver.readPath, { kind: 'http500' });
      await driver.take();
      await toldUnknown(app);
      await expect.poll(() => driver.applied(), { timeout: 10_000 }).toBe(1);
      await again(driver);
      await madeOnce(app, driver);
    },
  },
  readBackTimesOut: {
    name: 'the read-back itself times out',
    async run(app, driver) {
      await app.fault(driver.sendPath, slow(4000));
      await app.fault(driver.readPath, slow(3000));
      await driver.take();
      await toldUnknown(app);
      await expect.poll(() => driver.applied(), { timeout: 10_000 }).toBe(1);
      await again(driver);
      await madeOnce(app, driver);
    },
  },
  reopened: {
    name: 'the merchant leaves and reopens the page, then retries',
    async run(app, driver) {
      await app.fault(driver.sendPath, slow(3500));
      await driver.take();
      await toldUnknown(app);
      await driver.leave();
      await driver.open();
      await driver.take();
      await madeOnce(app, driver, true);
    },
  },
  backKey: {
    name: 'a slow answer (under the time-out); the back key takes the overlay away; tapped again',
    async run(app, driver) {
      await app.fault(driver.sendPath, slow(1500));
      await driver.take();
      const overlay = app.page.getByTestId('loading-overlay');
      await overlay.waitFor();
      await app.page.keyboard.press('Escape');
      await expect.poll(() => overlay.count()).toBe(0);
      await again(driver);
      await madeOnce(app, driver);
      // Nothing else was said: no refusal of a second send.
      expect((await toastsSeen(app)).filter((text) => text !== driver.success && text !== '正在加载')).toEqual([]);
    },
  },
  detailAfterCard: {
    name: 'taken again on the order\'s detail page after the card timed out',
    async run(app, driver) {
      await app.fault(driver.sendPath, slow(3500));
      await driver.onCard!.take();
      await toldUnknown(app);
      await driver.open();
      await driver.take();
      await madeOnce(app, driver, true);
    },
  },
};

/** One test per way of retrying: each applied exactly once, and told once. */
export function retryTable(app: AppFixture, driver: OnceDriver, cases: readonly RetryCase[]): void {
  it.each(cases.map((c) => [c.name, c] as const))(`${driver.name}: %s`, async (_name, retry) => {
    if (retry === RETRIES.detailAfterCard) await driver.onCard!.start();
    else await driver.start();
    await retry.run(app, driver);
  }, 60_000);
}

/** Every case of the table that applies to an action found on a card. */
export const CARD_RETRIES = [RETRIES.late, RETRIES.afterReadBack, RETRIES.readBackFails, RETRIES.readBackTimesOut, RETRIES.reopened, RETRIES.backKey, RETRIES.detailAfterCard];
export const PAGE_RETRIES = [RETRIES.late, RETRIES.afterReadBack, RETRIES.readBackFails, RETRIES.readBackTimesOut, RETRIES.reopened, RETRIES.backKey];

export { startWithShortTimeouts };
