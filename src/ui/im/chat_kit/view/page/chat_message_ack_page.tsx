/*
 * Draws who has read a team message and who has not, as two tabs with counts. The view model
 * fetches the receipt detail once and offers the two account lists; the page turns them into
 * labels and rows. Each row then asks the same view model for its contact and is drawn again with
 * name and picture when that arrives. Until a successful answer is there, the labels count 0 and
 * the list areas stay blank.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useBasePage } from '../../../../../base/base_page';
import { ImageUtils } from '../../../../../utils/image_utils';
import { ZrAppBar } from '../../../../widgets/zr_app_bar';
import { ImAvatar } from '../../../kit/im_avatar';
import { contactName } from '../../../kit/im_contact';
import { S } from '../../l10n/S';
import { ChatMessageAckPageViewModel } from './chat_message_ack_page_view_model';
import './chat_message_ack_page.css';

type Tab = 'read' | 'unread';

/**
 * Drawn first with an empty name and filled in later. The effect may run again for the same
 * account without a second fetch, because the view model remembers which accounts it was asked
 * for.
 */
function AckRow({ vm, account }: { vm: ChatMessageAckPageViewModel; account: string }): ReactNode {
  useEffect(() => vm.loadContact(account), [vm, account]);
  // Undefined while the contact is loading and null when none was found; both lead to an empty
  // name and no picture.
  const contact = vm.state.contacts[account];
  const name = contact ? contactName(contact) : '';
  return (
    <div className="ack-row" data-testid="ack-row" data-account={account}>
      <ImAvatar url={contact?.user.avatar} name={name} colorKey={account} size={36} />
      <span className="ack-name">{name}</span>
    </div>
  );
}

/**
 * Mounted only after a successful answer, so an empty list here really means nobody is in it. That
 * is why an empty read list may say that all members are unread, and an empty unread list that all
 * have read.
 */
function AckList({ vm, accounts, tab }: { vm: ChatMessageAckPageViewModel; accounts: readonly string[]; tab: Tab }): ReactNode {
  const texts = S.of();
  if (accounts.length === 0) {
    return (
      <div className="ack-empty" data-testid="ack-empty">
        {ImageUtils.loadAssetImage('chat_kit/ic_message_read.svg', { width: 200, height: 200 })}
        <span>{tab === 'read' ? texts.chatMessageAllUnread : texts.chatMessageAllRead}</span>
      </div>
    );
  }
  // The account is the row's key, so an account must occur only once within a list.
  return accounts.map((account) => <AckRow key={account} vm={vm} account={account} />);
}

/** "消息阅读状态": who has read an own team message and who has not, on two tabs. */
export function ChatMessageAckPage(): ReactNode {
  const vm = useBasePage(() => new ChatMessageAckPageViewModel(), { router: 'chatMessageAckPage' });
  const [tab, setTab] = useState<Tab>('read');
  const texts = S.of();
  // Stays false after a failed request, because the view model then leaves the detail null.
  // Without this check the empty lists of a failure would be drawn as "everybody has read".
  const loaded = vm.state.detail !== null;
  // Built anew on each render from lists that default to empty, so the labels can show 0 before
  // there is an answer. Two readers and one non-reader give the counts 2 and 1.
  const tabs: Array<{ tab: Tab; label: string; accounts: readonly string[] }> = [
    { tab: 'read', label: texts.messageReadWithNumber(vm.readAccounts.length), accounts: vm.readAccounts },
    { tab: 'unread', label: texts.messageUnreadWithNumber(vm.unreadAccounts.length), accounts: vm.unreadAccounts },
  ];
  return (
    <div className="page chat-ack-page" data-testid="chat-message-ack-page">
      <ZrAppBar titleText={texts.chatMessageReadStatus} />
      <div className="ack-tabs" role="tablist">
        {tabs.map((t) => (
          <button
            key={t.tab}
            type="button"
            role="tab"
            aria-selected={tab === t.tab}
            className={`ack-tab${tab === t.tab ? ' ack-tab-selected' : ''}`}
            data-testid={`ack-tab-${t.tab}`}
            onClick={() => setTab(t.tab)}
          >
            {t.label}
          </button>
        ))}
      </div>
      {tabs.map((t) => (
        // Both lists stay mounted, so each keeps its rows and scroll while the other shows.
        <div key={t.tab} className="ack-list" hidden={tab !== t.tab} data-testid={`ack-list-${t.tab}`}>
          {loaded ? <AckList vm={vm} accounts={t.accounts} tab={t.tab} /> : null}
        </div>
      ))}
    </div>
  );
}
