import type { ImFriend, ImUser } from '../../../platform/im/im_records';

/** The messaging kit's contact: the user, the friend record when the user is a friend, and the black-list flag. */
export interface ImContact {
  readonly user: ImUser;
  /** Present only for a friend; it holds the alias. */
  readonly friend?: ImFriend | null;
  readonly isInBlack?: boolean | null;
}

/** Whether a value is a contact (a page parameter, say): it has a user with an account. */
export function isImContact(value: unknown): value is ImContact {
  if (typeof value !== 'object' || value === null) return false;
  const user = (value as Partial<ImContact>).user;
  return typeof user === 'object' && user !== null && typeof user.account === 'string';
}

/** The name a contact shows: the alias, else the nick, else the account; `withAlias` false skips the alias. */
export function contactName(contact: ImContact, withAlias = true): string {
  const alias = contact.friend?.alias;
  if (withAlias && alias) return alias;
  return contact.user.nick || contact.user.account;
}
