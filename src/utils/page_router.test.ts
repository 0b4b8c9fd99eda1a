/*
 * Follows app links from text to opened page: reading and building them, composing web addresses,
 * and what then lands on the page stack. Before each test a test platform is installed, and the
 * cases watch its router's stack, the calls its host receives and the console. The later groups
 * combine PageRouter, NavigationUtils, RouteManager and the event bus, so a change in the link
 * format shows up there too. Page changes are often not awaited, so such tests poll the stack
 * until it has the expected form.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Code } from '../api/code';
import { PageParamsRefreshEvent } from '../ui/common/model/event/page_params_refresh_event';
import { installTestPlatform } from '../test/test_platform';
import type { TestPlatform } from '../test/test_platform';
import { Double } from './dart_number';
import { NativeFlutterCaller } from './native_flutter_caller';
import { NavigationUtils } from './navigation_utils';
import { FormatException, PageRouter } from './page_router';
import { RouteManager } from './route_manager';
import { hostCallPages } from './host_call_pages';

/**
 * Cases add their query after this. The host part has to equal AppSettings.pageLinkHost, otherwise
 * parsePageLink returns null and no page link is recognised.
 */
const LINK = 'pelmix://com.pelmix.app';

/**
 * Assigned in beforeEach, so it may be read only inside test bodies or functions they call; the
 * it.each tables are built earlier, while it is still undefined.
 */
let p: TestPlatform;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  p = installTestPlatform();
  NativeFlutterCaller.initMethodHandler(hostCallPages);
  // Drops the source that one web-app test sets; the tests expecting empty ids and the default web
  // host depend on this.
  NavigationUtils.setBusinessParamsSource(null);
});

/**
 * Reduces the pages to kind, name and args, bottom first, so a case can compare the whole stack at
 * once; an empty array means nothing was opened.
 */
function stack(): [string, string, unknown][] {
  return p.router.pages.map((page) => [page.kind, page.name, page.args]);
}

