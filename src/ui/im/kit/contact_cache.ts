import { platform } from '../../../platform/platform';
import type { ImBlackListChange, ImFriend, ImUser } from '../../../platform/im/im_records';
import { ImEmitter } from '../../../platform/im/im_stream';
import type { ImStream } from '../../../platform/im/im_sdk';
import type { Subscription } from '../../../utils/event_bus';
import { ContactRepo } from './contact_repo';
import type { ImContact } from './im_contact';

/**
 * The messaging kit's contact cache. While a screen has it follow the
 * service (`start` … `stop`), it keeps one record per account up to date
 * from the SDK's user, friend and black-list changes and publishes every
 * changed record. Without followers it keeps nothing, so no record outlives
 * the signed-in account it was fetched for.
 */
export class ContactCache {
  static readonly instance = new ContactCache();

  private readonly records = new Map<string, ImContact>();
  private readonly changed = new ImEmitter<ImContact[]>();
  private subscriptions: Subscription[] = [];
  private followers = 0;
  /** Whether the records hold every friend, so the friend list can be answered from them. */
  private friendsLoaded = false;

  /** The records that changed, one event per change. */
  readonly onContactChange: ImStream<ImContact[]> = this.changed.stream;

  get isFollowing(): boolean {
    return this.followers > 0;
  }

  /** Starts following the service; every `start` is matched by one `stop`. */
  start(): void {
    this.followers += 1;
    if (this.followers > 1) return;
    const im = platform().im;
    this.subscriptions = [
      im.user.onUserInfoChange.listen((users) => this.usersChanged(users)),
      im.friend.onFriendAddedOrUpdated.listen((friends) => this.friendsChanged(friends)),
      im.friend.onFriendAccountDeleted.listen((accounts) => this.friendsDeleted(accounts)),
      im.user.onBlackListChanged.listen((change) => this.blackListChanged(change)),
    ];
  }

  stop(): void {
    if (this.followers === 0) return;
    this.followers -= 1;
    if (this.followers > 0) return;
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    this.records.clear();
    this.friendsLoaded = false;
  }

  /** The kept record of `account`, without asking the service; null when none is kept. */
  peekContact(account: string): ImContact | null {
    return this.records.get(account) ?? null;
  }

  /** The kept record of `account`, else one fetched from the service; null when the service does not know it. */
  async getContact(account: string): Promise<ImContact | null> {
    return this.records.get(account) ?? this.fetchContact(account);
  }

  /** The record of `account` fetched afresh; kept and published while following. */
  async fetchContact(account: string): Promise<ImContact | null> {
    const contact = await ContactRepo.fetchContact(account);
    if (contact && this.isFollowing) this.put([contact]);
    return contact;
  }

  /** The user's friends: the kept records once they hold every friend, else fetched. */
  async getContactList(): Promise<ImContact[]> {
    if (this.isFollowing && this.friendsLoaded) return [...this.records.values()].filter((c) => c.friend);
    const contacts = await ContactRepo.getFriendContacts();
    if (this.isFollowing) {
      for (const contact of contacts) if (!this.records.has(contact.user.account)) this.records.set(contact.user.account, contact);
      this.friendsLoaded = true;
    }
    return contacts;
  }

  /** Test hook: no followers, no records. */
  resetForTest(): void {
    while (this.followers > 0) this.stop();
  }

  private put(contacts: readonly ImContact[]): void {
    if (contacts.length === 0) return;
    for (const contact of contacts) this.records.set(contact.user.account, contact);
    this.changed.fire([...contacts]);
  }

  /** The kept records of these accounts, each changed by `change`. */
  private update(accounts: readonly string[], change: (contact: ImContact) => ImContact): void {
    const updated: ImContact[] = [];
    for (const account of accounts) {
      const contact = this.records.get(account);
      if (contact) updated.push(change(contact));
    }
    this.put(updated);
  }

  private usersChanged(users: readonly ImUser[]): void {
    const byAccount = new Map(users.map((user) => [user.account, user]));
    this.update([...byAccount.keys()], (contact) => ({ ...contact, user: byAccount.get(contact.user.account)! }));
  }

  private friendsChanged(friends: readonly ImFriend[]): void {
    const byAccount = new Map(friends.map((friend) => [friend.account, friend]));
    this.update([...byAccount.keys()], (contact) => ({ ...contact, friend: byAccount.get(contact.user.account)! }));
    // A new friend joins the kept friend list, so that list stays whole.
    if (!this.friendsLoaded) return;
    for (const account of byAccount.keys()) if (!this.records.has(account)) void this.fetchContact(account);
  }

  private friendsDeleted(accounts: readonly string[]): void {
    this.update(accounts, (contact) => ({ ...contact, friend: null }));
  }

  private blackListChanged(change: ImBlackListChange): void {
    this.update(change.added, (contact) => ({ ...contact, isInBlack: true }));
    this.update(change.removed, (contact) => ({ ...contact, isInBlack: false }));
  }
}
