// The SDK's one WebSocket to the messaging service: requests with answers,
// pushes, and the signed-in session that survives a broken network. After a
// successful sign-in a lost connection is made again and signed in again on
// its own; a kick-out, a sign-out or a failed sign-in ends it.

import { ImCode } from './im_protocol';
import { IM_PUSH_NAMES } from './im_protocol';
import type { AnswerFrame, ImCorePush, ImOp, ImPush, ImRequests, KickReason, LoginSync } from './im_protocol';
import type { AuthStatus, ImResult } from './im_records';

/** The parts of a WebSocket the connection uses (the browser's, or a test's). */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: { code?: number }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

interface Credentials {
  readonly appKey: string;
  readonly account: string;
  readonly token: string;
  readonly deviceId: string;
}

interface ConnectionEvents {
  status(status: AuthStatus): void;
  /** A sign-in after a broken network succeeded (the first one is answered by `signIn`). */
  signedInAgain(sync: LoginSync): void;
  push(push: ImCorePush): void;
}

const OPEN = 1;
const REQUEST_TIMEOUT_MS = 15_000;
const RETRY_DELAYS_MS = [500, 1000, 2000, 4000, 5000];

const KICK_STATUS: Record<KickReason, AuthStatus> = {
  kickOut: 'kickOut',
  kickOutByOtherClient: 'kickOutByOtherClient',
  forbidden: 'forbidden',
  versionError: 'versionError',
};

interface Pending {
  resolve(answer: AnswerFrame): void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Reads a frame the service sent unasked into the push it names; null for a
 * name the app does not know, as a newer service may send, printed here once.
 */
function readPush(frame: { readonly push: unknown; readonly data?: unknown }): ImPush | null {
  if (typeof frame.push !== 'string' || !Object.hasOwn(IM_PUSH_NAMES, frame.push)) {
    console.error(`push "${String(frame.push)}" is not one the app knows: dropped`);
    return null;
  }
  // The service speaks our own protocol: the data of a known name is of that name's type.
  return frame as ImPush;
}

export class ImConnection {
  private socket: SocketLike | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /** True from a successful sign-in until a sign-out or kick-out: a lost connection is made again. */
  private keepAlive = false;
  private retry = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private signedInNow = false;

  constructor(
    private readonly url: string,
    private readonly credentials: Credentials,
    private readonly openSocket: SocketFactory,
    private readonly events: ConnectionEvents,
  ) {}

  /** Whether requests can reach the service now. */
  get isSignedIn(): boolean {
    return this.signedInNow;
  }

  /** The first sign-in; its answer is the service's (or 415 when the service cannot be reached). */
  async signIn(): Promise<ImResult<LoginSync>> {
    const answer = await this.connectAndSignIn();
    if (answer.code === ImCode.ok) this.keepAlive = true;
    return { code: answer.code, data: (answer.data as LoginSync | undefined) ?? null, errorDetails: answer.error ?? null };
  }

  /** Ends the session: no reconnect; pending requests answer 415. */
  close(): void {
    this.keepAlive = false;
    this.signedInNow = false;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      socket.onclose = null;
      socket.onmessage = null;
      socket.onerror = null;
      socket.close(1000, 'sign-out');
    }
    this.failPending();
  }

  /** One request; 415 while not connected, 408 without an answer in time. */
  request<K extends ImOp>(op: K, args: ImRequests[K]['args']): Promise<ImResult<ImRequests[K]['data']>> {
    if (!this.signedInNow) return Promise.resolve({ code: ImCode.noConnection, data: null, errorDetails: 'not connected' });
    return this.send(op, args).then((answer) => ({ code: answer.code, data: (answer.data as ImRequests[K]['data']) ?? null, errorDetails: answer.error ?? null }));
  }

