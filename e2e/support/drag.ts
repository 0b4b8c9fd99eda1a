import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { frameDrawn } from './fixture';
import type { AppFixture } from './fixture';

/** Whether a click would reach the page now: a drag-to-reorder list swallows the clicks that come right after a drop. */
function clicksReachThePage(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const probe = document.createElement('div');
    let reached = false;
    probe.addEventListener('click', () => (reached = true));
    document.body.append(probe);
    probe.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    probe.remove();
    return reached;
  });
}

/**
 * Lets go of the mouse button over the drop target and waits until the drop
 * is over: what it moved stands in its new place and the page takes clicks again.
 */
async function drop(app: AppFixture, restMs: number): Promise<void> {
  // The gesture's pacing: the hand rests over the target before it lets go, so the list has taken the target.
  await app.page.waitForTimeout(restMs);
  await app.page.mouse.up();
  await frameDrawn(app.page);
  await app.animationsEnded();
  await expect.poll(() => clicksReachThePage(app.page)).toBe(true);
}

/** Drags a row of the top page's reorderable list by the mouse, slowly enough for the list to follow, and drops it over another. */
export async function dragRow(app: AppFixture, from: number, to: number): Promise<void> {
  const rows = app.top().getByTestId('reorderable-row');
  const source = (await rows.nth(from).boundingBox())!;
  const target = (await rows.nth(to).boundingBox())!;
  const x = source.x + source.width / 2;
  await app.page.mouse.move(x, source.y + source.height / 2);
  await app.page.mouse.down();
  await app.page.mouse.move(x, source.y + source.height / 2 + 10, { steps: 5 });
  const targetY = target.y + target.height / 2 + (to > from ? 10 : -10);
  await app.page.mouse.move(x, targetY, { steps: 15 });
  await drop(app, 150);
}

/** Drags one tile of a reorderable grid by the mouse onto the centre of another and drops it there. */
export async function dragTile(app: AppFixture, from: Locator, to: Locator): Promise<void> {
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  await app.page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await app.page.mouse.down();
  await app.page.mouse.move(a.x + a.width / 2 + 10, a.y + a.height / 2, { steps: 3 });
  await app.page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 12 });
  await drop(app, 100);
}
