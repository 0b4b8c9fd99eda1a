// The messaging stand-in's operations: one handler per request of the wire,
// and the actions the control surface takes as any account. Every change is
// pushed to the devices it concerns.
import { randomUUID } from 'node:crypto';
import type {
  FriendEvent,
  ImCustomNotification,
  ImFriend,
  ImMessagePin,
  ImStickTopSession,
  ImSystemMessage,
  ImTeam,
  ImTeamMember,
  ImTeamUpdatedFields,
  ImUser,
  SessionType,
  SystemMessageType,
} from '../../src/platform/im/im_records';
import { ImCode, sessionKey } from '../../src/platform/im/im_protocol';
import type { ImOp, ImRequests, KickReason, LoginSync, OutgoingWireMessage, RequestFrame, WireMessage, WireSession } from '../../src/platform/im/im_protocol';
import { imAppKey } from './im_app_key';
import { connectionsOf, isOnline, push } from './im_link';
import { contentRefusal, storedAttachment } from './im_message_content';
import type { Answer, Connection } from './im_link';
import {
  conversationKey,
  findMessage,
  im,
  isMember,
  listOf,
  mapOf,
  participantsOf,
  serviceNow,
  sessionIdFor,
  sessionOf,
  setOf,
  storeMessage,
  teamFor,
  teamMembers,
  tokenOf,
} from './im_state';
import type { TeamState } from './im_state';
import { SYSTEM_ACCOUNTS } from './im_seed';

/** Who acts: a signed-in device, or the control surface acting as the account (no device). */
export interface Actor {
  readonly account: string;
  /**
   * Null when the control surface acts. That skips the kind and content limits in deliverMessage,
   * and leaves no device out of the pushes that normally spare the asking one.
   */
  readonly connection: Connection | null;
}

/** A revoke is possible this long after the message was sent. */
const REVOKE_LIMIT_MS = 2 * 60_000;
/**
 * Upper bound of a history page. A request for 500 messages gets at most 100, and one for 0 or a
 * negative number gets 1.
 */
const HISTORY_LIMIT = 100;

/**
 * `after` is work that travels with the answer instead of running here; login uses it for the
 * notifications held while the account was offline.
 */
const ok = (data: unknown = null, after?: () => void): Answer => ({ code: ImCode.ok, data, after });
const fail = (code: number, error: string): Answer => ({ code, error });

/**
 * Narrows a wire value whose declared type can't be relied on at run time. A number, null or
 * missing field becomes the empty string, so the lookups that follow refuse it instead of
 * throwing.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// --- reading -------------------------------------------------------------------------------------------------------

/** A stored message as `account` receives it: its own read marks filled in. */
function messageFor(account: string, message: WireMessage): WireMessage {
  // Read marks concern the sender alone; a receiver gets the stored object itself, so it must not
  // be changed by whoever holds it.
  if (message.from !== account) return message;
  if (message.sessionType === 'p2p') {
    // The outer key is the reader and the inner key the peer, the way readReceipt writes them.
    // With a read time of 5000, a message of 4000 or 5000 counts as read and one of 5001 doesn't.
    const read = im.p2pReadTime.get(message.to)?.get(account) ?? 0;
    return { ...message, isRemoteRead: read >= message.time };
  }
  if (message.sessionType === 'team') {
    const acks = im.teamAcks.get(message.uuid)?.size ?? 0;
    // The sender is not expected to acknowledge, hence the minus one: five members and one ack
    // give 1 read, 3 unread. Acks outlive membership, so when members leave after reading the
    // difference could fall below zero; both clamps keep it at 0.
    const others = Math.max(0, teamMembers(message.to).length - 1);
    return { ...message, teamAckCount: acks, teamUnAckCount: Math.max(0, others - acks) };
  }
  return message;
}

/** The messages of a conversation that `account` may read, oldest first. */
function readableHistory(account: string, sessionType: SessionType, sessionId: string): WireMessage[] {
  // Deleting for oneself is a filter by uuid applied on reading. The message stays in the shared
  // history, and the other participants still see it.
  const deleted = im.deletedForSelf.get(account);
  const list = im.history.get(conversationKey(sessionType, account, sessionId)) ?? [];
  // Without deletions this is the live history array, so callers must copy it before they reverse,
  // sort or splice.
  return deleted ? list.filter((m) => !deleted.has(m.uuid)) : list;
}

/**
 * The newest message left after the account's own deletions. Two participants of one conversation
 * can therefore see different last messages.
 */
function lastReadable(account: string, sessionType: SessionType, sessionId: string): WireMessage | null {
  const list = readableHistory(account, sessionType, sessionId);
  return list.length > 0 ? messageFor(account, list[list.length - 1]) : null;
}

/**
 * Builds the record afresh from the current state and history, so it has to be called after a
 * change is made, not before. It gives null when the account has no such conversation.
 */
function wireSession(account: string, key: string, withLast = true): WireSession | null {
  const state = im.sessions.get(account)?.get(key);
  if (!state) return null;
  return {
    sessionId: state.sessionId,
    sessionType: state.sessionType,
    unreadCount: state.unread,
    updateTime: state.updateTime,
    lastMessage: withLast ? lastReadable(account, state.sessionType, state.sessionId) : null,
    ext: state.ext,
  };
}

/**
 * Sends a snapshot of the conversation to the account's devices. Callers update unread, readTime
 * and updateTime first, otherwise the devices would show the old numbers.
 */
function pushSession(account: string, sessionType: SessionType, sessionId: string): void {
  const session = wireSession(account, sessionKey(sessionType, sessionId));
  if (session) push(account, 'sessions', [session]);
}

/** Whether `reader` knows `account` closely: itself, a friend, or a member of a team they are both in. */
function isAcquainted(reader: string, account: string): boolean {
  if (reader === account || im.friends.get(reader)?.has(account)) return true;
  // Walks through the teams and stops at the first one that has both as members, so the cost grows
  // with the number of teams for strangers.
  return [...im.teams.keys()].some((teamId) => isMember(teamId, reader) && isMember(teamId, account));
}

/** A user's profile as `reader` may see it: whole for acquaintances, the public fields for a stranger (no phone, e-mail or birthday). */
export function profileFor(reader: string, user: ImUser): ImUser {
  if (isAcquainted(reader, user.account)) return user;
  // The public fields are picked by name. A field added to ImUser later stays hidden from
  // strangers until it is listed here.
  const { account, nick, avatar, signature, gender } = user;
  return { account, nick, avatar, signature, gender };
}

