import { BaseWidgetViewModel } from '../../../../../base/base_view_model';
import type { ImMessage, ImTeam, SessionType } from '../../../../../platform/im/im_records';
import type { ChatMessageEntry } from '../../model/chat_message_entry';
import type { RevokedMessageInfo } from '../../model/revoked_message_info';
import { chatKitLog } from '../../../../../platform/im/im_log';
import { StorageManager } from '../../../../../utils/storage_manager';
import { ToastHelper } from '../../../../../utils/toast_helper';
import { withoutLastCharacter } from '../../../../../utils/graphemes';
import { AIT_ALL, AitContactsModel } from '../../model/ait_contacts_model';
import { AitManager, textWithoutSegment } from '../ait/ait_manager';
import { getUserNickInTeam } from '../../helper/message_user_helper';
import { teamMemberName } from '../../repo/chat_cache';
import type { TeamMemberEntry } from '../../repo/chat_cache';
import { chatCacheMembers } from '../ait/team_member_source';
import type { TeamMemberSource } from '../ait/team_member_source';
import { decideSend, limitTitle } from './input_rules';
import { S } from '../../l10n/S';

const MODULE = 'bottom input';

/** Which panel owns the space under the bar; "input" is the keyboard's. */
type ActivePanel = 'none' | 'input' | 'record' | 'emoji' | 'more';

/** What the bar reads of the chat's view model and calls on it. */
export interface ComposerChat {
  readonly sessionId: string;
  readonly sessionType: SessionType;
  readonly teamInfo: ImTeam | null;
  readonly replyMessage: ChatMessageEntry | null;
  readonly reeditMessage: RevokedMessageInfo | null;
  readonly isMultiSelected: boolean;
  /** Calls `listener` after every change of the chat; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
  setReplyMessage(entry: ChatMessageEntry | null): void;
  setReeditMessage(info: RevokedMessageInfo | null): void;
  sendTextMessage(text: string, aitContactsModel: AitContactsModel | null, pushList: string[] | null, replyMsg: ImMessage | null, title: string): Promise<void> | void;
  sendInputNotification(isTyping: boolean): void;
  sendMessage(message: ImMessage): Promise<void> | void;
  sendImageMessage(filePath: string, fileSize: number, imageType?: string | null): Promise<void> | void;
  sendVideoMessage(filePath: string, duration: number, width: number, height: number, displayName: string): Promise<void> | void;
  sendAudioMessage(filePath: string, fileSize: number, duration: number): Promise<void> | void;
}

/** The sending calls of the chat that the actions and panels use. */
export type MediaSender = Pick<ComposerChat, 'sendMessage' | 'sendImageMessage' | 'sendVideoMessage' | 'sendAudioMessage'>;

/** The member sheet's answer: a member, everyone, or nothing. */
export type MemberChoice = TeamMemberEntry | typeof AIT_ALL | null;

export interface BottomInputDeps {
  readonly chat: ComposerChat;
  /** The IM account signed in; read from storage when not given. */
  readonly myAccount?: string;
  /** The open team's members (team chats only); by default the chat cache's. */
  readonly members?: TeamMemberSource | null;
  /** Opens the member sheet. */
  readonly selectMember?: (mentions: AitManager) => Promise<MemberChoice>;
  /** Scrolls the message list to the newest message. */
  readonly scrollListToBottom?: () => void;
  /** The summary of a replied message for the reply strip. */
  readonly replySummary?: (entry: ChatMessageEntry) => Promise<string>;
}

/** A cursor position the field must take; a new serial each time. */
interface CursorRequest {
  readonly position: number;
  readonly serial: number;
}

type InputField = 'body' | 'title';

interface BottomInputState {
  readonly body: string;
  readonly title: string;
  /** Set when the bar moved the body's cursor itself. */
  readonly bodyCursor: CursorRequest | null;
  /** The field that must take the focus (serial changes each time); field null takes it from both. */
  readonly focusRequest: { readonly field: InputField | null; readonly serial: number } | null;
  readonly teamMuted: boolean;
  readonly keyboardVisible: boolean;
  readonly holdingRecord: boolean;
  readonly activePanel: ActivePanel;
  readonly titleMode: boolean;
  /** The reply strip's summary; "" until it arrives. */
  readonly replyText: string;
  /** The reply strip is shown. */
  readonly replying: boolean;
}

/**
 * The input bar's state and steps: text and title, the panels, title mode,
 * mentions, sending, re-editing and the muted team. The bar component shows
 * `state` and reports what the user does.
 */
export class BottomInputViewModel extends BaseWidgetViewModel<Record<string, unknown>, BottomInputState> {
  override state: Readonly<BottomInputState> = {
    body: '',
    title: '',
    bodyCursor: null,
    focusRequest: null,
    teamMuted: false,
    keyboardVisible: false,
    holdingRecord: false,
    activePanel: 'none',
    titleMode: false,
    replyText: '',
    replying: false,
  };

