// The messaging stand-in's seeded data: the three sample users' accounts,
// a few peers, the service-notify account with work reminders, friends, two
// teams, and history of more than one page in a few conversations.
import { createHmac, randomBytes } from 'node:crypto';
import type { ImUser, SessionType } from '../../src/platform/im/im_records';
import type { WireMessage } from '../../src/platform/im/im_protocol';
import { userById } from '../api/organization/seed';
import { registerScenario, ScenarioError } from '../api/scenarios';
import { scenarioSession } from '../api/session';
import { clockPast, conversationKey, im, mapOf, participantsOf, resetImState, sessionIdFor, sessionOf, setOf, storeMessage } from './im_state';
import type { TeamState } from './im_state';

/** The service-notify account of the platform. */
export const SERVICE_ACCOUNT = 'zub_kyr_sys_workremind';

/** The platform's own accounts: the only ones whose devices may send tips. */
export const SYSTEM_ACCOUNTS: ReadonlySet<string> = new Set([SERVICE_ACCOUNT]);

/** The sample users' accounts (their user records carry them) and the seeded peers. */
const SEED_ACCOUNTS: readonly ImUser[] = [
  { account: 'zub_3001', nick: '张伟', mobile: '13800000000', signature: '今天也要好好营业' },
  { account: 'zub_3002', nick: '李娜', mobile: '13800000001' },
  { account: 'zub_3003', nick: '王强', mobile: '13800000002' },
  { account: 'zub_peer_01', nick: '陈静', email: 'chenjing@example.com', birthday: '1990-05-01' },
  { account: 'zub_peer_02', nick: '刘洋' },
  { account: 'zub_peer_03', nick: '黄磊' },
  { account: 'zub_peer_04', nick: '周婷' },
  { account: SERVICE_ACCOUNT, nick: '服务通知' },
];

export const TEAM_MANAGERS = '600001';
export const TEAM_KITCHEN = '600002';

const MINUTE = 60_000;

const LINES = ['今天的备货够吗？', '够的，刚补完。', '午市客流比昨天多。', '收到，我去安排。', '晚上的预订确认了吗？', '确认了，三桌。', '新菜单明天上线。', '好的，辛苦了！'];

let clock = 0;
let serial = 0;
/** Keys the seeded message ids: fixed for the process, so a reset gives the same ids and a device's stored history still matches. */
const ID_KEY = randomBytes(32);

/** The n-th seeded message's id, in the service's form; one cannot be told from the next. */
function seededUuid(n: number): string {
  const hex = createHmac('sha256', ID_KEY).update(String(n)).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${'89ab'[Number.parseInt(hex[16], 16) % 4]}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}
/** When the seeded history begins. */
let historyStart = 0;

function nextTime(): number {
  clock += MINUTE;
  return clock;
}

function put(from: string, to: string, sessionType: SessionType, fields: Partial<WireMessage>): WireMessage {
  serial += 1;
  const message: WireMessage = {
    uuid: seededUuid(serial),
    serverId: im.nextServerId++,
    from,
    to,
    sessionType,
    time: nextTime(),
    messageType: 'text',
    fromNick: im.users.get(from)?.nick ?? null,
    messageAck: true,
    ...fields,
  };
  storeMessage(message);
  for (const account of participantsOf(message)) {
    const state = sessionOf(account, sessionType, sessionIdFor(account, message));
    state.updateTime = message.time;
    // Seeded history counts as read; `unreadLast` marks the newest ones unread.
    state.readTime = message.time;
  }
  return message;
}

function chat(a: string, b: string, count: number): void {
  for (let i = 0; i < count; i++) put(i % 2 === 0 ? b : a, i % 2 === 0 ? a : b, 'p2p', { content: `${LINES[i % LINES.length]}（${i + 1}）` });
}

function teamChat(teamId: string, count: number): void {
  const members = [...(im.teams.get(teamId)?.members.keys() ?? [])];
  for (let i = 0; i < count; i++) put(members[i % members.length], teamId, 'team', { content: `${LINES[(i + 3) % LINES.length]}（${i + 1}）` });
}

/** Leaves the newest `count` messages from others in a conversation unread for `account`. */
function unreadLast(account: string, sessionType: SessionType, sessionId: string, count: number): void {
  const list = im.history.get(conversationKey(sessionType, account, sessionId)) ?? [];
  const fromOthers = list.filter((m) => m.from !== account);
  const state = sessionOf(account, sessionType, sessionId);
  const first = fromOthers[fromOthers.length - count];
  if (!first) return;
  state.unread = count;
  state.readTime = first.time - 1;
  if (sessionType === 'p2p') mapOf(im.p2pReadTime, account).set(sessionId, first.time - 1);
}

