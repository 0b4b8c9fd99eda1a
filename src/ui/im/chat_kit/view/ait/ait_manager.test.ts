/*
 * Replays a user's edits against the input view model and compares the body, the cursor and the
 * recorded mention offsets; a second group calls `AitManager` directly. `bar` builds a view model
 * around a test chat, and `run` turns each step into the full text and cursor a text field would
 * report, then waits for pending mentions. The cursor and the queued member choices are module
 * variables that both helpers share, so they are reset before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S as AppTexts } from '../../../../../generated/intl/l10n';
import { callsSettled, installTestPlatform } from '../../../../../test/test_platform';
import { imMessage, imTeam } from '../../../../../test/im_fixtures';
import { BottomInputViewModel } from '../input/bottom_input_view_model';
import type { MemberChoice } from '../input/bottom_input_view_model';
import { TestChat, TestMembers, member } from '../../../../../test/composer_test_chat';
import { AIT_ALL, AitContactsModel } from '../../model/ait_contacts_model';
import { AitManager } from './ait_manager';

const bob = member('zub_bob', 'bob');
/**
 * Her team nick differs from the name 'alice', so the inserted text shows which of the two was
 * used.
 */
const alice = member('zub_alice', 'alice', { teamNick: '小艾' });
const me = member('zub_me', '我');

/** One step of a user at the body field. */
type Step =
  | { type: string; at?: number } // typed text at the cursor (default: the end)
  | { del: number; at?: number } // deleted characters before the cursor (a backspace)
  | { cut: [number, number] } // a selection removed
  | { move: number } // cursor placed
  | { pick: MemberChoice } // the next "@" picks this
  | { avatar: string }; // long press on an avatar

/**
 * `cursor` is a function because the position keeps changing after the bar is built; a plain
 * number would stay at its first value.
 */
interface Bar {
  vm: BottomInputViewModel;
  chat: TestChat;
  cursor: () => number;
  /** Resolves once the member sheets asked for and the mentions started so far have been answered and applied. */
  settled: () => Promise<void>;
}

/**
 * Written by `run` for the user's own edits and by the view model's subscriber for moves it asks
 * for, so the last writer wins as in a real field.
 */
let cursor = 0;
/**
 * Answers for the member sheet, taken from the front, one per sheet opened.
 */
let picks: MemberChoice[] = [];
const made: BottomInputViewModel[] = [];

function bar(members = [bob, alice, me]): Bar {
  const chat = new TestChat('team');
  chat.teamInfo = imTeam({ creator: 'zub_owner' });
  // An empty queue answers null, the same as a sheet closed without a choice.
  const selectMember = vi.fn(async () => picks.shift() ?? null);
  const vm = new BottomInputViewModel({ chat, myAccount: 'zub_me', members: new TestMembers(members), selectMember });
  // Spied on before `initState`, so mentions started from then on are among the calls `settled`
  // waits for. The spy still runs the real method.
  const mentioned = vi.spyOn(vm, 'addAitMember');
  vm.initState();
  made.push(vm);
  let serial = 0;
  vm.subscribe(() => {
    const moved = vm.state.bodyCursor;
    // The state keeps its last requested cursor across unrelated changes. Taking it just when the
    // serial is new stops an old request from overwriting a position the user has set since.
    if (moved && moved.serial !== serial) [serial, cursor] = [moved.serial, moved.position];
  });
  return { vm, chat, cursor: () => cursor, settled: () => callsSettled(selectMember, mentioned) };
}

/** Runs the steps as the text field would report them. */
async function run({ vm, settled }: Bar, steps: readonly Step[]): Promise<void> {
  // A reply set before the steps mentions its sender on its own.
  await settled();
  // The body is read afresh for each step, because the view model may have inserted or removed a
  // mention after the previous one.
  for (const step of steps) {
    const body = vm.state.body;
    if ('type' in step) {
      const at = step.at ?? body.length;
      // Set before the input is reported, since the view model may answer with a cursor of its
      // own. Typing "@" after "ab " sets 4 here, and picking bob then moves it to 8.
      cursor = at + step.type.length;
      vm.onBodyInput(body.slice(0, at) + step.type + body.slice(at), cursor);
    } else if ('del' in step) {
      const at = step.at ?? body.length;
      cursor = at - step.del;
      vm.onBodyInput(body.slice(0, cursor) + body.slice(at), cursor);
    } else if ('cut' in step) {
      const [from, to] = step.cut;
      cursor = from;
      vm.onBodyInput(body.slice(0, from) + body.slice(to), cursor);
    } else if ('move' in step) {
      cursor = step.move;
      vm.onBodySelect(step.move);
    } else if ('pick' in step) {
      // Just queues the answer, so a pick has to stand before the step that types its "@".
      picks.push(step.pick);
    } else {
      vm.addMention(step.avatar);
    }
    // The sheet answers asynchronously; without this wait the next step would edit a body that
    // lacks the mention.
    await settled();
  }
}

