// The state the SDK's services share: the connection, the signed-in
// account's local store and its in-memory copies (users, friends, black
// list, mutes, teams, conversations, stick-top list), and every observer
// stream. Pushes of the service are applied here, one after another.

import type { ImCorePush, ImPushes, ImOp, ImRequests, LoginSync } from './im_protocol';
import { ImCode, IM_LINK_PATH, sessionKey } from './im_protocol';
import { ImConnection } from './im_connection';
import type { SocketFactory } from './im_connection';
import { ImLocalStore } from './im_local_store';
import { conversationFromWire, conversationWith, fromWire, serverConversationFromWire } from './im_messages';
import { imFail, localFilesOf, withLocalFiles } from './im_records';
import type {
  ImAttachmentProgress,
  ImBlackListChange,
  ImBroadcastMessage,
  ImConversation,
  ImCustomNotification,
  ImFriend,
  ImLocalFiles,
  ImMessage,
  ImP2pReceipt,
  ImPinEvent,
  ImRecordInfo,
  ImResult,
  ImRevokeNotification,
  ImServerConversation,
  ImStickTopSession,
  ImSystemMessage,
  ImTeam,
  ImTeamMember,
  ImTeamReceipt,
  ImUser,
  SessionType,
} from './im_records';
import type { ImAuthStatusEvent, ImSdkOptions } from './im_sdk';
import type { ImFiles } from './im_storage';
import { ImEmitter } from './im_stream';
import type { RecorderDevice } from './im_audio_recorder';
import { printError } from '../../utils/print_error';

/** What the browser (or a test) gives the SDK's client. */
export interface ImClientOptions {
  /** The service's origin, such as "http://127.0.0.1:4173/". */
  readonly origin: () => string;
  /** Where the service's stored files are served, an origin of their own, such as "http://127.0.0.1:4174/". */
  readonly fileOrigin: () => string;
  /** Which addresses are stored files of the service, the only ones fetched; by default those under `fileOrigin`. */
  readonly isStorageUrl?: (url: string) => boolean;
  readonly openSocket?: SocketFactory;
  readonly files: ImFiles;
  /** This device's id, the same over reloads. */
  readonly deviceId: () => string;
  readonly recorderDevice?: RecorderDevice;
}

const FRIENDS = 'friends';
const BLACK_LIST = 'blackList';
const MUTE_LIST = 'muteList';
const STICK_TOP = 'stickTop';
/** Messages fetched per conversation when a sign-in finds newer ones on the service. */
const CATCH_UP_LIMIT = 100;

/** The streams, by what they carry. */
class ImEvents {
  readonly authStatus = new ImEmitter<ImAuthStatusEvent>();
  readonly userInfoChange = new ImEmitter<ImUser[]>();
  readonly blackListChanged = new ImEmitter<ImBlackListChange>();
  readonly friendAddedOrUpdated = new ImEmitter<ImFriend[]>();
  readonly friendAccountDeleted = new ImEmitter<string[]>();
  readonly teamListUpdate = new ImEmitter<ImTeam[]>();
  readonly teamListRemove = new ImEmitter<ImTeam[]>();
  readonly memberUpdate = new ImEmitter<ImTeamMember[]>();
  readonly memberRemove = new ImEmitter<ImTeamMember[]>();
  readonly sessionUpdate = new ImEmitter<ImConversation[]>();
  readonly sessionDelete = new ImEmitter<ImConversation | null>();
  readonly mySessionUpdate = new ImEmitter<ImServerConversation>();
  readonly syncStickTop = new ImEmitter<ImStickTopSession[]>();
  readonly stickTopAdd = new ImEmitter<ImStickTopSession>();
  readonly stickTopRemove = new ImEmitter<ImStickTopSession>();
  readonly stickTopUpdate = new ImEmitter<ImStickTopSession>();
  readonly message = new ImEmitter<ImMessage[]>();
  readonly messageStatus = new ImEmitter<ImMessage>();
  readonly messagesDelete = new ImEmitter<ImMessage[]>();
  readonly messageReceipt = new ImEmitter<ImP2pReceipt[]>();
  readonly teamMessageReceipt = new ImEmitter<ImTeamReceipt[]>();
  readonly messageRevoked = new ImEmitter<ImRevokeNotification>();
  readonly customNotification = new ImEmitter<ImCustomNotification>();
  readonly broadcast = new ImEmitter<ImBroadcastMessage>();
  readonly attachmentProgress = new ImEmitter<ImAttachmentProgress>();
  readonly pin = new ImEmitter<ImPinEvent>();
  readonly systemMessage = new ImEmitter<ImSystemMessage>();
  readonly systemUnread = new ImEmitter<number>();
  readonly record = new ImEmitter<ImRecordInfo>();
}

