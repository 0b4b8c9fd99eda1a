// The messaging service's records as the app reads them: plain JSON-shaped
// objects, so they cross the wire, the local store and route parameters as
// they are. Fixed sets are literal unions.

import type { JsonMap } from '../../utils/json_fields';

/** Defines a fixed set once: the object of its values and the union of its names. */
type ValueOf<T> = T[keyof T];

export const SessionType = { p2p: 'p2p', team: 'team', superTeam: 'superTeam', system: 'system', none: 'none' } as const;
export type SessionType = ValueOf<typeof SessionType>;

export const MessageType = {
  text: 'text',
  image: 'image',
  audio: 'audio',
  video: 'video',
  location: 'location',
  file: 'file',
  avchat: 'avchat',
  notification: 'notification',
  tip: 'tip',
  robot: 'robot',
  netcall: 'netcall',
  custom: 'custom',
  appCustom: 'appCustom',
  qiyuCustom: 'qiyuCustom',
  undef: 'undef',
} as const;
export type MessageType = ValueOf<typeof MessageType>;

export const MessageStatus = { sending: 'sending', success: 'success', failed: 'failed', read: 'read', unread: 'unread', deleted: 'deleted' } as const;
export type MessageStatus = ValueOf<typeof MessageStatus>;

export const MessageDirection = { outgoing: 'outgoing', received: 'received' } as const;
export type MessageDirection = ValueOf<typeof MessageDirection>;

export const AttachmentStatus = { initial: 'initial', transferring: 'transferring', transferred: 'transferred', failed: 'failed', cancel: 'cancel' } as const;
export type AttachmentStatus = ValueOf<typeof AttachmentStatus>;

/** The sign-in state of the device; the last four end the session from the service's side. */
export const AuthStatus = {
  unLogin: 'unLogin',
  connecting: 'connecting',
  logging: 'logging',
  loggedIn: 'loggedIn',
  netBroken: 'netBroken',
  pwdError: 'pwdError',
  dataSyncStart: 'dataSyncStart',
  dataSyncFinish: 'dataSyncFinish',
  forbidden: 'forbidden',
  versionError: 'versionError',
  kickOut: 'kickOut',
  kickOutByOtherClient: 'kickOutByOtherClient',
} as const;
export type AuthStatus = ValueOf<typeof AuthStatus>;

/** The result of every operation: success is code 0 or 200. */
export interface ImResult<T> {
  readonly code: number;
  readonly data?: T | null;
  readonly errorDetails?: string | null;
}

export function isImSuccess(result: { readonly code: number } | null | undefined): boolean {
  return result?.code === 0 || result?.code === 200;
}

export function imOk<T>(data: T | null, code = 200): ImResult<T> {
  return { code, data };
}

export function imFail<T = never>(code: number, errorDetails: string): ImResult<T> {
  return { code, data: null, errorDetails };
}

// --- users, friends -----------------------------------------------------------------

export interface ImUser {
  readonly account: string;
  readonly nick?: string | null;
  readonly avatar?: string | null;
  readonly signature?: string | null;
  /** 0 unknown, 1 male, 2 female. */
  readonly gender?: number | null;
  readonly email?: string | null;
  readonly birthday?: string | null;
  readonly mobile?: string | null;
  readonly extension?: string | null;
}

export interface ImFriend {
  readonly account: string;
  readonly alias?: string | null;
  readonly extension?: string | null;
  readonly createTime?: number | null;
  readonly updateTime?: number | null;
}

export const FriendVerifyType = { direct: 'direct', verifyRequest: 'verifyRequest' } as const;
export type FriendVerifyType = ValueOf<typeof FriendVerifyType>;

/** Changes of the black list, by account. */
export interface ImBlackListChange {
  readonly added: readonly string[];
  readonly removed: readonly string[];
}

// --- teams ------------------------------------------------------------------------------

export const TeamType = { normal: 'normal', advanced: 'advanced' } as const;
export type TeamType = ValueOf<typeof TeamType>;

export const TeamVerifyType = { free: 'free', apply: 'apply', private: 'private' } as const;
export type TeamVerifyType = ValueOf<typeof TeamVerifyType>;

