/*
 * Hands links to the app the way its host would and reads back which page came out on top, then
 * checks how the app bar closes a page and where it places its title. The tests share one fixture,
 * and the harness page is opened again before each of them. Pages open asynchronously, so the
 * checks poll the top page's attributes or the log lines until the expected value appears. A page
 * that is gone again quickly can only be proved by its log line.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appFixture } from './support/fixture';
import { ROUTE_NAMES } from '../src/test/route_names';

const app = appFixture();

// The logs are cut before the open, so what the opening itself logs is kept. Setting the length
// empties the same array, and whoever appends to it goes on filling the one the tests read.
beforeEach(async () => {
  app.logs.length = 0;
  await app.open('devHarnessPage');
});

/** The stand-in host hands the app a link, as the real host does. */
async function dynamicNavigate(link: string): Promise<void> {
  // The link travels as an argument and is not pasted into the script, so quotes, percent signs
  // and ampersands arrive unchanged.
  await app.page.evaluate((text) => window.__host!.callIn('dynamicNavigate', text), link);
}

describe('links from the host', () => {
  it('"dynamicNavigate" with a page link opens the named page with typed parameters', async () => {
    await dynamicNavigate(
      'PELMIX://com.pelmix.app?router=&targetRouter=routeParamsHarnessPage&count=3Integer&price=2.5Double&whole=2Double&flag=true&name=a%26b+c',
    );
    const params = app.top().getByTestId('route-params');
    await expect.poll(() => params.isVisible()).toBe(true);
    // The type is written behind each value: "3Integer" becomes int 3, and "2Double" becomes 2.0,
    // still a double although it is whole. "a%26b+c" must be split off before it is decoded, or
    // its ampersand would start a new parameter. The whole list is compared, so router and
    // targetRouter must not show up in it.
    expect(await params.locator('li').allTextContents()).toEqual([
      'count: int 3',
      'price: double 2.5',
      'whole: double 2.0',
      'flag: bool true',
      'name: text a&b c',
    ]);
    expect(app.logs).toContain('AppLifecycleObserver - routeParamsHarnessPage - onPagePush');
  });

  it('each of the 49 route names opens a page of the app', async () => {
    // The loop below would also pass over a shortened list, so the length is pinned first.
    expect(ROUTE_NAMES).toHaveLength(49);
    for (const name of ROUTE_NAMES) {
      await dynamicNavigate(name);
      // Polling the top page for this name could come too late, whereas the log line stays.
      if (name === 'splashPage') {
        // The splash replaces itself at once (by the sign-in page, nobody being signed in).
        await expect.poll(() => app.logs.includes('AppLifecycleObserver - splashPage - onPagePush'), { timeout: 3000 }).toBe(true);
        await expect.poll(() => app.top().getAttribute('data-page'), { timeout: 3000 }).toBe('mobileLoginPage');
        continue;
      }
      await expect.poll(() => app.top().getAttribute('data-page'), { timeout: 3000 }).toBe(name);
      // A name the app doesn't know also opens a page, but a native one, as the last step shows.
      expect(await app.top().getAttribute('data-page-kind')).toBe('app');
    }
    // The name in another case is no route: the host opens it.
    await dynamicNavigate('scanresultinvalidpage');
    await expect.poll(() => app.top().getAttribute('data-page-kind')).toBe('native');
  });

  it('a web address opens the host\'s web view; another scheme opens nothing', async () => {
    const address = `${app.url}web/orders?a=1`;
    await dynamicNavigate(address);
    const native = app.top().getByTestId('native-page');
    await expect.poll(() => native.getAttribute('data-page-name')).toBe(address);
    expect(await native.locator('iframe').getAttribute('src')).toBe(address);
    expect(await native.textContent()).toContain('网页');

    await native.getByTestId('native-page-close').click();
    // The web view has to be gone first; only then does the single page counted at the end mean
    // that nothing was opened.
    await expect.poll(() => app.top().getAttribute('data-page')).toBe('devHarnessPage');
    await dynamicNavigate('javascript:alert(1)');
    await expect.poll(() => app.logs).toContain('PageRouter - not opened: javascript:alert(1)');
    // Counted after the refusal is logged, since a count taken right after the call could be 1
    // merely because a page was still on its way.
    expect(await app.page.locator('.hybrid-page').count()).toBe(1);
  });
});

describe('app bar', () => {
  it('its back arrow closes the page with a result that is not OK', async () => {
    await app.top().getByTestId('harness-target').fill('debugPage');
    await app.top().getByTestId('harness-open').click();
    await expect.poll(() => app.top().getByTestId('app-bar-title').textContent()).toBe('DebugPage');
    await app.settled();
    await app.shot('debug-page');
    await app.top().getByTestId('app-bar-back').click();
    // The harness page shows the result of the page it opened, so this text appears only once that
    // page has closed and handed one back.
    await expect.poll(() => app.top().getByTestId('harness-result').textContent()).toBe('PageResult{isOK: false, data: null}');
  });

  it('keeps the title centred with and without a back button or actions', async () => {
    await dynamicNavigate('appBarHarnessPage');
    const bars = app.top().getByTestId('app-bar');
    await expect.poll(() => bars.count()).toBe(4);
    await app.settled();
    const frame = (await app.page.getByTestId('app').boundingBox())!;
    await app.shot('app-bar');
    for (const i of [0, 1, 3]) {
      const bar = (await bars.nth(i).boundingBox())!;
      const title = (await bars.nth(i).getByTestId('app-bar-title').boundingBox())!;
      expect(bar.height).toBe(56);
      // Compares centres with less than one pixel of tolerance. In a frame at x 0 and 375 wide the
      // centre is 187.5, so a title 100 wide must start between 136.5 and 138.5.
      expect(Math.abs(title.x + title.width / 2 - (frame.x + frame.width / 2))).toBeLessThan(1);
    }
    // A callback replaces closing the page.
    await bars.nth(3).getByTestId('app-bar-back').click();
    await expect.poll(() => bars.nth(3).getByTestId('app-bar-title').textContent()).toBe('点了 1 次');
    expect(await app.top().getAttribute('data-page')).toBe('appBarHarnessPage');
  });
});
