/*
 * Pins down how verification messages become rows, and how the rows are paged, expired, answered
 * and cleared. The grouping is tested directly on `SystemNotifyMerged` and `mergeSystemMessages`;
 * the rest goes through the view model, with the fake SDK's queries, answers and streams mocked.
 * Messages come from one builder whose defaults describe a fresh pending request, so a test names
 * only what differs. The clock is fixed because expiry depends on a message's age. Mocks are set
 * up before `init`, since that already asks for the first page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S as AppTexts } from '../../../../../generated/intl/l10n';
import type { ImSystemMessage } from '../../../../../platform/im/im_records';
import { FakeImSdk } from '../../../../../test/fake_im_sdk';
import { installTestPlatform } from '../../../../../test/test_platform';
import { DateUtil } from '../../../../../utils/date_util';
import { ToastHelper } from '../../../../../utils/toast_helper';
import { systemNotifyAwaitsAnswer } from '../system_notify_rules';
import { mergeSystemMessages, SystemNotifyMerged, SystemNotifyViewModel } from './system_notify_viewmodel';

const NOW = 1_800_000_000_000;
let im: FakeImSdk;
/**
 * Runs on across tests and is not reset, so built messages differ in id unless a test gives one,
 * and a status written to the service can be traced to its message.
 */
let nextId = 1;

/**
 * The given fields are spread last and win over the defaults. An explicit `undefined` wins too: it
 * removes the notice instead of keeping the default one.
 */
function friendRequest(fields: Partial<ImSystemMessage> = {}): ImSystemMessage {
  return {
    messageId: nextId++,
    type: 'addFriend',
    fromAccount: 'zub_a',
    targetId: 'me',
    time: NOW,
    status: 'init',
    unread: true,
    attachObject: { kind: 'friendRequest', account: 'zub_a', event: 'addFriendVerifyRequest' },
    ...fields,
  };
}

/**
 * Every message has its own sender, so a page of n messages makes n rows when merged on its own.
 */
function page(count: number): ImSystemMessage[] {
  return Array.from({ length: count }, (_, i) => friendRequest({ fromAccount: `zub_${i}` }));
}

beforeAll(async () => {
  // The toasts and the greeting are compared with their Chinese texts, so these have to be loaded
  // first.
  await AppTexts.load({ languageCode: 'zh' });
});

beforeEach(() => {
  im = new FakeImSdk();
  installTestPlatform({ im });
  vi.spyOn(DateUtil, 'getCurrentTimeMillis').mockReturnValue(NOW);
});

afterEach(() => {
  ToastHelper.dismiss();
});

/** The view model once its first page has arrived. */
async function started(): Promise<SystemNotifyViewModel> {
  const vm = new SystemNotifyViewModel();
  vm.init();
  await vm.idle();
  return vm;
}

/**
 * Gives the same messages for every query, whatever the offset; tests that depend on paging or on
 * a second look-up queue their own answers.
 */
async function opened(messages: ImSystemMessage[]): Promise<SystemNotifyViewModel> {
  vi.spyOn(im.systemMessage, 'querySystemMessages').mockResolvedValue({ code: 200, data: messages });
  return started();
}

describe('the same request', () => {
  const head = friendRequest();
  const notice = (event: 'addFriendVerifyRequest' | 'agreeAddFriend', account = 'zub_a') => ({ kind: 'friendRequest' as const, account, event });
  // The first row changes no field, yet the two messages have different ids, so the id plays no
  // part in the match. The other rows change one field each.
  it.each<[string, Partial<ImSystemMessage>, boolean]>([
    ['the same pending request', {}, true],
    ['another type', { type: 'teamInvite' }, false],
    ['another sender', { fromAccount: 'zub_b' }, false],
    ['another target', { targetId: 'other' }, false],
    ['another status', { status: 'expired' }, false],
    ['a friend message without a notice', { attachObject: null }, true],
    ['another event', { attachObject: notice('agreeAddFriend') }, false],
    ['another notice account', { attachObject: notice('addFriendVerifyRequest', 'zub_x') }, false],
  ])('%s', (_name, fields, same) => {
    expect(new SystemNotifyMerged(head).isSameMessage(friendRequest(fields))).toBe(same);
  });

  // The notice check is one-sided. A message without a notice joins a head that has one, as in the
  // table above, but a head without a notice refuses a message that carries one.
  it('a head without a notice takes no friend message with one; team kinds match on type, sender, target and status', () => {
    expect(new SystemNotifyMerged(friendRequest({ attachObject: null })).isSameMessage(friendRequest())).toBe(false);
    const invite = { ...friendRequest({ type: 'teamInvite', targetId: 't1', attachObject: null }) };
    expect(new SystemNotifyMerged(invite).isSameMessage({ ...invite, messageId: 99 })).toBe(true);
  });
});

