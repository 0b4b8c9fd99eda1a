import { createContext, useContext } from 'react';
import type { ImMessage } from '../../../../platform/im/im_records';
import { ChatAudioPlayer } from './audio_player';

/** What the media bubbles need of the chat around them. */
interface ChatMediaScope {
  /** The chat's messages, newest first (the picture viewer pages through its pictures). */
  messages(): readonly ImMessage[];
  /** Stops every voice of the chat (before a video or a media file opens). */
  stopAllAudio(): void;
}

/** A chat's scope over its messages (newest first); the chat's one audio player is stopped either way. */
export function chatMediaScope(messages: () => readonly ImMessage[]): ChatMediaScope {
  return { messages, stopAllAudio: () => void ChatAudioPlayer.instance.stopAll() };
}

/** Outside a chat (the merged-message page) a picture is shown alone. */
const NO_CHAT: ChatMediaScope = chatMediaScope(() => []);

/** The chat page provides its messages here. */
export const ChatMediaScopeContext = createContext<ChatMediaScope>(NO_CHAT);

export function useChatMediaScope(): ChatMediaScope {
  return useContext(ChatMediaScopeContext);
}
