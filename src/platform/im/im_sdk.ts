// What the messaging SDK offers the app. Screens and view models reach the
// messaging service only through this interface; the browser's client
// (`im_client.ts`) and the tests' fake are both checked against it.

import type { Subscription } from '../../utils/event_bus';
import type { JsonMap } from '../../utils/json_fields';
import type {
  AuthStatus,
  FriendVerifyType,
  ImAttachmentProgress,
  ImBlackListChange,
  ImBroadcastMessage,
  ImCollectInfo,
  ImConversation,
  ImCustomNotification,
  ImFriend,
  ImMessage,
  ImMessagePin,
  ImP2pReceipt,
  ImPinEvent,
  ImRecordInfo,
  ImResult,
  ImRevokeNotification,
  ImServerConversation,
  ImServerConversationPage,
  ImStickTopSession,
  ImSystemMessage,
  ImTeam,
  ImTeamFields,
  ImTeamMember,
  ImTeamReceipt,
  ImTeamReceiptDetail,
  ImUser,
  MessageType,
  SessionType,
  SystemMessageStatus,
  TeamType,
} from './im_records';

/** An observer stream: every listener hears every value posted after it started listening. */
export interface ImStream<T> {
  listen(listener: (value: T) => void): Subscription;
}

/** How the device shows the service's status-bar notifications. */
interface ImNotificationOptions {
  readonly ring: boolean;
  readonly vibrate: boolean;
  readonly hideContent: boolean;
  readonly downTimeToggle: boolean;
  readonly downTimeBegin?: string | null;
  readonly downTimeEnd?: string | null;
  readonly downTimeEnableNotification: boolean;
  readonly notificationEntrance: string;
  readonly titleOnlyShowAppName: boolean;
  readonly notificationFolded: boolean;
  readonly showBadge: boolean;
  readonly customTitleWhenTeamNameEmpty: string;
  readonly notificationExtraType: 'jsonArrStr' | 'message';
}

/** The start options; the app key is a build setting and is never shown or logged. */
export interface ImSdkOptions {
  /** 32 lowercase hexadecimal characters. */
  readonly appKey: string;
  readonly sdkRootDir: string;
  readonly notification: ImNotificationOptions;
  readonly autoSelectPushType: boolean;
  readonly shouldSyncUnreadCount: boolean;
  readonly shouldConsiderRevokedMessageUnreadCount: boolean;
  readonly shouldTeamNotificationMessageMarkUnread: boolean;
  readonly enableTeamMessageReadReceipt: boolean;
  readonly shouldSyncStickTopSessionInfos: boolean;
  readonly preloadAttach: boolean;
  readonly enableAnimatedImageThumbnail: boolean;
  readonly thumbnailSize: number;
  readonly customPushContent: string;
  readonly enableDatabaseBackup: boolean;
  readonly sdkLogUpload: boolean;
  readonly improveSDKProcessPriority: boolean;
  readonly preLoadServers: boolean;
  readonly reducedIM: boolean;
  readonly enableFcs: boolean;
  readonly checkManifestConfig: boolean;
  readonly allowBackgroundWakeUp: boolean;
  readonly fetchServerTimeInterval: number;
  readonly databaseEncryptKey?: string | null;
  readonly enableChatRoomMessageCache: boolean;
}

export interface ImAuthStatusEvent {
  readonly status: AuthStatus;
}

export interface ImAuthService {
  login(account: string, token: string): Promise<ImResult<void>>;
  /** Signs out; the account's history and conversations kept on the device go with it. */
  logout(): Promise<ImResult<void>>;
  readonly onAuthStatus: ImStream<ImAuthStatusEvent>;
}

export interface ImUserService {
  /** From the local cache only; data empty when the account is not cached. */
  getUserInfo(account: string): Promise<ImResult<ImUser>>;
  /** From the service; the answers are cached. */
  fetchUserInfoList(accounts: readonly string[]): Promise<ImResult<ImUser[]>>;
  getBlackList(): Promise<ImResult<string[]>>;
  isInBlackList(account: string): Promise<ImResult<boolean>>;
  addToBlackList(account: string): Promise<ImResult<void>>;
  removeFromBlackList(account: string): Promise<ImResult<void>>;
  /** Whether messages of that account are kept from the device's notifications. */
  isMute(account: string): Promise<ImResult<boolean>>;
  setMute(account: string, mute: boolean): Promise<ImResult<void>>;
  readonly onUserInfoChange: ImStream<ImUser[]>;
  readonly onBlackListChanged: ImStream<ImBlackListChange>;
}