describe('merging', () => {
  it('three requests from one account are one row headed by the last, counting the unread ones', () => {
    // The messages are merged in order, and the newest takes over as head while the earlier ones
    // move to `merged`. The unread count covers head and merged alike: `a` and `c` are unread and
    // `b` is read, which makes 2.
    const [a, b, c] = [friendRequest({ unread: true }), friendRequest({ unread: false }), friendRequest({ unread: true })];
    const rows = mergeSystemMessages([], [a, b, c]);
    expect(rows).toHaveLength(1);
    expect(rows[0].head).toBe(c);
    expect(rows[0].merged).toEqual([a, b]);
    expect(rows[0].messageUnreadCount()).toBe(2);
    expect(rows[0].unread).toBe(true);
  });

  it('a pending and an expired request of one sender are two rows', () => {
    expect(mergeSystemMessages([], [friendRequest(), friendRequest({ status: 'expired' })])).toHaveLength(2);
  });

  it('a received message heads its row and brings it to the top; one matching none is a new first row', async () => {
    // The row of `zub_a` starts second and read, so both its move to the top and its unread mark
    // must come from the message fired next.
    const vm = await opened([friendRequest({ fromAccount: 'zub_b' }), friendRequest({ fromAccount: 'zub_a', unread: false })]);
    const again = friendRequest({ fromAccount: 'zub_a', unread: true });
    im.streams.systemMessage.fire(again);
    expect(vm.state.rows.map((r) => r.head.fromAccount)).toEqual(['zub_a', 'zub_b']);
    expect(vm.state.rows[0].head).toBe(again);
    expect(vm.state.rows[0].unread).toBe(true);
    im.streams.systemMessage.fire(friendRequest({ fromAccount: 'zub_c' }));
    expect(vm.state.rows.map((r) => r.head.fromAccount)).toEqual(['zub_c', 'zub_a', 'zub_b']);
    vm.dispose();
  });
});

describe('expiry', () => {
  // The limit is 7 × 86,400,000 = 604,800,000 ms and must be exceeded: an age of exactly that
  // stays pending, one millisecond more expires. A null time counts as 0, which makes the age the
  // whole of `NOW`, far past the limit.
  it.each([
    ['7 days and 1 ms old expires', NOW - 604800001, 'expired'],
    ['exactly 7 days old stays pending', NOW - 604800000, 'init'],
    ['no time counts as 0 and expires', null, 'expired'],
  ])('%s', async (_name, time, status) => {
    const setStatus = vi.spyOn(im.systemMessage, 'setSystemMessageStatus');
    const message = friendRequest({ time });
    const vm = await opened([message]);
    expect(vm.state.rows[0].head.status).toBe(status);
    // Expiry is also written to the service under the message's id, not just shown in the row.
    if (status === 'expired') expect(setStatus).toHaveBeenCalledWith(message.messageId, 'expired');
    else expect(setStatus).not.toHaveBeenCalled();
    vm.dispose();
  });

  // Time 0 is far past the limit, so the status alone keeps this message from expiring.
  it('an answered message is never expired', async () => {
    const vm = await opened([friendRequest({ time: 0, status: 'passed' })]);
    expect(vm.state.rows[0].head.status).toBe('passed');
    vm.dispose();
  });
});

describe('paging', () => {
  it('queries offsets 0, 100, 200 while pages are full and stops after a short one', async () => {
    // The start takes offset 0 and the first two loads take 100 and 200. The page of 99 is short
    // of 100 and ends the paging, but its own load still returns true; the load after it returns
    // false without a query, so four loads make three queries.
    const query = vi
      .spyOn(im.systemMessage, 'querySystemMessages')
      .mockResolvedValueOnce({ code: 200, data: page(100) })
      .mockResolvedValueOnce({ code: 200, data: page(100) })
      .mockResolvedValueOnce({ code: 200, data: page(99) });
    const vm = await started();
    expect(await vm.onLoading()).toBe(true);
    expect(await vm.onLoading()).toBe(true);
    expect(await vm.onLoading()).toBe(false);
    expect(query.mock.calls.map((call) => call[0])).toEqual([0, 100, 200]);
    expect(query.mock.calls.every((call) => call[1] === 100)).toBe(true);
    vm.dispose();
  });

  it.each([
    ['a failed answer', { code: 500 }],
    ['an absent list', { code: 200, data: null }],
  ])('%s', async (name, answer) => {
    const query = vi
      .spyOn(im.systemMessage, 'querySystemMessages')
      .mockResolvedValueOnce({ code: 200, data: page(100) })
      .mockResolvedValueOnce(answer)
      .mockResolvedValue({ code: 200, data: page(3) });
    // The start uses up the full first page, so the queued answer under test meets the first
    // `onLoading`. The second one shows whether offset 100 is asked again or the paging has ended;
    // the three-message fallback is there for the repeated query.
    const vm = await started();
    await vm.onLoading();
    await vm.onLoading();
    // A failed page is asked for again; an absent list ends the paging.
    expect(query.mock.calls.map((call) => call[0])).toEqual(name === 'a failed answer' ? [0, 100, 100] : [0, 100]);
    vm.dispose();
  });
});

