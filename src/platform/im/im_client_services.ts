// The SDK's smaller services: users and the black list, friends, teams,
// conversations (stored and on the service), stick-top and system messages.
// Lookups answer from the signed-in account's copies; changes ask the
// service, whose pushes then update the copies.

import type { ImCore } from './im_core';
import { conversationWith, serverConversationFromWire } from './im_messages';
import { ImCode } from './im_protocol';
import type { ImOp, ImRequests } from './im_protocol';
import { imFail, imOk } from './im_records';
import type {
  FriendVerifyType,
  ImConversation,
  ImFriend,
  ImMessage,
  ImResult,
  ImServerConversationPage,
  ImStickTopSession,
  ImSystemMessage,
  ImTeam,
  ImTeamFields,
  ImTeamMember,
  ImTeamReceiptDetail,
  ImUser,
  SessionType,
  SystemMessageStatus,
  TeamType,
} from './im_records';
import type { ImConversationService, ImFriendService, ImServerConversationQuery, ImSystemMessageService, ImTeamService, ImUserService } from './im_sdk';

const NOT_SIGNED_IN = 'not signed in';

/** A request whose answer carries nothing. */
async function plain<K extends ImOp>(core: ImCore, op: K, args: ImRequests[K]['args'], error: string): Promise<ImResult<void>> {
  const answer = await core.request(op, args);
  // The service's code passes through unchanged, so a caller can tell a lost connection from a
  // refusal. The fallback text is used only when the answer has no details of its own.
  return answer.code === ImCode.ok ? { code: ImCode.ok } : imFail(answer.code, answer.errorDetails ?? error);
}

/** A request whose answer is its data. */
async function valued<K extends ImOp>(core: ImCore, op: K, args: ImRequests[K]['args'], error: string): Promise<ImResult<NonNullable<ImRequests[K]['data']>>> {
  const answer = await core.request(op, args);
  // Tests for null and undefined, not for falsy values: an unread total of 0, false or an empty
  // list is a real answer and has to count as data.
  return answer.code === ImCode.ok && answer.data !== null && answer.data !== undefined ? imOk(answer.data) : imFail(answer.code, answer.errorDetails ?? error);
}

/**
 * Asks whether an account is set, not whether the service can be reached; `setChattingAccount`
 * uses the core's `isSignedIn` where that matters.
 */
function signedIn(core: ImCore): boolean {
  return core.account !== null;
}

/** A lookup in the signed-in account's copies; refused while nobody is signed in. */
async function cached<T>(core: ImCore, read: () => T | null): Promise<ImResult<T>> {
  // `read` runs only while an account is set. A lookup that finds nothing still goes through
  // `imOk` with null, so callers must check the data as well as the code.
  return signedIn(core) ? imOk(read()) : imFail(ImCode.notAllowed, NOT_SIGNED_IN);
}

export class ImClientUserService implements ImUserService {
  readonly onUserInfoChange: ImUserService['onUserInfoChange'];
  readonly onBlackListChanged: ImUserService['onBlackListChanged'];

  constructor(private readonly core: ImCore) {
    this.onUserInfoChange = core.events.userInfoChange.stream;
    this.onBlackListChanged = core.events.blackListChanged.stream;
  }

  async getUserInfo(account: string): Promise<ImResult<ImUser>> {
    // Does not ask the service for an unknown account; that account gives null data until
    // something such as `fetchUserInfoList` has brought it in.
    return cached(this.core, () => this.core.users.get(account) ?? null);
  }

  async fetchUserInfoList(accounts: readonly string[]): Promise<ImResult<ImUser[]>> {
    const answer = await valued(this.core, 'user.fetch', { accounts: [...accounts] }, 'fetch users failed');
    // Awaited before the answer is returned, so a caller that goes on to `getUserInfo` does so
    // after the core has taken the fetched users.
    if (answer.data) await this.core.putUsers(answer.data);
    return answer;
  }

  async getBlackList(): Promise<ImResult<string[]>> {
    // A new array, so a caller that changes it does not alter the core's set.
    return cached(this.core, () => [...this.core.blackList]);
  }

  async isInBlackList(account: string): Promise<ImResult<boolean>> {
    return cached(this.core, () => this.core.blackList.has(account));
  }

  addToBlackList(account: string): Promise<ImResult<void>> {
    // Leaves the local set alone even on success. Until the core's copy is updated,
    // `isInBlackList` can still give the old answer after this one has resolved with ok.
    return plain(this.core, 'blackList.add', { account }, 'add to black list failed');
  }

