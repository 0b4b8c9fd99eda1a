// The SDK's message service: builders, sending with attachment uploads,
// forwarding, local saves and deletions, revokes, history from the local
// store and from the service, pins, receipts, custom notifications,
// collections, attachment downloads and the JSON form of messages.

import type { JsonMap } from '../../utils/json_fields';
import type { ImCore } from './im_core';
import { extensionOf, fileNameOf, fromWire, messageFromJson, emptyMessage, newUuid, outgoingMessage, structuredCloneJson, toOutgoingWire } from './im_messages';
import { ImCode } from './im_protocol';
import type { WireMessage } from './im_protocol';
import { imFail, imOk, isFileBacked, withLocalFiles } from './im_records';
import type { ImAttachment, ImCollectInfo, ImCustomNotification, ImMessage, ImMessagePin, ImResult, MessageType, SessionType } from './im_records';
import type { ImDynamicPage, ImDynamicQuery, ImMessageService, ImQueryDirection } from './im_sdk';
import type { ImHttpStorage } from './im_storage';

/**
 * Goes with notAllowed where a method finds no open store, and with noConnection where a send
 * finds no sign-in.
 */
const NOT_SIGNED_IN = 'not signed in';

/** The width and height of a picture file, when the device can decode it. */
async function pictureSize(blob: Blob | null): Promise<{ width: number | null; height: number | null }> {
  // A file that could not be read, or a platform without createImageBitmap, gives null sizes
  // instead of an error, so an image message can still be built.
  if (!blob || typeof createImageBitmap !== 'function') return { width: null, height: null };
  try {
    const bitmap = await createImageBitmap(blob);
    const size = { width: bitmap.width, height: bitmap.height };
    // Closing frees the decoded pixels and resets the bitmap's width and height to 0, so the size
    // has to be copied out first.
    bitmap.close();
    return size;
  } catch {
    return { width: null, height: null };
  }
}

/**
 * Turns calls into requests through the core and answers with result codes. The account, the open
 * store and the event streams belong to the core; the only state held here is the map of downloads
 * under way. Sending and downloading report each step through the core's events, and write what
 * has to outlast the call before announcing it. Methods that need the store check for it first and
 * answer notAllowed without one.
 */
export class ImClientMessageService implements ImMessageService {
  readonly onMessage: ImMessageService['onMessage'];
  readonly onMessageStatus: ImMessageService['onMessageStatus'];
  readonly onMessagesDelete: ImMessageService['onMessagesDelete'];
  readonly onMessageReceipt: ImMessageService['onMessageReceipt'];
  readonly onTeamMessageReceipt: ImMessageService['onTeamMessageReceipt'];
  readonly onMessageRevoked: ImMessageService['onMessageRevoked'];
  readonly onCustomNotification: ImMessageService['onCustomNotification'];
  readonly onBroadcastMessage: ImMessageService['onBroadcastMessage'];
  readonly onAttachmentProgress: ImMessageService['onAttachmentProgress'];
  readonly onMessagePinNotify: ImMessageService['onMessagePinNotify'];

  constructor(
    private readonly core: ImCore,
    private readonly storage: ImHttpStorage,
  ) {
    // These are the core's own streams, not copies. This service fires into the status and
    // progress streams itself while sending and downloading; the others are only passed on here.
    const e = core.events;
    this.onMessage = e.message.stream;
    this.onMessageStatus = e.messageStatus.stream;
    this.onMessagesDelete = e.messagesDelete.stream;
    this.onMessageReceipt = e.messageReceipt.stream;
    this.onTeamMessageReceipt = e.teamMessageReceipt.stream;
    this.onMessageRevoked = e.messageRevoked.stream;
    this.onCustomNotification = e.customNotification.stream;
    this.onBroadcastMessage = e.broadcast.stream;
    this.onAttachmentProgress = e.attachmentProgress.stream;
    this.onMessagePinNotify = e.pin.stream;
  }

