// The SDK's local store: one IndexedDB database per signed-in account, so a
// reload shows history and conversations before the service answers. Signing
// out deletes it: the next person at the device finds none of it. The paths
// of local files are kept apart from the messages, only for the files this
// device made or downloaded; a stored message gets no other path back.

import { openDB } from 'idb';
import type { DBSchema, IDBPDatabase } from 'idb';
import { sessionKey } from './im_protocol';
import { withLocalFiles, withoutDevicePaths } from './im_records';
import type { ImConversation, ImLocalFiles, ImMessage, ImTeam, ImTeamMember, ImUser, SessionType } from './im_records';

type StoredMessage = ImMessage & { readonly sk: string };
type StoredSession = ImConversation & { readonly sk: string };
type StoredFiles = ImLocalFiles & { readonly uuid: string };

interface ImStoreSchema extends DBSchema {
  messages: { key: string; value: StoredMessage; indexes: { bySession: [string, number] } };
  sessions: { key: string; value: StoredSession };
  users: { key: string; value: ImUser };
  teams: { key: string; value: ImTeam };
  members: { key: [string, string]; value: ImTeamMember; indexes: { byTeam: string } };
  kv: { key: string; value: unknown };
  /** By client id: the files this device made or downloaded for the message. */
  localFiles: { key: string; value: StoredFiles };
}

const VERSION = 2;

/** A message as it is written: no path; the paths of its files are kept apart. */
function storedMessage(message: ImMessage): StoredMessage {
  return { ...message, messageAttachment: withoutDevicePaths(message.messageAttachment), sk: sessionKey(message.sessionType, message.sessionId) };
}

function plainSession(stored: StoredSession): ImConversation {
  const { sk: _sk, ...session } = stored;
  return session;
}

/** The database name of an account's store. */
export function storeName(account: string): string {
  return `im_store_${account}`;
}

export class ImLocalStore {
  private constructor(
    private readonly db: IDBPDatabase<ImStoreSchema>,
    readonly account: string,
    /** The kept paths, read once at opening: messages are read back synchronously with them. */
    private readonly files: Map<string, ImLocalFiles>,
  ) {}

  static async open(account: string): Promise<ImLocalStore> {
    const db = await openDB<ImStoreSchema>(storeName(account), VERSION, {
      upgrade(database, oldVersion) {
        if (oldVersion < 1) {
          const messages = database.createObjectStore('messages', { keyPath: 'uuid' });
          messages.createIndex('bySession', ['sk', 'timestamp']);
          database.createObjectStore('sessions', { keyPath: 'sk' });
          database.createObjectStore('users', { keyPath: 'account' });
          database.createObjectStore('teams', { keyPath: 'id' });
          const members = database.createObjectStore('members', { keyPath: ['teamId', 'account'] });
          members.createIndex('byTeam', 'teamId');
          database.createObjectStore('kv');
        }
        // Messages stored before keep whatever paths they came with; read back, they lose them.
        if (oldVersion < 2) database.createObjectStore('localFiles', { keyPath: 'uuid' });
      },
    });
    const files = new Map((await db.getAll('localFiles')).map(({ uuid, ...paths }) => [uuid, paths] as const));
    return new ImLocalStore(db, account, files);
  }

  /** A stored message with the paths this device keeps for it, and no other. */
  private plainMessage(stored: StoredMessage): ImMessage {
    const { sk: _sk, ...message } = stored;
    return { ...message, messageAttachment: withLocalFiles(message.messageAttachment, this.files.get(message.uuid)) };
  }

  // --- local files ----------------------------------------------------------------------------------------

  /** The files this device made or downloaded for a message; null when none. */
  localFiles(uuid: string): ImLocalFiles | null {
    return this.files.get(uuid) ?? null;
  }

  /** Keeps the paths of files this device made or downloaded for a message, beside any kept before. */
  async keepLocalFiles(uuid: string, files: ImLocalFiles): Promise<void> {
    const current = this.files.get(uuid) ?? {};
    const merged: ImLocalFiles = { path: files.path || current.path || null, thumbPath: files.thumbPath || current.thumbPath || null };
    this.files.set(uuid, merged);
    await this.db.put('localFiles', { ...merged, uuid });
  }

  close(): void {
    this.db.close();
  }

  /**
   * Deletes an account's store: what its sign-out leaves on the device. Done
   * once the deletion ran, or once it waits for another tab to let go.
   */
  static remove(account: string): Promise<void> {
    return new Promise((done) => {
      const request = indexedDB.deleteDatabase(storeName(account));
      request.onsuccess = () => done();
      request.onerror = () => done();
      request.onblocked = () => done();
    });
  }

