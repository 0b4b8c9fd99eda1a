/*
 * Tests the input bar's logic without rendering anything: calls on the view model stand in for
 * typing, taps and focus, and its state is read directly. `TestChat` plays both sides, telling the
 * view model of replies, re-edits and mutes and recording what is sent. Picking a member is
 * asynchronous even in the fake, so tests with a mention wait for the body to change before they
 * send.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S as AppTexts } from '../../../../../generated/intl/l10n';
import { imMessage, imTeam } from '../../../../../test/im_fixtures';
import { installTestPlatform } from '../../../../../test/test_platform';
import { ToastHelper } from '../../../../../utils/toast_helper';
import { AIT_ALL, AitContactsModel } from '../../model/ait_contacts_model';
import { BottomInputViewModel } from './bottom_input_view_model';
import type { MemberChoice } from './bottom_input_view_model';
import { TestChat, TestMembers, member } from '../../../../../test/composer_test_chat';

const bob = member('zub_bob', 'bob');
const alice = member('zub_alice', 'alice');
/**
 * The view models built by a test, kept so that `afterEach` can dispose of them even when the test
 * fails.
 */
const made: BottomInputViewModel[] = [];

/**
 * `pick` is the answer the member sheet will give; null stands for closing it without a choice.
 */
function bar(chat: TestChat, { members = [bob, alice, member('zub_me', '我')], pick = null as MemberChoice } = {}): BottomInputViewModel {
  const vm = new BottomInputViewModel({ chat, myAccount: 'zub_me', members: new TestMembers(members), selectMember: async () => pick });
  // Called by hand, since there is no component here to do it; the subscription to the chat
  // depends on it.
  vm.initState();
  made.push(vm);
  return vm;
}

function teamChat(fields: Parameters<typeof imTeam>[0] = {}): TestChat {
  const chat = new TestChat('team');
  // The creator is someone other than the bar's account, unless a test overrides it, so mute rules
  // apply to the user by default.
  chat.teamInfo = imTeam({ creator: 'zub_owner', ...fields });
  return chat;
}

beforeAll(async () => {
  await AppTexts.load({ languageCode: 'zh' });
});

beforeEach(() => {
  installTestPlatform();
  ToastHelper.dismiss();
});

afterEach(() => {
  vi.useRealTimers();
  // `splice(0)` empties the list while handing over its items, so nothing is carried into the next
  // test. A view model that its own test has disposed of gets a second `dispose` here and must
  // bear it.
  for (const vm of made.splice(0)) vm.dispose();
});