  // --- builders ----------------------------------------------------------------------------------------------

  private build(sessionId: string, sessionType: SessionType, messageType: MessageType, fields: Partial<Pick<ImMessage, 'content' | 'messageAttachment'>> = {}): ImResult<ImMessage> {
    // Building needs an initialized SDK but no sign-in, so the account may still be null here.
    // Whether the user is signed in is checked only when the message is sent.
    if (!this.core.sdkOptions) return imFail(ImCode.notAllowed, 'sdk not initialized');
    if (sessionId === '') return imFail(ImCode.badArguments, 'no conversation');
    const message = outgoingMessage(this.core.account, sessionId, sessionType, messageType, fields);
    // The core has to hear of the files before the message is handed out: sendMessage takes the
    // paths from the core's record of own files, and an attachment left without a path is not
    // uploaded.
    this.core.noteMadeFiles(message);
    return imOk(message);
  }

  async createTextMessage(sessionId: string, sessionType: SessionType, text: string): Promise<ImResult<ImMessage>> {
    return this.build(sessionId, sessionType, 'text', { content: text });
  }

  async createCustomMessage(sessionId: string, sessionType: SessionType, attachment: JsonMap, content: string | null = null): Promise<ImResult<ImMessage>> {
    return this.build(sessionId, sessionType, 'custom', { content, messageAttachment: { kind: 'custom', json: structuredCloneJson(attachment) } });
  }

  /**
   * The file is read only to measure the picture; the byte size is the caller's. The name falls
   * back to the one in the path when displayName is null, though an empty displayName is kept, and
   * the extension comes from the path in either case.
   */
  async createImageMessage(sessionId: string, sessionType: SessionType, filePath: string, fileSize: number, displayName: string | null = null): Promise<ImResult<ImMessage>> {
    const size = await pictureSize(await this.core.options.files.read(filePath));
    const attachment: ImAttachment = { kind: 'image', path: filePath, size: fileSize, name: displayName ?? fileNameOf(filePath), extension: extensionOf(filePath), ...size };
    return this.build(sessionId, sessionType, 'image', { messageAttachment: attachment });
  }

  /**
   * The duration is in milliseconds: 400 is raised to 1000, while 2500 stays as it is.
   */
  async createAudioMessage(sessionId: string, sessionType: SessionType, filePath: string, fileSize: number, duration: number): Promise<ImResult<ImMessage>> {
    // A voice message lasts a second at least.
    const attachment: ImAttachment = { kind: 'audio', path: filePath, size: fileSize, duration: Math.max(1000, duration), name: fileNameOf(filePath), extension: extensionOf(filePath) };
    return this.build(sessionId, sessionType, 'audio', { messageAttachment: attachment });
  }

  async createVideoMessage(
    sessionId: string,
    sessionType: SessionType,
    filePath: string,
    duration: number,
    width: number,
    height: number,
    displayName: string | null = null,
  ): Promise<ImResult<ImMessage>> {
    // No size is passed in, so the file is read to get it. When it cannot be read the size is null
    // and the message is still built.
    const bytes = await this.core.options.files.read(filePath);
    const attachment: ImAttachment = { kind: 'video', path: filePath, size: bytes?.size ?? null, duration, width, height, name: displayName ?? fileNameOf(filePath), extension: extensionOf(filePath) };
    return this.build(sessionId, sessionType, 'video', { messageAttachment: attachment });
  }

  async createFileMessage(sessionId: string, sessionType: SessionType, filePath: string, fileSize: number, displayName: string): Promise<ImResult<ImMessage>> {
    // The extension is taken from the display name, not from the path as in the other builders, so
    // the two may differ.
    const attachment: ImAttachment = { kind: 'file', path: filePath, size: fileSize, name: displayName, extension: extensionOf(displayName) };
    return this.build(sessionId, sessionType, 'file', { messageAttachment: attachment });
  }

