import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadStatus } from '../../../base/load_status';
import { CommonRepository } from '../../../net/repository/common_repository';
import { CommonService } from '../../../net/service/common_service';
import { Clipboards, MemoryClipboard } from '../../../platform/clipboard';
import { installTestPlatform } from '../../../test/test_platform';
import type { TestPlatform } from '../../../test/test_platform';
import { answerRequestHostCalls, signInAs, startStandIn } from '../../../test/stand_in';
import type { StandIn } from '../../../test/stand_in';
import { BitmapUtil } from '../../../utils/bitmap_util/bitmap_util';
import { NativeFlutterCaller } from '../../../utils/native_flutter_caller';
import { ToastHelper } from '../../../utils/toast_helper';
import { GlobalKey } from '../../../utils/widget_util/global_key';
import { Loading } from '../../widgets/loading';
import { QrCodeModel } from '../model/qr_code_model';
import { QR_LINK_LABEL, qrCodeImageUrl, QRCodePageViewModel } from './qr_code_page_view_model';
import { succeeded } from '../../../test/request_failures';

let api: StandIn;
let platform: TestPlatform;
let clipboard: MemoryClipboard;
const disposers: Array<{ dispose(): void }> = [];

beforeAll(async () => {
  api = await startStandIn();
});

afterAll(async () => {
  await api.close();
});

beforeEach(async () => {
  await api.reset();
  platform = installTestPlatform();
  answerRequestHostCalls(platform);
  clipboard = new MemoryClipboard();
  Clipboards.install(clipboard);
  await signInAs('13800000000');
});

afterEach(() => {
  for (const vm of disposers.splice(0)) vm.dispose();
  // The clipboard is installed globally, so the test's own one is taken out again here.
  Clipboards.install(null);
  ToastHelper.dismiss();
});

/** The page's view model once its code request has been answered. */
async function openPage(qrCodeType: unknown): Promise<QRCodePageViewModel> {
  const vm = new QRCodePageViewModel();
  vm.arguments = { qrCodeType } as never;
  disposers.push(vm);
  // The spy must be in place before initState, which starts the request at once without returning
  // its promise; the recorded result is the way to wait for it.
  const asked = vi.spyOn(CommonRepository, 'qrCodeParameterSaving');
  vm.initState();
  await asked.mock.results[0].value;
  return vm;
}

const origin = () => api.url.replace(/\/$/, '');

