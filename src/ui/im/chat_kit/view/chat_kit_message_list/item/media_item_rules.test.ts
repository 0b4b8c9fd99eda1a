import { describe, expect, it } from 'vitest';
import type { ImAttachment, ImMessage } from '../../../../../../platform/im/im_records';
import { ApiHosts } from '../../../../../../config/api_hosts';
import { imMessage } from '../../../../../../test/im_fixtures';
import { audioWidth, audioSeconds, chooseThumb, imageCorners, isGif, videoDurationText, videoPlaceholderSize } from './media_item_rules';

const picture = (attachment: Partial<Extract<ImAttachment, { kind: 'image' }>>, overrides: Partial<ImMessage> = {}) =>
  imMessage({ messageType: 'image', messageAttachment: { kind: 'image', ...attachment }, ...overrides });
const video = (attachment: Partial<Extract<ImAttachment, { kind: 'video' }>>, overrides: Partial<ImMessage> = {}) =>
  imMessage({ messageType: 'video', messageAttachment: { kind: 'video', duration: 1000, ...attachment }, ...overrides });

describe('the thumbnail path choice', () => {
  const files = (...paths: string[]) => (path: string) => paths.includes(path);
  /** A file in the service's storage. */
  const stored = (name: string) => new URL(`/im/nos/files/00000000-0000-0000-0000-000000000000/${name}`, ApiHosts.fileHost()).href;

  it.each([
    ['a received picture with its file', picture({ path: '/p.jpg', thumbPath: '/t.jpg', url: stored('u') }), '', files('/p.jpg', '/t.jpg'), { kind: 'local', path: '/p.jpg' }, ''],
    ['a received picture with only its thumbnail', picture({ thumbPath: '/t.jpg', url: stored('u') }), '', files('/t.jpg'), { kind: 'local', path: '/t.jpg' }, ''],
    ['a received GIF without its file never shows the still thumbnail', picture({ thumbPath: '/t.gif', url: stored('a.gif') }), '', files('/t.gif'), { kind: 'remote', url: stored('a.gif') }, ''],
    ['an own picture remembers its path', picture({ path: '/p.jpg', url: stored('u') }, { messageDirection: 'outgoing' }), '', files('/p.jpg'), { kind: 'local', path: '/p.jpg' }, '/p.jpg'],
    ['an own picture keeps the remembered path over a new one', picture({ path: '/new.jpg', url: stored('u') }, { messageDirection: 'outgoing' }), '/old.jpg', files('/old.jpg', '/new.jpg'), { kind: 'local', path: '/old.jpg' }, '/old.jpg'],
    ['an own picture whose file vanished falls back to its address and forgets the path', picture({ path: '/p.jpg', url: stored('p.jpg') }, { messageDirection: 'outgoing' }), '/p.jpg', files(), { kind: 'remote', url: stored('p.jpg') }, ''],
    ['a picture without an address uses its thumbnail address', picture({ thumbUrl: stored('t.jpg') }), '', files(), { kind: 'remote', url: stored('t.jpg') }, ''],
    ['a video shows its local thumbnail', video({ thumbPath: '/v.jpg', width: 2, height: 1 }), '', files('/v.jpg'), { kind: 'local', path: '/v.jpg' }, ''],
    ['a video without a thumbnail shows the placeholder of its ratio', video({ width: 2, height: 1, thumbUrl: stored('v.jpg') }), '', files(), { kind: 'placeholder', ratio: 2 }, ''],
    // A peer's address outside the service's storage is not fetched: the placeholder stands in.
    ['a picture on another host shows the placeholder', picture({ url: 'https://tracker.example/p.png', width: 4, height: 2 }), '', files(), { kind: 'placeholder', ratio: 2 }, ''],
    ['a picture on another host uses a stored thumbnail', picture({ url: 'https://tracker.example/p.png', thumbUrl: stored('t.jpg') }), '', files(), { kind: 'remote', url: stored('t.jpg') }, ''],
    ['a picture whose thumbnail is on another host shows the placeholder', picture({ thumbUrl: 'http://127.0.0.1:1/im/nos/files/x/t.jpg' }), '', files(), { kind: 'placeholder', ratio: 1 }, ''],
  ] as const)('%s', (_name, message, remembered, exists, source, keep) => {
    const choice = chooseThumb(message, remembered, false, exists);
    expect(choice.source).toEqual(source);
    expect(choice.remembered).toBe(keep);
  });

  it('a video without a local thumbnail shows its remote one only where asked (merged page), and fetches it while not transferred', () => {
    const message = video({ thumbUrl: stored('v.jpg') }, { attachmentStatus: 'initial' });
    expect(chooseThumb(message, '', true, () => false)).toEqual({ source: { kind: 'remote', url: stored('v.jpg') }, remembered: '', fetchThumb: true });
    expect(chooseThumb({ ...message, attachmentStatus: 'failed' }, '', false, () => false).fetchThumb).toBe(false);
    expect(chooseThumb({ ...message, attachmentStatus: 'transferred' }, '', false, () => false).fetchThumb).toBe(false);
  });

  it("a video's thumbnail on another host is neither shown nor fetched", () => {
    const message = video({ width: 2, height: 1, thumbUrl: 'https://tracker.example/v.jpg' }, { attachmentStatus: 'initial' });
    expect(chooseThumb(message, '', true, () => false)).toEqual({ source: { kind: 'placeholder', ratio: 2 }, remembered: '', fetchThumb: false });
  });

  it.each([
    ['the sender marked it', picture({ url: 'http://x/a.jpg' }, { remoteExtension: { ImageType: 'gif' } }), true],
    ['its address ends in .gif', picture({ url: 'http://x/a.gif', path: '/a.jpg' }), true],
    ['its address wins over its file', picture({ url: 'http://x/a.jpg', path: '/a.gif' }), false],
    ['without an address its file decides', picture({ path: '/a.gif' }), true],
    ['upper case is no GIF', picture({ url: 'http://x/a.GIF' }), false],
  ] as const)('GIF test: %s', (_name, message, gif) => {
    expect(isGif(message)).toBe(gif);
  });

  it.each([
    [false, true, { topLeft: 12, topRight: 0 }],
    [true, true, { topLeft: 0, topRight: 12 }],
    [false, false, { topLeft: 0, topRight: 12 }],
  ] as const)('corners of received=%s directional=%s', (received, directional, top) => {
    expect(imageCorners(received, directional)).toEqual({ ...top, bottomLeft: 12, bottomRight: 12 });
  });
});