/** The users an account's devices keep: its own, its friends', its teams' members', its peers'. */
function knownUsers(account: string): ImUser[] {
  const accounts = new Set<string>([account]);
  for (const friend of im.friends.get(account)?.keys() ?? []) accounts.add(friend);
  // Blocked accounts are included too, so that the devices have a profile to show for the entries
  // of the black list.
  for (const blocked of im.blackLists.get(account) ?? []) accounts.add(blocked);
  for (const state of im.teams.values()) {
    // The account itself must still be in the team, but the member keys include people who have
    // left. Those come out with their public fields unless some other tie makes them acquainted.
    if (state.members.get(account)?.isInTeam) for (const member of state.members.keys()) accounts.add(member);
  }
  // In a p2p conversation the session id is the peer's account. A team's session id is a team, so
  // other conversation types are passed over.
  for (const session of im.sessions.get(account)?.values() ?? []) if (session.sessionType === 'p2p') accounts.add(session.sessionId);
  // An account with no user record is dropped here, and the rest are cut down to what this reader
  // may see.
  return [...accounts].map((a) => im.users.get(a)).filter((u): u is ImUser => u !== undefined).map((u) => profileFor(account, u));
}

/**
 * Goes by the member's isInTeam flag, because a record stays in the map after the member leaves. A
 * dismissed team drops out as well, since dismissal clears that flag for its members.
 */
function myTeams(account: string): ImTeam[] {
  return [...im.teams.values()].filter((state) => state.members.get(account)?.isInTeam).map((state) => teamFor(account, state));
}

function loginSync(account: string): LoginSync {
  // Conversations whose updateTime is still 0 have had no message yet and are left out of the
  // snapshot.
  const sessions = [...(im.sessions.get(account)?.keys() ?? [])]
    .map((key) => wireSession(account, key))
    .filter((s): s is WireSession => s !== null && s.updateTime > 0);
  // The whole state a device starts from after signing in; later changes reach it as pushes.
  // serverTime lets it relate its own clock to the times in the records.
  return {
    account,
    serverTime: serviceNow(),
    users: knownUsers(account),
    friends: [...(im.friends.get(account)?.values() ?? [])],
    blackList: [...(im.blackLists.get(account) ?? [])],
    muteList: [...(im.mutes.get(account) ?? [])],
    teams: myTeams(account),
    sessions,
    stickTop: [...(im.stickTop.get(account) ?? [])],
    systemUnread: systemUnread(account),
  };
}

function systemUnread(account: string): number {
  // Counted from the list on each call. There is no separate counter to keep in step when messages
  // are added, cleared or marked read.
  return (im.systemMessages.get(account) ?? []).filter((m) => m.unread).length;
}

/** The total unread count of an account over all its conversations. */
export function unreadTotal(account: string): number {
  let total = 0;
  for (const session of im.sessions.get(account)?.values() ?? []) total += session.unread;
  return total;
}

// --- messages --------------------------------------------------------------------------------------------------------

function isChattingIn(account: string, sessionType: SessionType, sessionId: string): boolean {
  // One device with the conversation open is enough for the whole account. The key must be built
  // by sessionKey, as 'session.chatting' does when it sets `chatting`.
  const key = sessionKey(sessionType, sessionId);
  return connectionsOf(account).some((c) => c.chatting === key);
}

/**
 * Stores and delivers a message from `actor`: the sender's other devices and
 * every receiver hear it, and each participant's conversation moves on.
 */
export function deliverMessage(actor: Actor, outgoing: OutgoingWireMessage): Answer {
  const from = actor.account;
  const to = text(outgoing.to);
  const uuid = text(outgoing.uuid);
  if (uuid === '' || uuid.length > 64 || to === '') return fail(ImCode.badArguments, 'message needs a uuid and a receiver');
  // The checks run from the kind of message to the receiver to the content, and the first refusal
  // is the one answered. Nothing is stored, numbered or pushed before they have passed.
  const refused = kindRefusal(actor, outgoing.messageType);
  if (refused) return refused;
  if (outgoing.sessionType === 'p2p') {
    if (!im.users.has(to)) return fail(ImCode.notFound, 'no such account');
    // The receiver's list decides. A sender who has black-listed the receiver is not stopped here.
    if (im.blackLists.get(to)?.has(from)) return fail(ImCode.inBlackList, 'the receiver has black-listed the sender');
  } else if (outgoing.sessionType === 'team') {
    // A dismissed team keeps its entry with isValid false, and is answered like one that doesn't
    // exist.
    if (!im.teams.get(to)?.team.isValid) return fail(ImCode.notFound, 'no such team');
    if (!isMember(to, from)) return fail(ImCode.forbidden, 'not a member of the team');
  } else {
    return fail(ImCode.badArguments, 'unsupported conversation type');
  }
  // The content limits apply to devices; the control surface may send what a device couldn't.
  const overLimit = actor.connection ? contentRefusal(outgoing) : null;
  if (overLimit) return fail(overLimit.code, overLimit.error);
  // A resend of a message the service already holds answers the stored one;
  // an id that names someone else's message, or another conversation's, is taken.
  const known = findMessage(uuid);
  if (known) {
    // Both the sender and the conversation have to match. A retry of the same uuid to the same
    // receiver succeeds, while the same uuid sent to someone else is refused.
    if (known.message.from !== from || known.key !== conversationKey(outgoing.sessionType, from, to)) return fail(ImCode.badArguments, 'the message id is taken');
    // Answers with the stored serverId and time. Nothing is pushed and no unread count rises, so a
    // device may repeat a send whose answer it missed.
    return ok(messageFor(from, known.message));
  }

  // The sender, serverId, time and nick are set by the service and not taken from the device.
  // Optional fields become null or false so that receivers get one uniform shape.
  const message: WireMessage = {
    uuid,
    serverId: im.nextServerId++,
    from,
    to,
    sessionType: outgoing.sessionType,
    time: serviceNow(),
    messageType: outgoing.messageType,
    content: outgoing.content ?? null,
    attachment: storedAttachment(outgoing.attachment),
    remoteExtension: outgoing.remoteExtension ?? null,
    pushContent: outgoing.pushContent ?? null,
    config: outgoing.config ?? null,
    memberPushOption: outgoing.memberPushOption ?? null,
    messageAck: outgoing.messageAck ?? false,
    fromNick: im.users.get(from)?.nick ?? null,
  };
  const config = message.config;
  // The config flags count as on unless they are explicitly false, so a missing config or flag
  // means store, count and sync. Storing comes before the loop because pushSession reads the last
  // message from the history.
  if (config?.enableHistory !== false) storeMessage(message);
  const counts = config?.enableUnreadCount !== false;
  for (const account of participantsOf(message)) {
    // The same message belongs to a differently named conversation for each side: in p2p, the
    // sender files it under the receiver and the receiver under the sender.
    const sessionId = sessionIdFor(account, message);
    const state = sessionOf(account, message.sessionType, sessionId);
    state.updateTime = message.time;
    // The sender's own message raises no unread. With enableUnreadCount set to false, receivers
    // still get the message and the new updateTime, but neither unread nor readTime moves.
    if (account !== from && counts) {
      // A receiver with the conversation open has read the message at once, so readTime moves to
      // it. revokeMessage later compares with readTime and leaves such a message out of its
      // subtraction.
      if (isChattingIn(account, message.sessionType, sessionId)) state.readTime = message.time;
      else state.unread += 1;
    }
    // A receiver hears it on its devices without exception. The sender's sending device is
    // skipped, as it gets the message in the answer, and enableSelfSync set to false silences the
    // sender's other devices too.
    if (account !== from) push(account, 'messages', [messageFor(account, message)]);
    else if (config?.enableSelfSync !== false) push(account, 'messages', [messageFor(account, message)], actor.connection);
    // Comes after the state was changed and the message pushed, so the session record carries the
    // new unread count and last message.
    pushSession(account, message.sessionType, sessionId);
  }
  return ok(messageFor(from, message));
}

