/*
 * Renders the real message list under jsdom and checks two things: where it scrolls for an anchor
 * message, and how many rows draw again when the chat's state changes. The anchor tests hand over
 * a new model object for each state and read a spy on the scroll controller. The row tests keep
 * one model object, change it in place and pass a new version, as the redraw counts depend on the
 * rows' context staying the same. Both groups follow one order: render, rerender with the next
 * state, then compare the recorded calls.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../../../../platform/im/im_records';
import { FakeImSdk } from '../../../../../test/fake_im_sdk';
import { layOutRows } from '../../../../../test/jsdom_layout';
import { imMessage } from '../../../../../test/im_fixtures';
import { installTestPlatform } from '../../../../../test/test_platform';
import { CHAT_TIME_GAP_MS } from '../../chat_kit_client';
import type { ChatUIConfig } from '../../chat_kit_client';
import { MessageUserHelper } from '../../helper/message_user_helper';
import { chatMessageEntry } from '../../model/chat_message_entry';
import { ChatKitMessageList } from './chat_kit_message_list';
import type { ChatKitMessageListProps, ChatListModel } from './chat_kit_message_list';
import { ChatListScrollController } from './chat_list_scroll_controller';

/**
 * One object for all renders: the list memoises its rows' context on the configuration, so a new
 * object per render would redraw every row and spoil the counts below.
 */
const config: ChatUIConfig = {
  receiveMessageBg: null,
  selfMessageBg: null,
  avatarBuilder: null,
  enableMessageLongPress: false,
  messageBuilder: null,
  messageClickListener: null,
  timeGap: CHAT_TIME_GAP_MS,
};

/**
 * Times go in newest first, the order the list expects, and each uuid follows from its time: [300,
 * 200] gives m300 at index 0 and m200 at index 1. Overrides are spread last, so they win over the
 * defaults.
 */
function chatModel(times: readonly number[], overrides: Partial<ChatListModel> = {}): ChatListModel {
  return {
    sessionId: '600001',
    sessionType: 'team',
    messageList: times.map((time) => chatMessageEntry(imMessage({ uuid: `m${time}`, timestamp: time }))),
    hasMoreForwardMessages: true,
    isLoading: false,
    isOpeningAtAnchor: false,
    isMultiSelected: false,
    receiptTime: 0,
    fetchMoreMessage: vi.fn(async () => {}),
    sendMessageP2PReceipt: vi.fn(),
    resendMessage: vi.fn(),
    // Nothing is ever selected, so a redraw under multi-select comes from the mode itself and not
    // from a changed selection.
    isSelectedMessage: () => false,
    addSelectedMessage: vi.fn(),
    removeSelectedMessage: vi.fn(),
    setReeditMessage: vi.fn(),
    setScrollToBottomCallback: vi.fn(),
    ...overrides,
  };
}

beforeEach(() => {
  installTestPlatform({ im: new FakeImSdk() });
});

describe('the message list at an anchor', () => {
  // Older than every time used in the first test and with a uuid no list there holds, so the
  // search has to ask for older pages.
  const anchor: ImMessage = imMessage({ uuid: 'gone', timestamp: 100 });

  function list(model: ChatListModel, anchorMessage: ImMessage | null, scrollController: ChatListScrollController) {
    // The model doubles as the version: these tests build a new model for every state, so both
    // change together.
    const props: ChatKitMessageListProps = {
      model,
      version: model,
      scrollController,
      chatUIConfig: config,
      teamInfo: null,
      anchor: anchorMessage,
      onTop: true,
      onTapAvatar: () => {},
      onAvatarLongPress: () => {},
    };
    return <ChatKitMessageList {...props} />;
  }

  it('an anchor older than the loaded pages jumps past the oldest row and loads; once the view model dropped it, list changes move nothing', () => {
    const controller = new ChatListScrollController();
    // The spy still calls through to the real method; it just records what the list asks for.
    const scroll = vi.spyOn(controller, 'scrollToIndex');
    const first = chatModel([300, 200]);
    const view = render(list(first, anchor, controller));
    // Two rows have indexes 0 and 1, so index 2 is the place just past the oldest. A duration of 1
    // jumps there without animation.
    expect(scroll).toHaveBeenLastCalledWith(2, { durationMs: 1 });
    expect(first.fetchMoreMessage).toHaveBeenCalledTimes(1);

    // Older history ran out before the anchor: the view model cleared it.
    scroll.mockClear();
    // The anchor prop turns null along with this list. The effect sees that it differs from the
    // anchor last seen and drops the pending one, so it returns before any scroll.
    const ended = chatModel([300, 200, 150], { hasMoreForwardMessages: false });
    view.rerender(list(ended, null, controller));
    // A newer message at the front changes the entries and runs the effect once more; with nothing
    // pending it must leave the reader's position alone.
    const grown = chatModel([400, 300, 200, 150], { hasMoreForwardMessages: false });
    view.rerender(list(grown, null, controller));
    expect(scroll).not.toHaveBeenCalled();
  });

  it('waits while the pages around the anchor are on their way, then centres it', () => {
    const controller = new ChatListScrollController();
    const scroll = vi.spyOn(controller, 'scrollToIndex');
    // Same uuid as the entry that chatModel makes for time 200, so the anchor can be found once
    // that page is in.
    const at = imMessage({ uuid: 'm200', timestamp: 200 });
    // The older page came first; the anchor itself is not in it.
    const view = render(list(chatModel([150, 100], { isOpeningAtAnchor: true }), at, controller));
    view.rerender(list(chatModel([300, 200, 150, 100], { isOpeningAtAnchor: false }), at, controller));
    // In [300, 200, 150, 100] the anchor stands at index 1. A single call also proves that the
    // first render, still opening, did not scroll. The list's second, centring scroll is due 550
    // ms later and has not run yet.
    expect(scroll.mock.calls).toEqual([[1, { durationMs: 500, align: 'center' }]]);
    // Unmounting runs the effect's cleanup, which clears the timer of that second scroll before it
    // can fire after the test.
    view.unmount();
  });
});

