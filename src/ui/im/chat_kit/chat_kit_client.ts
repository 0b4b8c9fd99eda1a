import type { ReactNode } from 'react';
import { platform } from '../../../platform/platform';
import { chatKitLog } from '../../../platform/im/im_log';
import type { ImMessage, MessageType } from '../../../platform/im/im_records';
import type { Subscription } from '../../../utils/event_bus';
import { NimUtil } from '../util/nim_util';
import { ChatMessageRevokeHelper } from './helper/chat_message_revoke_helper';
import { S } from './l10n/S';
import type { ChatMessageEntry } from './model/chat_message_entry';
import { ChatCache } from './repo/chat_cache';
import { longPressMenuEnabled } from './view/chat_kit_message_list/pop_menu/long_press_switch';

/** A bubble's look; an empty one draws no colour and no rounding. */
interface BubbleDecoration {
  readonly color?: string | null;
  readonly borderRadius?: number | null;
}

/**
 * Views of message types the app draws itself. `senderVerified` tells whether
 * the service vouches for the message's sender: true in a conversation, false
 * for a message read from a merged file another account wrote, whose sender
 * is only that account's word.
 */
export interface ChatKitMessageBuilder {
  readonly extendBuilder: Partial<Record<MessageType, (message: ImMessage, senderVerified: boolean) => ReactNode>>;
}

/** What a tap on a bubble or an avatar does; true means handled. */
export interface MessageClickListener {
  readonly onMessageClick?: ((entry: ChatMessageEntry) => boolean) | null;
  readonly onTapAvatar?: ((account: string, isSelf: boolean) => boolean) | null;
}

/** The chat screens' shared configuration; every hook not listed stays unset. */
export interface ChatUIConfig {
  receiveMessageBg: BubbleDecoration | null;
  selfMessageBg: BubbleDecoration | null;
  avatarBuilder: ((entry: ChatMessageEntry) => ReactNode) | null;
  /** The long-press menu opens only when true. */
  enableMessageLongPress: boolean;
  messageBuilder: ChatKitMessageBuilder | null;
  messageClickListener: MessageClickListener | null;
  /** A row shows its time when it is more than this many ms newer than the one before it. */
  timeGap: number;
}

/** A time row stands above a message more than five minutes newer than the one before it. */
export const CHAT_TIME_GAP_MS = 300000;

/** The chat kit's entry point: the one configuration and the global revoke listener. */
export class ChatKitClient {
  private static current: ChatKitClient | null = null;

  static get instance(): ChatKitClient {
    ChatKitClient.current ??= new ChatKitClient();
    return ChatKitClient.current;
  }

  readonly chatUIConfig: ChatUIConfig = {
    receiveMessageBg: null,
    selfMessageBg: null,
    avatarBuilder: null,
    enableMessageLongPress: true,
    messageBuilder: null,
    messageClickListener: null,
    timeGap: CHAT_TIME_GAP_MS,
  };

  private revokeListener: Subscription | null = null;

  private constructor() {}

  /** Installs the app's hooks; every chat page runs it when it starts. */
  refresh(): void {
    const config = this.chatUIConfig;
    config.receiveMessageBg = {};
    config.selfMessageBg = {};
    config.avatarBuilder = (entry) => NimUtil.getCustomAvatar(entry);
    config.enableMessageLongPress = longPressMenuEnabled();
    config.messageBuilder = { extendBuilder: { custom: (message, senderVerified) => NimUtil.parseCustomMessageItemWidget(message, senderVerified) } };
    config.messageClickListener = {
      onMessageClick: (entry) => {
        void NimUtil.onClickMessageListener(entry);
        return true;
      },
      onTapAvatar: () => true,
    };
  }

  /**
   * Once per process: revocations in conversations that are not open become
   * local "revoked" tips (the open one's view model saves its own).
   */
  registerRevokedMessage(): void {
    if (this.revokeListener) return;
    const revokeText = S.of().chatMessageRevoked;
    this.revokeListener = platform().im.message.onMessageRevoked.listen((notification) => {
      const message = notification.message;
      if (!message || message.sessionId === ChatCache.instance.currentChat?.sessionId) return;
      chatKitLog.i('ChatKitClient', 'received message revoke notify and save to local');
      void ChatMessageRevokeHelper.saveLocalRevokeMessage(message, revokeText);
    });
  }

  /** Test hook: a fresh client, no listener. */
  static resetForTest(): void {
    ChatKitClient.current?.revokeListener?.cancel();
    ChatKitClient.current = null;
  }
}
