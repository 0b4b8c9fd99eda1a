import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../test/test_platform';
import type { TestPlatform } from '../../test/test_platform';
import { PageResult } from '../../ui/common/model/page_result';
import { Loading } from '../../ui/widgets/loading';
import { AlbumPicker } from './album_picker';
import { setDevicePickers } from './device_pickers';
import type { DevicePickers, GalleryRequest } from './device_pickers';
import { setMediaFiles } from './media_files';
import type { MediaFiles } from './media_files';

let p: TestPlatform;
let requests: GalleryRequest[];
let picked: Array<File | null> | null;

const pickers: DevicePickers = {
  async pickAssets(request) {
    requests.push(request);
    return picked ? picked.map((file) => ({ file })) : null;
  },
  async takePhoto() {
    return picked?.[0] ? { file: picked[0] } : null;
  },
};

const kept = new Set<string>();
const files: MediaFiles = {
  readFile: async () => null,
  readAssetFile: async () => null,
  downloadFileToLocal: async () => null,
  saveAssetImageToLocal: async () => null,
  saveImageFromBytes: async () => null,
  writeTmpFile: async () => null,
  keep: (_file, name) => {
    const path = `blob:test#${name}`;
    kept.add(path);
    return path;
  },
  isPathEffective: (path) => !!path && kept.has(path),
  url: (path) => path,
};

const file = (name: string) => new File(['x'], name, { type: 'image/png' });

/** The photo viewer closes with this result as soon as it opens. */
function photoViewerAnswers(result: unknown): void {
  const unsubscribe = p.router.subscribe(() => {
    if (p.router.top?.name !== 'photoViewPage') return;
    unsubscribe();
    void p.router.pop(result);
  });
}

function permissionCalls(): Array<{ subTitles: string; scenes: string; titles: string }> {
  return p.host.log.filter((call) => call.method === 'requestPermission').map((call) => JSON.parse(String(call.argument)));
}

beforeEach(() => {
  p = installTestPlatform({ observe: false });
  void p.router.push('nothingPage');
  requests = [];
  picked = [file('a.png')];
  kept.clear();
  setDevicePickers(pickers);
  setMediaFiles(files);
  p.host.control().setReply('requestPermission', '1');
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  setDevicePickers(null);
  setMediaFiles(null);
  Loading.dismissLoading();
  vi.restoreAllMocks();
});

describe('gallery', () => {
  it.each([
    ['one image by default', undefined, 3, 1],
    ['nine at most for the store album', 9, 12, 9],
    ['fewer than the limit all count', 9, 2, 2],
  ])('%s', async (_name, limit, count, expected) => {
    picked = Array.from({ length: count }, (_, i) => file(`p${i}.png`));
    const result = await AlbumPicker.pickImage(null, '编辑门店相册', limit === undefined ? {} : { limit });
    expect(requests[0]).toEqual({ maxAssets: limit ?? 1, requestType: 'image' });
    expect(result?.map((f) => f.path)).toEqual(Array.from({ length: expected }, (_, i) => `blob:test#p${i}.png`));
  });

  it('asks for storage with the kind and the scene, and drops items without a file', async () => {
    picked = [file('a.png'), null, file('c.png')];
    const result = await AlbumPicker.pickImage(null, '扫描二维码', { limit: 3 });
    expect(result?.map((f) => f.path)).toEqual(['blob:test#a.png', 'blob:test#c.png']);
    expect(permissionCalls()).toEqual([{ permissionGroupList: expect.any(String), titles: '存储权限', subTitles: '用于从相册选择图片文件', scenes: '扫描二维码' }]);
    await AlbumPicker.pickVideo(null);
    expect(permissionCalls()[1]).toMatchObject({ subTitles: '用于从相册选择视频文件', scenes: 'im 选择视频' });
  });

  it.each([
    ['refused', '0'],
    ['no reply', null],
  ])('a %s permission returns nothing and opens no picker', async (_name, reply) => {
    p.host.control().setReply('requestPermission', reply);
    expect(await AlbumPicker.pickImage(null, '')).toBeNull();
    expect(await AlbumPicker.pickImageThenCropAndUpload(null, '菜品管理添加菜品图片')).toBeNull();
    expect(await AlbumPicker.takePhotoThenCropAndUpload(null)).toBeNull();
    expect(requests).toEqual([]);
    expect(p.host.log.some((call) => call.method === 'uploadFileToOSS')).toBe(false);
  });

  it('the camera asks for camera and storage in one request', async () => {
    await AlbumPicker.takePhoto(null, '骑手取消配送申请');
    expect(permissionCalls()).toEqual([
      { permissionGroupList: expect.any(String), titles: '摄像机(相机)权限,存储权限', subTitles: '用于拍摄照片,用于保存拍摄的照片', scenes: '骑手取消配送申请,骑手取消配送申请' },
    ]);
  });
});

