/*
 * Holds the English wording of the contact pages, chosen by the lookup under the key "en". Fixed
 * texts are plain fields, while texts with a name or a number are methods that put their arguments
 * into a template unchanged. The methods neither trim nor check what they get, so an empty name
 * leaves a gap in the sentence.
 */
import type { ContactKitClientLocalizations } from './contact_kit_client_localizations';

/** The contact pages' English texts. */
export class ContactKitClientLocalizationsEn implements ContactKitClientLocalizations {
  /**
   * Equals the key under which the lookup registers this class; keep the two the same.
   */
  readonly localeName = 'en';
  readonly contactTitle = 'Contacts';
  readonly contactVerifyMessage = 'Verify Message';
  readonly contactBlackList = 'Black List';
  readonly contactMyTeam = 'My Team';
  readonly contactBlackListHint = 'You will never receive any message from those person';
  readonly contactRelease = 'Release';
  readonly contactUserSelector = 'User Selector';
  /**
   * The number follows the word without a space: 3 picks give "Done(3)".
   */
  contactSureWithCount(count: number): string {
    return `Done(${count})`;
  }
  readonly contactNoFriend = 'No Friend';
  readonly contactNoSelection = 'No Member';
  readonly contactSelectLimit = 'Selected too many users';
  readonly contactComment = 'Comment';
  readonly contactChat = 'Go Chat';
  readonly contactDeleteFriend = 'Delete Friend';
  readonly contactAddFriend = 'Add Friend';
  readonly contactAddToBlackList = 'Add Black List';
  readonly contactBirthday = 'Birthday';
  readonly contactPhone = 'Phone';
  readonly contactEmail = 'E-Mail';
  readonly contactSignature = 'Signature';
  /**
   * The label is part of the text, so callers pass the bare nick: "Ann" gives "Nick:Ann". A caller
   * must decide beforehand whether there is a nick to show, since an empty one still yields the
   * label.
   */
  contactNick(nick: string): string {
    return `Nick:${nick}`;
  }
  contactAccount(account: string): string {
    return `Account:${account}`;
  }
  readonly contactApplySent = 'Apply have been sent';
  contactDeleteSpecificFriend(user: string): string {
    return `Delete"${user}"`;
  }
  readonly contactSave = 'Save';
  readonly contactClean = 'Clean';
  readonly contactVerifyMessageEmpty = 'Verify Message Empty';
  readonly contactReject = 'Reject';
  readonly contactAccept = 'Accept';
  readonly contactHandleFail = 'Handle Fail:';
  // The comma is a full-width one.
  readonly contactAcceptedGreeting = 'Nice to meet you，let\'s chat';
  readonly contactHandledElsewhere = 'Already done on other devices';
  readonly contactAccepted = 'Accepted';
  readonly contactRejected = 'Rejected';
  readonly contactIgnored = 'Ignored';
  readonly contactExpired = 'Expired';
  contactSomeAddYourAsFriend(user: string): string {
    return `${user} have add you as friend`;
  }
  contactApplyFrom(user: string): string {
    return `Friend apply ${user}`;
  }
  contactSomeAcceptYourApply(user: string): string {
    return `${user} had accepted your apply`;
  }
  contactSomeRejectYourApply(user: string): string {
    return `${user} had rejected your apply`;
  }
  /**
   * `user` is the one who invites and `team` the group to enter: ("Ann", "Ops") gives "Ann had
   * invited you to join Ops".
   */
  contactSomeoneInviteYourJoinTeam(user: string, team: string): string {
    return `${user} had invited you to join ${team}`;
  }
  contactSomeRejectYourInvitation(user: string): string {
    return `${user} had rejected your invitation`;
  }
  /**
   * Here `user` is the one who wants to enter, the reverse of the invitation above, though the
   * argument order is the same.
   */
  contactSomeoneApplyJoinTeam(user: string, team: string): string {
    return `${user} apply join ${team}`;
  }
  contactSomeRejectYourTeamApply(user: string): string {
    return `${user} rejected your team apply`;
  }
}
