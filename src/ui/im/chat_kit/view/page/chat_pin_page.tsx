/*
 * Lists the pinned messages of a conversation, each with sender, time and a one-line brief. The
 * view model supplies the messages, their order and the brief text; the page only draws them and
 * does no sorting or fetching of its own.
 */
import type { ReactNode } from 'react';
import { useBasePage } from '../../../../../base/base_page';
import type { ImMessage } from '../../../../../platform/im/im_records';
import { ZrAppBar } from '../../../../widgets/zr_app_bar';
import { ImAvatar } from '../../../kit/im_avatar';
import { S } from '../../l10n/S';
import { chatPageExtraTexts } from '../../l10n/chat_forward_texts';
import { ChatPinPageViewModel } from '../../view_model/chat_pin_page_view_model';
import { messageTimeText } from '../chat_kit_message_list/message_time';
import './chat_pin_page.css';

function PinRow({ message, brief }: { message: ImMessage; brief: string }): ReactNode {
  // An empty nickname falls through to the account just as a missing one does: '' with account
  // 'zub_a' shows 'zub_a'. The avatar's colour key prefers the account, so a changed nickname
  // leaves the key as it was.
  const name = message.fromNickname || message.fromAccount || '';
  return (
    <div className="chat-pin-row" data-testid="chat-pin-row">
      <div className="chat-pin-head">
        <ImAvatar name={name} colorKey={message.fromAccount ?? name} size={32} />
        <span className="chat-pin-name">{name}</span>
        <span className="chat-pin-time">{messageTimeText(message.timestamp)}</span>
      </div>
      <div className="chat-pin-content">{brief}</div>
    </div>
  );
}

/** "标记": the conversation's pinned messages, the newest pin first. */
export function ChatPinPage(): ReactNode {
  const vm = useBasePage(() => new ChatPinPageViewModel(), { router: 'chatPinPage' });
  const texts = S.of();
  const extra = chatPageExtraTexts();
  // Until loading is done the body stays blank, because an empty list alone does not prove that
  // nothing is pinned. The empty text needs both `loaded` and no messages.
  const { messages, loaded } = vm.state;
  return (
    <div className="page chat-pin-page" data-testid="chat-pin-page">
      <ZrAppBar titleText={texts.chatMessageSignal} backgroundColor={0x00000000} />
      <div className="chat-pin-body">
        {loaded && messages.length === 0 ? (
          <div className="chat-pin-empty" data-testid="chat-pin-empty">
            {extra.noPinnedMessage}
          </div>
        ) : (
          messages.map((message) => <PinRow key={message.uuid} message={message} brief={vm.brief(message)} />)
        )}
      </div>
    </div>
  );
}
