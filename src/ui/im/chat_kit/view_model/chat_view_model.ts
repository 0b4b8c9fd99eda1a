import { BasePageViewModel } from '../../../../base/base_view_model';
import { TRANSPORT_FAILURE_TEXT } from '../../../../net/repository/repository_request';
import { platform } from '../../../../platform/platform';
import { chatKitLog } from '../../../../platform/im/im_log';
import { ALL_ON_CONFIG, imFail, isImSuccess } from '../../../../platform/im/im_records';
import type {
  ImCustomNotification,
  ImMessage,
  ImMessagePin,
  ImP2pReceipt,
  ImPinEvent,
  ImResult,
  ImRevokeNotification,
  ImTeam,
  ImTeamReceipt,
  SessionType,
} from '../../../../platform/im/im_records';
import type { ImDynamicQuery } from '../../../../platform/im/im_sdk';
import type { JsonMap } from '../../../../utils/json_fields';
import { isJsonMap } from '../../../../utils/json_fields';
import { StorageManager } from '../../../../utils/storage_manager';
import { ToastHelper } from '../../../../utils/toast_helper';
import { ContactCache } from '../../kit/contact_cache';
import { safely } from '../../kit/contact_repo';
import { contactName } from '../../kit/im_contact';
import type { ImContact } from '../../kit/im_contact';
import { checkNetwork } from '../../kit/network_check';
import { NimUtil } from '../../util/nim_util';
import { ChatMessageHelper } from '../helper/chat_message_helper';
import { ChatMessageRevokeHelper, LOCAL_TIP_CONFIG } from '../helper/chat_message_revoke_helper';
import { S } from '../l10n/S';
import { AIT_MSG_KEY } from '../model/ait_contacts_model';
import type { AitContactsModel } from '../model/ait_contacts_model';
import { chatMessageEntry, sameMessage } from '../model/chat_message_entry';
import type { ChatMessageEntry } from '../model/chat_message_entry';
import { forwardedExtension, isLocalOnly, isOnService } from '../model/message_identity';
import { REPLY_MSG_KEY, replyRecordOf } from '../model/reply_record';
import type { RevokedMessageInfo } from '../model/revoked_message_info';
import { ChatMessageRepo, pinMatches } from '../repo/chat_message_repo';
import { insertPosition, mergePage, needsRefill } from './chat_message_list';
import { readChatPageParams } from '../view/page/chat_page_params';
import type { ChatPageParams } from '../view/page/chat_page_params';

/** A history page holds at most this many messages. */
export const MESSAGE_PAGE_SIZE = 100;
/** The service deletes at most this many messages per call; bigger selections go in chunks of 99. */
export const DELETE_CHUNK = 99;
/** Ticks (of one second) of the typing countdown. */
export const TYPING_COUNTDOWN = 5;
/** The peer black-listed the user. */
export const CODE_IN_BLACK_LIST = 7101;

/** What the chat page shows; changed only through the view model. */
export interface ChatViewState {
  readonly sessionId: string;
  readonly sessionType: SessionType;
  /** The message the chat opened at; cleared when older history ran out before reaching it. */
  readonly anchorMessage: ImMessage | null;
  readonly couldSetting: boolean;
  readonly hasNetwork: boolean;
  /** The newest p2p read-receipt time; it only grows. */
  readonly receiptTime: number;
  /** The p2p peer is typing. */
  readonly isTyping: boolean;
  readonly title: string;
  readonly contactInfo: ImContact | null;
  readonly teamInfo: ImTeam | null;
  readonly reeditMessage: RevokedMessageInfo | null;
  readonly typingCountdown: number;
  readonly replyMessage: ChatMessageEntry | null;
  readonly hasMoreForwardMessages: boolean;
  readonly hasMoreNewerMessages: boolean;
  readonly isLoading: boolean;
  /** The pages around the anchor are on their way; until then the anchor cannot be looked up. */
  readonly isOpeningAtAnchor: boolean;
  readonly isMultiSelected: boolean;
  /** The conversation as loaded, newest first; no two entries share a client id. */
  readonly messageList: readonly ChatMessageEntry[];
  /** Picked in multi-select mode, in picking order. */
  readonly selectedMessages: readonly ImMessage[];
}

/** The chat page's route parameters, any of them missing. */
export type ChatViewParams = Partial<ChatPageParams>;

/** How forwarding builds the one merged message of a selection for a recipient. */
export type MergedMessageFactory = (messages: readonly ImMessage[], sessionId: string, sessionType: SessionType) => Promise<ImResult<ImMessage>>;

type Direction = 'older' | 'newer';

const byTimeNewestFirst = (a: ChatMessageEntry, b: ChatMessageEntry) => b.message.timestamp - a.message.timestamp;

/** Team updates of these fields alone are never shown. */
function isHiddenTeamUpdate(message: ImMessage): boolean {
  const attachment = message.messageAttachment;
  if (message.messageType !== 'notification' || attachment?.kind !== 'notification' || attachment.type !== 3) return false;
  const fields = attachment.updatedFields;
  return !!fields && ((fields.beInviteMode !== undefined && fields.beInviteMode !== null) || (fields.extension !== undefined && fields.extension !== null));
}


