import { describe, expect, it } from 'vitest';
import { BaseWidgetViewModel } from './base_view_model';
import { LoadStatus, loadEnded, loadStarted, runLoad } from './load_status';

class Page extends BaseWidgetViewModel<Record<string, never>, { load: LoadStatus; items: readonly string[] }> {
  override state = { load: LoadStatus.loading as LoadStatus, items: [] as readonly string[] };
}

describe('a page load', () => {
  it.each<[string, LoadStatus, boolean, LoadStatus]>([
    ['a first load that fails is the error page', LoadStatus.loading, false, LoadStatus.failed],
    ['a reload that fails keeps the data shown', LoadStatus.loaded, false, LoadStatus.loaded],
    ['a retry after a failure that succeeds shows the data', LoadStatus.failed, true, LoadStatus.loaded],
  ])('%s', (_name, before, ok, after) => {
    expect(loadEnded(loadStarted(before), ok)).toBe(after);
  });

  it('shows the loading page while a first answer comes, never while data is shown', async () => {
    const page = new Page();
    let answer: (items: string[] | null) => void = () => {};
    const loading = runLoad(page, () => new Promise<string[] | null>((done) => (answer = done)), (items) => ({ items }));
    expect(page.state.load).toBe(LoadStatus.loading);
    answer(null);
    await loading;
    expect([page.state.load, page.state.items]).toEqual([LoadStatus.failed, []]);
    await runLoad(page, async () => ['a'], (items) => ({ items }));
    const again = runLoad(page, () => new Promise<string[] | null>((done) => (answer = done)), (items) => ({ items }));
    expect(page.state.load).toBe(LoadStatus.loaded);
    answer(null);
    await again;
    expect([page.state.load, page.state.items]).toEqual([LoadStatus.loaded, ['a']]);
  });
});
