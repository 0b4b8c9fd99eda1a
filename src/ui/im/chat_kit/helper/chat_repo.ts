import { isImSuccess } from '../../../../platform/im/im_records';
import type { ImMessage, ImResult, ImStickTopSession, ImTeam, SessionType } from '../../../../platform/im/im_records';
import { chatKitLog } from '../../../../platform/im/im_log';
import { safely } from '../../kit/contact_repo';
import type { ChatMessageEntry } from '../model/chat_message_entry';
import { ChatMessageRepo } from '../repo/chat_message_repo';
import type { DiscussionTeamRequest } from './discussion_team';

/**
 * The chat kit's calls on the messaging service for the chat's own pages:
 * reminders, stick-top, discussion teams, collection and search. None throws.
 */
export const ChatRepo = {
  /** Reminders are on when the account is not muted; a failed query counts as off. */
  async isNotify(account: string): Promise<boolean> {
    const muted = await safely('is mute failed', (im) => im.user.isMute(account));
    return isImSuccess(muted) && muted.data !== true;
  },

  /** Whether the service took the new reminder setting. */
  async setNotify(account: string, notify: boolean): Promise<boolean> {
    return isImSuccess(await safely('set mute failed', (im) => im.user.setMute(account, !notify)));
  },

  async isStickTop(sessionId: string, sessionType: SessionType): Promise<boolean> {
    const list = await safely('query stick top failed', (im) => im.conversation.queryStickTopSession());
    return (list.data ?? []).some((s) => s.sessionId === sessionId && s.sessionType === sessionType);
  },

  /** The new stick-top record; null when the service refused. */
  async addStickTop(sessionId: string, sessionType: SessionType): Promise<ImStickTopSession | null> {
    const answer = await safely('add stick top failed', (im) => im.conversation.addStickTopSession(sessionId, sessionType, ''));
    if (!isImSuccess(answer) || !answer.data) return null;
    await ChatRepo.refreshSession(sessionId, sessionType);
    return answer.data;
  },

  async removeStickTop(sessionId: string, sessionType: SessionType): Promise<boolean> {
    const answer = await safely('remove stick top failed', (im) => im.conversation.removeStickTopSession(sessionId, sessionType, ''));
    if (!isImSuccess(answer)) return false;
    await ChatRepo.refreshSession(sessionId, sessionType);
    return true;
  },

  /** Reports the stored conversation as updated, so the conversation list re-reads its stick-top state. */
  async refreshSession(sessionId: string, sessionType: SessionType): Promise<void> {
    const stored = await safely('query session failed', (im) => im.conversation.queryRecentContact(sessionId, sessionType));
    if (!stored.data) return;
    await safely('update session failed', (im) => im.conversation.updateSession(sessionId, sessionType, stored.data?.extension ?? null));
  },

  /** An advanced team of the request's accounts; its answer is logged. */
  async createDiscussionTeam(request: DiscussionTeamRequest): Promise<ImTeam | null> {
    const answer = await safely('create team failed', (im) => im.team.createTeam({ fields: request.fields, type: 'advanced', members: request.accounts }));
    chatKitLog.i('Chat Setting', `create team ${JSON.stringify({ code: answer.code, teamId: answer.data?.team.id ?? null, error: answer.errorDetails ?? null })}`);
    return isImSuccess(answer) ? (answer.data?.team ?? null) : null;
  },

  /** Adds the message to the user's collection on the service. */
  addCollect(message: ImMessage): Promise<ImResult<unknown>> {
    return safely('add collect failed', (im) =>
      im.message.addCollect({ type: collectTypeOf(message), data: JSON.stringify({ uuid: message.uuid, sessionId: message.sessionId, type: message.messageType }), uniqueId: message.uuid }),
    );
  },

  /** The text hits of a team conversation with their senders' user records, newest first; null when the search failed. */
  async searchTeamMessages(keyword: string, teamId: string): Promise<ChatMessageEntry[] | null> {
    const answer = await safely('search message failed', (im) => im.message.searchMessage('team', teamId, keyword));
    if (!isImSuccess(answer) || !answer.data) return null;
    return ChatMessageRepo.fill([...answer.data].reverse(), { user: true, pin: false });
  },
};

/** The collection's kind of a message: its type's number in the service's list. */
function collectTypeOf(message: ImMessage): number {
  const order = ['text', 'image', 'audio', 'video', 'location', 'file', 'custom'];
  const index = order.indexOf(message.messageType);
  return index < 0 ? 0 : index;
}
