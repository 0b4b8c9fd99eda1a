/*
 * Shows the messages of one conversation as bare bubbles, built by the chat's own content builder.
 * After sign-in the service's streams feed the page: arriving messages are added to the list and
 * status changes replace the entry with the same uuid. The list is kept newest first and turned
 * round for display, and the bubbles reach it through the media scope.
 */
import { useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { usePageParam } from '../base/base_page';
import type { ImMessage } from '../platform/im/im_records';
import { platform } from '../platform/platform';
import { ChatAudioPlayer } from '../ui/im/chat_kit/media/audio_player';
import { ChatMediaScopeContext } from '../ui/im/chat_kit/media/chat_media_scope';
import type { ChatMediaScope } from '../ui/im/chat_kit/media/chat_media_scope';
import { buildMessageContent } from '../ui/im/chat_kit/view/chat_kit_message_list/message_content';
import type { RowContext } from '../ui/im/chat_kit/view/chat_kit_message_list/chat_message_row_types';
import { ensureSignedIn } from './im_harness';

/** A row context that does nothing: the harness shows bubbles, not rows. */
const ROW_CONTEXT: RowContext = {
  team: null,
  config: { enableMessageLongPress: false, selfMessageBg: null, receiveMessageBg: null, avatarBuilder: null },
  messageBuilder: null,
  model: { isMultiSelected: false, receiptTime: 0, isSelectedMessage: () => false, addSelectedMessage: () => {}, removeSelectedMessage: () => {}, setReeditMessage: () => {} },
  // Required by the row context; a bubble that calls one of these gets no reaction here.
  onTapFailedMessage: () => {},
  scrollToMessage: () => {},
  openAckPage: () => {},
};

/**
 * The media bubbles of one p2p conversation as messages arrive and change,
 * through the chat's content table, so end-to-end tests can look at them
 * before the chat page exists.
 */
function ChatMediaHarnessPage(): ReactNode {
  const peer = usePageParam<string>('peer') ?? 'zub_3002';
  const [state, setState] = useState('signing-in');
  // Newest first, as the chat keeps them.
  const [messages, setMessages] = useState<readonly ImMessage[]>([]);
  // Rebuilt whenever the list changes, so messages() returns the current list and not the one from
  // the first render.
  const scope = useMemo<ChatMediaScope>(() => ({ messages: () => messages, stopAllAudio: () => void ChatAudioPlayer.instance.stopAll() }), [messages]);

  // The listeners are attached before sign-in starts, so messages delivered while it is still
  // running are not missed.
  useEffect(() => {
    const im = platform().im;
    // A batch is reversed before it goes in front: with [m2, m1] held, a batch [m3, m4] gives [m4,
    // m3, m2, m1]. Messages of other sessions are dropped. The updater form matters because this
    // closure outlives many renders.
    const arrived = im.message.onMessage.listen((list) => setMessages((old) => [...list.filter((m) => m.sessionId === peer).reverse(), ...old]));
    // Replaces in place by uuid, so a change to a message that is not in the list has no effect.
    const changed = im.message.onMessageStatus.listen((message) => setMessages((old) => old.map((m) => (m.uuid === message.uuid ? message : m))));
    void ensureSignedIn().then((ok) => setState(ok ? 'signed-in' : 'failed'));
    // Without cancelling, a change of peer would leave the old listener adding the former peer's
    // messages. Releasing the player keeps a voice message from outliving the page.
    return () => {
      arrived.cancel();
      changed.cancel();
      ChatAudioPlayer.instance.release();
    };
  }, [peer]);

  // The list is copied before it is reversed, since reverse() works in place and would reorder the
  // React state itself.
  return (
    <ChatMediaScopeContext.Provider value={scope}>
      <div className="page harness-page" data-testid="chat-media-harness" style={{ background: '#f5f6f8', padding: 16, gap: 12, overflowY: 'auto' }}>
        <div data-testid="chat-media-harness-state">{state}</div>
        {[...messages].reverse().map((message) => (
          <div
            key={message.uuid}
            data-testid="chat-media-row"
            data-uuid={message.uuid}
            style={{ display: 'flex', justifyContent: message.messageDirection === 'outgoing' ? 'flex-end' : 'flex-start' }}
          >
            {buildMessageContent({ message }, ROW_CONTEXT)}
          </div>
        ))}
      </div>
    </ChatMediaScopeContext.Provider>
  );
}

export const harnessPages = {
  chatMediaHarnessPage: () => <ChatMediaHarnessPage />,
};
