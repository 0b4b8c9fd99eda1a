import type { ImMessage, ImTeam } from '../../../../../platform/im/im_records';
import type { ChatKitMessageBuilder, ChatUIConfig } from '../../chat_kit_client';
import type { ChatMessageEntry } from '../../model/chat_message_entry';
import type { RevokedMessageInfo } from '../../model/revoked_message_info';

/** The parts of the chat UI configuration a row reads. */
type RowUiConfig = Pick<ChatUIConfig, 'selfMessageBg' | 'receiveMessageBg' | 'avatarBuilder' | 'enableMessageLongPress' | 'timeGap'>;

/** What a row calls on the chat view model (what it shows of the chat's state comes in its props). */
export interface RowChatModel {
  addSelectedMessage(message: ImMessage): void;
  removeSelectedMessage(message: ImMessage): void;
  /** Starts re-editing a revoked message. */
  setReeditMessage(info: RevokedMessageInfo | null): void;
}

/** Everything a row is built with besides its entry. */
export interface RowContext {
  readonly team: ImTeam | null;
  readonly config: RowUiConfig;
  readonly messageBuilder: ChatKitMessageBuilder | null;
  readonly model: RowChatModel;
  readonly onMessageItemClick?: ((entry: ChatMessageEntry) => void) | null;
  readonly onTapAvatar?: ((account: string | null, isSelf: boolean) => void) | null;
  readonly onAvatarLongPress?: ((account: string, isSelf: boolean) => void) | null;
  readonly onTapFailedMessage: (entry: ChatMessageEntry) => void;
  readonly scrollToMessage: (uuid: string) => void;
  /** The reply preview's text of a replied message ("" when it cannot be had). */
  readonly replyText?: ((uuid: string, message: ImMessage) => Promise<string>) | null;
  /** Opens the read-receipt page of an own team message. */
  readonly openAckPage: (message: ImMessage) => void;
  /** Opens the long-press menu of a bubble. */
  readonly onLongPressBubble?: ((entry: ChatMessageEntry, bubble: HTMLElement) => void) | null;
}
