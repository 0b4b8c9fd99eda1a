import { BasePageViewModel } from '../../../../../base/base_view_model';
import { isImSuccess } from '../../../../../platform/im/im_records';
import type { ImUser } from '../../../../../platform/im/im_records';
import { NavigationUtils } from '../../../../../utils/navigation_utils';
import { PageResult } from '../../../../common/model/page_result';
import { ContactCache } from '../../../kit/contact_cache';
import { ContactRepo } from '../../../kit/contact_repo';
import type { ImContact } from '../../../kit/im_contact';
import { checkNetwork } from '../../../kit/network_check';
import type { ContactKitBlackListPageParams } from '../contact_kit_black_list_page_params';
import { contactKitSelectorPageParams } from '../contact_kit_contact_selector_page_params';

interface BlackListState {
  /** The black-listed users in the order they were added; the screen shows the newest first. */
  readonly users: readonly ImUser[];
  /** The contact of each listed account, as it arrives; a row shows the account until then. */
  readonly contacts: Readonly<Record<string, ImContact>>;
}

/** The black list: loaded once when the page opens, then changed only by this page's own actions. */
export class BlackListViewModel extends BasePageViewModel<ContactKitBlackListPageParams, BlackListState> {
  override state: Readonly<BlackListState> = { users: [], contacts: {} };

  /** The rows as shown: the user added last first. */
  get shownUsers(): ImUser[] {
    return [...this.state.users].reverse();
  }

  async fetchBlackList(): Promise<void> {
    const users = await ContactRepo.getBlackListUsers();
    if (users.length === 0) return;
    this.append(users);
  }

  async addToBlackList(account: string): Promise<void> {
    if (!isImSuccess(await ContactRepo.addToBlackList(account))) return;
    const user = await ContactRepo.fetchUser(account);
    if (isImSuccess(user) && user.data) this.append([user.data]);
  }

  async removeFromBlackList(account: string): Promise<void> {
    if (!checkNetwork()) return;
    if (!isImSuccess(await ContactRepo.removeFromBlackList(account))) return;
    this.set({ users: this.state.users.filter((user) => user.account !== account) });
  }

  /** Picks contacts in the selector, which leaves out the listed accounts, and puts every pick on the list at once. */
  async addUsers(): Promise<void> {
    const listed = this.shownUsers.map((user) => user.account);
    const answer = await NavigationUtils.openPage('contactKitSelectorPage', contactKitSelectorPageParams(listed));
    if (!PageResult.isOk(answer) || !Array.isArray(answer.result)) return;
    const picked = answer.result as ImContact[];
    await Promise.all(picked.map((contact) => this.addToBlackList(contact.user.account)));
  }

  private append(users: readonly ImUser[]): void {
    this.set({ users: [...this.state.users, ...users] });
    for (const user of users) {
      void ContactCache.instance.getContact(user.account).then((contact) => {
        if (contact) this.set({ contacts: { ...this.state.contacts, [user.account]: contact } });
      });
    }
  }
}
