import type { ImStream } from '../../../../../platform/im/im_sdk';
import { ImEmitter } from '../../../../../platform/im/im_stream';
import type { Subscription } from '../../../../../utils/event_bus';
import { AIT_ALL, AitContactsModel } from '../../model/ait_contacts_model';
import type { AitSegment } from '../../model/ait_contacts_model';
import type { TeamMemberEntry } from '../../repo/chat_cache';
import type { TeamMemberSource } from './team_member_source';

/**
 * The mentions of a team chat's body: which accounts are mentioned where,
 * kept in step with the edits of the body, and the team's members to offer.
 * Offsets are UTF-16 offsets into the body, as the text field reports them.
 */
export class AitManager {
  private record = new AitContactsModel();
  private members: readonly TeamMemberEntry[] | null;
  private readonly membersChanged = new ImEmitter<readonly TeamMemberEntry[] | null>();
  private readonly subscription: Subscription;

  /** The member list whenever it is replaced. */
  readonly onMembersChange: ImStream<readonly TeamMemberEntry[] | null> = this.membersChanged.stream;

  constructor(readonly source: TeamMemberSource) {
    this.members = source.currentMembers() ? [...source.currentMembers()!] : null;
    this.subscription = source.onMembersChange.listen((members) => {
      // Once members are held, later reports are not taken (the sheet keeps its rows).
      if (this.members && this.members.length > 0) return;
      this.members = [...members];
      this.membersChanged.fire(this.members);
    });
  }

  get memberList(): readonly TeamMemberEntry[] | null {
    return this.members;
  }

  /** The record as it stands; the caller does not change it. */
  get aitContactsModel(): AitContactsModel {
    return this.record;
  }

  dispose(): void {
    this.subscription.cancel();
  }

  haveAitMember(): boolean {
    return !this.record.isEmpty;
  }

  haveBeAit(account: string): boolean {
    return this.record.aitBlocks.has(account);
  }

  private allSegments(): AitSegment[] {
    return [...this.record.aitBlocks.values()].flatMap((block) => block.segments);
  }

  private removeSegment(segment: AitSegment): void {
    for (const [account, block] of this.record.aitBlocks) {
      const index = block.segments.indexOf(segment);
      if (index < 0) continue;
      block.segments.splice(index, 1);
      if (block.segments.length === 0) this.record.aitBlocks.delete(account);
      return;
    }
  }

  /** `text` was inserted at `start` as a mention of `account`. */
  addAitWithText(account: string, text: string, start: number): void {
    for (const segment of this.allSegments()) {
      if (segment.start >= start) {
        segment.start += text.length;
        segment.end += text.length;
      }
    }
    const block = this.record.aitBlocks.get(account) ?? { text, segments: [] };
    block.segments.push({ start, end: start + text.length - 1, broken: false });
    this.record.aitBlocks.set(account, block);
  }

  /**
   * `count` plain characters were typed and the cursor now stands at
   * `cursor`: later mentions move right; a mention typed into is dropped
   * and its characters stay as plain text.
   */
  addTextWithoutAit(_text: string, cursor: number, count: number): void {
    const at = cursor - count;
    let typedInto: AitSegment | null = null;
    for (const segment of this.allSegments()) {
      if (segment.start >= at) {
        segment.start += count;
        segment.end += count;
      } else if (segment.end >= at) {
        // Typed between its first and last character, its trailing blank included.
        typedInto = segment;
      }
    }
    if (typedInto) this.removeSegment(typedInto);
  }

  /**
   * `count` characters were deleted and the cursor stands at `cursor`.
   * Later mentions move left; of the others, the last one the deletion
   * broke is removed from the record and answered (the caller removes the
   * rest of its characters); mentions after it move left by what is left
   * of it.
   */
  deleteAitWithText(text: string, cursor: number, count: number): AitSegment | null {
    const deletedEnd = cursor + count;
    let broken: AitSegment | null = null;
    const moved = new Set<AitSegment>();
    for (const [, block] of this.record.aitBlocks) {
      for (const segment of block.segments) {
        if (segment.start >= deletedEnd) {
          segment.start -= count;
          segment.end -= count;
          moved.add(segment);
          continue;
        }
        const overlaps = segment.start < deletedEnd && segment.end >= cursor;
        const intact = segment.end < text.length && text.slice(segment.start, segment.end + 1) === block.text;
        if (overlaps || !intact) {
          segment.broken = true;
          broken = segment;
        }
      }
    }
    if (!broken) return null;
    this.removeSegment(broken);
    // In the new text the removal runs from `from` to `to` (exclusive).
    const from = Math.min(broken.start, cursor);
    const to = Math.max(broken.end + 1, deletedEnd) - count;
    for (const segment of moved) {
      if (segment.start >= to) {
        segment.start -= to - from;
        segment.end -= to - from;
      }
    }
    return broken;
  }

  /** Where the cursor goes: after the mention it stands inside, else where it is. */
  resetAitCursor(cursor: number): number {
    const inside = this.allSegments().find((s) => s.start < cursor && cursor <= s.end);
    return inside ? inside.end + 1 : cursor;
  }

  /** The text ends inside a mention (as after trimming its trailing blank). */
  aitEnd(text: string): boolean {
    return this.allSegments().some((s) => s.start < text.length && text.length <= s.end);
  }

  /** The mentions of `record` replace all of this one's. */
  forkAit(record: AitContactsModel): void {
    this.record = record.copy();
  }

  cleanAit(): void {
    this.record = new AitContactsModel();
  }

  /** The accounts to push to: the mentioned ones, or with "ait_all" every member's. */
  getPushList(): string[] {
    if (this.record.aitBlocks.has(AIT_ALL)) return (this.members ?? []).map((m) => m.user.account);
    return [...this.record.aitBlocks.keys()];
  }
}

/**
 * The text and cursor after a deletion removed `segment` from the record:
 * what is left of the mention goes too.
 */
export function textWithoutSegment(text: string, cursor: number, count: number, segment: AitSegment): { text: string; cursor: number } {
  const from = Math.min(segment.start, cursor);
  const to = Math.max(segment.end + 1, cursor + count) - count;
  return { text: text.slice(0, from) + (to < text.length ? text.slice(to) : ''), cursor: from };
}