describe('the rows of the message list', () => {
  // jsdom lays nothing out and has no scrolling by offset; the list keeps the rows in view with it.
  beforeAll(() => {
    Element.prototype.scrollBy ??= () => {};
    Element.prototype.scrollTo ??= () => {};
  });
  // A viewport of 600 and rows of 60: every row of these chats is in view.
  layOutRows(600, 60);

  // Messages half a minute apart, newest first, every second one own.
  const entries = Array.from({ length: 8 }, (_, i) =>
    chatMessageEntry(imMessage({ uuid: `m${i}`, timestamp: 1_700_000_000_000 - i * 30_000, messageDirection: i % 2 ? 'outgoing' : 'received', fromAccount: i % 2 ? 'me' : 'zub_peer' })),
  );

  // Shared by all renders because the rows' context is memoised on it as well.
  const scrollController = new ChatListScrollController();

  // The version is separate from the model here, since the model stays the same object and only
  // the version tells the list that its state moved on.
  function list(model: ChatListModel, version: unknown) {
    return (
      <ChatKitMessageList
        model={model}
        version={version}
        scrollController={scrollController}
        chatUIConfig={config}
        teamInfo={null}
        anchor={null}
        onTop
        // Handlers made anew on every render of the page, as the page makes them.
        onTapAvatar={() => {}}
        onAvatarLongPress={() => {}}
        onLongPressBubble={() => {}}
      />
    );
  }

  // Every row draws its sender once (the avatar): the calls count the rows drawn.
  const drawn = () => vi.mocked(MessageUserHelper.getCacheAvatar).mock.calls.length;

  // The number is how many of the eight rows draw again. Loading and the end of history are not
  // passed to rows, hence 0. The receipt time reaches outgoing rows alone, here the odd indexes 1,
  // 3, 5 and 7, hence 4. Multi-select is a prop of every row, hence 8.
  it.each<[string, Partial<ChatListModel>, number]>([
    ['a page on its way', { isLoading: true }, 0],
    ['the page answered, nothing older left', { hasMoreForwardMessages: false }, 0],
    ['the peer read up to the second newest message: the own rows only', { receiptTime: entries[1].message.timestamp }, 4],
    ['multi-select: every row, for its check box', { isMultiSelected: true }, 8],
  ])('a new state of the chat (%s) draws again only the rows it changes', async (_name, change, rows) => {
    // Has to come before the first render: drawn() reads the call record that the spy adds to the
    // method.
    vi.spyOn(MessageUserHelper, 'getCacheAvatar');
    const model = chatModel([], { sessionType: 'p2p', messageList: entries });
    const view = render(list(model, 1));
    expect(await screen.findAllByTestId('chat-row')).toHaveLength(8);
    // The first draw is counted out here, so the check below sees just the calls that the rerender
    // caused.
    const before = drawn();
    // The page's model reads the view model's current state: the same object in a new state.
    view.rerender(list(Object.assign(model, change), 2));
    expect(drawn() - before).toBe(rows);
    view.unmount();
  });

  it('an older page drawn above redraws, of the rows there before, only the one that was the oldest', async () => {
    vi.spyOn(MessageUserHelper, 'getCacheAvatar');
    // The newest five, m0 to m4. The full list appends m5 to m7 at its end, which is the top of
    // the chat.
    const model = chatModel([], { sessionType: 'p2p', messageList: entries.slice(0, 5) });
    const view = render(list(model, 1));
    expect(await screen.findAllByTestId('chat-row')).toHaveLength(5);
    const before = drawn();
    view.rerender(list(Object.assign(model, { messageList: entries }), 2));
    await waitFor(() => expect(screen.getAllByTestId('chat-row')).toHaveLength(8));
    // Three new rows and the old oldest one, whose time row goes.
    expect(drawn() - before).toBe(4);
    // The one time row left belongs to m7, the row that now has no older message; the others
    // follow their neighbour by 30 seconds.
    expect(screen.getAllByTestId('chat-time-row')).toHaveLength(1);
    view.unmount();
  });

  it('an own revoked message offers re-editing until a new state of the chat comes after its two minutes', async () => {
    const sent = 1_700_000_000_000;
    // One minute after sending, inside the two minutes in which the text can be edited again.
    const now = vi.spyOn(Date, 'now').mockReturnValue(sent + 60_000);
    const revoked = chatMessageEntry(
      imMessage({ uuid: 'r1', timestamp: sent, messageDirection: 'outgoing', fromAccount: 'me', localExtension: { 'message/isRevokedMsg': true, 'message/revokeMsgContent': { reeditMessage: '原文' } } }),
    );
    const model = chatModel([], { sessionType: 'p2p', messageList: [revoked, ...entries] });
    const view = render(list(model, 1));
    expect(await screen.findByTestId('chat-reedit')).toBeTruthy();
    // Exactly two minutes: the offer is already gone at the limit itself. Moving the clock alone
    // draws nothing, so a rerender has to follow.
    now.mockReturnValue(sent + 120_000);
    // The loading flag does not reach the row. It redraws because a message whose look depends on
    // the time gets the version as its clock prop.
    view.rerender(list(Object.assign(model, { isLoading: true }), 2));
    expect(screen.queryByTestId('chat-reedit')).toBeNull();
    view.unmount();
    now.mockRestore();
  });
});
