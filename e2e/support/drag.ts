import type { AppFixture } from './fixture';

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
  await app.page.waitForTimeout(150);
  await app.page.mouse.up();
  // The list swallows clicks for a moment after a drop, as a finger would not tap that fast.
  await app.page.waitForTimeout(100);
}