  async createLocationMessage(sessionId: string, sessionType: SessionType, latitude: number, longitude: number, address: string): Promise<ImResult<ImMessage>> {
    return this.build(sessionId, sessionType, 'location', { messageAttachment: { kind: 'location', latitude, longitude, address } });
  }

  async createTipMessage(sessionId: string, sessionType: SessionType, content: string): Promise<ImResult<ImMessage>> {
    return this.build(sessionId, sessionType, 'tip', { content });
  }

  /**
   * Unlike the other builders this one checks nothing and notes no files. With the default time of
   * 0 the result can serve as a history anchor: the queries for older messages read 0 as the
   * present.
   */
  createEmptyMessage(sessionId: string, sessionType: SessionType, time = 0): ImResult<ImMessage> {
    return { code: 0, data: emptyMessage(this.core.account, sessionId, sessionType, time) };
  }

  // --- sending -------------------------------------------------------------------------------------------------

  private async failSend(message: ImMessage, code: number, error: string, attachmentFailed = false): Promise<ImResult<ImMessage>> {
    // Only a failed upload marks the attachment as failed. When the upload went through and the
    // send did not, the message keeps its url and its transferred state, and a later send of it
    // passes over the upload.
    const failed: ImMessage = { ...message, status: 'failed', attachmentStatus: attachmentFailed ? 'failed' : message.attachmentStatus };
    // Kept before the event fires, so a listener that reads the message back finds the failed
    // state.
    await this.core.keepMessage(failed);
    this.core.events.messageStatus.fire(failed);
    // The failed message is returned as data beside the error code, so the caller has the very
    // copy that was kept.
    return { code, data: failed, errorDetails: error };
  }

  /** Uploads the file of an attachment that has none on the service yet; the message with its address. */
  private async upload(message: ImMessage): Promise<ImResult<ImMessage>> {
    const attachment = message.messageAttachment;
    // Nothing to upload is a success, not an error: the message comes back unchanged and
    // sendMessage goes on with it.
    if (!isFileBacked(attachment) || attachment.url || !attachment.path) return imOk(message);
    // The transferring and transferred states are only announced from here. Writing to the store
    // is left to sendMessage and failSend, which keep the final state.
    let current: ImMessage = { ...message, attachmentStatus: 'transferring' };
    this.core.events.messageStatus.fire(current);
    const answer = await this.storage.upload(attachment.path, null, (progress) => this.core.events.attachmentProgress.fire({ id: message.uuid, progress }));
    // The copy returned here still says transferring; failSend turns that into failed, as
    // sendMessage passes it attachmentFailed.
    if (answer.code !== ImCode.ok || !answer.data) return { code: answer.code, data: current, errorDetails: answer.errorDetails };
    const withUrl = { ...attachment, url: answer.data } as ImAttachment;
    // No separate thumbnail is uploaded, so a picture's own address serves for both. Other kinds
    // get only the url.
    if (withUrl.kind === 'image') current = { ...current, messageAttachment: { ...withUrl, thumbUrl: answer.data } };
    else current = { ...current, messageAttachment: withUrl };
    current = { ...current, attachmentStatus: 'transferred' };
    this.core.events.messageStatus.fire(current);
    return imOk(current);
  }

