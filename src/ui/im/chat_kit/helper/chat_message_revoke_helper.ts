import { chatKitLog } from '../../../../platform/im/im_log';
import { imFail, isImSuccess } from '../../../../platform/im/im_records';
import type { ImMessage, ImMessageConfig, ImResult } from '../../../../platform/im/im_records';
import { StorageManager } from '../../../../utils/storage_manager';
import { safely } from '../../kit/contact_repo';
import { revokedMessageInfoOf, revokedTipExtension } from '../model/revoked_message_info';

/** A local tip counts as no unread message; everything else as for a sent one. */
export const LOCAL_TIP_CONFIG: ImMessageConfig = {
  enableHistory: true,
  enableRoaming: true,
  enableSelfSync: true,
  enablePush: true,
  enablePushNick: true,
  enableUnreadCount: false,
  enableRoute: true,
  enablePersist: true,
};

/** The chat kit's revoke-tip service. */
export const ChatMessageRevokeHelper = {
  /**
   * Saves, on this device only, the "revoked" tip that takes a revoked
   * message's place: a text message with `revokeText` from the same sender at
   * the same time, whose local extension keeps what re-editing needs.
   */
  async saveLocalRevokeMessage(revoked: ImMessage, revokeText: string): Promise<ImResult<ImMessage>> {
    const myAccount = await StorageManager.getImAccount();
    // An outgoing message that another account sent is no message of ours to stand in for.
    if (revoked.messageDirection === 'outgoing' && revoked.fromAccount !== myAccount) return imFail(-1, 'message error');
    const built = await safely('create text message failed', (im) => im.message.createTextMessage(revoked.sessionId, revoked.sessionType, revokeText));
    if (!isImSuccess(built) || !built.data) return imFail(-1, 'build message error');
    const tip: ImMessage = {
      ...built.data,
      fromAccount: revoked.fromAccount,
      fromNickname: revoked.fromNickname ?? null,
      messageDirection: revoked.fromAccount === myAccount ? 'outgoing' : 'received',
      status: 'success',
      config: LOCAL_TIP_CONFIG,
      localExtension: revokedTipExtension(revokedMessageInfoOf(revoked)),
    };
    const saved = await safely('save local message failed', (im) => im.message.saveMessageToLocalEx(tip, revoked.timestamp));
    if (!isImSuccess(saved)) {
      chatKitLog.e('ChatMessageRevokeHelper', `save revoke tip failed, code = ${saved.code}`);
      return { code: saved.code, data: null, errorDetails: saved.errorDetails };
    }
    return { code: saved.code, data: saved.data ?? { ...tip, timestamp: revoked.timestamp } };
  },
};