export class ImCore {
  readonly events = new ImEvents();
  sdkOptions: ImSdkOptions | null = null;
  account: string | null = null;
  store: ImLocalStore | null = null;
  private token: string | null = null;
  private connection: ImConnection | null = null;
  private pushes: Promise<void> = Promise.resolve();
  private chatting: { sessionId: string; sessionType: SessionType } | null = null;
  /** While a first sign-in takes in its sync, what it would announce waits here. */
  private held: Array<() => void> | null = null;

  /**
   * The files of messages built on this device and not yet kept by the store,
   * by client id. Only these and the store's kept files are ever uploaded or
   * read back: a message object handed in from outside brings no path.
   */
  private readonly madeFiles = new Map<string, ImLocalFiles>();

  readonly users = new Map<string, ImUser>();
  readonly friends = new Map<string, ImFriend>();
  readonly blackList = new Set<string>();
  readonly muteList = new Set<string>();
  readonly teams = new Map<string, ImTeam>();
  readonly sessions = new Map<string, ImConversation>();
  stickTop: ImStickTopSession[] = [];

  constructor(readonly options: ImClientOptions) {}

  get isSignedIn(): boolean {
    return this.connection?.isSignedIn === true;
  }

  /** The signed-in account and its token, for uploads. */
  credentials(): { account: string; token: string } | null {
    return this.account !== null && this.token !== null ? { account: this.account, token: this.token } : null;
  }

  request<K extends ImOp>(op: K, args: ImRequests[K]['args']): Promise<ImResult<ImRequests[K]['data']>> {
    if (!this.connection) return Promise.resolve(imFail(ImCode.noConnection, 'not connected'));
    return this.connection.request(op, args);
  }

  // --- signing in and out ----------------------------------------------------------------------------------------

  async signIn(account: string, token: string): Promise<ImResult<void>> {
    if (this.account !== null) await this.signOut(false);
    this.account = account;
    this.token = token;
    await this.openStore(account);
    const linkUrl = new URL(IM_LINK_PATH, this.options.origin());
    linkUrl.protocol = linkUrl.protocol === 'https:' ? 'wss:' : 'ws:';
    const openSocket = this.options.openSocket ?? ((url: string) => new WebSocket(url) as unknown as ReturnType<SocketFactory>);
    const connection = new ImConnection(linkUrl.toString(), { appKey: this.sdkOptions?.appKey ?? '', account, token, deviceId: this.options.deviceId() }, openSocket, {
      status: (status) => this.events.authStatus.fire({ status }),
      signedInAgain: (sync) => void this.applySync(sync).then(() => this.afterSignIn(), printError),
      push: (push) => this.queuePush(push),
    });
    this.connection = connection;
    const answer = await connection.signIn();
    if (this.connection !== connection) return imFail(ImCode.noConnection, 'signed out meanwhile');
    if (answer.code !== ImCode.ok || !answer.data) {
      connection.close();
      this.connection = null;
      this.token = null;
      this.events.authStatus.fire({ status: 'unLogin' });
      return imFail(answer.code, answer.errorDetails ?? 'login failed');
    }
    this.held = [];
    try {
      await this.applySync(answer.data);
    } finally {
      const held = this.held;
      this.held = null;
      // Announced after the sign-in has answered, so listeners find the account signed in.
      setTimeout(() => held.forEach((fire) => fire()), 0);
    }
    this.afterSignIn();
    return { code: ImCode.ok };
  }

  /** Fires now, or after the first sign-in answered while it takes in its sync. */
  private announce(fire: () => void): void {
    if (this.held) this.held.push(fire);
    else fire();
  }