/** The kit's show-read-status preference; true unless written false (the app never writes it). */
export const SHOW_READ_STATUS_KEY = 'chat_kit_show_read_status';
async function showReadStatus(): Promise<boolean> {
  return (await StorageManager.getString(SHOW_READ_STATUS_KEY)) !== 'false';
}

/**
 * The chat page's view model: one per open conversation. It loads and pages
 * the history, keeps the list ordered newest first and free of duplicates,
 * sends, revokes, deletes, pins and forwards, and follows the SDK's streams
 * (new messages, status, deletions, receipts, revocations, pins, typing).
 */
export class ChatViewModel extends BasePageViewModel<ChatViewParams, ChatViewState> {
  protected override readonly pageParams = readChatPageParams;
  /** Builds merged forwards; the merged-forward helper installs itself here. */
  static createMergedMessage: MergedMessageFactory = async () => imFail(-1, 'merged forward is not available');

  override state: Readonly<ChatViewState> = {
    sessionId: '',
    sessionType: 'p2p',
    anchorMessage: null,
    couldSetting: false,
    hasNetwork: true,
    receiptTime: 0,
    isTyping: false,
    title: '',
    contactInfo: null,
    teamInfo: null,
    reeditMessage: null,
    typingCountdown: TYPING_COUNTDOWN,
    replyMessage: null,
    hasMoreForwardMessages: true,
    hasMoreNewerMessages: false,
    isLoading: false,
    isOpeningAtAnchor: false,
    isMultiSelected: false,
    messageList: [],
    selectedMessages: [],
  };

  /** Installed by the message list: scrolls to the newest message. */
  scrollToBottomCallback: (() => void) | null = null;

  private listenersInstalled = false;
  private typingTimer: (() => void) | null = null;
  /** Counts the re-edits, so a reply restored late belongs to the newest one. */
  private reeditSerial = 0;

  private get module(): string {
    return `ChatViewModel ${this.state.sessionId}`;
  }

  // --- reading --------------------------------------------------------------------------------

  /** A copy of the list, newest first. */
  get messageList(): ChatMessageEntry[] {
    return [...this.state.messageList];
  }

  /** A copy of the selection, in picking order. */
  get selectedMessages(): ImMessage[] {
    return [...this.state.selectedMessages];
  }

  /** The oldest loaded message, the anchor of the next older page. */
  getAnchor(): ImMessage | null {
    const list = this.state.messageList;
    return list.length === 0 ? null : list[list.length - 1].message;
  }

  // --- setters ---------------------------------------------------------------------------------

  get couldSetting(): boolean {
    return this.state.couldSetting;
  }

  set couldSetting(value: boolean) {
    this.set({ couldSetting: value });
  }

  get isMultiSelected(): boolean {
    return this.state.isMultiSelected;
  }

  /** Leaving multi-select empties the selection. */
  set isMultiSelected(value: boolean) {
    this.set(value === true ? { isMultiSelected: true } : { isMultiSelected: false, selectedMessages: [] });
  }

  get replyMessage(): ChatMessageEntry | null {
    return this.state.replyMessage;
  }

  set replyMessage(entry: ChatMessageEntry | null) {
    this.set({ replyMessage: entry });
  }

  get reeditMessage(): RevokedMessageInfo | null {
    return this.state.reeditMessage;
  }

  /** Re-editing a revoked text also restores the message it replied to. */
  set reeditMessage(info: RevokedMessageInfo | null) {
    this.set({ reeditMessage: info });
    // The input bar clears the info as soon as it took the text; only a newer re-edit stops its reply being restored.
    if (info) this.reeditSerial += 1;
    void this.restoreReplyOf(info, this.reeditSerial);
  }

  // --- selection -------------------------------------------------------------------------------

  isSelectedMessage(message: ImMessage): boolean {
    return this.state.selectedMessages.some((m) => sameMessage(m, message));
  }

  addSelectedMessage(message: ImMessage): void {
    if (this.isSelectedMessage(message)) return;
    this.set({ selectedMessages: [...this.state.selectedMessages, message] });
  }

  removeSelectedMessage(message: ImMessage): void {
    this.removeSelectedMessages([message]);
  }

  removeSelectedMessages(messages: readonly ImMessage[]): void {
    const uuids = new Set(messages.map((m) => m.uuid));
    this.set({ selectedMessages: this.state.selectedMessages.filter((m) => !uuids.has(m.uuid)) });
  }

  // --- start ------------------------------------------------------------------------------------

  override initState(): void {
    const sessionId = this.getPageParam('sessionId') ?? '';
    this.set({
      sessionId,
      title: this.getPageParam('title') ?? '',
      sessionType: this.getPageParam('sessionType') ?? 'p2p',
      anchorMessage: this.getPageParam('anchorMessage'),
    });
    this.couldSetting = this.getPageParam('couldSetting') === '1';
    // The rows' names and avatars come from the contact cache while the chat is open.
    ContactCache.instance.start();
    this.addEvent(() => ContactCache.instance.stop());
    this.setNIMMessageListener();
    void this.loadPeer();
    void this.initFetch(this.state.anchorMessage);
  }

