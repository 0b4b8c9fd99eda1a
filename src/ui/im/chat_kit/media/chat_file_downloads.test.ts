/*
 * Checks the path names built from peers' input and the life of a download: held open, joined,
 * failed or refused. Every test gets a new FakeImSdk installed as the platform's messaging
 * service, and fetchFile is replaced by a spy, so a test decides when and how a transfer ends. The
 * results are then read back through LocalFileSystem.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImResult } from '../../../../platform/im/im_records';
import { FakeImSdk } from '../../../../test/fake_im_sdk';
import { installTestPlatform } from '../../../../test/test_platform';
import { LocalFileSystem } from '../../../../utils/local_file_system';
import { ChatFileDownloads, mergedFilePath, mergedVideoPath, safeBaseName } from './chat_file_downloads';

let sdk: FakeImSdk;

beforeEach(() => {
  sdk = new FakeImSdk();
  installTestPlatform({ im: sdk });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A fetch that answers when the test says so, reporting progress on the way. */
function heldFetch() {
  // Both variables are filled when fetchFile is called. download() gets that far before it returns
  // its promise, so a test may use them right after it.
  let answer!: (result: ImResult<Blob>) => void;
  let progress: ((received: number, total: number) => void) | undefined;
  const spy = vi.spyOn(sdk.storage, 'fetchFile').mockImplementation((_url, onProgress) => {
    progress = onProgress;
    return new Promise((resolve) => (answer = resolve));
  });
  // The wrappers look the variables up at call time; returning answer itself here would hand out
  // undefined.
  return { spy, answer: (result: ImResult<Blob>) => answer(result), progress: (received: number, total: number) => progress?.(received, total) };
}

describe('names from peers in paths', () => {
  // Both kinds of slash split the name and the last segment counts: 'x/' ends in an empty one and
  // becomes '_'. The tab (code 9) is below 0x20 and is dropped, while '#' goes but the text after
  // it stays.
  it.each([
    ['菜单.pdf', '菜单.pdf'],
    ['../../user.json', 'user.json'],
    ['a\\b\\..\\evil.exe', 'evil.exe'],
    ['..', '_'],
    ['.', '_'],
    ['', '_'],
    [null, '_'],
    ['x/', '_'],
    ['name#frag', 'namefrag'],
    ['tab\tname', 'tabname'],
  ] as const)('%j is kept as %j', (name, base) => {
    expect(safeBaseName(name)).toBe(base);
  });

  it('keeps a merged file in its message folder and a merged video under its md5, whatever the peer wrote', () => {
    expect(mergedFilePath('/documents', 'uuid-1', '发票.pdf')).toBe('/documents/uuid-1/发票.pdf');
    // The last segment of '../..' is '..', which turns into '_', so the folder cannot climb out of
    // /documents.
    expect(mergedFilePath('/documents', '../..', '../user_info.json')).toBe('/documents/_/user_info.json');
    expect(mergedVideoPath('/temporary', '../../documents/x')).toBe('/temporary/x.mp4');
  });
});

describe('a download to a path', () => {
  const path = '/temporary/abc.mp4';
  const url = 'http://im.example/im/nos/files/1/a.mp4';

  it('writes the whole file at once: nothing at the path until it is complete, no partial file after', async () => {
    const fetch = heldFetch();
    const heard: number[] = [];
    const done = ChatFileDownloads.download(url, path, (received, total) => heard.push(received / total));
    fetch.progress(5, 10);
    expect(ChatFileDownloads.isRunning(path)).toBe(true);
    // Progress only reaches the listeners; bytes are written once the whole blob has arrived,
    // first under the .part name.
    expect(LocalFileSystem.exists(path)).toBe(false);
    fetch.answer({ code: 200, data: new Blob([new Uint8Array([1, 2, 3])], { type: 'video/mp4' }) });
    expect(await done).toBe(true);
    expect(LocalFileSystem.readBytes(path)).toEqual(new Uint8Array([1, 2, 3]));
    expect(LocalFileSystem.exists(`${path}.part`)).toBe(false);
    expect(ChatFileDownloads.isRunning(path)).toBe(false);
    // The one report of 5 out of 10 bytes gives 0.5; completion adds no report of its own.
    expect(heard).toEqual([0.5]);
  });

  it('a second tap joins the running download instead of starting another', async () => {
    const fetch = heldFetch();
    const first = ChatFileDownloads.download(url, path);
    const secondHeard: number[] = [];
    // The path is already running, so this adds its listener to the shared set and returns the
    // first call's promise. The set is walked at each report, so the late listener still hears the
    // 7.
    const second = ChatFileDownloads.download(url, path, (received) => secondHeard.push(received));
    fetch.progress(7, 10);
    fetch.answer({ code: 200, data: new Blob(['x']) });
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(fetch.spy).toHaveBeenCalledTimes(1);
    expect(secondHeard).toEqual([7]);
  });

  it.each([
    ['the storage refuses the address', { code: 414, data: null, errorDetails: 'not a file of the service' }],
    ['the transfer fails', { code: 415, data: null, errorDetails: 'download failed' }],
  ] as const)('fails and leaves no file when %s', async (_name, result) => {
    vi.spyOn(sdk.storage, 'fetchFile').mockResolvedValue(result);
    // Without data the download gives up before writing, so neither the target nor a .part file
    // appears.
    expect(await ChatFileDownloads.download(url, path)).toBe(false);
    expect(LocalFileSystem.exists(path)).toBe(false);
    expect(LocalFileSystem.exists(`${path}.part`)).toBe(false);
    // And may be asked again.
    expect(ChatFileDownloads.isRunning(path)).toBe(false);
  });

  it('refuses a path outside the app\'s directories', async () => {
    vi.spyOn(sdk.storage, 'fetchFile').mockResolvedValue({ code: 200, data: new Blob(['x']) });
    // The fetch succeeds here, so the false comes from the file system step and not from the
    // transfer.
    expect(await ChatFileDownloads.download(url, '/etc/passwd')).toBe(false);
  });
});
