import { platform } from '../../../../platform/platform';
import { imFail, imOk, isImSuccess } from '../../../../platform/im/im_records';
import type { ImMessage, ImResult, SessionType } from '../../../../platform/im/im_records';
import type { JsonMap } from '../../../../utils/json_fields';
import { mergedFileService } from '../merged/merged_file_service';
import type { MergedFileService } from '../merged/merged_file_service';
import { MergedAbstract, MergedRecord, mergedAttachment, mergedDepthOf } from '../merged/merged_record';
import { ChatCache } from '../repo/chat_cache';
import { ChatMessageHelper } from './chat_message_helper';
import { MessageUserHelper } from './message_user_helper';

/** How many forwarded messages the card summarises. */
export const MERGED_ABSTRACT_COUNT = 3;

/** What building a merged message can be given instead of the kit's own helpers (tests). */
export interface MergeContext {
  /** A message's brief text. */
  brief?(message: ImMessage): string;
  /** A sender's name without alias; the account when it has no record. */
  userName?(account: string): Promise<string>;
  readonly files?: MergedFileService;
}

const userNameWithoutAlias = (account: string) => MessageUserHelper.getUserName(account, false);

/** p2p: the peer's name without alias; a team: the open team's cached name, else its id. */
async function sessionNameOf(first: ImMessage, userName: (account: string) => Promise<string>): Promise<string> {
  if (first.sessionType === 'p2p') return userName(first.sessionId);
  const cache = ChatCache.instance;
  return (cache.isCurrent(first.sessionId, first.sessionType) ? cache.teamInfo?.name : null) || first.sessionId;
}

/** Builds and reads merged-forward messages. */
export const MergeMessageHelper = {
  /** The attachment of a merged forward of `messages` (oldest first): the file is uploaded first. */
  async mergeMessage(messages: readonly ImMessage[], context: MergeContext = {}): Promise<ImResult<JsonMap>> {
    if (messages.length === 0) return imFail(-1, 'merge message list is empty');
    const uploaded = await (context.files ?? mergedFileService).upload(messages);
    if (!isImSuccess(uploaded) || !uploaded.data) return imFail(-1, uploaded.errorDetails ?? 'upload failed');
    const userName = context.userName ?? userNameWithoutAlias;
    const brief = context.brief ?? ((message: ImMessage) => ChatMessageHelper.getMessageBrief(message));
    const first = messages[0];
    const abstracts = await Promise.all(
      messages.slice(0, MERGED_ABSTRACT_COUNT).map(async (message) => {
        const account = message.fromAccount ?? '';
        return new MergedAbstract({ senderNick: await userName(account), content: brief(message), userAccId: account });
      }),
    );
    const record = new MergedRecord({
      sessionId: first.sessionId,
      sessionName: await sessionNameOf(first, userName),
      url: uploaded.data.url,
      md5: uploaded.data.md5,
      depth: mergedDepthOf(messages),
      abstracts,
    });
    return imOk(mergedAttachment(record), 0);
  },

  /** The merged message for the target conversation, its push content its brief. */
  async createMergedMessage(messages: readonly ImMessage[], sessionId: string, sessionType: SessionType, context: MergeContext = {}): Promise<ImResult<ImMessage>> {
    if (messages.length === 0) return imFail(-1, 'message list is empty');
    const attachment = await MergeMessageHelper.mergeMessage(messages, context);
    if (!isImSuccess(attachment) || !attachment.data) return imFail(-1, attachment.errorDetails ?? 'merge message failed');
    const built = await platform().im.message.createCustomMessage(sessionId, sessionType, attachment.data);
    if (!isImSuccess(built) || !built.data) return imFail(-1, built.errorDetails ?? 'create custom message failed');
    const message = built.data;
    message.pushContent = (context.brief ?? ((m: ImMessage) => ChatMessageHelper.getMessageBrief(m)))(message);
    return imOk(message, 0);
  },
};
