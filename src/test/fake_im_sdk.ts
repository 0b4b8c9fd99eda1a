// A messaging SDK for tests: every operation answers success with no data
// until a test replaces it (`vi.spyOn(fake.conversation, '…')`), and every
// stream can be fired by hand.

import { ImEmitter } from '../platform/im/im_stream';
import { outgoingMessage } from '../platform/im/im_messages';
import type {
  ImAttachmentProgress,
  ImBlackListChange,
  ImBroadcastMessage,
  ImConversation,
  ImCustomNotification,
  ImFriend,
  ImMessage,
  ImP2pReceipt,
  ImPinEvent,
  ImRecordInfo,
  ImResult,
  ImRevokeNotification,
  ImServerConversation,
  ImStickTopSession,
  ImSystemMessage,
  ImTeam,
  ImTeamMember,
  ImTeamReceipt,
  ImUser,
} from '../platform/im/im_records';
import type {
  ImAudioRecorder,
  ImAuthService,
  ImAuthStatusEvent,
  ImConversationService,
  ImFriendService,
  ImMessageService,
  ImSdk,
  ImSdkOptions,
  ImStorageService,
  ImSystemMessageService,
  ImTeamService,
  ImUserService,
} from '../platform/im/im_sdk';

/**
 * Answers the messaging SDK's interface from plain objects, with no network or storage behind
 * them. Three small helpers supply most answers, and operations whose callers need a number or a
 * shaped object have their own. Each service exposes the listening side of an emitter in
 * `streams`, so firing `streams.message` reaches whoever listens to `message.onMessage`.
 * Operations fire no stream and store nothing: after `addFriend` succeeds, `getFriendList` is
 * still empty. Only `initialize` changes the instance's own fields.
 */
const done = async (): Promise<ImResult<never>> => ({ code: 200, data: null });
/**
 * The same function as `done` at run time. The `any` lets it stand for operations with different
 * data types, so the compiler does not compare its null answer with what each one declares.
 */
const none = done as () => Promise<ImResult<any>>;
/**
 * Each call builds a new array, so a caller that changes its answer cannot affect the next one.
 */
const empty = async (): Promise<ImResult<never[]>> => ({ code: 200, data: [] });

export class FakeImSdk implements ImSdk {
  isInitialized = false;
  /** The options of the last `initialize`. */
  options: ImSdkOptions | null = null;

  /**
   * Must stay above the services: field initializers run from top to bottom, and each service
   * reads `this.streams` while the instance is being built. The emitters belong to the instance,
   * so two fakes share no listeners.
   */
  readonly streams = {
    authStatus: new ImEmitter<ImAuthStatusEvent>(),
    message: new ImEmitter<ImMessage[]>(),
    messageStatus: new ImEmitter<ImMessage>(),
    broadcast: new ImEmitter<ImBroadcastMessage>(),
    messageReceipt: new ImEmitter<ImP2pReceipt[]>(),
    teamMessageReceipt: new ImEmitter<ImTeamReceipt[]>(),
    sessionUpdate: new ImEmitter<ImConversation[]>(),
    sessionDelete: new ImEmitter<ImConversation | null>(),
    syncStickTop: new ImEmitter<ImStickTopSession[]>(),
    stickTopAdd: new ImEmitter<ImStickTopSession>(),
    stickTopRemove: new ImEmitter<ImStickTopSession>(),
    stickTopUpdate: new ImEmitter<ImStickTopSession>(),
    mySessionUpdate: new ImEmitter<ImServerConversation>(),
    userInfoChange: new ImEmitter<ImUser[]>(),
    blackListChanged: new ImEmitter<ImBlackListChange>(),
    customNotification: new ImEmitter<ImCustomNotification>(),
    messagesDelete: new ImEmitter<ImMessage[]>(),
    messageRevoked: new ImEmitter<ImRevokeNotification>(),
    attachmentProgress: new ImEmitter<ImAttachmentProgress>(),
    pin: new ImEmitter<ImPinEvent>(),
    friendAddedOrUpdated: new ImEmitter<ImFriend[]>(),
    friendAccountDeleted: new ImEmitter<string[]>(),
    teamListUpdate: new ImEmitter<ImTeam[]>(),
    teamListRemove: new ImEmitter<ImTeam[]>(),
    memberUpdate: new ImEmitter<ImTeamMember[]>(),
    memberRemove: new ImEmitter<ImTeamMember[]>(),
    systemMessage: new ImEmitter<ImSystemMessage>(),
    systemUnread: new ImEmitter<number>(),
    record: new ImEmitter<ImRecordInfo>(),
  };