/** Who may invite, edit the team, edit its extension. */
export const TeamPermissionMode = { manager: 'manager', all: 'all' } as const;
export type TeamPermissionMode = ValueOf<typeof TeamPermissionMode>;

export const TeamBeInviteMode = { needAuth: 'needAuth', noAuth: 'noAuth' } as const;
export type TeamBeInviteMode = ValueOf<typeof TeamBeInviteMode>;

export const TeamAllMuteMode = { cancel: 'cancel', muteNormal: 'muteNormal', muteAll: 'muteAll' } as const;
export type TeamAllMuteMode = ValueOf<typeof TeamAllMuteMode>;

export const TeamMemberType = { normal: 'normal', owner: 'owner', manager: 'manager', apply: 'apply', waitApproval: 'waitApproval' } as const;
export type TeamMemberType = ValueOf<typeof TeamMemberType>;

/** The team fields that a team notification of type 3 lists as changed; absent ones did not change. */
export interface ImTeamUpdatedFields {
  readonly name?: string | null;
  readonly introduction?: string | null;
  readonly announcement?: string | null;
  readonly verifyType?: TeamVerifyType | null;
  readonly extension?: string | null;
  readonly serverExtension?: string | null;
  readonly icon?: string | null;
  readonly inviteMode?: TeamPermissionMode | null;
  readonly updateInfoMode?: TeamPermissionMode | null;
  readonly beInviteMode?: TeamBeInviteMode | null;
  readonly updateExtensionMode?: TeamPermissionMode | null;
  readonly allMuteMode?: TeamAllMuteMode | null;
}

export interface ImTeam {
  readonly id: string;
  readonly name?: string | null;
  readonly icon?: string | null;
  readonly type: TeamType;
  readonly announcement?: string | null;
  readonly introduction?: string | null;
  readonly creator?: string | null;
  readonly memberCount: number;
  readonly memberLimit?: number | null;
  readonly createTime: number;
  readonly verifyType?: TeamVerifyType | null;
  readonly inviteMode?: TeamPermissionMode | null;
  readonly updateInfoMode?: TeamPermissionMode | null;
  readonly beInviteMode?: TeamBeInviteMode | null;
  readonly updateExtensionMode?: TeamPermissionMode | null;
  readonly allMuteMode?: TeamAllMuteMode | null;
  /** The team's extension field; a discussion group holds "im_ui_kit_group" here. */
  readonly extension?: string | null;
  readonly serverExtension?: string | null;
  /** Whether the signed-in account is a member. */
  readonly isMyTeam: boolean;
  readonly isValid: boolean;
}

/** What `createTeam` sets on the new team. */
export type ImTeamFields = Partial<
  Pick<ImTeam, 'name' | 'icon' | 'announcement' | 'introduction' | 'verifyType' | 'inviteMode' | 'updateInfoMode' | 'beInviteMode' | 'updateExtensionMode' | 'extension' | 'serverExtension'>
>;

export interface ImTeamMember {
  readonly teamId: string;
  readonly account: string;
  readonly type: TeamMemberType;
  readonly teamNick?: string | null;
  readonly isInTeam: boolean;
  readonly isMute: boolean;
  readonly joinTime: number;
  readonly invitorAccount?: string | null;
  readonly extension?: string | null;
}

// --- attachments -------------------------------------------------------------------------------

/** A file the message carries: its local copy (path) and its stored copy (url). */
interface FileFields {
  readonly path?: string | null;
  readonly url?: string | null;
  readonly size?: number | null;
  readonly md5?: string | null;
  readonly name?: string | null;
  readonly extension?: string | null;
}

export interface ImImageAttachment extends FileFields {
  readonly kind: 'image';
  readonly thumbPath?: string | null;
  readonly thumbUrl?: string | null;
  readonly width?: number | null;
  readonly height?: number | null;
}

interface ImAudioAttachment extends FileFields {
  readonly kind: 'audio';
  /** Milliseconds. */
  readonly duration: number;
}

export interface ImVideoAttachment extends FileFields {
  readonly kind: 'video';
  /** Milliseconds. */
  readonly duration: number;
  readonly width?: number | null;
  readonly height?: number | null;
  readonly thumbPath?: string | null;
  readonly thumbUrl?: string | null;
}

export interface ImFileAttachment extends FileFields {
  readonly kind: 'file';
}