  // --- messages -----------------------------------------------------------------------------------------

  putMessages(messages: readonly ImMessage[]): Promise<void> {
    return this.putAll('messages', messages.map(storedMessage));
  }

  /** Writes the records in one transaction. */
  private async putAll<N extends 'messages' | 'sessions' | 'users' | 'teams'>(name: N, values: ReadonlyArray<ImStoreSchema[N]['value']>): Promise<void> {
    if (values.length === 0) return;
    const tx = this.db.transaction(name, 'readwrite');
    await Promise.all([...values.map((value) => tx.store.put(value)), tx.done]);
  }

  async getMessage(uuid: string): Promise<ImMessage | null> {
    const stored = await this.db.get('messages', uuid);
    return stored ? this.plainMessage(stored) : null;
  }

  async getMessages(uuids: readonly string[]): Promise<Map<string, ImMessage>> {
    const tx = this.db.transaction('messages');
    const found = await Promise.all(uuids.map((uuid) => tx.store.get(uuid)));
    await tx.done;
    return new Map(found.filter((m): m is StoredMessage => m !== undefined).map((m) => [m.uuid, this.plainMessage(m)]));
  }

  async deleteMessages(uuids: readonly string[]): Promise<void> {
    if (uuids.length === 0) return;
    const tx = this.db.transaction(['messages', 'localFiles'], 'readwrite');
    for (const uuid of uuids) this.files.delete(uuid);
    await Promise.all([...uuids.flatMap((uuid) => [tx.objectStore('messages').delete(uuid), tx.objectStore('localFiles').delete(uuid)]), tx.done]);
  }

  /**
   * Up to `limit` messages of a conversation strictly before `time`, newest
   * first ("old"), or strictly after it, oldest first ("new").
   */
  async messagesAround(sessionType: SessionType, sessionId: string, time: number, direction: 'old' | 'new', limit: number): Promise<ImMessage[]> {
    const sk = sessionKey(sessionType, sessionId);
    const range = direction === 'old' ? IDBKeyRange.bound([sk, -Infinity], [sk, time], false, true) : IDBKeyRange.bound([sk, time], [sk, Infinity], true, false);
    const out: ImMessage[] = [];
    let cursor = await this.db.transaction('messages').store.index('bySession').openCursor(range, direction === 'old' ? 'prev' : 'next');
    while (cursor && out.length < limit) {
      out.push(this.plainMessage(cursor.value));
      cursor = await cursor.continue();
    }
    return out;
  }

  async newestMessage(sessionType: SessionType, sessionId: string): Promise<ImMessage | null> {
    return (await this.messagesAround(sessionType, sessionId, Infinity, 'old', 1))[0] ?? null;
  }

  // --- conversations, users, teams -----------------------------------------------------------------------

  async allSessions(): Promise<ImConversation[]> {
    return (await this.db.getAll('sessions')).map(plainSession);
  }

  putSessions(sessions: readonly ImConversation[]): Promise<void> {
    return this.putAll('sessions', sessions.map((s) => ({ ...s, sk: sessionKey(s.sessionType, s.sessionId) })));
  }

  allUsers(): Promise<ImUser[]> {
    return this.db.getAll('users');
  }

  putUsers(users: readonly ImUser[]): Promise<void> {
    return this.putAll('users', users);
  }

  allTeams(): Promise<ImTeam[]> {
    return this.db.getAll('teams');
  }

  putTeams(teams: readonly ImTeam[]): Promise<void> {
    return this.putAll('teams', teams);
  }

  membersOf(teamId: string): Promise<ImTeamMember[]> {
    return this.db.getAllFromIndex('members', 'byTeam', teamId);
  }

  /** Replaces the kept members of the teams the list names. */
  async putMembers(members: readonly ImTeamMember[], removed: readonly ImTeamMember[] = []): Promise<void> {
    if (members.length === 0 && removed.length === 0) return;
    const tx = this.db.transaction('members', 'readwrite');
    await Promise.all([...members.map((m) => tx.store.put(m)), ...removed.map((m) => tx.store.delete([m.teamId, m.account])), tx.done]);
  }

  // --- small lists (friends, black list, mutes, stick-top) -------------------------------------------------

  async getValue<T>(key: string): Promise<T | null> {
    return ((await this.db.get('kv', key)) as T | undefined) ?? null;
  }

  async putValue(key: string, value: unknown): Promise<void> {
    await this.db.put('kv', value, key);
  }
}