  private async loadPeer(): Promise<void> {
    const { sessionId, sessionType } = this.state;
    if (sessionType === 'p2p') {
      const contact = await ContactCache.instance.getContact(sessionId);
      this.set({ contactInfo: contact, title: contact ? contactName(contact) : NimUtil.getBuiltInAccountName(sessionId) });
      return;
    }
    const team = await safely('query team failed', (im) => im.team.queryTeam(sessionId));
    if (isImSuccess(team) && team.data) this.set({ teamInfo: team.data, title: team.data.name || this.state.title });
  }

  private async initFetch(anchor: ImMessage | null): Promise<void> {
    chatKitLog.i(this.module, `initFetch -->> anchor:${anchor?.content ?? ''}`);
    this.set({ hasMoreForwardMessages: true, hasMoreNewerMessages: anchor !== null });
    if (!anchor) {
      await this.fetchMoreMessageDynamic(null, 'older', true);
      return;
    }
    chatKitLog.i(this.module, 'fetchMessageListBothDirect');
    this.set({ isOpeningAtAnchor: true });
    try {
      await this.fetchMoreMessageDynamic(anchor, 'older');
      await this.insertAnchor(anchor);
      await this.fetchMoreMessageDynamic(anchor, 'newer');
    } finally {
      if (!this.disposed) this.set({ isOpeningAtAnchor: false });
    }
  }

  /**
   * The pages around an anchor leave the anchor itself out, so a chat opened at a
   * message would not show it: it joins the list, unless the older page already
   * went past it (then it is no part of this history).
   */
  private async insertAnchor(anchor: ImMessage): Promise<void> {
    if (this.disposed || this.state.messageList.some((entry) => sameMessage(entry, anchor))) return;
    const oldest = this.state.messageList.at(-1)?.message;
    if (oldest && anchor.timestamp < oldest.timestamp && this.state.hasMoreForwardMessages) return;
    const [entry] = await ChatMessageRepo.fill([anchor], { user: true, pin: true });
    if (this.disposed || !entry || this.state.messageList.some((e) => sameMessage(e, anchor))) return;
    this.insertMessages([entry], false);
  }

  // --- history ------------------------------------------------------------------------------------

  /** Loads the page older than the oldest loaded message; with an empty list, the newest page. */
  async fetchMoreMessage(): Promise<void> {
    await this.fetchMoreMessageDynamic(this.getAnchor(), 'older');
  }

  private async fetchMoreMessageDynamic(anchor: ImMessage | null, direction: Direction, isInit = false): Promise<void> {
    chatKitLog.i(this.module, `_fetchMoreMessageDynamic anchor ${anchor?.content ?? ''}, time = ${anchor?.timestamp ?? ''}, direction = ${direction}`);
    this.set({ isLoading: true });
    const { sessionId, sessionType } = this.state;
    const older = direction === 'older';
    const query: ImDynamicQuery = {
      sessionId,
      sessionType,
      limit: MESSAGE_PAGE_SIZE,
      direction: older ? 'forward' : 'backward',
      ...(anchor
        ? { anchorClientId: anchor.uuid, anchorServerId: anchor.serverId, ...(older ? { toTime: anchor.timestamp } : { fromTime: anchor.timestamp }) }
        : {}),
    };
    const fill = { user: !isInit, pin: !isInit };
    const answer = await ChatMessageRepo.getMessagesDynamically(query, fill);
    if (this.disposed) return;
    if (!isImSuccess(answer) || !answer.data) {
      chatKitLog.i(this.module, `getMessagesDynamically failed, code = ${answer.code}, error = ${answer.errorDetails ?? ''}`);
      this.onListFetchFailed(answer.code, answer.errorDetails);
      return;
    }
    if (isInit && answer.data.isReliable) {
      chatKitLog.d(this.module, 'getMessagesDynamically success, isInit and isReliable');
      const empty = ChatMessageRepo.createEmptyMessage(sessionId, sessionType);
      if (!isImSuccess(empty) || !empty.data) {
        chatKitLog.i(this.module, `createEmptyMessage failed, code = ${empty.code}, error = ${empty.errorDetails ?? ''}`);
        this.onListFetchFailed(empty.code, empty.errorDetails);
        return;
      }
      const history = await ChatMessageRepo.getHistoryMessage(empty.data, MESSAGE_PAGE_SIZE);
      if (this.disposed) return;
      if (!isImSuccess(history) || !history.data) {
        chatKitLog.i(this.module, `getHistoryMessage failed, code = ${history.code}, error = ${history.errorDetails ?? ''}`);
        this.onListFetchFailed(history.code, history.errorDetails);
        return;
      }
      chatKitLog.i(this.module, `getHistoryMessage success, length = ${history.data.length}`);
      this.onListFetchSuccess([...history.data].reverse(), direction);
      return;
    }
    chatKitLog.i(this.module, `getMessagesDynamically success, length = ${answer.data.entries.length}`);
    this.onListFetchSuccess(answer.data.entries, direction);
  }