describe('reading links', () => {
  // Name and parameters are read independently: a link without a route key has no name but still
  // yields its pairs. An empty "router=" is falsy, so the search moves on to targetRouter, and
  // none of the route keys appear among the parameters. The scheme needs only to begin with
  // "pelmix", while the host must match in full.
  it.each([
    ['a route name', 'mainPage', 'mainPage', {}],
    ['a page link', `${LINK}?router=orderDetailPage&orderId=12`, 'orderDetailPage', { orderId: '12' }],
    ['an empty router, then targetRouter', `${LINK}?router=&targetRouter=orderDetailPage&a=b`, 'orderDetailPage', { a: 'b' }],
    ['targetActivity', `${LINK}?targetActivity=chatPage&targetAction=x`, 'chatPage', {}],
    ['targetAction last', `${LINK}?targetAction=aboutPage`, 'aboutPage', {}],
    ['the scheme in upper case', `PELMIX://com.pelmix.app?router=aboutPage`, 'aboutPage', {}],
    ['a scheme that begins with pelmix', `pelmixapp://com.pelmix.app?router=aboutPage`, 'aboutPage', {}],
    ['a page of the host', `${LINK}?router=someNativePage&n=2Integer`, 'someNativePage', { n: 2 }],
    ['no route key', `${LINK}?a=1`, null, { a: '1' }],
    ['another host', 'pelmix://com.other?router=mainPage', null, null],
    ['the mini-program host', 'pelmix://com.mini?actionUrl=pagesWeb/commonWeb/commonWeb', null, null],
    ['a web address', 'https://h5.pelmix.com/?router=mainPage', null, null],
    ['a route name in the wrong case', 'scanresultinvalidpage', null, null],
    ['empty text', '', null, null],
    ['null', null, null, null],
  ])('%s', (_name, text, pageName, params) => {
    expect(PageRouter.getFlutterPageName(text)).toBe(pageName);
    expect(PageRouter.getFlutterPageParams(text)).toEqual(params);
  });

  // Percent codes and "+" are decoded before the type is read, and the suffix is cut out wherever
  // it stands: "Integer3" becomes "3", then 3. The match is case-sensitive, so "TRUE" stays text.
  it.each([
    ['count=3Integer', 'count', 3],
    ['n=Integer3', 'n', 3],
    ['n=-7Long', 'n', -7],
    ['n=2Short', 'n', 2],
    ['n=1Byte', 'n', 1],
    ['price=2.5Double', 'price', new Double(2.5)],
    ['price=2Double', 'price', new Double(2)],
    ['price=1.5Float', 'price', new Double(1.5)],
    ['flag=true', 'flag', true],
    ['flag=false', 'flag', false],
    ['flag=TRUE', 'flag', 'TRUE'],
    ['name=abc', 'name', 'abc'],
    ['name=a+b%26c%3Dd%23', 'name', 'a b&c=d#'],
    ['name=%2B1', 'name', '+1'],
    ['name=', 'name', ''],
  ])('the typed value %s', (pair, key, value) => {
    const params = PageRouter.getFlutterPageParams(`${LINK}?router=mainPage&${pair}`)!;
    // toStrictEqual compares classes as well, so a plain object with the same fields would not
    // pass for a Double.
    expect(params[key]).toStrictEqual(value);
  });

  // The wrapper keeps a whole double apart from an integer: a plain 3 would be written back as
  // "3Integer".
  it('an integer reads as a plain number, a double as a Double', () => {
    const params = PageRouter.getFlutterPageParams(`${LINK}?router=x&i=3Integer&d=3Double`)!;
    expect(typeof params.i).toBe('number');
    expect(params.d).toBeInstanceOf(Double);
  });

  // The repeated key is skipped before its value is parsed, so even an unreadable second value
  // would not fail.
  it('the first pair of a key counts', () => {
    expect(PageRouter.getFlutterPageParams(`${LINK}?router=aboutPage&a=1&a=2`)).toEqual({ a: '1' });
  });

  // The seventeen nines do match the digit pattern, but exceed the largest safe integer, 2^53 - 1,
  // and fail for that reason. One bad value fails the whole read; no partial map is returned.
  it.each([['n=abcInteger'], ['n=1.5Integer'], ['n=99999999999999999Integer'], ['n=xDouble']])('%s is a format error', (pair) => {
    expect(() => PageRouter.getFlutterPageParams(`${LINK}?router=aboutPage&${pair}`)).toThrow(FormatException);
  });
});

