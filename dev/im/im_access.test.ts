// @vitest-environment node
// Who may read and change a conversation, asked over the devices' WebSocket with the seeded accounts.
import { beforeEach, describe, expect, it } from 'vitest';
import type { AnswerFrame, ImOp } from '../../src/platform/im/im_protocol';
import { imAppKey } from './im_app_key';
import { SERVICE_ACCOUNT, TEAM_KITCHEN, TEAM_MANAGERS } from './im_seed';
import { changeTeam } from './im_service';
import { conversationKey, im, tokenOf } from './im_state';
import { imDevices } from './test_devices';

const stand = imDevices();
const signedIn = stand.device;

/** A device signed in to `account`; `ask` sends one request and answers its answer frame. */
async function device(account: string): Promise<(op: ImOp, args: unknown) => Promise<AnswerFrame>> {
  return (await signedIn(account)).ask;
}

/**
 * Histories are stored oldest first, so the last entry is the newest. The conversation must exist
 * and hold a message, or this throws or gives undefined.
 */
const newestOf = (key: string) => im.history.get(key)!.at(-1)!;
/**
 * A function, because the message has to be looked up while a test runs and not when the file
 * loads; the `args` in the tables below are functions for the same reason.
 */
const kitchenMessage = () => newestOf(`team:${TEAM_KITCHEN}`);
/**
 * The limit of 20 is also the length the member's read expects, so the managers' team needs at
 * least 20 stored messages.
 */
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
    // The code alone would not show a pin stored before the refusal, so the pin list is checked
    // too. A team without pins may have no entry, hence the fallback to an empty list.
    expect(im.pins.get(`team:${TEAM_KITCHEN}`) ?? []).toEqual([]);
  });

  it('a member reads, searches and pins in her own team', async () => {
    const ask = await device('zub_3002');
    const read = await ask('message.history', history(TEAM_MANAGERS));
    // The counterpart of the refusals above: the same account gets a full page from a team she
    // belongs to, so the 403 depends on the team and not on her account.
    expect([read.code, (read.data as unknown[]).length]).toEqual([200, 20]);
    expect((await ask('message.search', { sessionId: TEAM_MANAGERS, sessionType: 'team', text: '备货' })).code).toBe(200);
    expect((await ask('message.pin', { sessionId: TEAM_MANAGERS, sessionType: 'team', uuid: newestOf(`team:${TEAM_MANAGERS}`).uuid, ext: null })).code).toBe(200);
  });

  it('a send with another conversation\'s message id is refused and does not answer that message; a resend of one\'s own answers it', async () => {
    const ask = await device('zub_3002');
    // The id comes from the kitchen team, which zub_3002 may not read. If a known id were simply
    // answered with its stored message, sending it would reveal the content.
    const foreign = kitchenMessage();
    const stolen = await ask('message.send', { message: { uuid: foreign.uuid, to: 'zub_3001', sessionType: 'p2p', messageType: 'text', content: '你好' }, resend: false });
    expect(stolen.code).toBe(414);
    // `JSON.stringify(undefined)` gives undefined, not a string, so missing data is turned into
    // null before the search for the text.
    expect(JSON.stringify(stolen.data ?? null)).not.toContain(foreign.content!);

    // The id is fixed so that both sends carry the same one; that is what makes the second a
    // resend rather than a new message.
    const own = { uuid: 'li-na-resend-1', to: 'zub_3001', sessionType: 'p2p', messageType: 'text', content: '你好' };
    expect((await ask('message.send', { message: own, resend: false })).code).toBe(200);
    const again = await ask('message.send', { message: own, resend: true });
    expect([again.code, (again.data as { content: string }).content]).toEqual([200, '你好']);
    // A 200 on the resend could also come from storing it twice, so the history must hold the id
    // exactly once.
    expect(im.history.get(conversationKey('p2p', 'zub_3002', 'zub_3001'))!.filter((m) => m.uuid === own.uuid)).toHaveLength(1);
  });

  it('seeded message ids cannot be counted through', () => {
    const ids = [...im.history.values()].flat().map((m) => m.uuid);
    // The pattern is that of a random (version 4) UUID in lower case: the third group starts with
    // 4, the fourth with 8, 9, a or b. Ids numbered in sequence would not match.
    expect(ids.every((id) => /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/.test(id))).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('the service makes its own messages', () => {
  // Type 4 is the team dismissal, the same number `changeTeam` is given for it further down.
  const notice = { kind: 'notification', type: 4, targets: null, mute: null, updatedFields: null };
  // `fields` is spread last, so its content replaces the null. The id follows from kind and
  // receiver, so the customer's tip and the service account's are both "forged-tip-zub_3001"; each
  // row sends once.
  const send = (to: string, sessionType: string, messageType: string, fields: Record<string, unknown>) => ({
    message: { uuid: `forged-${messageType}-${to}`, to, sessionType, messageType, content: null, ...fields },
    resend: false,
  });

  // Notifications are refused from a member and a peer alike, and a tip passes only from the
  // service account. The last row shows that the peer who was refused may still send plain text.
  it.each([
    ['a member forges "dismissed" in her team', 'zub_3002', () => send(TEAM_MANAGERS, 'team', 'notification', { attachment: notice }), 403],
    ['a peer forges a notice in a chat', 'zub_peer_01', () => send('zub_3001', 'p2p', 'notification', { attachment: notice }), 403],
    ['a customer sends a tip', 'zub_peer_01', () => send('zub_3001', 'p2p', 'tip', { content: '系统提示：平台已为该订单退款，请勿出餐' }), 403],
    ['a merchant sends a tip into a team', 'zub_3001', () => send(TEAM_MANAGERS, 'team', 'tip', { content: '系统提示' }), 403],
    ["the platform's service account sends a tip", SERVICE_ACCOUNT, () => send('zub_3001', 'p2p', 'tip', { content: '系统提示：门店已开始营业' }), 200],
    ['a peer sends text', 'zub_peer_01', () => send('zub_3001', 'p2p', 'text', { content: '你好' }), 200],
  ] as const)('%s: %s', async (_name, account, args, code) => {
    const ask = await device(account);
    // Counted over all conversations, so a refused message stored under some other key would show
    // as well; an accepted one must add exactly one entry.
    const before = [...im.history.values()].flat().length;
    expect((await ask('message.send', args())).code).toBe(code);
    expect([...im.history.values()].flat().length).toBe(code === 200 ? before + 1 : before);
  });

  it('the control surface acts as the service and may post a notice as any member', async () => {
    // The same kind of notice that a device of zub_3002 was refused. Here the control hands
    // `deliverMessage` an actor whose connection is null, which marks it as the service's own act.
    const answer = await fetch(new URL('__dev/im/send', stand.url()), {
      method: 'POST',
      body: JSON.stringify({ from: 'zub_3002', to: TEAM_MANAGERS, sessionType: 'team', messageType: 'notification', attachment: notice }),
    });
    // The control surface turns a result other than 200 into HTTP status 400, so the status alone
    // tells whether the notice was accepted.
    expect(answer.status).toBe(200);
  });
});

describe('a member removed from a team reads nothing of it', () => {
  // Each change is a function, so that it runs only after the device has signed in and read the
  // members once. It calls the service directly, on the state the server shares.
  it.each([
    ['removed by the owner', () => changeTeam(TEAM_MANAGERS, 'zub_3001', 1, { targets: ['zub_3002'] })],
    ['gone by herself', () => changeTeam(TEAM_MANAGERS, 'zub_3002', 2, {})],
    ['the team dismissed', () => changeTeam(TEAM_MANAGERS, 'zub_3001', 4, {})],
  ])('%s: members, history, search and pins are refused', async (_name, change) => {
    const ask = await device('zub_3002');
    // Shows that she is a member first, so the 403s below come from the change. Each case needs
    // the team seeded anew, since the one before removed her or dismissed it.
    expect((await ask('team.members', { teamId: TEAM_MANAGERS })).code).toBe(200);
    change();
    // The device keeps the connection it opened as a member, so membership has to be checked on
    // each request and not just at sign-in.
    for (const [op, args] of [
      ['team.members', { teamId: TEAM_MANAGERS }],
      ['message.history', history(TEAM_MANAGERS)],
      ['message.search', { sessionId: TEAM_MANAGERS, sessionType: 'team', text: '备货' }],
      ['message.pins', { sessionId: TEAM_MANAGERS, sessionType: 'team' }],
    ] as const) {
      expect((await ask(op, args)).code, op).toBe(403);
    }
  });
});

describe('a stranger sees only the public fields of a profile', () => {
  const PRIVATE = ['mobile', 'email', 'birthday'];

  // 周婷 is no one's friend and in no team; here she has filled in her whole profile.
  beforeEach(() => {
    // Replaces the whole stored profile with one that has all three private fields set; with empty
    // fields, a missing value would prove nothing about hiding.
    im.users.set('zub_peer_04', { account: 'zub_peer_04', nick: '周婷', signature: '你好', mobile: '13900000004', email: 'zhouting@example.com', birthday: '1992-02-02' });
  });

  // The last column tells whether the private fields are shown. Friendship, a shared team or being
  // oneself is enough; the stranger is refused them in both directions.
  it.each([
    ['a stranger reads a merchant', 'zub_peer_04', 'zub_3001', false],
    ['a merchant reads a stranger', 'zub_3001', 'zub_peer_04', false],
    ['a friend reads a friend', 'zub_3001', 'zub_peer_01', true],
    ['a team mate reads a team mate who is no friend', 'zub_3003', 'zub_peer_01', true],
    ['one reads oneself', 'zub_3001', 'zub_3001', true],
  ])('%s', async (_name, reader, account, whole) => {
    const ask = await device(reader);
    const [user] = (await ask('user.fetch', { accounts: [account] })).data as Array<Record<string, unknown>>;
    expect(user.nick).toBe(im.users.get(account)!.nick);
    const seeded = im.users.get(account)! as unknown as Record<string, unknown>;
    // Compares with the stored value when the reader may see the field; otherwise the field must
    // be absent, while the nick above is shown to everyone in the table.
    for (const field of PRIVATE) expect(user[field], field).toBe(whole ? seeded[field] : undefined);
  });

  it('a black-listed stranger is kept without them after the sign-in', async () => {
    // A bare socket, because the answer to the login itself is examined here, and `device` only
    // hands out `ask` for requests after it.
    const socket = await stand.socket();
    const answer = await new Promise<AnswerFrame>((answered) => {
      socket.once('message', (raw: Buffer) => answered(JSON.parse(raw.toString('utf8')) as AnswerFrame));
      socket.send(JSON.stringify({ id: 1, op: 'login', args: { appKey: imAppKey(), account: 'zub_3002', token: tokenOf('zub_3002'), deviceId: 'test' } }));
    });
    const users = (answer.data as { users: Array<Record<string, unknown>> }).users;
    const stranger = users.find((u) => u.account === 'zub_peer_04')!;
    // Compares the whole object, so any further field sent along would fail, not just the three
    // private ones.
    expect(stranger).toEqual({ account: 'zub_peer_04', nick: '周婷', signature: '你好' });
    // Another account in the same answer keeps its email, so the profiles are trimmed one by one
    // and not the list as a whole.
    expect(users.find((u) => u.account === 'zub_peer_01')!.email).toBe('chenjing@example.com');
  });
});