  /** Live listeners per stream. */
  listenerCounts(): Record<keyof FakeImSdk['streams'], number> {
    // A snapshot, not a live view: take it again after subscribing or disposing. With a single
    // listener on `message.onMessage` it gives `message: 1` and 0 elsewhere. The cast restores the
    // stream names, which `Object.fromEntries` widens to plain strings.
    return Object.fromEntries(Object.entries(this.streams).map(([name, emitter]) => [name, emitter.listenerCount])) as Record<keyof FakeImSdk['streams'], number>;
  }

  async initialize(options: ImSdkOptions): Promise<ImResult<void>> {
    // Kept by reference, and a second `initialize` replaces the options of the first.
    this.options = options;
    this.isInitialized = true;
    return { code: 200 };
  }

  /**
   * A successful `login` or `logout` announces nothing by itself; a test that needs the status
   * change fires `streams.authStatus`.
   */
  readonly auth: ImAuthService = { login: none, logout: none, onAuthStatus: this.streams.authStatus.stream };

  /**
   * The yes-or-no questions `isInBlackList` and `isMute` answer null data, not false. That is
   * falsy, but a strict comparison with false fails.
   */
  readonly user: ImUserService = {
    getUserInfo: none,
    fetchUserInfoList: empty,
    getBlackList: empty,
    isInBlackList: none,
    addToBlackList: none,
    removeFromBlackList: none,
    isMute: none,
    setMute: none,
    onUserInfoChange: this.streams.userInfoChange.stream,
    onBlackListChanged: this.streams.blackListChanged.stream,
  };

  /**
   * `addFriend` and `deleteFriend` do not report through the change streams, so a test fires
   * `friendAddedOrUpdated` or `friendAccountDeleted` to show their effect.
   */
  readonly friend: ImFriendService = {
    getFriendList: empty,
    getFriend: none,
    isMyFriend: none,
    addFriend: none,
    ackAddFriendRequest: none,
    deleteFriend: none,
    updateFriend: none,
    onFriendAddedOrUpdated: this.streams.friendAddedOrUpdated.stream,
    onFriendAccountDeleted: this.streams.friendAccountDeleted.stream,
  };

  /**
   * `queryTeam` and `queryTeamMember` succeed with null data, which is a different case from a
   * failed call: the code is still 200. A test that needs a team or a member replaces them.
   */
  readonly team: ImTeamService = {
    queryTeam: none,
    queryTeamList: empty,
    queryTeamMember: none,
    queryMemberList: empty,
    createTeam: none,
    passApply: none,
    rejectApply: none,
    acceptInvite: none,
    declineInvite: none,
    fetchTeamMessageReceiptDetail: none,
    sendTeamMessageReceipt: none,
    onTeamListUpdate: this.streams.teamListUpdate.stream,
    onTeamListRemove: this.streams.teamListRemove.stream,
    onMemberUpdate: this.streams.memberUpdate.stream,
    onMemberRemove: this.streams.memberRemove.stream,
  };

  readonly conversation: ImConversationService = {
    queryRecentContacts: empty,
    queryRecentContact: none,
    // A number instead of null, so a caller can add to it or compare it directly.
    getTotalUnreadCount: async () => ({ code: 200, data: 0 }),
    createSession: none,
    updateSession: none,
    clearSessionUnreadCount: none,
    setChattingAccount: none,
    // `hasMore: false` ends a caller's paging after the first page, and the empty `sessionList`
    // can be iterated without a null check.
    queryMySessionList: async () => ({ code: 200, data: { hasMore: false, sessionList: [] } }),
    queryStickTopSession: empty,
    addStickTopSession: none,
    removeStickTopSession: none,
    onSessionUpdate: this.streams.sessionUpdate.stream,
    onSessionDelete: this.streams.sessionDelete.stream,
    onMySessionUpdate: this.streams.mySessionUpdate.stream,
    onSyncStickTopSession: this.streams.syncStickTop.stream,
    onStickTopSessionAdd: this.streams.stickTopAdd.stream,
    onStickTopSessionRemove: this.streams.stickTopRemove.stream,
    onStickTopSessionUpdate: this.streams.stickTopUpdate.stream,
  };