describe('building links', () => {
  // The suffix follows the encoded text, so it is never escaped itself. A space becomes "%20" and
  // a real plus "%2B", because the reader turns a bare "+" into a space.
  it.each([
    ['an integer', { choiceIndex: 1 }, 'choiceIndex=1Integer'],
    ['a whole Double', { p: new Double(240) }, 'p=240.0Double'],
    ['a fraction', { p: 2.5 }, 'p=2.5Double'],
    ['a boolean', { f: true }, 'f=true'],
    ['text', { s: 'abc' }, 's=abc'],
    ['text that holds pair marks', { s: 'a&b=c#d+e f' }, 's=a%26b%3Dc%23d%2Be%20f'],
    ['a null value', { a: null, b: 2 }, 'b=2Integer'],
  ])('getFlutterRouter with %s', (_name, params, query) => {
    expect(PageRouter.getFlutterRouter('mainPage', params)).toBe(`${LINK}?router=mainPage&${query}`);
  });

  it('a built link reads back with the same names, values and types', () => {
    const params = { i: 0, n: -12, d: new Double(3), f: 0.1, yes: true, no: false, s: 'x&y=z+ #%' };
    // Hands over a copy, since building a link may delete entries from the map it is given.
    const link = PageRouter.getFlutterRouter('orderDetailPage', { ...params });
    expect(PageRouter.getFlutterPageName(link)).toBe('orderDetailPage');
    // The plain 0.1 was written as "0.1Double", so it returns as a Double; the other values keep
    // their form.
    expect(PageRouter.getFlutterPageParams(link)).toStrictEqual({ ...params, f: new Double(0.1) });
  });

  // When dropping nulls leaves no pairs, the url must come back without a trailing "?".
  it.each([
    ['no params', 'a/b', null, 'a/b'],
    ['empty params', 'a/b', {}, 'a/b'],
    ['only null values', 'a/b', { a: null }, 'a/b'],
    ['a first pair', 'a/b', { b: 2 }, 'a/b?b=2Integer'],
    ['a url that holds "?"', 'a/b?x=1', { b: 2 }, 'a/b?x=1&b=2Integer'],
  ])('appendRouterParams with %s', (_name, url, params, expected) => {
    expect(PageRouter.appendRouterParams(url, params)).toBe(expected);
  });

  it('appendRouterParams removes null entries from the caller\'s map', () => {
    const params: Record<string, unknown> = { a: null, b: 2 };
    expect(PageRouter.appendRouterParams('u', params)).toBe('u?b=2Integer');
    expect(params).toEqual({ b: 2 });
  });

  // The base link already has a query, so the pairs join with "&". It is used as it stands, which
  // leaves the slashes in actionUrl unescaped.
  it('getMiniRouter writes typed pairs after the action', () => {
    expect(PageRouter.getMiniRouter({ id: 5, title: '券' })).toBe('pelmix://com.mini?actionUrl=pagesWeb/commonWeb/commonWeb&id=5Integer&title=%E5%88%B8');
  });

  // Unlike router links, these addresses carry no type suffix, and a null value stays as an empty
  // one. Maps are written as JSON and then encoded, and the host is put in front without adding a
  // slash.
  it.each([
    ['no host, no params', 'p', null, null, 'p'],
    ['a host', 'p', { a: 1 }, 'https://w.test/', 'https://w.test/p?a=1'],
    ['a null value', 'p', { a: null }, null, 'p?a='],
    ['a url that holds "?"', 'p?x=1', { a: 'b' }, null, 'p?x=1&a=b'],
    ['numbers by the integer rule', 'p', { i: 2, d: new Double(2) }, null, 'p?i=2&d=2.0'],
    ['encoded text', 'p', { 'k&': 'v=1#' }, null, 'p?k%26=v%3D1%23'],
    ['a map and a map without prototype', 'p', { m: { a: 1 }, n: Object.assign(Object.create(null), { b: 2 }) }, null, 'p?m=%7B%22a%22%3A1%7D&n=%7B%22b%22%3A2%7D'],
  ])('appendUrlParams with %s', (_name, url, params, host, expected) => {
    expect(NavigationUtils.appendUrlParams(url, params, { host })).toBe(expected);
  });
});

describe('web-app addresses', () => {
  // Ends in "?", so the first appended pair starts with "&" and the expected address holds
  // "?&zubDeptId".
  const path = 'tsDovanWebApp/index.html#/orders?';

  it('puts the web host in front and the ids, then needfullscreen, behind, reading the ids in turn', async () => {
    const reads: string[] = [];
    // Each comma expression logs its call before yielding the id, so `reads` holds the order of
    // the calls. Two getters are async and one is not; both kinds must work.
    NavigationUtils.setBusinessParamsSource({
      getDeptId: async () => (reads.push('dept'), 12),
      getZubUserId: async () => (reads.push('user'), 34),
      getCompId: () => (reads.push('comp'), 56),
      getWebHost: () => 'https://web.test/',
    });
    expect(await NavigationUtils.appendUrlBusinessPublicParams(path)).toBe(
      'https://web.test/tsDovanWebApp/index.html#/orders?&zubDeptId=12&zubUserId=34&zubCompId=56&needfullscreen=1',
    );
    expect(reads).toEqual(['dept', 'user', 'comp']);
  });

  it.each([
    ['a full address gets no host', 'https://other.test/x', 'https://other.test/x?zubDeptId=&zubUserId=&zubCompId=&needfullscreen=1'],
    ['missing ids give empty values', 'tsDovanWebApp/index.html#/a', 'https://h5.pelmix.com/tsDovanWebApp/index.html#/a?zubDeptId=&zubUserId=&zubCompId=&needfullscreen=1'],
  ])('%s', async (_name, url, expected) => {
    expect(await NavigationUtils.appendUrlBusinessPublicParams(url)).toBe(expected);
  });

  it('openBusinessWeb hands the composed address to the host\'s web view', async () => {
    void p.router.push('/');
    void NavigationUtils.openBusinessWeb('tsDovanWebApp/index.html#/a?');
    await vi.waitFor(() => {
      expect(p.router.top?.kind).toBe('native');
      expect(p.router.top?.name).toBe('https://h5.pelmix.com/tsDovanWebApp/index.html#/a?&zubDeptId=&zubUserId=&zubCompId=&needfullscreen=1');
    });
  });
});