/**
 * Why a device may not send a message of this kind: notifications are the
 * service's own (team changes), and a tip comes only from the platform's
 * system accounts. The control surface acts as the service.
 */
function kindRefusal(actor: Actor, messageType: string): Answer | null {
  // No device means the control surface, which may send any kind.
  if (actor.connection === null) return null;
  if (messageType === 'notification') return fail(ImCode.forbidden, 'only the service makes notifications');
  if (messageType === 'tip' && !SYSTEM_ACCOUNTS.has(actor.account)) return fail(ImCode.forbidden, 'only the platform sends tips');
  return null;
}

/** Takes a message back: gone from the history, counted off the unread it made, and every participant told. */
export function revokeMessage(actor: Actor, uuid: string, checkTime: boolean): Answer {
  const found = findMessage(uuid);
  if (!found) return fail(ImCode.notFound, 'no such message');
  const { message } = found;
  if (message.from !== actor.account) return fail(ImCode.forbidden, 'only the sender may revoke');
  // Exactly 120000 ms after sending still passes; 120001 ms is too late. Callers that pass
  // checkTime as false have no limit.
  if (checkTime && serviceNow() - message.time > REVOKE_LIMIT_MS) return fail(ImCode.revokeTimeOver, 'revoke time has passed');
  // `index` holds only as long as the history array is unchanged since findMessage, so the removal
  // comes before anything that could add to it. It also lets the session pushes below pick the
  // previous message as the last one.
  im.history.get(found.key)?.splice(found.index, 1);
  const pins = im.pins.get(found.key);
  // A pin must not outlive its message, so the conversation's pins are replaced by a copy without
  // it.
  if (pins) im.pins.set(found.key, pins.filter((p) => p.messageUuid !== uuid));
  for (const account of participantsOf(message)) {
    const sessionId = sessionIdFor(account, message);
    const state = sessionOf(account, message.sessionType, sessionId);
    // A message at or before readTime is no longer part of the unread count. With unread 3 and
    // readTime 1000, revoking a message of 900 leaves 3, and one of 1500 gives 2. The check on
    // unread keeps the count from going below zero.
    if (account !== message.from && state.unread > 0 && message.time > state.readTime) state.unread -= 1;
    // The device that revoked is left out, since its answer tells it; the session push that
    // follows does reach it.
    push(account, 'revoke', { message: messageFor(account, message), revokeAccount: actor.account }, actor.connection);
    pushSession(account, message.sessionType, sessionId);
  }
  return ok();
}

/** Why `actor` may not read or change a team conversation: no such team, or not one of its members; null for any other conversation. */
function teamRefusal(actor: Actor, sessionType: SessionType, sessionId: string): Answer | null {
  if (sessionType !== 'team') return null;
  if (!im.teams.has(sessionId)) return fail(ImCode.notFound, 'no such team');
  return isMember(sessionId, actor.account) ? null : fail(ImCode.forbidden, 'not a member of the team');
}

function history(actor: Actor, args: ImRequests['message.history']['args']): Answer {
  // Membership is checked at the time of reading, so someone who has left a team can't page
  // through its past.
  const refused = teamRefusal(actor, args.sessionType, args.sessionId);
  if (refused) return refused;
  // An empty list of types means no filter, the same as a missing one.
  const types = args.types && args.types.length > 0 ? new Set(args.types) : null;
  // The range is open at fromTime and closed at toTime, and a null bound is no bound. From 1000 to
  // 2000 takes messages of 1001 up to 2000.
  const inRange = readableHistory(actor.account, args.sessionType, args.sessionId).filter(
    (m) => (args.fromTime === null || m.time > args.fromTime) && (args.toTime === null || m.time <= args.toTime) && (types === null || types.has(m.messageType)),
  );
  // The lower bound of 1 matters for "old": slice(-0) would return the whole range instead of
  // nothing.
  const limit = Math.max(1, Math.min(HISTORY_LIMIT, args.limit));
  // "old": the newest of the range, newest first; "new": the oldest, oldest first.
  const page = args.direction === 'old' ? inRange.slice(-limit).reverse() : inRange.slice(0, limit);
  return ok(page.map((m) => messageFor(actor.account, m)));
}

function clearUnread(account: string, sessionType: SessionType, sessionId: string): void {
  // Looked up without creating, so clearing a conversation the account doesn't have leaves no
  // empty one behind.
  const state = im.sessions.get(account)?.get(sessionKey(sessionType, sessionId));
  if (!state) return;
  // Moves even when nothing is unread, since revokeMessage relies on it to tell read messages from
  // unread ones.
  state.readTime = serviceNow();
  // The devices already show zero, so no push is needed.
  if (state.unread === 0) return;
  state.unread = 0;
  pushSession(account, sessionType, sessionId);
}

/** The p2p peer read everything up to `time`. */
export function readReceipt(actor: Actor, peer: string, time: number): Answer {
  const reads = mapOf(im.p2pReadTime, actor.account);
  // The read time moves forward only. With 5000 recorded, a late receipt for 4000 or a repeated
  // 5000 is accepted without a push, and messages once marked read stay so.
  if ((reads.get(peer) ?? 0) >= time) return ok();
  reads.set(peer, time);
  // For the peer the conversation is named after the reader, hence the actor's account as the
  // session id.
  push(peer, 'receipts', [{ sessionId: actor.account, time }]);
  return ok();
}

