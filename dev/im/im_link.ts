// The devices connected to the messaging stand-in: one WebSocket each,
// signed in to one account after its "login" request. Pushes go to every
// device of an account; the control surface can kick devices out and cut or
// restore an account's connection.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import type { WebSocket } from 'ws';
import { ImCode, IM_LINK_PATH } from '../../src/platform/im/im_protocol';
import { DEVICE_FRAME_LIMIT } from './im_message_content';
import type { AnswerFrame, ImPushes, ImPushName, KickReason, PushFrame, RequestFrame } from '../../src/platform/im/im_protocol';

export interface Connection {
  readonly id: number;
  readonly socket: WebSocket;
  /** Set by a successful login. */
  account: string | null;
  deviceId: string;
  /** The session key of the conversation open on the device, or none. */
  chatting: string | null;
}

/** One answer; `after` runs once the answer was sent (pushes that must follow it). */
export interface Answer {
  readonly code: number;
  readonly data?: unknown;
  readonly error?: string;
  readonly after?: () => void;
}

type RequestHandler = (connection: Connection, frame: RequestFrame) => Answer;

const connections = new Set<Connection>();
/** Accounts whose connection is cut: their devices cannot reach the service. */
const cutAccounts = new Set<string>();
let nextId = 1;

/** Close codes the devices read. */
const CLOSE_KICKED = 4001;
const CLOSE_RESET = 4003;

function send(connection: Connection, frame: AnswerFrame | PushFrame): void {
  if (connection.socket.readyState === connection.socket.OPEN) connection.socket.send(JSON.stringify(frame));
}

export function connectionsOf(account: string): Connection[] {
  return [...connections].filter((c) => c.account === account);
}

export function isOnline(account: string): boolean {
  return connectionsOf(account).length > 0;
}

/** Sends a push to every device of the account, but `except`. */
export function push<K extends ImPushName>(account: string, name: K, data: ImPushes[K], except: Connection | null = null): void {
  for (const connection of connectionsOf(account)) {
    if (connection !== except) send(connection, { push: name, data });
  }
}

/** Signed-in devices, for the control surface. */
export function clients(): Array<{ id: number; account: string; deviceId: string; chatting: string | null }> {
  return [...connections]
    .filter((c): c is Connection & { account: string } => c.account !== null)
    .map((c) => ({ id: c.id, account: c.account, deviceId: c.deviceId, chatting: c.chatting }));
}

/** Tells the account's devices why they are signed out, then closes them; answers how many there were. */
export function kick(account: string, reason: KickReason): number {
  const list = connectionsOf(account);
  for (const connection of list) {
    send(connection, { push: 'kicked', data: { reason } });
    connection.account = null;
    connection.socket.close(CLOSE_KICKED, reason);
  }
  return list.length;
}

/** Cuts (true) or restores (false) an account's connection; a cut closes its devices without a word. */
export function setCut(account: string, cut: boolean): void {
  if (!cut) {
    cutAccounts.delete(account);
    return;
  }
  cutAccounts.add(account);
  for (const connection of connectionsOf(account)) connection.socket.terminate();
}

export function isCut(account: string): boolean {
  return cutAccounts.has(account);
}

/** A reset ends every device's session; they sign in again on their own. */
export function resetLink(): void {
  cutAccounts.clear();
  for (const connection of connections) connection.socket.close(CLOSE_RESET, 'reset');
}

function parseFrame(text: string): RequestFrame | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const frame = value as Partial<RequestFrame>;
    if (typeof frame.id !== 'number' || typeof frame.op !== 'string' || typeof frame.args !== 'object' || frame.args === null) return null;
    return frame as RequestFrame;
  } catch {
    return null;
  }
}

/** Serves the devices' WebSocket on the server's upgrade requests to the link path that `accepts` lets through; answers how to close it. */
export function attachImLink(server: Server, handle: RequestHandler, accepts: (request: IncomingMessage) => boolean): () => void {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 4 * 1024 * 1024 });
  const mine = new Set<Connection>();
  wss.on('connection', (socket: WebSocket) => {
    const connection: Connection = { id: nextId++, socket, account: null, deviceId: '', chatting: null };
    connections.add(connection);
    mine.add(connection);
    const forget = () => {
      connections.delete(connection);
      mine.delete(connection);
    };
    socket.on('close', forget);
    socket.on('error', forget);
    socket.on('message', (raw: Buffer) => {
      const frame = parseFrame(String(raw));
      if (!frame) {
        socket.close(1003, 'bad frame');
        return;
      }
      if (raw.length > DEVICE_FRAME_LIMIT) {
        send(connection, { id: frame.id, code: ImCode.badArguments, data: null, error: `a frame is at most ${DEVICE_FRAME_LIMIT} bytes` });
        return;
      }
      const account = frame.op === 'login' ? (frame.args as { account?: unknown }).account : connection.account;
      if (typeof account === 'string' && cutAccounts.has(account)) {
        socket.terminate();
        return;
      }
      let answer: Answer;
      try {
        answer = handle(connection, frame);
      } catch (error) {
        console.error(error);
        answer = { code: 500, error: 'service error' };
      }
      send(connection, { id: frame.id, code: answer.code, data: answer.data ?? null, error: answer.error ?? null });
      answer.after?.();
    });
  });
  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    // A WebSocket knows no CORS: a page of another origin is refused here.
    if (path !== IM_LINK_PATH || !accepts(request)) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => wss.emit('connection', ws, request));
  });
  // Upgraded sockets keep the server open, so they are ended before it closes.
  return () => {
    for (const connection of mine) connection.socket.terminate();
    wss.close();
  };
}
