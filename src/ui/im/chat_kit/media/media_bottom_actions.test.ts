/*
 * Checks saveMedia's branches by scripting the host's replies: the permission answer comes first,
 * then the message's attachment decides between downloading and saving to the album. Host calls
 * are read back from the platform's log, and downloads through a spy on the SDK.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../../../platform/im/im_records';
import { FakeImSdk } from '../../../../test/fake_im_sdk';
import { imMessage } from '../../../../test/im_fixtures';
import { installTestPlatform } from '../../../../test/test_platform';
import type { TestPlatform } from '../../../../test/test_platform';
import { ToastHelper } from '../../../../utils/toast_helper';
import { PERMISSION_IN_SETTINGS_TEXT, saveMedia } from './media_bottom_actions';

let sdk: FakeImSdk;
let p: TestPlatform;

/**
 * The path decides both fields together: null gives an 'initial' attachment that still has to be
 * fetched, a path gives a 'transferred' one.
 */
const picture = (path: string | null): ImMessage =>
  imMessage({ messageType: 'image', attachmentStatus: path ? 'transferred' : 'initial', messageAttachment: { kind: 'image', url: 'http://x/a.png', path, extension: 'png' } });

/**
 * Arguments of the host calls with this method name, in the order of the log.
 */
const calls = (method: string) => p.host.log.filter((call) => call.method === method).map((call) => call.argument);

beforeEach(() => {
  sdk = new FakeImSdk();
  p = installTestPlatform({ im: sdk });
  // The current toast is shared between tests; one left over would spoil the case that expects
  // null.
  ToastHelper.dismiss();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the download button of the viewers', () => {
  it('behind the storage permission fetches a picture that is not on the device', async () => {
    p.host.control().setReply('requestPermission', '1');
    const download = vi.spyOn(sdk.message, 'downloadAttachment');
    const message = picture(null);
    expect(await saveMedia(message)).toBe('downloading');
    expect(download).toHaveBeenCalledWith(message, false);
    expect(String(calls('requestPermission')[0])).toContain('android.permission.');
  });

  it('keeps a picture already on the device in the album', async () => {
    p.host.control().setReply('requestPermission', '1');
    p.host.control().setReply('saveImageToAlbum', '1');
    expect(await saveMedia(picture('blob:x#a.png'))).toBe('saved');
    // The path reaches the host unchanged, including the part after '#'.
    expect(calls('saveImageToAlbum')).toEqual(['blob:x#a.png']);
  });

  it.each([
    ['refused', '-1', null],
    ['refused for good', '-2', PERMISSION_IN_SETTINGS_TEXT],
  ] as const)('does nothing when the permission is %s', async (_name, status, toast) => {
    // Any answer but '1' counts as refused, and only then is the status read: '-2' brings the
    // settings toast, '-1' stays silent.
    p.host.control().setReply('requestPermission', '0');
    p.host.control().setReply('getPermissionStatus', status);
    const download = vi.spyOn(sdk.message, 'downloadAttachment');
    expect(await saveMedia(picture(null))).toBe('refused');
    expect(download).not.toHaveBeenCalled();
    expect(ToastHelper.current).toBe(toast);
  });
});
