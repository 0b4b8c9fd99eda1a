// Devices signed in to the messaging stand-in over its WebSocket, for tests.
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { WebSocket } from 'ws';
import { IM_LINK_PATH } from '../../src/platform/im/im_protocol';
import type { AnswerFrame, ImOp, WireMessage } from '../../src/platform/im/im_protocol';
import { startStandIn } from '../../src/test/stand_in';
import type { StandIn } from '../../src/test/stand_in';
import { imAppKey } from './im_app_key';
import { tokenOf } from './im_state';

/** A signed-in device: one request and its answer frame, and the messages pushed to it. */
export interface TestDevice {
  readonly ask: (op: ImOp, args: unknown) => Promise<AnswerFrame>;
  readonly pushed: WireMessage[];
}

/** A stand-in for the file's tests, seeded anew before each; the devices a test signs in are closed after it. */
export function imDevices(): {
  device: (account: string) => Promise<TestDevice>;
  /** An open WebSocket that has not signed in, closed after the test. */
  socket: () => Promise<WebSocket>;
  /** The stand-in's address. */
  url: () => string;
} {
  let api: StandIn;
  const sockets: WebSocket[] = [];
  beforeAll(async () => {
    api = await startStandIn();
  });
  afterAll(async () => {
    await api.close();
  });
  beforeEach(() => api.reset());
  afterEach(() => {
    for (const socket of sockets.splice(0)) socket.close();
  });

  async function socket(): Promise<WebSocket> {
    const opened = new WebSocket(new URL(IM_LINK_PATH, api.url.replace(/^http/, 'ws')));
    sockets.push(opened);
    await new Promise((open, fail) => opened.once('open', open).once('error', fail));
    return opened;
  }

  async function device(account: string): Promise<TestDevice> {
    const link = await socket();
    const pushed: WireMessage[] = [];
    const waiting = new Map<number, (frame: AnswerFrame) => void>();
    link.on('message', (raw: Buffer) => {
      const frame = JSON.parse(raw.toString('utf8')) as AnswerFrame & { push?: string; data: unknown };
      if (frame.push === 'messages') pushed.push(...(frame.data as WireMessage[]));
      else if (frame.push === undefined) {
        waiting.get(frame.id)?.(frame);
        waiting.delete(frame.id);
      }
    });
    let nextId = 1;
    const ask = (op: ImOp, args: unknown) =>
      new Promise<AnswerFrame>((answered) => {
        const id = nextId++;
        waiting.set(id, answered);
        link.send(JSON.stringify({ id, op, args }));
      });
    expect((await ask('login', { appKey: imAppKey(), account, token: tokenOf(account), deviceId: `test-${account}` })).code).toBe(200);
    return { ask, pushed };
  }

  return { device, socket, url: () => api.url };
}
