import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterBuilder } from './router';
import { PageRouter } from './utils/page_router';
import { ROUTE_NAMES } from './test/route_names';
import { installTestPlatform } from './test/test_platform';

beforeEach(() => {
  installTestPlatform();
});

describe('route table', () => {
  it('holds exactly the 49 names, each a page of the app', () => {
    expect(new Set(ROUTE_NAMES).size).toBe(49);
    expect(Object.keys(RouterBuilder.routes).sort()).toEqual([...ROUTE_NAMES].sort());
    for (const name of ROUTE_NAMES) expect(PageRouter.isFlutterPage(name)).toBe(true);
  });

  it.each([['scanresultinvalidpage'], ['MainPage'], ['https://h5.pelmix.com/x'], ['pelmix://com.pelmix.app?router=mainPage'], [''], [null]])(
    '%s is no page of the app',
    (name) => {
      expect(PageRouter.isFlutterPage(name)).toBe(false);
    },
  );

  it.each([
    ['null arguments', null],
    ['arguments that are no map', ['x'] as unknown as Record<string, unknown>],
  ])('a route opened with %s gets an empty map', (_name, args) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const factory = vi.fn(() => null);
    const original = RouterBuilder.builders.aboutPage;
    (RouterBuilder.builders as Record<string, unknown>).aboutPage = factory;
    try {
      RouterBuilder.build('aboutPage', args);
    } finally {
      (RouterBuilder.builders as Record<string, unknown>).aboutPage = original;
    }
    expect(factory).toHaveBeenCalledWith({});
  });

  it.each([['/'], ['nothingPage']])('%s shows the blank page whatever the parameters', (name) => {
    render(<>{RouterBuilder.build(name, { title: 'x', showAppBar: true })}</>);
    const page = screen.getByTestId('nothing-page');
    expect(page.textContent).toBe('');
    expect(screen.queryByTestId('app-bar')).toBeNull();
  });
});