describe('one page at a time', () => {
  type Step = 'load' | 'answer oldest' | 'answer newest';
  // Counts heads and merged messages together. A message loaded twice would merge into its own row
  // and leave the number of rows unchanged, so counting rows would miss it.
  const held = (vm: SystemNotifyViewModel) => vm.state.rows.reduce((n, row) => n + 1 + row.merged.length, 0);

  // 100 requests at offset 0 and 30 older ones at 100, every one its own row.
  it.each<[string, Step[]]>([
    ['the footer asks while the first page is on its way, answers in order', ['load', 'answer oldest', 'answer oldest']],
    ['the footer asks while the first page is on its way, the later answer first', ['load', 'answer newest', 'answer newest']],
    ['a pull-up and the footer ask together', ['load', 'load', 'answer newest', 'answer newest', 'answer newest']],
  ])('%s: every offset is asked once, each message held once', async (_name, steps) => {
    // The second page is cut from a run of 130, so its senders are `zub_100` to `zub_129` and none
    // of them merges with a row of the first page.
    const pages = new Map([
      [0, page(100)],
      [100, page(130).slice(100)],
    ]);
    // Queries stay open here until a step resolves them, which lets the test choose the order in
    // which answers arrive.
    const waiting: (() => void)[] = [];
    let answerAtOnce = false;
    const query = vi.spyOn(im.systemMessage, 'querySystemMessages').mockImplementation(
      (offset) =>
        new Promise((resolve) => {
          const answer = () => resolve({ code: 200, data: pages.get(offset) ?? [] });
          if (answerAtOnce) answer();
          else waiting.push(answer);
        }),
    );
    const vm = new SystemNotifyViewModel();
    vm.init();
    const asked: Promise<boolean>[] = [];
    for (const step of steps) {
      // The answer steps may outnumber the open queries when loads do not each send one; the
      // optional call makes such a step do nothing.
      if (step === 'load') asked.push(vm.onLoading());
      else (step === 'answer oldest' ? waiting.shift() : waiting.pop())?.();
    }
    for (const answer of waiting.splice(0)) answer();
    await Promise.all(asked);
    await vi.waitFor(() => expect(held(vm)).toBeGreaterThanOrEqual(100));
    // From here on queries resolve by themselves, so the loop below can load the remaining pages
    // until a load returns false.
    answerAtOnce = true;
    while (await vm.onLoading());
    const offsets = query.mock.calls.map((call) => call[0]);
    // A repeated offset would make the set smaller than the list of queries.
    expect(new Set(offsets).size).toBe(offsets.length);
    // 100 + 30 messages: fewer would mean a page was lost, more that one was taken in twice.
    expect(held(vm)).toBe(130);
    vm.dispose();
  });

  it('a failed first page is asked for again by the next load', async () => {
    const query = vi
      .spyOn(im.systemMessage, 'querySystemMessages')
      .mockResolvedValueOnce({ code: 500 })
      .mockResolvedValue({ code: 200, data: page(3) });
    const vm = new SystemNotifyViewModel();
    vm.init();
    // Repeats until a load succeeds, because a load that meets the failed first page returns
    // false. The two queries, both at offset 0, show that the failure did not move the offset on.
    while (!(await vm.onLoading()));
    expect(query.mock.calls.map((call) => call[0])).toEqual([0, 0]);
    expect(vm.state.rows).toHaveLength(3);
    vm.dispose();
  });
});