export interface ImFriendService {
  getFriendList(): Promise<ImResult<ImFriend[]>>;
  getFriend(account: string): Promise<ImResult<ImFriend>>;
  isMyFriend(account: string): Promise<ImResult<boolean>>;
  /** A direct add, or a request the other side must answer; `message` is the postscript. */
  addFriend(request: { account: string; verifyType: FriendVerifyType; message?: string | null }): Promise<ImResult<void>>;
  ackAddFriendRequest(account: string, agree: boolean): Promise<ImResult<void>>;
  deleteFriend(account: string, includeAlias: boolean): Promise<ImResult<void>>;
  updateFriend(account: string, alias: string): Promise<ImResult<void>>;
  readonly onFriendAddedOrUpdated: ImStream<ImFriend[]>;
  readonly onFriendAccountDeleted: ImStream<string[]>;
}

export interface ImTeamService {
  /** From the local store. */
  queryTeam(teamId: string): Promise<ImResult<ImTeam>>;
  /** The teams the signed-in account belongs to. */
  queryTeamList(): Promise<ImResult<ImTeam[]>>;
  queryTeamMember(teamId: string, account: string): Promise<ImResult<ImTeamMember>>;
  queryMemberList(teamId: string): Promise<ImResult<ImTeamMember[]>>;
  createTeam(request: {
    fields: ImTeamFields;
    type: TeamType;
    postscript?: string | null;
    members: readonly string[];
  }): Promise<ImResult<{ team: ImTeam; failedInviteAccounts: string[] }>>;
  passApply(teamId: string, account: string): Promise<ImResult<void>>;
  rejectApply(teamId: string, account: string, reason?: string | null): Promise<ImResult<void>>;
  acceptInvite(teamId: string, inviter: string): Promise<ImResult<void>>;
  declineInvite(teamId: string, inviter: string, reason?: string | null): Promise<ImResult<void>>;
  fetchTeamMessageReceiptDetail(message: ImMessage): Promise<ImResult<ImTeamReceiptDetail>>;
  sendTeamMessageReceipt(message: ImMessage): Promise<ImResult<void>>;
  readonly onTeamListUpdate: ImStream<ImTeam[]>;
  readonly onTeamListRemove: ImStream<ImTeam[]>;
  readonly onMemberUpdate: ImStream<ImTeamMember[]>;
  readonly onMemberRemove: ImStream<ImTeamMember[]>;
}

/** The bounds of one page of the service's conversation list. */
export interface ImServerConversationQuery {
  readonly minTimestamp: number;
  readonly maxTimestamp: number;
  readonly needLastMsg: boolean;
  /** At most 100. */
  readonly limit: number;
}

export interface ImConversationService {
  /** The whole stored list, newest first. */
  queryRecentContacts(): Promise<ImResult<ImConversation[]>>;
  queryRecentContact(sessionId: string, sessionType: SessionType): Promise<ImResult<ImConversation>>;
  getTotalUnreadCount(): Promise<ImResult<number>>;
  /** Stores a conversation at that time, linked to its newest stored message when asked. */
  createSession(request: { sessionId: string; sessionType: SessionType; tag: number; time: number; linkToLastMessage: boolean }): Promise<ImResult<ImConversation>>;
  /** Changes a stored conversation's extension; reported as an updated conversation. */
  updateSession(sessionId: string, sessionType: SessionType, extension?: string | null): Promise<ImResult<void>>;
  clearSessionUnreadCount(sessionId: string, sessionType: SessionType): Promise<ImResult<void>>;
  /** The conversation the user reads now, or `SessionType.none` for none: it stays read while open. */
  setChattingAccount(sessionId: string, sessionType: SessionType): Promise<ImResult<void>>;
  queryMySessionList(query: ImServerConversationQuery): Promise<ImResult<ImServerConversationPage>>;
  queryStickTopSession(): Promise<ImResult<ImStickTopSession[]>>;
  addStickTopSession(sessionId: string, sessionType: SessionType, ext: string): Promise<ImResult<ImStickTopSession>>;
  removeStickTopSession(sessionId: string, sessionType: SessionType, ext: string): Promise<ImResult<void>>;
  readonly onSessionUpdate: ImStream<ImConversation[]>;
  readonly onSessionDelete: ImStream<ImConversation | null>;
  readonly onMySessionUpdate: ImStream<ImServerConversation>;
  readonly onSyncStickTopSession: ImStream<ImStickTopSession[]>;
  readonly onStickTopSessionAdd: ImStream<ImStickTopSession>;
  readonly onStickTopSessionRemove: ImStream<ImStickTopSession>;
  readonly onStickTopSessionUpdate: ImStream<ImStickTopSession>;
}