/** Where a work reminder leads, as the platform sends it: the order list as a page of its own, with its back arrow. */
export const WORK_REMINDER_ROUTE = 'pelmix://com.pelmix.app?router=orderListPage&showExit=1';

function workReminder(to: string, title: string, content: string, voiceText: string): void {
  put(SERVICE_ACCOUNT, to, 'p2p', {
    messageType: 'custom',
    content: '',
    pushContent: title,
    attachment: {
      kind: 'custom',
      json: { type: 1, data: { title, content, operateText: '查看详情', routeUrl: WORK_REMINDER_ROUTE, pushType: '1', voiceText } },
    },
  });
}

function team(id: string, name: string, owner: string, members: readonly string[], createTime: number): void {
  const state: TeamState = {
    team: {
      id,
      name,
      icon: null,
      type: 'advanced',
      announcement: null,
      introduction: null,
      creator: owner,
      memberLimit: 200,
      createTime,
      verifyType: 'apply',
      inviteMode: 'manager',
      updateInfoMode: 'manager',
      beInviteMode: 'noAuth',
      updateExtensionMode: 'manager',
      allMuteMode: 'cancel',
      extension: null,
      serverExtension: null,
      isValid: true,
    },
    members: new Map(),
  };
  for (const account of [owner, ...members]) {
    state.members.set(account, {
      teamId: id,
      account,
      type: account === owner ? 'owner' : 'normal',
      teamNick: null,
      isInTeam: true,
      isMute: false,
      joinTime: createTime,
      invitorAccount: account === owner ? null : owner,
      extension: null,
    });
  }
  im.teams.set(id, state);
}

function friends(a: string, b: string, aliasOfB: string | null = null): void {
  const time = clock;
  mapOf(im.friends, a).set(b, { account: b, alias: aliasOfB, createTime: time, updateTime: time });
  mapOf(im.friends, b).set(a, { account: a, alias: null, createTime: time, updateTime: time });
}

/** Empties the stand-in and seeds it again. */
export function seedIm(): void {
  resetImState();
  clock = Date.now() - 3 * 24 * 60 * MINUTE;
  serial = 0;
  historyStart = clock;
  for (const user of SEED_ACCOUNTS) im.users.set(user.account, user);

  friends('zub_3001', 'zub_3002');
  friends('zub_3001', 'zub_3003');
  friends('zub_3002', 'zub_3003');
  friends('zub_3001', 'zub_peer_01', '陈经理');
  friends('zub_3001', 'zub_peer_02');
  friends('zub_3002', 'zub_peer_01');
  friends('zub_3003', 'zub_peer_03');
  setOf(im.blackLists, 'zub_3002').add('zub_peer_04');

  team(TEAM_MANAGERS, '禾岚食汇店长群', 'zub_3001', ['zub_3002', 'zub_3003', 'zub_peer_01'], nextTime());
  team(TEAM_KITCHEN, '后厨协作群', 'zub_3003', ['zub_3001', 'zub_peer_02', 'zub_peer_03'], nextTime());

  chat('zub_3001', 'zub_peer_01', 150);
  chat('zub_3002', 'zub_peer_01', 105);
  teamChat(TEAM_MANAGERS, 230);
  teamChat(TEAM_KITCHEN, 20);
  chat('zub_3001', 'zub_3002', 12);
  chat('zub_3003', 'zub_3001', 5);
  for (const account of ['zub_3001', 'zub_3002', 'zub_3003']) {
    workReminder(account, '新订单提醒', '您有一笔新的堂食订单，请及时处理。', '您有新的订单');
    workReminder(account, '备餐超时提醒', '桌号 A3 的订单已等待 15 分钟。', '');
  }

  unreadLast('zub_3001', 'p2p', 'zub_peer_01', 3);
  unreadLast('zub_3001', 'team', TEAM_MANAGERS, 5);
  unreadLast('zub_3001', 'p2p', SERVICE_ACCOUNT, 2);
  unreadLast('zub_3002', 'p2p', 'zub_3001', 1);
  unreadLast('zub_3002', 'p2p', SERVICE_ACCOUNT, 1);
  unreadLast('zub_3003', 'team', TEAM_KITCHEN, 4);

  const requestTime = nextTime();
  im.systemMessages.set('zub_3001', [
    {
      messageId: im.nextSystemId++,
      type: 'addFriend',
      fromAccount: 'zub_peer_04',
      targetId: 'zub_3001',
      time: requestTime,
      status: 'init',
      content: '我是周婷，想加您为好友',
      attachObject: { kind: 'friendRequest', account: 'zub_peer_04', event: 'addFriendVerifyRequest' },
      unread: true,
    },
  ]);
  clockPast(clock);
}