describe('the video placeholder and its duration', () => {
  it.each([
    [1920, 1080, { width: 190, height: 106.875 }],
    [1080, 1920, { width: 106.875, height: 190 }],
    [500, 500, { width: 190, height: 190 }],
    [null, 1080, { width: 110, height: 190 }],
    [1920, undefined, { width: 110, height: 190 }],
    [0, 1080, { width: 110, height: 190 }],
  ] as const)('%s × %s gives %j', (w, h, size) => {
    expect(videoPlaceholderSize(w, h)).toEqual(size);
  });

  it.each([
    [61_001, '01:02'],
    [59_000, '00:59'],
    [1, '00:01'],
    [0, '00:00'],
    [3_600_000, '60:00'],
    [null, null],
  ] as const)('%s ms reads %s', (ms, text) => {
    expect(videoDurationText(ms)).toBe(text);
  });
});

describe('the voice bubble width', () => {
  it.each([
    [0, 0, 78],
    [1999, 1, 78],
    [2999, 2, 78],
    [3000, 3, 86],
    [25_000, 25, 262],
    [26_000, 26, 265],
    [60_000, 60, 265],
    [undefined, 0, 78],
  ] as const)('%s ms: %s s, width %s', (ms, seconds, width) => {
    expect(audioSeconds(ms)).toBe(seconds);
    expect(audioWidth(audioSeconds(ms))).toBe(width);
  });
});