interface ImLocationAttachment {
  readonly kind: 'location';
  readonly latitude: number;
  readonly longitude: number;
  readonly address?: string | null;
}

/** A custom message's JSON object as the sender wrote it, such as {"type": 1, "data": {...}}. */
interface ImCustomAttachment {
  readonly kind: 'custom';
  readonly json: JsonMap;
}

/** The kinds of team notification, by their number on the wire. */
export const TeamNotificationType = {
  inviteMember: 0,
  kickMember: 1,
  leaveTeam: 2,
  updateTeam: 3,
  dismissTeam: 4,
  passTeamApply: 5,
  transferOwner: 6,
  addManager: 7,
  removeManager: 8,
  acceptInvite: 9,
  muteTeamMember: 10,
} as const;

export interface ImNotificationAttachment {
  readonly kind: 'notification';
  /** One of `TeamNotificationType`; other numbers are the service's own kinds. */
  readonly type: number;
  readonly targets?: readonly string[] | null;
  /** Type 10 only. */
  readonly mute?: boolean | null;
  /** Type 3 only. */
  readonly updatedFields?: ImTeamUpdatedFields | null;
}

type ImFileBackedAttachment = ImImageAttachment | ImAudioAttachment | ImVideoAttachment | ImFileAttachment;
export type ImAttachment = ImFileBackedAttachment | ImLocationAttachment | ImCustomAttachment | ImNotificationAttachment;

export function isFileBacked(attachment: ImAttachment | null | undefined): attachment is ImFileBackedAttachment {
  return attachment?.kind === 'image' || attachment?.kind === 'audio' || attachment?.kind === 'video' || attachment?.kind === 'file';
}

/** Where this device keeps the files of one of its messages: the file itself and, for pictures and videos, the thumbnail. */
export interface ImLocalFiles {
  readonly path?: string | null;
  readonly thumbPath?: string | null;
}

/** The fields of an attachment that name a file on the device that wrote them. */
const DEVICE_PATH_FIELDS = ['path', 'thumbPath'] as const;

/**
 * The attachment without any path of a device. A path only means something
 * on the device that made the file; from anywhere else it would point this
 * device at its own files.
 */
export function withoutDevicePaths<T extends ImAttachment | null | undefined>(attachment: T): T {
  if (!attachment || !DEVICE_PATH_FIELDS.some((field) => field in attachment)) return attachment;
  const copy = { ...attachment } as Record<string, unknown>;
  for (const field of DEVICE_PATH_FIELDS) delete copy[field];
  return copy as unknown as T;
}

/** The attachment with no paths but the ones this device keeps for it. */
export function withLocalFiles<T extends ImAttachment | null | undefined>(attachment: T, files: ImLocalFiles | null | undefined): T {
  const bare = withoutDevicePaths(attachment);
  if (!files || !isFileBacked(bare)) return bare;
  const copy: Record<string, unknown> = { ...bare };
  if (files.path) copy.path = files.path;
  if (files.thumbPath && (bare.kind === 'image' || bare.kind === 'video')) copy.thumbPath = files.thumbPath;
  return copy as unknown as T;
}

/** The paths an attachment holds; null when it holds none. */
export function localFilesOf(attachment: ImAttachment | null | undefined): ImLocalFiles | null {
  if (!isFileBacked(attachment)) return null;
  const path = attachment.path || null;
  const thumbPath = ('thumbPath' in attachment ? attachment.thumbPath : null) || null;
  return path || thumbPath ? { path, thumbPath } : null;
}

// --- messages ------------------------------------------------------------------------------------------------

/** What the service does with a message; every flag is on unless set off. */
export interface ImMessageConfig {
  readonly enableHistory: boolean;
  readonly enableRoaming: boolean;
  readonly enableSelfSync: boolean;
  readonly enablePush: boolean;
  readonly enablePushNick: boolean;
  readonly enableUnreadCount: boolean;
  readonly enableRoute: boolean;
  readonly enablePersist: boolean;
}

export const ALL_ON_CONFIG: ImMessageConfig = {
  enableHistory: true,
  enableRoaming: true,
  enableSelfSync: true,
  enablePush: true,
  enablePushNick: true,
  enableUnreadCount: true,
  enableRoute: true,
  enablePersist: true,
};

