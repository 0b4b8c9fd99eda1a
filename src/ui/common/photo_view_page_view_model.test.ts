/*
 * Runs the photo viewer's view model without rendering the page, against a test platform and a
 * table of mocked media functions. A helper builds the page parameters as an opener would and
 * calls `initState` by hand; the tests then drive titles, cropping and saving directly. Outcomes
 * are read from the state, the current toast, the loading overlay, spied router pops and the
 * host's call log. The mocks are shared by the whole file, so each test starts by resetting them
 * and sets the replies it needs before acting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../test/test_platform';
import type { TestPlatform } from '../../test/test_platform';
import { setMediaFiles } from '../../utils/album_picker/media_files';
import type { MediaFiles } from '../../utils/album_picker/media_files';
import { ToastHelper } from '../../utils/toast_helper';
import { PageResult } from '../common/model/page_result';
import { Loading } from '../widgets/loading';
import { PhotoViewPageViewModel } from './photo_view_page_view_model';
import { PhotoViewPage } from './photo_view_page';

let p: TestPlatform;
/**
 * The mocks take their signatures from `MediaFiles`, so a changed signature there shows up as a
 * type error here.
 */
const files = {
  readFile: vi.fn<MediaFiles['readFile']>(),
  readAssetFile: vi.fn<MediaFiles['readAssetFile']>(),
  downloadFileToLocal: vi.fn<MediaFiles['downloadFileToLocal']>(),
  saveAssetImageToLocal: vi.fn<MediaFiles['saveAssetImageToLocal']>(),
  saveImageFromBytes: vi.fn<MediaFiles['saveImageFromBytes']>(),
  writeTmpFile: vi.fn<MediaFiles['writeTmpFile']>(),
  keep: vi.fn<MediaFiles['keep']>(),
  isPathEffective: vi.fn<MediaFiles['isPathEffective']>(),
  url: (path: string) => path,
};

/**
 * `arguments` has to be set before `initState`, which reads the page parameters and copies them
 * into the state.
 */
function viewModel(data: string[], options: Parameters<typeof PhotoViewPage.getParams>[1] = {}): PhotoViewPageViewModel {
  const vm = new PhotoViewPageViewModel();
  vm.arguments = PhotoViewPage.getParams(data, options);
  vm.initState();
  return vm;
}

/**
 * Not a decodable image: the bytes are only passed along, once as the loaded picture and once as
 * the finished crop.
 */
const png = new Blob(['png'], { type: 'image/png' });

beforeEach(() => {
  p = installTestPlatform();
  setMediaFiles(files);
  // `url` is a plain function without `mockReset`, so the check skips it. Resetting also drops
  // default replies, which is why `readFile` gets its own after this loop.
  for (const fn of Object.values(files)) if (typeof fn === 'function' && 'mockReset' in fn) fn.mockReset();
  files.readFile.mockResolvedValue(png);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  setMediaFiles(null);
  // The overlay lives outside the view model, so one left open would spoil the `isShowing` checks
  // of the next test.
  Loading.dismissLoading();
  vi.restoreAllMocks();
});

describe('photo viewer title', () => {
  // With index 2 of three images, cropping gives 2 + 1 = "3/3", while plain viewing of several
  // images leaves the title empty.
  it.each([
    ['one image, no title', ['a'], {}, 0, false, '1/1'],
    ['three images, viewing', ['a', 'b', 'c'], {}, 2, false, ''],
    ['three images, cropping the third', ['a', 'b', 'c'], {}, 2, true, '3/3'],
    ['a given title always', ['a', 'b'], { title: '门店相册' }, 1, true, '门店相册'],
  ] as const)('%s', (_name, data, options, index, cropping, title) => {
    const vm = viewModel([...data], options);
    vm.set({ showIndex: index, isInCrop: cropping });
    expect(vm.titleText).toBe(title);
  });

  it('opens on the given index, kept inside the list', () => {
    expect(viewModel(['a', 'b', 'c'], { defaultShowIndex: 1 }).state.showIndex).toBe(1);
    // Index 9 with two images is held at the last one: min(9, 2 - 1) = 1.
    expect(viewModel(['a', 'b'], { defaultShowIndex: 9 }).state.showIndex).toBe(1);
  });
});