  /** The body as it stood after the last change the bar handled. */
  lastBodyText = '';
  /** The reply target the bar last handled. */
  private handledReply: ChatMessageEntry | null = null;
  readonly mentions: AitManager | null;
  private focused: InputField | null = null;
  private serial = 0;
  private lastCursor = 0;
  private myAccount: string;

  constructor(private deps: BottomInputDeps) {
    super();
    this.myAccount = deps.myAccount ?? '';
    const members = deps.chat.sessionType !== 'team' ? null : deps.members === undefined ? chatCacheMembers(() => this.myAccount) : deps.members;
    this.mentions = members ? new AitManager(members) : null;
  }

  /** The IM account signed in. */
  get account(): string {
    return this.myAccount;
  }

  private get chat(): ComposerChat {
    return this.deps.chat;
  }

  private get isTeam(): boolean {
    return this.chat.sessionType === 'team';
  }

  override initState(): void {
    this.addEvent(this.chat.subscribe(() => this.onViewModelChange()));
    if (this.mentions) {
      const mentions = this.mentions;
      this.addEvent(() => mentions.dispose());
      // A role that changes changes the mute.
      this.addEvent(mentions.source.onMembersChange.listen(() => this.applyMuteRule()));
    }
    this.applyMuteRule();
    this.onViewModelChange();
    if (this.deps.myAccount === undefined) {
      void StorageManager.getImAccount().then((account) => {
        this.myAccount = account;
        this.applyMuteRule();
      });
    }
  }

  private nextSerial(): number {
    this.serial += 1;
    return this.serial;
  }

  private requestFocus(field: InputField | null): void {
    this.set({ focusRequest: { field, serial: this.nextSerial() } });
  }

  /** Puts text into the body with the cursor at `cursor`; the text counts as handled. */
  private setBody(text: string, cursor: number): void {
    this.lastBodyText = text;
    this.lastCursor = cursor;
    this.set({ body: text, bodyCursor: { position: cursor, serial: this.nextSerial() } });
  }

  // --- the muted team ---------------------------------------------------------------------

  /** Unless the user created the team: muted when the team mutes its members and the user is an ordinary one. */
  private applyMuteRule(): void {
    const team = this.chat.teamInfo;
    if (!team) return;
    let teamMuted = this.state.teamMuted;
    if (team.creator !== this.myAccount) {
      // An unknown role mutes nothing until the members are known.
      const role = this.mentions?.source.myRole() ?? null;
      teamMuted = (team.allMuteMode === 'muteNormal' || team.allMuteMode === 'muteAll') && role === 'normal';
    }
    if (!teamMuted) {
      this.set({ teamMuted });
      return;
    }
    this.lastBodyText = '';
    this.set({ teamMuted, titleMode: false, body: '', title: '' });
  }

  /** The title field shows: in title mode, or while the title holds text; never while muted. */
  get isShowTitle(): boolean {
    if (this.state.teamMuted) return false;
    return this.state.titleMode || this.state.title.trim() !== '';
  }

  // --- fields -------------------------------------------------------------------------

  onFocus(field: InputField | null): void {
    this.focused = field;
  }

  /** The body's text changed (typed, pasted, deleted). */
  onBodyInput(text: string, cursor: number): void {
    if (this.state.teamMuted) return;
    this.set({ body: text });
    this.lastCursor = cursor;
    if (!this.isTeam) this.chat.sendInputNotification(text !== '');
    this.handleAitText(text, cursor);
  }

  /** The body's cursor moved without a change of text. */
  onBodySelect(cursor: number): void {
    if (cursor === this.lastCursor) return;
    this.lastCursor = cursor;
    if (!this.isTeam) {
      this.chat.sendInputNotification(this.state.body !== '');
      return;
    }
    if (this.state.body !== this.lastBodyText || !this.mentions?.haveAitMember()) return;
    const moved = this.mentions.resetAitCursor(cursor);
    if (moved === cursor) return;
    chatKitLog.d(MODULE, `inputController.selection.baseOffset:${cursor}, indexMoved:${moved}`);
    const position = Math.min(moved, this.state.body.length);
    this.lastCursor = position;
    this.set({ bodyCursor: { position, serial: this.nextSerial() } });
  }

  /** The title changed; while an input method composes, the text is cut only once it is committed. */
  onTitleInput(text: string, composing = false): void {
    if (this.state.teamMuted) return;
    const title = composing ? text : limitTitle(text);
    this.set({ title });
    if (!this.isTeam) this.chat.sendInputNotification(title !== '');
  }