  removeFromBlackList(account: string): Promise<ImResult<void>> {
    return plain(this.core, 'blackList.remove', { account }, 'remove from black list failed');
  }

  async isMute(account: string): Promise<ImResult<boolean>> {
    return cached(this.core, () => this.core.muteList.has(account));
  }

  async setMute(account: string, mute: boolean): Promise<ImResult<void>> {
    const answer = await plain(this.core, 'mute.set', { account, mute }, 'set mute failed');
    // Unlike the black list, the mute list is changed right here, once the service has agreed. A
    // failed request leaves it as it was, and muting the same account twice has no further effect
    // because it is a set.
    if (answer.code === ImCode.ok) {
      if (mute) this.core.muteList.add(account);
      else this.core.muteList.delete(account);
    }
    return answer;
  }
}

export class ImClientFriendService implements ImFriendService {
  readonly onFriendAddedOrUpdated: ImFriendService['onFriendAddedOrUpdated'];
  readonly onFriendAccountDeleted: ImFriendService['onFriendAccountDeleted'];

  constructor(private readonly core: ImCore) {
    this.onFriendAddedOrUpdated = core.events.friendAddedOrUpdated.stream;
    this.onFriendAccountDeleted = core.events.friendAccountDeleted.stream;
  }

  async getFriendList(): Promise<ImResult<ImFriend[]>> {
    return cached(this.core, () => [...this.core.friends.values()]);
  }

  async getFriend(account: string): Promise<ImResult<ImFriend>> {
    // An account that is no friend answers with null data rather than notFound, unlike `queryTeam`
    // for an unknown team.
    return cached(this.core, () => this.core.friends.get(account) ?? null);
  }

  async isMyFriend(account: string): Promise<ImResult<boolean>> {
    return cached(this.core, () => this.core.friends.has(account));
  }

  addFriend(request: { account: string; verifyType: FriendVerifyType; message?: string | null }): Promise<ImResult<void>> {
    // An omitted message is sent as an explicit null; left undefined, the field would vanish when
    // the frame is turned into JSON.
    return plain(this.core, 'friend.add', { account: request.account, verifyType: request.verifyType, message: request.message ?? null }, 'add friend failed');
  }

  ackAddFriendRequest(account: string, agree: boolean): Promise<ImResult<void>> {
    return plain(this.core, 'friend.ack', { account, agree }, 'answer friend request failed');
  }

  deleteFriend(account: string, includeAlias: boolean): Promise<ImResult<void>> {
    // The friend stays in the local map when this resolves; `getFriendList` drops it once the
    // core's copy has changed.
    return plain(this.core, 'friend.delete', { account, includeAlias }, 'delete friend failed');
  }

  updateFriend(account: string, alias: string): Promise<ImResult<void>> {
    return plain(this.core, 'friend.update', { account, alias }, 'update friend failed');
  }
}

/**
 * Teams are answered from the core's copies, while members come from the service and are kept in
 * the account's store for use offline and for single lookups.
 */
export class ImClientTeamService implements ImTeamService {
  readonly onTeamListUpdate: ImTeamService['onTeamListUpdate'];
  readonly onTeamListRemove: ImTeamService['onTeamListRemove'];
  readonly onMemberUpdate: ImTeamService['onMemberUpdate'];
  readonly onMemberRemove: ImTeamService['onMemberRemove'];

  constructor(private readonly core: ImCore) {
    this.onTeamListUpdate = core.events.teamListUpdate.stream;
    this.onTeamListRemove = core.events.teamListRemove.stream;
    this.onMemberUpdate = core.events.memberUpdate.stream;
    this.onMemberRemove = core.events.memberRemove.stream;
  }

  async queryTeam(teamId: string): Promise<ImResult<ImTeam>> {
    if (!signedIn(this.core)) return imFail(ImCode.notAllowed, NOT_SIGNED_IN);
    // No filter on `isMyTeam` or `isValid` here, so a team that `queryTeamList` leaves out can
    // still be found by its id.
    const team = this.core.teams.get(teamId);
    return team ? imOk(team) : imFail(ImCode.notFound, 'team not found');
  }

  async queryTeamList(): Promise<ImResult<ImTeam[]>> {
    // Both flags must hold: a team with `isMyTeam` true and `isValid` false is not listed.
    return cached(this.core, () => [...this.core.teams.values()].filter((t) => t.isMyTeam && t.isValid));
  }

