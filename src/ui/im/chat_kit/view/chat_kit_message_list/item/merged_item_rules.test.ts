/*
 * Checks how long nicks, a merged card's summary and its title are cut, with expected strings
 * worked out in UTF-16 units, where an emoji takes two.
 */
import { describe, expect, it } from 'vitest';
import { MergedAbstract } from '../../../merged/merged_record';
import { cutMergedTitle, mergedAbstractText, shortNick } from './merged_item_rules';

// "a😀cdefg" is 8 units long and unit 2 is the emoji's second half, so the front cut moves from 2
// to 3.
describe('shortNick', () => {
  it.each([
    ['5 characters stay whole', 'abcde', 'abcde'],
    ['abcdefg', 'abcdefg', 'ab...fg'],
    ['a pair at the front cut widens the front', 'a😀cdefg', 'a😀...fg'],
    ['a pair at the back cut widens the back', 'abcde😀f', 'ab...😀f'],
    ['a pair as the last two units stays whole', 'abcdef😀', 'ab...😀'],
  ])('%s', (_name, nick, shown) => {
    expect(shortNick(nick)).toBe(shown);
  });
});

describe('mergedAbstractText', () => {
  const line = (nick: string, content: string) => new MergedAbstract({ senderNick: nick, content, userAccId: 'a' });
  it.each([
    ['no abstracts: empty', [], ''],
    ['lines joined without a trailing break', [line('王强', 'hi'), line('abcdefg', '[图片]')], '王强: hi\nab...fg: [图片]'],
  ])('%s', (_name, abstracts, text) => {
    expect(mergedAbstractText(abstracts)).toBe(text);
  });
});

// For an own message the overflow is 110 at 10 per character, so k is 11 and 20 - 11 - 7 leaves 2
// in front. At width 105 the overflow of 5 is less than one 5.25-wide character.
describe('cutMergedTitle', () => {
  it.each([
    ['fits: whole', '王强的消息', 50, 100, false, '王强的消息'],
    // 20 characters, 200 wide, 100 room: overflow 100, 10 per character, k 10: first 3, "...", last 4.
    ['too wide', 'abcdefghijklmnopqrst', 200, 100, false, 'abc...qrst'],
    ['an own message takes 10 more', 'abcdefghijklmnopqrst', 200, 100, true, 'ab...qrst'],
    ['k 0: whole', 'abcdefghijklmnopqrst', 105, 100, false, 'abcdefghijklmnopqrst'],
    ['no room for a front', 'abcdefghij', 200, 10, false, '...ghij'],
  ])('%s', (_name, title, width, room, isSelf, shown) => {
    expect(cutMergedTitle(title, width, room, isSelf)).toBe(shown);
  });
});