  async sendMessage(message: ImMessage, resend: boolean): Promise<ImResult<ImMessage>> {
    // Only a file this device made is uploaded, whatever path the message names.
    const own = await this.core.withOwnFiles(message);
    // The status is set whatever it was, so sending a failed message again takes it back to
    // sending. The sender named in the message counts only when the core has no account.
    const sending: ImMessage = { ...own, status: 'sending', messageDirection: 'outgoing', fromAccount: this.core.account ?? message.fromAccount };
    // Kept before the first step that can fail. A send without a sign-in therefore leaves a failed
    // message in the conversation, not an error with nothing to show for it.
    await this.core.keepMessage(sending);
    if (!this.core.isSignedIn) return this.failSend(sending, ImCode.noConnection, NOT_SIGNED_IN);
    const uploaded = await this.upload(sending);
    // A failed upload ends the send before any request is made, so the service does not receive a
    // message whose file failed to upload.
    if (uploaded.code !== ImCode.ok || !uploaded.data) return this.failSend(uploaded.data ?? sending, uploaded.code, uploaded.errorDetails ?? 'upload failed', true);
    const ready = uploaded.data;
    // The wire form is made from the message after its upload; made from the earlier copy it would
    // lack the file's address.
    const answer = await this.core.request('message.send', { message: toOutgoingWire(ready), resend });
    if (answer.code !== ImCode.ok || !answer.data) return this.failSend(ready, answer.code, answer.errorDetails ?? 'send failed');
    // From here on the service's copy counts, merged with the uploaded message so that local
    // details are not lost when it replaces the kept one.
    const stored = this.merge(answer.data, ready);
    await this.core.keepMessage(stored);
    this.core.events.messageStatus.fire(stored);
    return imOk(stored);
  }

  /** The service's copy of a message this device sent, keeping what only the device knows. */
  private merge(wire: WireMessage, local: ImMessage): ImMessage {
    // The local extension is set last, so the device's value wins over whatever the wire form
    // gave. If the account is gone by the time the answer arrives, the sender stands in for it,
    // which is the same person for a message sent from here.
    return { ...fromWire(this.core.account ?? wire.from, wire, local), localExtension: local.localExtension ?? null };
  }

  async forwardMessage(message: ImMessage, sessionId: string, sessionType: SessionType): Promise<ImResult<ImMessage>> {
    // The store keys messages by uuid, so a copy under the old one would overwrite the original.
    // The files must be shared under the new id before sendMessage looks them up by it.
    const uuid = newUuid();
    // The copy carries the original's files only when this device made or downloaded them.
    this.core.shareFiles(message.uuid, uuid);
    // The clone comes first and the fields below override it. Content, remote extension and
    // attachment carry over; an attachment that already has a url is not uploaded again. Read
    // state, team counts and the local extension belong to the original and are reset.
    const copy: ImMessage = {
      ...structuredCloneJson(message),
      messageId: '-1',
      uuid,
      serverId: null,
      sessionId,
      sessionType,
      messageDirection: 'outgoing',
      status: 'sending',
      fromAccount: this.core.account,
      timestamp: Date.now(),
      localExtension: null,
      isRemoteRead: false,
      teamAckCount: null,
      teamUnAckCount: null,
    };
    return this.sendMessage(copy, false);
  }

  /**
   * Keeps a message on this device without sending it. As no send will follow to settle it, a
   * status of sending becomes success, while others such as failed stay. The given time replaces
   * the timestamp and so decides the message's place in the stored history.
   */
  async saveMessageToLocalEx(message: ImMessage, time: number): Promise<ImResult<ImMessage>> {
    if (!this.core.store) return imFail(ImCode.notAllowed, NOT_SIGNED_IN);
    const saved: ImMessage = { ...(await this.core.withOwnFiles(message)), timestamp: time, status: message.status === 'sending' ? 'success' : message.status };
    await this.core.keepMessage(saved);
    return imOk(saved);
  }

  /**
   * The service decides first: if it refuses, the local copy stays untouched. After a yes the
   * message is deleted here, and only then is the conversation's last message worked out again, or
   * it could still be the revoked one.
   */
  async revokeMessage(message: ImMessage): Promise<ImResult<void>> {
    const answer = await this.core.request('message.revoke', { uuid: message.uuid, sessionId: message.sessionId, sessionType: message.sessionType });
    if (answer.code !== ImCode.ok) return imFail(answer.code, answer.errorDetails ?? 'revoke failed');
    await this.core.store?.deleteMessages([message.uuid]);
    await this.core.refreshLastMessage(message.sessionType, message.sessionId);
    return { code: ImCode.ok };
  }