  /**
   * `sendMessage` resolves without echoing the message or firing `messageStatus`, so a test that
   * follows a message through its states fires each one itself. The create operations give null
   * data, except `createEmptyMessage`.
   */
  readonly message: ImMessageService = {
    createTextMessage: none,
    createCustomMessage: none,
    createImageMessage: none,
    createAudioMessage: none,
    createVideoMessage: none,
    createFileMessage: none,
    createLocationMessage: none,
    createTipMessage: none,
    // Answers directly instead of through a promise, with code 0 where the other operations here
    // use 200. `uuid` and `status` come after the spread so that they replace whatever
    // `outgoingMessage` set; placed before it, they could be overwritten. Without a `time` the
    // message is built with 0.
    createEmptyMessage: (sessionId, sessionType, time = 0) => ({ code: 0, data: { ...outgoingMessage(null, sessionId, sessionType, 'undef', {}, time), uuid: '', status: 'success' } }),
    sendMessage: none,
    forwardMessage: none,
    saveMessageToLocalEx: none,
    revokeMessage: none,
    deleteChattingHistory: none,
    deleteChattingHistoryList: none,
    deleteMessageSelf: none,
    deleteMessageListSelf: none,
    queryLastMessage: none,
    queryMessageListByUuid: empty,
    queryMessageListEx: empty,
    pullMessageHistoryExType: empty,
    // Callers read `data.messages`, which would throw on the null data of `none`, so the empty
    // page comes wrapped in its object.
    getMessagesDynamically: async () => ({ code: 200, data: { messages: [], isReliable: false } }),
    queryMessagePinList: empty,
    addMessagePin: none,
    removeMessagePin: none,
    searchMessage: empty,
    sendMessageReceipt: none,
    sendCustomNotification: none,
    addCollect: none,
    downloadAttachment: none,
    convertMessageToJson: none,
    convertJsonToMessage: none,
    onMessage: this.streams.message.stream,
    onMessageStatus: this.streams.messageStatus.stream,
    onMessagesDelete: this.streams.messagesDelete.stream,
    onMessageReceipt: this.streams.messageReceipt.stream,
    onTeamMessageReceipt: this.streams.teamMessageReceipt.stream,
    onMessageRevoked: this.streams.messageRevoked.stream,
    onCustomNotification: this.streams.customNotification.stream,
    onBroadcastMessage: this.streams.broadcast.stream,
    onAttachmentProgress: this.streams.attachmentProgress.stream,
    onMessagePinNotify: this.streams.pin.stream,
  };

  readonly systemMessage: ImSystemMessageService = {
    querySystemMessages: empty,
    // Not tied to `streams.systemUnread`: firing 3 there tells listeners 3, while this query still
    // answers 0.
    querySystemMessageUnreadCount: async () => ({ code: 200, data: 0 }),
    resetSystemMessageUnreadCount: none,
    setSystemMessageStatus: none,
    clearAllSystemMessages: none,
    onReceiveSystemMsg: this.streams.systemMessage.stream,
    onUnreadCountChange: this.streams.systemUnread.stream,
  };

  /**
   * Success here carries no path or address, so a test that uses the result of an upload or
   * download replaces the operation.
   */
  readonly storage: ImStorageService = { upload: none, download: none, fetchFile: none };

  /**
   * Starting or stopping reports no progress; recording states and results reach listeners only
   * when a test fires `streams.record`.
   */
  readonly audioRecorder: ImAudioRecorder = { startRecord: none, stopRecord: none, cancelRecord: none, onRecordStatus: this.streams.record.stream };
}