  async queryMemberList(teamId: string): Promise<ImResult<ImTeamMember[]>> {
    const answer = await this.core.request('team.members', { teamId });
    if (answer.code === ImCode.ok && answer.data) {
      // Read before the new list is written, because the members that have gone can only be found
      // by comparing the old list with the new.
      const kept = (await this.core.store?.membersOf(teamId)) ?? [];
      const current = new Set(answer.data.map((m) => m.account));
      // The second list holds the kept members missing from the answer: with a, b, c kept and a,
      // c, d answered, it is just b. Without a store nothing is written and the answer is still
      // returned.
      await this.core.store?.putMembers(answer.data, kept.filter((m) => !current.has(m.account)));
      return imOk(answer.data);
    }
    // Offline: the members this device kept.
    if (answer.code === ImCode.noConnection && this.core.store) return imOk(await this.core.store.membersOf(teamId));
    // Other failures, a timeout among them, are passed on even if this device has kept members;
    // only noConnection falls back to the store.
    return imFail(answer.code, answer.errorDetails ?? 'query members failed');
  }

  async queryTeamMember(teamId: string, account: string): Promise<ImResult<ImTeamMember>> {
    // A kept member is returned without a request, so it is as old as the last write to the store.
    // Call `queryMemberList` when the current state matters.
    const kept = (await this.core.store?.membersOf(teamId))?.find((m) => m.account === account);
    if (kept) return imOk(kept);
    // A miss loads the whole list, which also fills the store, so the next lookup in the same team
    // can be answered locally.
    const all = await this.queryMemberList(teamId);
    if (all.code !== ImCode.ok) return imFail(all.code, all.errorDetails ?? 'query member failed');
    // Offline, the list may be the one this device kept, so notFound then means that the member is
    // not among those kept here.
    const member = all.data?.find((m) => m.account === account);
    return member ? imOk(member) : imFail(ImCode.notFound, 'not a member');
  }

  async createTeam(request: { fields: ImTeamFields; type: TeamType; postscript?: string | null; members: readonly string[] }): Promise<ImResult<{ team: ImTeam; failedInviteAccounts: string[] }>> {
    const answer = await valued(this.core, 'team.create', { fields: request.fields, type: request.type, postscript: request.postscript ?? null, members: [...request.members] }, 'create team failed');
    // The new team is handed to the core at once, so `queryTeam` need not wait for a push.
    // Accounts that could not be invited are reported in the answer and are not stored.
    if (answer.data) await this.core.putTeams([answer.data.team]);
    return answer;
  }

  passApply(teamId: string, account: string): Promise<ImResult<void>> {
    return plain(this.core, 'team.passApply', { teamId, account }, 'pass application failed');
  }

  rejectApply(teamId: string, account: string, reason: string | null = null): Promise<ImResult<void>> {
    // The reason is optional and goes out as null when the caller gives none; the same holds for
    // `declineInvite`.
    return plain(this.core, 'team.rejectApply', { teamId, account, reason }, 'reject application failed');
  }

  acceptInvite(teamId: string, inviter: string): Promise<ImResult<void>> {
    return plain(this.core, 'team.acceptInvite', { teamId, inviter }, 'accept invitation failed');
  }

  declineInvite(teamId: string, inviter: string, reason: string | null = null): Promise<ImResult<void>> {
    return plain(this.core, 'team.declineInvite', { teamId, inviter, reason }, 'decline invitation failed');
  }

  fetchTeamMessageReceiptDetail(message: ImMessage): Promise<ImResult<ImTeamReceiptDetail>> {
    // The message's `sessionId` is sent as the team id, so this is meant for messages of a team
    // conversation. The session type is not checked here.
    return valued(this.core, 'team.receiptDetail', { teamId: message.sessionId, uuid: message.uuid }, 'fetch receipt detail failed');
  }

  sendTeamMessageReceipt(message: ImMessage): Promise<ImResult<void>> {
    return plain(this.core, 'team.sendReceipt', { teamId: message.sessionId, uuid: message.uuid }, 'send receipt failed');
  }
}

/**
 * Conversations are looked up in the core by type and id together. Methods that change one build a
 * new object, hand it to `putSessions` and, where listeners must hear of it, fire `sessionUpdate`
 * afterwards.
 */