/**
 * Reduces the record to [start, end] pairs per account. `mentions` is null in a p2p chat, so this
 * is for team chats.
 */
function segments(vm: BottomInputViewModel): Record<string, [number, number][]> {
  const json = vm.mentions!.aitContactsModel.toMap() as Record<string, { segments: { start: number; end: number }[] }>;
  return Object.fromEntries(Object.entries(json).map(([key, value]) => [key, value.segments.map((s) => [s.start, s.end] as [number, number])]));
}

beforeAll(async () => {
  await AppTexts.load({ languageCode: 'zh' });
});

beforeEach(() => {
  installTestPlatform();
  // A cursor or an unused pick left by one test would otherwise leak into the next.
  cursor = 0;
  picks = [];
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so no view model is disposed twice.
  for (const vm of made.splice(0)) vm.dispose();
});

describe('mentions in the body', () => {
  it.each<{ name: string; steps: Step[]; body: string; cursor: number; record: Record<string, [number, number][]> }>([
    {
      name: 'a member picked after a typed "@" takes its name and a blank',
      steps: [{ type: 'ab ' }, { pick: bob }, { type: '@' }],
      body: 'ab @bob ',
      cursor: 8,
      record: { zub_bob: [[3, 7]] },
    },
    {
      name: 'a picked member inserts the team nick, not the alias',
      steps: [{ pick: alice }, { type: '@' }],
      body: '@小艾 ',
      cursor: 4,
      record: { zub_alice: [[0, 3]] },
    },
    {
      name: '"所有人" records ait_all',
      steps: [{ pick: AIT_ALL }, { type: '@' }],
      body: '@所有人 ',
      cursor: 5,
      record: { [AIT_ALL]: [[0, 4]] },
    },
    {
      name: 'a sheet closed without a choice leaves the "@" as text',
      steps: [{ pick: bob }, { type: '@' }, { pick: null }, { type: '@' }],
      body: '@bob @',
      cursor: 6,
      record: { zub_bob: [[0, 4]] },
    },
    {
      name: 'deleting the trailing blank deletes the whole mention',
      steps: [{ type: 'hi ' }, { pick: bob }, { type: '@' }, { type: 'x' }, { del: 1, at: 8 }],
      body: 'hi x',
      cursor: 3,
      record: {},
    },
    {
      name: 'deleting a letter of the mention deletes it and moves later mentions',
      steps: [{ pick: bob }, { type: '@' }, { pick: alice }, { type: '@' }, { del: 1, at: 2 }],
      body: '@小艾 ',
      cursor: 0,
      record: { zub_alice: [[0, 3]] },
    },
    {
      name: 'deleting part of a long name removes the rest and moves the next mention by what was left',
      steps: [{ pick: member('zub_bobby', 'bobby') }, { type: '@' }, { pick: bob }, { type: '@' }, { cut: [2, 4] }],
      body: '@bob ',
      cursor: 0,
      record: { zub_bob: [[0, 4]] },
    },
    {
      name: 'typing inside a mention drops it but keeps its characters',
      steps: [{ pick: bob }, { type: '@' }, { type: 'x', at: 2 }],
      body: '@bxob ',
      cursor: 3,
      record: {},
    },
    {
      name: 'typing just before the trailing blank drops the mention too',
      steps: [{ pick: bob }, { type: '@' }, { type: 'x', at: 4 }, { type: 'hi' }, { del: 1 }],
      body: '@bobx h',
      cursor: 7,
      record: {},
    },
    {
      name: 'typing before a mention moves it right',
      steps: [{ pick: bob }, { type: '@' }, { type: 'hey ', at: 0 }],
      body: 'hey @bob ',
      cursor: 4,
      record: { zub_bob: [[4, 8]] },
    },
    {
      name: 'deleting before a mention moves it left',
      steps: [{ type: 'hey ' }, { pick: bob }, { type: '@' }, { del: 2, at: 2 }],
      body: 'y @bob ',
      cursor: 0,
      record: { zub_bob: [[2, 6]] },
    },
    {
      name: 'a cursor placed inside a mention jumps after its blank',
      steps: [{ pick: bob }, { type: '@' }, { type: 'ok' }, { move: 2 }],
      body: '@bob ok',
      cursor: 5,
      record: { zub_bob: [[0, 4]] },
    },
    {
      name: 'a cursor before the "@" stays',
      steps: [{ type: 'a' }, { pick: bob }, { type: '@' }, { move: 1 }],
      body: 'a@bob ',
      cursor: 1,
      record: { zub_bob: [[1, 5]] },
    },
    {
      name: 'two avatar long presses mention the member twice, at the end of the text',
      steps: [{ type: 'hi' }, { move: 0 }, { avatar: 'zub_alice' }, { avatar: 'zub_alice' }],
      body: 'hi@小艾 @小艾 ',
      cursor: 10,
      record: { zub_alice: [[2, 5], [6, 9]] },
    },
  ])('$name', async ({ steps, body, cursor: expectedCursor, record }) => {
    const b = bar();
    await run(b, steps);
    expect(b.vm.state.body).toBe(body);
    expect(b.cursor()).toBe(expectedCursor);
    expect(segments(b.vm)).toEqual(record);
  });

  it('replying twice to messages of the same member mentions it once; own messages mention nobody', async () => {
    const b = bar();
    const from = { account: 'zub_bob', nick: 'bob' };
    b.chat.setReplyMessage({ message: imMessage({ uuid: 'r1', fromAccount: 'zub_bob' }), fromUser: from });
    // With no steps, `run` just waits for the mention that setting the reply has started.
    await run(b, []);
    b.chat.setReplyMessage({ message: imMessage({ uuid: 'r2', fromAccount: 'zub_bob' }), fromUser: from });
    await run(b, []);
    b.chat.setReplyMessage({ message: imMessage({ uuid: 'r3', fromAccount: 'zub_me' }), fromUser: { account: 'zub_me' } });
    await run(b, []);
    expect(b.vm.state.body).toBe('@bob ');
    expect(segments(b.vm)).toEqual({ zub_bob: [[0, 4]] });
  });

  it('in a p2p chat an "@" opens nothing and every change sends a typing notice', async () => {
    const chat = new TestChat('p2p');
    let asked = 0;
    // Counts the request and still offers bob, so a sheet opened by mistake would show in `asked`.
    const vm = new BottomInputViewModel({ chat, myAccount: 'zub_me', selectMember: async () => (asked++, bob) });
    vm.initState();
    made.push(vm);
    vm.onBodyInput('@', 1);
    vm.onBodySelect(0);
    vm.onBodyInput('', 0);
    vm.onTitleInput('t');
    // The sheet would be asked for as the "@" is typed.
    expect(asked).toBe(0);
    expect(vm.mentions).toBeNull();
    // One notice per call above, in the same order; the emptied body is the one that reports
    // false.
    expect(chat.sendInputNotification.mock.calls).toEqual([[true], [true], [false], [true]]);
  });
});

