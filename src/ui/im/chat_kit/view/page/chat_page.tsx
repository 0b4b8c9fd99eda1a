import { useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { useBasePage } from '../../../../../base/base_page';
import { usePageScope } from '../../../../../platform/hybrid_container';
import type { BuildContext } from '../../../../../platform/hybrid_router';
import { platform } from '../../../../../platform/platform';
import { StorageManager } from '../../../../../utils/storage_manager';
import { showImAlert } from '../../../kit/im_alert';
import { ChatKitClient } from '../../chat_kit_client';
import { S } from '../../l10n/S';
import { ChatAudioPlayer } from '../../media/audio_player';
import { ChatViewModel } from '../../view_model/chat_view_model';
import type { ChatViewState } from '../../view_model/chat_view_model';
import { ChatListScrollController } from '../chat_kit_message_list/chat_list_scroll_controller';
import { ChatPageView } from './chat_page_view';
import type { ChatPageModel } from './chat_page_view';
import { clearChattingAccount, isChatting, setChattingAccount } from './chat_session';
import { watchTeamEnd } from './team_end_watch';
import type { TeamEnd } from './team_end_watch';

/** The view model as the page's parts read it; its fields read the view model's current state. */
function pageModel(vm: ChatViewModel): ChatPageModel {
  const fields = (Object.keys(vm.state) as Array<keyof ChatViewState>).reduce<PropertyDescriptorMap>((map, key) => {
    map[key] = { get: () => vm.state[key], enumerable: true };
    return map;
  }, {});
  // Parts made with the page's first frame read the conversation before the view model has taken it from the route.
  const started = () => vm.state.sessionId !== '';
  fields.sessionId = { get: () => (started() ? vm.state.sessionId : (vm.getPageParam('sessionId') ?? '')), enumerable: true };
  fields.sessionType = { get: () => (started() ? vm.state.sessionType : (vm.getPageParam('sessionType') ?? 'p2p')), enumerable: true };
  const calls: Omit<ChatPageModel, keyof ChatViewState> = {
    fetchMoreMessage: () => vm.fetchMoreMessage(),
    sendMessageP2PReceipt: (message) => vm.sendMessageP2PReceipt(message),
    resendMessage: (entry) => void vm.sendMessage(entry.message, entry.replyMsg ?? null, true),
    isSelectedMessage: (message) => vm.isSelectedMessage(message),
    addSelectedMessage: (message) => vm.addSelectedMessage(message),
    removeSelectedMessage: (message) => vm.removeSelectedMessage(message),
    setReeditMessage: (info) => {
      vm.reeditMessage = info;
    },
    setReplyMessage: (entry) => {
      vm.replyMessage = entry;
    },
    setScrollToBottomCallback: (callback) => {
      vm.scrollToBottomCallback = callback;
    },
    endMultiSelect: () => {
      vm.isMultiSelected = false;
    },
    subscribe: (listener) => vm.subscribe(listener),
    sendTextMessage: (text, ait, pushList, replyMsg, title) => vm.sendTextMessage(text, ait, pushList, replyMsg, title),
    sendInputNotification: (isTyping) => vm.sendInputNotification(isTyping),
    sendMessage: (message) => vm.sendMessage(message),
    sendImageMessage: (filePath, fileSize, imageType) => vm.sendImageMessage(filePath, fileSize, imageType ?? null),
    sendVideoMessage: (filePath, duration, width, height, displayName) => vm.sendVideoMessage(filePath, duration, width, height, displayName),
    sendAudioMessage: (filePath, fileSize, duration) => vm.sendAudioMessage(filePath, fileSize, duration),
  };
  return Object.defineProperties(calls, fields) as ChatPageModel;
}

async function showTeamEnd(context: BuildContext | null, end: TeamEnd): Promise<void> {
  const texts = S.of();
  await showImAlert(context, { title: texts.chatTip, content: end === 'dismissed' ? texts.chatTeamDismissed : texts.chatTeamKicked, confirmText: texts.chatSure, confirmOnly: true });
}

/** Back to the first page of the stack, as after a team the user can no longer read. */
async function leaveToFirstPage(): Promise<void> {
  const router = platform().router;
  const first = router.pages[0];
  if (first) await router.popUntil(first.name);
}

/**
 * The chat page of one conversation: its view model's messages and input
 * bar; while open it is the conversation being chatted in.
 */
export function ChatPage(): ReactNode {
  // The app's hooks are in the configuration before anything is drawn with it.
  const [chatUIConfig] = useState(() => {
    ChatKitClient.instance.refresh();
    return ChatKitClient.instance.chatUIConfig;
  });
  const [scrollController] = useState(() => new ChatListScrollController());
  const [onTop, setOnTop] = useState(true);
  const scope = usePageScope();
  const vm = useBasePage(() => new ChatViewModel(), {
    router: 'chatPage',
    onViewCreated: (created) => created.setTyping(),
    onPageShow: (shown) => {
      shown.checkNetWork();
      // Another page covered the chat and is gone again: claim the conversation back when that page took it.
      if (!isChatting(shown.state.sessionId, shown.state.sessionType)) setChattingAccount(shown.state.sessionId, shown.state.sessionType);
      setOnTop(true);
    },
    onPageHide: () => setOnTop(false),
    onBack: (current) => {
      if (!current.state.isMultiSelected) return false;
      current.isMultiSelected = false;
      return true;
    },
  });
  const state = vm.state;
  const sessionId = (scope?.page.args?.sessionId as string | undefined) ?? '';
  const sessionType = (scope?.page.args?.sessionType as ChatViewState['sessionType'] | undefined) ?? 'p2p';
  const context = scope?.context ?? null;

  useEffect(() => {
    const player = ChatAudioPlayer.instance;
    void player.setupSpeaker().catch(() => {});
    ChatKitClient.instance.registerRevokedMessage();
    const stopWatch = sessionType === 'team' ? watchTeamEnd(sessionId, { myAccount: () => StorageManager.getImAccount(), notify: (end) => showTeamEnd(context, end), leave: () => void leaveToFirstPage() }) : null;
    setChattingAccount(sessionId, sessionType);
    return () => {
      player.release();
      clearChattingAccount(sessionId, sessionType);
      stopWatch?.();
    };
  }, [sessionId, sessionType, context]);

  // Every rebuild checks that the kit still has this chat as its current one.
  useEffect(() => {
    if (state.sessionId && onTop && !isChatting(state.sessionId, state.sessionType)) setChattingAccount(state.sessionId, state.sessionType);
  });

  const model = useMemo(() => pageModel(vm), [vm]);
  return (
    <ChatPageView model={model} version={state} scrollController={scrollController} chatUIConfig={chatUIConfig} anchor={state.anchorMessage} onTop={onTop} sessionId={sessionId} sessionType={sessionType} chat={vm} />
  );
}