describe('scanned codes', () => {
  // Prefixes include the scheme, which is why m.pelmix.com passes with http but not with https.
  // The longer host that merely begins with h5.pelmix.com must fail, so a prefix has to reach past
  // the host name.
  it.each([
    ['https://h5.pelmix.com/tsDovanWebApp/index.html#/x', true],
    ['http://h5.pelmix.com/x', true],
    ['http://m.pelmix.com/x', true],
    ['http://s.pelmix.com/abc', true],
    ['https://s.pelmix.com/abc', true],
    ['https://m.pelmix.com/x', false],
    ['https://h5.pelmix.com.evil.test/x', false],
    ['https://example.test/', false],
    ['', false],
    [null, false],
  ])('%s → %s', (text, expected) => {
    expect(PageRouter.isEffectiveScanResult(text)).toBe(expected);
  });
});

describe('opening links', () => {
  // jumpToPage pushes the route name found in the link, not the link itself, so the page is of
  // kind "app" and gets the decoded values.
  it('a page link opens its page with typed parameters and no "dark" key', async () => {
    await PageRouter.jumpToPage(`${LINK}?router=aboutPage&count=3Integer&price=2.5Double&flag=true&name=abc`);
    expect(stack()).toEqual([['app', 'aboutPage', { count: 3, price: new Double(2.5), flag: true, name: 'abc' }]]);
  });

  // None of these texts yields a route name, so the unchanged text is pushed with null args; any
  // pairs stay inside it.
  it.each([
    ['a web address', 'https://example.test/x?a=1'],
    ['a relative web-app address', 'tsDovanWebApp/index.html#/x'],
    ['a page link without a route key', `${LINK}?a=1`],
    ['a mini-program link', 'pelmix://com.mini?actionUrl=pagesWeb/commonWeb/commonWeb&a=1Integer'],
    ['a page of the host', 'someNativePage'],
  ])('%s goes to the host as it is', async (_name, text) => {
    await PageRouter.jumpToPage(text);
    expect(stack()).toEqual([['native', text, null]]);
  });

  // Tabs and line breaks are removed first, then leading blanks, so " \tjava\nscript:" is
  // recognised as "javascript:". The message prints the text as it was given.
  it.each([['javascript:alert(1)'], ['JavaScript:alert(1)'], [' \tjava\nscript:alert(1)'], ['data:text/html,<b>x</b>'], ['file:///etc/hosts'], ['intent://x']])(
    '%s opens nothing and is printed',
    async (text) => {
      await PageRouter.jumpToPage(text);
      await NavigationUtils.openWeb(text);
      expect(stack()).toEqual([]);
      expect(console.log).toHaveBeenCalledWith(`PageRouter - not opened: ${text}`);
    },
  );

  it('empty text does nothing; a bad value opens nothing and fails', async () => {
    await PageRouter.jumpToPage('');
    await PageRouter.jumpToPage(null);
    // Parameters are parsed before anything is pushed, so the failure leaves the stack empty; as
    // jumpToPage is async, it arrives as a rejection.
    await expect(PageRouter.jumpToPage(`${LINK}?router=aboutPage&n=abcInteger`)).rejects.toThrow(FormatException);
    expect(stack()).toEqual([]);
  });

  // The host gets null in all three cases, so a failure shows only on the console. The empty text
  // neither opens a page nor changes that reply.
  it('"dynamicNavigate" from the host opens the linked page; a bad link is printed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await p.host.callIn('dynamicNavigate', `${LINK}?router=aboutPage&choiceIndex=1Integer`)).toBeNull();
    expect(await p.host.callIn('dynamicNavigate', `${LINK}?router=aboutPage&n=abcInteger`)).toBeNull();
    expect(await p.host.callIn('dynamicNavigate', '')).toBeNull();
    await vi.waitFor(() => {
      expect(stack()).toEqual([['app', 'aboutPage', { choiceIndex: 1 }]]);
      expect(console.error).toHaveBeenCalledWith(expect.stringContaining('FormatException: not an integer'));
    });
  });
});

