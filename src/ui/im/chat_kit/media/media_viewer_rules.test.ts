/*
 * Checks the arithmetic of the reversed pager, the clock text, and the choice of the picture a
 * viewer page shows. The cases lean on the edges: missing or negative indexes, slots past either
 * end, an empty list, and addresses outside the service's storage.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../../../platform/im/im_records';
import { ApiHosts } from '../../../../config/api_hosts';
import { imMessage } from '../../../../test/im_fixtures';
import { clockText, indexOfSlot, slotOfIndex, viewerPictureSource, viewerStartIndex } from './media_viewer_rules';
import { pictureViewerParamsFor } from './message_picture_viewer_params';

describe('the viewers', () => {
  it.each([
    [1, 1],
    [0, 0],
    [-1, 0],
    [null, 0],
    [Number.NaN, 0],
  ] as const)('opened at index %s starts at %s', (index, start) => {
    // NaN is a number but not finite, so it falls back to 0 just as null and -1 do.
    expect(viewerStartIndex(index)).toBe(start);
  });

  it('lays three pictures out reversed: the newest at the right, older ones to the left', () => {
    // With three pictures the slot is 3 - 1 - index, so index 0 lands in slot 2, the right end.
    expect([0, 1, 2].map((index) => slotOfIndex(index, 3))).toEqual([2, 1, 0]);
    // From the middle one, the slot to the left is the oldest and to the right the newest.
    expect(indexOfSlot(slotOfIndex(1, 3) - 1, 3)).toBe(2);
    expect(indexOfSlot(slotOfIndex(1, 3) + 1, 3)).toBe(0);
  });

  it.each([
    [-1, 3, 2],
    [5, 3, 0],
    [0, 0, 0],
  ] as const)('slot %s of %s pictures clamps to index %s', (slot, count, index) => {
    // Slot -1 of 3 computes to index 3 and is cut to 2; slot 5 computes to -3 and is raised to 0.
    // An empty list gives 0 rather than -1.
    expect(indexOfSlot(slot, count)).toBe(index);
  });

  it.each([
    [75, '01:15'],
    [3600, '60:00'],
    [0, '00:00'],
    [59.9, '00:59'],
  ] as const)('%s s read %s', (seconds, text) => {
    // Seconds are truncated, not rounded: 59.9 stays "00:59" instead of jumping to "01:00".
    expect(clockText(seconds)).toBe(text);
  });
});

describe('which picture a viewer page shows', () => {
  // Builds the address on the configured file host, because viewerPictureSource skips addresses
  // that are not in the service's storage.
  const stored = (name: string) => new URL(`/im/nos/files/00000000-0000-0000-0000-000000000000/${name}`, ApiHosts.fileHost()).href;
  const image = (attachment: Record<string, unknown>): ImMessage => imMessage({ messageType: 'image', messageAttachment: { kind: 'image', ...attachment } });
  it.each([
    ['its address wins over the file on the device', { url: stored('a.jpg'), path: '/a.jpg' }, { kind: 'remote', url: stored('a.jpg') }],
    ['the thumbnail address without an address', { thumbUrl: stored('t.jpg'), path: '/a.jpg' }, { kind: 'remote', url: stored('t.jpg') }],
    ['no address: the local file', { path: '/a.jpg', thumbPath: '/t.jpg' }, { kind: 'local', path: '/a.jpg' }],
    ['no address, no file: the local thumbnail', { thumbPath: '/t.jpg' }, { kind: 'local', path: '/t.jpg' }],
    ['an address on another host is not fetched: the file on the device', { url: 'https://tracker.example/a.jpg', path: '/a.jpg' }, { kind: 'local', path: '/a.jpg' }],
    ['an address on another host and no file: nothing', { url: 'https://tracker.example/a.jpg', thumbUrl: 'https://tracker.example/t.jpg' }, { kind: 'local', path: '' }],
  ] as const)('%s', (_name, attachment, source) => {
    // In the last case both addresses are refused and no path exists, so the source is local with
    // an empty path; callers get a value rather than null.
    expect(viewerPictureSource(image(attachment))).toEqual(source);
  });


  it('a tap in the chat pages through the chat\'s pictures newest first; on the merged page only the tapped one', () => {
    const [p1, p2, p3] = ['p1', 'p2', 'p3'].map((uuid) => image({ url: `http://x/${uuid}.jpg` })).map((m, i) => ({ ...m, uuid: `p${i + 1}` }));
    const text = imMessage({ uuid: 't' });
    // The text message is left out before the index is taken: p2 is third in the chat but has
    // index 1 among the pictures.
    expect(pictureViewerParamsFor(p2, [p1, text, p2, p3], false)).toEqual({ data: [p1, p2, p3], index: 1 });
    expect(pictureViewerParamsFor(p2, [p1, p2, p3], true)).toEqual({ data: [p2], index: 0 });
  });
});
