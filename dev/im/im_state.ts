// The messaging service stand-in's data: accounts, friends, black lists,
// teams, every conversation's history, each account's conversations with
// their unread counts, receipts, pins, stick-top lists, system messages and
// stored files. `resetImState` empties it; the seed fills it again.
import { randomBytes } from 'node:crypto';
import type {
  ImCollectInfo,
  ImCustomNotification,
  ImFriend,
  ImMessagePin,
  ImStickTopSession,
  ImSystemMessage,
  ImTeam,
  ImTeamMember,
  ImUser,
  SessionType,
} from '../../src/platform/im/im_records';
import type { WireMessage } from '../../src/platform/im/im_protocol';
import { sessionKey } from '../../src/platform/im/im_protocol';

/** A team without the per-account parts; `isMyTeam` and the count are worked out per reader. */
type TeamRecord = Omit<ImTeam, 'isMyTeam' | 'memberCount'>;

export interface TeamState {
  team: TeamRecord;
  members: Map<string, ImTeamMember>;
}

/** One conversation of one account. */
interface SessionState {
  readonly sessionId: string;
  readonly sessionType: SessionType;
  unread: number;
  /** Everything up to this time was read (cleared) on some device. */
  readTime: number;
  updateTime: number;
  ext: string | null;
}

interface StoredFile {
  readonly type: string;
  readonly name: string;
  readonly body: Buffer;
  /** Test files: served in ten parts over this many milliseconds, so a download shows its progress. */
  readonly slowMs?: number;
}

/**
 * Each account's messaging token. A reset keeps them, so a device that kept
 * its token is not signed out by it; a sign-in to the platform renews one.
 */
const tokens = new Map<string, string>();

export function tokenOf(account: string): string {
  return tokens.get(account) ?? renewToken(account);
}

/** A fresh token for the account; the one before stops working at the next sign-in with it. */
export function renewToken(account: string): string {
  const token = randomBytes(16).toString('hex');
  tokens.set(account, token);
  return token;
}

export const im = {
  users: new Map<string, ImUser>(),
  /** account → friend account → record (the account's own alias for the friend). */
  friends: new Map<string, Map<string, ImFriend>>(),
  blackLists: new Map<string, Set<string>>(),
  mutes: new Map<string, Set<string>>(),
  teams: new Map<string, TeamState>(),
  /** conversation key → messages, oldest first. */
  history: new Map<string, WireMessage[]>(),
  /** account → session key → state. */
  sessions: new Map<string, Map<string, SessionState>>(),
  /** account → uuids it deleted from its own history. */
  deletedForSelf: new Map<string, Set<string>>(),
  /** reader → peer → time up to which the reader read the p2p conversation. */
  p2pReadTime: new Map<string, Map<string, number>>(),
  /** team message uuid → members who read it. */
  teamAcks: new Map<string, Set<string>>(),
  /** conversation key → pins. */
  pins: new Map<string, ImMessagePin[]>(),
  stickTop: new Map<string, ImStickTopSession[]>(),
  /** account → system messages, newest first. */
  systemMessages: new Map<string, ImSystemMessage[]>(),
  collects: new Map<string, ImCollectInfo[]>(),
  /** Custom notifications kept for receivers that were offline. */
  pendingNotifications: new Map<string, ImCustomNotification[]>(),
  files: new Map<string, StoredFile>(),
  lastTime: 0,
  nextServerId: 1,
  nextSystemId: 1,
  nextCollectId: 1,
  /** Requests the service refuses once, by operation, with the code to answer. */
  refusals: new Map<string, number>(),
};

