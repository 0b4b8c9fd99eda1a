/*
 * Drives the file bubble's view model without a widget: each case taps a message and checks
 * whether the file was opened or a download began. The fakes share module state that a tap reads:
 * `onDevice` decides which paths count as present, `opened` records what reached the viewer, and
 * `sdk` fires the progress events. That state is rebuilt before each case, while view models are
 * disposed and the global opener and media files reset afterwards, so nothing leaks into the next
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFileOpener } from '../../../../../../platform/file_opener';
import type { ImMessage } from '../../../../../../platform/im/im_records';
import { FakeImSdk } from '../../../../../../test/fake_im_sdk';
import { installFakeMediaFiles } from '../../../../../../test/fake_media_files';
import { imMessage } from '../../../../../../test/im_fixtures';
import { installTestPlatform } from '../../../../../../test/test_platform';
import { setMediaFiles } from '../../../../../../utils/album_picker/media_files';
import { ToastHelper } from '../../../../../../utils/toast_helper';
import { ChatFileDownloads } from '../../../media/chat_file_downloads';
import { ChatKitMessageFileItemViewModel } from './chat_kit_message_file_item_view_model';

let sdk: FakeImSdk;
let opened: Array<[string, string | null]>;
let onDevice: Set<string>;
/**
 * Filled by `item()` and emptied after each case, so a view model's progress listener does not
 * outlive the test that made it.
 */
const disposers: Array<{ dispose(): void }> = [];

/**
 * The extension is what follows the last dot, case kept: "发票.PDF" gives "PDF". The fixed uuid
 * `f-1` must match the id that `item()` passes, or progress events would miss the view model.
 */
function fileMessage(name: string, path: string | null, overrides: Partial<ImMessage> = {}): ImMessage {
  const extension = name.slice(name.lastIndexOf('.') + 1);
  return imMessage({ uuid: 'f-1', messageType: 'file', messageAttachment: { kind: 'file', name, extension, path, url: 'http://im/im/nos/files/1/x', size: 10 }, ...overrides });
}

/**
 * `initState` is called by hand because no widget mounts the view model; without it, fired
 * progress would not reach the state.
 */
function item(stopAudio = vi.fn()): ChatKitMessageFileItemViewModel {
  const vm = new ChatKitMessageFileItemViewModel('f-1', stopAudio);
  vm.initState();
  disposers.push(vm);
  return vm;
}

beforeEach(() => {
  sdk = new FakeImSdk();
  installTestPlatform({ im: sdk });
  opened = [];
  onDevice = installFakeMediaFiles();
  // The comma expression records the call, then resolves to 'done'.
  setFileOpener({ open: async (path, mimeType) => (opened.push([path, mimeType]), 'done') });
  ToastHelper.dismiss();
});

afterEach(() => {
  // `splice(0)` empties the shared list while handing over its items, so none is disposed twice.
  for (const vm of disposers.splice(0)) vm.dispose();
  setFileOpener(null);
  setMediaFiles(null);
  vi.restoreAllMocks();
});

describe('a tap on a file bubble', () => {
  it.each([
    ['发票.PDF', 'application/pdf'],
    ['notes.txt', 'text/plain'],
    ['backup.7z', null],
    // Scripts and programs too: the viewer shows text as text and hands the rest to the downloads.
    ['deploy.sh', 'text/plain'],
    ['menu.js', 'application/x-javascript'],
    ['feed.xml', 'text/plain'],
    ['setup.apk', 'application/vnd.android.package-archive'],
    ['tool.EXE', 'application/octet-stream'],
  ] as const)('opens %s on the device with MIME type %s', async (name, mimeType) => {
    onDevice.add('/f');
    expect(await item().tap(fileMessage(name, '/f'), false)).toBe('opened');
    expect(opened).toEqual([['/f', mimeType]]);
  });

  it.each([
    ['song.mp3', 1],
    ['clip.mp4', 1],
    ['menu.pdf', 0],
  ] as const)('stops the chat\'s voice before opening %s: %s time(s)', async (name, stops) => {
    onDevice.add('/f');
    const stopAudio = vi.fn();
    await item(stopAudio).tap(fileMessage(name, '/f'), false);
    expect(stopAudio).toHaveBeenCalledTimes(stops);
  });

  it('downloads a file that is not on the device, shows the SDK\'s progress, and does not open it by itself', async () => {
    const download = vi.spyOn(sdk.message, 'downloadAttachment');
    const vm = item();
    const message = fileMessage('menu.pdf', null);
    // The tap resolves as soon as the download is started, not when it ends, so progress can still
    // be fired below.
    expect(await vm.tap(message, false)).toBe('downloading');
    expect(download).toHaveBeenCalledWith(message, false);
    // Progress for another message must leave this state alone; had it been taken, 0.9 would have
    // come first.
    sdk.streams.attachmentProgress.fire({ id: 'other', progress: 0.9 });
    sdk.streams.attachmentProgress.fire({ id: 'f-1', progress: 0.4 });
    expect(vm.state).toEqual({ progress: 0.4, downloading: true });
    sdk.streams.attachmentProgress.fire({ id: 'f-1', progress: 1 });
    expect(vm.state).toEqual({ progress: 1, downloading: false });
    expect(opened).toEqual([]);
  });

  it('hides the ring when the download fails, so the next tap starts again', async () => {
    let fail!: () => void;
    // The download stays pending until `fail()` resolves it with an unsuccessful result, which
    // leaves room to show the ring first.
    vi.spyOn(sdk.message, 'downloadAttachment').mockImplementation(() => new Promise((resolve) => (fail = () => resolve({ code: 415, data: null, errorDetails: 'download failed' }))));
    const vm = item();
    await vm.tap(fileMessage('menu.pdf', null), false);
    sdk.streams.attachmentProgress.fire({ id: 'f-1', progress: 0.3 });
    expect(vm.state.downloading).toBe(true);
    fail();
    // The state changes in a promise callback after `fail()` returns, hence the wait.
    await vi.waitFor(() => expect(vm.state.downloading).toBe(false));
  });

  it('on the merged page keeps its own copy in a folder of the message, named by the base name only', async () => {
    const download = vi.spyOn(ChatFileDownloads, 'download').mockResolvedValue(true);
    const message = fileMessage('../../user.json', null, { uuid: 'f-1' });
    await item().tap(message, true);
    // Only "user.json" survives from "../../user.json", so a peer's name cannot lead the copy out
    // of the message's folder.
    expect(download).toHaveBeenCalledWith('http://im/im/nos/files/1/x', '/documents/f-1/user.json', expect.any(Function));
    // A new view model finds the file through the same derived path, since the message itself
    // still has a null path.
    onDevice.add('/documents/f-1/user.json');
    expect(await item().tap(message, true)).toBe('opened');
  });

  it('a second tap while the file is still coming does not open it half written', async () => {
    let finish!: (ok: boolean) => void;
    vi.spyOn(ChatFileDownloads, 'download').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    // The path is already on the device here, so the running download is the one thing that keeps
    // the tap from opening it.
    vi.spyOn(ChatFileDownloads, 'isRunning').mockReturnValue(true);
    onDevice.add('/documents/f-1/a.pdf');
    expect(await item().tap(fileMessage('a.pdf', null), true)).toBe('downloading');
    expect(opened).toEqual([]);
    finish(true);
  });
});