describe('AitManager', () => {
  it('pushes to the mentioned accounts in order, or with everyone to every member', () => {
    const members = new TestMembers([bob, alice]);
    const mentions = new AitManager(members);
    mentions.addAitWithText('zub_alice', '@小艾 ', 0);
    mentions.addAitWithText('zub_bob', '@bob ', 4);
    expect(mentions.getPushList()).toEqual(['zub_alice', 'zub_bob']);
    mentions.addAitWithText(AIT_ALL, '@所有人 ', 9);
    // The order is now that of the member list, no longer the order in which the two were
    // mentioned.
    expect(mentions.getPushList()).toEqual(['zub_bob', 'zub_alice']);
    mentions.dispose();
  });

  it('takes the members once: later member reports are ignored once it holds some', () => {
    const members = new TestMembers(null);
    const mentions = new AitManager(members);
    // An empty report does not count as having the members, so the next one is still taken.
    members.replace([]);
    expect(mentions.memberList).toEqual([]);
    members.replace([bob]);
    members.replace([bob, alice]);
    expect(mentions.memberList).toEqual([bob]);
    mentions.dispose();
  });

  // The text's length acts as the cursor offset: 1 to 4 lie inside the mention, 0 stands before
  // its "@", and 5 is already past the blank.
  it.each([
    ['@bob', true],
    ['@bob ', false],
    ['@bo', true],
    ['@', true],
    ['', false],
  ])('aitEnd(%j) is %s for a mention at 0..4', (text, expected) => {
    const mentions = new AitManager(new TestMembers([]));
    mentions.addAitWithText('zub_bob', '@bob ', 0);
    expect(mentions.aitEnd(text)).toBe(expected);
  });

  it('forkAit takes a copy: the revoked message keeps its record', () => {
    const revoked = AitContactsModel.fromMap({ zub_bob: { text: '@bob ', segments: [{ start: 0, end: 4, broken: false }] } });
    const mentions = new AitManager(new TestMembers([]));
    mentions.forkAit(revoked);
    // Inserting four characters at 0 moves bob's segment from 0..4 to 4..8. If the two models
    // shared segments, the revoked record would show the moved offsets as well.
    mentions.addAitWithText('zub_alice', '@小艾 ', 0);
    expect(revoked.toMap()).toEqual({ zub_bob: { text: '@bob ', segments: [{ start: 0, end: 4, broken: false }] } });
    expect(mentions.aitContactsModel.toMap()).toMatchObject({ zub_bob: { segments: [{ start: 4, end: 8 }] } });
  });
});
