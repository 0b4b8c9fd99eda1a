/*
 * Builds the handlers behind the long-press menu, each closing over the one chat and build context
 * given to the factory. The chat is reached through a narrow interface, so anything with these
 * members can stand in for the full view model. Copy, collect, delete and revoke wait for their
 * work before they answer, while forward and pin start it and answer at once. The boolean result
 * is false only when a copy finds no text; a declined confirmation or a refused service call still
 * gives true.
 */
import type { BuildContext } from '../../../../../../platform/hybrid_router';
import type { ImMessage, ImResult, SessionType } from '../../../../../../platform/im/im_records';
import { Clipboards } from '../../../../../../platform/clipboard';
import { unfocus } from '../../../../../../utils/page_router';
import { ToastHelper } from '../../../../../../utils/toast_helper';
import { showImAlert } from '../../../../kit/im_alert';
import { ChatRepo } from '../../../helper/chat_repo';
import { isImSuccess } from '../../../../../../platform/im/im_records';
import { showForwardMessageDialog } from '../../../helper/forward_message_helper';
import { S } from '../../../l10n/S';
import type { ChatMessageEntry } from '../../../model/chat_message_entry';
import { copyText, revokeFailureToast } from './chat_kit_pop_actions';
import type { PopMenuAction } from './chat_kit_pop_actions';

/** What the menu's default actions call on the open chat's view model. */
export interface PopMenuChat {
  readonly state: { readonly sessionId: string; readonly sessionType: SessionType; readonly title: string | null };
  replyMessage: ChatMessageEntry | null;
  isMultiSelected: boolean;
  addSelectedMessage(message: ImMessage): void;
  addMessagePin(message: ImMessage): Promise<unknown>;
  removeMessagePin(message: ImMessage): Promise<unknown>;
  deleteMessage(entry: ChatMessageEntry): Promise<unknown>;
  revokeMessage(entry: ChatMessageEntry): Promise<ImResult<unknown>>;
  forwardMessage(message: ImMessage, sessionId: string, sessionType: SessionType, postScript?: string | null): Promise<unknown>;
}

/** The message list's answers to the long-press menu, carried out by the chat's view model. */
export function defaultPopMenuActions(chat: PopMenuChat, context: BuildContext | null): PopMenuAction {
  return {
    async onMessageCopy(entry) {
      const text = copyText(entry.message);
      // A null from copyText ends here with the clipboard untouched and no toast; this is the one
      // path that returns false.
      if (text === null) return false;
      await Clipboards.get().setText(text);
      ToastHelper.toast(S.of().chatMessageCopySuccess);
      return true;
    },
    onMessageReply(entry) {
      chat.replyMessage = entry;
      return true;
    },
    onMessageForward(entry) {
      // Nothing waits for the dialog or the sending, so true comes back before a target is picked.
      // The message is forwarded only from the dialog's callback.
      void showForwardMessageDialog(context, (sessionId, sessionType, postScript) => void chat.forwardMessage(entry.message, sessionId, sessionType, postScript), {
        sessionName: chat.state.title ?? '',
        filterUser: chat.state.sessionType === 'p2p' ? [chat.state.sessionId] : null,
      });
      return true;
    },
    onMessagePin(entry, isCancel) {
      // isCancel true removes the pin and false adds one. The promise is dropped, so its outcome
      // is not reported here.
      void (isCancel ? chat.removeMessagePin(entry.message) : chat.addMessagePin(entry.message));
      return true;
    },
    onMessageMultiSelect(entry) {
      chat.isMultiSelected = true;
      chat.addSelectedMessage(entry.message);
      unfocus();
      return true;
    },
    async onMessageCollect(entry) {
      // Only a collection the service took is reported as done.
      const answer = await ChatRepo.addCollect(entry.message);
      if (isImSuccess(answer)) ToastHelper.toast(S.of().chatMessageCollectSuccess);
      return true;
    },
    async onMessageDelete(entry) {
      const texts = S.of();
      if (await showImAlert(context, { title: texts.chatMessageActionDelete, content: texts.chatMessageDeleteConfirm })) await chat.deleteMessage(entry);
      return true;
    },
    async onMessageRevoke(entry) {
      const texts = S.of();
      // Declining counts as handled: the chat is not called and the result is still true.
      if (!(await showImAlert(context, { title: texts.chatMessageActionRevoke, content: texts.chatMessageRevokeConfirm }))) return true;
      const answer = await chat.revokeMessage(entry);
      // The answer's code alone decides the toast, and an empty or missing text shows none.
      const toast = revokeFailureToast(answer.code, texts);
      if (toast) ToastHelper.toast(toast);
      return true;
    },
  };
}