  async deleteChattingHistory(message: ImMessage): Promise<ImResult<void>> {
    return this.deleteChattingHistoryList([message]);
  }

  async deleteChattingHistoryList(messages: readonly ImMessage[]): Promise<ImResult<void>> {
    if (!this.core.store) return imFail(ImCode.notAllowed, NOT_SIGNED_IN);
    // This deletion is local only, and also drops the paths kept for the messages' files. An empty
    // list deletes nothing and still succeeds.
    await this.core.store.deleteMessages(messages.map((m) => m.uuid));
    // Keying by type and id leaves one entry per conversation: three messages from two
    // conversations lead to two refreshes, not three. They run after the deletion, so no deleted
    // message is picked as the last one.
    for (const [sessionType, sessionId] of new Map(messages.map((m) => [`${m.sessionType}:${m.sessionId}`, [m.sessionType, m.sessionId] as const])).values()) {
      await this.core.refreshLastMessage(sessionType, sessionId);
    }
    return { code: ImCode.ok };
  }

  async deleteMessageSelf(message: ImMessage, ext: string | null = null): Promise<ImResult<void>> {
    return this.deleteMessageListSelf([message], ext);
  }

  async deleteMessageListSelf(messages: readonly ImMessage[], ext: string | null = null): Promise<ImResult<void>> {
    // The service goes first, so a refusal leaves the local messages in place. Once it agrees, the
    // local deletion supplies the result.
    const answer = await this.core.request('message.deleteSelf', { uuids: messages.map((m) => m.uuid), ext });
    if (answer.code !== ImCode.ok) return imFail(answer.code, answer.errorDetails ?? 'delete failed');
    return this.deleteChattingHistoryList(messages);
  }

  // --- history -------------------------------------------------------------------------------------------------

  async queryLastMessage(sessionId: string, sessionType: SessionType): Promise<ImResult<ImMessage>> {
    if (!this.core.store) return imFail(ImCode.notAllowed, NOT_SIGNED_IN);
    // An empty conversation is a success with null data, not a failure.
    return imOk(await this.core.store.newestMessage(sessionType, sessionId));
  }

  async queryMessageListByUuid(uuids: readonly string[], sessionId: string, sessionType: SessionType): Promise<ImResult<ImMessage[]>> {
    if (!this.core.store) return imFail(ImCode.notAllowed, NOT_SIGNED_IN);
    const found = await this.core.store.getMessages(uuids);
    // The result follows the order of the ids asked for, not that of the store, and an id given
    // twice comes back twice. Ids that are unknown or belong to another conversation are left out
    // without an error.
    return imOk(uuids.map((uuid) => found.get(uuid)).filter((m): m is ImMessage => m !== undefined && m.sessionId === sessionId && m.sessionType === sessionType));
  }

  /**
   * Reads the local store only. The bounds are strict: with an anchor at 5000, older messages end
   * at 4999 and newer ones start at 5001. An anchor at 0 means the present only for older
   * messages; for newer ones the reading starts at the oldest message.
   */
  async queryMessageListEx(anchor: ImMessage, direction: ImQueryDirection, limit: number): Promise<ImResult<ImMessage[]>> {
    if (!this.core.store) return imFail(ImCode.notAllowed, NOT_SIGNED_IN);
    // An anchor at time 0 (an empty message) stands for "now".
    const time = anchor.timestamp === 0 && direction === 'old' ? Infinity : anchor.timestamp;
    const list = await this.core.store.messagesAround(anchor.sessionType, anchor.sessionId, time, direction, limit);
    // The strict bound does not drop the anchor when the time became Infinity or its stored
    // timestamp differs, so it is removed by id. The page may then hold one message less than the
    // limit.
    return imOk(list.filter((m) => m.uuid !== anchor.uuid));
  }

