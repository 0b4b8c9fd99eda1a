// The wire between the SDK's client and the messaging service: JSON frames
// over one WebSocket per signed-in device, and files over HTTP. The service's
// stand-in (`dev/im/`) implements the same types.

import type {
  AttachmentStatus,
  FriendVerifyType,
  ImAttachment,
  ImBlackListChange,
  ImBroadcastMessage,
  ImCollectInfo,
  ImCustomNotification,
  ImFriend,
  ImMemberPushOption,
  ImMessageConfig,
  ImMessagePin,
  ImP2pReceipt,
  ImPinEvent,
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
import type { JsonMap } from '../../utils/json_fields';

/** The WebSocket endpoint, on the service's origin. */
export const IM_LINK_PATH = '/im/link';
/** File storage: POST `${IM_NOS_PATH}/upload?name=…` stores the body; the answer's URL serves it. */
export const IM_NOS_PATH = '/im/nos';
/** The service's terms, on its own host: what the app's SDK sharing list links to. */
export const IM_TERMS_PATH = '/im/terms';

/** Codes of the service's answers beyond success (200). */
export const ImCode = {
  ok: 200,
  /** Account and token do not match. */
  wrongToken: 302,
  /** The app key is not the service's, or the operation is not the caller's to make. */
  forbidden: 403,
  notFound: 404,
  /** The request timed out on the device. */
  timeout: 408,
  badArguments: 414,
  /** The device is not connected. */
  noConnection: 415,
  /** The operation is not allowed in the current state (such as not signed in). */
  notAllowed: 417,
  /** The revoke time has passed. */
  revokeTimeOver: 508,
  /** A verification message was already handled (on another device). */
  alreadyHandled: 509,
  /** The receiver has black-listed the sender. */
  inBlackList: 7101,
} as const;

/** A message as the service stores and delivers it: sender and receiver, no device-local fields. */
export interface WireMessage {
  readonly uuid: string;
  readonly serverId: number;
  readonly from: string;
  /** The receiver's account (p2p) or the team's id. */
  readonly to: string;
  readonly sessionType: SessionType;
  readonly time: number;
  readonly messageType: MessageType;
  readonly content?: string | null;
  readonly attachment?: ImAttachment | null;
  readonly remoteExtension?: JsonMap | null;
  readonly pushContent?: string | null;
  readonly config?: ImMessageConfig | null;
  readonly memberPushOption?: ImMemberPushOption | null;
  readonly messageAck?: boolean;
  readonly fromNick?: string | null;
  /** p2p, for the sender: the receiver has read it. */
  readonly isRemoteRead?: boolean;
  readonly teamAckCount?: number | null;
  readonly teamUnAckCount?: number | null;
}

/** What a device sends to have a message stored and delivered. */
export type OutgoingWireMessage = Omit<WireMessage, 'serverId' | 'from' | 'time' | 'isRemoteRead' | 'teamAckCount' | 'teamUnAckCount'> & {
  readonly attachmentStatus?: AttachmentStatus;
};

/** One conversation of an account as the service keeps it. */
export interface WireSession {
  /** The peer's account (p2p) or the team's id. */
  readonly sessionId: string;
  readonly sessionType: SessionType;
  readonly unreadCount: number;
  readonly updateTime: number;
  readonly lastMessage?: WireMessage | null;
  readonly ext?: string | null;
}

/** Everything a device needs right after signing in. */
export interface LoginSync {
  readonly account: string;
  readonly serverTime: number;
  readonly users: ImUser[];
  readonly friends: ImFriend[];
  readonly blackList: string[];
  readonly muteList: string[];
  readonly teams: ImTeam[];
  readonly sessions: WireSession[];
  readonly stickTop: ImStickTopSession[];
  readonly systemUnread: number;
}

/** Every request: its arguments and the data of a successful answer. */
export interface ImRequests {
  login: { args: { appKey: string; account: string; token: string; deviceId: string }; data: LoginSync };
  logout: { args: Record<string, never>; data: null };
  'user.fetch': { args: { accounts: string[] }; data: ImUser[] };
  'blackList.add': { args: { account: string }; data: null };
  'blackList.remove': { args: { account: string }; data: null };
  'mute.set': { args: { account: string; mute: boolean }; data: null };
  'friend.add': { args: { account: string; verifyType: FriendVerifyType; message: string | null }; data: null };
  'friend.ack': { args: { account: string; agree: boolean }; data: null };
  'friend.delete': { args: { account: string; includeAlias: boolean }; data: null };
  'friend.update': { args: { account: string; alias: string }; data: null };
  'team.create': {
    args: { fields: ImTeamFields; type: TeamType; postscript: string | null; members: string[] };
    data: { team: ImTeam; failedInviteAccounts: string[] };
  };
  'team.members': { args: { teamId: string }; data: ImTeamMember[] };
  'team.passApply': { args: { teamId: string; account: string }; data: null };
  'team.rejectApply': { args: { teamId: string; account: string; reason: string | null }; data: null };
  'team.acceptInvite': { args: { teamId: string; inviter: string }; data: null };
  'team.declineInvite': { args: { teamId: string; inviter: string; reason: string | null }; data: null };
  'team.receiptDetail': { args: { teamId: string; uuid: string }; data: ImTeamReceiptDetail };
  'team.sendReceipt': { args: { teamId: string; uuid: string }; data: null };
  'session.list': {
    args: { minTimestamp: number; maxTimestamp: number; limit: number; needLastMsg: boolean };
    data: { hasMore: boolean; sessions: WireSession[] };
  };
  'session.chatting': { args: { sessionId: string; sessionType: SessionType }; data: null };
  'session.clearUnread': { args: { sessionId: string; sessionType: SessionType }; data: null };
  'stickTop.add': { args: { sessionId: string; sessionType: SessionType; ext: string }; data: ImStickTopSession };
  'stickTop.remove': { args: { sessionId: string; sessionType: SessionType; ext: string }; data: null };
  'message.send': { args: { message: OutgoingWireMessage; resend: boolean }; data: WireMessage };
  'message.revoke': { args: { uuid: string; sessionId: string; sessionType: SessionType }; data: null };
  'message.deleteSelf': { args: { uuids: string[]; ext: string | null }; data: null };
  'message.history': {
    args: {
      sessionId: string;
      sessionType: SessionType;
      /** Exclusive bounds, ms; absent is open. */
      fromTime: number | null;
      toTime: number | null;
      limit: number;
      direction: 'old' | 'new';
      types: MessageType[] | null;
    };
    data: WireMessage[];
  };
  'message.receipt': { args: { sessionId: string; uuid: string; time: number }; data: null };
  'message.pins': { args: { sessionId: string; sessionType: SessionType }; data: ImMessagePin[] };
  'message.pin': { args: { sessionId: string; sessionType: SessionType; uuid: string; ext: string | null }; data: ImMessagePin };
  'message.unpin': { args: { sessionId: string; sessionType: SessionType; uuid: string; ext: string | null }; data: null };
  'message.search': { args: { sessionId: string; sessionType: SessionType; text: string }; data: WireMessage[] };
  'notification.send': { args: { notification: Omit<ImCustomNotification, 'time' | 'fromAccount'> }; data: null };
  'collect.add': { args: { type: number; data: string; ext: string | null; uniqueId: string | null }; data: ImCollectInfo };
  'system.query': { args: { offset: number; limit: number }; data: ImSystemMessage[] };
  'system.unread': { args: Record<string, never>; data: number };
  'system.resetUnread': { args: Record<string, never>; data: null };
  'system.setStatus': { args: { messageId: number; status: SystemMessageStatus }; data: null };
  'system.clear': { args: Record<string, never>; data: null };
}

export type ImOp = keyof ImRequests;

/** Why the service ended a device's session. */
export type KickReason = 'kickOut' | 'kickOutByOtherClient' | 'forbidden' | 'versionError';

/** Everything the service sends unasked, by name. */
export interface ImPushes {
  messages: WireMessage[];
  sessions: WireSession[];
  /** The account's own deletions, on its other devices. */
  messagesDeleted: WireMessage[];
  revoke: { message: WireMessage; revokeAccount: string };
  /** `sessionId` is the reader. */
  receipts: ImP2pReceipt[];
  teamReceipts: ImTeamReceipt[];
  customNotification: ImCustomNotification;
  broadcast: ImBroadcastMessage;
  pin: ImPinEvent;
  stickTop: { kind: 'add' | 'remove' | 'update'; session: ImStickTopSession };
  users: ImUser[];
  friends: { updated: ImFriend[]; deleted: string[] };
  blackList: ImBlackListChange;
  mute: { account: string; mute: boolean };
  teams: { updated: ImTeam[]; removed: ImTeam[] };
  members: { updated: ImTeamMember[]; removed: ImTeamMember[] };
  systemMessage: ImSystemMessage;
  systemUnread: number;
  kicked: { reason: KickReason };
}

export type ImPushName = keyof ImPushes;

/** Every push name, so a frame's name is checked against the app's own before its data is taken. */
export const IM_PUSH_NAMES = {
  messages: true,
  sessions: true,
  messagesDeleted: true,
  revoke: true,
  receipts: true,
  teamReceipts: true,
  customNotification: true,
  broadcast: true,
  pin: true,
  stickTop: true,
  users: true,
  friends: true,
  blackList: true,
  mute: true,
  teams: true,
  members: true,
  systemMessage: true,
  systemUnread: true,
  kicked: true,
} as const satisfies Record<ImPushName, true>;

export interface RequestFrame<K extends ImOp = ImOp> {
  readonly id: number;
  readonly op: K;
  readonly args: ImRequests[K]['args'];
}

export interface AnswerFrame {
  readonly id: number;
  readonly code: number;
  readonly data?: unknown;
  readonly error?: string | null;
}

export interface PushFrame<K extends ImPushName = ImPushName> {
  readonly push: K;
  readonly data: ImPushes[K];
}

/** A push as the app handles it: its name tells its data's type, and a misspelt name does not compile. */
export type ImPush = { [K in ImPushName]: PushFrame<K> }[ImPushName];

/** The pushes the messaging core applies: all but the kick-out, which ends the connection itself. */
export type ImCorePush = Exclude<ImPush, PushFrame<'kicked'>>;

/** The key of a conversation in stores and maps. */
export function sessionKey(sessionType: SessionType, sessionId: string): string {
  return `${sessionType}:${sessionId}`;
}