/** A team member read one team message. */
export function teamReadReceipt(actor: Actor, teamId: string, uuid: string): Answer {
  const found = findMessage(uuid);
  if (!found || found.message.to !== teamId || found.message.sessionType !== 'team') return fail(ImCode.notFound, 'no such team message');
  if (!isMember(teamId, actor.account)) return fail(ImCode.forbidden, 'not a member of the team');
  // The sender's own receipt is accepted but not counted, in line with messageFor, which leaves
  // the sender out of the expected readers.
  if (found.message.from === actor.account) return ok();
  const acks = setOf(im.teamAcks, uuid);
  // A repeated receipt is answered as a success and pushes nothing, so the sender hears of each
  // reader once.
  if (acks.has(actor.account)) return ok();
  acks.add(actor.account);
  // Taken after the ack was added and seen as the sender, the one view in which messageFor fills
  // in the counts. They include the new reader.
  const counted = messageFor(found.message.from, found.message);
  push(found.message.from, 'teamReceipts', [{ messageId: uuid, ackCount: counted.teamAckCount ?? 0, unAckCount: counted.teamUnAckCount ?? 0, newReaderAccount: actor.account }]);
  return ok();
}

/** A custom notification, kept for offline receivers unless it is for online ones only. */
export function sendCustomNotification(actor: Actor, notification: Omit<ImCustomNotification, 'time' | 'fromAccount'>): Answer {
  const refused = teamRefusal(actor, notification.sessionType, notification.sessionId);
  if (refused) return refused;
  // The account and time are written after the spread, so values a device put into those fields
  // are overridden.
  const full: ImCustomNotification = { ...notification, fromAccount: actor.account, time: serviceNow() };
  const receivers =
    notification.sessionType === 'team' ? teamMembers(notification.sessionId).filter((a) => a !== actor.account) : [notification.sessionId];
  for (const account of receivers) {
    // An unknown account is passed over silently; the sender still gets a success.
    if (!im.users.has(account)) continue;
    // The receiver sees it in the conversation with the sender.
    const seen: ImCustomNotification = notification.sessionType === 'team' ? full : { ...full, sessionId: actor.account };
    // A notification for an offline account waits in pendingNotifications until the next login.
    // With sendToOnlineUserOnly set, it is dropped instead.
    if (isOnline(account)) push(account, 'customNotification', seen);
    else if (!notification.sendToOnlineUserOnly) listOf(im.pendingNotifications, account).push(seen);
  }
  return ok();
}

// --- friends and black list ----------------------------------------------------------------------------------------------

function befriend(a: string, b: string): void {
  // One time for both directions, so that the two records of a new friendship agree.
  const time = serviceNow();
  for (const [self, other] of [
    [a, b],
    [b, a],
  ]) {
    const friends = mapOf(im.friends, self);
    // Befriending again keeps the alias and the first createTime and renews updateTime alone, so
    // an alias survives a second add.
    const record: ImFriend = { account: other, alias: friends.get(other)?.alias ?? null, createTime: friends.get(other)?.createTime ?? time, updateTime: time };
    friends.set(other, record);
    push(self, 'friends', { updated: [record], deleted: [] });
    // The friendship is already recorded, at least on this side, so the friend's whole profile
    // goes out without passing through profileFor.
    const user = im.users.get(other);
    if (user) push(self, 'users', [user]);
  }
}

/** Adds a system message to the account's list and tells its devices. */
export function addSystemMessage(account: string, fields: Omit<ImSystemMessage, 'messageId' | 'time' | 'unread'> & { time?: number }): ImSystemMessage {
  const message: ImSystemMessage = { ...fields, messageId: im.nextSystemId++, time: fields.time ?? serviceNow(), unread: true };
  // Newest first. pendingRequest and the offsets of 'system.query' both depend on this order.
  listOf(im.systemMessages, account).unshift(message);
  push(account, 'systemMessage', message);
  // Counted after the insertion, so the number includes the message just pushed.
  push(account, 'systemUnread', systemUnread(account));
  return message;
}

/**
 * `account` here is the one who acted, not the one whose list receives the notice.
 */
function friendNotice(account: string, event: FriendEvent) {
  return { kind: 'friendRequest' as const, account, event };
}

/** A friend request (or direct add) from `actor` to `account`. */
export function addFriend(actor: Actor, account: string, direct: boolean, message: string | null): Answer {
  // Adding oneself is answered like an unknown account.
  if (!im.users.has(account) || account === actor.account) return fail(ImCode.notFound, 'no such account');
  if (direct) {
    befriend(actor.account, account);
    // The friendship already stands, so the notice arrives as 'passed' and leaves nothing for the
    // receiver to answer.
    addSystemMessage(account, { type: 'addFriend', fromAccount: actor.account, targetId: account, status: 'passed', content: message, attachObject: friendNotice(actor.account, 'addFriendDirect') });
    return ok();
  }
  // No friend records change yet. The status 'init' is what ackFriend looks for when the receiver
  // agrees or declines.
  addSystemMessage(account, { type: 'addFriend', fromAccount: actor.account, targetId: account, status: 'init', content: message, attachObject: friendNotice(actor.account, 'addFriendVerifyRequest') });
  return ok();
}

/** The pending request of a kind from `from` in the account's list, if any. */
function pendingRequest(account: string, from: string, type: SystemMessageType, targetId: string | null): ImSystemMessage | null {
  // A match must still be 'init', so an answered request isn't found again. A null targetId
  // matches any target. The type addFriend also covers direct adds and answers, so the event has
  // to show that it is a real request. The list runs newest first, so the latest match wins.
  return (
    (im.systemMessages.get(account) ?? []).find(
      (m) =>
        m.type === type &&
        m.fromAccount === from &&
        m.status === 'init' &&
        (targetId === null || m.targetId === targetId) &&
        (type !== 'addFriend' || m.attachObject?.event === 'addFriendVerifyRequest'),
    ) ?? null
  );
}

function setStatus(account: string, messageId: number, status: ImSystemMessage['status']): void {
  const list = im.systemMessages.get(account) ?? [];
  const index = list.findIndex((m) => m.messageId === messageId);
  // The entry is replaced by a copy, so a message object handed out earlier keeps its old status.
  // An unknown id changes nothing.
  if (index >= 0) list[index] = { ...list[index], status };
}

function ackFriend(actor: Actor, account: string, agree: boolean): Answer {
  // The request lies in the actor's own list, sent by `account`; the roles are reversed compared
  // with addFriend.
  const request = pendingRequest(actor.account, account, 'addFriend', null);
  if (!request) return fail(ImCode.alreadyHandled, 'the request was already handled');
  // Once the status is no longer 'init', a second answer to the same request ends in
  // alreadyHandled.
  setStatus(actor.account, request.messageId, agree ? 'passed' : 'declined');
  if (agree) befriend(actor.account, account);
  // The answer is a new entry in the requester's list. Its event tells an agreement from a
  // refusal, and keeps it from being taken for a request.
  addSystemMessage(account, {
    type: 'addFriend',
    fromAccount: actor.account,
    targetId: account,
    status: agree ? 'passed' : 'declined',
    content: null,
    attachObject: friendNotice(actor.account, agree ? 'agreeAddFriend' : 'rejectAddFriend'),
  });
  return ok();
}