  private onListFetchSuccess(page: ChatMessageEntry[], direction: Direction): void {
    const hasMore = page.length > 0;
    const filtered = this.successMessageFilter(page);
    if (direction === 'older') {
      chatKitLog.d(this.module, `older forward has more:${hasMore} because list length =  ${page.length}`);
      this.set({ hasMoreForwardMessages: hasMore });
      this.insertMessages(filtered, true);
      if (filtered.length > 0 && filtered[0].message.sessionType === 'p2p') this.sendMessageP2PReceipt(filtered[filtered.length - 1].message);
      if (!hasMore) this.dropUnreachableAnchor();
    } else {
      this.set({ hasMoreNewerMessages: hasMore });
      chatKitLog.i(this.module, `newer load has more:${hasMore}`);
      this.insertMessages(filtered, false);
    }
    this.set({ isLoading: false });
  }

  /** Older history ran out: an anchor older than everything loaded can never be reached. */
  private dropUnreachableAnchor(): void {
    const anchor = this.state.anchorMessage;
    const oldest = this.getAnchor();
    if (anchor && (!oldest || anchor.timestamp < oldest.timestamp)) this.set({ anchorMessage: null });
  }

  private onListFetchFailed(code: number, text: string | null | undefined): void {
    this.set({ isLoading: false });
    chatKitLog.i(this.module, `onListFetchFailed code:${code}, msg:${text ?? ''}`);
  }

  /** Drops hidden team updates, and entries already listed (those take the page's message). */
  private successMessageFilter(page: readonly ChatMessageEntry[]): ChatMessageEntry[] {
    return page.filter((entry) => !isHiddenTeamUpdate(entry.message) && !this.updateNimMessage(entry.message));
  }

  private insertMessages(page: readonly ChatMessageEntry[], older: boolean): void {
    if (page.length === 0) return;
    const list = this.state.messageList;
    chatKitLog.i(this.module, `insert message at ${insertPosition(list, Math.max(...page.map((entry) => entry.message.timestamp)), older)} to end:${older}`);
    this.set({ messageList: mergePage(list, page, older) });
  }

  /**
   * The listed entry of the message's client id takes the message, unless it
   * would turn a finished transfer back to "transferring"; false when none is listed.
   */
  private updateNimMessage(message: ImMessage, resort = false): boolean {
    const list = this.state.messageList;
    const index = list.findIndex((entry) => sameMessage(entry, message));
    if (index < 0) return false;
    chatKitLog.i(this.module, `update nim message at ${index}`);
    const entry = list[index];
    const lateProgress = entry.message.attachmentStatus === 'transferred' && message.attachmentStatus === 'transferring';
    const next = [...list];
    if (!lateProgress) next[index] = { ...entry, message };
    if (resort) next.sort(byTimeNewestFirst);
    this.set({ messageList: next });
    return true;
  }

  /** The listed element of the entry's client id becomes the entry itself. */
  private updateMessage(entry: ChatMessageEntry): void {
    const list = this.state.messageList;
    const index = list.findIndex((e) => sameMessage(e, entry));
    chatKitLog.i(this.module, `update message find ${index}`);
    if (index < 0) return;
    chatKitLog.i(this.module, `update message at ${index}`);
    const next = [...list];
    next[index] = entry;
    this.set({ messageList: next });
  }

  private removeEntries(uuids: ReadonlySet<string>): void {
    this.set({
      messageList: this.state.messageList.filter((entry) => !uuids.has(entry.message.uuid)),
      selectedMessages: this.state.selectedMessages.filter((m) => !uuids.has(m.uuid)),
    });
  }

  /** After deletions: a short list loads an older page (the newest one when the list is empty). */
  private refillAfterDelete(): void {
    if (needsRefill(this.state.messageList.length, this.state.hasMoreForwardMessages)) void this.fetchMoreMessage();
  }

  // --- streams ------------------------------------------------------------------------------------

  private setNIMMessageListener(): void {
    if (this.listenersInstalled) return;
    this.listenersInstalled = true;
    chatKitLog.i(this.module, 'message init listener');
    const message = platform().im.message;
    this.addEvent(message.onMessage.listen((messages) => void this.onReceived(messages)));
    this.addEvent(message.onMessageStatus.listen((m) => this.onMessageStatus(m)));
    this.addEvent(message.onMessagesDelete.listen((messages) => this.onMessagesDeleted(messages)));
    this.addEvent(ContactCache.instance.onContactChange.listen((contacts) => this.onContactsChanged(contacts)));
    if (this.state.sessionType === 'team') {
      this.addEvent(message.onTeamMessageReceipt.listen((receipts) => this.onTeamReceipts(receipts)));
      this.addEvent(platform().im.team.onTeamListUpdate.listen((teams) => this.onTeamsChanged(teams)));
    } else {
      this.addEvent(message.onMessageReceipt.listen((receipts) => this.onP2pReceipts(receipts)));
      this.addEvent(message.onCustomNotification.listen((notification) => this.onCustomNotification(notification)));
    }
    this.addEvent(message.onMessageRevoked.listen((notification) => this.onRevokeNotified(notification)));
    this.addEvent(message.onMessagePinNotify.listen((event) => this.onPinEvent(event)));
  }

