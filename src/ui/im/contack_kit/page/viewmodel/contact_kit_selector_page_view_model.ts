import { BasePageViewModel } from '../../../../../base/base_view_model';
import { NavigationUtils } from '../../../../../utils/navigation_utils';
import { StorageManager } from '../../../../../utils/storage_manager';
import { ToastHelper } from '../../../../../utils/toast_helper';
import { ContactCache } from '../../../kit/contact_cache';
import type { ImContact } from '../../../kit/im_contact';
import { checkNetwork } from '../../../kit/network_check';
import { sameContact } from '../../widgets/contact_list_rules';
import { S } from '../../l10n/S';
import { readContactKitSelectorPageParams } from '../contact_kit_contact_selector_page_params';
import type { ContactKitSelectorPageParams } from '../contact_kit_contact_selector_page_params';

/** Who the selector leaves out. */
interface SelectorFilter {
  readonly users: readonly string[] | null;
  readonly hadBlackList: boolean;
  readonly hadSelf: boolean;
  /** The signed-in user's own account. */
  readonly self: string;
}

/** Whether a contact is left out: a listed account, a black-listed friend unless asked for, the user unless asked for. */
export function isLeftOut(contact: ImContact, filter: SelectorFilter): boolean {
  const account = contact.user.account;
  let out = filter.users?.includes(account) ?? false;
  if (!filter.hadBlackList) out = out || contact.isInBlack === true;
  if (filter.hadSelf) return out;
  return out || account === filter.self;
}

interface SelectorState {
  /** The picks, in the order they were made. */
  readonly selected: readonly ImContact[];
  /** The contacts offered. */
  readonly contacts: readonly ImContact[];
  /** False until the contacts have come, so no "暂无好友" shows while they load. */
  readonly loaded: boolean;
}

/** The contact selector: the friends to pick from and the picks, handed back on "确定". */
export class ContactKitSelectorPageViewModel extends BasePageViewModel<ContactKitSelectorPageParams, SelectorState> {
  protected override readonly pageParams = readContactKitSelectorPageParams;
  override state: Readonly<SelectorState> = { selected: [], contacts: [], loaded: false };

  /** At most this many picks; none for no limit. */
  mostSelectedCount: number | null = null;
  users: string[] | null = null;
  hadBlackList = false;
  hadSelf = false;

  override initState(): void {
    this.mostSelectedCount = this.getPageParam('count');
    const users = this.getPageParam('users');
    this.users = users ? [...users] : null;
    this.hadBlackList = this.getPageParam('hadBlackList') ?? false;
    this.hadSelf = this.getPageParam('hadSelf') ?? false;
  }

  async fetchContact(): Promise<void> {
    const all = await ContactCache.instance.getContactList();
    const filter: SelectorFilter = { users: this.users, hadBlackList: this.hadBlackList, hadSelf: this.hadSelf, self: await StorageManager.getImAccount() };
    this.set({ contacts: all.filter((contact) => !isLeftOut(contact, filter)), loaded: true });
  }

  onSelectedItemChange(selected: boolean, contact: ImContact): void {
    if (selected) this.addSelectedUser(contact);
    else this.removeSelectedUser(contact);
  }

  addSelectedUser(contact: ImContact): void {
    this.set({ selected: [...this.state.selected, contact] });
  }

  removeSelectedUser(contact: ImContact): void {
    const index = this.state.selected.findIndex((c) => sameContact(c, contact));
    if (index < 0) return;
    this.set({ selected: this.state.selected.filter((_, i) => i !== index) });
  }

  /** "确定": nothing picked asks for a pick; otherwise, with a network, the picks go back to the opener. */
  sure(): void {
    if (this.state.selected.length === 0) {
      ToastHelper.toast(S.of().contactNoSelection);
      return;
    }
    if (!checkNetwork()) return;
    void NavigationUtils.closeCurrentPage({ isResultOk: true, result: [...this.state.selected] });
  }
}
