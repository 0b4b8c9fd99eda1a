import { platform } from '../../../../platform/platform';
import { imFail, imOk, isImSuccess } from '../../../../platform/im/im_records';
import type { ImMessage, ImResult, SessionType } from '../../../../platform/im/im_records';
import type { JsonMap } from '../../../../utils/json_fields';
import { ContactCache } from '../../kit/contact_cache';
import { ContactRepo } from '../../kit/contact_repo';
import { contactName } from '../../kit/im_contact';
import { mergedFileService } from '../merged/merged_file_service';
import type { MergedFileService } from '../merged/merged_file_service';
import { MergedAbstract, MergedRecord, mergedAttachment, mergedDepthOf } from '../merged/merged_record';

/** How many forwarded messages the card summarises. */
export const MERGED_ABSTRACT_COUNT = 3;

/** What building a merged message takes from the open chat. */
export interface MergeContext {
  /** A message's brief text, as the conversation list shows it. */
  brief(message: ImMessage): string;
  /** The open team's name, when the forwarded messages are of a team chat and it is known. */
  readonly teamName?: string | null;
  readonly files?: MergedFileService;
  /** A sender's name without alias; the account when it has no record. */
  userName?(account: string): Promise<string>;
}

async function userNameWithoutAlias(account: string): Promise<string> {
  const contact = await ContactCache.instance.getContact(account);
  return contact ? contactName(contact, false) : account;
}

async function sessionNameOf(first: ImMessage, context: MergeContext, userName: (account: string) => Promise<string>): Promise<string> {
  if (first.sessionType === 'p2p') return userName(first.sessionId);
  if (context.teamName) return context.teamName;
  const team = await ContactRepo.queryTeam(first.sessionId);
  return team.data?.name || first.sessionId;
}

/** Builds and reads merged-forward messages. */
export const MergeMessageHelper = {
  /** The attachment of a merged forward of `messages` (oldest first): the file is uploaded first. */
  async mergeMessage(messages: readonly ImMessage[], context: MergeContext): Promise<ImResult<JsonMap>> {
    if (messages.length === 0) return imFail(-1, 'merge message list is empty');
    const uploaded = await (context.files ?? mergedFileService).upload(messages);
    if (!isImSuccess(uploaded) || !uploaded.data) return imFail(-1, uploaded.errorDetails ?? 'upload failed');
    const userName = context.userName ?? userNameWithoutAlias;
    const first = messages[0];
    const abstracts = await Promise.all(
      messages.slice(0, MERGED_ABSTRACT_COUNT).map(async (message) => {
        const account = message.fromAccount ?? '';
        return new MergedAbstract({ senderNick: await userName(account), content: context.brief(message), userAccId: account });
      }),
    );
    const record = new MergedRecord({
      sessionId: first.sessionId,
      sessionName: await sessionNameOf(first, context, userName),
      url: uploaded.data.url,
      md5: uploaded.data.md5,
      depth: mergedDepthOf(messages),
      abstracts,
    });
    return imOk(mergedAttachment(record), 0);
  },

  /** The merged message for the target conversation, its push content its brief. */
  async createMergedMessage(messages: readonly ImMessage[], sessionId: string, sessionType: SessionType, context: MergeContext): Promise<ImResult<ImMessage>> {
    if (messages.length === 0) return imFail(-1, 'message list is empty');
    const attachment = await MergeMessageHelper.mergeMessage(messages, context);
    if (!isImSuccess(attachment) || !attachment.data) return imFail(-1, attachment.errorDetails ?? 'merge message failed');
    const built = await platform().im.message.createCustomMessage(sessionId, sessionType, attachment.data);
    if (!isImSuccess(built) || !built.data) return imFail(-1, built.errorDetails ?? 'create custom message failed');
    const message = built.data;
    message.pushContent = context.brief(message);
    return imOk(message, 0);
  },
};