  /** Stores a page of the service's history, keeping what the device knew of each message. */
  private async keepPage(wires: readonly WireMessage[]): Promise<ImMessage[]> {
    // The account is read once before the waits, so a whole page is converted for the same
    // account. Without an account or a store the page is empty.
    const account = this.core.account;
    if (account === null || !this.core.store) return [];
    // The stored copies have to be read before the page is written, because putMessages replaces
    // whole records.
    const known = await this.core.store.getMessages(wires.map((w) => w.uuid));
    const messages = wires.map((w) => fromWire(account, w, known.get(w.uuid) ?? null));
    await this.core.store.putMessages(messages);
    return messages;
  }

  async pullMessageHistoryExType(
    anchor: ImMessage,
    toTime: number,
    limit: number,
    direction: ImQueryDirection,
    messageTypes: readonly MessageType[],
    persist: boolean,
  ): Promise<ImResult<ImMessage[]>> {
    const older = direction === 'old';
    // Date.now() + 1 makes up for the 1 taken off below, so that a message of this very
    // millisecond still falls within the range.
    const anchorTime = anchor.timestamp === 0 && older ? Date.now() + 1 : anchor.timestamp;
    // The service takes its range from earlier to later, so the two ends swap with the direction.
    // For older messages with an anchor at 5000 and toTime 1000 it is 1000 to 4999; for newer ones
    // with toTime 9000 it is 5000 to 9000.
    const answer = await this.core.request('message.history', {
      sessionId: anchor.sessionId,
      sessionType: anchor.sessionType,
      fromTime: older ? toTime : anchorTime,
      toTime: older ? anchorTime - 1 : toTime,
      limit,
      direction,
      types: [...messageTypes],
    });
    if (answer.code !== ImCode.ok || !answer.data) return imFail(answer.code, answer.errorDetails ?? 'pull failed');
    const account = this.core.account ?? '';
    // Without persist nothing is written, and the stored copies are not consulted either: the
    // messages hold only what the wire form gives.
    return imOk(persist ? await this.keepPage(answer.data) : answer.data.map((w) => fromWire(account, w)));
  }

  async getMessagesDynamically(query: ImDynamicQuery): Promise<ImResult<ImDynamicPage>> {
    // In this query forward means towards older messages; any other direction counts as newer.
    const older = query.direction === 'forward';
    // The anchor itself is not part of the page.
    const anchored = !!query.anchorClientId || !!query.anchorServerId;
    const toTime = query.toTime ?? null;
    const fromTime = query.fromTime ?? null;
    // Only a query for older messages with both an anchor and an end time is shortened by a
    // millisecond: 8000 becomes 7999. A missing bound is sent as null.
    const answer = await this.core.request('message.history', {
      sessionId: query.sessionId,
      sessionType: query.sessionType,
      fromTime,
      toTime: toTime !== null && anchored && older ? toTime - 1 : toTime,
      limit: query.limit,
      direction: older ? 'old' : 'new',
      types: null,
    });
    if (answer.code === ImCode.ok && answer.data) return imOk({ messages: await this.keepPage(answer.data), isReliable: true });
    // Only a missing connection falls back to the store. Other errors are passed on, so a refusal
    // by the service is not hidden behind local data.
    if (answer.code !== ImCode.noConnection || !this.core.store) return imFail(answer.code, answer.errorDetails ?? 'query failed');
    // Offline: what the device has, marked as possibly incomplete.
    const time = older ? (toTime ?? Infinity) : (fromTime ?? 0);
    // Older messages start at toTime, or at the newest when there is none; newer ones start at
    // fromTime or 0. The bound at the far end is not applied here, only the limit. The store
    // leaves out the given time itself, so nothing is subtracted.
    const local = await this.core.store.messagesAround(query.sessionType, query.sessionId, time, older ? 'old' : 'new', query.limit);
    return imOk({ messages: local.filter((m) => m.uuid !== query.anchorClientId), isReliable: false });
  }

  // --- pins, search, receipts, notifications, collections --------------------------------------------------------