function deleteFriend(actor: Actor, account: string): Answer {
  const mine = im.friends.get(actor.account);
  // Judged by the actor's side alone; the other side is then removed if it is there.
  if (!mine?.has(account)) return fail(ImCode.notFound, 'not a friend');
  mine.delete(account);
  im.friends.get(account)?.delete(actor.account);
  push(actor.account, 'friends', { updated: [], deleted: [account] });
  // The friendship ends for both, so the other account's devices are told to drop the actor as
  // well.
  push(account, 'friends', { updated: [], deleted: [actor.account] });
  return ok();
}

function updateFriend(actor: Actor, account: string, alias: string): Answer {
  const friends = mapOf(im.friends, actor.account);
  const friend = friends.get(account);
  if (!friend) return fail(ImCode.notFound, 'not a friend');
  // The alias belongs to the actor's record alone. The friend's record stays as it is and the
  // friend isn't told.
  const record: ImFriend = { ...friend, alias, updateTime: serviceNow() };
  friends.set(account, record);
  push(actor.account, 'friends', { updated: [record], deleted: [] });
  return ok();
}

function changeBlackList(actor: Actor, account: string, add: boolean): Answer {
  if (!im.users.has(account)) return fail(ImCode.notFound, 'no such account');
  // A set, so blocking twice or unblocking someone who isn't blocked changes nothing, though the
  // push is sent again. Friend records are not touched by either.
  const list = setOf(im.blackLists, actor.account);
  if (add) list.add(account);
  else list.delete(account);
  push(actor.account, 'blackList', add ? { added: [account], removed: [] } : { added: [], removed: [account] });
  const user = im.users.get(account);
  // The blocked account may be a stranger whose profile the devices lack; profileFor keeps it to
  // the public fields in that case.
  if (add && user) push(actor.account, 'users', [profileFor(actor.account, user)]);
  return ok();
}

// --- teams --------------------------------------------------------------------------------------------------------------

function pushTeam(state: TeamState, extra: readonly string[] = []): void {
  const accounts = new Set([...state.members.keys(), ...extra]);
  for (const account of accounts) push(account, 'teams', { updated: [teamFor(account, state)], removed: [] });
}

function member(teamId: string, account: string, type: ImTeamMember['type'], invitor: string | null): ImTeamMember {
  // A complete fresh record. Putting it over the one of a former member resets the role, nick,
  // mute and join time.
  return { teamId, account, type, teamNick: null, isInTeam: true, isMute: false, joinTime: serviceNow(), invitorAccount: invitor, extension: null };
}

/** Puts a team notification into the team's conversation, from `from`. */
function postTeamNotification(
  teamId: string,
  from: string,
  type: number,
  fields: { targets?: readonly string[]; mute?: boolean; updatedFields?: ImTeamUpdatedFields },
  extraReceivers: readonly string[] = [],
): void {
  // No device sent this message, so the service makes its uuid. The targets are copied, so the
  // stored notification doesn't change with the caller's array.
  const message: WireMessage = {
    uuid: randomUUID(),
    serverId: im.nextServerId++,
    from,
    to: teamId,
    sessionType: 'team',
    time: serviceNow(),
    messageType: 'notification',
    content: null,
    attachment: { kind: 'notification', type, targets: fields.targets ? [...fields.targets] : null, mute: fields.mute ?? null, updatedFields: fields.updatedFields ?? null },
    fromNick: im.users.get(from)?.nick ?? null,
  };
  // Stored before the loop, so that the session pushes show this notification as the last message.
  storeMessage(message);
  // Members removed by this change still hear it.
  for (const account of new Set([...teamMembers(teamId), ...extraReceivers])) {
    const state = sessionOf(account, 'team', teamId);
    state.updateTime = message.time;
    // The member who made the change gets no unread from it; the others follow the same rule as in
    // deliverMessage.
    if (account !== from) {
      if (isChattingIn(account, 'team', teamId)) state.readTime = message.time;
      else state.unread += 1;
    }
    // No device is left out here, so the one that made the change also hears the notification.
    push(account, 'messages', [message]);
    pushSession(account, 'team', teamId);
  }
}

/**
 * Applies a team change made by `from` and posts its notification: members
 * invited, removed, leaving, the team updated or dismissed, managers, mutes.
 */
export function changeTeam(
  teamId: string,
  from: string,
  type: number,
  fields: { targets?: readonly string[]; mute?: boolean; updatedFields?: ImTeamUpdatedFields },
): Answer {
  const state = im.teams.get(teamId);
  if (!state) return fail(ImCode.notFound, 'no such team');
  // Targets without a user record are dropped silently. The notification names those that remain.
  const targets = (fields.targets ?? []).filter((a) => im.users.has(a));
  const removed: string[] = [];
  // Replaces the record by a patched copy and does nothing for an account without one, so it can't
  // create a member.
  const setMember = (account: string, patch: Partial<ImTeamMember>) => {
    const current = state.members.get(account);
    if (current) state.members.set(account, { ...current, ...patch });
  };
  // The cases for adding, roles and mutes change the member map at once. Those that end a
  // membership merely collect accounts in `removed`, because the list of members before the change
  // still has to be taken. An unknown type changes nothing but is still posted.
  switch (type) {
    case 0:
    case 5:
      // Current members are skipped, which keeps their role and join time; a former member gets a
      // fresh record.
      for (const account of targets) if (!isMember(teamId, account)) state.members.set(account, member(teamId, account, 'normal', from));
      break;
    case 9:
      // Here the actor is the one who joins, and the first target is the inviter: the reverse of
      // the case above.
      if (!isMember(teamId, from)) state.members.set(from, member(teamId, from, 'normal', targets[0] ?? null));
      break;
    case 1:
      for (const account of targets) if (isMember(teamId, account)) removed.push(account);
      break;
    case 2:
      if (isMember(teamId, from)) removed.push(from);
      break;
    case 3:
      // Merges just the fields that have a value. With a name given and the icon null, the name
      // changes and the icon stays, so a field can't be erased this way.
      state.team = { ...state.team, ...Object.fromEntries(Object.entries(fields.updatedFields ?? {}).filter(([, v]) => v !== undefined && v !== null)) };
      break;
    case 4:
      removed.push(...teamMembers(teamId));
      break;
    case 6:
      // The old creator is lowered before the target is raised. In the opposite order, handing the
      // team to its present creator would leave that account as 'normal'.
      setMember(state.team.creator ?? '', { type: 'normal' });
      if (targets[0]) setMember(targets[0], { type: 'owner' });
      if (targets[0]) state.team = { ...state.team, creator: targets[0] };
      break;
    case 7:
    case 8:
      for (const account of targets) setMember(account, { type: type === 7 ? 'manager' : 'normal' });
      break;
    case 10:
      // A missing mute flag lifts the mute; just an explicit true sets it.
      for (const account of targets) setMember(account, { isMute: fields.mute === true });
      break;
    default:
      break;
  }
  // Taken after additions but before the isInTeam flags are cleared, so it holds newcomers as well
  // as those about to go.
  const before = teamMembers(teamId);
  // The notification reaches everyone who was a member before the change.
  const extra = [...removed];
  // The record stays with isInTeam false instead of being deleted. That lets the members push
  // below still find it among the removed.
  for (const account of removed) setMember(account, { isInTeam: false });
  // The team stays in the map, marked invalid; deliverMessage and answerTeamRequest refuse it from
  // then on.
  if (type === 4) state.team = { ...state.team, isValid: false };
  // The removed accounts are no longer among teamMembers by now, so they hear of it through the
  // extra receivers. The set in postTeamNotification keeps anyone from getting it twice.
  postTeamNotification(teamId, from, type, { ...fields, targets }, [...before, ...extra]);
  for (const account of removed) push(account, 'teams', { updated: [], removed: [teamFor(account, state)] });
  pushTeam(state);
  const members = [...state.members.values()];
  for (const account of teamMembers(teamId)) {
    // The updated half is the full present member list, while the removed half holds just the
    // accounts that this change took out.
    push(account, 'members', { updated: members.filter((m) => m.isInTeam), removed: members.filter((m) => removed.includes(m.account)) });
    push(account, 'users', targets.map((a) => im.users.get(a)).filter((u): u is ImUser => u !== undefined));
  }
  return ok();
}

