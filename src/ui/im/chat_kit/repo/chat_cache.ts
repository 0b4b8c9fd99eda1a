import { platform } from '../../../../platform/platform';
import { isImSuccess } from '../../../../platform/im/im_records';
import type { ImMessage, ImMessagePin, ImTeam, ImTeamMember, ImUser, SessionType, TeamMemberType } from '../../../../platform/im/im_records';
import { ImEmitter } from '../../../../platform/im/im_stream';
import type { ImStream } from '../../../../platform/im/im_sdk';
import type { Subscription } from '../../../../utils/event_bus';
import { ContactRepo, safely } from '../../kit/contact_repo';
import { isSameMessage, pinnedIds } from '../model/message_identity';
import { pinMatches } from './chat_message_repo';

/** A member of the open team: the user, the membership and the friend alias. */
export interface TeamMemberEntry {
  readonly user: ImUser;
  readonly teamInfo: ImTeamMember;
  readonly alias?: string | null;
}

/** A member's name: the alias (when asked), else the team nick, else the nick, else the account. */
export function teamMemberName(member: TeamMemberEntry, showAlias = true): string {
  if (showAlias && member.alias) return member.alias;
  return member.teamInfo.teamNick || member.user.nick || member.user.account;
}

/** The conversation a chat page has open. */
interface CurrentChat {
  readonly sessionId: string;
  readonly sessionType: SessionType;
}

/**
 * The chat kit's cache of the open chat: which conversation it is, its team
 * with the member list (and a stream of member-list changes), the user's role
 * and the conversation's pins. The chat page makes a conversation current
 * while it is open and ends it when it closes.
 */
export class ChatCache {
  static readonly instance = new ChatCache();

  private current: CurrentChat | null = null;
  private team: ImTeam | null = null;
  private memberList: TeamMemberEntry[] = [];
  private pinList: ImMessagePin[] = [];
  private subscriptions: Subscription[] = [];
  /** Counts the loads, so an answer for a chat that is no longer current is dropped. */
  private generation = 0;
  private readonly membersChanged = new ImEmitter<TeamMemberEntry[]>();

  /** The member list after each change. */
  readonly onMembersChange: ImStream<TeamMemberEntry[]> = this.membersChanged.stream;

  get currentChat(): CurrentChat | null {
    return this.current;
  }

  get teamInfo(): ImTeam | null {
    return this.team;
  }

  get teamMembers(): readonly TeamMemberEntry[] {
    return this.memberList;
  }

  get pins(): readonly ImMessagePin[] {
    return this.pinList;
  }

  isCurrent(sessionId: string, sessionType: SessionType): boolean {
    return this.current?.sessionId === sessionId && this.current.sessionType === sessionType;
  }

  /** The open team's member of `account`, when the member list holds it. */
  getTeamMember(account: string): TeamMemberEntry | null {
    return this.memberList.find((member) => member.user.account === account) ?? null;
  }

  /** The signed-in user's role in the open team, when known. */
  myRole(myAccount: string): TeamMemberType | null {
    return this.getTeamMember(myAccount)?.teamInfo.type ?? null;
  }

  /** Whether the user may mention everyone: owners and managers may. */
  haveAitAllPrivilege(myAccount: string): boolean {
    const role = this.myRole(myAccount);
    return role === 'owner' || role === 'manager';
  }

  /**
   * Makes a conversation the open chat: loads its team and members (team
   * chats) and its pins, follows their changes, and tells the SDK.
   */
  async setCurrentChat(sessionId: string, sessionType: SessionType): Promise<void> {
    this.release();
    this.current = { sessionId, sessionType };
    const generation = ++this.generation;
    const im = platform().im;
    this.subscriptions = [
      im.message.onMessagePinNotify.listen((event) => {
        if (!this.isCurrent(event.sessionId, event.sessionType)) return;
        if (event.kind === 'init') this.pinList = [...(event.pins ?? [])];
        else if (event.pin) {
          const pin = event.pin;
          const others = this.pinList.filter((p) => !isSameMessage(pinnedIds(p), pinnedIds(pin)));
          this.pinList = event.kind === 'remove' ? others : [...others, pin];
        }
      }),
    ];
    if (sessionType === 'team') {
      this.subscriptions.push(
        im.team.onMemberUpdate.listen((members) => this.membersTouched(members)),
        im.team.onMemberRemove.listen((members) => this.membersTouched(members)),
        im.team.onTeamListUpdate.listen((teams) => {
          const team = teams.find((t) => t.id === sessionId);
          if (team && this.isCurrent(sessionId, 'team')) this.team = team;
        }),
      );
    }
    void safely('set chatting account failed', (sdk) => sdk.conversation.setChattingAccount(sessionId, sessionType));
    const pins = await safely('query pins failed', (sdk) => sdk.message.queryMessagePinList(sessionId, sessionType));
    if (generation !== this.generation) return;
    if (isImSuccess(pins)) this.pinList = [...(pins.data ?? [])];
    if (sessionType === 'team') await this.loadTeam(sessionId, generation);
  }

  /** Ends the open chat when it is this conversation; the SDK hears that none is open. */
  clearCurrentChat(sessionId: string, sessionType: SessionType): void {
    if (!this.isCurrent(sessionId, sessionType)) return;
    this.release();
    this.generation += 1;
    void safely('set chatting account failed', (sdk) => sdk.conversation.setChattingAccount('none', 'none'));
  }

  /** Whether a message of the open chat is pinned. */
  pinOf(message: Pick<ImMessage, 'messageId' | 'uuid'>): ImMessagePin | null {
    return this.pinList.find((pin) => pinMatches(message, pin)) ?? null;
  }

  /** Test hook: no open chat. */
  resetForTest(): void {
    this.release();
    this.generation += 1;
  }

  private release(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    this.current = null;
    this.team = null;
    this.memberList = [];
    this.pinList = [];
  }

  private membersTouched(members: readonly ImTeamMember[]): void {
    const current = this.current;
    if (current?.sessionType !== 'team' || !members.some((m) => m.teamId === current.sessionId)) return;
    void this.loadMembers(current.sessionId, this.generation);
  }

  private async loadTeam(teamId: string, generation: number): Promise<void> {
    const team = await safely('query team failed', (im) => im.team.queryTeam(teamId));
    if (generation !== this.generation) return;
    if (isImSuccess(team) && team.data) this.team = team.data;
    await this.loadMembers(teamId, generation);
  }

  private async loadMembers(teamId: string, generation: number): Promise<void> {
    const answer = await safely('query members failed', (im) => im.team.queryMemberList(teamId));
    if (generation !== this.generation || !isImSuccess(answer)) return;
    const members = (answer.data ?? []).filter((m) => m.isInTeam);
    const contacts = new Map((await ContactRepo.fetchContacts(members.map((m) => m.account))).map((c) => [c.user.account, c]));
    if (generation !== this.generation) return;
    this.memberList = members.map((teamInfo) => {
      const contact = contacts.get(teamInfo.account);
      return { user: contact?.user ?? { account: teamInfo.account }, teamInfo, alias: contact?.friend?.alias ?? null };
    });
    this.membersChanged.fire([...this.memberList]);
  }
}
