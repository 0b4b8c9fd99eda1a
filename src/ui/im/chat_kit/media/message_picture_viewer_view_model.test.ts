/*
 * Checks the picture viewer's view model against a fake messaging SDK, without rendering a page.
 * The tests build a model from raw parameters, then read its state, fire status reports through
 * the SDK's stream or ask for downloads and look at the calls made. A new fake SDK is installed
 * before each test, and the models built are disposed after it, so their subscriptions do not
 * carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../../../platform/im/im_records';
import { FakeImSdk } from '../../../../test/fake_im_sdk';
import { imMessage } from '../../../../test/im_fixtures';
import { installTestPlatform } from '../../../../test/test_platform';
import { MessagePictureViewerViewModel } from './message_picture_viewer_view_model';

let sdk: FakeImSdk;
const disposers: Array<{ dispose(): void }> = [];

const picture = (n: number, overrides: Partial<ImMessage> = {}): ImMessage =>
  imMessage({ messageId: String(n), uuid: `p${n}`, messageType: 'image', attachmentStatus: 'initial', messageAttachment: { kind: 'image', url: `http://x/${n}.jpg` }, ...overrides });

/**
 * Both parameters are unknown and cast with `as never`, so a test can pass values of the wrong
 * type. They must be assigned before initState, which reads them.
 */
function viewer(data: unknown, index: unknown): MessagePictureViewerViewModel {
  const vm = new MessagePictureViewerViewModel();
  vm.arguments = { data, index } as never;
  vm.initState();
  disposers.push(vm);
  return vm;
}

beforeEach(() => {
  sdk = new FakeImSdk();
  installTestPlatform({ im: sdk });
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  // splice(0) hands over the models and empties the list, so the next test starts with none. The
  // last test closes its model itself, so dispose runs twice on that one.
  for (const vm of disposers.splice(0)) vm.dispose();
  vi.restoreAllMocks();
});

describe('the picture viewer', () => {
  // Three pictures make 2 the last index: 7 is cut down to 2 and -1 ends at 0. The string '1'
  // fails the number check, counts as missing and also gives 0.
  it.each([
    [1, 1],
    [-1, 0],
    [7, 2],
    ['1', 0],
  ] as const)('opened at %j shows index %s', (index, shown) => {
    expect(viewer([picture(1), picture(2), picture(3)], index).state.currentIndex).toBe(shown);
  });

  it('takes no pictures from parameters that are no list', () => {
    expect(viewer('[{"uuid":"x"}]', 0).state.items).toEqual([]);
  });

  it('puts a picture in place when its download finishes, and ignores other reports', () => {
    const vm = viewer([picture(1), picture(2)], 0);
    const before = vm.state.items;
    sdk.streams.messageStatus.fire(picture(9, { attachmentStatus: 'transferred', messageAttachment: { kind: 'image', path: '/9.jpg' } }));
    sdk.streams.messageStatus.fire(picture(2, { attachmentStatus: 'transferring' }));
    // toBe compares identity: a finished picture that is not listed and a listed one still
    // transferring must not even lead to a new array.
    expect(vm.state.items).toBe(before);
    const done = picture(2, { attachmentStatus: 'transferred', messageAttachment: { kind: 'image', url: 'http://x/2.jpg', path: '/2.jpg' } });
    sdk.streams.messageStatus.fire(done);
    expect(vm.state.items).toEqual([picture(1), done]);
  });

  it('asks for a page\'s full picture until it is on the device', () => {
    const download = vi.spyOn(sdk.message, 'downloadAttachment');
    const vm = viewer([picture(1), picture(2, { attachmentStatus: 'transferred', messageAttachment: { kind: 'image', path: '/2.jpg' } })], 0);
    vm.ensureDownloaded(0);
    vm.ensureDownloaded(1);
    expect(download.mock.calls).toEqual([[picture(1), false]]);
  });

  it('listens to the SDK only while open', () => {
    const vm = viewer([picture(1)], 0);
    expect(sdk.streams.messageStatus.listenerCount).toBe(1);
    vm.dispose();
    expect(sdk.streams.messageStatus.listenerCount).toBe(0);
  });
});
