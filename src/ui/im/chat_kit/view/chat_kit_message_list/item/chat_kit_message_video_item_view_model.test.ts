import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../../../../../platform/im/im_records';
import { FakeImSdk } from '../../../../../../test/fake_im_sdk';
import { installFakeMediaFiles } from '../../../../../../test/fake_media_files';
import { imMessage } from '../../../../../../test/im_fixtures';
import { installTestPlatform } from '../../../../../../test/test_platform';
import { setMediaFiles } from '../../../../../../utils/album_picker/media_files';
import { NavigationUtils } from '../../../../../../utils/navigation_utils';
import { ChatFileDownloads } from '../../../media/chat_file_downloads';
import { ChatKitMessageVideoItemViewModel } from './chat_kit_message_video_item_view_model';

let sdk: FakeImSdk;
let onDevice: Set<string>;
let opened: unknown[];
const disposers: Array<{ dispose(): void }> = [];

const video = (overrides: Partial<ImMessage> = {}, path: string | null = null): ImMessage =>
  imMessage({
    uuid: 'v-1',
    messageType: 'video',
    attachmentStatus: path ? 'transferred' : 'initial',
    messageAttachment: { kind: 'video', duration: 8000, md5: 'abc', url: 'http://im/im/nos/files/1/v.mp4', thumbPath: '/t.png', path },
    ...overrides,
  });

function item(stopAudio = vi.fn()): ChatKitMessageVideoItemViewModel {
  const vm = new ChatKitMessageVideoItemViewModel('v-1', stopAudio);
  vm.initState();
  disposers.push(vm);
  return vm;
}

beforeEach(() => {
  sdk = new FakeImSdk();
  installTestPlatform({ im: sdk });
  onDevice = installFakeMediaFiles();
  opened = [];
  vi.spyOn(NavigationUtils, 'openPage').mockImplementation(async (...args: unknown[]) => void opened.push(args));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  for (const vm of disposers.splice(0)) vm.dispose();
  setMediaFiles(null);
  vi.restoreAllMocks();
});

describe('a tap on a video bubble', () => {
  it('opens the viewer on a downloaded video after stopping the chat\'s voice', async () => {
    const stopAudio = vi.fn();
    const message = video({}, '/v.mp4');
    expect(await item(stopAudio).tap(message, false)).toBe('opened');
    expect(stopAudio).toHaveBeenCalledOnce();
    expect(opened).toEqual([['messageVideoViewer', { data: message }]]);
  });

  it('downloads a video that is not on the device, with the SDK\'s progress on the ring', async () => {
    const download = vi.spyOn(sdk.message, 'downloadAttachment');
    const vm = item();
    const message = video();
    expect(await vm.tap(message, false)).toBe('downloading');
    expect(download).toHaveBeenCalledWith(message, false);
    sdk.streams.attachmentProgress.fire({ id: 'v-1', progress: 0.25 });
    sdk.streams.attachmentProgress.fire({ id: 'v-1', progress: null });
    sdk.streams.attachmentProgress.fire({ id: 'other', progress: 0.9 });
    expect(vm.state.progress).toBe(0.25);
    expect(opened).toEqual([]);
  });

  it('on the merged page downloads to the temporary directory under its md5, and a later tap opens that file', async () => {
    const download = vi.spyOn(ChatFileDownloads, 'download').mockResolvedValue(true);
    const vm = item();
    const message = video();
    expect(await vm.tap(message, true)).toBe('downloading');
    expect(download).toHaveBeenCalledWith('http://im/im/nos/files/1/v.mp4', '/temporary/abc.mp4', expect.any(Function));
    download.mock.calls[0][2]!(50, 100);
    expect(vm.state.progress).toBe(0.5);

    // As the SDK does: the JSON form and back.
    vi.spyOn(sdk.message, 'convertMessageToJson').mockImplementation(async (m) => ({ code: 200, data: JSON.parse(JSON.stringify(m)) }));
    vi.spyOn(sdk.message, 'convertJsonToMessage').mockImplementation(async (json) => ({ code: 200, data: json as unknown as ImMessage }));
    onDevice.add('/temporary/abc.mp4');
    expect(await vm.tap(message, true)).toBe('opened');
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    const [[name, params]] = opened as Array<[string, { data: ImMessage }]>;
    expect(name).toBe('messageVideoViewer');
    expect(params.data.messageAttachment).toMatchObject({ kind: 'video', path: '/temporary/abc.mp4', md5: 'abc' });
  });
});