function createTeam(actor: Actor, args: ImRequests['team.create']['args']): Answer {
  // Duplicates and the creator are taken out. If a creator passes b, b, itself and an unknown z,
  // then b is invited and z is returned as failed.
  const accounts = [...new Set(args.members.filter((a) => a !== actor.account))];
  const failed = accounts.filter((a) => !im.users.has(a));
  const invited = accounts.filter((a) => im.users.has(a));
  // A random multiple of 1000 plus the number of teams. With 12 teams and a draw of 37 the id is
  // 637012. Below 1000 teams, two ids made at different team counts differ in their last three
  // digits.
  const id = String(600000 + im.teams.size + Math.floor(Math.random() * 1000) * 1000);
  const team = {
    id,
    name: args.fields.name ?? null,
    icon: args.fields.icon ?? null,
    type: args.type,
    announcement: args.fields.announcement ?? null,
    introduction: args.fields.introduction ?? null,
    creator: actor.account,
    memberLimit: 200,
    createTime: serviceNow(),
    verifyType: args.fields.verifyType ?? 'apply',
    inviteMode: args.fields.inviteMode ?? 'manager',
    updateInfoMode: args.fields.updateInfoMode ?? 'manager',
    beInviteMode: args.fields.beInviteMode ?? 'noAuth',
    updateExtensionMode: args.fields.updateExtensionMode ?? 'manager',
    allMuteMode: 'cancel' as const,
    extension: args.fields.extension ?? null,
    serverExtension: args.fields.serverExtension ?? null,
    isValid: true,
  };
  // The creator enters first, as owner and without an inviter.
  const state: TeamState = { team, members: new Map([[actor.account, member(id, actor.account, 'owner', null)]]) };
  for (const account of invited) state.members.set(account, member(id, account, 'normal', actor.account));
  // The team must be in the map before the notification, because postTeamNotification finds its
  // receivers there. changeTeam isn't used, as the members are already in place and it would skip
  // them.
  im.teams.set(id, state);
  postTeamNotification(id, actor.account, 0, { targets: invited });
  pushTeam(state);
  return ok({ team: teamFor(actor.account, state), failedInviteAccounts: failed });
}

/** Answers a pending team application or invitation in the actor's list. */
function answerTeamRequest(actor: Actor, type: 'applyJoinTeam' | 'teamInvite', teamId: string, other: string, agree: boolean, reason: string | null): Answer {
  const state = im.teams.get(teamId);
  if (!state?.team.isValid) return fail(ImCode.notFound, 'no such team');
  const request = pendingRequest(actor.account, other, type, teamId);
  if (!request) return fail(ImCode.alreadyHandled, 'the request was already handled');
  // Settled before the team changes, so the same request can't be answered twice.
  setStatus(actor.account, request.messageId, agree ? 'passed' : 'declined');
  if (type === 'applyJoinTeam') {
    // The actor approves and `other` becomes the member. When an invitation is accepted, the actor
    // joins instead and `other` is recorded as the inviter.
    if (agree) return changeTeam(teamId, actor.account, 5, { targets: [other] });
    addSystemMessage(other, { type: 'rejectTeamApply', fromAccount: actor.account, targetId: teamId, status: 'declined', content: reason });
    return ok();
  }
  if (agree) return changeTeam(teamId, actor.account, 9, { targets: [other] });
  addSystemMessage(other, { type: 'declineTeamInvite', fromAccount: actor.account, targetId: teamId, status: 'declined', content: reason });
  return ok();
}

function receiptDetail(actor: Actor, teamId: string, uuid: string): Answer {
  const found = findMessage(uuid);
  if (!found || found.message.to !== teamId) return fail(ImCode.notFound, 'no such team message');
  // Being the sender isn't enough after leaving the team; both conditions are checked now, not as
  // of the time of sending.
  if (found.message.from !== actor.account || !isMember(teamId, actor.account)) return fail(ImCode.forbidden, 'only the sender, still a member, sees who read it');
  const acks = im.teamAcks.get(uuid) ?? new Set<string>();
  // Just the present members are sorted into the two lists. Someone who read the message and then
  // left appears in neither.
  const others = teamMembers(teamId).filter((a) => a !== actor.account);
  return ok({ messageId: uuid, ackAccountList: others.filter((a) => acks.has(a)), unAckAccountList: others.filter((a) => !acks.has(a)) });
}

// --- conversations, pins, stick-top -------------------------------------------------------------------------------------

function sessionList(actor: Actor, args: ImRequests['session.list']['args']): Answer {
  const limit = Math.max(1, Math.min(100, args.limit));
  // Oldest update first, after `minTimestamp`, so the next page starts at the last item's time.
  const all = [...(im.sessions.get(actor.account)?.entries() ?? [])]
    .filter(([, s]) => s.updateTime > args.minTimestamp && s.updateTime <= args.maxTimestamp)
    .sort((a, b) => a[1].updateTime - b[1].updateTime);
  // The keys come from the account's own session map, so wireSession finds a state for them and
  // the assertion holds.
  const page = all.slice(0, limit).map(([key]) => wireSession(actor.account, key, args.needLastMsg)!);
  // Compares the full count in the range with the limit: 25 conversations and a limit of 20 give
  // true, exactly 20 give false.
  return ok({ hasMore: all.length > limit, sessions: page });
}