describe('sending from the bar', () => {
  it('sends the trimmed body with the blank after a final mention restored, the mentions, the push list and the reply; then empties the bar', async () => {
    const chat = teamChat();
    const replied = imMessage({ uuid: 'r1', fromAccount: 'zub_alice' });
    const vm = bar(chat, { pick: bob });
    chat.setReplyMessage({ message: replied, fromUser: { account: 'zub_me' } });
    // The cursor at 5 stands right after the '@', which is what opens the member choice.
    vm.onBodyInput(' hi @', 5);
    await vi.waitFor(() => expect(vm.state.body).toBe(' hi @bob '));
    vm.sendTextMessage();
    const [text, model, pushList, reply, title] = chat.sendTextMessage.mock.calls[0];
    expect(text).toBe('hi @bob ');
    expect((model as AitContactsModel).toMap()).toEqual({ zub_bob: { text: '@bob ', segments: [{ start: 4, end: 8, broken: false }] } });
    expect(pushList).toEqual(['zub_bob']);
    expect(reply).toBe(replied);
    expect(title).toBe('');
    // The reply is used up by the send; left in place, it would be attached to the next message as
    // well.
    expect(chat.replyMessage).toBeNull();
    expect(vm.state).toMatchObject({ body: '', title: '', titleMode: false });
    expect(vm.lastBodyText).toBe('');
    expect(vm.mentions!.haveAitMember()).toBe(false);
  });

  it('with everyone mentioned, pushes to every member', async () => {
    const chat = teamChat();
    const vm = bar(chat, { pick: AIT_ALL });
    vm.onBodyInput('@', 1);
    await vi.waitFor(() => expect(vm.state.body).toBe('@所有人 '));
    vm.sendTextMessage();
    expect(chat.sendTextMessage.mock.calls[0][0]).toBe('@所有人 ');
    // The push list is spelled out as accounts in member order, and the sender's own account is
    // among them.
    expect(chat.sendTextMessage.mock.calls[0][2]).toEqual(['zub_bob', 'zub_alice', 'zub_me']);
  });

  // The first case leaves the title empty and the second fills it with blanks; both count as
  // nothing to send.
  it.each([
    ['blanks in the body', '   ', ''],
    ['blanks in both', ' ', '  '],
  ])('%s: "不支持发送空消息" and nothing is sent', (_name, body, title) => {
    const chat = new TestChat('p2p');
    const vm = bar(chat);
    vm.onBodyInput(body, body.length);
    vm.onTitleInput(title);
    vm.sendTextMessage();
    expect(ToastHelper.current).toBe('不支持发送空消息');
    expect(chat.sendTextMessage).not.toHaveBeenCalled();
  });

  it('a p2p chat sends no mentions and no push list; a title with an empty body sends', () => {
    const chat = new TestChat('p2p');
    const vm = bar(chat);
    vm.toggleTitleMode();
    // 21 characters, of which the last is cut off.
    vm.onTitleInput('一二三四五六七八九十一二三四五六七八九十一');
    expect(vm.state.title).toBe('一二三四五六七八九十一二三四五六七八九十');
    vm.sendTextMessage();
    expect(chat.sendTextMessage).toHaveBeenCalledWith('', null, null, null, '一二三四五六七八九十一二三四五六七八九十');
    expect(vm.state.titleMode).toBe(false);
  });

  it('gives the body the focus 100 ms after a send and scrolls the list', () => {
    vi.useFakeTimers();
    const scroll = vi.fn();
    const chat = new TestChat('p2p');
    // Built without `bar`, which has no way to pass `scrollListToBottom`; it therefore needs its
    // own `initState` and its own entry in `made`.
    const vm = new BottomInputViewModel({ chat, myAccount: 'zub_me', scrollListToBottom: scroll });
    vm.initState();
    made.push(vm);
    vm.onBodyInput('hi', 2);
    vm.sendTextMessage();
    // The focus comes from a timer, so the fake clock has to reach 100 ms before the request can
    // be seen.
    vi.advanceTimersByTime(100);
    expect(vm.state.focusRequest?.field).toBe('body');
    expect(scroll).toHaveBeenCalledTimes(1);
  });
});

describe('panels and title mode', () => {
  it('toggles each panel, closes it again, and a keyboard that comes up takes the space', () => {
    const vm = bar(new TestChat('p2p'));
    vm.toggleRecordPanel();
    expect(vm.state.activePanel).toBe('record');
    // Opening a second panel replaces the first one directly, with no closing step in between.
    vm.toggleMorePanel();
    expect(vm.state.activePanel).toBe('more');
    vm.toggleMorePanel();
    expect(vm.state.activePanel).toBe('none');
    vm.toggleEmojiPanel();
    expect(vm.state.activePanel).toBe('emoji');
    vm.onKeyboardVisible(true);
    // 'input' means that the keyboard has the space, as opposed to 'none', where nothing is open.
    expect(vm.state.activePanel).toBe('input');
    vm.toggleEmojiPanel();
    vm.hideAllPanel();
    expect(vm.state).toMatchObject({ activePanel: 'none', titleMode: false });
  });

  it('opening the emoji panel while the title field has the focus does nothing', () => {
    const vm = bar(new TestChat('p2p'));
    // The focus is reported by hand, as the title field's `onFocus` would do it.
    vm.onFocus('title');
    vm.toggleEmojiPanel();
    expect(vm.state.activePanel).toBe('none');
  });

  it('collapsing title mode with a title keeps the title field shown', () => {
    const vm = bar(new TestChat('p2p'));
    vm.toggleTitleMode();
    expect(vm.state.activePanel).toBe('input');
    vm.onTitleInput('标题');
    vm.toggleTitleMode();
    expect(vm.state.titleMode).toBe(false);
    expect(vm.isShowTitle).toBe(true);
    // A title of blanks counts as empty, so outside title mode the field disappears.
    vm.onTitleInput('  ');
    expect(vm.isShowTitle).toBe(false);
  });

  it('emoji go at the end wherever the cursor is; the delete key takes the whole last emoji', () => {
    const vm = bar(new TestChat('p2p'));
    vm.onBodyInput('hello', 5);
    vm.onBodySelect(2);
    vm.appendEmoji('😀');
    expect(vm.state.body).toBe('hello😀');
    // 😀 is two code units, so the body goes from 7 units to 5; taking one unit would leave half a
    // character behind.
    vm.deleteLast();
    expect(vm.state.body).toBe('hello');
    expect(vm.lastBodyText).toBe('hello');
  });
});