  private async onReceived(messages: readonly ImMessage[]): Promise<void> {
    chatKitLog.i(this.module, `receive msg -->> ${messages.length}`);
    if (messages.length > 0) chatKitLog.i(this.module, `onMessage 0:${chatKitLog.messageText(messages[0])}`);
    const mine = messages.filter((m) => m.sessionId === this.state.sessionId && (m.serverId ?? 0) >= 1 && !isHiddenTeamUpdate(m));
    if (mine.length === 0) return;
    const entries = await ChatMessageRepo.fill(mine, { user: true, pin: false });
    if (this.disposed) return;
    const fresh = entries.filter((entry) => !this.updateNimMessage(entry.message));
    this.insertMessages(fresh, false);
    this.scrollToBottomCallback?.();
  }

  private onMessageStatus(message: ImMessage): void {
    chatKitLog.i(this.module, `onMessageStatus ${message.uuid} status change -->> ${message.status}, ${message.attachmentStatus}`);
    if (this.updateNimMessage(message)) return;
    // A message sent into this conversation from elsewhere joins the list.
    if (message.sessionId === this.state.sessionId) this.insertMessages([chatMessageEntry(message)], false);
  }

  private onMessagesDeleted(messages: readonly ImMessage[]): void {
    if (messages.length === 0) return;
    const { sessionId, sessionType } = this.state;
    const uuids = new Set(messages.filter((m) => m.sessionId === sessionId && m.sessionType === sessionType).map((m) => m.uuid));
    this.removeEntries(uuids);
    this.refillAfterDelete();
    this.notifyListeners();
  }

  private onContactsChanged(contacts: readonly ImContact[]): void {
    const { sessionType, sessionId } = this.state;
    const peer = sessionType === 'p2p' ? contacts.find((c) => c.user.account === sessionId) : undefined;
    if (peer) this.set({ contactInfo: peer, title: contactName(peer) });
    this.notifyListeners();
  }

  private onTeamsChanged(teams: readonly ImTeam[]): void {
    const team = teams.find((t) => t.id === this.state.sessionId);
    if (team) this.set({ teamInfo: team, title: team.name || this.state.title });
  }

  // --- sending --------------------------------------------------------------------------------------

  /**
   * Shows the message at once (status "sending"), adds the reply record and
   * sends it; the answer replaces the shown message. A resend keeps its entry.
   */
  async sendMessage(message: ImMessage, replyMsg: ImMessage | null = null, resend = false): Promise<void> {
    const outgoing: ImMessage = { ...message, messageAck: await showReadStatus(), config: ALL_ON_CONFIG };
    if (replyMsg) {
      const record = replyRecordOf(replyMsg, await StorageManager.getImAccount());
      outgoing.remoteExtension = { ...(outgoing.remoteExtension ?? {}), [REPLY_MSG_KEY]: record };
    }
    if (this.disposed) return;
    let entry = chatMessageEntry(outgoing, { replyMsg });
    if (resend) {
      // The retried entry keeps what it showed: its sender, pin and replied message.
      const listed = this.state.messageList.find((e) => sameMessage(e, outgoing));
      entry = { ...listed, ...entry, replyMsg: replyMsg ?? listed?.replyMsg ?? null, message: { ...outgoing, status: 'sending' } };
      this.updateMessage(entry);
    } else {
      this.set({ messageList: [entry, ...this.state.messageList] });
    }
    const result = await safely('send message failed', (im) => im.message.sendMessage(entry.message, resend));
    this.onMessageSend(result, entry);
  }

  private onMessageSend(result: ImResult<ImMessage>, entry: ChatMessageEntry): void {
    chatKitLog.i(this.module, `_onMessageSend ${chatKitLog.messageText(entry.message)}`);
    if (result.code === CODE_IN_BLACK_LIST) void this.saveBlackListTips();
    const message = result.data ?? { ...entry.message, status: isImSuccess(result) ? entry.message.status : 'failed' };
    this.updateNimMessage(message, isImSuccess(result));
  }

  /** A text, or a multi-line message when it has a title; mentions and forced pushes ride along. */
  async sendTextMessage(
    text: string,
    aitContactsModel: AitContactsModel | null = null,
    pushList: readonly string[] | null = null,
    replyMsg: ImMessage | null = null,
    title = '',
  ): Promise<void> {
    const mentions = aitContactsModel && !aitContactsModel.isEmpty ? aitContactsModel.toMap() : null;
    const multiLine = ChatMessageHelper.getMultiLineMessageMap(text, title);
    const { sessionId, sessionType } = this.state;
    const built = multiLine
      ? await safely('create custom message failed', (im) => im.message.createCustomMessage(sessionId, sessionType, multiLine))
      : await safely('create text message failed', (im) => im.message.createTextMessage(sessionId, sessionType, text));
    if (!isImSuccess(built) || !built.data) return;
    const message: ImMessage = { ...built.data };
    if (sessionType === 'team' && pushList && pushList.length > 0) {
      message.memberPushOption = { forcePushList: [...pushList], forcePushContent: title, isForcePush: true };
    }
    if (title !== '') message.pushContent = title;
    if (mentions) message.remoteExtension = { [AIT_MSG_KEY]: mentions };
    await this.sendMessage(message, replyMsg);
  }

