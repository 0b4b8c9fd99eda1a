/*
 * Renders the bar and checks two things: what a tap on the back button does to the router's page
 * stack, and which colours, slots and sizes reach the DOM. The tests that tap first go through
 * `barOnPage`, because closing needs a page on top of '/'; the purely visual ones render the bar
 * alone. The platform is installed anew before each test, so each starts from its own page stack.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../test/test_platform';
import type { TestPlatform } from '../../test/test_platform';
import { PageResult } from '../common/model/page_result';
import { ZrAppBar } from './zr_app_bar';
import type { ZrAppBarProps } from './zr_app_bar';

let p: TestPlatform;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  p = installTestPlatform();
});

/**
 * The default title colour 0xff101d36 as the DOM reports it: 0x10 = 16, 0x1d = 29, 0x36 = 54.
 */
const DARK = 'rgb(16, 29, 54)';

/** Renders a bar on a page opened above another; answers what the opener receives. */
async function barOnPage(props: ZrAppBarProps): Promise<{ opened: Promise<unknown> }> {
  void p.router.push('/');
  // Not awaited: this promise settles only when the page closes, which is the tap's work.
  const opened = p.router.push('nothingPage');
  render(<ZrAppBar {...props} />);
  await waitFor(() => expect(p.router.pages.map((page) => page.name)).toEqual(['/', 'nothingPage']));
  // Wrapped in an object on purpose. An async function that returned the bare promise would adopt
  // it, so `await barOnPage()` would hang until the page closed, before the test could tap.
  return { opened };
}

function tapBack(): void {
  act(() => screen.getByTestId('app-bar-back').click());
}

const star: ReactNode = <span data-testid="star">★</span>;

describe('app bar', () => {
  it('with no arguments: empty title, white bar, dark chevron; a tap closes the page with a result that is not OK', async () => {
    const { opened } = await barOnPage({});
    expect(screen.getByTestId('app-bar-title').textContent).toBe('');
    expect(screen.getByTestId('app-bar').style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(screen.getByTestId('app-bar-back').style.color).toBe(DARK);
    expect(screen.getByTestId('app-bar-back').querySelector('svg')).not.toBeNull();
    tapBack();
    expect(await opened).toEqual(new PageResult(false, null));
    expect(p.router.pages.map((page) => page.name)).toEqual(['/']);
  });

  it('with a given icon and no callback, shows the icon in the button and still closes the page', async () => {
    const { opened } = await barOnPage({ leading: star, leadingColor: 0xffff8a00 });
    expect(screen.getByTestId('app-bar-back').contains(screen.getByTestId('star'))).toBe(true);
    expect(screen.getByTestId('app-bar-back').style.color).toBe('rgb(255, 138, 0)');
    tapBack();
    expect(await opened).toEqual(new PageResult(false, null));
  });

  it('with a callback, a tap runs only the callback and the page stays', async () => {
    const callback = vi.fn();
    await barOnPage({ callback });
    // The spy still calls the real `pop`, so the page list below stays a meaningful second check.
    const pop = vi.spyOn(p.router, 'pop');
    tapBack();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    expect(p.router.pages.map((page) => page.name)).toEqual(['/', 'nothingPage']);
  });

  it('hides the back button but keeps its slot; a title colour leaves the icon colour alone', async () => {
    const { unmount } = render(<ZrAppBar hideLeading titleText="订单详情" />);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.getByTestId('app-bar').firstElementChild?.className).toBe('zr-app-bar-leading');
    // The first bar has to go, or `getByTestId` would find two and throw.
    unmount();
    render(<ZrAppBar titleText="订单详情" titleColor={0xffff1c00} />);
    expect(screen.getByTestId('app-bar-title').style.color).toBe('rgb(255, 28, 0)');
    expect(screen.getByTestId('app-bar-back').style.color).toBe(DARK);
  });

  it('shows the actions at the end, in order, and a bold title scaled from 34 units', () => {
    render(<ZrAppBar titleText="t" backgroundColor={0x80000000} actions={[<b key="a">A</b>, <b key="b">B</b>]} />);
    const bar = screen.getByTestId('app-bar');
    expect(bar.lastElementChild?.textContent).toBe('AB');
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(bar.style.backgroundColor).toBe('rgba(0, 0, 0, 0.502)');
    expect(screen.getByTestId('app-bar-title').style.fontSize).toBe('calc(34 * var(--rpx))');
  });
});