describe('crop and upload', () => {
  it('opens the photo viewer with cropping on and uploads the cropped paths', async () => {
    p.host.control().setReply('uploadFileToOSS', (argument: unknown) =>
      JSON.stringify((JSON.parse(String(argument)) as Array<Record<string, unknown>>).map((item) => ({ ...item, uploadHost: 'https://oss/', uploadPath: 'a.png' }))),
    );
    photoViewerAnswers(new PageResult(true, ['blob:test#crop1.png']));
    const result = await AlbumPicker.pickImageThenCropAndUpload(null, '菜品管理添加菜品图片');
    expect(result?.map((info) => info.getUrl())).toEqual(['https://oss/a.png']);
    expect(JSON.parse(String(p.host.log.find((call) => call.method === 'uploadFileToOSS')?.argument))).toEqual([
      { filePath: 'blob:test#crop1.png', uploadType: '1', uploadPath: null, uploadHost: null },
    ]);
    expect(Loading.isShowing).toBe(false);
  });

  it('passes the photo viewer the picked paths, cropping on, ratio 1', async () => {
    let args: unknown = null;
    const unsubscribe = p.router.subscribe(() => {
      if (p.router.top?.name !== 'photoViewPage') return;
      unsubscribe();
      args = p.router.top.args;
      void p.router.pop(null);
    });
    expect(await AlbumPicker.pickImageThenCrop(null, 1000, '编辑特色菜品相册')).toBeNull();
    expect(args).toEqual({ data: ['blob:test#a.png'], index: 0, showAppBar: true, title: null, couldSave: false, couldCrop: true, ratio: 1, dark: '1' });
  });

  it.each([
    ['the back arrow', new PageResult(false, null)],
    ['the back key', null],
  ])('leaving the photo viewer by %s uploads nothing', async (_name, result) => {
    photoViewerAnswers(result);
    expect(await AlbumPicker.pickImageThenCropAndUpload(null, '')).toBeNull();
    expect(p.host.log.some((call) => call.method === 'uploadFileToOSS')).toBe(false);
  });

  it.each([
    ['several pictures', () => AlbumPicker.pickImageThenCropAndUpload(null, '编辑门店相册', { limit: 9 })],
    ['a photo', () => AlbumPicker.takePhotoThenCropAndUpload(null)],
  ])('a failed upload of %s still removes the overlay and reaches the caller', async (_name, run) => {
    p.host.control().setReply('uploadFileToOSS', () => {
      expect(Loading.isShowing).toBe(true);
      return null;
    });
    photoViewerAnswers(new PageResult(true, ['blob:test#a.png']));
    await expect(run()).rejects.toThrow();
    expect(Loading.isShowing).toBe(false);
  });
});

describe('videos', () => {
  it.each([
    ['clip.MP4', true],
    ['clip.mp4', true],
    ['clip.Mp4', false],
    ['', false],
  ])('isVideo(%j) is %s', (path, expected) => {
    expect(AlbumPicker.isVideo(path)).toBe(expected);
  });
});