/** "old" walks back in time from the anchor, "new" forward. */
export type ImQueryDirection = 'old' | 'new';

/** One page of a conversation's history, from the service when it can be reached. */
export interface ImDynamicQuery {
  readonly sessionId: string;
  readonly sessionType: SessionType;
  readonly fromTime?: number | null;
  readonly toTime?: number | null;
  readonly anchorServerId?: number | null;
  readonly anchorClientId?: string | null;
  readonly limit: number;
  /** "forward" loads older messages, "backward" newer ones. */
  readonly direction: 'forward' | 'backward';
}

export interface ImDynamicPage {
  readonly messages: ImMessage[];
  /** The local store holds this stretch of history completely. */
  readonly isReliable: boolean;
}

export interface ImMessageService {
  // Builders: new outgoing messages of the conversation, status "sending", made now.
  createTextMessage(sessionId: string, sessionType: SessionType, text: string): Promise<ImResult<ImMessage>>;
  createCustomMessage(sessionId: string, sessionType: SessionType, attachment: JsonMap, content?: string | null): Promise<ImResult<ImMessage>>;
  createImageMessage(sessionId: string, sessionType: SessionType, filePath: string, fileSize: number, displayName?: string | null): Promise<ImResult<ImMessage>>;
  /** A duration below one second is raised to one second. */
  createAudioMessage(sessionId: string, sessionType: SessionType, filePath: string, fileSize: number, duration: number): Promise<ImResult<ImMessage>>;
  createVideoMessage(
    sessionId: string,
    sessionType: SessionType,
    filePath: string,
    duration: number,
    width: number,
    height: number,
    displayName?: string | null,
  ): Promise<ImResult<ImMessage>>;
  createFileMessage(sessionId: string, sessionType: SessionType, filePath: string, fileSize: number, displayName: string): Promise<ImResult<ImMessage>>;
  createLocationMessage(sessionId: string, sessionType: SessionType, latitude: number, longitude: number, address: string): Promise<ImResult<ImMessage>>;
  createTipMessage(sessionId: string, sessionType: SessionType, content: string): Promise<ImResult<ImMessage>>;
  /** Made here, no request: no content, type undef, outgoing, time 0 unless given. */
  createEmptyMessage(sessionId: string, sessionType: SessionType, time?: number): ImResult<ImMessage>;

  /** Uploads a file attachment first; answers the message as the service stored it (or the failed one). */
  sendMessage(message: ImMessage, resend: boolean): Promise<ImResult<ImMessage>>;
  /** A copy of the message to another conversation. */
  forwardMessage(message: ImMessage, sessionId: string, sessionType: SessionType): Promise<ImResult<ImMessage>>;
  /** Keeps a message on this device only, at `time`. */
  saveMessageToLocalEx(message: ImMessage, time: number): Promise<ImResult<ImMessage>>;
  revokeMessage(message: ImMessage): Promise<ImResult<void>>;
  /** From the local store. */
  deleteChattingHistory(message: ImMessage): Promise<ImResult<void>>;
  deleteChattingHistoryList(messages: readonly ImMessage[]): Promise<ImResult<void>>;
  /** From the user's own history on the service (the peer keeps it), and from the local store. */
  deleteMessageSelf(message: ImMessage, ext?: string | null): Promise<ImResult<void>>;
  deleteMessageListSelf(messages: readonly ImMessage[], ext?: string | null): Promise<ImResult<void>>;
  /** The newest stored message of a conversation; data empty when it has none. */
  queryLastMessage(sessionId: string, sessionType: SessionType): Promise<ImResult<ImMessage>>;
  /** From the local store, in the order of the ids; unknown ids are skipped. */
  queryMessageListByUuid(uuids: readonly string[], sessionId: string, sessionType: SessionType): Promise<ImResult<ImMessage[]>>;
  /** Local history next to the anchor (exclusive), nearest first. */
  queryMessageListEx(anchor: ImMessage, direction: ImQueryDirection, limit: number): Promise<ImResult<ImMessage[]>>;
  /**
   * The service's history of the anchor's conversation after ("new") or before
   * ("old") the anchor and up to `toTime`, in time order, of the given types;
   * `persist` keeps the answer in the local store.
   */
  pullMessageHistoryExType(
    anchor: ImMessage,
    toTime: number,
    limit: number,
    direction: ImQueryDirection,
    messageTypes: readonly MessageType[],
    persist: boolean,
  ): Promise<ImResult<ImMessage[]>>;
  getMessagesDynamically(query: ImDynamicQuery): Promise<ImResult<ImDynamicPage>>;
  queryMessagePinList(sessionId: string, sessionType: SessionType): Promise<ImResult<ImMessagePin[]>>;
  addMessagePin(message: ImMessage, ext?: string | null): Promise<ImResult<void>>;
  removeMessagePin(message: ImMessage, ext?: string | null): Promise<ImResult<void>>;
  /** Text search in one conversation's history on the service, oldest first. */
  searchMessage(sessionType: SessionType, sessionId: string, searchContent: string): Promise<ImResult<ImMessage[]>>;
  /** Tells the p2p peer that everything up to this message was read. */
  sendMessageReceipt(sessionId: string, message: ImMessage): Promise<ImResult<void>>;
  sendCustomNotification(notification: Omit<ImCustomNotification, 'time' | 'fromAccount'>): Promise<ImResult<void>>;
  addCollect(request: { type: number; data: string; ext?: string | null; uniqueId?: string | null }): Promise<ImResult<ImCollectInfo>>;
  /** Fetches the attachment (or only its thumbnail); progress and the updated message arrive on the streams. */
  downloadAttachment(message: ImMessage, thumb: boolean): Promise<ImResult<void>>;
  convertMessageToJson(message: ImMessage): Promise<ImResult<JsonMap>>;
  convertJsonToMessage(json: JsonMap): Promise<ImResult<ImMessage>>;

