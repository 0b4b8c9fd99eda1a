import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../test/test_platform';
import type { TestPlatform } from '../test/test_platform';
import { startStandIn } from '../test/stand_in';
import type { StandIn } from '../test/stand_in';
import { FileManager, LocalFile } from './file_manager';
import { StorageManager } from './storage_manager';

let api: StandIn;
let platform: TestPlatform;

/**
 * Only compared byte for byte and never drawn, so it need not be a complete image.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 255]);

/** Puts bytes on the stand-in's file host and answers their URL, ending in `name`. */
async function hosted(bytes: Uint8Array, name: string): Promise<string> {
  const response = await fetch(`${api.fileUrl}upload?name=${encodeURIComponent(name)}`, { method: 'POST', body: bytes as BodyInit, headers: { 'Content-Type': 'image/png' } });
  const { uploadHost, uploadPath } = (await response.json()) as { uploadHost: string; uploadPath: string };
  return uploadHost + uploadPath;
}

beforeAll(async () => {
  api = await startStandIn();
});

afterAll(async () => {
  await api.close();
});

beforeEach(() => {
  platform = installTestPlatform();
  platform.host.control().setReply('hadAgreePrivacyPolicy', '0');
  platform.host.control().setReply('getDeviceId', '');
});

describe('downloads', () => {
  it('downloads once, reuses the copy while it exists, and again after it is gone', async () => {
    const url = await hosted(PNG, 'photo.png');
    // Spying starts after the upload, so only the download's own requests are counted.
    const requests = vi.spyOn(globalThis, 'fetch');
    const path = await FileManager.downloadFileToLocal(url);
    // The 64 hex digits are a SHA-256 digest of the URL; the fallback hash would give 16 and fail
    // here.
    expect(path).toMatch(/^\/documents\/downloads\/[0-9a-f]{64}\.png$/);
    expect(await FileManager.readFile(path)).toEqual(PNG);
    expect(await StorageManager.getString(url)).toBe(path);
    expect(await FileManager.downloadFileToLocal(url)).toBe(path);
    expect(requests).toHaveBeenCalledTimes(1);

    // The platform's store names files relative to the documents directory, so the prefix is cut
    // off. The remembered entry stays, which makes the next call find a path without a file and
    // download again.
    platform.files.remove(path!.slice('/documents/'.length));
    expect(FileManager.isPathEffective(path)).toBe(false);
    // The name depends on the URL alone, so the new copy lands on the same path.
    expect(await FileManager.downloadFileToLocal(url)).toBe(path);
    expect(requests).toHaveBeenCalledTimes(2);
    expect(FileManager.isPathEffective(path)).toBe(true);
  });

  it('a 404 gives null, remembers nothing and keeps no file', async () => {
    const url = `${api.fileUrl}files/00000000-0000-0000-0000-000000000000/missing.png`;
    expect(await FileManager.downloadFileToLocal(url)).toBeNull();
    // An empty text is what an unknown key gives, so a later call would try the download again.
    expect(await StorageManager.getString(url)).toBe('');
    expect(platform.files.list().filter((name) => name.startsWith('downloads/'))).toEqual([]);
  });

  it('copies are kept apart by the whole URL and never replace a per-topic file', async () => {
    // Saving null still writes the file, which gives the downloads below something they could
    // overwrite.
    await StorageManager.saveSysCompanyParams(null);
    const before = platform.files.read('ConfigParams');
    // Both URLs end in the same name, so only hashing the whole URL keeps the copies apart.
    const first = await FileManager.downloadFileToLocal(await hosted(PNG, 'ConfigParams'));
    const second = await FileManager.downloadFileToLocal(await hosted(new Uint8Array([1, 2, 3]), 'ConfigParams'));
    expect(first).not.toBe(second);
    expect(platform.files.read('ConfigParams')).toBe(before);
    expect(await FileManager.readFile(second)).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('a failed connection is printed and gives null', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await FileManager.downloadFileToLocal('http://127.0.0.1:1/x.png')).toBeNull();
  });
});

describe('files', () => {
  // The first three rows stop at saveFile's own check; the two forbidden paths get past it and are
  // refused by an error that saveFile turns into false.
  it.each([
    ['empty bytes', '/documents/a.png', new Uint8Array(), false],
    ['no bytes', '/documents/a.png', null, false],
    ['an empty path', '', PNG, false],
    ['a path that climbs out', '/documents/../a.png', PNG, false],
    ['a path outside the directories', '/etc/a.png', PNG, false],
    ['a documents path', '/documents/sub/a.png', PNG, true],
    ['a temporary path', '/temporary/a.png', PNG, true],
  ])('saveFile with %s: %s', async (_name, path, bytes, saved) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await FileManager.saveFile(path, bytes)).toBe(saved);
    // isPathEffective catches nothing, so for refused paths the existence check has to answer
    // false, not throw.
    expect(FileManager.isPathEffective(path)).toBe(saved);
    if (saved) expect(await FileManager.readFile(path)).toEqual(bytes);
  });

  it.each([
    ['/a/b/video.mp4', 'video.mp4'],
    ['video.mp4', 'video.mp4'],
    ['/a/b/', ''],
  ])('getFileName of %s is %j', (path, name) => {
    // With a trailing slash nothing follows the last "/", hence the empty name.
    expect(FileManager.getFileName(new LocalFile(path))).toBe(name);
  });

  it('paths that name nothing are not effective; a temporary file is only a name', async () => {
    expect(FileManager.isPathEffective('')).toBe(false);
    expect(FileManager.isPathEffective('/documents/none.png')).toBe(false);
    expect(FileManager.isEffective(null)).toBe(false);
    expect(await FileManager.readFile('')).toBeNull();
    expect(await FileManager.readFile('/documents/none.png')).toBeNull();
    const tmp = await FileManager.createTmpFile();
    // Date.now() has 13 digits for present-day times.
    expect(tmp.path).toMatch(/^\/temporary\/\d{13}\.png$/);
    expect(FileManager.isEffective(tmp)).toBe(false);
    expect(await FileManager.tmpDirPath()).toBe('/temporary');
    expect(await FileManager.dataPath()).toBe('/documents');
    // The per-topic files lie in the documents directory.
    await StorageManager.saveSysCompanyParams(null);
    expect(FileManager.isPathEffective('/documents/ConfigParams')).toBe(true);
  });
});