  /** A picture; `imageType` (the file's extension, for gallery pictures) travels as "ImageType". */
  async sendImageMessage(filePath: string, fileSize: number, imageType: string | null = null): Promise<void> {
    const { sessionId, sessionType } = this.state;
    const built = await safely('create image message failed', (im) => im.message.createImageMessage(sessionId, sessionType, filePath, fileSize));
    if (!isImSuccess(built) || !built.data) return;
    const message: ImMessage = { ...built.data };
    if (imageType) message.remoteExtension = { ...(message.remoteExtension ?? {}), ImageType: imageType };
    await this.sendMessage(message);
  }

  /** A voice message; the builder raises a duration under one second to one second. */
  async sendAudioMessage(filePath: string, fileSize: number, duration: number): Promise<void> {
    const { sessionId, sessionType } = this.state;
    const built = await safely('create audio message failed', (im) => im.message.createAudioMessage(sessionId, sessionType, filePath, fileSize, duration));
    if (isImSuccess(built) && built.data) await this.sendMessage(built.data);
  }

  async sendVideoMessage(filePath: string, duration: number, width: number, height: number, displayName: string | null): Promise<void> {
    const { sessionId, sessionType } = this.state;
    const built = await safely('create video message failed', (im) =>
      im.message.createVideoMessage(sessionId, sessionType, filePath, duration, width, height, displayName),
    );
    if (isImSuccess(built) && built.data) await this.sendMessage(built.data);
  }

  /** The local tip under a message the peer refused: it neither pushes nor counts as unread. */
  private async saveBlackListTips(): Promise<void> {
    const { sessionId, sessionType } = this.state;
    const tip = await buildBlackListTip(sessionId, sessionType);
    if (!tip || this.disposed) return;
    void safely('save tip failed', (im) => im.message.saveMessageToLocalEx(tip, tip.timestamp));
    this.set({ messageList: [chatMessageEntry(tip), ...this.state.messageList] });
  }

  // --- revoke, re-edit ----------------------------------------------------------------------------------

  /** Revokes a message; on success the local "revoked" tip takes its place. The caller shows failures. */
  async revokeMessage(entry: ChatMessageEntry): Promise<ImResult<void>> {
    const result = await safely('revoke message failed', (im) => im.message.revokeMessage(entry.message));
    if (isImSuccess(result)) {
      chatKitLog.i(this.module, 'revokeMessage success and save a local message');
      await this.onMessageRevoked(entry);
    }
    return result;
  }

  private async onMessageRevoked(entry: ChatMessageEntry): Promise<void> {
    const tip = await ChatMessageRevokeHelper.saveLocalRevokeMessage(entry.message, S.of().chatMessageRevoked);
    if (!isImSuccess(tip) || !tip.data || this.disposed) return;
    const list = this.state.messageList;
    const index = list.findIndex((e) => sameMessage(e, entry));
    if (index < 0) return;
    const next = [...list];
    next[index] = chatMessageEntry(tip.data);
    this.set({ messageList: next, selectedMessages: this.state.selectedMessages.filter((m) => !sameMessage(m, entry)) });
  }

  private onRevokeNotified(notification: ImRevokeNotification): void {
    chatKitLog.i(this.module, 'received revokeMessage notify and save a local message');
    const message = notification.message;
    if (!message) {
      chatKitLog.i(this.module, 'received revokeMessage notify but message is null');
      return;
    }
    // Other conversations' tips are the chat kit client's; saving them here too would save two.
    if (message.sessionId !== this.state.sessionId) return;
    void this.onMessageRevoked(chatMessageEntry(message));
  }

  private async restoreReplyOf(info: RevokedMessageInfo | null, serial: number): Promise<void> {
    const replyMsgId = info?.replyMsgId;
    if (replyMsgId) {
      const { sessionId, sessionType } = this.state;
      const answer = await ChatMessageRepo.queryMessageListByUuid([replyMsgId], sessionId, sessionType);
      const replied = answer.data?.[0];
      if (replied && serial === this.reeditSerial) this.set({ replyMessage: chatMessageEntry(replied) });
    }
    this.notifyListeners();
  }

  // --- delete ---------------------------------------------------------------------------------------------

  /** Deletes a message for the user; when the service refuses, from this device. It leaves the list either way. */
  async deleteMessage(entry: ChatMessageEntry): Promise<void> {
    if (!checkNetwork()) return;
    const result = await safely('delete message failed', (im) => im.message.deleteMessageSelf(entry.message));
    if (!isImSuccess(result)) await safely('delete local message failed', (im) => im.message.deleteChattingHistory(entry.message));
    this.removeEntries(new Set([entry.message.uuid]));
  }

  /** Deletes the selection, in chunks of 99 when it holds 100 or more. */
  async deleteMessageOneByOne(): Promise<void> {
    if (!checkNetwork()) return;
    const selection = [...this.state.selectedMessages];
    if (selection.length < DELETE_CHUNK + 1) {
      void this.deleteMsgList(selection);
      return;
    }
    for (let at = 0; at < selection.length; at += DELETE_CHUNK) await this.deleteMsgList(selection.slice(at, at + DELETE_CHUNK));
  }

