import { describe, expect, it } from 'vitest';
import type { ImAttachment, ImMessage } from '../../../../../../platform/im/im_records';
import { imMessage } from '../../../../../../test/im_fixtures';
import { audioWidth, audioSeconds, chooseThumb, imageCorners, isGif, videoDurationText, videoPlaceholderSize } from './media_item_rules';

const picture = (attachment: Partial<Extract<ImAttachment, { kind: 'image' }>>, overrides: Partial<ImMessage> = {}) =>
  imMessage({ messageType: 'image', messageAttachment: { kind: 'image', ...attachment }, ...overrides });
const video = (attachment: Partial<Extract<ImAttachment, { kind: 'video' }>>, overrides: Partial<ImMessage> = {}) =>
  imMessage({ messageType: 'video', messageAttachment: { kind: 'video', duration: 1000, ...attachment }, ...overrides });

describe('the thumbnail path choice', () => {
  const files = (...paths: string[]) => (path: string) => paths.includes(path);

  it.each([
    ['a received picture with its file', picture({ path: '/p.jpg', thumbPath: '/t.jpg', url: 'u' }), '', files('/p.jpg', '/t.jpg'), { kind: 'local', path: '/p.jpg' }, ''],
    ['a received picture with only its thumbnail', picture({ thumbPath: '/t.jpg', url: 'u' }), '', files('/t.jpg'), { kind: 'local', path: '/t.jpg' }, ''],
    ['a received GIF without its file never shows the still thumbnail', picture({ thumbPath: '/t.gif', url: 'http://x/a.gif' }), '', files('/t.gif'), { kind: 'remote', url: 'http://x/a.gif' }, ''],
    ['an own picture remembers its path', picture({ path: '/p.jpg', url: 'u' }, { messageDirection: 'outgoing' }), '', files('/p.jpg'), { kind: 'local', path: '/p.jpg' }, '/p.jpg'],
    ['an own picture keeps the remembered path over a new one', picture({ path: '/new.jpg', url: 'u' }, { messageDirection: 'outgoing' }), '/old.jpg', files('/old.jpg', '/new.jpg'), { kind: 'local', path: '/old.jpg' }, '/old.jpg'],
    ['an own picture whose file vanished falls back to its address and forgets the path', picture({ path: '/p.jpg', url: 'http://x/p.jpg' }, { messageDirection: 'outgoing' }), '/p.jpg', files(), { kind: 'remote', url: 'http://x/p.jpg' }, ''],
    ['a picture without an address uses its thumbnail address', picture({ thumbUrl: 'http://x/t.jpg' }), '', files(), { kind: 'remote', url: 'http://x/t.jpg' }, ''],
    ['a video shows its local thumbnail', video({ thumbPath: '/v.jpg', width: 2, height: 1 }), '', files('/v.jpg'), { kind: 'local', path: '/v.jpg' }, ''],
    ['a video without a thumbnail shows the placeholder of its ratio', video({ width: 2, height: 1, thumbUrl: 'http://x/v.jpg' }), '', files(), { kind: 'placeholder', ratio: 2 }, ''],
  ] as const)('%s', (_name, message, remembered, exists, source, keep) => {
    const choice = chooseThumb(message, remembered, false, exists);
    expect(choice.source).toEqual(source);
    expect(choice.remembered).toBe(keep);
  });

  it('a video without a local thumbnail shows its remote one only where asked (merged page), and fetches it while not transferred', () => {
    const message = video({ thumbUrl: 'http://x/v.jpg' }, { attachmentStatus: 'initial' });
    expect(chooseThumb(message, '', true, () => false)).toEqual({ source: { kind: 'remote', url: 'http://x/v.jpg' }, remembered: '', fetchThumb: true });
    expect(chooseThumb({ ...message, attachmentStatus: 'failed' }, '', false, () => false).fetchThumb).toBe(false);
    expect(chooseThumb({ ...message, attachmentStatus: 'transferred' }, '', false, () => false).fetchThumb).toBe(false);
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
