/*
 * Fixes the set of texts a chat screen can ask for and maps a locale to the table that holds them.
 * Callers work against the interface, so the English and Chinese classes are interchangeable, and
 * a key added here has to be added to both before the code compiles. Fixed texts are plain fields,
 * while texts with a name, count or setting in them are methods that return a finished string. One
 * lookup function serves direct callers, S.of and the delegate alike.
 */
import type { Locale } from '../../../../../generated/intl/l10n';
import { KitLocalizationsDelegate, lookupKitTable } from '../../../kit/kit_locale';
import { ChatKitClientLocalizationsEn } from './chat_kit_client_localizations_en';
import { ChatKitClientLocalizationsZh } from './chat_kit_client_localizations_zh';

/** The chat screens' texts in one language; keys with arguments compose their text. */
export interface ChatKitClientLocalizations {
  /**
   * The bare language code, "en" or "zh", without a country.
   */
  readonly localeName: string;
  /** The local tip that takes a revoked message's place. */
  readonly chatMessageRevoked: string;
  /** The local tip after a send refused because the peer black-listed the user. */
  readonly chatMessageBlackListTip: string;
  /**
   * The brief texts from here to chatMessageBriefCustom carry their own square brackets in both
   * tables, so a caller adds none.
   */
  readonly chatMessageBriefImage: string;
  readonly chatMessageBriefAudio: string;
  readonly chatMessageBriefVideo: string;
  readonly chatMessageBriefLocation: string;
  readonly chatMessageBriefFile: string;
  readonly chatMessageBriefChatHistory: string;
  readonly chatMessageBriefCustom: string;
  readonly chatMessageNonsupportType: string;
  readonly chatMessageHaveBeenRevokedOrDelete: string;
  readonly chatMessageForwardToTeam: string;
  readonly chatMessageForwardToPerson: string;
  /**
   * The Chinese text goes on to ask whether to drop such messages and send the rest; the English
   * one only states the fact.
   */
  readonly chatMessageExitMessageCannotForward: string;
  /** The comma is a full-width one. */
  readonly chatMessageMergeForwardFailed: string;
  readonly chatMessageRevokeOverTime: string;
  readonly chatMessageRevokeFailed: string;
  readonly chatMessageRevokeConfirm: string;
  readonly chatMessageDeleteConfirm: string;
  /** The blanks belong to the text. */
  readonly chatMessageReedit: string;
  readonly chatIsTyping: string;
  readonly chatMessageNotSupportEmptyMessage: string;
  readonly chatMessageInfoError: string;
  readonly chatMessageAllRead: string;
  readonly chatMessageAllUnread: string;
  readonly chatMessageReadStatus: string;
  readonly chatMessageActionCopy: string;
  readonly chatMessageActionReply: string;
  readonly chatMessageActionForward: string;
  /**
   * Kept apart from chatMessageSignal, although both read the same in Chinese: English has "pin"
   * for the action and "Message mark" for the page.
   */
  readonly chatMessageActionPin: string;
  readonly chatMessageActionUnPin: string;
  readonly chatMessageActionDelete: string;
  readonly chatMessageActionMultiSelect: string;
  readonly chatMessageActionRevoke: string;
  readonly chatMessageCopySuccess: string;
  readonly chatMessageCollectSuccess: string;
  readonly chatMessageMergeForward: string;
  readonly chatMessageItemsForward: string;
  readonly chatMessagePostScript: string;
  /** The title of the pinned-messages page. */
  readonly chatMessageSignal: string;
  readonly chatMessageNoChatHistory: string;
  readonly chatMessageSend: string;
  readonly chatMessageInputTitle: string;
  readonly chatPressedToSpeak: string;
  readonly chatReleaseToSend: string;
  readonly chatTalkTooShort: string;
  readonly chatPermissionSetting: string;
  readonly chatPermissionMicrophone: string;
  readonly chatMicrophoneUnavailable: string;
  readonly chatMessageTakePhoto: string;
  readonly chatMessageTakeVideo: string;
  readonly chatMessageShooting: string;
  readonly chatMessageFile: string;
  /** The input bar's hint while the team is muted. */
  readonly chatTeamMute: string;
  readonly chatAitChooseReminder: string;
  /** The mention of every member. */
  readonly chatAitAll: string;
  readonly chatSetting: string;
  readonly chatMessageOpenNotice: string;
  readonly chatSessionSetTop: string;
  readonly chatTip: string;
  readonly chatTeamDismissed: string;
  readonly chatTeamKicked: string;
  readonly chatCancel: string;
  readonly chatSure: string;
  /** A member's name when it is the signed-in user. */
  readonly chatYou: string;
  readonly chatTeamNotifyUnknown: string;
  /**
   * The three verify texts are fragments in English but whole sentences in Chinese, so text put
   * around them has to suit both.
   */
  readonly chatTeamVerifyUpdateAsNeedVerify: string;
  readonly chatTeamVerifyUpdateAsNeedNoVerify: string;
  readonly chatTeamVerifyUpdateAsDisallowAnyoneJoin: string;
  readonly chatTeamAllMute: string;
  readonly chatTeamCancelAllMute: string;
  /** Who may invite or edit: everyone. */
  readonly chatTeamPermissionAll: string;
  readonly chatTeamPermissionManager: string;
  /**
   * The count is only written into the text: 10 and '10' give the same result, digits are not
   * grouped, and enforcing the limit is up to the caller.
   */
  chatMessageForwardOneByOneLimitOut(count: number | string): string;
  chatMessageMergedForwardLimitOut(count: number | string): string;
  messageForwardMessageTips(name: string): string;
  messageForwardMessageOneByOneTips(name: string): string;
  messageForwardMessageMergedTips(name: string): string;
  chatMessageMergedTitle(name: string): string;
  chatMessageSendHint(name: string): string;
  chatMessageReplySomeone(name: string): string;
  /**
   * The pin text says who can see the pin, hence two keys: this one names both sides of a p2p
   * chat, the next one the whole team. The caller picks by session type.
   */
  chatMessagePinMessage(name: string): string;
  chatMessagePinMessageForTeam(name: string): string;
  /**
   * The size is a figure in M, because the templates append that letter themselves: 200 reads
   * "200M". A size in bytes has to be converted before the call.
   */
  chatMessageFileSizeOverLimit(size: number | string): string;
  messageReadWithNumber(count: number | string): string;
  messageUnreadWithNumber(count: number | string): string;
  /**
   * Here user is the one who invites and members the ones invited. Several names must arrive
   * already joined into one string, as no table splits, joins or looks up names.
   */
  chatAdviceTeamNotifyInvite(user: string, members: string): string;
  chatDiscussTeamNotifyInvite(user: string, members: string): string;
  chatAdvancedTeamNotifyRemove(members: string): string;
  chatDiscussTeamNotifyRemove(members: string): string;
  chatAdvancedTeamNotifyLeave(user: string): string;
  chatDiscussTeamNotifyLeave(user: string): string;
  chatTeamNotifyDismiss(user: string): string;
  chatTeamNotifyManagerPass(members: string): string;
  /**
   * The order is reversed against the invite texts: members comes first and is the side that gives
   * the team away, user the one who receives it. Both are strings, so swapped arguments still
   * compile and only the sentence turns wrong.
   */
  chatTeamNotifyTransOwner(members: string, user: string): string;
  chatTeamNotifyAddManager(members: string): string;
  chatTeamNotifyRemoveManager(members: string): string;
  /**
   * In this text user is the one who joins and members the one whose invite was accepted.
   */
  chatTeamNotifyAcceptInvite(user: string, members: string): string;
  chatTeamNotifyMute(members: string): string;
  chatTeamNotifyUnMute(members: string): string;
  chatTeamNotifyUpdateName(user: string, name: string): string;
  chatTeamNotifyUpdateIntroduction(user: string): string;
  chatTeamNoticeUpdate(notice: string): string;
  chatTeamNotifyUpdateExtension(extension: string): string;
  chatTeamNotifyUpdateExtensionServer(extension: string): string;
  chatTeamNotifyUpdateTeamAvatar(user: string): string;
  /**
   * The permission is a ready word in the table's own language, such as chatTeamPermissionAll or
   * chatTeamPermissionManager; a raw setting value would be shown as it is.
   */
  chatTeamInvitationPermissionUpdate(user: string, permission: string): string;
  chatTeamModifyResourcePermissionUpdate(user: string, permission: string): string;
  chatTeamInvitedIdVerifyPermissionUpdate(mode: string): string;
  chatTeamModifyExtensionPermissionUpdate(mode: string): string;
}

/** The table of a locale's language: "en" English, "zh" Chinese; any other language is an error. */
export function lookupChatKitClientLocalizations(locale: Locale): ChatKitClientLocalizations {
  // The choice goes by language code alone, so { languageCode: 'en', countryCode: 'US' } gets the
  // English table. The map holds functions rather than tables, so building it constructs neither.
  // A third language needs its class and an entry here, and S.isChinese would count it as not
  // Chinese.
  return lookupKitTable<ChatKitClientLocalizations>('ChatKitClientLocalizations', locale, { en: () => new ChatKitClientLocalizationsEn(), zh: () => new ChatKitClientLocalizationsZh() });
}

/** What the app root registers for the chat kit. */
export class ChatKitClientLocalizationsDelegate extends KitLocalizationsDelegate<ChatKitClientLocalizations> {
  /**
   * Hands over the function itself, not a table, so the language is settled by the locale given at
   * lookup and a language without a table meets the same error as in a direct call.
   */
  constructor() {
    super(lookupChatKitClientLocalizations);
  }
}
