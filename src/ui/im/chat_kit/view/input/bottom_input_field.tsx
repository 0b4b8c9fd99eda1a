/*
 * Draws the chat's input bar from the state of a `BottomInputViewModel` and hands what the user
 * does back to it. The outer component just sets a key for the conversation; the inner one creates
 * the view model, keeps it on the page's latest chat and draws the fields, actions and open panel.
 * What can't be expressed in markup, focus and cursor position, comes as request objects in the
 * state, which effects carry out on the DOM nodes after the render. Panels send through `vm.media`
 * and report back through callbacks.
 */
import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import type { KeyboardEvent, ReactNode, Ref } from 'react';
import { useViewModel } from '../../../../../base/base_page';
import { useKeyboardHeight } from '../../../../../base/keyboard_observer';
import { useBuildContext } from '../../../../../platform/hybrid_container';
import type { SessionType } from '../../../../../platform/im/im_records';
import { ChatMessageHelper } from '../../helper/chat_message_helper';
import { emojiData } from '../../helper/emoji_data';
import { selectMember } from '../ait/member_select_sheet';
import { BottomInputViewModel } from './bottom_input_view_model';
import type { BottomInputDeps } from './bottom_input_view_model';
import { EmojiPanel } from './emoji_panel';
import { chatKitIcon, defaultInputActions, InputTextAction, onImageActionTap } from './input_actions';
import { S } from '../../l10n/S';
import { MorePanel } from './more_panel';
import { RecordPanel } from './record_panel';
import './bottom_input_field.css';

/** What the chat page calls on its input bar. */
export interface BottomInputHandle {
  hideAllPanel(): void;
  /**
   * Takes the member's account, not a name; the view model does the rest.
   */
  addMention(account: string): void;
}

/**
 * `selectMember` is taken out of the inherited dependencies and added again as optional, because
 * its default needs the build context, which is known just inside the component.
 */
interface BottomInputFieldProps extends Omit<BottomInputDeps, 'selectMember'> {
  /** The empty body's hint: "发送给 " + the chat's title. */
  readonly hintText: string;
  /**
   * Together with `sessionId` this forms the bar's key, so a change in either one drops the
   * current draft.
   */
  readonly sessionType: SessionType;
  readonly sessionId: string;
  readonly handle?: Ref<BottomInputHandle>;
  readonly selectMember?: BottomInputDeps['selectMember'];
}

const ACTIVE_TINT = 0xff337eff;
const IDLE_TINT = 0xff656a72;
/**
 * Worked out once at load, so the emoji panel gets the same array on every render.
 */
const EMOJI_CODE_POINTS = emojiData.map((entry) => entry.unicode);

/**
 * The bar at the foot of the chat page: fields, actions, panels, the reply
 * strip and the muted state. A bar belongs to one conversation: the page
 * learns its kind only after its first frame, and the bar starts afresh then.
 */
export function BottomInputField(props: BottomInputFieldProps): ReactNode {
  // Going from 'p2p:42' to 'team:42' gives a new key, so React discards the inner component along
  // with its view model, refs and open panel.
  return <ConversationInputField key={`${props.sessionType}:${props.sessionId}`} {...props} />;
}