describe('re-editing and the muted team', () => {
  it('a revoked titled message restores title mode with title and body', () => {
    const chat = new TestChat('p2p');
    const vm = bar(chat);
    // Setting the message informs the view model at once, so the state can be checked without
    // waiting.
    chat.setReeditMessage({ reeditMessage: null, multiLineMessage: { title: '标题', body: '正文' } });
    expect(vm.state).toMatchObject({ title: '标题', body: '正文', titleMode: true });
    expect(vm.state.focusRequest?.field).toBe('title');
    // Taken off the chat once it is in the fields, or a later notification could apply it again
    // over what the user has typed since.
    expect(chat.reeditMessage).toBeNull();
  });

  it('a revoked text ending in a mention gets its mentions back and the blank after them', () => {
    const chat = teamChat();
    const vm = bar(chat);
    const mentions = AitContactsModel.fromMap({ zub_bob: { text: '@bob ', segments: [{ start: 3, end: 7, broken: false }] } });
    chat.setReeditMessage({ reeditMessage: 'hi @bob', aitContactsModel: mentions });
    expect(vm.state.body).toBe('hi @bob ');
    // The cursor is at 7, the length of the revoked text, and so stands before the blank that was
    // put back.
    expect(vm.state.bodyCursor?.position).toBe(7);
    expect(vm.mentions!.getPushList()).toEqual(['zub_bob']);
  });

  // 'muteNormal' spares managers, and the creator may write even under 'muteAll'. The last column
  // is the expected state.
  it.each([
    ['an ordinary member of a team muted for members', 'muteNormal', 'normal', 'zub_owner', true],
    ['a manager', 'muteNormal', 'manager', 'zub_owner', false],
    ['the creator', 'muteAll', 'normal', 'zub_me', false],
    ['a team that is not muted', 'cancel', 'normal', 'zub_owner', false],
  ] as const)('%s: muted %s', (_name, allMuteMode, role, creator, muted) => {
    const chat = teamChat({ allMuteMode, creator });
    // The role is read from the user's own entry in the member list, so that entry has to carry
    // it.
    const vm = bar(chat, { members: [bob, member('zub_me', '我', { type: role })] });
    expect(vm.state.teamMuted).toBe(muted);
  });

  it('a team muted while typing empties both fields and leaves title mode', () => {
    const chat = teamChat();
    const vm = bar(chat);
    vm.toggleTitleMode();
    vm.onTitleInput('t');
    vm.onBodyInput('b', 1);
    chat.teamInfo = imTeam({ creator: 'zub_owner', allMuteMode: 'muteNormal' });
    // The view model learns of the new team info through this notification, so it has to follow
    // the assignment.
    chat.notify();
    expect(vm.state).toMatchObject({ teamMuted: true, title: '', body: '', titleMode: false });
    // Input that still arrives after the mute is ignored and can't fill the emptied body again.
    vm.onBodyInput('x', 1);
    expect(vm.state.body).toBe('');
  });

  it('follows a page that hands over a new snapshot of its chat for each change', () => {
    const first = new TestChat('p2p');
    const vm = bar(first);
    const next = new TestChat('p2p');
    next.replyMessage = { message: imMessage({ uuid: 'r1' }), fromUser: { account: 'zub_peer' } };
    vm.followChat(next);
    expect(vm.state.replying).toBe(true);
    // With an empty body this is refused, and the reply has to survive: the next send still
    // carries r1.
    vm.sendTextMessage();
    vm.onBodyInput('hi', 2);
    vm.sendTextMessage();
    expect(next.sendTextMessage).toHaveBeenCalledWith('hi', null, null, expect.objectContaining({ uuid: 'r1' }), '');
    // After the switch nothing may go to the old snapshot, even though the view model was built
    // with it.
    expect(first.sendTextMessage).not.toHaveBeenCalled();
  });

  it('leaves no subscription behind on the chat when disposed', () => {
    const chat = teamChat();
    const vm = bar(chat);
    // Counted before disposing too, since a view model that had never subscribed would also end at
    // 0.
    expect(chat.listenerCount).toBe(1);
    vm.dispose();
    expect(chat.listenerCount).toBe(0);
  });
});
