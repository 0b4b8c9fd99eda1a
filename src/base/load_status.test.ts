/*
 * Checks the two rules for a failed load: data already shown survives it, and a load with nothing
 * shown ends as an error. The pure transitions come first, then the same rules driven through a
 * view model whose answers the test releases by hand, so the state can be read while a load is
 * still running. The last group covers `ScopedLoad`, where the data may stay only if it was loaded
 * for the same scope.
 */
import { describe, expect, it } from 'vitest';
import { BaseWidgetViewModel } from './base_view_model';
import { LoadStatus, ScopedLoad, loadEnded, loadStarted } from './load_status';

class Page extends BaseWidgetViewModel<Record<string, never>, { load: LoadStatus; items: readonly string[] }> {
  /**
   * The casts widen the inferred field type. Without them `load` would be typed as its first value
   * alone, and the other statuses would not fit.
   */
  override state = { load: LoadStatus.loading as LoadStatus, items: [] as readonly string[] };
}

const items = (items: string[]) => ({ items });

describe('a page load', () => {
  it.each<[string, LoadStatus, boolean, LoadStatus]>([
    ['a first load that fails is the error page', LoadStatus.loading, false, LoadStatus.failed],
    ['a reload that fails keeps the data shown', LoadStatus.loaded, false, LoadStatus.loaded],
    ['a retry after a failure that succeeds shows the data', LoadStatus.failed, true, LoadStatus.loaded],
  ])('%s', (_name, before, ok, after) => {
    // Both steps run in page order. A failed page that retries goes failed, loading, loaded; a
    // loaded page stays loaded through the start, which is why its failure still ends as loaded.
    expect(loadEnded(loadStarted(before), ok)).toBe(after);
  });

  it('shows the loading page while a first answer comes, never while data is shown', async () => {
    const page = new Page();
    let answer: (items: string[] | null) => void = () => {};
    // The promise hands its resolver to `answer`, so the load stays open until the test calls it.
    // Null stands for a failed request.
    const loading = page.runLoad('load', () => new Promise<string[] | null>((done) => (answer = done)), items);
    expect(page.state.load).toBe(LoadStatus.loading);
    answer(null);
    await loading;
    expect([page.state.load, page.state.items]).toEqual([LoadStatus.failed, []]);
    await page.runLoad('load', async () => ['a'], items);
    const again = page.runLoad('load', () => new Promise<string[] | null>((done) => (answer = done)), items);
    // With 'a' on screen, the start of a reload must not go back to loading.
    expect(page.state.load).toBe(LoadStatus.loaded);
    answer(null);
    await again;
    expect([page.state.load, page.state.items]).toEqual([LoadStatus.loaded, ['a']]);
  });
});

describe('a load of a scope', () => {
  it.each<[string, string[], string, boolean]>([
    ['the first load keeps nothing', [], 'store 1', false],
    ['a reload of the scope shown keeps its data', ['store 1'], 'store 1', true],
    ['a load of another scope keeps nothing', ['store 1'], 'store 2', false],
    ['back to a scope shown before keeps nothing of the one between', ['store 1', 'store 2'], 'store 1', false],
  ])('%s', (_name, shownBefore, scope, keeps) => {
    const loads = new ScopedLoad();
    // Each `shown()` overwrites the one remembered scope. After 'store 1' and 'store 2' only
    // 'store 2' is held, so a new load of 'store 1' keeps nothing.
    for (const shown of shownBefore) loads.begin(shown).shown();
    expect(loads.begin(scope).keeps).toBe(keeps);
  });

  it('an earlier load is no longer the latest once another began', () => {
    const loads = new ScopedLoad();
    const first = loads.begin('store 1');
    const second = loads.begin('store 2');
    // The first load took turn 1 and the second raised the counter to 2, so only the second still
    // matches it.
    expect([first.isLatest(), second.isLatest()]).toEqual([false, true]);
    second.shown();
    expect(loads.begin('store 2').keeps).toBe(true);
  });
});
