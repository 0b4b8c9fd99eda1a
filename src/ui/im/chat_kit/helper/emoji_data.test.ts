/*
 * Pins the emoji table and the tag scanner that reads it: size, asset paths, ids, lookup by tag
 * and the offsets of tags in a text. Positions matter because picture and id are built from the
 * index.
 */
import { describe, expect, it } from 'vitest';
import { emojiData, emojiOfTag, emojiTagsOf, emojiText } from './emoji_data';

describe('the emoji table', () => {
  it('holds 69 entries with pictures and ids by index; the first id has one digit', () => {
    expect(emojiData).toHaveLength(69);
    expect(emojiData[0]).toEqual({ name: 'assets/images/emoji/emoji_00.png', unicode: 0x1f600, id: 'emoticon_emoji_0', tag: '[大笑]' });
    expect(emojiData[68]).toEqual({ name: 'assets/images/emoji/emoji_68.png', unicode: 0x1f4a9, id: 'emoticon_emoji_68', tag: '[便便]' });
    expect(emojiData[7].id).toBe('emoticon_emoji_07');
    expect(emojiText(emojiData[50])).toBe('☝');
  });

  // "[惊讶]" stands at 13 and 22 and the first wins, hence picture 13.
  it.each([
    ['[OK]', 'assets/images/emoji/emoji_28.png'],
    ['[惊讶]', 'assets/images/emoji/emoji_13.png'],
    ['[便便]', 'assets/images/emoji/emoji_68.png'],
    ['[不存在]', null],
  ])('the tag %s shows %s', (tag, picture) => {
    expect(emojiOfTag(tag)?.name ?? null).toBe(picture);
  });

  // In "[不[OK]" a match from offset 0 would have to cross a second "[", so the scan finds the tag
  // at 2.
  it.each([
    ['tags between texts', 'a[OK]b[赞]', [['[OK]', 1], ['[赞]', 6]]],
    ['a bracketed text of 11 characters is no tag', '[12345678901]', []],
    ['a bracket that is no tag is skipped', 'x[hello][色]', [['[色]', 8]]],
    ['a bracket inside another is found', '[不[OK]', [['[OK]', 2]]],
    ['no text, no tags', '', []],
  ])('%s', (_name, text, tags) => {
    expect([...emojiTagsOf(text)].map((t) => [t.text, t.start])).toEqual(tags);
  });
});