describe('answering', () => {
  // Names the SDK method expected for each kind and answer. A friend request uses one method for
  // both answers and tells them apart by a boolean; the team kinds have a method for each.
  const types = {
    addFriend: { agree: 'ackAddFriendRequest', reject: 'ackAddFriendRequest' },
    applyJoinTeam: { agree: 'passApply', reject: 'rejectApply' },
    teamInvite: { agree: 'acceptInvite', reject: 'declineInvite' },
  } as const;

  // Codes 200 and 0 both count as success. Agreeing to a friend request is the one combination
  // that sends the greeting.
  it.each([
    ['addFriend', 'agree', 200, 'passed', true],
    ['addFriend', 'reject', 0, 'declined', false],
    ['applyJoinTeam', 'agree', 200, 'passed', false],
    ['applyJoinTeam', 'reject', 200, 'declined', false],
    ['teamInvite', 'agree', 0, 'passed', false],
    ['teamInvite', 'reject', 200, 'declined', false],
  ] as const)('%s %s answered %i: the row is %s, greeting %s', async (type, answer, code, status, greets) => {
    const target = type === 'addFriend' ? im.friend : im.team;
    // The method name comes from the table at run time, so the service is cast to a plain record
    // of functions for `spyOn` to accept it.
    const call = vi.spyOn(target as unknown as Record<string, () => Promise<unknown>>, types[type][answer]).mockResolvedValue({ code });
    const setStatus = vi.spyOn(im.systemMessage, 'setSystemMessageStatus');
    const create = vi.spyOn(im.message, 'createTextMessage').mockResolvedValue({ code: 200, data: { uuid: 'x' } as never });
    const send = vi.spyOn(im.message, 'sendMessage');
    // For friend requests the `undefined` overrides the builder's notice. Both messages then lack
    // one and still match, so they form a single row with `head` on top.
    const old = friendRequest({ type, targetId: 't1', attachObject: type === 'addFriend' ? undefined : null });
    const head = friendRequest({ type, targetId: 't1', attachObject: type === 'addFriend' ? undefined : null });
    const vm = await opened([old, head]);
    await vm[answer](vm.state.rows[0]);
    // Waits for work the answer may have left running, so that the status writes and the greeting
    // can be checked.
    await vm.idle();
    // A friend request is answered by sender and decision, a team message by team id and then
    // sender.
    if (type === 'addFriend') expect(call).toHaveBeenCalledWith('zub_a', answer === 'agree');
    else expect(call).toHaveBeenCalledWith('t1', 'zub_a');
    expect(vm.state.rows[0].head.status).toBe(status);
    expect(vm.state.rows[0].merged.map((m) => m.status)).toEqual([status]);
    expect(vm.state.rows[0].unread).toBe(false);
    // The status goes to every message of the row, the head first and then the merged one. A
    // message left pending would no longer match its head's status and could come back as a
    // separate row.
    expect(setStatus.mock.calls).toEqual([
      [head.messageId, status],
      [old.messageId, status],
    ]);
    if (greets) {
      expect(create).toHaveBeenCalledWith('zub_a', 'p2p', '我已经同意了你的申请，现在开始聊天吧~');
      expect(send).toHaveBeenCalled();
    } else {
      expect(create).not.toHaveBeenCalled();
    }
    vm.dispose();
  });

  // The 509 row belongs to `agree` on purpose: that code gets special handling when rejecting,
  // while for agreeing it is an ordinary failure shown with its code.
  it.each([
    ['agree', 408],
    ['reject', 408],
    ['agree', 509],
  ] as const)('%s answered %i shows "操作失败:" with the code and changes nothing', async (answer, code) => {
    vi.spyOn(im.friend, 'ackAddFriendRequest').mockResolvedValue({ code });
    const vm = await opened([friendRequest()]);
    await vm[answer](vm.state.rows[0]);
    expect(ToastHelper.current).toBe(`操作失败:${code}`);
    expect(vm.state.rows[0].head.status).toBe('init');
    vm.dispose();
  });

  it.each([
    ['declined elsewhere', 'declined'],
    ['accepted elsewhere', 'passed'],
  ] as const)('a reject answered 509 when %s shows that status, sends no greeting', async (_name, elsewhere) => {
    const message = friendRequest();
    const query = vi.spyOn(im.systemMessage, 'querySystemMessages').mockResolvedValueOnce({ code: 200, data: [message] });
    // The second query is the look-up that follows the 509, not another page. It returns the same
    // message id with the status set elsewhere, and the row takes over that status.
    query.mockResolvedValueOnce({ code: 200, data: [{ ...message, status: elsewhere }] });
    vi.spyOn(im.friend, 'ackAddFriendRequest').mockResolvedValue({ code: 509 });
    const create = vi.spyOn(im.message, 'createTextMessage');
    const vm = await started();
    await vm.reject(vm.state.rows[0]);
    expect(ToastHelper.current).toBe('该验证消息已在其他端处理');
    expect(vm.state.rows[0].head.status).toBe(elsewhere);
    expect(create).not.toHaveBeenCalled();
    vm.dispose();
  });

  // The look-up gives no final status in these three cases: the message is still pending, is
  // absent, or the query fails. The row is then marked passed, which ends its waiting for an
  // answer.
  it.each<[string, ImSystemMessage[] | null]>([
    ['still reports it pending', [friendRequest({ messageId: 4242 })]],
    ['no longer lists it', []],
    ['does not answer the look-up', null],
  ])('a reject answered 509 when the service %s marks the row passed: no buttons, no greeting, no second answer', async (_name, listed) => {
    // The id is fixed because the look-up answers in the table are built separately and must name
    // this same message.
    const message = friendRequest({ messageId: 4242 });
    const query = vi.spyOn(im.systemMessage, 'querySystemMessages').mockResolvedValueOnce({ code: 200, data: [message] });
    query.mockResolvedValue(listed ? { code: 200, data: listed } : { code: 500 });
    const ack = vi.spyOn(im.friend, 'ackAddFriendRequest').mockResolvedValue({ code: 509 });
    const setStatus = vi.spyOn(im.systemMessage, 'setSystemMessageStatus');
    const create = vi.spyOn(im.message, 'createTextMessage');
    const vm = new SystemNotifyViewModel();
    vm.init();
    await vi.waitFor(() => expect(vm.state.rows).toHaveLength(1));
    await vm.reject(vm.state.rows[0]);
    expect(vm.state.rows[0].head.status).toBe('passed');
    expect(systemNotifyAwaitsAnswer(vm.state.rows[0].head)).toBe(false);
    expect(setStatus).toHaveBeenCalledWith(4242, 'passed');
    // The row now counts as answered, so this second reject must stop before the SDK; the single
    // `ack` call below proves it.
    await vm.reject(vm.state.rows[0]);
    expect(ack).toHaveBeenCalledTimes(1);
    expect(create).not.toHaveBeenCalled();
    vm.dispose();
  });

  it.each([
    ['an answered request', friendRequest({ status: 'passed' })],
    ['a request without a sender', friendRequest({ fromAccount: '' })],
    ['a declined invitation', friendRequest({ type: 'declineTeamInvite', attachObject: null })],
  ])('%s takes no answer', async (_name, message) => {
    // Both services are watched because the table mixes friend and team kinds, and each message is
    // tried with both answers.
    const ack = vi.spyOn(im.friend, 'ackAddFriendRequest');
    const decline = vi.spyOn(im.team, 'declineInvite');
    const vm = await opened([message]);
    await vm.agree(vm.state.rows[0]);
    await vm.reject(vm.state.rows[0]);
    expect(ack).not.toHaveBeenCalled();
    expect(decline).not.toHaveBeenCalled();
    vm.dispose();
  });
});

