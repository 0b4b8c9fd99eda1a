import { useCallback, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
import type { ImMessage, SessionType } from '../../../../../platform/im/im_records';
import { ImageUtils } from '../../../../../utils/image_utils';
import { NavigationUtils } from '../../../../../utils/navigation_utils';
import { ZrAppBar } from '../../../../widgets/zr_app_bar';
import { NimAccount } from '../../../constant/nim_constant';
import type { ImContact } from '../../../kit/im_contact';
import { imKitTexts } from '../../../kit/im_kit_texts';
import type { ChatUIConfig } from '../../chat_kit_client';
import { S } from '../../l10n/S';
import { ChatMediaScopeContext, chatMediaScope } from '../../media/chat_media_scope';
import { ChatKitMessageList } from '../chat_kit_message_list/chat_kit_message_list';
import type { ChatListModel } from '../chat_kit_message_list/chat_kit_message_list';
import type { ChatListScrollController } from '../chat_kit_message_list/chat_list_scroll_controller';
import { BottomInputField } from '../input/bottom_input_field';
import type { BottomInputHandle } from '../input/bottom_input_field';
import type { ComposerChat } from '../input/bottom_input_view_model';
import { useBuildContext } from '../../../../../platform/hybrid_container';
import { showChatKitMessagePopMenu } from '../chat_kit_message_list/pop_menu/chat_kit_message_pop_menu';
import { defaultPopMenuActions } from '../chat_kit_message_list/pop_menu/default_pop_menu_actions';
import type { PopMenuChat } from '../chat_kit_message_list/pop_menu/default_pop_menu_actions';
import { ChatMultiSelectBar } from '../multi_select/chat_multi_select_bar';
import type { MultiSelectChat } from '../multi_select/multi_select_actions';
import './chat_page.css';

/** What the chat page reads of its view model and calls on it. */
export interface ChatPageModel extends ChatListModel, ComposerChat {
  readonly title: string;
  readonly isTyping: boolean;
  readonly hasNetwork: boolean;
  readonly couldSetting: boolean;
  /** The p2p peer, once loaded. */
  readonly contactInfo: ImContact | null;
  /** Leaves multi-select mode, which empties the selection. */
  endMultiSelect(): void;
}

interface ChatPageViewProps {
  /** Reads the view model's current state; the same object for the page's life. */
  readonly model: ChatPageModel;
  /** Changes with every change of the view model, so the rows draw it. */
  readonly version: unknown;
  readonly scrollController: ChatListScrollController;
  readonly chatUIConfig: ChatUIConfig;
  readonly anchor: ImMessage | null;
  readonly onTop: boolean;
  /** The route's conversation, known before the view model has read it. */
  readonly sessionId: string;
  readonly sessionType: SessionType;
  /** The view model itself, for the long-press menu and the multi-select bar. */
  readonly chat?: (PopMenuChat & MultiSelectChat) | null;
}

function SettingIcon(): ReactNode {
  return ImageUtils.loadAssetImage('chat_kit/ic_setting.svg', { width: 52, height: 52 });
}

/** The chat's screen: the title bar, the no-network banner, the messages and the input bar. */
export function ChatPageView({ model, version, scrollController, chatUIConfig, anchor, onTop, sessionId, sessionType, chat = null }: ChatPageViewProps): ReactNode {
  const context = useBuildContext();
  const texts = S.of();
  const input = useRef<BottomInputHandle>(null);
  const multi = model.isMultiSelected;
  // Read at the time of the tap, never from an older render.

  const actions: ReactNode[] = [];
  if (multi) {
    actions.push(
      <button key="cancel" type="button" className="chat-page-cancel" data-testid="chat-multi-cancel" onClick={() => model.endMultiSelect()}>
        {texts.chatCancel}
      </button>,
    );
  } else if (sessionType === 'p2p' && model.couldSetting) {
    actions.push(
      <button
        key="setting"
        type="button"
        className="chat-page-setting"
        data-testid="chat-setting"
        aria-label={texts.chatSetting}
        onClick={() => {
          // Before the peer has loaded the settings have nothing to show.
          const contact = model.contactInfo;
          if (contact) void NavigationUtils.openPage('chatSettingPage', { data: contact });
        }}
      >
        <SettingIcon />
      </button>,
    );
  }

  const onTapAvatar = useCallback(
    (account: string | null, isSelf: boolean) => {
      if (model.isMultiSelected) return;
      chatUIConfig.messageClickListener?.onTapAvatar?.(account ?? '', isSelf);
    },
    [chatUIConfig, model],
  );
  const onAvatarLongPress = useCallback(
    (account: string, isSelf: boolean) => {
      if (model.isMultiSelected || isSelf) return;
      input.current?.addMention(account);
    },
    [model],
  );

  // The picture viewer pages through the chat's pictures as they are at the tap.
  const mediaScope = useMemo(() => chatMediaScope(() => model.messageList.map((entry) => entry.message)), [model]);
  const canChat = !NimAccount.CANNOT_COMMUNICATE_ACCOUNTS.includes(sessionId);
  return (
    <div className="page chat-page" data-testid="chat-page" data-session={sessionId}>
      <ZrAppBar titleText={model.isTyping ? texts.chatIsTyping : model.title} actions={actions} />
      {model.hasNetwork ? null : (
        <div className="chat-no-network" data-testid="chat-no-network">
          {imKitTexts().networkUnavailable}
        </div>
      )}
      <div className="chat-page-list" onClick={multi ? undefined : () => input.current?.hideAllPanel()}>
        <ChatMediaScopeContext.Provider value={mediaScope}>
          <ChatKitMessageList
            model={model}
            version={version}
            scrollController={scrollController}
            chatUIConfig={chatUIConfig}
            teamInfo={model.teamInfo}
            anchor={anchor}
            onTop={onTop}
            onTapAvatar={onTapAvatar}
            onAvatarLongPress={onAvatarLongPress}
            onLongPressBubble={chat ? (entry, bubble) => void showChatKitMessagePopMenu(context, entry, bubble, defaultPopMenuActions(chat, context)) : null}
          />
        </ChatMediaScopeContext.Provider>
      </div>
      {multi && chat ? <ChatMultiSelectBar chat={chat} /> : null}
      {canChat ? (
        // Hidden, not removed, in multi-select mode: the draft and panels keep their state.
        <div className="chat-page-input" hidden={multi} data-testid="chat-input-area">
          <BottomInputField
            chat={model}
            hintText={texts.chatMessageSendHint(model.title)}
            sessionType={sessionType}
            sessionId={sessionId}
            handle={input}
            scrollListToBottom={() => scrollController.scrollToNewest({ durationMs: 200 })}
          />
        </div>
      ) : null}
    </div>
  );
}
