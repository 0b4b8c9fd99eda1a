// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from '../../src/test/stand_in';
import type { StandIn } from '../../src/test/stand_in';
import { userRecord } from '../api/login/seed';
import { db } from '../api/organization/seed';
import { scenarioSession } from '../api/session';
import { LONG_CHAT_PEER, SERVICE_ACCOUNT } from './im_seed';
import { deliverMessage, unreadTotal } from './im_service';
import { findMessage, im, tokenOf } from './im_state';

let api: StandIn;

beforeAll(async () => {
  api = await startStandIn();
});

afterAll(async () => {
  await api.close();
});

// `im` is shared by all tests here, so without this the guests of one scenario or a delivered
// message would still be there in the next test.
beforeEach(() => api.reset());

describe('the messaging stand-in\'s seed', () => {
  it('each sample user has an account named after him, and his user record carries it with its token', () => {
    for (const user of db.users) {
      const record = userRecord(scenarioSession({ mobile: user.userMobile }));
      // The second argument is only the label shown on failure, naming the user by his mobile
      // number.
      expect(im.users.get(user.imAccount)?.nick, user.userMobile).toBe(user.userName);
      expect([record.imAccount, record.imToken]).toEqual([user.imAccount, tokenOf(user.imAccount)]);
      expect(String(record.imToken)).toMatch(/^[0-9a-f]{32}$/);
    }
  });

  it('holds unread messages, work reminders and more than a page of history', () => {
    expect(unreadTotal('zub_3001')).toBeGreaterThan(0);
    // The seed has three such lists: chats of 150 and 105 messages and a team history of 230.
    const long = [...im.history.values()].filter((list) => list.length > 100);
    expect(long.length).toBeGreaterThanOrEqual(2);
    // The key is written out by hand with the user first. If keys were built differently, the list
    // would fall back to empty and the next expectation would fail.
    const reminders = (im.history.get(`p2p:${'zub_3001'}|${SERVICE_ACCOUNT}`) ?? []).filter((m) => m.messageType === 'custom');
    expect(reminders.length).toBeGreaterThan(0);
    expect(im.teams.size).toBe(2);
    // Times are unique, so paging by time neither skips nor repeats.
    const times = [...im.history.values()].flat().map((m) => m.time);
    // A set drops duplicates, so equal sizes mean no two messages share a time, even across
    // conversations.
    expect(new Set(times).size).toBe(times.length);
  });

  it('"manyConversations" gives the signed-in user thirty more conversations, older than the seeded ones, one with 120 unread', async () => {
    const before = im.sessions.get('zub_3001')?.size ?? 0;
    await api.seed('manyConversations', { mobile: '13800000000' });
    const sessions = [...(im.sessions.get('zub_3001')?.values() ?? [])];
    expect(sessions).toHaveLength(before + 30);
    const guests = sessions.filter((s) => s.sessionId.startsWith('zub_guest_'));
    const seeded = sessions.filter((s) => !s.sessionId.startsWith('zub_guest_'));
    // The newest guest conversation lies an hour before the seeded history begins, so even the
    // latest guest must sort below the oldest seeded conversation.
    expect(Math.max(...guests.map((s) => s.updateTime))).toBeLessThan(Math.min(...seeded.map((s) => s.updateTime)));
    // The third guest has index 2, the one given 120 messages instead of one. They are a second
    // apart and span 119 seconds, which keeps them inside that guest's hour and the times below
    // unique.
    expect(guests.find((s) => s.sessionId === 'zub_guest_03')?.unread).toBe(120);
    const times = [...im.history.values()].flat().map((m) => m.time);
    expect(new Set(times).size).toBe(times.length);
    // Other users keep the plain seed.
    expect([...(im.sessions.get('zub_3002')?.keys() ?? [])].some((key) => key.includes('zub_guest_'))).toBe(false);
  });

  it('"longConversation" gives the signed-in user one conversation of messageCount messages, up to now, times unique', async () => {
    await api.seed('longConversation', { mobile: '13800000000', messageCount: 300 });
    // Both orders of the two accounts are tried, so the test doesn't depend on which one the key
    // puts first.
    const list = im.history.get(`p2p:zub_3001|${LONG_CHAT_PEER}`) ?? im.history.get(`p2p:${LONG_CHAT_PEER}|zub_3001`) ?? [];
    expect(list).toHaveLength(300);
    expect(new Set(list.map((m) => m.time)).size).toBe(300);
    // With 300 messages half a minute apart, the first is 150 minutes old and the last 30 seconds
    // old when seeded.
    expect(list[list.length - 1].time).toBeLessThanOrEqual(Date.now());
    // -1 is an integer, so it is the range check that refuses it.
    await expect(api.seed('longConversation', { mobile: '13800000000', messageCount: -1 })).rejects.toThrow();
  });

  it('a reset brings the seed back and keeps the tokens', async () => {
    const token = tokenOf('zub_3001');
    deliverMessage({ account: 'zub_peer_01', connection: null }, { uuid: 'before-reset', to: 'zub_3001', sessionType: 'p2p', messageType: 'text', content: '重置前' });
    // Shows the message was really there, so its absence after the reset is the reset's doing.
    expect(findMessage('before-reset')).not.toBeNull();
    await api.reset();
    expect(findMessage('before-reset')).toBeNull();
    expect(tokenOf('zub_3001')).toBe(token);
  });
});