/** Forced pushes of a team message to some members. */
export interface ImMemberPushOption {
  readonly forcePushList?: readonly string[] | null;
  readonly forcePushContent?: string | null;
  readonly isForcePush: boolean;
}

/** Whether a value is a message (a page parameter, say) and not some other value. */
export function isImMessage(value: unknown): value is ImMessage {
  if (typeof value !== 'object' || value === null) return false;
  const message = value as Partial<ImMessage>;
  return typeof message.uuid === 'string' && typeof message.messageType === 'string';
}

/** Whether a value is one of the conversation kinds. */
export function isSessionType(value: unknown): value is SessionType {
  return typeof value === 'string' && Object.hasOwn(SessionType, value);
}

/**
 * One message. Builders make new ones; callers set the sending options
 * (config, remote extension, push fields, receipt flag) before sending.
 */
export interface ImMessage {
  /** The service's id as decimal text; "-1" until the service stored the message. */
  messageId: string;
  /** The client id, made when the message is built; the same on every device. */
  uuid: string;
  /** The service's id; none until stored. */
  serverId: number | null;
  /** The peer's account (p2p) or the team's id, seen from the signed-in account. */
  sessionId: string;
  sessionType: SessionType;
  messageType: MessageType;
  messageDirection: MessageDirection;
  status: MessageStatus;
  attachmentStatus: AttachmentStatus;
  fromAccount: string | null;
  fromNickname?: string | null;
  /** Milliseconds since the epoch. */
  timestamp: number;
  content?: string | null;
  messageAttachment?: ImAttachment | null;
  /** Travels with the message to every receiver. */
  remoteExtension?: JsonMap | null;
  /** Kept on this device only. */
  localExtension?: JsonMap | null;
  pushContent?: string | null;
  config?: ImMessageConfig | null;
  memberPushOption?: ImMemberPushOption | null;
  /** The sender asks for a read receipt. */
  messageAck?: boolean;
  /** p2p: the receiver has read it. */
  isRemoteRead?: boolean;
  /** Team: members who read it, and who did not. */
  teamAckCount?: number | null;
  teamUnAckCount?: number | null;
}

// --- conversations -------------------------------------------------------------------------------------------------

/** A stored conversation of this device's recent list. */
export interface ImConversation {
  readonly sessionId: string;
  readonly sessionType: SessionType;
  readonly unreadCount: number;
  readonly lastMessageTime?: number | null;
  readonly lastMessageContent?: string | null;
  readonly lastMessageType?: MessageType | null;
  readonly lastMessageUuid?: string | null;
  readonly lastMessageStatus?: MessageStatus | null;
  readonly senderAccount?: string | null;
  readonly senderNickname?: string | null;
  readonly tag: number;
  readonly extension?: string | null;
}

/** A conversation of the service's own list of the account's conversations. */
export interface ImServerConversation {
  readonly sessionId: string;
  readonly sessionType: SessionType;
  /** Milliseconds since the epoch. */
  readonly updateTime: number;
  readonly lastMessage?: ImMessage | null;
  readonly extension?: string | null;
}

export interface ImServerConversationPage {
  readonly hasMore: boolean;
  readonly sessionList: readonly ImServerConversation[];
}

export interface ImStickTopSession {
  readonly sessionId: string;
  readonly sessionType: SessionType;
  readonly ext?: string | null;
  readonly createTime: number;
  readonly updateTime: number;
}

// --- pins, receipts, revokes, notifications ---------------------------------------------------------------------------

export interface ImMessagePin {
  readonly sessionId: string;
  readonly sessionType: SessionType;
  /** The pinned message's id as text; "-1" when unknown. */
  readonly messageId: string;
  readonly messageUuid: string;
  readonly messageFromAccount?: string | null;
  readonly messageTime?: number | null;
  readonly operatorAccount?: string | null;
  readonly ext?: string | null;
  readonly createTime: number;
  readonly updateTime: number;
}

export const PinEventKind = { init: 'init', add: 'add', update: 'update', remove: 'remove' } as const;
export type PinEventKind = ValueOf<typeof PinEventKind>;