function ConversationInputField(props: BottomInputFieldProps): ReactNode {
  const { hintText, sessionType, sessionId, handle } = props;
  const context = useBuildContext();
  const vm = useViewModel(
    () => {
      // The fallbacks stand after the spread, or an undefined prop would override them. The
      // default `selectMember` reads `bar` when it is called, by which time the constructor has
      // returned. The other props are those of the render that ran this factory; later on, just
      // the chat is passed along, through `followChat`.
      const bar: BottomInputViewModel = new BottomInputViewModel({
        ...props,
        selectMember: props.selectMember ?? ((mentions) => selectMember(context, mentions, bar.account, mentions.source.canMentionAll())),
        replySummary: props.replySummary ?? ((entry) => ChatMessageHelper.getReplayMessageText(entry.message.uuid, props.sessionId, props.sessionType)),
      });
      return bar;
    },
    null,
    context,
  );
  const state = vm.state;
  // Both refs can be null: the box with the fields is not drawn during a held recording, and the
  // title field comes and goes. The effects below allow for that.
  const bodyRef = useRef<HTMLTextAreaElement>(null);
  const titleRef = useRef<HTMLInputElement>(null);
  const keyboardHeight = useKeyboardHeight();
  const texts = S.of();

  // The page may hand over a new snapshot of its chat with every change.
  useLayoutEffect(() => vm.followChat(props.chat), [vm, props.chat]);
  // Actions and panels send through this object rather than through `props.chat`.
  const media = vm.media;

  // Built again just when the view model changes, so the page can hold on to the handle between
  // renders.
  useImperativeHandle(handle, () => ({ hideAllPanel: () => vm.hideAllPanel(), addMention: (account) => vm.addMention(account) }), [vm]);

  // Any height above 0 counts as a visible keyboard, upon which an open panel gives up its space.
  // The effect also runs when the height moves between two positive values, so a repeated `true`
  // must do no harm.
  useEffect(() => vm.onKeyboardVisible(keyboardHeight > 0), [vm, keyboardHeight]);

  // Runs once per request object, so asking twice for the same field takes a new object. As it
  // runs after the render, a title field that has just appeared can already take the focus.
  useEffect(() => {
    const request = state.focusRequest;
    if (!request) return;
    if (request.field === 'body') bodyRef.current?.focus();
    else if (request.field === 'title') titleRef.current?.focus();
    else {
      // A request for neither field means no focus at all; both are blurred, as either may have
      // it.
      bodyRef.current?.blur();
      titleRef.current?.blur();
    }
  }, [state.focusRequest]);

  useEffect(() => {
    const cursor = state.bodyCursor;
    const body = bodyRef.current;
    if (!cursor || !body) return;
    // Setting a controlled field's value from code can move the caret, so it is placed here, once
    // the new text is in the DOM.
    body.setSelectionRange(cursor.position, cursor.position);
    // An emoji or a mention went to the end: show the end.
    const timer = setTimeout(() => {
      if (cursor.position === body.value.length) body.scrollTop = body.scrollHeight;
    }, 20);
    // A newer cursor or an unmount drops the pending scroll, so it can't act on an outdated
    // position.
    return () => clearTimeout(timer);
  }, [state.bodyCursor]);

  const muted = state.teamMuted;
  const showTitle = vm.isShowTitle;
  // The most lines the body may show: a text of three lines gets 3 rows in title mode, 2 under a
  // title that is shown outside it, and 1 without a title.
  const maxLines = state.titleMode ? 8 : showTitle ? 2 : 1;
  const sendOnEnter = (event: KeyboardEvent) => {
    // Enter during a composition confirms the input method's candidate and must not send a
    // half-typed text.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // Keeps the line break out of the body. In title mode the body doesn't use this handler, so
    // Enter breaks the line there, while in the title field it still sends.
    event.preventDefault();
    vm.sendTextMessage();
  };
  const actions = defaultInputActions({
    toggleRecord: () => vm.toggleRecordPanel(),
    toggleEmoji: () => vm.toggleEmojiPanel(),
    pickMedia: (ctx) => onImageActionTap(ctx, media),
    toggleMore: () => vm.toggleMorePanel(),
  });
  // `activePanel` can also be 'none' or 'input', the keyboard's state, and neither has a panel to
  // draw. A muted team shows none whatever the state says.
  const panelOpen = !muted && (state.activePanel === 'record' || state.activePanel === 'emoji' || state.activePanel === 'more');

  // During a held recording the fields and actions give way to a spacer and a hint, but the panel
  // stays mounted, since `RecordPanel` cancels its recording when it goes away. Title mode hides
  // the reply strip and the actions and adds a send button. The title field passes on whether a
  // composition is running and reports its value once more when that ends, so the view model can
  // tell interim text from final text.
  return (
    <div className={muted ? 'chat-input muted' : 'chat-input'} data-testid="chat-input">
      {state.replying && !state.titleMode ? (
        <div className="chat-input-reply" data-testid="chat-input-reply">
          <button type="button" className="chat-input-reply-close" data-testid="chat-input-reply-close" aria-label={texts.chatCancel} onClick={() => vm.closeReply()}>
            ×
          </button>
          <span className="chat-input-reply-divider" />
          <span className="chat-input-reply-text">{texts.chatMessageReplySomeone(state.replyText)}</span>
        </div>
      ) : null}
      {state.holdingRecord ? (
        <div className="chat-input-hold-space" />
      ) : (
        <div className={showTitle ? 'chat-input-box titled' : 'chat-input-box'}>
          {showTitle ? (
            <div className="chat-input-title-row">
              <input
                ref={titleRef}
                className="chat-input-title"
                data-testid="chat-input-title"
                placeholder={texts.chatMessageInputTitle}
                value={state.title}
                disabled={muted}
                onChange={(event) => vm.onTitleInput(event.target.value, (event.nativeEvent as InputEvent).isComposing)}
                onCompositionEnd={(event) => vm.onTitleInput(event.currentTarget.value)}
                onSelect={() => vm.onTitleSelect()}
                onFocus={() => vm.onFocus('title')}
                onBlur={() => vm.onFocus(null)}
                onKeyDown={sendOnEnter}
              />
              <button type="button" className="chat-input-icon" data-testid="chat-input-title-toggle" onClick={() => vm.toggleTitleMode()}>
                {chatKitIcon(state.titleMode ? 'ic_chat_lessen.svg' : 'ic_chat_input_expand.svg', 24)}
              </button>
            </div>
          ) : null}
          <div className="chat-input-body-row">
            <textarea
              ref={bodyRef}
              className="chat-input-body"
              data-testid="chat-input-body"
              // Grows with its lines up to the most it may show.
              rows={Math.min(maxLines, Math.max(1, state.body.split('\n').length))}
              placeholder={muted ? texts.chatTeamMute : hintText}
              value={state.body}
              disabled={muted}
              onChange={(event) => vm.onBodyInput(event.target.value, event.target.selectionStart ?? event.target.value.length)}
              onSelect={(event) => vm.onBodySelect(event.currentTarget.selectionStart ?? 0)}
              onFocus={() => vm.onFocus('body')}
              onBlur={() => vm.onFocus(null)}
              onKeyDown={state.titleMode ? undefined : sendOnEnter}
            />
            {showTitle ? null : (
              <button type="button" className="chat-input-icon" data-testid="chat-input-expand" disabled={muted} onClick={() => vm.toggleTitleMode()}>
                {chatKitIcon('ic_chat_input_expand.svg', 24)}
              </button>
            )}
          </div>
          {state.titleMode ? (
            <div className="chat-input-send-row">
              <button type="button" className="chat-input-icon" data-testid="chat-input-send" onClick={() => vm.sendTextMessage()}>
                {chatKitIcon('ic_chat_send.svg', 24)}
              </button>
            </div>
          ) : null}
        </div>
      )}
      {state.holdingRecord ? <div className="chat-input-hold-hint">{texts.chatReleaseToSend}</div> : null}
      {state.titleMode || state.holdingRecord ? null : (
        <div className="chat-input-actions" data-testid="chat-input-actions">
          {actions.map(({ type, item }) => (
            <InputTextAction
              key={type}
              testId={`chat-input-action-${type}`}
              item={item}
              enabled={!muted}
              color={state.activePanel === type && !muted ? ACTIVE_TINT : IDLE_TINT}
              onTap={() => {
                vm.scrollToBottom();
                // The result is not awaited. An action that produces a message itself gets
                // `messageSender`, which sends it through the same `media` object as the panels.
                void item.onTap(context, sessionId, sessionType, { messageSender: (message) => void media.sendMessage(message) });
              }}
            />
          ))}
        </div>
      )}
      <div className="chat-input-panel" style={{ height: panelOpen ? 'calc(394 * var(--rpx))' : 0 }}>
        {panelOpen && state.activePanel === 'record' ? (
          <RecordPanel
            chat={media}
            onRecordStart={() => vm.setHoldingRecord(true)}
            onRecordEnd={() => vm.setHoldingRecord(false)}
            onRecordCancel={() => vm.setHoldingRecord(false)}
          />
        ) : null}
        {panelOpen && state.activePanel === 'more' ? <MorePanel sessionId={sessionId} sessionType={sessionType} chat={media} /> : null}
        {panelOpen && state.activePanel === 'emoji' ? (
          <EmojiPanel emojis={EMOJI_CODE_POINTS} onEmojiPicked={(emoji) => vm.appendEmoji(emoji)} onDeleteLast={() => vm.deleteLast()} onSendPressed={() => vm.sendTextMessage()} />
        ) : null}
      </div>
    </div>
  );
}
