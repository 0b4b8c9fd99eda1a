import type { ImTeamFields } from '../../../../platform/im/im_records';
import type { ImContact } from '../../kit/im_contact';

/** The longest name a discussion team gets, and how many member names it is made of. */
const TEAM_NAME_MAX = 30;

/** The extension that marks a team as a discussion group. */
const DISCUSSION_TEAM_EXTENSION = JSON.stringify({ im_ui_kit_group: true });

/** The kit's preset icons of a discussion team; one is picked at random. */
export const DISCUSSION_TEAM_ICONS = [1, 2, 3, 4, 5].map((n) => `assets/images/chat_kit/ic_team_avatar_${n}.svg`);

/** The team the chat settings start: what goes to the team service. */
export interface DiscussionTeamRequest {
  readonly accounts: string[];
  readonly fields: ImTeamFields;
}

/** A name made of member names: the first 30 joined by "、", cut to 30 characters (a character is never split). */
export function discussionTeamName(names: readonly string[]): string {
  return Array.from(names.slice(0, TEAM_NAME_MAX).join('、')).slice(0, TEAM_NAME_MAX).join('');
}

/**
 * A discussion team of the picked contacts and the peer, who comes last.
 * As the chat kit makes it: open to join without verification, every member
 * may invite and change the team, invitees join without approval.
 */
export function discussionTeamRequest(picked: readonly ImContact[], peer: ImContact, random: () => number = Math.random): DiscussionTeamRequest {
  const members = [...picked, peer];
  const names = members.map((contact) => contact.user.nick ?? contact.user.account);
  return {
    accounts: members.map((contact) => contact.user.account),
    fields: {
      name: discussionTeamName(names),
      icon: DISCUSSION_TEAM_ICONS[Math.floor(random() * DISCUSSION_TEAM_ICONS.length) % DISCUSSION_TEAM_ICONS.length],
      extension: DISCUSSION_TEAM_EXTENSION,
      verifyType: 'free',
      inviteMode: 'all',
      beInviteMode: 'noAuth',
      updateInfoMode: 'all',
      updateExtensionMode: 'all',
    },
  };
}
