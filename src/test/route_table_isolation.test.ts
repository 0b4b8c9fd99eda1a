import { beforeEach, describe, expect, it, vi } from 'vitest';

/** What every view model leans on: the HTTP client and error handling, the bridge, the bases, the repositories. */
const shared = import.meta.glob(['../api/*.ts', '../base/*.{ts,tsx}', '../net/**/*.ts', '../utils/native_flutter_caller.ts', '../utils/app_event_bus.ts', '../utils/storage_manager.ts']);
const viewModels = import.meta.glob('../ui/**/*view_model*.ts');
const modules = (found: Record<string, unknown>) => Object.keys(found).filter((path) => !path.includes('.test.'));

// Set when anything evaluates the route table (and so every page behind it).
let routeTableLoaded = false;

beforeEach(() => {
  vi.resetModules();
  routeTableLoaded = false;
  vi.doMock('../router', () => {
    routeTableLoaded = true;
    return {};
  });
});

describe('loaded on its own', () => {
  it('takes in the client, the bridge, the bases and the sign-in and shell view models', () => {
    expect(modules(shared)).toEqual(expect.arrayContaining(['../api/http.ts', '../utils/native_flutter_caller.ts', '../base/base_page.tsx']));
    expect(modules(viewModels)).toEqual(expect.arrayContaining(['../ui/main/main_page_view_model.ts', '../ui/login/view_model/mobile_login_page_view_model.ts']));
  });

  it.each(modules(shared))('%s does not load the route table', async (path) => {
    await shared[path]();
    expect(routeTableLoaded).toBe(false);
  });

  it.each(modules(viewModels))('%s does not load the route table', async (path) => {
    await viewModels[path]();
    expect(routeTableLoaded).toBe(false);
  });
});
