/*
 * Pins the input bar's text, media and paging rules and the voice recorder's release and length
 * rules by calling each function directly, without a view model or chat. Most tables sit on a
 * boundary, so a shifted limit or a flipped comparison fails here.
 */
import { describe, expect, it } from 'vitest';
import { decideSend, imageTypeOf, isVideoSizeAllowed, limitTitle, pagesOf } from './input_rules';
import { isTooShort, releaseOutcome } from './record_rules';

describe('input rules', () => {
  // "😀" takes two UTF-16 units: a cut by `length` would keep 10 of the 21, not 20.
  it.each([
    ['a title of 21 characters keeps its first 20', '一二三四五六七八九十一二三四五六七八九十一', '一二三四五六七八九十一二三四五六七八九十'],
    ['a title of 20 stays', 'abcdefghijabcdefghij', 'abcdefghijabcdefghij'],
    ['an emoji counts as one character', '😀'.repeat(21), '😀'.repeat(20)],
  ])('%s', (_name, title, kept) => {
    expect(limitTitle(title)).toBe(kept);
  });

  // Dots in a blob URL's host or in a folder name must not pass for an extension; without one the
  // answer is null.
  it.each([
    ['/sdcard/DCIM/a.jpeg', 'jpeg'],
    ['blob:http://127.0.0.1:4173/5f2c#photo.png', 'png'],
    ['blob:http://127.0.0.1:4173/5f2c#photo', null],
    ['/sdcard/photo', null],
    ['/sdcard/photo.', null],
    ['/sdcard/a.b/photo', null],
  ])('the image type of %s is %s', (path, type) => {
    expect(imageTypeOf(path)).toBe(type);
  });

  // The limit is inclusive: 200 × 1024 × 1024 = 209,715,200 bytes still passes.
  it.each([
    [209_715_200, true],
    [209_715_201, false],
    [0, true],
  ])('a video of %d bytes is allowed: %s', (bytes, allowed) => {
    expect(isVideoSizeAllowed(bytes)).toBe(allowed);
  });

  it.each([
    ['texts are trimmed', '  hi  ', ' t ', { kind: 'send', body: 'hi', title: 't' }],
    ['a title with an empty body sends', '', '标题', { kind: 'send', body: '', title: '标题' }],
    ['blanks only are empty', '   ', '', { kind: 'empty' }],
    ['nothing at all is empty', '', '  ', { kind: 'empty' }],
    ['a body ending in a mention gets its blank back', '@bob ', '', { kind: 'send', body: '@bob ', title: '' }],
  ])('%s', (_name, body, title, decision) => {
    // A mention at 0..4.
    expect(decideSend(body, title, (text) => text === '@bob')).toEqual(decision);
  });

  it('pages hold 20 emoji, the last one the rest', () => {
    const pages = pagesOf(Array.from({ length: 69 }, (_, i) => i), 20);
    expect(pages.map((page) => page.length)).toEqual([20, 20, 20, 9]);
    expect(pages[3]).toEqual([60, 61, 62, 63, 64, 65, 66, 67, 68]);
  });
});

describe('recording release', () => {
  // The release area is a circle, not its 103 px square: a corner lies about 72.8 px from the
  // centre, beyond the 51.5 radius.
  it.each<[string, number, number, 'send' | 'cancel']>([
    ['the centre sends', 51.5, 51.5, 'send'],
    ['51 px from the centre sends', 51.5 + 51, 51.5, 'send'],
    ['exactly on the edge sends', 51.5, 0, 'send'],
    ['52 px from the centre cancels', 51.5, 51.5 + 52, 'cancel'],
    ['a corner of the square cancels', 0, 0, 'cancel'],
  ])('%s', (_name, x, y, outcome) => {
    expect(releaseOutcome(x, y)).toBe(outcome);
  });

  // Exactly 1000 ms still counts as too short.
  it.each([
    [900, true],
    [1000, true],
    [1001, false],
    [1500, false],
  ])('a recording of %d ms is too short: %s', (ms, short) => {
    expect(isTooShort(ms)).toBe(short);
  });
});
