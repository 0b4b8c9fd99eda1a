import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../../../../platform/im/im_records';
import { FakeImSdk } from '../../../../../test/fake_im_sdk';
import { imMessage } from '../../../../../test/im_fixtures';
import { installTestPlatform } from '../../../../../test/test_platform';
import { CHAT_TIME_GAP_MS } from '../../chat_kit_client';
import type { ChatUIConfig } from '../../chat_kit_client';
import { chatMessageEntry } from '../../model/chat_message_entry';
import { ChatKitMessageList } from './chat_kit_message_list';
import type { ChatKitMessageListProps, ChatListModel } from './chat_kit_message_list';
import { ChatListScrollController } from './chat_list_scroll_controller';

const config: ChatUIConfig = {
  receiveMessageBg: null,
  selfMessageBg: null,
  avatarBuilder: null,
  enableMessageLongPress: false,
  messageBuilder: null,
  messageClickListener: null,
  timeGap: CHAT_TIME_GAP_MS,
};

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
  const anchor: ImMessage = imMessage({ uuid: 'gone', timestamp: 100 });

  function list(model: ChatListModel, anchorMessage: ImMessage | null, scrollController: ChatListScrollController) {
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
    const scroll = vi.spyOn(controller, 'scrollToIndex');
    const first = chatModel([300, 200]);
    const view = render(list(first, anchor, controller));
    expect(scroll).toHaveBeenLastCalledWith(2, { durationMs: 1 });
    expect(first.fetchMoreMessage).toHaveBeenCalledTimes(1);

    // Older history ran out before the anchor: the view model cleared it.
    scroll.mockClear();
    const ended = chatModel([300, 200, 150], { hasMoreForwardMessages: false });
    view.rerender(list(ended, null, controller));
    const grown = chatModel([400, 300, 200, 150], { hasMoreForwardMessages: false });
    view.rerender(list(grown, null, controller));
    expect(scroll).not.toHaveBeenCalled();
  });

  it('waits while the pages around the anchor are on their way, then centres it', () => {
    const controller = new ChatListScrollController();
    const scroll = vi.spyOn(controller, 'scrollToIndex');
    const at = imMessage({ uuid: 'm200', timestamp: 200 });
    // The older page came first; the anchor itself is not in it.
    const view = render(list(chatModel([150, 100], { isOpeningAtAnchor: true }), at, controller));
    view.rerender(list(chatModel([300, 200, 150, 100], { isOpeningAtAnchor: false }), at, controller));
    expect(scroll.mock.calls).toEqual([[1, { durationMs: 500, align: 'center' }]]);
    view.unmount();
  });
});
