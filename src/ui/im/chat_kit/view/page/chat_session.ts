import type { SessionType } from '../../../../../platform/im/im_records';
import { printError } from '../../../../../utils/print_error';
import { NativeFlutterCaller } from '../../../../../utils/native_flutter_caller';
import { NimAccount } from '../../../constant/nim_constant';
import { MessageManager } from '../../../util/message_manager';
import { ChatCache } from '../../repo/chat_cache';

/** Whether the kit's current chat is this conversation. */
export function isChatting(sessionId: string, sessionType: SessionType): boolean {
  return ChatCache.instance.isCurrent(sessionId, sessionType);
}

/**
 * Claims the conversation while its chat page is open: the session manager
 * holds its notices back, the service-notify chat clears the kept
 * notifications, the kit loads the chat's team and pins, and the SDK keeps
 * the conversation read.
 */
export function setChattingAccount(sessionId: string, sessionType: SessionType): void {
  MessageManager.chattingAccount = sessionId;
  if (sessionId === NimAccount.SERVICE_NOTIFY_ACCOUNT.first) NativeFlutterCaller.removeNotifyMessageNotifications().catch(printError);
  // The kit's cache also tells the SDK which conversation is open.
  void ChatCache.instance.setCurrentChat(sessionId, sessionType).catch(printError);
}

/** The chat page closes: the kit drops the chat when it is still this one, and tells the SDK that none is open. */
export function clearChattingAccount(sessionId: string, sessionType: SessionType): void {
  ChatCache.instance.clearCurrentChat(sessionId, sessionType);
}
