/*
 * Renders the scanner page in a router container with a fake scanner, so that codes, torch states
 * and errors can be fed in without a camera. `openScanner` pushes a base page and the scanner,
 * then waits until the view model knows it is on top; `show` feeds codes after that. The tests
 * read the router's page stack, the promise of the scanner's push and the fake's counters. The
 * scan line groups at the end check opacity and layout without rendering.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CodeScanners } from '../../platform/code_scanners';
import { FakeCodeScanner } from '../../platform/fake_code_scanner';
import { HybridContainer } from '../../platform/hybrid_container';
import { callsSettled, installTestPlatform } from '../../test/test_platform';
import { NavigationUtils } from '../../utils/navigation_utils';
import type { TestPlatform } from '../../test/test_platform';
import { setDevicePickers } from '../../utils/album_picker/device_pickers';
import { PageResult } from './model/page_result';
import { scanLineOpacity, ScannerPage } from './scanner_page';
import { ScannerPageViewModel } from './scanner_page_view_model';

/**
 * The tests rely on `PageRouter.isEffectiveScanResult` accepting this text; if that check changes,
 * this value has to follow.
 */
const LINK = 'https://h5.pelmix.com/order?id=1';

let p: TestPlatform;
let scanner: FakeCodeScanner;
/**
 * The promise of the scanner's push, which settles with the page's result once it closes.
 */
let result: Promise<unknown>;

/** Opens the scanner and waits until it is told it is on top: only then does it take codes. */
async function openScanner(params: Record<string, unknown> | null = ScannerPage.getParams()): Promise<void> {
  // The page creates its own view model, so the spy sits on the prototype, and it must be in place
  // before the page is pushed.
  const shown = vi.spyOn(ScannerPageViewModel.prototype, 'setShown');
  render(<HybridContainer router={p.router} />);
  act(() => {
    // A page underneath lets the tests see that closing the scanner pops one page and not its
    // opener.
    void p.router.push('nothingPage');
    result = p.router.push('scannerPage', params);
  });
  await waitFor(() => expect(shown).toHaveBeenLastCalledWith(true));
}

/** A code in front of the camera; the page decides on it at once. */
function show(text: string | null): void {
  act(() => scanner.showText(text));
}

const pageNames = () => p.router.pages.map((page) => page.name);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  p = installTestPlatform();
  scanner = new FakeCodeScanner();
  // The factory hands the page the same instance the test holds, so what the test feeds in reaches
  // the page.
  CodeScanners.install(() => scanner);
});

afterEach(() => {
  CodeScanners.install(null);
  setDevicePickers(null);
  vi.restoreAllMocks();
});

