import { chatKitLog } from '../../../../platform/im/im_log';
import { platform } from '../../../../platform/platform';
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

/** Tips being saved or saved, per messaging client (whose store holds them) by the revoked message's client id; the newest few are kept. */
const savedTipsBySdk = new WeakMap<object, Map<string, Promise<ImResult<ImMessage>>>>();
const SAVED_TIPS_KEPT = 200;

function savedTips(): Map<string, Promise<ImResult<ImMessage>>> {
  const sdk = platform().im;
  let tips = savedTipsBySdk.get(sdk);
  if (!tips) {
    tips = new Map();
    savedTipsBySdk.set(sdk, tips);
  }
  return tips;
}

/** The chat kit's revoke-tip service. */
export const ChatMessageRevokeHelper = {
  /**
   * Saves, on this device only, the "revoked" tip that takes a revoked
   * message's place: a text message with `revokeText` from the same sender at
   * the same time, whose local extension keeps what re-editing needs. One
   * revocation is saved once, however many listeners hear of it (the kit
   * client's and each open chat's); they all get the same tip.
   */
  saveLocalRevokeMessage(revoked: ImMessage, revokeText: string): Promise<ImResult<ImMessage>> {
    const tips = savedTips();
    const known = tips.get(revoked.uuid);
    if (known) return known;
    const saving = saveTip(revoked, revokeText).then((result) => {
      // A failed save may be tried again.
      if (!isImSuccess(result)) tips.delete(revoked.uuid);
      return result;
    });
    tips.set(revoked.uuid, saving);
    if (tips.size > SAVED_TIPS_KEPT) tips.delete(tips.keys().next().value!);
    return saving;
  },
};

async function saveTip(revoked: ImMessage, revokeText: string): Promise<ImResult<ImMessage>> {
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
}
