import { BasePageViewModel } from '../../../../../base/base_view_model';
import { chatKitLog } from '../../../../../platform/im/im_log';
import { isImSuccess } from '../../../../../platform/im/im_records';
import type { ImTeamReceiptDetail } from '../../../../../platform/im/im_records';
import { platform } from '../../../../../platform/platform';
import { ContactCache } from '../../../kit/contact_cache';
import type { ImContact } from '../../../kit/im_contact';
import { readChatMessageAckPageParams } from './chat_message_ack_page_params';
import type { ChatMessageAckPageParams } from './chat_message_ack_page_params';

interface ChatMessageAckPageState {
  /** None until the service answered. */
  readonly detail: ImTeamReceiptDetail | null;
  /** The members' contacts as their rows asked for them; null for an account the service does not know. */
  readonly contacts: Readonly<Record<string, ImContact | null>>;
}

/** The readers of one team message, asked once when the page opens. */
export class ChatMessageAckPageViewModel extends BasePageViewModel<ChatMessageAckPageParams, ChatMessageAckPageState> {
  protected override readonly pageParams = readChatMessageAckPageParams;
  override state: Readonly<ChatMessageAckPageState> = { detail: null, contacts: {} };
  private readonly asked = new Set<string>();

  override initState(): void {
    const message = this.getPageParam('anchorMessage');
    if (!message) return;
    void platform()
      .im.team.fetchTeamMessageReceiptDetail(message)
      .then(
        (result) => result,
        () => null,
      )
      .then((result) => {
        const detail = result?.data ?? null;
        chatKitLog.d('Ack Page', `initState fetchTeamMessageReceiptDetail ${message.uuid} -->> ${detail ? JSON.stringify(detail) : 'null'}`);
        // A failed request shows no lists rather than "everybody has read"; a
        // successful answer without lists counts as empty lists.
        if (!isImSuccess(result)) return;
        this.set({ detail: detail ?? { messageId: message.uuid } });
      });
  }

  /** Fetches a member's contact once, when its row is first drawn. */
  loadContact(account: string): void {
    if (this.asked.has(account)) return;
    this.asked.add(account);
    void ContactCache.instance
      .getContact(account)
      .catch(() => null)
      .then((contact) => this.set({ contacts: { ...this.state.contacts, [account]: contact } }));
  }

  get readAccounts(): readonly string[] {
    return this.state.detail?.ackAccountList ?? [];
  }

  get unreadAccounts(): readonly string[] {
    return this.state.detail?.unAckAccountList ?? [];
  }
}