export class ImClientConversationService implements ImConversationService {
  readonly onSessionUpdate: ImConversationService['onSessionUpdate'];
  readonly onSessionDelete: ImConversationService['onSessionDelete'];
  readonly onMySessionUpdate: ImConversationService['onMySessionUpdate'];
  readonly onSyncStickTopSession: ImConversationService['onSyncStickTopSession'];
  readonly onStickTopSessionAdd: ImConversationService['onStickTopSessionAdd'];
  readonly onStickTopSessionRemove: ImConversationService['onStickTopSessionRemove'];
  readonly onStickTopSessionUpdate: ImConversationService['onStickTopSessionUpdate'];

  constructor(private readonly core: ImCore) {
    const e = core.events;
    this.onSessionUpdate = e.sessionUpdate.stream;
    this.onSessionDelete = e.sessionDelete.stream;
    this.onMySessionUpdate = e.mySessionUpdate.stream;
    this.onSyncStickTopSession = e.syncStickTop.stream;
    this.onStickTopSessionAdd = e.stickTopAdd.stream;
    this.onStickTopSessionRemove = e.stickTopRemove.stream;
    this.onStickTopSessionUpdate = e.stickTopUpdate.stream;
  }

  async queryRecentContacts(): Promise<ImResult<ImConversation[]>> {
    // Newest first, on a fresh array so the core's map keeps its own order. A missing time counts
    // as 0 and sorts last: times 300, null and 500 come out as 500, 300, null.
    return cached(this.core, () => [...this.core.sessions.values()].sort((a, b) => (b.lastMessageTime ?? 0) - (a.lastMessageTime ?? 0)));
  }

  async queryRecentContact(sessionId: string, sessionType: SessionType): Promise<ImResult<ImConversation>> {
    // The core takes the type first and the id second, the reverse of this method's parameters.
    return cached(this.core, () => this.core.session(sessionType, sessionId));
  }

  async getTotalUnreadCount(): Promise<ImResult<number>> {
    if (!signedIn(this.core)) return imFail(ImCode.notAllowed, NOT_SIGNED_IN);
    let total = 0;
    // A negative count adds nothing instead of lowering the total: counts of 3, -1 and 2 give 5,
    // not 4.
    for (const session of this.core.sessions.values()) total += Math.max(0, session.unreadCount);
    return imOk(total);
  }

  async createSession(request: { sessionId: string; sessionType: SessionType; tag: number; time: number; linkToLastMessage: boolean }): Promise<ImResult<ImConversation>> {
    if (!this.core.store) return imFail(ImCode.notAllowed, NOT_SIGNED_IN);
    // The store is searched only when the caller wants the link; otherwise the conversation is
    // built with no last message passed in.
    const last = request.linkToLastMessage ? await this.core.store.newestMessage(request.sessionType, request.sessionId) : null;
    // Read after the store has answered, so a change made to the conversation during that wait is
    // not overwritten with an older state.
    const current = this.core.session(request.sessionType, request.sessionId);
    // `tag` comes after the spread so that the requested tag wins over one the existing
    // conversation may carry.
    const session = { ...conversationWith(current, request.sessionId, request.sessionType, last, request.time), tag: request.tag };
    // This method fires no `sessionUpdate` itself; the caller gets the conversation as the answer.
    await this.core.putSessions([session]);
    return imOk(session);
  }

  async updateSession(sessionId: string, sessionType: SessionType, extension: string | null = null): Promise<ImResult<void>> {
    const current = this.core.session(sessionType, sessionId);
    if (!current) return imFail(ImCode.notFound, 'no such conversation');
    // `extension` is replaced, not merged: calling without it sets null and so removes the earlier
    // value. The copy leaves the object that earlier queries handed out unchanged.
    const session = { ...current, extension };
    await this.core.putSessions([session]);
    // Fired after the put has finished, so a listener that queries the conversation again finds
    // the new extension.
    this.core.events.sessionUpdate.fire([session]);
    return { code: ImCode.ok };
  }

  /** Zero locally at once (the badge follows), then on the service. */
  private async markRead(sessionId: string, sessionType: SessionType): Promise<void> {
    const current = this.core.session(sessionType, sessionId);
    // An unknown or already read conversation causes no write and no event, which keeps repeated
    // calls cheap when a chat is opened again and again.
    if (!current || current.unreadCount === 0) return;
    const session = { ...current, unreadCount: 0 };
    await this.core.putSessions([session]);
    this.core.events.sessionUpdate.fire([session]);
  }