  /**
   * Ends the session; the service is told when `tell` and it can be reached.
   * `forget` deletes the account's local store too (a sign-out, not a switch).
   */
  async signOut(tell: boolean, forget = false): Promise<void> {
    const account = this.account;
    const connection = this.connection;
    if (connection && tell && connection.isSignedIn) await connection.request('logout', {});
    connection?.close();
    this.connection = null;
    this.token = null;
    this.account = null;
    this.chatting = null;
    await this.pushes;
    this.store?.close();
    this.store = null;
    if (forget && account !== null) await ImLocalStore.remove(account);
    this.users.clear();
    this.friends.clear();
    this.blackList.clear();
    this.muteList.clear();
    this.teams.clear();
    this.sessions.clear();
    this.stickTop = [];
    this.madeFiles.clear();
  }

  private afterSignIn(): void {
    this.events.authStatus.fire({ status: 'loggedIn' });
    // The open conversation stays read on the service after a reconnect.
    if (this.chatting) void this.request('session.chatting', this.chatting);
  }

  private async openStore(account: string): Promise<void> {
    const store = await ImLocalStore.open(account);
    this.store = store;
    const [users, teams, sessions, friends, blackList, muteList, stickTop] = await Promise.all([
      store.allUsers(),
      store.allTeams(),
      store.allSessions(),
      store.getValue<ImFriend[]>(FRIENDS),
      store.getValue<string[]>(BLACK_LIST),
      store.getValue<string[]>(MUTE_LIST),
      store.getValue<ImStickTopSession[]>(STICK_TOP),
    ]);
    for (const user of users) this.users.set(user.account, user);
    for (const team of teams) this.teams.set(team.id, team);
    for (const session of sessions) this.sessions.set(sessionKey(session.sessionType, session.sessionId), session);
    for (const friend of friends ?? []) this.friends.set(friend.account, friend);
    for (const account of blackList ?? []) this.blackList.add(account);
    for (const account of muteList ?? []) this.muteList.add(account);
    this.stickTop = stickTop ?? [];
  }

  /** Takes in what the service sent at sign-in, then fetches what arrived while this device was away. */
  private async applySync(sync: LoginSync): Promise<void> {
    const account = sync.account;
    const before = new Map(this.sessions);
    this.users.clear();
    await this.putUsers(sync.users);
    this.friends.clear();
    for (const friend of sync.friends) this.friends.set(friend.account, friend);
    this.blackList.clear();
    for (const blocked of sync.blackList) this.blackList.add(blocked);
    this.muteList.clear();
    for (const muted of sync.muteList) this.muteList.add(muted);
    this.stickTop = [...sync.stickTop];
    await Promise.all([
      this.store?.putValue(FRIENDS, [...this.friends.values()]),
      this.store?.putValue(BLACK_LIST, [...this.blackList]),
      this.store?.putValue(MUTE_LIST, [...this.muteList]),
      this.store?.putValue(STICK_TOP, this.stickTop),
      this.putTeams(sync.teams),
    ]);
    // A device that kept conversations first gets what arrived since it last saw each (or, for
    // a new conversation, since the newest it saw at all); a new device starts from the history sync.
    if (before.size > 0) {
      const seen = Math.max(0, ...[...before.values()].map((s) => s.lastMessageTime ?? 0));
      await Promise.all(
        sync.sessions.map((s) => {
          const since = before.get(sessionKey(s.sessionType, s.sessionId))?.lastMessageTime ?? seen;
          return s.lastMessage && s.lastMessage.time > since ? this.catchUp(s.sessionId, s.sessionType, since) : Promise.resolve();
        }),
      );
    }
    const lastMessages = sync.sessions.flatMap((s) => (s.lastMessage ? [s.lastMessage] : []));
    const known = (await this.store?.getMessages(lastMessages.map((m) => m.uuid))) ?? new Map<string, ImMessage>();
    await this.store?.putMessages(lastMessages.map((m) => fromWire(account, m, known.get(m.uuid) ?? null)));
    const sessions = sync.sessions.map((s) => conversationFromWire(account, s, this.sessions.get(sessionKey(s.sessionType, s.sessionId)) ?? null));
    await this.putSessions(sessions);
    this.announce(() => this.events.syncStickTop.fire([...this.stickTop]));
    this.announce(() => this.events.systemUnread.fire(sync.systemUnread));
    if (sessions.length > 0) this.announce(() => this.events.sessionUpdate.fire(sessions));
  }

  /** Messages of a conversation newer than `since`, delivered as if they had just arrived. */
  private async catchUp(sessionId: string, sessionType: SessionType, since: number): Promise<void> {
    const answer = await this.request('message.history', { sessionId, sessionType, fromTime: since, toTime: null, limit: CATCH_UP_LIMIT, direction: 'new', types: null });
    if (answer.code !== ImCode.ok || !answer.data) return;
    await this.takeIncoming(answer.data);
  }