  async queryMessagePinList(sessionId: string, sessionType: SessionType): Promise<ImResult<ImMessagePin[]>> {
    const answer = await this.core.request('message.pins', { sessionId, sessionType });
    // A success without data means no pins and gives an empty list.
    return answer.code === ImCode.ok ? imOk(answer.data ?? []) : imFail(answer.code, answer.errorDetails ?? 'query pins failed');
  }

  async addMessagePin(message: ImMessage, ext: string | null = null): Promise<ImResult<void>> {
    const answer = await this.core.request('message.pin', { sessionId: message.sessionId, sessionType: message.sessionType, uuid: message.uuid, ext });
    return answer.code === ImCode.ok ? { code: ImCode.ok } : imFail(answer.code, answer.errorDetails ?? 'pin failed');
  }

  async removeMessagePin(message: ImMessage, ext: string | null = null): Promise<ImResult<void>> {
    const answer = await this.core.request('message.unpin', { sessionId: message.sessionId, sessionType: message.sessionType, uuid: message.uuid, ext });
    return answer.code === ImCode.ok ? { code: ImCode.ok } : imFail(answer.code, answer.errorDetails ?? 'unpin failed');
  }

  /**
   * Results come from the service alone. They are neither stored nor merged with local copies, so
   * they carry no local extension or file paths from the store.
   */
  async searchMessage(sessionType: SessionType, sessionId: string, searchContent: string): Promise<ImResult<ImMessage[]>> {
    const answer = await this.core.request('message.search', { sessionId, sessionType, text: searchContent });
    if (answer.code !== ImCode.ok || !answer.data) return imFail(answer.code, answer.errorDetails ?? 'search failed');
    const account = this.core.account ?? '';
    return imOk(answer.data.map((w) => fromWire(account, w)));
  }

  async sendMessageReceipt(sessionId: string, message: ImMessage): Promise<ImResult<void>> {
    const answer = await this.core.request('message.receipt', { sessionId, uuid: message.uuid, time: message.timestamp });
    return answer.code === ImCode.ok ? { code: ImCode.ok } : imFail(answer.code, answer.errorDetails ?? 'receipt failed');
  }

  /**
   * The type leaves out the time and the sender, so a caller cannot set them; the rest is passed
   * on as given.
   */
  async sendCustomNotification(notification: Omit<ImCustomNotification, 'time' | 'fromAccount'>): Promise<ImResult<void>> {
    const answer = await this.core.request('notification.send', { notification });
    return answer.code === ImCode.ok ? { code: ImCode.ok } : imFail(answer.code, answer.errorDetails ?? 'notification failed');
  }

  async addCollect(request: { type: number; data: string; ext?: string | null; uniqueId?: string | null }): Promise<ImResult<ImCollectInfo>> {
    // Left-out fields become null because JSON drops undefined ones, and the request should carry
    // them all. A success without a record counts as a failure, since there would be nothing to
    // return.
    const answer = await this.core.request('collect.add', { type: request.type, data: request.data, ext: request.ext ?? null, uniqueId: request.uniqueId ?? null });
    return answer.code === ImCode.ok && answer.data ? imOk(answer.data) : imFail(answer.code, answer.errorDetails ?? 'collect failed');
  }

  // --- attachments and JSON ---------------------------------------------------------------------------------------

  /** The downloads under way, by client id and kind: a second request joins the first. */
  private readonly downloads = new Map<string, Promise<ImResult<void>>>();

  /**
   * Thumbnail and full file have keys of their own, so both can load at once for one message.
   * There is no wait between looking up the key and setting it, so two calls cannot both start the
   * same download.
   */
  downloadAttachment(message: ImMessage, thumb: boolean): Promise<ImResult<void>> {
    const key = `${message.uuid}:${thumb ? 'thumb' : 'file'}`;
    const running = this.downloads.get(key);
    if (running) return running;
    // The entry goes on failure as well as on success; otherwise a failed download would be handed
    // to every later request and could not be tried again.
    const download = this.fetchAttachment(message, thumb).finally(() => this.downloads.delete(key));
    this.downloads.set(key, download);
    return download;
  }

