import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, startApp } from './support/app';
import type { AppUnderTest } from './support/app';
import { ROUTE_NAMES } from '../src/test/route_names';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app.close();
  await closeBrowser();
});

beforeEach(async () => {
  app.logs.length = 0;
  await app.open('devHarnessPage');
});

const top = () => app.page.locator('.hybrid-page-top');

/** The stand-in host hands the app a link, as the real host does. */
async function dynamicNavigate(link: string): Promise<void> {
  await app.page.evaluate((text) => window.__host!.callIn('dynamicNavigate', text), link);
}

/** Waits for the top page's slide-in to end. */
async function settled(): Promise<void> {
  const frame = (await app.page.getByTestId('app').boundingBox())!;
  await expect.poll(async () => (await top().boundingBox())!.x).toBe(frame.x);
}

describe('links from the host', () => {
  it('"dynamicNavigate" with a page link opens the named page with typed parameters', async () => {
    await dynamicNavigate(
      'PELMIX://com.pelmix.app?router=&targetRouter=routeParamsHarnessPage&count=3Integer&price=2.5Double&whole=2Double&flag=true&name=a%26b+c',
    );
    const params = top().getByTestId('route-params');
    await expect.poll(() => params.isVisible()).toBe(true);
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
    expect(ROUTE_NAMES).toHaveLength(49);
    for (const name of ROUTE_NAMES) {
      await dynamicNavigate(name);
      if (name === 'splashPage') {
        // The splash replaces itself at once (by the sign-in page, nobody being signed in).
        await expect.poll(() => app.logs.includes('AppLifecycleObserver - splashPage - onPagePush'), { timeout: 3000 }).toBe(true);
        await expect.poll(() => top().getAttribute('data-page'), { timeout: 3000 }).toBe('mobileLoginPage');
        continue;
      }
      await expect.poll(() => top().getAttribute('data-page'), { timeout: 3000 }).toBe(name);
      expect(await top().getAttribute('data-page-kind')).toBe('app');
    }
    // The name in another case is no route: the host opens it.
    await dynamicNavigate('scanresultinvalidpage');
    await expect.poll(() => top().getAttribute('data-page-kind')).toBe('native');
  });

  it('a web address opens the host\'s web view; another scheme opens nothing', async () => {
    const address = `${app.url}web/orders?a=1`;
    await dynamicNavigate(address);
    const native = top().getByTestId('native-page');
    await expect.poll(() => native.getAttribute('data-page-name')).toBe(address);
    expect(await native.locator('iframe').getAttribute('src')).toBe(address);
    expect(await native.textContent()).toContain('网页');

    await native.getByTestId('native-page-close').click();
    await expect.poll(() => top().getAttribute('data-page')).toBe('devHarnessPage');
    await dynamicNavigate('javascript:alert(1)');
    await expect.poll(() => app.logs).toContain('PageRouter - not opened: javascript:alert(1)');
    expect(await app.page.locator('.hybrid-page').count()).toBe(1);
  });
});

describe('app bar', () => {
  it('its back arrow closes the page with a result that is not OK', async () => {
    await top().getByTestId('harness-target').fill('debugPage');
    await top().getByTestId('harness-open').click();
    await expect.poll(() => top().getByTestId('app-bar-title').textContent()).toBe('DebugPage');
    await settled();
    await app.page.screenshot({ path: 'test-results/debug-page.png' });
    await top().getByTestId('app-bar-back').click();
    await expect.poll(() => top().getByTestId('harness-result').textContent()).toBe('PageResult{isOK: false, data: null}');
  });

  it('keeps the title centred with and without a back button or actions', async () => {
    await dynamicNavigate('appBarHarnessPage');
    const bars = top().getByTestId('app-bar');
    await expect.poll(() => bars.count()).toBe(4);
    await settled();
    const frame = (await app.page.getByTestId('app').boundingBox())!;
    await app.page.screenshot({ path: 'test-results/app-bar.png' });
    for (const i of [0, 1, 3]) {
      const bar = (await bars.nth(i).boundingBox())!;
      const title = (await bars.nth(i).getByTestId('app-bar-title').boundingBox())!;
      expect(bar.height).toBe(56);
      expect(Math.abs(title.x + title.width / 2 - (frame.x + frame.width / 2))).toBeLessThan(1);
    }
    // A callback replaces closing the page.
    await bars.nth(3).getByTestId('app-bar-back').click();
    await expect.poll(() => bars.nth(3).getByTestId('app-bar-title').textContent()).toBe('点了 1 次');
    expect(await top().getAttribute('data-page')).toBe('appBarHarnessPage');
  });
});
