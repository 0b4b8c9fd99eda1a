/*
 * Drives `NavigationUtils` from a scanned text to the page it opens, on a test platform whose
 * router and host log show the outcome. Short links go through a stubbed repository lookup, and
 * the ids and web host come from a parameter source set before each test. That source and the
 * spies outlive a test, so they are undone after each one. Pages may open after the call has
 * answered, which is why successful cases poll for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonRepository } from '../net/repository/common_repository';
import { installTestPlatform } from '../test/test_platform';
import type { TestPlatform } from '../test/test_platform';
import { PageResult } from '../ui/common/model/page_result';
import { ReceiptQRCodeLongUrlInfo } from '../ui/common/model/receipt_QR_code_long_url_info';
import { Loading } from '../ui/widgets/loading';
import { NavigationUtils } from './navigation_utils';
import { toldFailure } from '../test/request_failures';

let p: TestPlatform;

/**
 * Reads `p` at call time, so it sees the platform of the running test. A native page's name here
 * is the address it was opened with.
 */
const opened = () => p.router.pages.filter((page) => page.kind === 'native').map((page) => page.name);

/**
 * Stubs the lookup with three outcomes: an address, a null `url` in a normal answer, or, for a
 * code not in the map, a failed request. The spy is returned so that a test can check which codes
 * were asked for.
 */
function longUrls(map: Record<string, string | null>) {
  return vi.spyOn(CommonRepository, 'getReceiptQRCodeLongUrl').mockImplementation(async (code) => {
    const url = map[code];
    if (url === undefined) return toldFailure();
    const info = new ReceiptQRCodeLongUrlInfo();
    info.url = url;
    return info;
  });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  p = installTestPlatform({ observe: false });
  // Puts one page on the stack, so that "no scanner opened" can be checked as this page being the
  // only one left.
  void p.router.push('nothingPage');
  // These values turn up in the expected addresses as `zubDeptId=7`, `zubUserId=9` and
  // `zubCompId=5`.
  NavigationUtils.setBusinessParamsSource({ getDeptId: () => 7, getZubUserId: () => 9, getCompId: () => 5, getWebHost: () => 'https://h5.pelmix.com/' });
});

afterEach(() => {
  NavigationUtils.setBusinessParamsSource(null);
  vi.restoreAllMocks();
});

describe('scan handling', () => {
  // In the second row the note's value is `a&b=1`; it must stay encoded, or it would split into
  // two pairs. In the third the name decodes to `a?b#c/d`: `?` and `#` are encoded again, while
  // the slash stays.
  it.each([
    ['a web-app address opens as it is', 'https://h5.pelmix.com/pay?a=1', ['https://h5.pelmix.com/pay?a=1']],
    [
      'a "webRouterName" opens that page of the web app with the other pairs, encoded',
      'http://m.pelmix.com/x?webRouterName=orderDetail&orderId=12&note=a%26b%3D1',
      ['https://h5.pelmix.com/tsDovanWebApp/index.html#/orderDetail?&orderId=12&note=a%26b%3D1&zubDeptId=7&zubUserId=9&zubCompId=5&needfullscreen=1'],
    ],
    [
      'a route name cannot add its own query or fragment',
      'https://h5.pelmix.com/x?webRouterName=a%3Fb%23c%2Fd',
      ['https://h5.pelmix.com/tsDovanWebApp/index.html#/a%3Fb%23c/d?&zubDeptId=7&zubUserId=9&zubCompId=5&needfullscreen=1'],
    ],
  ])('%s', async (_name, text, pages) => {
    expect(await NavigationUtils.handleScanResult(text)).toBe(true);
    // Polls, so the test does not depend on the page being open by the time the result arrives.
    await vi.waitFor(() => expect(opened()).toEqual(pages));
  });

  it('a receipt short link opens the address behind it, with the overlay gone', async () => {
    // The lookup is keyed by the code, the last part of the short link's path.
    const lookup = longUrls({ R8kP2x: 'https://h5.pelmix.com/receipt?id=3' });
    expect(await NavigationUtils.handleScanResult('https://s.pelmix.com/R8kP2x')).toBe(true);
    await vi.waitFor(() => {
      expect(lookup).toHaveBeenCalledWith('R8kP2x');
      expect(opened()).toEqual(['https://h5.pelmix.com/receipt?id=3']);
      expect(Loading.isShowing).toBe(false);
    });
  });

  it('a short link is resolved at most twice', async () => {
    // The chain has three links: `a` leads to `b` and `b` to `c`. The lookup of `b` is the second
    // and last, so `c` is never asked for, although the map has an address for it.
    const lookup = longUrls({ a: 'http://s.pelmix.com/b', b: 'http://s.pelmix.com/c', c: 'https://h5.pelmix.com/end' });
    expect(await NavigationUtils.handleScanResult('http://s.pelmix.com/a')).toBe(false);
    expect(lookup.mock.calls.map((call) => call[0])).toEqual(['a', 'b']);
    expect(opened()).toEqual([]);
  });

  // Three ways to fail: an answer without an address, an address the app does not open, and a
  // failed lookup.
  it.each([
    ['resolves to nothing', { a: null }],
    ['resolves to an address of no platform page', { a: 'https://evil.example/x' }],
    ['is unknown', {}],
  ])('a short link that %s opens nothing and leaves no overlay', async (_name, map) => {
    longUrls(map);
    expect(await NavigationUtils.handleScanResult('http://s.pelmix.com/a')).toBe(false);
    expect(opened()).toEqual([]);
    // Checked without polling: the overlay has to be gone by the time `false` is answered.
    expect(Loading.isShowing).toBe(false);
  });
});

describe('scanCode', () => {
  it('asks for the camera and storage, then opens the scanner with the album, then acts on its text', async () => {
    p.host.control().setReply('requestPermission', '1');
    // Held, not awaited: the scan text only arrives with the `pop` below, and awaiting here would
    // stop the test before it.
    const done = NavigationUtils.scanCode(null);
    await vi.waitFor(() => expect(p.router.top?.name).toBe('scannerPage'));
    // With no request in the log, `JSON.parse` would get the text "undefined" and throw, so a
    // missing request fails the test too.
    const permission = JSON.parse(String(p.host.log.find((call) => call.method === 'requestPermission')?.argument)) as Record<string, string>;
    // Camera and storage are asked for in one request; each field joins its two texts with a
    // comma, in the same order.
    expect(permission).toMatchObject({ titles: '摄像机(相机)权限,存储权限', subTitles: '用于拍摄二维码,用于保存拍摄的二维码', scenes: '扫码,扫码' });
    expect(p.router.top?.name).toBe('scannerPage');
    expect(p.router.top?.args).toEqual({ couldAlbum: '1', dark: '1' });
    // Stands in for the scanner page closing with a successful result and the scanned text.
    await p.router.pop(new PageResult(true, 'https://h5.pelmix.com/pay'));
    await done;
    await vi.waitFor(() => expect(opened()).toEqual(['https://h5.pelmix.com/pay']));
  });

  // A null reply must count as a refusal, just like "0".
  it.each([
    ['refused', '0'],
    ['not answered', null],
  ])('a %s permission opens no scanner', async (_name, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    p.host.control().setReply('requestPermission', reply);
    await NavigationUtils.scanCode(null);
    expect(p.router.pages.map((page) => page.name)).toEqual(['nothingPage']);
  });
});