  private async fetchAttachment(message: ImMessage, thumb: boolean): Promise<ImResult<void>> {
    const attachment = message.messageAttachment;
    if (!isFileBacked(attachment)) return imFail(ImCode.badArguments, 'no file attachment');
    const thumbUrl = 'thumbUrl' in attachment ? attachment.thumbUrl : null;
    // A thumbnail without an address of its own falls back to the full file's address.
    const url = thumb ? (thumbUrl ?? attachment.url) : attachment.url;
    if (!url) return imFail(ImCode.badArguments, 'the attachment has no address');
    // The id and the extension come from the sender: no separator of theirs reaches the file's name.
    const part = (text: string) => text.replace(/[\\/#]/g, '_');
    // The prefix keeps the thumbnail from overwriting the full file. For id a/b and extension jpg
    // the names are thumb_a_b.jpg and a_b.jpg; without an extension there is no dot.
    const name = `${thumb ? 'thumb_' : ''}${part(message.uuid)}${attachment.extension ? `.${part(attachment.extension)}` : ''}`;
    // The attachment status describes the full file, so a thumbnail download leaves it alone and
    // reports no progress.
    if (!thumb) this.core.events.messageStatus.fire({ ...message, attachmentStatus: 'transferring' });
    // With 50 of 200 bytes the progress is 0.25. A total of 0 gives null, which avoids a division
    // by zero.
    const answer = await this.storage.download(url, name, (received, total) => {
      if (!thumb) this.core.events.attachmentProgress.fire({ id: message.uuid, progress: total > 0 ? received / total : null });
    });
    // The message may have changed during the download, so the stored copy is read again; writing
    // back the one passed in would undo such changes. That one serves only when the store has
    // none.
    const latest = (await this.core.store?.getMessage(message.uuid)) ?? message;
    if (answer.code !== ImCode.ok || !answer.data) {
      // A failed thumbnail changes nothing stored and shows only in the result.
      if (!thumb) {
        const failed: ImMessage = { ...latest, attachmentStatus: 'failed' };
        await this.core.store?.putMessages([failed]);
        this.core.events.messageStatus.fire(failed);
      }
      return imFail(answer.code, answer.errorDetails ?? 'download failed');
    }
    // Only the path just downloaded is named, so the other one, if kept earlier, is not
    // overwritten with null.
    const downloaded = thumb ? { thumbPath: answer.data } : { path: answer.data };
    // The path needs its own record because putMessages strips device paths from a message.
    // Without this step it would be gone at the next read.
    await this.core.keepDownloaded(message.uuid, downloaded);
    // The paths shown are this device's own, the new one included.
    const files = { ...this.core.ownFiles(message.uuid), ...downloaded };
    // If the stored message no longer has a file attachment, the one the download started from is
    // used.
    const current = withLocalFiles(isFileBacked(latest.messageAttachment) ? latest.messageAttachment : attachment, files);
    const updated: ImMessage = thumb ? { ...latest, messageAttachment: current } : { ...latest, messageAttachment: current, attachmentStatus: 'transferred' };
    await this.core.store?.putMessages([updated]);
    // The event carries the message with its paths, which the stored record lacks. It also fires
    // for a thumbnail, so a list can show the picture as soon as it is there.
    this.core.events.messageStatus.fire(updated);
    return { code: ImCode.ok };
  }

  async convertMessageToJson(message: ImMessage): Promise<ImResult<JsonMap>> {
    return imOk(structuredCloneJson(message) as unknown as JsonMap);
  }

  async convertJsonToMessage(json: JsonMap): Promise<ImResult<ImMessage>> {
    // JSON that does not make a message gives null here and becomes an error result. A message
    // that is read is only returned, not stored.
    const message = messageFromJson(json);
    return message ? imOk(message) : imFail(ImCode.badArguments, 'not a message');
  }
}