function pinsKey(actor: Actor, sessionType: SessionType, sessionId: string): string {
  // Pins are stored under the conversation's shared key, not per account, so what one participant
  // pins the others see.
  return conversationKey(sessionType, actor.account, sessionId);
}

function pin(actor: Actor, args: ImRequests['message.pin']['args'], add: boolean): Answer {
  const refused = teamRefusal(actor, args.sessionType, args.sessionId);
  if (refused) return refused;
  const found = findMessage(args.uuid);
  // The uuid must belong to the named conversation. This also keeps an account from pinning a
  // message of a conversation it merely knows the id of.
  if (!found || found.key !== pinsKey(actor, args.sessionType, args.sessionId)) return fail(ImCode.notFound, 'no such message');
  const list = listOf(im.pins, found.key);
  const existing = list.find((p) => p.messageUuid === args.uuid);
  const time = serviceNow();
  if (!add) {
    if (!existing) return fail(ImCode.notFound, 'not pinned');
    im.pins.set(found.key, list.filter((p) => p !== existing));
    for (const account of participantsOf(found.message)) {
      // The stored pin carries the session id of whoever pinned it, so it is rewritten for each
      // participant's own view.
      push(account, 'pin', { kind: 'remove', sessionId: sessionIdFor(account, found.message), sessionType: args.sessionType, pin: { ...existing, sessionId: sessionIdFor(account, found.message) } });
    }
    return ok();
  }
  // Pinning again updates the pin: the first createTime stays, while the operator, ext and
  // updateTime are those of the latest request.
  const record: ImMessagePin = {
    sessionId: args.sessionId,
    sessionType: args.sessionType,
    messageId: String(found.message.serverId),
    messageUuid: args.uuid,
    messageFromAccount: found.message.from,
    messageTime: found.message.time,
    operatorAccount: actor.account,
    ext: args.ext,
    createTime: existing?.createTime ?? time,
    updateTime: time,
  };
  if (existing) list[list.indexOf(existing)] = record;
  else list.push(record);
  for (const account of participantsOf(found.message)) {
    const seen = { ...record, sessionId: sessionIdFor(account, found.message) };
    push(account, 'pin', { kind: existing ? 'update' : 'add', sessionId: seen.sessionId, sessionType: args.sessionType, pin: seen });
  }
  return ok(record);
}

function stickTop(actor: Actor, args: ImRequests['stickTop.add']['args'], add: boolean): Answer {
  // Unlike pins, this list belongs to one account, and its changes go to that account's devices
  // alone.
  const list = listOf(im.stickTop, actor.account);
  const index = list.findIndex((s) => s.sessionId === args.sessionId && s.sessionType === args.sessionType);
  const time = serviceNow();
  if (!add) {
    if (index < 0) return fail(ImCode.notFound, 'not stuck on top');
    const [removed] = list.splice(index, 1);
    push(actor.account, 'stickTop', { kind: 'remove', session: removed });
    return ok();
  }
  // The old createTime has to be read before the entry is overwritten below.
  const record: ImStickTopSession = { sessionId: args.sessionId, sessionType: args.sessionType, ext: args.ext, createTime: index >= 0 ? list[index].createTime : time, updateTime: time };
  if (index >= 0) list[index] = record;
  else list.push(record);
  push(actor.account, 'stickTop', { kind: index >= 0 ? 'update' : 'add', session: record });
  return ok(record);
}

// --- the requests -------------------------------------------------------------------------------------------------------

type Handlers = { [K in Exclude<ImOp, 'login'>]: (actor: Actor, args: ImRequests[K]['args']) => Answer };

/**
 * The mapped type demands a handler for each operation but login, so a new operation without one
 * fails to compile. Login is kept apart because it is the one request made without an account.
 */
