// The messaging service's events on the app bus; none carries data, listeners re-read what they need.

/** A batch of messages arrived. */
export class ReceiveMessageEvent {}
/** A sent message changed its state. */
export class SendMessageStatusEvent {}
/** A broadcast message arrived. */
export class ReceiveBroadcastEvent {}
/** Read receipts of one-to-one conversations. */
export class MessageReceiptEvent {}
/** Read receipts of team conversations. */
export class TeamMessageReceiptEvent {}
/** A conversation was updated. */
export class ContactRefreshEvent {}
/** Conversations were deleted. */
export class DeleteContactEvent {}
/** Pinned conversations were synchronised. */
export class SyncStickTopSessionEvent {}
/** A conversation was pinned or unpinned. */
export class StickTopSessionEvent {}
/** The server-side recent-conversation list changed. */
export class RecentSessionRefreshEvent {}
/** A user's profile changed. */
export class UserInfoChangeEvent {}
/** The black list changed. */
export class BlackListChangeEvent {}
/** A custom notification arrived. */
export class OnCustomNotificationEvent {}