  readonly onMessage: ImStream<ImMessage[]>;
  readonly onMessageStatus: ImStream<ImMessage>;
  readonly onMessagesDelete: ImStream<ImMessage[]>;
  readonly onMessageReceipt: ImStream<ImP2pReceipt[]>;
  readonly onTeamMessageReceipt: ImStream<ImTeamReceipt[]>;
  readonly onMessageRevoked: ImStream<ImRevokeNotification>;
  readonly onCustomNotification: ImStream<ImCustomNotification>;
  readonly onBroadcastMessage: ImStream<ImBroadcastMessage>;
  readonly onAttachmentProgress: ImStream<ImAttachmentProgress>;
  readonly onMessagePinNotify: ImStream<ImPinEvent>;
}

export interface ImSystemMessageService {
  /** The account's system messages from `offset`, newest first. */
  querySystemMessages(offset: number, limit: number): Promise<ImResult<ImSystemMessage[]>>;
  querySystemMessageUnreadCount(): Promise<ImResult<number>>;
  resetSystemMessageUnreadCount(): Promise<ImResult<void>>;
  setSystemMessageStatus(messageId: number, status: SystemMessageStatus): Promise<ImResult<void>>;
  clearAllSystemMessages(): Promise<ImResult<void>>;
  readonly onReceiveSystemMsg: ImStream<ImSystemMessage>;
  readonly onUnreadCountChange: ImStream<number>;
}

export interface ImStorageService {
  /** Uploads a local file; answers its address on the service. */
  upload(filePath: string, mimeType?: string | null, onProgress?: (progress: number) => void): Promise<ImResult<string>>;
  /** Downloads an address into a local file named `fileName`; answers the file's path. */
  download(url: string, fileName: string, onProgress?: (received: number, total: number) => void): Promise<ImResult<string>>;
  /** The bytes of a file of the service's storage; any other address is refused. */
  fetchFile(url: string, onProgress?: (received: number, total: number) => void): Promise<ImResult<Blob>>;
}

export interface ImAudioRecorder {
  /** Records until `stopRecord`, `cancelRecord` or `maxLengthSeconds`; fails with 403 when the microphone is refused, 404 when there is none to use. */
  startRecord(format: 'aac', maxLengthSeconds: number): Promise<ImResult<void>>;
  /** The recording's file arrives on the status stream. */
  stopRecord(): Promise<ImResult<void>>;
  cancelRecord(): Promise<ImResult<void>>;
  readonly onRecordStatus: ImStream<ImRecordInfo>;
}

/** The messaging SDK. */
export interface ImSdk {
  /** The SDK reports itself initialised. */
  readonly isInitialized: boolean;
  /** Starts the SDK; answers 200 when it was started already. */
  initialize(options: ImSdkOptions): Promise<ImResult<void>>;
  readonly auth: ImAuthService;
  readonly user: ImUserService;
  readonly friend: ImFriendService;
  readonly team: ImTeamService;
  readonly conversation: ImConversationService;
  readonly message: ImMessageService;
  readonly systemMessage: ImSystemMessageService;
  readonly storage: ImStorageService;
  readonly audioRecorder: ImAudioRecorder;
}
