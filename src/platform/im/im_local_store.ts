// The SDK's local store: one IndexedDB database per signed-in account, so a
// reload shows history and conversations before the service answers. Signing
// out deletes it: the next person at the device finds none of it.

import { openDB } from 'idb';
import type { DBSchema, IDBPDatabase } from 'idb';
import { sessionKey } from './im_protocol';
import type { ImConversation, ImMessage, ImTeam, ImTeamMember, ImUser, SessionType } from './im_records';

type StoredMessage = ImMessage & { readonly sk: string };
type StoredSession = ImConversation & { readonly sk: string };

interface ImStoreSchema extends DBSchema {
  messages: { key: string; value: StoredMessage; indexes: { bySession: [string, number] } };
  sessions: { key: string; value: StoredSession };
  users: { key: string; value: ImUser };
  teams: { key: string; value: ImTeam };
  members: { key: [string, string]; value: ImTeamMember; indexes: { byTeam: string } };
  kv: { key: string; value: unknown };
}

const VERSION = 1;

function storedMessage(message: ImMessage): StoredMessage {
  return { ...message, sk: sessionKey(message.sessionType, message.sessionId) };
}

function plainMessage(stored: StoredMessage): ImMessage {
  const { sk: _sk, ...message } = stored;
  return message;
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
  ) {}

  static async open(account: string): Promise<ImLocalStore> {
    const db = await openDB<ImStoreSchema>(storeName(account), VERSION, {
      upgrade(database) {
        const messages = database.createObjectStore('messages', { keyPath: 'uuid' });
        messages.createIndex('bySession', ['sk', 'timestamp']);
        database.createObjectStore('sessions', { keyPath: 'sk' });
        database.createObjectStore('users', { keyPath: 'account' });
        database.createObjectStore('teams', { keyPath: 'id' });
        const members = database.createObjectStore('members', { keyPath: ['teamId', 'account'] });
        members.createIndex('byTeam', 'teamId');
        database.createObjectStore('kv');
      },
    });
    return new ImLocalStore(db, account);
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
    return stored ? plainMessage(stored) : null;
  }

  async getMessages(uuids: readonly string[]): Promise<Map<string, ImMessage>> {
    const tx = this.db.transaction('messages');
    const found = await Promise.all(uuids.map((uuid) => tx.store.get(uuid)));
    await tx.done;
    return new Map(found.filter((m): m is StoredMessage => m !== undefined).map((m) => [m.uuid, plainMessage(m)]));
  }

  async deleteMessages(uuids: readonly string[]): Promise<void> {
    if (uuids.length === 0) return;
    const tx = this.db.transaction('messages', 'readwrite');
    await Promise.all([...uuids.map((uuid) => tx.store.delete(uuid)), tx.done]);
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
      out.push(plainMessage(cursor.value));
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
