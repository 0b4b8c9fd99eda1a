import type { ImMessage, ImTeam, ImTeamUpdatedFields, TeamPermissionMode } from '../../../../../../platform/im/im_records';
import { isImSuccess } from '../../../../../../platform/im/im_records';
import { platform } from '../../../../../../platform/platform';
import { StorageManager } from '../../../../../../utils/storage_manager';
import { ContactRepo } from '../../../../kit/contact_repo';
import type { ImContact } from '../../../../kit/im_contact';
import { contactName } from '../../../../kit/im_contact';
import { getUserNickInTeam } from '../../../helper/message_user_helper';
import { S } from '../../../l10n/S';
import type { ChatKitClientLocalizations } from '../../../l10n/chat_localization/chat_kit_client_localizations';
import { isDiscussionGroup } from './discussion_group';

type Texts = ChatKitClientLocalizations;

/** What the sentences are made from; the app's are the SDK, the contact repository and the kit's texts. */
export interface NotifyHelperSources {
  /** The signed-in IM account. */
  myAccount(): Promise<string>;
  /** A member's name in the team: alias, team nick, nick or account. */
  nickInTeam(teamId: string, account: string): Promise<string>;
  /** The contacts of the accounts, in one batch. */
  contacts(accounts: readonly string[]): Promise<readonly ImContact[]>;
  /** The stored team; null when the store does not have it. */
  queryTeam(teamId: string): Promise<ImTeam | null>;
  /**
   * A function, so the shared instance asks for the texts each time it builds a sentence instead
   * of holding one language from its creation.
   */
  texts(): Texts;
}

/**
 * Has to stand above the class, because the static instance reads it while the class is being
 * defined.
 */
const appSources: NotifyHelperSources = {
  myAccount: () => StorageManager.getImAccount(),
  nickInTeam: (teamId, account) => getUserNickInTeam(teamId, account),
  contacts: (accounts) => ContactRepo.fetchContacts(accounts),
  queryTeam: async (teamId) => {
    const result = await platform().im.team.queryTeam(teamId);
    // A failed query and a success without data both become null, which the sentences then treat
    // as a discussion group.
    return isImSuccess(result) ? (result.data ?? null) : null;
  },
  texts: () => S.of(),
};

/** Turns team notifications into their sentences. */
export class NotifyHelper {
  static readonly instance = new NotifyHelper(appSources);

  constructor(private readonly sources: NotifyHelperSources) {}

  /** "你" for the signed-in account, else the member's name in this team. */
  async getTeamMemberDisplayName(teamId: string, account: string): Promise<string> {
    // Compared before any name lookup, so the signed-in account reads as "you" even when it has a
    // team nick.
    if (account === (await this.sources.myAccount())) return this.sources.texts().chatYou;
    return this.sources.nickInTeam(teamId, account);
  }

  /** The targets' names joined by "、", leaving out `fromAccount`; `needTeamNick` false names them by their contacts. */
  async buildMemberListString(
    teamId: string,
    accounts: readonly string[],
    { fromAccount = null, needTeamNick = true }: { fromAccount?: string | null; needTeamNick?: boolean } = {},
  ): Promise<string> {
    let names: string[];
    if (needTeamNick) {
      // The excluded account is dropped before the lookups start, and the names keep the order of
      // the accounts whichever lookup ends first. One rejected lookup rejects the whole list.
      names = await Promise.all(accounts.filter((a) => a !== fromAccount).map((account) => this.getTeamMemberDisplayName(teamId, account)));
    } else {
      // One batch instead of a lookup per account. Names follow the contacts that come back, so an
      // account without a returned contact is absent from the sentence.
      const [me, contacts] = await Promise.all([this.sources.myAccount(), this.sources.contacts(accounts)]);
      names = contacts
        .filter((contact) => contact.user.account !== fromAccount)
        .map((contact) => (contact.user.account === me ? this.sources.texts().chatYou : contactName(contact)));
    }
    // A single name gets no separator, and an empty list gives an empty string, which leaves the
    // name part of the sentence blank.
    return names.join('、');
  }