  private async deleteMsgList(messages: readonly ImMessage[]): Promise<void> {
    const unsent = messages.filter(isLocalOnly);
    if (unsent.length > 0) {
      await safely('delete local messages failed', (im) => im.message.deleteChattingHistoryList(unsent));
      this.removeEntries(new Set(unsent.map((m) => m.uuid)));
    }
    const sent = messages.filter(isOnService);
    if (sent.length > 0) {
      const result = await safely('delete messages failed', (im) => im.message.deleteMessageListSelf(sent));
      if (isImSuccess(result)) this.removeEntries(new Set(sent.map((m) => m.uuid)));
    }
    this.isMultiSelected = false;
    this.notifyListeners();
    this.refillAfterDelete();
  }

  // --- pins -----------------------------------------------------------------------------------------------

  async addMessagePin(message: ImMessage): Promise<void> {
    if (!checkNetwork()) return;
    const result = await safely('add pin failed', (im) => im.message.addMessagePin(message));
    if (isImSuccess(result)) this.updateMessagePin(await this.pinRecordOf(message));
    // A refused pin is not shown, and the merchant hears that it failed.
    else ToastHelper.toast(TRANSPORT_FAILURE_TEXT);
  }

  async removeMessagePin(message: ImMessage): Promise<void> {
    if (!checkNetwork()) return;
    const result = await safely('remove pin failed', (im) => im.message.removeMessagePin(message));
    if (isImSuccess(result)) this.updateMessagePin(await this.pinRecordOf(message), true);
    else ToastHelper.toast(TRANSPORT_FAILURE_TEXT);
  }

  private async pinRecordOf(message: ImMessage): Promise<ImMessagePin> {
    const now = Date.now();
    return {
      sessionId: message.sessionId,
      sessionType: message.sessionType,
      messageId: message.messageId,
      messageUuid: message.uuid,
      messageFromAccount: message.fromAccount,
      messageTime: message.timestamp,
      operatorAccount: await StorageManager.getImAccount(),
      createTime: now,
      updateTime: now,
    };
  }

  private updateMessagePin(pin: ImMessagePin, remove = false): void {
    const list = this.state.messageList;
    const index = list.findIndex((entry) => pinMatches(entry.message, pin));
    if (index < 0) return;
    const next = [...list];
    next[index] = { ...list[index], pinOption: remove ? null : pin };
    this.set({ messageList: next });
  }

  private onPinEvent(event: ImPinEvent): void {
    if (event.sessionId !== this.state.sessionId || event.sessionType !== this.state.sessionType) return;
    if (event.kind === 'init') {
      for (const pin of event.pins ?? []) this.updateMessagePin(pin);
      return;
    }
    if (event.pin) this.updateMessagePin(event.pin, event.kind === 'remove');
  }

  // --- receipts ----------------------------------------------------------------------------------------------

  /** Tells the p2p peer that everything up to this message was read; not awaited. */
  sendMessageP2PReceipt(message: ImMessage): void {
    const sessionId = this.state.sessionId;
    void safely('send receipt failed', (im) => im.message.sendMessageReceipt(sessionId, message));
  }

  private onP2pReceipts(receipts: readonly ImP2pReceipt[]): void {
    for (const receipt of receipts) {
      if (receipt.sessionId === this.state.sessionId && receipt.time > this.state.receiptTime) this.set({ receiptTime: receipt.time });
    }
  }

  private onTeamReceipts(receipts: readonly ImTeamReceipt[]): void {
    for (const receipt of receipts) {
      for (const entry of this.state.messageList) {
        if (entry.message.uuid === receipt.messageId) this.updateMessage({ ...entry, ackCount: receipt.ackCount, unAckCount: receipt.unAckCount });
      }
    }
  }

  // --- typing ---------------------------------------------------------------------------------------------------

  /** Tells the p2p peer whether the user is typing; online peers only, never stored. */
  sendInputNotification(isTyping: boolean): void {
    const sessionId = this.state.sessionId;
    void safely('send typing failed', (im) =>
      im.message.sendCustomNotification({
        sessionId,
        sessionType: 'p2p',
        content: JSON.stringify({ typing: isTyping ? 1 : 0 }),
        config: { enablePush: false, enableUnreadCount: false },
        sendToOnlineUserOnly: true,
      }),
    );
  }

  private onCustomNotification(notification: ImCustomNotification): void {
    if (notification.sessionId !== this.state.sessionId || notification.sessionType !== 'p2p' || !notification.content) return;
    let body: unknown;
    try {
      body = JSON.parse(notification.content);
    } catch {
      return;
    }
    if (!isJsonMap(body)) return;
    this.set({ isTyping: (body as JsonMap).typing === 1 });
  }

  /** Starts the typing countdown: about six seconds later the typing mark goes. */
  setTyping(): void {
    this.typingTimer?.();
    this.set({ typingCountdown: TYPING_COUNTDOWN });
    this.typingTimer = this.setInterval(() => {
      if (this.state.typingCountdown > 0) {
        this.set({ typingCountdown: this.state.typingCountdown - 1 });
        return;
      }
      this.set({ typingCountdown: TYPING_COUNTDOWN });
      this.typingTimer?.();
      this.typingTimer = null;
      this.resetTyping();
    }, 1000);
  }

  resetTyping(): void {
    this.set({ isTyping: false });
  }

