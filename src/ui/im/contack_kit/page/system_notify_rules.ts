/*
 * Decides what a verification row shows from the message's type, attachment and status. The
 * functions are pure and keep no state; texts come from the localizations passed in, so the caller
 * picks the language. Unknown kinds and states fall through to an empty string.
 */
import { FriendEvent, SystemMessageStatus, SystemMessageType } from '../../../../platform/im/im_records';
import type { ImSystemMessage } from '../../../../platform/im/im_records';
import type { ContactKitClientLocalizations } from '../l10n/contact_localization/contact_kit_client_localizations';

/** The line under the sender's name; the name itself stands on the first line, so the user part is empty. */
export function systemNotifyHeadText(message: ImSystemMessage, teamName: string, texts: ContactKitClientLocalizations): string {
  switch (message.type) {
    case SystemMessageType.addFriend:
      // A message without an attachment gives undefined here and takes the default branch, so its
      // head line is empty.
      switch (message.attachObject?.event) {
        case FriendEvent.addFriendDirect:
          return texts.contactSomeAddYourAsFriend('');
        case FriendEvent.addFriendVerifyRequest:
          return texts.contactApplyFrom('');
        case FriendEvent.agreeAddFriend:
          return texts.contactSomeAcceptYourApply('');
        case FriendEvent.rejectAddFriend:
          return texts.contactSomeRejectYourApply('');
        default:
          return '';
      }
    case SystemMessageType.teamInvite:
      // The first argument is the user part, left empty; the team name is inserted as given, so an
      // empty name leaves an empty place in the text.
      return texts.contactSomeoneInviteYourJoinTeam('', teamName);
    case SystemMessageType.declineTeamInvite:
      return texts.contactSomeRejectYourInvitation('');
    case SystemMessageType.rejectTeamApply:
      return texts.contactSomeRejectYourTeamApply('');
    case SystemMessageType.applyJoinTeam:
      return texts.contactSomeoneApplyJoinTeam('', teamName);
    default:
      return '';
  }
}

/** The answered state's text; "" while pending. */
export function systemNotifyStatusText(status: SystemMessageStatus, texts: ContactKitClientLocalizations): string {
  switch (status) {
    case SystemMessageStatus.passed:
      return texts.contactAccepted;
    case SystemMessageStatus.declined:
      return texts.contactRejected;
    case SystemMessageStatus.ignored:
      return texts.contactIgnored;
    case SystemMessageStatus.expired:
      return texts.contactExpired;
    // The init status ends here, which is what makes a pending row's text empty.
    default:
      return '';
  }
}

/** Whether the row offers "拒绝" and "同意": a pending request, not a notice of an answer. */
export function systemNotifyAwaitsAnswer(message: ImSystemMessage): boolean {
  // All four conditions must hold. A team invitation at init without an attachment passes; an
  // agreeAddFriend notice at init fails on its event, and a declined invitation at init fails on
  // its type, since both only report an answer.
  return (
    message.status === SystemMessageStatus.init &&
    (!message.attachObject || message.attachObject.event === FriendEvent.addFriendVerifyRequest) &&
    message.type !== SystemMessageType.declineTeamInvite &&
    message.type !== SystemMessageType.rejectTeamApply
  );
}

/** The team kinds whose avatar is the team's. */
export function systemNotifyShowsTeamAvatar(message: ImSystemMessage): boolean {
  // An application to join (applyJoinTeam) is not among them, so its row shows the applicant's
  // avatar.
  return message.type === SystemMessageType.teamInvite || message.type === SystemMessageType.declineTeamInvite || message.type === SystemMessageType.rejectTeamApply;
}


