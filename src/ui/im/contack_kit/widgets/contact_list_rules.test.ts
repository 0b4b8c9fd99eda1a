/*
 * Checks the grouping and selection rules as plain functions, without rendering. Entries pass
 * through the same steps in order: sorted by `getSusList`, prefixed by `withTopItems`, marked by
 * `addShowSuspension`, then read by `indexLetters`.
 */
import { pinyin } from 'pinyin-pro';
import { describe, expect, it } from 'vitest';
import type { ImContact } from '../../kit/im_contact';
import { addShowSuspension, contactTag, getSusList, indexLetters, selectionTap, withTopItems } from './contact_list_rules';
import type { TopListItem } from './contact_list_rules';

/**
 * Tones are off as in the app's converter; a marked first vowel such as "ā" would fail the A to Z
 * test and land under "#".
 */
const spell = (text: string) => pinyin(text, { toneType: 'none' });

function contact(account: string, nick: string | null, alias: string | null = null): ImContact {
  return { user: { account, nick }, friend: alias === null ? null : { account, alias }, isInBlack: false };
}

const top = (title: string): TopListItem => ({ title, icon: null, onTap: () => {} });

describe('the group letter of a name', () => {
  it.each([
    ['张三', 'Z'],
    ['白云', 'B'],
    ['Bob', 'B'],
    ['alice', 'A'],
    ['9号桌', '#'],
    ['8888', '#'],
    ['Émile', '#'],
    ['😀笑', '#'],
    ['重庆', 'C'],
  ])('%s goes under %s', (name, tag) => {
    expect(contactTag(name, spell)).toBe(tag);
  });

  it('a name whose spelling is empty goes under "#"', () => {
    expect(contactTag('', spell)).toBe('#');
    // A stub speller reaches the empty spelling with a name that is not empty itself.
    expect(contactTag('x', () => '')).toBe('#');
  });
});

describe('the lettered list', () => {
  it('sorts by letter with "#" last and lists each index letter once, in order', () => {
    const contacts = [contact('u1', '8888'), contact('u2', 'Bob'), contact('u3', '张三'), contact('u4', '白云'), contact('u5', 'alice')];
    const entries = addShowSuspension(withTopItems(getSusList(contacts, spell), [top('验证消息'), top('黑名单')]));
    expect(entries.map((e) => e.tag)).toEqual(['@', '@', 'A', 'B', 'B', 'Z', '#']);
    // Each flag compares an entry with the one before it, so the second "@" and the second "B" are
    // false. Marking has to come after the entry rows are added.
    expect(entries.map((e) => e.isShowSuspension)).toEqual([true, false, true, true, false, true, true]);
    expect(indexLetters(entries)).toEqual(['A', 'B', 'Z', '#']);
  });

  it('an alias decides the letter', () => {
    const [entry] = getSusList([contact('zub_peer_01', '陈静', '小王')], spell);
    // 小王 spells "xiao wang" and gives X; the nick 陈静 would have given C.
    expect(entry.tag).toBe('X');
  });

  it('entry rows alone give no index letters', () => {
    const entries = addShowSuspension(withTopItems([], [top('验证消息')]));
    expect(entries.map((e) => e.tag)).toEqual(['@']);
    // The "@" entry still exists but is skipped by the index bar.
    expect(indexLetters(entries)).toEqual([]);
  });
});

describe('a tap in selection mode', () => {
  const [a, b, c] = [contact('a', 'A'), contact('b', 'B'), contact('c', 'C')];
  it.each([
    ['selects an unselected contact under the limit', [a], c, 2, 'select'],
    ['stops at the limit', [a, b], c, 2, 'limit'],
    ['still deselects a selected one at the limit', [a, b], b, 2, 'deselect'],
    ['selects without limit', [a, b], c, null, 'select'],
    ['selects without a selected list', null, c, 1, 'select'],
    ['knows a contact by its account', [contact('c', 'other record')], c, 1, 'deselect'],
  ] as const)('%s', (_name, selected, tapped, limit, answer) => {
    // In the last case the list is full at 1 and holds a different object for account "c"; the
    // equal account makes it a deselect before the limit counts.
    expect(selectionTap(selected, tapped, limit)).toBe(answer);
  });
});