  // --- network ---------------------------------------------------------------------------------------------------

  /** The kit's connectivity check (its toast when offline); the answer drives the no-network banner. */
  checkNetWork(): boolean {
    const online = checkNetwork();
    this.set({ hasNetwork: online });
    return online;
  }

  // --- forwarding ---------------------------------------------------------------------------------------------------

  /** Ends multi-select mode, which empties the selection (what a forward to the last recipient does). */
  endMultiSelect(): void {
    this.isMultiSelected = false;
  }

  /** Forwards one message; a postscript follows it as a text. A black-listed forward leaves a tip in the recipient's chat. */
  async forwardMessage(message: ImMessage, sessionId: string, sessionType: SessionType, postScript: string | null = null): Promise<void> {
    if (!checkNetwork()) return;
    const forwarded: ImMessage = { ...message, messageAck: await showReadStatus() };
    const result = await safely('forward message failed', (im) => im.message.forwardMessage(stripReplyAndMentions(forwarded), sessionId, sessionType));
    if (result.code === CODE_IN_BLACK_LIST) await saveTipIn(sessionId, sessionType);
    if (postScript) await this.sendPostScript(postScript, sessionId, sessionType, true);
    this.notifyListeners();
  }

  /** Forwards each selected message by itself; the last recipient ends multi-select. */
  async forwardMessageOneByOne(sessionId: string, sessionType: SessionType, isLastUser: boolean, postScript: string | null = null): Promise<void> {
    if (!checkNetwork()) return;
    this.removeSelectedMessages(this.state.selectedMessages.filter((m) => m.status === 'failed' || m.status === 'sending'));
    for (const message of this.state.selectedMessages) void this.forwardMessage(message, sessionId, sessionType);
    if (postScript) void this.sendPostScript(postScript, sessionId, sessionType, true);
    if (isLastUser) this.endMultiSelect();
    this.notifyListeners();
  }

  /** Forwards the selection, oldest first, as one merged message. */
  async mergedMessageForward(sessionId: string, sessionType: SessionType, errorToast: string | null, isLastUser: boolean, postScript: string | null = null): Promise<void> {
    if (!checkNetwork()) return;
    this.removeSelectedMessages(this.state.selectedMessages.filter((m) => m.status === 'failed' || m.status === 'sending'));
    const selection = [...this.state.selectedMessages].sort((a, b) => a.timestamp - b.timestamp);
    this.set({ selectedMessages: selection });
    const built = await ChatViewModel.createMergedMessage([...selection], sessionId, sessionType);
    if (!isImSuccess(built) || !built.data) {
      chatKitLog.i(this.module, `createMergedMessage failed, code = ${built.code}, error = ${built.errorDetails ?? ''}`);
      if (errorToast) ToastHelper.toast(errorToast);
    } else {
      const merged: ImMessage = { ...built.data, messageAck: await showReadStatus() };
      void safely('send merged message failed', (im) => im.message.sendMessage(merged, false)).then(async (result) => {
        if (result.code === CODE_IN_BLACK_LIST) await saveTipIn(sessionId, sessionType);
        if (postScript) await this.sendPostScript(postScript, sessionId, sessionType, false);
      });
    }
    if (isLastUser) this.endMultiSelect();
    this.notifyListeners();
  }

  private async sendPostScript(text: string, sessionId: string, sessionType: SessionType, tipOnBlackList: boolean): Promise<void> {
    const built = await safely('create text message failed', (im) => im.message.createTextMessage(sessionId, sessionType, text));
    if (!isImSuccess(built) || !built.data) return;
    const message: ImMessage = { ...built.data, messageAck: await showReadStatus(), config: ALL_ON_CONFIG };
    const result = await safely('send message failed', (im) => im.message.sendMessage(message, false));
    if (tipOnBlackList && result.code === CODE_IN_BLACK_LIST) await saveTipIn(sessionId, sessionType);
  }

  // --- end --------------------------------------------------------------------------------------------------------

  override dispose(): void {
    this.typingTimer?.();
    this.typingTimer = null;
    super.dispose();
  }
}

/** A forwarded copy carries neither the reply record nor the mention record. */
function stripReplyAndMentions(message: ImMessage): ImMessage {
  if (!message.remoteExtension) return message;
  const rest = forwardedExtension(message.remoteExtension);
  return { ...message, remoteExtension: Object.keys(rest).length > 0 ? rest : null };
}

/** The tip "the peer has black-listed you": it neither pushes nor counts as unread. */
async function buildBlackListTip(sessionId: string, sessionType: SessionType): Promise<ImMessage | null> {
  const built = await safely('create tip message failed', (im) => im.message.createTipMessage(sessionId, sessionType, S.of().chatMessageBlackListTip));
  if (!isImSuccess(built) || !built.data) return null;
  return { ...built.data, status: 'success', config: { ...LOCAL_TIP_CONFIG, enablePush: false } };
}

/** The black-list tip, saved in another conversation. */
async function saveTipIn(sessionId: string, sessionType: SessionType): Promise<void> {
  const tip = await buildBlackListTip(sessionId, sessionType);
  if (tip) await safely('save tip failed', (im) => im.message.saveMessageToLocalEx(tip, tip.timestamp));
}