describe('the single page', () => {
  /** [mainPage, nativeA, orderDetailPage, nativeB], bottom first. */
  async function mixedStack(): Promise<string[]> {
    const closed: string[] = [];
    // Plays the host's part in closing its own page: notes the name, takes the page off the stack
    // by its unique id and replies "1".
    p.host.method('closeNotFlutterPage', (arg) => {
      const record = JSON.parse(String(arg)) as { pageName: string; uniqueId: string };
      closed.push(record.pageName);
      p.router.removePage(record.uniqueId);
      return '1';
    });
    void p.router.push('mainPage');
    void p.router.push('nativeA');
    void p.router.push('orderDetailPage');
    void p.router.push('nativeB');
    // Waits until all four pages are listed, since closeTo acts only on a page that is already
    // open.
    await vi.waitFor(() => expect(p.router.pages.map((page) => page.name)).toEqual(['mainPage', 'nativeA', 'orderDetailPage', 'nativeB']));
    return closed;
  }

  // Both ways must end in closeTo, which closes the host pages above mainPage, pops down to it and
  // fires the event. The host pages go top first: nativeB, then nativeA.
  it.each([
    ['openPage with the caller\'s params', () => NavigationUtils.openPage('mainPage', { choiceIndex: 1 })],
    ['jumpToPage of a page link', () => PageRouter.jumpToPage(PageRouter.getFlutterRouter('mainPage', { choiceIndex: 1 }))],
  ])('%s brings the open main page back, host pages first, and posts the params', async (_name, open) => {
    const closed = await mixedStack();
    const refresh = vi.fn();
    // Subscribed before `open` runs, as the event fires during it; exactly one call shows that the
    // page was refreshed once.
    Code.eventBus.on(PageParamsRefreshEvent, refresh);
    await open();
    await vi.waitFor(() => {
      expect(closed).toEqual(['nativeB', 'nativeA']);
      expect(p.router.pages.map((page) => page.name)).toEqual(['mainPage']);
      // RouteManager keeps its own list of routes, which has to agree with the router's stack
      // after the closing.
      expect(RouteManager.getInstance().routeList.map((r) => r.pageName)).toEqual(['mainPage']);
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(refresh).toHaveBeenCalledWith(new PageParamsRefreshEvent('mainPage', { choiceIndex: 1 }));
    });
  });

  // Here closeTo returns false, so jumpToPage falls through to openUrl and pushes a new mainPage
  // above aboutPage.
  it('a main page that is not open is opened', async () => {
    void p.router.push('aboutPage');
    await vi.waitFor(() => expect(p.router.top?.name).toBe('aboutPage'));
    await PageRouter.jumpToPage(PageRouter.getFlutterRouter('mainPage', { choiceIndex: 2 }));
    expect(stack()).toEqual([
      ['app', 'aboutPage', null],
      ['app', 'mainPage', { choiceIndex: 2 }],
    ]);
  });

  // The whole link, not "aboutPage", becomes the name of a native page, in contrast to jumpToPage,
  // which opens the app page and adds no "dark".
  it('a page link of another page, opened by openUrl, goes to the host with "dark"', async () => {
    const link = PageRouter.getFlutterRouter('aboutPage');
    void NavigationUtils.openUrl(link);
    await vi.waitFor(() => expect(stack()).toEqual([['native', link, { dark: '1' }]]));
  });
});
