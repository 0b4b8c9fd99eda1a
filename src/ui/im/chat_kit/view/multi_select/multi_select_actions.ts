import type { BuildContext } from '../../../../../platform/hybrid_router';
import type { ImMessage, SessionType } from '../../../../../platform/im/im_records';
import { ToastHelper } from '../../../../../utils/toast_helper';
import { showImAlert } from '../../../kit/im_alert';
import { checkNetwork } from '../../../kit/network_check';
import { checkBatchForward, ForwardType } from '../../helper/forward_rules';
import { showForwardMessageDialog } from '../../helper/forward_message_helper';
import type { ForwardUi } from '../../helper/forward_message_helper';
import { MergeMessageHelper } from '../../helper/merge_message_helper';
import { S } from '../../l10n/S';
import { ChatViewModel } from '../../view_model/chat_view_model';

/** What the multi-select bar calls on the open chat's view model. */
export interface MultiSelectChat {
  readonly state: { readonly title: string | null };
  /** A copy of the selection. */
  readonly selectedMessages: readonly ImMessage[];
  removeSelectedMessages(messages: readonly ImMessage[]): void;
  deleteMessageOneByOne(): Promise<unknown> | void;
  forwardMessageOneByOne(sessionId: string, sessionType: SessionType, isLastUser: boolean, postScript: string | null): Promise<unknown> | void;
  mergedMessageForward(sessionId: string, sessionType: SessionType, errorToast: string | null, isLastUser: boolean, postScript: string | null): Promise<unknown> | void;
}

// The bar's merged forwards are built by the merged-forward helper (file, attachment, abstracts).
ChatViewModel.createMergedMessage = (messages, sessionId, sessionType) => MergeMessageHelper.createMergedMessage(messages, sessionId, sessionType);

/** "删除": after the confirmation, the selected messages go. */
export async function deleteMessageOneByOne(chat: MultiSelectChat, context: BuildContext | null): Promise<void> {
  if (!checkNetwork()) return;
  const texts = S.of();
  if (await showImAlert(context, { title: texts.chatMessageActionDelete, content: texts.chatMessageDeleteConfirm })) await chat.deleteMessageOneByOne();
}

/**
 * "逐条转发" and "合并转发": the limit, then the messages that cannot go
 * (confirmed removal only takes them out; the user taps again), then the
 * recipient choice, whose recipients each get the view model's forward.
 */
export async function batchForward(type: 'oneByOne' | 'merge', chat: MultiSelectChat, context: BuildContext | null, ui?: ForwardUi): Promise<void> {
  if (!checkNetwork()) return;
  const texts = S.of();
  const check = checkBatchForward(type, chat.selectedMessages, texts);
  if (check.kind === 'limit') {
    ToastHelper.toast(check.toast);
    return;
  }
  if (check.kind === 'unforwardable') {
    if (await showImAlert(context, { content: texts.chatMessageExitMessageCannotForward })) chat.removeSelectedMessages(check.messages);
    return;
  }
  if (check.kind === 'empty') return;
  const errorToast = texts.chatMessageMergeForwardFailed;
  await showForwardMessageDialog(
    context,
    (sessionId, sessionType, postScript, isLastUser) => {
      if (type === ForwardType.merge) void chat.mergedMessageForward(sessionId, sessionType, errorToast, isLastUser, postScript);
      else void chat.forwardMessageOneByOne(sessionId, sessionType, isLastUser, postScript);
    },
    { sessionName: chat.state.title ?? '', type, ui },
  );
}