describe('the code', () => {
  // The "&" between the scene and the key becomes %26, which keeps both inside the single params
  // value.
  it('a key "abc" gives the picture address with the scene and the key as one value', () => {
    expect(qrCodeImageUrl('https://mini.pelmix.com', 'abc')).toBe(
      'https://mini.pelmix.com/Mini/CustomizationMini/getQrCodeUrl?autoColor=0&applicationType=5&page=pagesWeb/zubWeb/getZubWfUserId&params=dealScene%26abc',
    );
  });

  it.each([
    ['1', '收款二维码', '/pagesGoodsActive/zubWeb/merchantCollection?zubCompId=1001&zubDeptId=2001&zubUserId=3001&pageSource=1'],
    ['2', '首页二维码', '/pagesGoodsActive/orderingSystem/index?zubCompId=1001&zubDeptId=2001&activeIndex=2'],
  ])('type "%s" is titled %s, stores its page and shows the service\'s picture of it', async (type, title, page) => {
    const vm = await openPage(type);
    expect(vm.title).toBe(title);
    // The key differs from run to run, so the test takes it from the state and uses it to look up
    // the page text that the service stored.
    const key = vm.state.qrCodeModel!.uuidBySub!;
    const { qrParams } = await api.state<{ qrParams: Record<string, string> }>('__api/commonState');
    expect(qrParams[key]).toBe(page);
    expect(vm.state.qrCodeImageUrl).toBe(qrCodeImageUrl(origin(), key));
    // Fetching the address shows that the service accepts it and answers with a PNG, beyond the
    // text being as expected.
    const picture = await fetch(vm.state.qrCodeImageUrl!);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it.each([
    ['another text', '3'],
    ['no text', 1],
  ])('%s: titled 首页二维码, the empty page is refused and the error page shows', async (_name, type) => {
    // The number 1 is not read as the text '1', so it ends up with the fallback title and a failed
    // load, just like the unknown type '3'.
    const vm = await openPage(type);
    expect(vm.title).toBe('首页二维码');
    expect(vm.state).toEqual({ load: LoadStatus.failed, qrCodeModel: null, qrCodeImageUrl: null });
  });

  it('an answer without a key is the error page; "重新加载" brings the code', async () => {
    vi.spyOn(CommonRepository, 'qrCodeParameterSaving').mockResolvedValueOnce(new QrCodeModel());
    const vm = await openPage('1');
    expect([vm.state.load, vm.state.qrCodeImageUrl]).toEqual([LoadStatus.failed, null]);
    await vm.fetchCode();
    expect(vm.state.load).toBe(LoadStatus.loaded);
    expect(vm.state.qrCodeImageUrl).not.toBeNull();
  });

  it('a code picture that did not load fails the page; "重新加载" asks for a new key and its picture', async () => {
    const vm = await openPage('1');
    const first = vm.state.qrCodeImageUrl!;
    // A late error of a picture no longer shown changes nothing.
    vm.pictureFailed('https://mini.pelmix.com/old');
    expect(vm.state.load).toBe(LoadStatus.loaded);
    // This address is the one on show, so the load fails and the address is cleared. A failed load
    // hides the code just as a missing key does.
    vm.pictureFailed(first);
    expect([vm.state.load, vm.state.qrCodeImageUrl]).toEqual([LoadStatus.failed, null]);
    await vm.fetchCode();
    expect(vm.state.load).toBe(LoadStatus.loaded);
    // The address contains the key, so a different address means that the retry got a new key.
    expect(vm.state.qrCodeImageUrl).not.toBe(first);
  });

  it('the picture service reads the key only as one encoded value', async () => {
    const vm = await openPage('1');
    // With a bare "&" the query splits: params ends at "dealScene" and the key turns into a
    // separate parameter name, which the service rejects with 400.
    const bare = vm.state.qrCodeImageUrl!.replace('%26', '&');
    expect((await fetch(bare)).status).toBe(400);
  });
});

describe('copying the link', () => {
  it('puts "二维码地址：" right before a short link to the picture', async () => {
    const vm = await openPage('1');
    await vm.createShortUrl(null);
    expect(clipboard.text).toMatch(/^二维码地址：https:\/\/s\.pelmix\.com\/S\d+$/);
    // What follows the last slash is the short code; resolving it must lead back to the full
    // picture address.
    const code = clipboard.text!.slice(clipboard.text!.lastIndexOf('/') + 1);
    expect(succeeded(await CommonRepository.getReceiptQRCodeLongUrl(code)).url).toBe(vm.state.qrCodeImageUrl);
    expect(Loading.isShowing).toBe(false);
  });

  it('after a failed short-link request the label alone is copied', async () => {
    const vm = await openPage('1');
    // The dummy base serves only to turn the service's path into an absolute pathname; nothing is
    // sent to it.
    await api.fault(new URL(CommonService.createShortUrl.path, 'http://x/').pathname, { kind: 'http500' });
    await vm.createShortUrl(null);
    // A failed request comes back as a RequestFailure value, not as an exception, so the copy
    // still happens with nothing after the label.
    expect(clipboard.text).toBe(QR_LINK_LABEL);
    expect(Loading.isShowing).toBe(false);
  });
});

describe('saving the code', () => {
  // Reads the host's call log, so it shows what really reached the host and stays empty when the
  // caller in front of it is mocked.
  const saved = () => platform.host.log.filter((call) => call.method === 'saveImageToAlbum').map((call) => call.argument);

  it('hands the rendered picture to the host, which asks for storage with no scene', async () => {
    const vm = await openPage('1');
    // The rendering is replaced because no code is drawn here: the GlobalKey passed below belongs
    // to no element.
    vi.spyOn(BitmapUtil, 'writeImage').mockResolvedValue('/tmp/qr.png');
    platform.host.control().setReply('requestPermission', '1');
    platform.host.control().setReply('saveImageToAlbum', '1');
    await vm.saveCode(null, new GlobalKey());
    expect(saved()).toEqual(['/tmp/qr.png']);
    const permission = JSON.parse(String(platform.host.log.find((call) => call.method === 'requestPermission')?.argument)) as { scenes: string };
    expect(permission.scenes).toBe('');
    expect([Loading.isShowing, ToastHelper.current]).toEqual([false, null]);
  });

  it.each([
    ['no code on screen: the overlay opens and closes, nothing else', () => vi.spyOn(BitmapUtil, 'writeImage').mockResolvedValue(null), null],
    ['an error on the way: "保存失败"', () => vi.spyOn(NativeFlutterCaller, 'saveImageToAlbum').mockRejectedValue(new Error('host gone')), '保存失败'],
  ])('%s', async (_name, arrange, toast) => {
    const vm = await openPage('1');
    vi.spyOn(BitmapUtil, 'writeImage').mockResolvedValue('/tmp/qr.png');
    // Runs after the default rendering is set, so that the first case can override it with null;
    // in the opposite order the default path would win.
    arrange();
    const shown = vi.spyOn(Loading, 'showLoading');
    await vm.saveCode(null, new GlobalKey());
    expect(shown).toHaveBeenCalledWith({ text: '保存中...' });
    // A null path returns early without a toast, while the rejected call lands in the catch that
    // shows one. In both cases the overlay is closed and nothing reaches the host.
    expect([Loading.isShowing, ToastHelper.current, saved()]).toEqual([false, toast, []]);
  });
});
