import { platform } from '../../../platform/platform';
import { FriendVerifyType, imFail, isImSuccess } from '../../../platform/im/im_records';
import type { ImResult, ImSystemMessage, ImTeam, ImUser, SystemMessageStatus } from '../../../platform/im/im_records';
import type { ImSdk } from '../../../platform/im/im_sdk';
import { chatKitLog } from '../../../platform/im/im_log';
import type { ImContact } from './im_contact';

const MODULE = 'ContactRepo';

/** An SDK call that throws answers code -1 with `errorText`, as every kit call does. */
export async function safely<T>(errorText: string, call: (im: ImSdk) => Promise<ImResult<T>>): Promise<ImResult<T>> {
  try {
    return await call(platform().im);
  } catch (error) {
    chatKitLog.e(MODULE, `${errorText}: ${String(error)}`);
    return imFail(-1, errorText);
  }
}

/**
 * The messaging kit's contact repository: friends, the black list, aliases
 * and teams, over the SDK. Every call answers an IM result or a plain value;
 * none throws.
 */
export const ContactRepo = {
  /** The users of `accounts` from the service, with their friend records and black-list flags; unknown accounts are left out. */
  async fetchContacts(accounts: readonly string[]): Promise<ImContact[]> {
    if (accounts.length === 0) return [];
    const users = await safely('fetch users failed', (im) => im.user.fetchUserInfoList(accounts));
    if (!isImSuccess(users) || !users.data) return [];
    return ContactRepo.contactsOf(users.data);
  },

  /** One user's contact, fetched afresh; null when the service does not know the account. */
  async fetchContact(account: string): Promise<ImContact | null> {
    return (await ContactRepo.fetchContacts([account])).find((c) => c.user.account === account) ?? null;
  },

  /** The user's friends as contacts: the device's copies of the users, the missing ones fetched. */
  async getFriendContacts(): Promise<ImContact[]> {
    const friends = await safely('get friend list failed', (im) => im.friend.getFriendList());
    const accounts = (friends.data ?? []).map((f) => f.account);
    if (accounts.length === 0) return [];
    const local = await Promise.all(accounts.map((account) => safely('get user failed', (im) => im.user.getUserInfo(account))));
    const known = new Map<string, ImUser>();
    for (const answer of local) if (answer.data) known.set(answer.data.account, answer.data);
    const missing = accounts.filter((account) => !known.has(account));
    if (missing.length > 0) {
      const fetched = await safely('fetch users failed', (im) => im.user.fetchUserInfoList(missing));
      for (const user of fetched.data ?? []) known.set(user.account, user);
    }
    return ContactRepo.contactsOf(accounts.map((account) => known.get(account)).filter((user) => user !== undefined));
  },

  /** Users with their friend records and black-list flags as the device holds them. */
  async contactsOf(users: readonly ImUser[]): Promise<ImContact[]> {
    const black = new Set((await safely('get black list failed', (im) => im.user.getBlackList())).data ?? []);
    return Promise.all(
      users.map(async (user) => {
        const friend = (await safely('get friend failed', (im) => im.friend.getFriend(user.account))).data ?? null;
        return { user, friend, isInBlack: black.has(user.account) };
      }),
    );
  },

  /** No answer counts as no. */
  async isFriend(account: string): Promise<boolean> {
    return (await safely('is my friend failed', (im) => im.friend.isMyFriend(account))).data === true;
  },

  isInBlackList(account: string): Promise<ImResult<boolean>> {
    return safely('is in black list failed', (im) => im.user.isInBlackList(account));
  },

  addToBlackList(account: string): Promise<ImResult<void>> {
    return safely('add to black list failed', (im) => im.user.addToBlackList(account));
  },

  removeFromBlackList(account: string): Promise<ImResult<void>> {
    return safely('remove from black list failed', (im) => im.user.removeFromBlackList(account));
  },

  /** A friend request the other side must answer, without a postscript; a black-listed account is taken off the list first. */
  async addFriend(account: string): Promise<ImResult<void>> {
    if ((await ContactRepo.isInBlackList(account)).data === true) await ContactRepo.removeFromBlackList(account);
    return safely('add friend failed', (im) => im.friend.addFriend({ account, verifyType: FriendVerifyType.verifyRequest }));
  },

  /** The alias goes with the friend. */
  deleteFriend(account: string): Promise<ImResult<void>> {
    return safely('delete friend failed', (im) => im.friend.deleteFriend(account, true));
  },

  updateAlias(account: string, alias: string): Promise<ImResult<void>> {
    return safely('update alias failed', (im) => im.friend.updateFriend(account, alias));
  },

  /** The user record of one account from the service. */
  async fetchUser(account: string): Promise<ImResult<ImUser>> {
    const answer = await safely('fetch user failed', (im) => im.user.fetchUserInfoList([account]));
    const user = answer.data?.find((u) => u.account === account);
    return user ? { code: answer.code, data: user } : imFail(isImSuccess(answer) ? -1 : answer.code, answer.errorDetails ?? 'no such user');
  },

  /**
   * The black-listed accounts as users. An account the service cannot look
   * up stays listed by its account alone, so it can still be released.
   */
  async getBlackListUsers(): Promise<ImUser[]> {
    const accounts = (await safely('get black list failed', (im) => im.user.getBlackList())).data ?? [];
    if (accounts.length === 0) return [];
    const fetched = await safely('fetch users failed', (im) => im.user.fetchUserInfoList(accounts));
    const users = new Map((fetched.data ?? []).map((user) => [user.account, user]));
    return accounts.map((account) => users.get(account) ?? { account });
  },

  /** The teams the signed-in account belongs to. */
  getMyTeamList(): Promise<ImResult<ImTeam[]>> {
    return safely('query team list failed', (im) => im.team.queryTeamList());
  },

  /** The unread count of verification messages. */
  getSystemUnreadCount(): Promise<ImResult<number>> {
    return safely('query system unread failed', (im) => im.systemMessage.querySystemMessageUnreadCount());
  },

  /** One page of verification messages from `offset`, in the service's order. */
  querySystemMessages(offset: number, limit: number): Promise<ImResult<ImSystemMessage[]>> {
    return safely('query system messages failed', (im) => im.systemMessage.querySystemMessages(offset, limit));
  },

  setSystemMessageStatus(messageId: number, status: SystemMessageStatus): Promise<ImResult<void>> {
    return safely('set system message status failed', (im) => im.systemMessage.setSystemMessageStatus(messageId, status));
  },

  clearAllSystemMessages(): Promise<ImResult<void>> {
    return safely('clear system messages failed', (im) => im.systemMessage.clearAllSystemMessages());
  },

  resetSystemUnreadCount(): Promise<ImResult<void>> {
    return safely('reset system unread failed', (im) => im.systemMessage.resetSystemMessageUnreadCount());
  },

  ackAddFriendRequest(account: string, agree: boolean): Promise<ImResult<void>> {
    return safely('ack friend request failed', (im) => im.friend.ackAddFriendRequest(account, agree));
  },

  passTeamApply(teamId: string, account: string): Promise<ImResult<void>> {
    return safely('pass team apply failed', (im) => im.team.passApply(teamId, account));
  },

  rejectTeamApply(teamId: string, account: string): Promise<ImResult<void>> {
    return safely('reject team apply failed', (im) => im.team.rejectApply(teamId, account));
  },

  acceptTeamInvite(teamId: string, inviter: string): Promise<ImResult<void>> {
    return safely('accept team invite failed', (im) => im.team.acceptInvite(teamId, inviter));
  },

  declineTeamInvite(teamId: string, inviter: string): Promise<ImResult<void>> {
    return safely('decline team invite failed', (im) => im.team.declineInvite(teamId, inviter));
  },

  /** The team record as the device holds it. */
  queryTeam(teamId: string): Promise<ImResult<ImTeam>> {
    return safely('query team failed', (im) => im.team.queryTeam(teamId));
  },
};
