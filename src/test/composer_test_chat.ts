// A chat for the input bar's tests: it records what the bar asks of it and
// notifies like the chat's view model.
import { vi } from 'vitest';
import type { ImTeam, ImTeamMember, ImUser, SessionType } from '../platform/im/im_records';
import type { ImStream } from '../platform/im/im_sdk';
import { ImEmitter } from '../platform/im/im_stream';
import { mayMentionAll } from '../ui/im/chat_kit/view/ait/team_member_source';
import type { TeamMemberEntry } from '../ui/im/chat_kit/repo/chat_cache';
import type { TeamMemberSource } from '../ui/im/chat_kit/view/ait/team_member_source';
import type { ChatMessageEntry } from '../ui/im/chat_kit/model/chat_message_entry';
import type { RevokedMessageInfo } from '../ui/im/chat_kit/model/revoked_message_info';
import type { ComposerChat } from '../ui/im/chat_kit/view/input/bottom_input_view_model';

/**
 * Stands in for the chat and the team roster behind an input bar, with no SDK under either. The
 * send methods are bare `vi.fn()` mocks, so calls are recorded and answer undefined, while the
 * reply and re-edit setters store their value and then notify subscribers synchronously. Roster
 * changes take a separate path, through the emitter that `replace` fires. A field assigned
 * directly, such as `isMultiSelected`, reaches listeners only after a `notify()`.
 */
export class TestChat implements ComposerChat {
  sessionId: string;
  sessionType: SessionType;
  teamInfo: ImTeam | null = null;
  replyMessage: ChatMessageEntry | null = null;
  reeditMessage: RevokedMessageInfo | null = null;
  isMultiSelected = false;
  private readonly listeners = new Set<() => void>();

  readonly sendTextMessage = vi.fn();
  readonly sendInputNotification = vi.fn();
  readonly sendMessage = vi.fn();
  readonly sendImageMessage = vi.fn();
  readonly sendVideoMessage = vi.fn();
  readonly sendAudioMessage = vi.fn();

  /**
   * The default id follows the type: 'team' gives '600001', the team that `member` puts its
   * entries in, and other types give 'zub_peer'.
   */
  constructor(sessionType: SessionType = 'p2p', sessionId = sessionType === 'team' ? '600001' : 'zub_peer') {
    this.sessionType = sessionType;
    this.sessionId = sessionId;
  }

  subscribe(listener: () => void): () => void {
    // A set holds a function once, so subscribing it twice still means one call per notification,
    // and the first unsubscribe ends it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(): void {
    // Runs over a copy, so a listener that subscribes or unsubscribes during the round does not
    // change who is called in it.
    for (const listener of [...this.listeners]) listener();
  }

  setReplyMessage(entry: ChatMessageEntry | null): void {
    this.replyMessage = entry;
    this.notify();
  }

  setReeditMessage(info: RevokedMessageInfo | null): void {
    this.reeditMessage = info;
    this.notify();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** A member of team 600001. */
export function member(account: string, nick: string | null, fields: Partial<ImTeamMember> = {}, alias: string | null = null): TeamMemberEntry {
  const user: ImUser = { account, nick };
  // `fields` is spread last and wins over the defaults, even over `teamId` and `account`.
  return { user, alias, teamInfo: { teamId: '600001', account, type: 'normal', isInTeam: true, isMute: false, joinTime: 0, ...fields } };
}

/** Members that a test hands out and changes. */
export class TestMembers implements TeamMemberSource {
  private readonly changed = new ImEmitter<readonly TeamMemberEntry[]>();
  readonly onMembersChange: ImStream<readonly TeamMemberEntry[]> = this.changed.stream;

  constructor(
    private members: readonly TeamMemberEntry[] | null,
    private readonly myAccount = 'zub_me',
    public team: ImTeam | null = null,
  ) {}

  currentMembers(): readonly TeamMemberEntry[] | null {
    return this.members;
  }

  replace(members: readonly TeamMemberEntry[]): void {
    // Stored before firing, so a listener that calls `currentMembers()` or `myRole()` already sees
    // the new list.
    this.members = members;
    this.changed.fire(members);
  }


  myRole() {
    // Null both while there is no member list and when the list lacks `myAccount`.
    return this.members?.find((m) => m.teamInfo.account === this.myAccount)?.teamInfo.type ?? null;
  }

  canMentionAll(): boolean {
    return mayMentionAll(this.team, this.myRole());
  }
}
