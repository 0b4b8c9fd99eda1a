import { BasePageViewModel } from '../../../../../base/base_view_model';
import { platform } from '../../../../../platform/platform';
import { isImSuccess } from '../../../../../platform/im/im_records';
import { NavigationUtils } from '../../../../../utils/navigation_utils';
import { ToastHelper } from '../../../../../utils/toast_helper';
import { chatPageParams } from '../../../chat_kit/view/page/chat_page_params';
import { ContactCache } from '../../../kit/contact_cache';
import { ContactRepo } from '../../../kit/contact_repo';
import { contactName } from '../../../kit/im_contact';
import type { ImContact } from '../../../kit/im_contact';
import { showImAlert } from '../../../kit/im_alert';
import { checkNetwork } from '../../../kit/network_check';
import { showTextEditPage } from '../../../kit/text_edit_page';
import { S } from '../../l10n/S';
import { readContactKitDetailPageParams } from '../contact_kit_detail_page_params';
import type { ContactKitDetailPageParams } from '../contact_kit_detail_page_params';

/** An alias has at most this many characters. */
const ALIAS_MAX_LENGTH = 15;

interface ContactKitDetailState {
  readonly account: string;
  /** The service's answer whether the account is on the user's black list. */
  readonly isBlack: boolean;
  /** The service's answer whether the account is a friend; the layout follows it, not the record. */
  readonly isFriend: boolean;
  /** The shown user; none while it loads or when the service does not know the account. */
  readonly contact: ImContact | null;
}

/** One user's detail: the two flags, the record, and the friend, alias and black-list actions. */
export class ContactKitDetailPageViewModel extends BasePageViewModel<ContactKitDetailPageParams, ContactKitDetailState> {
  protected override readonly pageParams = readContactKitDetailPageParams;
  override state: Readonly<ContactKitDetailState> = { account: '', isBlack: false, isFriend: false, contact: null };

  /** Only the latest fetch of the record is shown. */
  private fetches = 0;

  override initState(): void {
    this.set({ account: this.getPageParam('sessionId') ?? '' });
    this.run(() => this.loadBlackList());
    this.run(() => this.loadFriend());
    const im = platform().im;
    this.addEvent(
      im.friend.onFriendAddedOrUpdated.listen((friends) => {
        if (friends.some((f) => f.account === this.state.account)) this.setFriend(true);
      }),
    );
    this.addEvent(
      im.friend.onFriendAccountDeleted.listen((accounts) => {
        if (accounts.includes(this.state.account)) this.setFriend(false);
      }),
    );
    this.run(() => this.loadContact());
  }

  /** The record afresh from the service: at start, when the friend flag changes and when the alias editor closes. */
  async loadContact(): Promise<void> {
    const fetch = ++this.fetches;
    const contact = await ContactCache.instance.fetchContact(this.state.account);
    if (fetch === this.fetches) this.set({ contact });
  }

  private async loadBlackList(): Promise<void> {
    const result = await ContactRepo.isInBlackList(this.state.account);
    if (isImSuccess(result)) this.set({ isBlack: result.data === true });
  }

  private async loadFriend(): Promise<void> {
    this.setFriend(await ContactRepo.isFriend(this.state.account));
  }

  private setFriend(isFriend: boolean): void {
    if (isFriend === this.state.isFriend) return;
    this.set({ isFriend });
    this.run(() => this.loadContact());
  }

  /** Opens the alias editor; the record is fetched again when it closes, however it closes. */
  async editAlias(): Promise<void> {
    const texts = S.of();
    await showTextEditPage({
      title: texts.contactComment,
      text: this.state.contact?.friend?.alias ?? '',
      maxLength: ALIAS_MAX_LENGTH,
      saveText: texts.contactSave,
      onSave: (text) => this.saveAlias(text),
    });
    await this.loadContact();
  }

  /** Blanks around the alias are dropped; an alias of blanks clears it. A refusal keeps the editor open, silently. */
  async saveAlias(text: string): Promise<boolean> {
    return isImSuccess(await ContactRepo.updateAlias(this.state.account, text.trim()));
  }

  openChat(): void {
    void NavigationUtils.openPage('chatPage', chatPageParams(this.state.account));
  }

  /** After the user confirms: the friend goes, with the alias; the page closes either way, a refusal with its text. */
  async deleteFriendConfirm(contact: ImContact): Promise<void> {
    const texts = S.of();
    const confirmed = await showImAlert(this.context, { content: texts.contactDeleteSpecificFriend(contactName(contact)), confirmText: texts.contactDeleteFriend });
    if (!confirmed || !checkNetwork()) return;
    const result = await ContactRepo.deleteFriend(this.state.account);
    await NavigationUtils.closeCurrentPage();
    if (!isImSuccess(result)) ToastHelper.toast(result.errorDetails ?? '');
  }

  /** A friend request; once it is sent the page closes with "已发送申请", a refusal shows its text and the page stays. */
  async addFriend(): Promise<void> {
    if (!checkNetwork()) return;
    const result = await ContactRepo.addFriend(this.state.account);
    if (isImSuccess(result)) {
      await NavigationUtils.closeCurrentPage();
      ToastHelper.toast(S.of().contactApplySent);
    } else {
      ToastHelper.toast(result.errorDetails ?? '');
    }
  }

  /** The switch follows the service's answer; a refusal changes nothing and shows nothing. */
  async addBlackList(on: boolean): Promise<void> {
    if (!checkNetwork()) return;
    const account = this.state.account;
    const result = on ? await ContactRepo.addToBlackList(account) : await ContactRepo.removeFromBlackList(account);
    if (isImSuccess(result)) this.set({ isBlack: on });
  }
}