describe('cropping', () => {
  it('loads the shown image, saves the crop as a new entry, and returns every entry on confirm', async () => {
    const shows = vi.spyOn(Loading, 'showLoading');
    files.downloadFileToLocal.mockResolvedValue('/documents/downloads/b.png');
    // The two paths are handed out in order, one for each crop in the loop below.
    files.saveImageFromBytes.mockResolvedValueOnce('blob:1#crop1.png').mockResolvedValueOnce('blob:2#crop2.png');
    const vm = viewModel(['a.png', 'http://x/b.png', 'c.png'], { showCrop: true });
    const closed = vi.spyOn(p.router, 'pop');

    // The second round maps over a list that already holds the first crop. Entry 0 is never
    // cropped, so the final result also shows that untouched entries are returned as they were.
    for (const index of [1, 2]) {
      vm.set({ showIndex: index });
      await vm.switchCrop(null, true);
      expect(vm.state.isInCrop).toBe(true);
      expect(vm.titleText).toBe(`${index + 1}/3`);
      await vm.cropResult(null, { kind: 'success', bytes: png });
      expect(vm.state.isInCrop).toBe(false);
      expect(vm.state.cropBytes).toBeNull();
    }
    // Entry 1 is a network address, so the reader must receive the downloaded copy's path and not
    // the address.
    expect(files.readFile).toHaveBeenNthCalledWith(1, '/documents/downloads/b.png');
    // Each round shows two overlays: one without a text while the image loads, one with a text
    // while the crop is stored.
    expect(shows.mock.calls.map((call) => call[0]?.text)).toEqual([undefined, '裁剪中...', undefined, '裁剪中...']);
    expect(Loading.isShowing).toBe(false);

    vm.confirm();
    // `confirm` is not awaited, so this read relies on the router's pop being called before
    // `confirm` returns.
    const result = closed.mock.calls[0][0] as PageResult<string[]>;
    expect(result.isResultOk).toBe(true);
    expect(result.result).toEqual(['a.png', 'blob:1#crop1.png', 'blob:2#crop2.png']);
  });

  // The last column is whether crop mode is still on. A failed load never enters it, a failed
  // cropper stays in it, and a failed store leaves it with the list unchanged.
  it.each([
    ['the image cannot be loaded', async (vm: PhotoViewPageViewModel) => {
      files.readFile.mockResolvedValue(null);
      await vm.switchCrop(null, true);
    }, '图片初始化失败', false],
    ['the cropper fails', async (vm: PhotoViewPageViewModel) => {
      await vm.switchCrop(null, true);
      await vm.cropResult(null, { kind: 'failure', error: new Error('no area') });
    }, '裁剪图片失败', true],
    ['the crop cannot be stored', async (vm: PhotoViewPageViewModel) => {
      files.saveImageFromBytes.mockResolvedValue(null);
      await vm.switchCrop(null, true);
      await vm.cropResult(null, { kind: 'success', bytes: png });
    }, '图片保存失败', false],
  ])('%s: the toast "%s", the entry unchanged', async (_name, run, toast, inCrop) => {
    const vm = viewModel(['a.png'], { showCrop: true });
    await run(vm);
    expect(ToastHelper.current).toBe(toast);
    expect(vm.state.isInCrop).toBe(inCrop);
    expect(vm.state.list).toEqual(['a.png']);
    expect(Loading.isShowing).toBe(false);
  });

  it('"取消" leaves without a result, also while cropping', async () => {
    const vm = viewModel(['a.png'], { showCrop: true });
    await vm.switchCrop(null, true);
    const closed = vi.spyOn(p.router, 'pop');
    vm.cancel();
    // `cancel` passes no arguments, and the router still receives a result object that is not ok
    // and holds null.
    expect(closed.mock.calls[0][0]).toEqual(new PageResult(false, null));
  });
});

describe('saving', () => {
  // The rows take the three ways to a local path: download, asset copy, and the entry itself. The
  // first two end on null, the third on the path check.
  it.each([
    ['a network image that cannot be downloaded', 'http://x/a.png'],
    ['an asset that cannot be copied', 'assets/images/a.png'],
    ['a missing local file', '/documents/gone.png'],
  ])('%s: "下载失败", the overlay closed, nothing saved', async (_name, entry) => {
    files.downloadFileToLocal.mockResolvedValue(null);
    files.saveAssetImageToLocal.mockResolvedValue(null);
    files.isPathEffective.mockReturnValue(false);
    const vm = viewModel([entry]);
    await vm.saveImageToAlbum(null, entry);
    expect(ToastHelper.current).toBe('下载失败');
    expect(Loading.isShowing).toBe(false);
    expect(p.host.log.some((call) => call.method === 'saveImageToAlbum')).toBe(false);
  });

  it('hands the local copy to the host with the scene "图片查看保存"', async () => {
    files.downloadFileToLocal.mockResolvedValue('/documents/downloads/a.png');
    // After the reset this mock returns undefined, which counts as a missing file, so saving needs
    // an explicit true.
    files.isPathEffective.mockReturnValue(true);
    p.host.control().setReply('requestPermission', '1');
    p.host.control().setReply('saveImageToAlbum', '1');
    const vm = viewModel(['http://x/a.png']);
    await vm.saveImageToAlbum(null, 'http://x/a.png');
    // The permission request carries its argument as a JSON string, so the scene can be compared
    // only after parsing.
    const permission = JSON.parse(String(p.host.log.find((call) => call.method === 'requestPermission')?.argument)) as { scenes: string };
    expect(permission.scenes).toBe('图片查看保存');
    expect(p.host.log.find((call) => call.method === 'saveImageToAlbum')?.argument).toBe('/documents/downloads/a.png');
    expect(Loading.isShowing).toBe(false);
  });
});