  /** A cursor move in the title field. */
  onTitleSelect(): void {
    if (!this.isTeam) this.chat.sendInputNotification(this.state.title !== '');
  }

  // --- mentions ---------------------------------------------------------------------------

  /** Deletions remove whole mentions, an "@" opens the member sheet, typing moves the mentions. */
  handleAitText(text: string, cursor: number): void {
    const mentions = this.mentions;
    if (!mentions) {
      this.lastBodyText = text;
      return;
    }
    const last = this.lastBodyText;
    if (text.length < last.length && mentions.haveAitMember()) {
      const count = last.length - text.length;
      const removed = mentions.deleteAitWithText(text, cursor, count);
      if (removed) {
        const next = textWithoutSegment(text, cursor, count, removed);
        this.setBody(next.text, next.cursor);
        return;
      }
    } else if (text.length > last.length) {
      if (cursor > 0 && text[cursor - 1] === '@') {
        void this.chooseMember(text, cursor);
      } else if (mentions.haveAitMember()) {
        mentions.addTextWithoutAit(text, cursor, text.length - last.length);
      }
    }
    this.lastBodyText = text;
  }

  /** The member sheet after a typed "@" at `cursor` − 1 of `text`. */
  private async chooseMember(text: string, cursor: number): Promise<void> {
    const mentions = this.mentions!;
    const choice = (await this.deps.selectMember?.(mentions)) ?? null;
    if (this.disposed) return;
    if (choice === null) {
      if (mentions.haveAitMember()) mentions.addTextWithoutAit(text, cursor, 1);
      return;
    }
    const [account, name] = choice === AIT_ALL ? [AIT_ALL, S.of().chatAitAll] : [choice.teamInfo.account, teamMemberName(choice, false)];
    mentions.addAitWithText(account, `@${name} `, cursor - 1);
    const body = `${text.slice(0, cursor)}${name} ${text.slice(cursor)}`;
    this.setBody(body, cursor + name.length + 1);
    this.requestFocus('body');
  }

  /** The account's name in the team without alias: the members held first, then the service. */
  private async nickInTeam(account: string): Promise<string> {
    const member = this.mentions?.memberList?.find((m) => m.teamInfo.account === account);
    if (member) return teamMemberName(member, false);
    return getUserNickInTeam(this.chat.sessionId, account, false);
  }

  /** Appends a mention of `account` to the body; with `reAdd` false a mentioned member is not added again. */
  async addAitMember(account: string, reAdd = false): Promise<void> {
    const mentions = this.mentions;
    if (!mentions || !this.chat.teamInfo || this.state.teamMuted) return;
    const name = await this.nickInTeam(account);
    if (this.disposed) return;
    if (!reAdd && mentions.haveBeAit(account)) return;
    const text = `@${name} `;
    mentions.addAitWithText(account, text, this.lastBodyText.length);
    const body = this.lastBodyText + text;
    this.setBody(body, body.length);
  }

  /** The chat page's long press on a member's avatar. */
  addMention(account: string): void {
    if (this.isTeam) void this.addAitMember(account, true);
  }

  private handleReplyAit(entry: ChatMessageEntry): void {
    if (this.handledReply?.message.uuid === entry.message.uuid) return;
    this.handledReply = entry;
    this.loadReplyText(entry);
    const account = entry.fromUser?.account;
    if (this.isTeam && account && account !== this.myAccount) void this.addAitMember(account);
  }

  private loadReplyText(entry: ChatMessageEntry): void {
    this.set({ replyText: '' });
    void this.deps.replySummary?.(entry).then((text) => {
      if (this.handledReply?.message.uuid === entry.message.uuid) this.set({ replyText: text });
    });
  }

  // --- the chat's changes -----------------------------------------------------------------

  /**
   * The chat as it stands now. A page that hands the bar a new snapshot of
   * its chat for each change calls this after each; the bar then reads the
   * new one.
   */
  followChat(chat: ComposerChat): void {
    if (chat === this.deps.chat) return;
    this.deps = { ...this.deps, chat };
    this.onViewModelChange();
  }

