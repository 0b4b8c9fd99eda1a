import { platform } from '../../../../platform/platform';
import { ImCode } from '../../../../platform/im/im_protocol';
import { ALL_ON_CONFIG, isImSuccess } from '../../../../platform/im/im_records';
import type { ImMessage, ImResult, SessionType } from '../../../../platform/im/im_records';
import { chatKitLog } from '../../../../platform/im/im_log';
import { ToastHelper } from '../../../../utils/toast_helper';
import { safely } from '../../kit/contact_repo';
import { checkNetwork } from '../../kit/network_check';
import { isUnsent } from '../helper/forward_rules';
import { MergeMessageHelper } from '../helper/merge_message_helper';
import type { MergeContext } from '../helper/merge_message_helper';
import { S } from '../l10n/S';
import { forwardedExtension } from '../merged/merged_file';

const MODULE = 'ChatForwarder';

/** What forwarding takes from the open chat's view model. */
export interface ForwardingChat {
  /** A copy of the selection, in picking order. */
  readonly selectedMessages: readonly ImMessage[];
  removeSelectedMessages(messages: readonly ImMessage[]): void;
  /** Ends multi-select mode, which empties the selection. */
  endMultiSelect(): void;
  notifyListeners(): void;
  /** The kit's show-read-status preference: forwarded messages ask for receipts when it is on. */
  readonly showReadStatus: boolean;
  /** Stand-ins for the kit's helpers when a merged message is built (tests). */
  readonly mergeContext?: MergeContext;
}

/**
 * The open chat's forwards: one message, the selection one by one, or the
 * selection as one merged message. A recipient who black-listed the user gets
 * a local tip in that conversation; other failures are silent.
 */
export class ChatForwarder {
  constructor(private readonly chat: ForwardingChat) {}

  /** One message (without its reply and mention records) and then the postscript, when there is one. */
  async forwardMessage(message: ImMessage, sessionId: string, sessionType: SessionType, postScript: string | null = null): Promise<void> {
    if (!checkNetwork()) return;
    const copy: ImMessage = { ...message, remoteExtension: forwardedExtension(message.remoteExtension), messageAck: this.chat.showReadStatus };
    const answer = await safely('forward message failed', (im) => im.message.forwardMessage(copy, sessionId, sessionType));
    await this.afterSend(answer, sessionId, sessionType);
    if (postScript) await this.sendPostScript(postScript, sessionId, sessionType, true);
    this.chat.notifyListeners();
  }

  /** Each sent message of the selection by itself, not waiting for one another; the postscript does not wait for them. */
  async forwardMessageOneByOne(sessionId: string, sessionType: SessionType, isLastUser: boolean, postScript: string | null): Promise<void> {
    if (!checkNetwork()) return;
    const selection = this.dropUnsent();
    for (const message of selection) void this.forwardMessage(message, sessionId, sessionType);
    if (postScript) void this.sendPostScript(postScript, sessionId, sessionType, true);
    if (isLastUser) this.chat.endMultiSelect();
    this.chat.notifyListeners();
  }

  /** The selection, oldest first, as one merged message built (and its file uploaded) for this recipient. */
  async mergedMessageForward(sessionId: string, sessionType: SessionType, errorToast: string | null, isLastUser: boolean, postScript: string | null): Promise<void> {
    if (!checkNetwork()) return;
    const selection = [...this.dropUnsent()].sort((a, b) => a.timestamp - b.timestamp);
    const built = await MergeMessageHelper.createMergedMessage(selection, sessionId, sessionType, this.chat.mergeContext);
    if (!isImSuccess(built) || !built.data) {
      chatKitLog.e(MODULE, `createMergedMessage failed, code = ${built.code}, error = ${built.errorDetails ?? ''}`);
      if (errorToast) ToastHelper.toast(errorToast);
    } else {
      const message: ImMessage = { ...built.data, messageAck: this.chat.showReadStatus };
      void safely('send merged message failed', (im) => im.message.sendMessage(message, false)).then(async (answer) => {
        await this.afterSend(answer, sessionId, sessionType);
        if (postScript) await this.sendPostScript(postScript, sessionId, sessionType, false);
      });
    }
    if (isLastUser) this.chat.endMultiSelect();
    this.chat.notifyListeners();
  }

  /** Takes the unsent messages out of the selection; answers what stays. */
  private dropUnsent(): readonly ImMessage[] {
    const unsent = this.chat.selectedMessages.filter(isUnsent);
    if (unsent.length > 0) this.chat.removeSelectedMessages(unsent);
    return this.chat.selectedMessages;
  }

  private async sendPostScript(text: string, sessionId: string, sessionType: SessionType, tipOnBlackList: boolean): Promise<void> {
    const built = await safely('create text message failed', (im) => im.message.createTextMessage(sessionId, sessionType, text));
    if (!built.data) return;
    const answer = await safely('send message failed', (im) => im.message.sendMessage({ ...built.data!, messageAck: this.chat.showReadStatus }, false));
    if (tipOnBlackList) await this.afterSend(answer, sessionId, sessionType);
  }

  /** A refusal by a black list leaves a local tip in the recipient's conversation. */
  private async afterSend(answer: ImResult<unknown>, sessionId: string, sessionType: SessionType): Promise<void> {
    if (answer.code !== ImCode.inBlackList) return;
    const im = platform().im;
    const tip = await safely('create tip failed', () => im.message.createTipMessage(sessionId, sessionType, S.of().chatMessageBlackListTip));
    if (!tip.data) return;
    const message: ImMessage = { ...tip.data, config: { ...ALL_ON_CONFIG, enablePush: false, enableUnreadCount: false } };
    await safely('save tip failed', () => im.message.saveMessageToLocalEx(message, message.timestamp));
  }
}