  // --- local files ---------------------------------------------------------------------------------------------

  /** A message built here carries the files it was built from. */
  noteMadeFiles(message: ImMessage): void {
    const files = localFilesOf(message.messageAttachment);
    if (files) this.madeFiles.set(message.uuid, files);
  }

  /** Files of another message of this device that a new one (a forwarded copy) carries too. */
  shareFiles(from: string, to: string): ImLocalFiles | null {
    const files = this.ownFiles(from);
    if (files) this.madeFiles.set(to, files);
    return files;
  }

  /** The files this device made or downloaded for a message; null when none. */
  ownFiles(uuid: string): ImLocalFiles | null {
    return this.madeFiles.get(uuid) ?? this.store?.localFiles(uuid) ?? null;
  }

  /** The message with only this device's own paths; a built message's files are kept by the store from now on. */
  async withOwnFiles(message: ImMessage): Promise<ImMessage> {
    const files = this.ownFiles(message.uuid);
    if (files && this.store) {
      await this.store.keepLocalFiles(message.uuid, files);
      this.madeFiles.delete(message.uuid);
    }
    return { ...message, messageAttachment: withLocalFiles(message.messageAttachment, files) };
  }

  /** Keeps a file downloaded for a message. */
  async keepDownloaded(uuid: string, files: ImLocalFiles): Promise<void> {
    await this.store?.keepLocalFiles(uuid, files);
  }

  // --- keeping copies --------------------------------------------------------------------------------------------

  async putUsers(users: readonly ImUser[]): Promise<void> {
    for (const user of users) this.users.set(user.account, user);
    await this.store?.putUsers(users);
  }

  async putTeams(teams: readonly ImTeam[]): Promise<void> {
    for (const team of teams) this.teams.set(team.id, team);
    await this.store?.putTeams(teams);
  }

  async putSessions(sessions: readonly ImConversation[]): Promise<void> {
    for (const session of sessions) this.sessions.set(sessionKey(session.sessionType, session.sessionId), session);
    await this.store?.putSessions(sessions);
  }

  session(sessionType: SessionType, sessionId: string): ImConversation | null {
    return this.sessions.get(sessionKey(sessionType, sessionId)) ?? null;
  }

  /** Stores a message and moves its conversation on when it is the newest there. */
  async keepMessage(message: ImMessage, fire = true): Promise<void> {
    await this.store?.putMessages([message]);
    const current = this.session(message.sessionType, message.sessionId);
    if (current && (current.lastMessageTime ?? 0) > message.timestamp && current.lastMessageUuid !== message.uuid) return;
    const session = conversationWith(current, message.sessionId, message.sessionType, message);
    await this.putSessions([session]);
    if (fire) this.events.sessionUpdate.fire([session]);
  }

  /** Re-points a conversation at its newest stored message (after deletions). */
  async refreshLastMessage(sessionType: SessionType, sessionId: string): Promise<void> {
    const current = this.session(sessionType, sessionId);
    if (!current || !this.store) return;
    const newest = await this.store.newestMessage(sessionType, sessionId);
    if (newest?.uuid === current.lastMessageUuid) return;
    const session = newest ? conversationWith(current, sessionId, sessionType, newest) : conversationWith(current, sessionId, sessionType, null, current.lastMessageTime ?? undefined);
    await this.putSessions([session]);
    this.events.sessionUpdate.fire([session]);
  }

  setChatting(sessionId: string, sessionType: SessionType): void {
    this.chatting = sessionType === 'none' ? null : { sessionId, sessionType };
  }

  // --- pushes ----------------------------------------------------------------------------------------------------

  private queuePush(push: ImCorePush): void {
    this.pushes = this.pushes.then(() => this.applyPush(push)).catch(printError);
  }

  /** New messages from the service: stored, and announced unless this device had them already. */
  private async takeIncoming(wires: ImPushes['messages']): Promise<void> {
    const account = this.account;
    if (account === null || wires.length === 0) return;
    const known = (await this.store?.getMessages(wires.map((w) => w.uuid))) ?? new Map<string, ImMessage>();
    const messages = wires.map((w) => fromWire(account, w, known.get(w.uuid) ?? null));
    await this.store?.putMessages(messages);
    const fresh = messages.filter((m) => known.get(m.uuid)?.status !== 'success');
    if (fresh.length > 0) this.announce(() => this.events.message.fire(fresh));
  }