  private send(op: ImOp, args: unknown): Promise<AnswerFrame> {
    const socket = this.socket;
    if (!socket || socket.readyState !== OPEN) return Promise.resolve({ id: 0, code: ImCode.noConnection, error: 'not connected' });
    const id = this.nextId++;
    return new Promise<AnswerFrame>((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        resolve({ id, code: ImCode.timeout, error: 'timed out' });
      }, REQUEST_TIMEOUT_MS);
      this.pending.set(id, { resolve, timer });
      socket.send(JSON.stringify({ id, op, args }));
    });
  }

  private failPending(): void {
    for (const [id, pending] of this.pending) {
      clearTimeout(pending.timer);
      pending.resolve({ id, code: ImCode.noConnection, error: 'connection lost' });
    }
    this.pending.clear();
  }

  /** Opens a socket and signs in on it; the answer of the login request, or 415. */
  private connectAndSignIn(): Promise<AnswerFrame> {
    this.events.status('connecting');
    return new Promise<AnswerFrame>((resolve) => {
      let settled = false;
      const settle = (answer: AnswerFrame) => {
        if (settled) return;
        settled = true;
        resolve(answer);
      };
      let socket: SocketLike;
      try {
        socket = this.openSocket(this.url);
      } catch {
        settle({ id: 0, code: ImCode.noConnection, error: 'cannot reach the service' });
        return;
      }
      this.socket = socket;
      socket.onopen = () => {
        this.events.status('logging');
        void this.send('login', { ...this.credentials }).then((answer) => {
          if (answer.code === ImCode.ok) this.signedInNow = true;
          else {
            if (answer.code === ImCode.wrongToken) this.events.status('pwdError');
            this.dropSocket(socket);
          }
          settle(answer);
        });
      };
      socket.onmessage = (event) => this.onFrame(String(event.data));
      socket.onerror = () => undefined;
      socket.onclose = (event) => {
        this.onSocketClosed(socket, event.code ?? 0);
        settle({ id: 0, code: ImCode.noConnection, error: 'cannot reach the service' });
      };
    });
  }

  private dropSocket(socket: SocketLike): void {
    socket.onclose = null;
    socket.close(1000);
    if (this.socket === socket) this.socket = null;
  }

  private onFrame(text: string): void {
    let frame: AnswerFrame | { readonly push: unknown; readonly data?: unknown };
    try {
      frame = JSON.parse(text) as AnswerFrame | { readonly push: unknown; readonly data?: unknown };
    } catch {
      return;
    }
    if ('push' in frame) {
      const push = readPush(frame);
      if (push === null) return;
      if (push.push === 'kicked') this.onKicked(push.data.reason);
      else this.events.push(push);
      return;
    }
    const pending = this.pending.get(frame.id);
    if (!pending) return;
    this.pending.delete(frame.id);
    clearTimeout(pending.timer);
    pending.resolve(frame);
  }

  private onKicked(reason: KickReason): void {
    this.close();
    this.events.status(KICK_STATUS[reason] ?? 'kickOut');
  }

  private onSocketClosed(socket: SocketLike, _code: number): void {
    if (this.socket !== socket) return;
    this.socket = null;
    const wasSignedIn = this.signedInNow;
    this.signedInNow = false;
    this.failPending();
    if (!this.keepAlive) return;
    if (wasSignedIn) this.events.status('netBroken');
    this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    const delay = RETRY_DELAYS_MS[Math.min(this.retry, RETRY_DELAYS_MS.length - 1)];
    this.retry += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.reconnect();
    }, delay);
  }

  private async reconnect(): Promise<void> {
    if (!this.keepAlive) return;
    const answer = await this.connectAndSignIn();
    if (!this.keepAlive) return;
    if (answer.code === ImCode.ok) {
      this.retry = 0;
      this.events.signedInAgain(answer.data as LoginSync);
      return;
    }
    // A refused token or app key will not change by waiting.
    if (answer.code === ImCode.wrongToken || answer.code === ImCode.forbidden) {
      this.close();
      this.events.status(answer.code === ImCode.wrongToken ? 'pwdError' : 'unLogin');
      return;
    }
    if (this.socket === null && this.retryTimer === null) this.scheduleReconnect();
  }
}
