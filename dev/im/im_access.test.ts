// @vitest-environment node
// Who may read and change a conversation, asked over the devices' WebSocket with the seeded accounts.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { IM_LINK_PATH } from '../../src/platform/im/im_protocol';
import type { AnswerFrame, ImOp } from '../../src/platform/im/im_protocol';
import { startStandIn } from '../../src/test/stand_in';
import type { StandIn } from '../../src/test/stand_in';
import { imAppKey } from './im_app_key';
import { TEAM_KITCHEN, TEAM_MANAGERS } from './im_seed';
import { conversationKey, im, tokenOf } from './im_state';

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

/** A device signed in to `account`; `ask` sends one request and answers its answer frame. */
async function device(account: string): Promise<(op: ImOp, args: unknown) => Promise<AnswerFrame>> {
  const socket = new WebSocket(new URL(IM_LINK_PATH, api.url.replace(/^http/, 'ws')));
  sockets.push(socket);
  await new Promise((open, fail) => socket.once('open', open).once('error', fail));
  let nextId = 1;
  const ask = (op: ImOp, args: unknown) =>
    new Promise<AnswerFrame>((answered) => {
      const id = nextId++;
      const listener = (raw: Buffer) => {
        const frame = JSON.parse(raw.toString('utf8')) as AnswerFrame & { push?: string };
        if (frame.push === undefined && frame.id === id) {
          socket.off('message', listener);
          answered(frame);
        }
      };
      socket.on('message', listener);
      socket.send(JSON.stringify({ id, op, args }));
    });
  const login = await ask('login', { appKey: imAppKey(), account, token: tokenOf(account), deviceId: `test-${account}` });
  expect(login.code).toBe(200);
  return ask;
}

const newestOf = (key: string) => im.history.get(key)!.at(-1)!;
const kitchenMessage = () => newestOf(`team:${TEAM_KITCHEN}`);
const history = (teamId: string) => ({ sessionId: teamId, sessionType: 'team', fromTime: null, toTime: null, limit: 20, direction: 'old', types: null });

describe('the messaging stand-in keeps a team\'s conversation to its members', () => {
  it.each([
    ['reads the history', 'message.history', () => history(TEAM_KITCHEN)],
    ['searches the history', 'message.search', () => ({ sessionId: TEAM_KITCHEN, sessionType: 'team', text: '备货' })],
    ['lists the pins', 'message.pins', () => ({ sessionId: TEAM_KITCHEN, sessionType: 'team' })],
    ['pins a message', 'message.pin', () => ({ sessionId: TEAM_KITCHEN, sessionType: 'team', uuid: kitchenMessage().uuid, ext: null })],
  ] as const)('a non-member %s: refused', async (_name, op, args) => {
    const ask = await device('zub_3002');
    expect((await ask(op, args())).code).toBe(403);
    expect(im.pins.get(`team:${TEAM_KITCHEN}`) ?? []).toEqual([]);
  });

  it('a member reads, searches and pins in her own team', async () => {
    const ask = await device('zub_3002');
    const read = await ask('message.history', history(TEAM_MANAGERS));
    expect([read.code, (read.data as unknown[]).length]).toEqual([200, 20]);
    expect((await ask('message.search', { sessionId: TEAM_MANAGERS, sessionType: 'team', text: '备货' })).code).toBe(200);
    expect((await ask('message.pin', { sessionId: TEAM_MANAGERS, sessionType: 'team', uuid: newestOf(`team:${TEAM_MANAGERS}`).uuid, ext: null })).code).toBe(200);
  });

  it('a send with another conversation\'s message id is refused and does not answer that message; a resend of one\'s own answers it', async () => {
    const ask = await device('zub_3002');
    const foreign = kitchenMessage();
    const stolen = await ask('message.send', { message: { uuid: foreign.uuid, to: 'zub_3001', sessionType: 'p2p', messageType: 'text', content: '你好' }, resend: false });
    expect(stolen.code).toBe(414);
    expect(JSON.stringify(stolen.data ?? null)).not.toContain(foreign.content!);

    const own = { uuid: 'li-na-resend-1', to: 'zub_3001', sessionType: 'p2p', messageType: 'text', content: '你好' };
    expect((await ask('message.send', { message: own, resend: false })).code).toBe(200);
    const again = await ask('message.send', { message: own, resend: true });
    expect([again.code, (again.data as { content: string }).content]).toEqual([200, '你好']);
    expect(im.history.get(conversationKey('p2p', 'zub_3002', 'zub_3001'))!.filter((m) => m.uuid === own.uuid)).toHaveLength(1);
  });

  it('seeded message ids cannot be counted through', () => {
    const ids = [...im.history.values()].flat().map((m) => m.uuid);
    expect(ids.every((id) => /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/.test(id))).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