  async clearSessionUnreadCount(sessionId: string, sessionType: SessionType): Promise<ImResult<void>> {
    if (!signedIn(this.core)) return imFail(ImCode.notAllowed, NOT_SIGNED_IN);
    // Done before the request and not undone by it: if the service then fails, the local count
    // stays zero and the caller gets the failure.
    await this.markRead(sessionId, sessionType);
    return plain(this.core, 'session.clearUnread', { sessionId, sessionType }, 'clear unread failed');
  }

  async setChattingAccount(sessionId: string, sessionType: SessionType): Promise<ImResult<void>> {
    // Called before the first await, so the core knows the open conversation before this method
    // starts waiting for the unread count to be written.
    this.core.setChatting(sessionId, sessionType);
    // The type 'none' stands for no open conversation, so there is nothing to mark as read.
    if (sessionType !== 'none') await this.markRead(sessionId, sessionType);
    // While disconnected the local part is enough and the answer is ok; the service is not told.
    // `clearSessionUnreadCount` has no such exception and passes the failure on.
    if (!this.core.isSignedIn) return { code: ImCode.ok };
    return plain(this.core, 'session.chatting', { sessionId, sessionType }, 'set chatting failed');
  }

  async queryMySessionList(query: ImServerConversationQuery): Promise<ImResult<ImServerConversationPage>> {
    const answer = await valued(this.core, 'session.list', { ...query }, 'query my session list failed');
    if (!answer.data) return imFail(answer.code, answer.errorDetails ?? 'query my session list failed');
    const account = this.core.account ?? '';
    // The wire form is converted for the current account, while `hasMore` is passed on as the
    // service gave it. The core's stored conversations are not touched by this query.
    return imOk({ hasMore: answer.data.hasMore, sessionList: answer.data.sessions.map((s) => serverConversationFromWire(account, s)) });
  }

  async queryStickTopSession(): Promise<ImResult<ImStickTopSession[]>> {
    return cached(this.core, () => [...this.core.stickTop]);
  }

  addStickTopSession(sessionId: string, sessionType: SessionType, ext: string): Promise<ImResult<ImStickTopSession>> {
    // Answers with the entry the service returned but does not add it to the core's list, so
    // `queryStickTopSession` may not show it yet when this resolves.
    return valued(this.core, 'stickTop.add', { sessionId, sessionType, ext }, 'add stick top failed');
  }

  removeStickTopSession(sessionId: string, sessionType: SessionType, ext: string): Promise<ImResult<void>> {
    return plain(this.core, 'stickTop.remove', { sessionId, sessionType, ext }, 'remove stick top failed');
  }
}

/**
 * Keeps no local copy: the queries here go to the service each time, so without a connection they
 * fail where the cached lookups of the other services would still answer.
 */
export class ImClientSystemMessageService implements ImSystemMessageService {
  readonly onReceiveSystemMsg: ImSystemMessageService['onReceiveSystemMsg'];
  readonly onUnreadCountChange: ImSystemMessageService['onUnreadCountChange'];

  constructor(private readonly core: ImCore) {
    this.onReceiveSystemMsg = core.events.systemMessage.stream;
    this.onUnreadCountChange = core.events.systemUnread.stream;
  }

  async querySystemMessages(offset: number, limit: number): Promise<ImResult<ImSystemMessage[]>> {
    // `offset` and `limit` are sent as given, with no range check on this side.
    return valued(this.core, 'system.query', { offset, limit }, 'query system messages failed');
  }

  querySystemMessageUnreadCount(): Promise<ImResult<number>> {
    // Zero is a normal answer here and arrives as data, since `valued` turns away only null and
    // undefined.
    return valued(this.core, 'system.unread', {}, 'query unread failed');
  }

  resetSystemMessageUnreadCount(): Promise<ImResult<void>> {
    // Fires no event itself; listeners of `onUnreadCountChange` hear of a new total when the core
    // fires `systemUnread`.
    return plain(this.core, 'system.resetUnread', {}, 'reset unread failed');
  }

  setSystemMessageStatus(messageId: number, status: SystemMessageStatus): Promise<ImResult<void>> {
    return plain(this.core, 'system.setStatus', { messageId, status }, 'set status failed');
  }

  clearAllSystemMessages(): Promise<ImResult<void>> {
    return plain(this.core, 'system.clear', {}, 'clear failed');
  }
}

