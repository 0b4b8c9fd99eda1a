import { safely } from '../../kit/contact_repo';
import { ContactCache } from '../../kit/contact_cache';
import { contactName } from '../../kit/im_contact';
import { ChatCache, teamMemberName } from '../repo/chat_cache';

/** The names and avatar a message row shows for a sender. */
export interface UserAvatarInfo {
  /** The display name with alias. */
  readonly name: string;
  readonly avatar?: string | null;
  /** The display name without alias, for the letter avatar. */
  readonly avatarName: string;
}

/** Names and avatars of message senders. */
export const MessageUserHelper = {
  /** The account's display name (with or without alias), or the account when it has no contact record. */
  async getUserName(account: string, needAlias = true): Promise<string> {
    const contact = await ContactCache.instance.getContact(account);
    return contact ? contactName(contact, needAlias) : account;
  },

  /** From the contact cache only: a sender without a kept record shows `fallbackName` and no avatar. */
  getCacheAvatar(account: string, fallbackName: string): UserAvatarInfo {
    const contact = ContactCache.instance.peekContact(account);
    if (!contact) return { name: fallbackName, avatar: null, avatarName: fallbackName };
    return { name: contactName(contact, true), avatar: contact.user.avatar ?? null, avatarName: contactName(contact, false) };
  },
};

/**
 * A member's name in a team: from the open team's member cache when it holds
 * the account, else from the member record and the contact record: the alias
 * (only with `showAlias`), the team nick, the nick, the account.
 */
export async function getUserNickInTeam(teamId: string, account: string, showAlias = true): Promise<string> {
  const cache = ChatCache.instance;
  const cached = cache.isCurrent(teamId, 'team') ? cache.getTeamMember(account) : null;
  if (cached) return teamMemberName(cached, showAlias);
  const [member, contact] = await Promise.all([
    safely('query team member failed', (im) => im.team.queryTeamMember(teamId, account)),
    ContactCache.instance.getContact(account),
  ]);
  const alias = contact?.friend?.alias;
  if (showAlias && alias) return alias;
  return member.data?.teamNick || contact?.user.nick || account;
}