  private async applyPush(push: ImCorePush): Promise<void> {
    const account = this.account;
    if (account === null) return;
    switch (push.push) {
      case 'messages':
        await this.takeIncoming(push.data);
        return;
      case 'sessions': {
        const wires = push.data;
        const sessions = wires.map((w) => conversationFromWire(account, w, this.session(w.sessionType, w.sessionId)));
        await this.putSessions(sessions);
        this.events.sessionUpdate.fire(sessions);
        for (const wire of wires) this.events.mySessionUpdate.fire(serverConversationFromWire(account, wire));
        return;
      }
      case 'messagesDeleted': {
        const messages = push.data.map((w) => fromWire(account, w));
        await this.store?.deleteMessages(messages.map((m) => m.uuid));
        this.events.messagesDelete.fire(messages);
        for (const message of messages) await this.refreshLastMessage(message.sessionType, message.sessionId);
        return;
      }
      case 'revoke': {
        const { message: wire, revokeAccount } = push.data;
        const local = (await this.store?.getMessage(wire.uuid)) ?? null;
        await this.store?.deleteMessages([wire.uuid]);
        this.events.messageRevoked.fire({ message: fromWire(account, wire, local), revokeAccount });
        return;
      }
      case 'receipts':
        this.events.messageReceipt.fire([...push.data]);
        return;
      case 'teamReceipts':
        this.events.teamMessageReceipt.fire([...push.data]);
        return;
      case 'customNotification':
        this.events.customNotification.fire(push.data);
        return;
      case 'broadcast':
        this.events.broadcast.fire(push.data);
        return;
      case 'pin':
        this.events.pin.fire(push.data);
        return;
      case 'stickTop': {
        const { kind, session } = push.data;
        const others = this.stickTop.filter((s) => s.sessionId !== session.sessionId || s.sessionType !== session.sessionType);
        this.stickTop = kind === 'remove' ? others : [...others, session];
        await this.store?.putValue(STICK_TOP, this.stickTop);
        (kind === 'add' ? this.events.stickTopAdd : kind === 'remove' ? this.events.stickTopRemove : this.events.stickTopUpdate).fire(session);
        return;
      }
      case 'users': {
        const users = push.data;
        if (users.length === 0) return;
        await this.putUsers(users);
        this.events.userInfoChange.fire([...users]);
        return;
      }
      case 'friends': {
        const { updated, deleted } = push.data;
        for (const friend of updated) this.friends.set(friend.account, friend);
        for (const gone of deleted) this.friends.delete(gone);
        await this.store?.putValue(FRIENDS, [...this.friends.values()]);
        if (updated.length > 0) this.events.friendAddedOrUpdated.fire([...updated]);
        if (deleted.length > 0) this.events.friendAccountDeleted.fire([...deleted]);
        return;
      }
      case 'blackList': {
        const change = push.data;
        for (const added of change.added) this.blackList.add(added);
        for (const removed of change.removed) this.blackList.delete(removed);
        await this.store?.putValue(BLACK_LIST, [...this.blackList]);
        this.events.blackListChanged.fire(change);
        return;
      }
      case 'mute': {
        const { account: other, mute } = push.data;
        if (mute) this.muteList.add(other);
        else this.muteList.delete(other);
        await this.store?.putValue(MUTE_LIST, [...this.muteList]);
        return;
      }
      case 'teams': {
        const { updated, removed } = push.data;
        await this.putTeams([...updated, ...removed]);
        if (updated.length > 0) this.events.teamListUpdate.fire([...updated]);
        if (removed.length > 0) this.events.teamListRemove.fire([...removed]);
        return;
      }
      case 'members': {
        const { updated, removed } = push.data;
        await this.store?.putMembers(updated, removed);
        if (updated.length > 0) this.events.memberUpdate.fire([...updated]);
        if (removed.length > 0) this.events.memberRemove.fire([...removed]);
        return;
      }
      case 'systemMessage':
        this.events.systemMessage.fire(push.data);
        return;
      case 'systemUnread':
        this.events.systemUnread.fire(push.data);
        return;
      default:
        // Every push has its case: a name added to the protocol without one does not compile.
        return push satisfies never;
    }
  }
}