const handlers: Handlers = {
  logout: (actor) => {
    // From here on handleRequest answers this connection with notAllowed until it signs in again.
    if (actor.connection) actor.connection.account = null;
    return ok();
  },
  'user.fetch': (actor, args) =>
    ok(
      args.accounts
        .map((a) => im.users.get(a))
        .filter((u) => u !== undefined)
        .map((u) => profileFor(actor.account, u)),
    ),
  'blackList.add': (actor, args) => changeBlackList(actor, text(args.account), true),
  'blackList.remove': (actor, args) => changeBlackList(actor, text(args.account), false),
  'mute.set': (actor, args) => {
    const list = setOf(im.mutes, actor.account);
    if (args.mute) list.add(args.account);
    else list.delete(args.account);
    // The asking device is left out; the account's other devices follow the change.
    push(actor.account, 'mute', { account: args.account, mute: args.mute }, actor.connection);
    return ok();
  },
  'friend.add': (actor, args) => addFriend(actor, text(args.account), args.verifyType === 'direct', args.message),
  'friend.ack': (actor, args) => ackFriend(actor, text(args.account), args.agree),
  'friend.delete': (actor, args) => deleteFriend(actor, text(args.account)),
  'friend.update': (actor, args) => updateFriend(actor, text(args.account), text(args.alias)),
  'team.create': createTeam,
  'team.members': (actor, args) => {
    const state = im.teams.get(args.teamId);
    if (!state) return fail(ImCode.notFound, 'no such team');
    // A member removed (or gone) keeps a record, not the right to read.
    if (!isMember(args.teamId, actor.account)) return fail(ImCode.forbidden, 'not a member of the team');
    return ok([...state.members.values()].filter((m) => m.isInTeam));
  },
  'team.passApply': (actor, args) => answerTeamRequest(actor, 'applyJoinTeam', args.teamId, args.account, true, null),
  'team.rejectApply': (actor, args) => answerTeamRequest(actor, 'applyJoinTeam', args.teamId, args.account, false, args.reason),
  'team.acceptInvite': (actor, args) => answerTeamRequest(actor, 'teamInvite', args.teamId, args.inviter, true, null),
  'team.declineInvite': (actor, args) => answerTeamRequest(actor, 'teamInvite', args.teamId, args.inviter, false, args.reason),
  'team.receiptDetail': (actor, args) => receiptDetail(actor, args.teamId, args.uuid),
  'team.sendReceipt': (actor, args) => teamReadReceipt(actor, args.teamId, args.uuid),
  'session.list': sessionList,
  'session.chatting': (actor, args) => {
    // Marks the conversation as open on this device, which makes new messages count as read on
    // arrival. The type 'none' closes it again.
    if (actor.connection) actor.connection.chatting = args.sessionType === 'none' ? null : sessionKey(args.sessionType, args.sessionId);
    // Opening a conversation also clears what had piled up in it.
    if (args.sessionType !== 'none') clearUnread(actor.account, args.sessionType, args.sessionId);
    return ok();
  },
  'session.clearUnread': (actor, args) => {
    clearUnread(actor.account, args.sessionType, args.sessionId);
    return ok();
  },
  'stickTop.add': (actor, args) => stickTop(actor, args, true),
  'stickTop.remove': (actor, args) => stickTop(actor, args, false),
  'message.send': (actor, args) => deliverMessage(actor, args.message),
  'message.revoke': (actor, args) => revokeMessage(actor, text(args.uuid), true),
  'message.deleteSelf': (actor, args) => {
    const deleted = setOf(im.deletedForSelf, actor.account);
    const messages: WireMessage[] = [];
    for (const uuid of args.uuids) {
      const found = findMessage(uuid);
      // An unknown uuid, or a message the account takes no part in, is skipped while the rest go
      // on. The request fails when none are left.
      if (!found || !participantsOf(found.message).includes(actor.account)) continue;
      deleted.add(uuid);
      messages.push(messageFor(actor.account, found.message));
    }
    if (messages.length === 0) return fail(ImCode.notFound, 'no such message');
    push(actor.account, 'messagesDeleted', messages, actor.connection);
    return ok();
  },
  'message.history': history,
  'message.receipt': (actor, args) => readReceipt(actor, text(args.sessionId), Number(args.time) || 0),
  'message.pins': (actor, args) => {
    const refused = teamRefusal(actor, args.sessionType, args.sessionId);
    if (refused) return refused;
    const key = pinsKey(actor, args.sessionType, args.sessionId);
    // The session id of the asker replaces that of whoever pinned the message.
    return ok((im.pins.get(key) ?? []).map((p) => ({ ...p, sessionId: args.sessionId })));
  },
  'message.pin': (actor, args) => pin(actor, args, true),
  'message.unpin': (actor, args) => pin(actor, args, false),
  'message.search': (actor, args) => {
    const refused = teamRefusal(actor, args.sessionType, args.sessionId);
    if (refused) return refused;
    const needle = text(args.text);
    // An empty text is contained in any string, so without this line the search would return the
    // whole conversation.
    if (needle === '') return ok([]);
    // A plain, case-sensitive substring search over what the account may still read; a message
    // without content is treated as empty text.
    const found = readableHistory(actor.account, args.sessionType, args.sessionId).filter((m) => (m.content ?? '').includes(needle));
    return ok(found.map((m) => messageFor(actor.account, m)));
  },
  'notification.send': (actor, args) => sendCustomNotification(actor, args.notification),
  'collect.add': (actor, args) => {
    const info = { id: im.nextCollectId++, type: args.type, data: args.data, ext: args.ext, uniqueId: args.uniqueId, createTime: serviceNow() };
    listOf(im.collects, actor.account).push(info);
    return ok(info);
  },
  'system.query': (actor, args) => {
    const list = im.systemMessages.get(actor.account) ?? [];
    // Negative values count as 0. Offset 20 and limit 10 give entries 20 to 29, counted from the
    // newest, and an offset past the end gives an empty list.
    return ok(list.slice(Math.max(0, args.offset), Math.max(0, args.offset) + Math.max(0, args.limit)));
  },
  'system.unread': (actor) => ok(systemUnread(actor.account)),
  'system.resetUnread': (actor) => {
    const list = im.systemMessages.get(actor.account) ?? [];
    // The entries are replaced by copies, so objects handed out earlier keep their unread mark.
    im.systemMessages.set(actor.account, list.map((m) => ({ ...m, unread: false })));
    push(actor.account, 'systemUnread', 0);
    return ok();
  },
  'system.setStatus': (actor, args) => {
    setStatus(actor.account, args.messageId, args.status);
    return ok();
  },
  'system.clear': (actor) => {
    im.systemMessages.set(actor.account, []);
    push(actor.account, 'systemUnread', 0);
    return ok();
  },
};

function login(connection: Connection, args: ImRequests['login']['args']): Answer {
  // The key is compared, never echoed.
  const appKey = imAppKey();
  if (appKey === '' || text(args.appKey) !== appKey) return fail(ImCode.forbidden, 'app key rejected');
  const account = text(args.account);
  // An unknown account and a wrong token get the same answer, so it doesn't tell which of the two
  // was at fault.
  if (!im.users.has(account) || text(args.token) !== tokenOf(account)) return fail(ImCode.wrongToken, 'account or token wrong');
  // Setting the account is what signs the connection in; handleRequest reads it for later
  // requests.
  connection.account = account;
  connection.deviceId = text(args.deviceId);
  // A conversation left open under an earlier sign-in must not make new messages count as read for
  // this one.
  connection.chatting = null;
  // The snapshot is built now, whereas the held notifications wait in the callback that goes along
  // with the answer.
  return ok(loginSync(account), () => {
    const pending = im.pendingNotifications.get(account) ?? [];
    // Taken off the list before they are pushed, so the next device to sign in doesn't get them
    // again.
    im.pendingNotifications.delete(account);
    for (const notification of pending) push(account, 'customNotification', notification);
  });
}

/** Whether a device may ask for `op` (a request the control surface can make the service refuse). */
export function isRequestOp(op: string): boolean {
  // Login is excluded because handleRequest answers it before it looks at the refusals, so one set
  // for it would not be used.
  return op !== 'login' && op in handlers;
}

/** Answers one request of a device. */
export function handleRequest(connection: Connection, frame: RequestFrame): Answer {
  if (frame.op === 'login') return login(connection, frame.args as ImRequests['login']['args']);
  if (connection.account === null) return fail(ImCode.notAllowed, 'not signed in');
  // The operation name comes from the wire and may not exist at run time, whatever its type says;
  // hence the undefined in the cast and the check that follows.
  const handler = handlers[frame.op as Exclude<ImOp, 'login'>] as ((actor: Actor, args: unknown) => Answer) | undefined;
  if (!handler) return fail(ImCode.badArguments, 'unknown operation');
  // A refusal works once: the next request for this operation, from any signed-in device, uses it
  // up and the one after goes through. It is looked up after the sign-in and operation checks, so
  // requests that fail those don't consume it.
  const refusal = im.refusals.get(frame.op);
  if (refusal !== undefined) {
    im.refusals.delete(frame.op);
    return fail(refusal, 'refused by the control surface');
  }
  // The acting account is that of the connection, not one named in the arguments, so a device acts
  // for the account it signed in with.
  return handler({ account: connection.account, connection }, frame.args);
}

export type { KickReason };