  private onViewModelChange(): void {
    const chat = this.chat;
    this.applyMuteRule();
    if (chat.isMultiSelected && this.focused) this.requestFocus(null);
    const reedit = chat.reeditMessage;
    if (reedit) {
      let text = reedit.reeditMessage ?? '';
      let title = '';
      const multiLine = reedit.multiLineMessage;
      if (multiLine && (multiLine.title || multiLine.body)) {
        text = multiLine.body ?? '';
        title = multiLine.title ?? '';
      }
      if (text !== '') {
        let endsInMention = false;
        if (reedit.aitContactsModel && this.mentions) {
          this.mentions.forkAit(reedit.aitContactsModel);
          endsInMention = this.mentions.aitEnd(text);
        }
        this.setBody(endsInMention ? `${text} ` : text, text.length);
      }
      if (title !== '') {
        this.set({ title: limitTitle(title), titleMode: true, activePanel: 'input' });
        if (!chat.isMultiSelected) this.requestFocus('title');
      } else if (!chat.isMultiSelected) {
        this.requestFocus('body');
      }
      chat.setReeditMessage(null);
    }
    const reply = chat.replyMessage;
    this.set({ replying: reply !== null });
    if (!reply) {
      this.handledReply = null;
      return;
    }
    const isNew = this.handledReply?.message.uuid !== reply.message.uuid;
    this.handleReplyAit(reply);
    if (isNew && !chat.isMultiSelected) this.requestFocus('body');
  }

  closeReply(): void {
    this.chat.setReplyMessage(null);
    this.handledReply = null;
  }

  // --- panels and modes ---------------------------------------------------------------------

  /** Closes the keyboard and every panel, and leaves title mode. */
  hideAllPanel(): void {
    this.requestFocus(null);
    this.set({ activePanel: 'none', titleMode: false });
  }

  toggleTitleMode(): void {
    if (this.state.teamMuted) return;
    const titleMode = !this.state.titleMode;
    this.requestFocus(null);
    this.set({ titleMode, activePanel: titleMode ? 'input' : this.state.activePanel });
  }

  toggleRecordPanel(): void {
    this.togglePanel('record');
  }

  toggleMorePanel(): void {
    this.togglePanel('more');
  }

  toggleEmojiPanel(): void {
    if (this.focused === 'title') return;
    this.togglePanel('emoji');
  }

  private togglePanel(panel: 'record' | 'emoji' | 'more'): void {
    if (this.state.activePanel === panel) {
      this.set({ activePanel: 'none' });
      return;
    }
    if (this.focused === 'body') this.requestFocus(null);
    this.set({ activePanel: panel });
  }

  /** The soft keyboard came up or went down. */
  onKeyboardVisible(visible: boolean): void {
    if (visible === this.state.keyboardVisible) return;
    this.set(visible ? { keyboardVisible: visible, activePanel: 'input' } : { keyboardVisible: visible });
    this.scrollToBottom();
  }

  setHoldingRecord(holdingRecord: boolean): void {
    this.set({ holdingRecord });
  }

  scrollToBottom(): void {
    this.setTimeout(() => this.deps.scrollListToBottom?.(), 16);
  }

  // --- emoji ----------------------------------------------------------------------------------

  /** An emoji goes at the end of the body, wherever the cursor is. */
  appendEmoji(emoji: string): void {
    if (this.state.teamMuted) return;
    const body = this.state.body + emoji;
    this.setBody(body, body.length);
  }

  /** The body loses its last character; mentions are not touched. */
  deleteLast(): void {
    const body = withoutLastCharacter(this.state.body);
    this.setBody(body, body.length);
  }

  // --- sending ----------------------------------------------------------------------------------

  /** The chat's sending calls for the actions and panels: what they send then shows at the foot of the list, as a sent text does. */
  readonly media: MediaSender = {
    sendMessage: (message) => this.thenScroll(this.chat.sendMessage(message)),
    sendImageMessage: (path, size, type) => this.thenScroll(this.chat.sendImageMessage(path, size, type)),
    sendVideoMessage: (path, duration, width, height, name) => this.thenScroll(this.chat.sendVideoMessage(path, duration, width, height, name)),
    sendAudioMessage: (path, size, duration) => this.thenScroll(this.chat.sendAudioMessage(path, size, duration)),
  };

  private async thenScroll(sending: Promise<void> | void): Promise<void> {
    await sending;
    this.scrollToBottom();
  }

  /** Sends body and title as they stand, then empties the bar. */
  sendTextMessage(): void {
    if (this.state.teamMuted) return;
    const mentions = this.mentions;
    const decision = decideSend(this.state.body, this.state.title, (text) => mentions?.aitEnd(text) ?? false);
    if (decision.kind === 'empty') {
      ToastHelper.toast(S.of().chatMessageNotSupportEmptyMessage);
    } else {
      const pushList = mentions ? mentions.getPushList() : null;
      const reply = this.chat.replyMessage?.message ?? null;
      void this.chat.sendTextMessage(decision.body, mentions?.aitContactsModel ?? null, pushList, reply, decision.title);
      this.chat.setReplyMessage(null);
      this.handledReply = null;
      mentions?.cleanAit();
      this.setBody('', 0);
      this.set({ title: '', titleMode: false });
      this.setTimeout(() => this.requestFocus('body'), 100);
    }
    this.scrollToBottom();
  }
}
