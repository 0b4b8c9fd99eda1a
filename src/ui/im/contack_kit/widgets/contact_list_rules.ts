import type { ReactNode } from 'react';
import type { ImContact } from '../../kit/im_contact';
import { contactName } from '../../kit/im_contact';
import type { Speller } from './pinyin';

/** The tag of the entry rows above the contacts. */
const TOP_TAG = '@';
/** The tag of names that do not start with a letter A to Z. */
const OTHER_TAG = '#';

/** An entry row above the contacts. */
export interface TopListItem {
  readonly title: string;
  /** 36 × 36. */
  readonly icon: ReactNode;
  readonly onTap: () => void;
  /** The red badge's text; none for no badge. */
  readonly tips?: string | null;
  readonly testId?: string;
}

/** One entry of the indexed list: its group letter, whether a group starts with it, and what it shows. */
export interface ISuspensionBeanImpl<T> {
  readonly isShowSuspension: boolean;
  readonly tag: string;
  readonly data: T;
}

export type ContactListEntry = ISuspensionBeanImpl<ImContact> | ISuspensionBeanImpl<TopListItem>;

/**
 * The group letter of a name: the first character of its pinyin spelling,
 * in capitals, when that is A to Z; "#" otherwise, also for a name whose
 * spelling is empty.
 */
export function contactTag(name: string, spell: Speller): string {
  const first = Array.from(spell(name))[0]?.toUpperCase() ?? '';
  return /^[A-Z]$/.test(first) ? first : OTHER_TAG;
}

/** "@" before everything, "#" after everything, letters in order. */
function compareTags(a: string, b: string): number {
  if (a === b) return 0;
  if (a === TOP_TAG || b === OTHER_TAG) return -1;
  if (b === TOP_TAG || a === OTHER_TAG) return 1;
  return a < b ? -1 : 1;
}

/** The contacts as entries under the letter of their shown name, sorted by letter. */
export function getSusList(contacts: readonly ImContact[], spell: Speller): ISuspensionBeanImpl<ImContact>[] {
  return contacts
    .map((contact) => ({ isShowSuspension: false, tag: contactTag(contactName(contact), spell), data: contact }))
    .sort((a, b) => compareTags(a.tag, b.tag));
}

/** The entry rows first, tagged "@", then the contacts. */
export function withTopItems(entries: readonly ContactListEntry[], topList: readonly TopListItem[] | null | undefined): ContactListEntry[] {
  const top = (topList ?? []).map((item): ContactListEntry => ({ isShowSuspension: false, tag: TOP_TAG, data: item }));
  return [...top, ...entries];
}

/** Marks the first entry of every run of equal tags as the start of a group. */
export function addShowSuspension<E extends ContactListEntry>(entries: readonly E[]): E[] {
  return entries.map((entry, i) => (i === 0 || entries[i - 1].tag !== entry.tag ? { ...entry, isShowSuspension: true } : entry));
}

/** The index bar's letters: each run of equal tags once, in list order, without "@". */
export function indexLetters(entries: readonly ContactListEntry[]): string[] {
  const letters: string[] = [];
  for (const entry of entries) {
    if (entry.tag !== TOP_TAG && letters[letters.length - 1] !== entry.tag) letters.push(entry.tag);
  }
  return letters;
}

export function isTopItem(entry: ContactListEntry): entry is ISuspensionBeanImpl<TopListItem> {
  return entry.tag === TOP_TAG;
}

export function sameContact(a: ImContact, b: ImContact): boolean {
  return a.user.account === b.user.account;
}

/**
 * A tap on a contact in selection mode: it selects an unselected contact
 * and deselects a selected one, but "limit" when a selection would go past
 * `limit` (none: no limit).
 */
export function selectionTap(selected: readonly ImContact[] | null | undefined, contact: ImContact, limit: number | null | undefined): 'select' | 'deselect' | 'limit' {
  if (selected?.some((c) => sameContact(c, contact))) return 'deselect';
  if (selected && limit !== null && limit !== undefined && selected.length >= limit) return 'limit';
  return 'select';
}