// --- the scenario "manyConversations" ---------------------------------------------------------------------------------

/** Customers who wrote to the user before the seeded history, one conversation each. */
const GUEST_NICKS = [
  '赵敏', '钱多多', '孙悦', '李雷', '周杰', '吴倩', '郑爽', '冯巩', '陈晨', '褚然',
  '卫青', '蒋欣', '沈腾', '韩雪', '杨幂', '朱珠', '秦岚', '尤勇', '许晴', '何炅',
  '吕薇', '施琅', '张扬', '孔笙', '曹操', '严宽', '华晨', '金鑫', '魏巍', '',
];

/** The guests' messages, one kind after another, so the list previews every kind. */
const GUEST_MESSAGES: ReadonlyArray<Partial<WireMessage>> = [
  { messageType: 'text', content: '请问今晚还有包间吗？' },
  { messageType: 'image', content: '', attachment: { kind: 'image', name: '菜单.jpg', width: 750, height: 1000 } },
  { messageType: 'audio', content: '', attachment: { kind: 'audio', duration: 3000 } },
  { messageType: 'video', content: '', attachment: { kind: 'video', duration: 8000, width: 720, height: 1280 } },
  { messageType: 'location', content: '', attachment: { kind: 'location', latitude: 30.25, longitude: 120.15, address: '杭州市西湖区' } },
  { messageType: 'file', content: '', attachment: { kind: 'file', name: '发票.pdf', size: 2048 } },
  // As some clients send text: percent-encoded.
  { messageType: 'text', content: encodeURIComponent('外卖已收到，谢谢！') },
  { messageType: 'custom', content: '', attachment: { kind: 'custom', json: { type: 2, data: { content: '优惠券' } } } },
];

/** The guest of the third conversation wrote this many messages, none read. */
const MANY_UNREAD = 120;

/** Thirty customers' conversations with `account`, an hour apart, older than the seeded history: a second page of the list. */
function guestConversations(account: string): void {
  GUEST_NICKS.forEach((nick, i) => {
    const guest = `zub_guest_${String(i + 1).padStart(2, '0')}`;
    im.users.set(guest, { account: guest, nick });
    const start = historyStart - (i + 1) * 60 * MINUTE;
    const count = i === 2 ? MANY_UNREAD : 1;
    // Seconds apart within the guest's hour: times stay unique.
    for (let n = 0; n < count; n++) put(guest, account, 'p2p', { ...GUEST_MESSAGES[i % GUEST_MESSAGES.length], time: start + n * 1000 });
    if (i % 4 === 2) unreadLast(account, 'p2p', guest, i === 2 ? MANY_UNREAD : 1);
  });
}

// The signed-in user of "signedIn" with thirty more conversations: the Messages tab has a second page.
registerScenario('manyConversations', (options) => {
  const session = scenarioSession(options);
  guestConversations(userById(session.zubUserId)!.imAccount);
  return { session };
});

// --- the scenario "longConversation" ---------------------------------------------------------------------------------

/** The customer of the long conversation. */
export const LONG_CHAT_PEER = 'zub_peer_long';

/** The text of message `i` (from 0, oldest first) of the long conversation: every seventh runs over a few lines, as real chats do. */
export function longConversationText(i: number): string {
  return i % 7 === 3 ? `${LINES[i % LINES.length]}\n第二行说明\n第三行（${i + 1}）` : `${LINES[i % LINES.length]}（${i + 1}）`;
}

// The signed-in user of "signedIn" with one customer conversation of "messageCount" messages
// (5,000 unless given), half a minute apart up to now: the chat benchmark's history.
registerScenario('longConversation', (options) => {
  const count = options.messageCount === undefined ? 5000 : Number(options.messageCount);
  if (!Number.isInteger(count) || count < 0 || count > 100_000) throw new ScenarioError(`messageCount ${String(options.messageCount)} is no count of messages`);
  const session = scenarioSession(options);
  const account = userById(session.zubUserId)!.imAccount;
  im.users.set(LONG_CHAT_PEER, { account: LONG_CHAT_PEER, nick: '孙老板' });
  const start = Date.now() - count * 30_000;
  for (let i = 0; i < count; i++) {
    const [from, to] = i % 2 === 0 ? [LONG_CHAT_PEER, account] : [account, LONG_CHAT_PEER];
    put(from, to, 'p2p', { content: longConversationText(i), time: start + i * 30_000 });
  }
  clockPast(Date.now());
  return { session };
});
