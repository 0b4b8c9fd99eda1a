import type { ReactNode } from 'react';
import type { ImMessage, ImMessagePin, ImTeam, ImUser, MessageType } from '../../../../../platform/im/im_records';

/** What a row reads of a chat message entry: the message and the kit's extras. */
export interface RowEntry {
  readonly message: ImMessage;
  readonly fromUser?: ImUser | null;
  readonly pin?: ImMessagePin | null;
  readonly ackCount?: number | null;
  readonly unAckCount?: number | null;
}

/** The parts of the chat UI configuration a row reads. */
export interface RowUiConfig {
  readonly selfMessageBg?: RowBubbleDecoration | null;
  readonly receiveMessageBg?: RowBubbleDecoration | null;
  readonly avatarBuilder?: ((entry: RowEntry) => ReactNode) | null;
  readonly enableMessageLongPress: boolean;
}

/** A bubble's background and corners; an empty one draws nothing. */
export interface RowBubbleDecoration {
  readonly color?: string | null;
  readonly radius?: number | null;
}

/** The builders by message type the configuration adds (the app's: custom messages). */
export type MessageBuilderMap = Partial<Record<MessageType, (message: ImMessage) => ReactNode>>;

/** What a row reads of the chat view model and calls on it. */
export interface RowChatModel {
  readonly isMultiSelected: boolean;
  readonly receiptTime: number;
  isSelectedMessage(message: ImMessage): boolean;
  addSelectedMessage(message: ImMessage): void;
  removeSelectedMessage(message: ImMessage): void;
  /** The revoked message's info, for re-editing it. */
  setReeditMessage(info: unknown): void;
}

/** Everything a row is built with besides its entry. */
export interface RowContext {
  readonly team: ImTeam | null;
  readonly config: RowUiConfig;
  readonly messageBuilder: MessageBuilderMap | null;
  readonly model: RowChatModel;
  readonly onMessageItemClick?: ((entry: RowEntry) => void) | null;
  readonly onTapAvatar?: ((account: string | null, isSelf: boolean) => void) | null;
  readonly onAvatarLongPress?: ((account: string, isSelf: boolean) => void) | null;
  readonly onTapFailedMessage: (entry: RowEntry) => void;
  readonly scrollToMessage: (uuid: string) => void;
  /** The reply preview's text of a replied message ("" when it cannot be had). */
  readonly replyText?: ((uuid: string, message: ImMessage) => Promise<string>) | null;
  /** Opens the read-receipt page of an own team message. */
  readonly openAckPage: (message: ImMessage) => void;
  /** Opens the long-press menu of a bubble. */
  readonly onLongPressBubble?: ((entry: RowEntry, bubble: HTMLElement) => void) | null;
}