  /** The sentence of a team notification; "未知通知" for anything else. */
  async getNotificationText(message: ImMessage): Promise<string> {
    const texts = this.sources.texts();
    const attachment = message.messageAttachment;
    if (message.messageType !== 'notification' || attachment?.kind !== 'notification') return texts.chatTeamNotifyUnknown;
    const teamId = message.sessionId;
    const from = message.fromAccount ?? '';
    // Missing targets count as an empty list, so the sentence is still built, with an empty name
    // part.
    const targets = attachment.targets ?? [];
    // These three are functions so that a case pays only for what it calls; a dismissal, for
    // example, never queries the team.
    const sender = () => this.getTeamMemberDisplayName(teamId, from);
    const members = () => this.buildMemberListString(teamId, targets);
    const discussion = async () => {
      const team = await this.sources.queryTeam(teamId);
      // A team the store does not have reads as a discussion group.
      return team === null || isDiscussionGroup(team);
    };
    switch (attachment.type) {
      case 0: {
        // The inviter may be among the targets and is left out. With "me" inviting me, zub_a and
        // zub_b, the parts are "你" and "小明、小花", the latter from contacts, not team nicks.
        const [name, invited, isDiscussion] = await Promise.all([sender(), this.buildMemberListString(teamId, targets, { fromAccount: from, needTeamNick: false }), discussion()]);
        return isDiscussion ? texts.chatDiscussTeamNotifyInvite(name, invited) : texts.chatAdviceTeamNotifyInvite(name, invited);
      }
      case 1: {
        const [names, isDiscussion] = await Promise.all([members(), discussion()]);
        return isDiscussion ? texts.chatDiscussTeamNotifyRemove(names) : texts.chatAdvancedTeamNotifyRemove(names);
      }
      case 2: {
        const [name, isDiscussion] = await Promise.all([sender(), discussion()]);
        return isDiscussion ? texts.chatDiscussTeamNotifyLeave(name) : texts.chatAdvancedTeamNotifyLeave(name);
      }
      case 3:
        // The sender goes along as a function, since several of the update sentences do not name
        // anyone. Without updated fields the result is the unknown text.
        return this.teamUpdateText(attachment.updatedFields ?? {}, sender, texts);
      case 4:
        return texts.chatTeamNotifyDismiss(await sender());
      case 5:
        return texts.chatTeamNotifyManagerPass(await members());
      case 6: {
        // The targets fill the first place and the sender the second: sender zub_a with target
        // zub_owner reads "老板将群转移给阿明".
        const [names, name] = await Promise.all([members(), sender()]);
        return texts.chatTeamNotifyTransOwner(names, name);
      }
      case 7:
        return texts.chatTeamNotifyAddManager(await members());
      case 8:
        return texts.chatTeamNotifyRemoveManager(await members());
      case 9: {
        // Nobody is left out here, so a signed-in inviter stays in the list and reads as "you".
        const [name, inviters] = await Promise.all([sender(), this.buildMemberListString(teamId, targets, { needTeamNick: false })]);
        return texts.chatTeamNotifyAcceptInvite(name, inviters);
      }
      case 10:
        // Only an explicit true is a mute; false and a missing flag both read as an unmute.
        return attachment.mute === true ? texts.chatTeamNotifyMute(await members()) : texts.chatTeamNotifyUnMute(await members());
      default:
        return texts.chatTeamNotifyUnknown;
    }
  }

  /** The first field that changed decides the sentence. */
  private async teamUpdateText(fields: ImTeamUpdatedFields, sender: () => Promise<string>, texts: Texts): Promise<string> {
    const permission = (mode: TeamPermissionMode) => (mode === 'all' ? texts.chatTeamPermissionAll : texts.chatTeamPermissionManager);
    // Only null and undefined mean unchanged. An empty string counts as a change, so an
    // announcement set to "" still gets its sentence, which a plain truthiness test would skip.
    const present = <V>(value: V | null | undefined): value is V => value !== null && value !== undefined;
    // The order of these checks is the priority: a new name together with a new announcement
    // reports the name alone. Moving a line changes which sentence such an update gets.
    if (present(fields.name)) return texts.chatTeamNotifyUpdateName(await sender(), fields.name);
    if (present(fields.introduction)) return texts.chatTeamNotifyUpdateIntroduction(await sender());
    if (present(fields.announcement)) return texts.chatTeamNoticeUpdate(fields.announcement);
    if (present(fields.verifyType)) {
      if (fields.verifyType === 'apply') return texts.chatTeamVerifyUpdateAsNeedVerify;
      if (fields.verifyType === 'private') return texts.chatTeamVerifyUpdateAsDisallowAnyoneJoin;
      // Reached by whatever is neither "apply" nor "private".
      return texts.chatTeamVerifyUpdateAsNeedNoVerify;
    }
    if (present(fields.extension)) return texts.chatTeamNotifyUpdateExtension(fields.extension);
    if (present(fields.serverExtension)) return texts.chatTeamNotifyUpdateExtensionServer(fields.serverExtension);
    if (present(fields.icon)) return texts.chatTeamNotifyUpdateTeamAvatar(await sender());
    if (present(fields.inviteMode)) return texts.chatTeamInvitationPermissionUpdate(await sender(), permission(fields.inviteMode));
    if (present(fields.updateInfoMode)) return texts.chatTeamModifyResourcePermissionUpdate(await sender(), permission(fields.updateInfoMode));
    // The mode goes into the sentence as its raw value, such as "needAuth", and so does the
    // extension mode below.
    if (present(fields.beInviteMode)) return texts.chatTeamInvitedIdVerifyPermissionUpdate(fields.beInviteMode);
    if (present(fields.updateExtensionMode)) return texts.chatTeamModifyExtensionPermissionUpdate(fields.updateExtensionMode);
    // Any mode other than "cancel" reads as muted.
    if (present(fields.allMuteMode)) return fields.allMuteMode === 'cancel' ? texts.chatTeamCancelAllMute : texts.chatTeamAllMute;
    return texts.chatTeamNotifyUnknown;
  }
}
