import type { ImTeam, TeamMemberType } from '../../../../../platform/im/im_records';
import type { ImStream } from '../../../../../platform/im/im_sdk';
import { ChatCache } from '../../repo/chat_cache';
import type { TeamMemberEntry } from '../../repo/chat_cache';

/**
 * Whether a member of `role` may mention everyone in `team`: owners and
 * managers always; others when the team's extension is empty or a JSON
 * object whose "yxAllowAt" is not "manager".
 */
export function mayMentionAll(team: ImTeam | null, role: TeamMemberType | null): boolean {
  if (role === 'owner' || role === 'manager') return true;
  const extension = team?.extension;
  if (!extension) return true;
  try {
    const json: unknown = JSON.parse(extension);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return false;
    return (json as Record<string, unknown>).yxAllowAt !== 'manager';
  } catch {
    return false;
  }
}

/** What the mentions need of the open team: its members as they change, the user's role, who may mention everyone. */
export interface TeamMemberSource {
  /** The members held now. */
  currentMembers(): readonly TeamMemberEntry[] | null;
  readonly onMembersChange: ImStream<readonly TeamMemberEntry[]>;
  /** The signed-in user's role in the team; null when unknown. */
  myRole(): TeamMemberType | null;
  canMentionAll(): boolean;
}

/** The open chat's team as the chat cache holds it. */
export function chatCacheMembers(myAccount: () => string, cache: ChatCache = ChatCache.instance): TeamMemberSource {
  return {
    currentMembers: () => cache.teamMembers,
    onMembersChange: cache.onMembersChange,
    myRole: () => cache.myRole(myAccount()),
    canMentionAll: () => mayMentionAll(cache.teamInfo, cache.myRole(myAccount())),
  };
}
