import { BaseWidgetViewModel } from '../../../../../base/base_view_model';
import { platform } from '../../../../../platform/platform';
import type { ImFriend } from '../../../../../platform/im/im_records';
import { chatKitLog } from '../../../../../platform/im/im_log';
import { ContactCache } from '../../../kit/contact_cache';
import { ContactRepo } from '../../../kit/contact_repo';
import type { ImContact } from '../../../kit/im_contact';

const TAG = 'ContactViewModel';

interface ContactState {
  /** Every contact the list knows, black-listed ones included; the page leaves those out. */
  readonly contacts: readonly ImContact[];
  /** Unread verification messages. */
  readonly unreadCount: number;
}


/** The contacts page's list: the user's friends, kept up to date from the service, and the unread verification messages. */
export class ContactViewModel extends BaseWidgetViewModel<Record<string, unknown>, ContactState> {
  override state: Readonly<ContactState> = { contacts: [], unreadCount: 0 };

  private readonly cache = ContactCache.instance;

  /** Follows the service, loads the friends and the unread count; once, after the first frame. */
  init(): void {
    this.cache.start();
    this.addEvent(() => this.cache.stop());
    this.initListener();
    this.run(() => this.featSystemUnreadCount());
    this.run(() => this.loadContacts());
  }

  initListener(): void {
    const im = platform().im;
    this.addEvent(im.friend.onFriendAddedOrUpdated.listen((friends) => this.friendsAdded(friends)));
    this.addEvent(im.systemMessage.onUnreadCountChange.listen((count) => this.set({ unreadCount: count })));
    this.addEvent(im.friend.onFriendAccountDeleted.listen((accounts) => this.friendsDeleted(accounts)));
    this.addEvent(this.cache.onContactChange.listen((contacts) => this.contactsChanged(contacts)));
  }

  /** A result without a count keeps the one there is. */
  async featSystemUnreadCount(): Promise<void> {
    const result = await ContactRepo.getSystemUnreadCount();
    if (typeof result.data === 'number') this.set({ unreadCount: result.data });
  }

  /** The friend list; contacts the streams brought meanwhile are newer and stay as they are. */
  private async loadContacts(): Promise<void> {
    const loaded = await this.cache.getContactList();
    const current = this.state.contacts;
    const known = new Set(current.map((c) => c.user.account));
    this.set({ contacts: [...current, ...loaded.filter((c) => !known.has(c.user.account))] });
  }

  private indexOf(account: string): number {
    return this.state.contacts.findIndex((c) => c.user.account === account);
  }

  private replaceAt(index: number, contact: ImContact): void {
    this.set({ contacts: this.state.contacts.map((c, i) => (i === index ? contact : c)) });
  }

  private friendsAdded(friends: readonly ImFriend[]): void {
    for (const friend of friends) {
      chatKitLog.d(TAG, `onFriendAdded ${friend.account}`);
      const index = this.indexOf(friend.account);
      if (index >= 0) {
        this.replaceAt(index, { ...this.state.contacts[index], friend });
        continue;
      }
      this.run(this.cache.getContact(friend.account), (contact) => {
        if (!contact) return;
        chatKitLog.d(TAG, `contacts add value ${friend.account}`);
        // Another event may have brought the same friend while this one was fetched.
        const at = this.indexOf(friend.account);
        if (at >= 0) this.replaceAt(at, contact);
        else this.set({ contacts: [...this.state.contacts, contact] });
      });
    }
  }

  private friendsDeleted(accounts: readonly string[]): void {
    if (accounts.length === 0) {
      // Nothing goes, but the screen is drawn again all the same.
      this.notifyListeners();
      return;
    }
    chatKitLog.d(TAG, `contacts delete ${accounts.length}`);
    const gone = new Set(accounts);
    this.set({ contacts: this.state.contacts.filter((c) => !gone.has(c.user.account)) });
  }

  /** A record of a listed account replaces it; others are not added. */
  private contactsChanged(contacts: readonly ImContact[]): void {
    for (const contact of contacts) {
      const index = this.indexOf(contact.user.account);
      if (index >= 0) this.replaceAt(index, contact);
    }
  }
}
