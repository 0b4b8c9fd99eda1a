/*
 * Holds the English wording behind the chat kit's text interface. Fixed texts are set as fields
 * when an instance is built, and the methods only insert their arguments into a template, so no
 * call changes the table or depends on an earlier one. Arguments go in as given, without trimming,
 * escaping or a check for emptiness. Some of the strings are compared literally in S.test.ts, so a
 * change of wording here may need one there.
 */
import type { ChatKitClientLocalizations } from './chat_kit_client_localizations';

/** The chat screens' English texts. */
export class ChatKitClientLocalizationsEn implements ChatKitClientLocalizations {
  /**
   * Has to agree with the "en" entry of the lookup map, which picks the class by its key and does
   * not read this field.
   */
  readonly localeName = 'en';
  readonly chatMessageRevoked = 'Message revoked';
  readonly chatMessageBlackListTip = 'Send failed, you are in the blacklist';
  readonly chatMessageBriefImage = '[Image]';
  readonly chatMessageBriefAudio = '[Audio]';
  readonly chatMessageBriefVideo = '[Video]';
  readonly chatMessageBriefLocation = '[Location]';
  readonly chatMessageBriefFile = '[File]';
  readonly chatMessageBriefChatHistory = '[Chat History]';
  readonly chatMessageBriefCustom = '[Custom Message]';
  readonly chatMessageNonsupportType = 'Nonsupport message Type';
  readonly chatMessageHaveBeenRevokedOrDelete = 'this message have been revoked or deleted';
  readonly chatMessageForwardToTeam = 'Forward to team';
  readonly chatMessageForwardToPerson = 'Forward to person';
  /**
   * A plain statement without a question, unlike the Chinese text, so a dialog that offers to send
   * the remaining messages has to make that choice clear by its buttons.
   */
  readonly chatMessageExitMessageCannotForward = 'There are messages that cannot be forwarded';
  readonly chatMessageMergeForwardFailed = 'System Error，Forward Error';
  readonly chatMessageRevokeOverTime = 'Over Time,Revoke failed';
  readonly chatMessageRevokeFailed = 'Revoke failed';
  readonly chatMessageRevokeConfirm = 'Revoke this message?';
  readonly chatMessageDeleteConfirm = 'Delete this message?';
  /**
   * The leading blank sets the text off from whatever is drawn before it; trimming it would join
   * the two.
   */
  readonly chatMessageReedit = ' Reedit >';
  readonly chatIsTyping = 'Is Typing';
  readonly chatMessageNotSupportEmptyMessage = 'Not support empty message';
  readonly chatMessageInfoError = 'Message info error';
  readonly chatMessageAllRead = 'All member have read';
  readonly chatMessageAllUnread = 'All member unread';
  readonly chatMessageReadStatus = 'Message read status';
  readonly chatMessageActionCopy = 'copy';
  readonly chatMessageActionReply = 'reply';
  readonly chatMessageActionForward = 'forward';
  readonly chatMessageActionPin = 'pin';
  readonly chatMessageActionUnPin = 'unPin';
  readonly chatMessageActionDelete = 'delete';
  readonly chatMessageActionMultiSelect = 'multiSelect';
  readonly chatMessageActionRevoke = 'revoke';
  readonly chatMessageCopySuccess = 'Copy Success';
  readonly chatMessageCollectSuccess = 'Collect Success';
  /**
   * Names the action that packs the chosen messages into one; chatMessageItemsForward is its
   * one-by-one counterpart.
   */
  readonly chatMessageMergeForward = 'Merge Forward';
  readonly chatMessageItemsForward = 'Items Forward';
  readonly chatMessagePostScript = 'Post Script';
  readonly chatMessageSignal = 'Message mark';
  readonly chatMessageNoChatHistory = 'No chat history';
  readonly chatMessageSend = 'Send';
  readonly chatMessageInputTitle = 'Input Title';
  readonly chatPressedToSpeak = 'Pressed to speak';
  /**
   * Covers both outcomes of the hold gesture, sending on release and cancelling by a swipe, so it
   * is longer than the other recording texts and needs the room.
   */
  readonly chatReleaseToSend = 'Release to send, hold and swipe to an empty area to cancel';
  readonly chatTalkTooShort = 'Talk too short';
  readonly chatPermissionSetting = 'Please add permissions on the settings page';
  readonly chatPermissionMicrophone = 'Please give your phone micro permission';
  readonly chatMicrophoneUnavailable = 'No microphone available';
  readonly chatMessageTakePhoto = 'Take photo';
  readonly chatMessageTakeVideo = 'Take video';
  readonly chatMessageShooting = 'Shooting';
  readonly chatMessageFile = 'File';
  readonly chatTeamMute = 'Mute';
  readonly chatAitChooseReminder = 'Choose a reminder';
  /**
   * Capitalised because it stands as a name in a mention, whereas chatTeamPermissionAll is lower
   * case for use inside a sentence. Chinese has one wording for both, so a mix-up shows only in
   * English.
   */
  readonly chatAitAll = 'All';
  readonly chatSetting = 'Chat setting';
  readonly chatMessageOpenNotice = 'Open message notice';
  readonly chatSessionSetTop = 'Set session top';
  readonly chatTip = 'Tip';
  readonly chatTeamDismissed = 'This group is disbanded';
  readonly chatTeamKicked = 'You have been kicked';
  readonly chatCancel = 'Cancel';
  readonly chatSure = 'OK';
  /**
   * Lower case, as it is put in place of a name: chatMessagePinMessage('you') reads "Pined by
   * you，visible to both of you". At the start of a notice it stays lower case too.
   */
  readonly chatYou = 'you';
  readonly chatTeamNotifyUnknown = 'Unknown Notification';
  /**
   * A fragment without a subject; the Chinese counterpart names the setting itself.
   */
  readonly chatTeamVerifyUpdateAsNeedVerify = 'update as need verify';
  readonly chatTeamVerifyUpdateAsNeedNoVerify = 'update as need no verify';
  readonly chatTeamVerifyUpdateAsDisallowAnyoneJoin = 'update as disallow anyone join';
  readonly chatTeamAllMute = 'mute all';
  readonly chatTeamCancelAllMute = 'cancel all mute';
  /**
   * Fits into the quotes of the permission notices, as in
   * chatTeamInvitationPermissionUpdate('Tom', 'all').
   */
  readonly chatTeamPermissionAll = 'all';
  readonly chatTeamPermissionManager = 'Owner and managers';
  /**
   * No plural is formed from the count, so 1 and 10 give the same words around the number.
   */
  chatMessageForwardOneByOneLimitOut(count: number | string): string {
    return `Forward message one by one limit${count}`;
  }
  chatMessageMergedForwardLimitOut(count: number | string): string {
    return `Merge message limit${count}`;
  }
  /**
   * The ending differs from the one-by-one and merged titles, which speak of a chat history: 'Tom'
   * gives "[Forward]Tom message".
   */
  messageForwardMessageTips(name: string): string {
    return `[Forward]${name} message`;
  }
  messageForwardMessageOneByOneTips(name: string): string {
    return `[Forward One by One]${name}Chat History`;
  }
  messageForwardMessageMergedTips(name: string): string {
    return `[Merged Forward]${name}Chat History`;
  }
  chatMessageMergedTitle(name: string): string {
    return `${name}History Message`;
  }
  chatMessageSendHint(name: string): string {
    return `Send to ${name}`;
  }
  chatMessageReplySomeone(name: string): string {
    return `Reply ${name}`;
  }
  /**
   * The comma is the full-width character, which takes the place of a comma and a blank. S.test.ts
   * expects the same character in the team variant.
   */
  chatMessagePinMessage(name: string): string {
    return `Pined by ${name}，visible to both of you`;
  }
  chatMessagePinMessageForTeam(name: string): string {
    return `Pined by ${name}，visible to everyone`;
  }
  /**
   * The M belongs to the template, so 200 gives "Oops! File size limit 200M."; a size passed as
   * '200M' would show the letter twice.
   */
  chatMessageFileSizeOverLimit(size: number | string): string {
    return `Oops! File size limit ${size}M.`;
  }
  /**
   * A blank stands before the bracket, which the Chinese text does without: 3 gives "Read (3)".
   * Zero is written like any other count; a caller that prefers chatMessageAllUnread for it has to
   * choose that itself.
   */
  messageReadWithNumber(count: number | string): string {
    return `Read (${count})`;
  }
  messageUnreadWithNumber(count: number | string): string {
    return `Unread (${count})`;
  }
  chatAdviceTeamNotifyInvite(user: string, members: string): string {
    return `${user} had invited ${members} to join the IM team`;
  }
  chatDiscussTeamNotifyInvite(user: string, members: string): string {
    return `${user} invited ${members} join discuss team`;
  }
  /**
   * The verb is the same for one name or several: 'Tom' and 'Tom, Ann' are both followed by "have
   * been removed from team".
   */
  chatAdvancedTeamNotifyRemove(members: string): string {
    return `${members} have been removed from team`;
  }
  chatDiscussTeamNotifyRemove(members: string): string {
    return `${members} have been removed from discuss team`;
  }
  chatAdvancedTeamNotifyLeave(user: string): string {
    return `${user} had exited team`;
  }
  chatDiscussTeamNotifyLeave(user: string): string {
    return `${user}have left discuss team`;
  }
  chatTeamNotifyDismiss(user: string): string {
    return `${user}dismissed team`;
  }
  chatTeamNotifyManagerPass(members: string): string {
    return `Manager accepted ${members} team apply`;
  }
  /**
   * Reads from giver to receiver: ('Tom', 'Ann') gives "Tom transfer owner to Ann".
   */
  chatTeamNotifyTransOwner(members: string, user: string): string {
    return `${members} transfer owner to ${user}`;
  }
  chatTeamNotifyAddManager(members: string): string {
    return `${members} set as manager`;
  }
  chatTeamNotifyRemoveManager(members: string): string {
    return `${members}remove from managers`;
  }
  /**
   * The possessive is added once, after the whole members string: ('Tom', 'Ann') gives "Tom accept
   * Ann's invite and join".
   */
  chatTeamNotifyAcceptInvite(user: string, members: string): string {
    return `${user} accept ${members}'s invite and join`;
  }
  chatTeamNotifyMute(members: string): string {
    return `${members} mute by manager`;
  }
  chatTeamNotifyUnMute(members: string): string {
    return `${members} un mute by manager`;
  }
  /**
   * The new name is set in plain double quotes without escaping, so a name that holds quotes shows
   * them as they are. The result is meant for display, not for parsing back.
   */
  chatTeamNotifyUpdateName(user: string, name: string): string {
    return `${user} had updated team name:"${name}"`;
  }
  chatTeamNotifyUpdateIntroduction(user: string): string {
    return `${user} had updated team introduction`;
  }
  chatTeamNoticeUpdate(notice: string): string {
    return `team announcement update as ${notice}`;
  }
  /**
   * The extension is inserted in full whatever its length or format, so shortening it is left to
   * the caller.
   */
  chatTeamNotifyUpdateExtension(extension: string): string {
    return `team extension update as ${extension}`;
  }
  chatTeamNotifyUpdateExtensionServer(extension: string): string {
    return `team extension (server) update as${extension}`;
  }
  chatTeamNotifyUpdateTeamAvatar(user: string): string {
    return `${user} had updated team avatar`;
  }
  /**
   * The setting is named by the template and only its new value comes from outside: ('Tom', 'all')
   * gives a text that ends in permission:"all".
   */
  chatTeamInvitationPermissionUpdate(user: string, permission: string): string {
    return `${user} had updated team invite permission:"${permission}"`;
  }
  chatTeamModifyResourcePermissionUpdate(user: string, permission: string): string {
    return `${user} had updated team resource permission: "${permission}"`;
  }
  chatTeamInvitedIdVerifyPermissionUpdate(mode: string): string {
    return `team invited verify update as ${mode}`;
  }
  chatTeamModifyExtensionPermissionUpdate(mode: string): string {
    return `team extension update permission as ${mode}`;
  }
}
