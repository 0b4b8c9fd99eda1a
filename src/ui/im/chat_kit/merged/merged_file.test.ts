/*
 * Tests the rules for reading a merged-forward file: the sender's nick and avatar with their
 * fallbacks, the split into message lines and the choice of a local file name.
 */
import { describe, expect, it } from 'vitest';
import { imMessage } from '../../../../test/im_fixtures';
import { mergedFileLines, mergedSenderAvatar, mergedSenderNick, safeFileNamePart } from './merged_file';

describe('the merged file\'s rules', () => {
  it.each([
    ['the stored nick', { mergedMessageNickKey: '店长' }, '店长'],
    ['no stored nick: the sender account', {}, 'zub_peer'],
    ['an empty stored nick: the sender account', { mergedMessageNickKey: '' }, 'zub_peer'],
  ])('a row\'s nick: %s', (_name, extension, nick) => {
    expect(mergedSenderNick(imMessage({ remoteExtension: extension }))).toBe(nick);
  });

  it('the stored avatar, none when it is null', () => {
    expect(mergedSenderAvatar(imMessage({ remoteExtension: { mergedMessageAvatarKey: 'https://a/b.png' } }))).toBe('https://a/b.png');
    expect(mergedSenderAvatar(imMessage({ remoteExtension: { mergedMessageAvatarKey: null } }))).toBeNull();
  });

  // Null stands for fewer than two lines, an empty list for message lines without a JSON object:
  // [1] parses, but is a list and is skipped.
  it.each([
    ['the header only', '{"version":0}', null],
    ['a header and a line that is a list', '{"version":0}\n[1]', []],
    ['a header and two messages', '{"version":0}\n{"a":1}\n{"b":2}', [{ a: 1 }, { b: 2 }]],
  ])('lines of %s', (_name, text, lines) => {
    expect(mergedFileLines(text)).toEqual(lines);
  });

  // The stub hash returns a fixed word, which shows the branch taken: '../x' fails on its dots and
  // slash, '' on the minimum of one character.
  it.each([
    ['a plain client id is kept', 'ab-12_C', 'ab-12_C'],
    ['a path is hashed', '../x', 'hash'],
    ['an empty id is hashed', '', 'hash'],
  ])('%s', (_name, text, name) => {
    expect(safeFileNamePart(text, () => 'hash')).toBe(name);
  });
});
