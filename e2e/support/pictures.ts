import type { Locator } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Waits until every picture shown inside `scope` is loaded and decoded, so a
 * screenshot holds it. Hidden ones and those still loading out of sight behind
 * their placeholder (drawn at opacity 0) do not count.
 */
export async function picturesDrawn(scope: Locator): Promise<void> {
  // Loaded pictures are decoded before they count, so none is still blank on screen.
  const loading = () =>
    scope.locator('img').evaluateAll(async (imgs) => {
      const shown = (imgs as HTMLImageElement[]).filter((img) => {
        const style = getComputedStyle(img);
        return style.visibility !== 'hidden' && style.opacity !== '0';
      });
      const loaded = shown.filter((img) => img.complete && img.naturalWidth > 0);
      await Promise.all(loaded.map((img) => img.decode().catch(() => undefined)));
      return shown.length - loaded.length;
    });
  await expect.poll(loading).toBe(0);
}