export function resetImState(): void {
  im.users = new Map();
  im.friends = new Map();
  im.blackLists = new Map();
  im.mutes = new Map();
  im.teams = new Map();
  im.history = new Map();
  im.sessions = new Map();
  im.deletedForSelf = new Map();
  im.p2pReadTime = new Map();
  im.teamAcks = new Map();
  im.pins = new Map();
  im.stickTop = new Map();
  im.systemMessages = new Map();
  im.collects = new Map();
  im.pendingNotifications = new Map();
  im.files = new Map();
  im.nextServerId = 1;
  im.nextSystemId = 1;
  im.nextCollectId = 1;
  im.refusals = new Map();
  // The clock never goes back, not even over a reset: times stay unique.
}

/** The service's clock: milliseconds, strictly increasing, so no two messages share a time. */
export function serviceNow(): number {
  im.lastTime = Math.max(Date.now(), im.lastTime + 1);
  return im.lastTime;
}

/** Moves the clock past a seeded time. */
export function clockPast(time: number): void {
  im.lastTime = Math.max(im.lastTime, time);
}

export function mapOf<K, V>(outer: Map<string, Map<K, V>>, account: string): Map<K, V> {
  let inner = outer.get(account);
  if (!inner) {
    inner = new Map();
    outer.set(account, inner);
  }
  return inner;
}

export function setOf(outer: Map<string, Set<string>>, account: string): Set<string> {
  let inner = outer.get(account);
  if (!inner) {
    inner = new Set();
    outer.set(account, inner);
  }
  return inner;
}

export function listOf<T>(outer: Map<string, T[]>, key: string): T[] {
  let inner = outer.get(key);
  if (!inner) {
    inner = [];
    outer.set(key, inner);
  }
  return inner;
}

/** The history key of a conversation: p2p by the two accounts in order, team by its id. */
export function conversationKey(sessionType: SessionType, a: string, b: string): string {
  if (sessionType === 'team') return `team:${b}`;
  return a < b ? `p2p:${a}|${b}` : `p2p:${b}|${a}`;
}

/** The conversation key of a stored message. */
function conversationOf(message: WireMessage): string {
  return conversationKey(message.sessionType, message.from, message.to);
}

/** The conversation of a message as one participant sees it. */
export function sessionIdFor(account: string, message: WireMessage): string {
  if (message.sessionType === 'team') return message.to;
  return message.from === account ? message.to : message.from;
}

export function sessionOf(account: string, sessionType: SessionType, sessionId: string): SessionState {
  const sessions = mapOf(im.sessions, account);
  const key = sessionKey(sessionType, sessionId);
  let state = sessions.get(key);
  if (!state) {
    state = { sessionId, sessionType, unread: 0, readTime: 0, updateTime: 0, ext: null };
    sessions.set(key, state);
  }
  return state;
}

export function isMember(teamId: string, account: string): boolean {
  return im.teams.get(teamId)?.members.get(account)?.isInTeam === true;
}

export function teamMembers(teamId: string): string[] {
  return [...(im.teams.get(teamId)?.members.values() ?? [])].filter((m) => m.isInTeam).map((m) => m.account);
}

/** The team as `account` sees it. */
export function teamFor(account: string, state: TeamState): ImTeam {
  const members = [...state.members.values()].filter((m) => m.isInTeam);
  return { ...state.team, memberCount: members.length, isMyTeam: members.some((m) => m.account === account) };
}

/** Everyone who takes part in a message's conversation. */
export function participantsOf(message: Pick<WireMessage, 'sessionType' | 'from' | 'to'>): string[] {
  if (message.sessionType === 'team') return teamMembers(message.to);
  return message.from === message.to ? [message.from] : [message.from, message.to];
}

export function findMessage(uuid: string): { key: string; message: WireMessage; index: number } | null {
  for (const [key, list] of im.history) {
    const index = list.findIndex((m) => m.uuid === uuid);
    if (index >= 0) return { key, message: list[index], index };
  }
  return null;
}

/** Appends a message to its conversation's history, keeping time order. */
export function storeMessage(message: WireMessage): void {
  const list = listOf(im.history, conversationOf(message));
  let at = list.length;
  while (at > 0 && list[at - 1].time > message.time) at -= 1;
  list.splice(at, 0, message);
}
