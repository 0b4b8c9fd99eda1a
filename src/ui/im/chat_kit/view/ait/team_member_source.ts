import { isImSuccess } from '../../../../../platform/im/im_records';
import type { ImTeam, ImTeamMember, ImUser, TeamMemberType } from '../../../../../platform/im/im_records';
import type { ImStream } from '../../../../../platform/im/im_sdk';
import { ImEmitter } from '../../../../../platform/im/im_stream';
import { platform } from '../../../../../platform/platform';
import type { Subscription } from '../../../../../utils/event_bus';
import { ContactRepo } from '../../../kit/contact_repo';

/** A member of the open team: the user (when known), the team record and the friend alias. */
export interface TeamMemberEntry {
  readonly user: ImUser | null;
  readonly teamInfo: ImTeamMember;
  readonly alias?: string | null;
}

/** The name a mention inserts: team nick, else nick, else account (never the alias). */
export function memberNameWithoutAlias(entry: TeamMemberEntry): string {
  return entry.teamInfo.teamNick || entry.user?.nick || entry.user?.account || entry.teamInfo.account;
}

/** The name the member sheet shows: alias, else team nick, else nick, else account. */
export function memberDisplayName(entry: TeamMemberEntry): string {
  return entry.alias || memberNameWithoutAlias(entry);
}

/**
 * Whether a member of `role` may mention everyone in `team`: owners and
 * managers always; others when the team's extension is empty or does not
 * limit "yxAllowAt" to managers.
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

/** What the mentions need of the open team: its members as they change, and who may mention everyone. */
export interface TeamMemberSource {
  /** The members held now; null before they were loaded. */
  currentMembers(): readonly TeamMemberEntry[] | null;
  readonly onMembersChange: ImStream<readonly TeamMemberEntry[]>;
  /** The signed-in user may mention everyone. */
  canMentionAll(): boolean;
  /** The signed-in user's role in the team; null when unknown. */
  myRole(): TeamMemberType | null;
  dispose(): void;
}

/**
 * The open team's members loaded from the SDK, with their users and aliases,
 * reloaded when the SDK reports member changes of that team.
 */
export class SdkTeamMemberSource implements TeamMemberSource {
  private members: readonly TeamMemberEntry[] | null = null;
  private team: ImTeam | null = null;
  private readonly changed = new ImEmitter<readonly TeamMemberEntry[]>();
  private readonly subscriptions: Subscription[];
  private disposed = false;
  readonly onMembersChange = this.changed.stream;

  constructor(
    private readonly teamId: string,
    private readonly myAccount: string,
  ) {
    const im = platform().im;
    const ofThisTeam = (members: readonly ImTeamMember[]) => members.some((m) => m.teamId === teamId);
    this.subscriptions = [
      im.team.onMemberUpdate.listen((members) => ofThisTeam(members) && void this.load()),
      im.team.onMemberRemove.listen((members) => ofThisTeam(members) && void this.load()),
    ];
    void this.load();
  }

  currentMembers(): readonly TeamMemberEntry[] | null {
    return this.members;
  }

  canMentionAll(): boolean {
    return mayMentionAll(this.team, this.myRole());
  }

  myRole(): TeamMemberType | null {
    return this.members?.find((m) => m.teamInfo.account === this.myAccount)?.teamInfo.type ?? null;
  }

  /** Loads the team and its members; answers when they are held. */
  async load(): Promise<void> {
    const im = platform().im;
    const [team, list] = await Promise.all([im.team.queryTeam(this.teamId), im.team.queryMemberList(this.teamId)]);
    if (this.disposed) return;
    if (isImSuccess(team) && team.data) this.team = team.data;
    if (!isImSuccess(list) || !list.data) return;
    const members = list.data.filter((m) => m.isInTeam);
    const contacts = await ContactRepo.fetchContacts(members.map((m) => m.account));
    if (this.disposed) return;
    const byAccount = new Map(contacts.map((c) => [c.user.account, c]));
    this.members = members.map((teamInfo) => {
      const contact = byAccount.get(teamInfo.account);
      return { teamInfo, user: contact?.user ?? null, alias: contact?.friend?.alias ?? null };
    });
    this.changed.fire(this.members);
  }

  dispose(): void {
    this.disposed = true;
    for (const subscription of this.subscriptions) subscription.cancel();
  }
}
