// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { importCircles } from './import_cycles.mjs';

describe('import circles of the app', () => {
  // The client builds its interceptors as its module loads; inside a circle one
  // of them could still be unloaded, depending on which file loads first.
  it.each(['api/http.ts', 'api/code.ts', 'api/header_interceptor.ts', 'base/base_view_model.ts', 'base/base_page.tsx', 'utils/app_event_bus.ts'])('%s is in none', (file) => {
    expect(importCircles('src').filter((circle) => circle.includes(file))).toEqual([]);
  });

  // Which file of a circle loads first depends on who imports first, so a new circle is a trap even where it works today.
  it('has none at all', () => {
    expect(importCircles('src')).toEqual([]);
  });
});