describe('clearing', () => {
  it('empties the list once the service cleared it; later loads go on at the next offset', async () => {
    // The page has to be full, since a short one would end the paging and the load after clearing
    // would send no query. Clearing empties the rows but keeps the offset, so that load asks for
    // 100 and not 0.
    const query = vi.spyOn(im.systemMessage, 'querySystemMessages').mockResolvedValue({ code: 200, data: page(100) });
    const vm = await started();
    await vm.cleanMessage();
    expect(vm.state.rows).toEqual([]);
    await vm.onLoading();
    expect(query.mock.calls.map((call) => call[0])).toEqual([0, 100]);
    vm.dispose();
  });

  it('a failure is shown and the rows stay', async () => {
    // Any rows removed before the service's answer would be missing here; the list may be emptied
    // only after a success.
    vi.spyOn(im.systemMessage, 'clearAllSystemMessages').mockResolvedValue({ code: 415 });
    const vm = await opened([friendRequest()]);
    await vm.cleanMessage();
    expect(ToastHelper.current).toBe('操作失败:415');
    expect(vm.state.rows).toHaveLength(1);
    vm.dispose();
  });
});

describe('the extra data', () => {
  it('stores the sender and, for a team kind, the team into the row', async () => {
    vi.spyOn(im.user, 'fetchUserInfoList').mockResolvedValue({ code: 200, data: [{ account: 'zub_a', nick: '李娜' }] });
    vi.spyOn(im.team, 'queryTeam').mockResolvedValue({ code: 200, data: { id: 't1', name: '后厨群' } as never });
    const vm = await opened([friendRequest({ type: 'teamInvite', targetId: 't1', attachObject: null })]);
    // The user and the team are looked up separately from the page and may arrive after the rows,
    // so both checks are retried until they hold together.
    await vi.waitFor(() => {
      expect(vm.state.rows[0].user?.nick).toBe('李娜');
      expect(vm.state.rows[0].team?.name).toBe('后厨群');
    });
    vm.dispose();
  });
});