describe('scanner page', () => {
  it('an accepted link closes the page at once with its text, once', async () => {
    await openScanner();
    expect(scanner.started).toBe(1);
    show(LINK);
    // The first link has already set `closing`, so this second acceptable link must neither change
    // the result nor pop the opener.
    show('https://h5.pelmix.com/other');
    expect(await result).toEqual(new PageResult(true, LINK));
    expect(pageNames()).toEqual(['nothingPage']);
    await waitFor(() => expect(scanner.isDisposed).toBe(true));
  });

  it('a rejected code opens the invalid page once; after "请重新扫描" the same code opens it again', async () => {
    const opens = vi.spyOn(NavigationUtils, 'openPage');
    await openScanner();
    show('hello');
    // The first rejected code sets `invalidOpen` at once, so the repeat and the different code are
    // both dropped before the new page appears.
    show('hello');
    show('another');
    expect(opens).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(pageNames()).toEqual(['nothingPage', 'scannerPage', 'ScanResultInvalidPage']));
    // The invalid page loads its code on first open.
    expect(await screen.findByText('提示')).toBeTruthy();
    act(() => screen.getByText('请重新扫描').click());
    // The scanner takes codes again once the invalid page's open has ended.
    await act(() => callsSettled(opens));
    expect(pageNames()).toEqual(['nothingPage', 'scannerPage']);
    // Accepted again because the end of `openPage` cleared both `invalidOpen` and `lastText`; with
    // `lastText` still "hello" the code would count as already handled.
    show('hello');
    await waitFor(() => expect(pageNames()).toEqual(['nothingPage', 'scannerPage', 'ScanResultInvalidPage']));
  });

  it('a code without text is ignored while no text was handled', async () => {
    const opens = vi.spyOn(NavigationUtils, 'openPage');
    await openScanner();
    // A null text equals the initial `lastText` of null, so `handleBarcode` returns before judging
    // it.
    show(null);
    expect(opens).not.toHaveBeenCalled();
    show('hello');
    await waitFor(() => expect(pageNames()).toEqual(['nothingPage', 'scannerPage', 'ScanResultInvalidPage']));
  });

  it('while another page covers it, codes are ignored', async () => {
    await openScanner();
    const shown = vi.spyOn(ScannerPageViewModel.prototype, 'setShown');
    act(() => void p.router.push('nothingPage'));
    // Until `setShown(false)` has arrived the view model still accepts codes, so the link may be
    // shown only after this wait.
    await waitFor(() => expect(shown).toHaveBeenLastCalledWith(false));
    const close = vi.spyOn(NavigationUtils, 'closeCurrentPage');
    show(LINK);
    expect(close).not.toHaveBeenCalled();
    expect(pageNames()).toEqual(['nothingPage', 'scannerPage', 'nothingPage']);
  });

  // A null decode has no first barcode, which leads to the notice and leaves the scanner open; a
  // decoded link closes it like a camera frame.
  it.each([
    ['a picture with a code', LINK, null],
    ['a picture without one', null, '照片中未发现二维码'],
  ])('the album: %s', async (_name, decoded, notice) => {
    p.host.control().setReply('requestPermission', '1');
    setDevicePickers({ pickAssets: async () => [{ file: new File(['x'], 'qr.png') }], takePhoto: async () => null });
    scanner.analyzeImage = async () => (decoded === null ? null : { barcodes: [{ rawValue: decoded }] });
    await openScanner();
    act(() => screen.getByTestId('scanner-album').click());
    if (notice) {
      expect((await screen.findByTestId('notice-text')).textContent).toBe(notice);
      expect(pageNames()).toEqual(['nothingPage', 'scannerPage']);
    } else {
      expect(await result).toEqual(new PageResult(true, LINK));
    }
  });

  it('without "couldAlbum" = "1" there is no album button', async () => {
    await openScanner({ couldAlbum: '0' });
    expect(screen.queryByTestId('scanner-album')).toBeNull();
  });

  // The label names what a press does, not the current state, and "auto" is treated as on. Null in
  // the second column means no button.
  it.each([
    ['unavailable', null],
    ['off', '打开闪光灯'],
    ['on', '关闭闪光灯'],
    ['auto', '关闭闪光灯'],
  ] as const)('torch %s: %s', async (torchState, label) => {
    await openScanner();
    await act(async () => scanner.setScannerState({ torchState }));
    expect(screen.queryByTestId('scanner-torch')?.textContent ?? null).toBe(label);
  });

  // The last column is message and detail run together, because `textContent` joins the two
  // elements without a separator.
  it.each([
    ['permissionDenied', 'Permission denied', '无法使用相机请在设置页面添加摄像机(相机)权限'],
    ['unsupported', 'Requested device not found', '未检测到可用的相机当前设备无法扫码，可从相册选择二维码图片'],
    ['controllerUninitialized', null, '相机尚未就绪请稍后再试'],
    ['genericError', 'Could not start video source', '相机出现异常请退出后重新扫码'],
  ] as const)('a scanner error %s is told in Chinese, without the browser\'s own words', async (kind, detail, shown) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    await openScanner();
    await act(async () => scanner.setScannerState({ error: { kind, detail } }));
    expect(screen.getByTestId('scanner-error').textContent).toBe(shown);
  });

  it('the background stops the camera, the foreground restarts it, not before the scanner is ready', async () => {
    await openScanner();
    // Both app handlers return early while the scanner is not initialized, so the counters keep
    // the one start from opening and no stop.
    scanner.setScannerState({ isInitialized: false });
    p.router.setBackground(true);
    p.router.setBackground(false);
    expect([scanner.started, scanner.stopped]).toEqual([1, 0]);
    scanner.setScannerState({ isInitialized: true });
    p.router.setBackground(true);
    // Going to the background cancelled the capture subscription, so this link reaches no handler
    // and the page stays.
    await show(LINK);
    expect(pageNames()).toEqual(['nothingPage', 'scannerPage']);
    p.router.setBackground(false);
    // Two starts are the opening and the return to the foreground; the single stop belongs to the
    // second trip to the background.
    expect([scanner.started, scanner.stopped]).toEqual([2, 1]);
    await show(LINK);
    expect(await result).toEqual(new PageResult(true, LINK));
  });
});

describe('scan line', () => {
  // With a run of 500 and a line of 50 the fade begins at 450: 449 is still opaque, and 475 gives
  // (500 - 475) / 50 = 0.5.
  it.each([
    [0, 500, 50, 1],
    [449, 500, 50, 1],
    [475, 500, 50, 0.5],
    [500, 500, 50, 0],
  ])('at %d of %d with a line of %d the opacity is %d', (top, travel, line, opacity) => {
    expect(scanLineOpacity(top, travel, line)).toBeCloseTo(opacity);
  });
});

describe('scan line layout', () => {
  it('is as tall as its share of the width, runs the rest of the height, and restarts only when the run changes', () => {
    const vm = new ScannerPageViewModel(new FakeCodeScanner());
    expect(vm.layoutScanLine(750, 614)).toBe(true);
    // 750 × 114 / 750 = 114 for the line, which leaves 614 - 114 = 500 to run.
    expect([vm.state.lineHeight, vm.state.travelDistance]).toEqual([114, 500]);
    expect(vm.layoutScanLine(750, 614)).toBe(false);
    vm.moveScanLine(0.5);
    expect(vm.state.top).toBe(250);
    // Too low an area for the line: it stays put.
    expect(vm.layoutScanLine(750, 100)).toBe(true);
    // 100 - 114 is negative and is held at zero. The call above still returned true, because the
    // run changed from 500 to 0.
    expect(vm.state.travelDistance).toBe(0);
  });
});