/** A change of a conversation's pins: "init" carries all of them, the others one. */
export interface ImPinEvent {
  readonly kind: PinEventKind;
  readonly sessionId: string;
  readonly sessionType: SessionType;
  readonly pins?: readonly ImMessagePin[] | null;
  readonly pin?: ImMessagePin | null;
}

/** The peer of a p2p conversation read everything up to `time`. */
export interface ImP2pReceipt {
  readonly sessionId: string;
  readonly time: number;
}

/** New read counts of one team message (its client id). */
export interface ImTeamReceipt {
  readonly messageId: string;
  readonly ackCount: number;
  readonly unAckCount: number;
  readonly newReaderAccount?: string | null;
}

export interface ImTeamReceiptDetail {
  readonly messageId: string;
  readonly ackAccountList?: readonly string[] | null;
  readonly unAckAccountList?: readonly string[] | null;
}

export interface ImRevokeNotification {
  /** The revoked message; none when the device never had it. */
  readonly message?: ImMessage | null;
  readonly revokeAccount?: string | null;
}

export interface ImCustomNotification {
  readonly sessionId: string;
  readonly sessionType: SessionType;
  readonly fromAccount?: string | null;
  readonly time: number;
  readonly content?: string | null;
  readonly apnsText?: string | null;
  readonly config?: { readonly enablePush: boolean; readonly enableUnreadCount: boolean } | null;
  /** Offline receivers never get it. */
  readonly sendToOnlineUserOnly: boolean;
}

export interface ImBroadcastMessage {
  readonly id: number;
  readonly fromAccount?: string | null;
  readonly time: number;
  readonly content?: string | null;
}

/** Transfer progress of a message's attachment, 0 to 1. */
export interface ImAttachmentProgress {
  /** The message's client id. */
  readonly id: string;
  readonly progress?: number | null;
}

export interface ImCollectInfo {
  readonly id: number;
  readonly type: number;
  readonly data: string;
  readonly ext?: string | null;
  readonly uniqueId?: string | null;
  readonly createTime: number;
}

// --- system messages ----------------------------------------------------------------------------------------------------

export const SystemMessageType = {
  undefined: 'undefined',
  applyJoinTeam: 'applyJoinTeam',
  rejectTeamApply: 'rejectTeamApply',
  teamInvite: 'teamInvite',
  declineTeamInvite: 'declineTeamInvite',
  addFriend: 'addFriend',
} as const;
export type SystemMessageType = ValueOf<typeof SystemMessageType>;

export const SystemMessageStatus = { init: 'init', passed: 'passed', declined: 'declined', ignored: 'ignored', expired: 'expired' } as const;
export type SystemMessageStatus = ValueOf<typeof SystemMessageStatus>;

export const FriendEvent = {
  addFriendDirect: 'addFriendDirect',
  addFriendVerifyRequest: 'addFriendVerifyRequest',
  agreeAddFriend: 'agreeAddFriend',
  rejectAddFriend: 'rejectAddFriend',
} as const;
export type FriendEvent = ValueOf<typeof FriendEvent>;

/** The notice of a friend request or its answer. */
interface ImFriendRequestNotice {
  readonly kind: 'friendRequest';
  readonly account: string;
  readonly event: FriendEvent;
}

export interface ImSystemMessage {
  readonly messageId: number;
  readonly type: SystemMessageType;
  readonly fromAccount?: string | null;
  /** The team's id for the team kinds; the receiver's account otherwise. */
  readonly targetId?: string | null;
  readonly time?: number | null;
  readonly status: SystemMessageStatus;
  /** The sender's postscript. */
  readonly content?: string | null;
  readonly attachObject?: ImFriendRequestNotice | null;
  readonly unread?: boolean | null;
}

// --- the audio recorder ----------------------------------------------------------------------------------------

export const RecordState = {
  ready: 'ready',
  start: 'start',
  reachedMaxRecordLength: 'reachedMaxRecordLength',
  success: 'success',
  cancel: 'cancel',
  fail: 'fail',
} as const;
export type RecordState = ValueOf<typeof RecordState>;

export interface ImRecordInfo {
  readonly state: RecordState;
  readonly filePath?: string | null;
  /** Bytes. */
  readonly fileSize?: number | null;
  /** Milliseconds. */
  readonly duration?: number | null;
}
