/*
 * Checks that text is split, cut and shortened by what a reader sees as one character, with emoji
 * built from several code points as the hard cases.
 */
import { describe, expect, it } from 'vitest';
import { characters, firstCharacters, withoutLastCharacter } from './graphemes';

describe('graphemes', () => {
  // Three emoji held together by two zero-width joiners: five code points, eight UTF-16 units, one
  // expected character. Splitting by code points would give five pieces.
  const family = '👨‍👩‍👧';
  const flag = '🇨🇳';
  const thumb = '👍🏽';

  it.each([
    ['Chinese text', '东坡肉', ['东', '坡', '肉']],
    ['a joined family is one', `a${family}b`, ['a', family, 'b']],
    ['a flag and a toned emoji are one each', `${flag}${thumb}`, [flag, thumb]],
    ['an empty text has none', '', []],
  ])('%s', (_name, text, expected) => {
    expect(characters(text)).toEqual(expected);
  });

  it.each([
    ['cuts after whole emoji', `${family}${flag}xyz`, 2, `${family}${flag}`],
    ['keeps a shorter text', '水煮', 4, '水煮'],
    ['zero keeps nothing', 'abc', 0, ''],
  ])('first characters: %s', (_name, text, max, expected) => {
    expect(firstCharacters(text, max)).toBe(expected);
  });

  it.each([
    ['abc', 'ab'],
    ['hi😀', 'hi'],
    ['a👍🏽', 'a'],
    ['家👨‍👩‍👧', '家'],
    [`好${thumb}`, '好'],
    ['', ''],
  ])('deleting the last character of %j leaves %j', (text, left) => {
    expect(withoutLastCharacter(text)).toBe(left);
  });
});
