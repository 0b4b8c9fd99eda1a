import { BasePageViewModel } from '../../../../../base/base_view_model';
import { platform } from '../../../../../platform/platform';
import { isImSuccess, SystemMessageStatus, SystemMessageType } from '../../../../../platform/im/im_records';
import type { ImResult, ImSystemMessage, ImTeam, ImUser } from '../../../../../platform/im/im_records';
import { chatKitLog } from '../../../../../platform/im/im_log';
import { DateUtil } from '../../../../../utils/date_util';
import { ToastHelper } from '../../../../../utils/toast_helper';
import { ContactRepo } from '../../../kit/contact_repo';
import { S } from '../../l10n/S';
import type { ContactKitSystemNotifyMessagePageParams } from '../contact_kit_system_notify_message_page_params';

const MODULE = 'SystemNotifyViewModel';

/** Verification messages come in pages of this many. */
const SYSTEM_MESSAGE_PAGE_SIZE = 100;
/** A pending request older than this (ms) has expired. */
const SYSTEM_MESSAGE_EXPIRY_MS = 604800000;
/** The service's answer when another device already handled the request. */
const IM_CODE_HANDLED_ELSEWHERE = 509;

/** One row of the verification messages: like requests merged, the newest at the head. */
export class SystemNotifyMerged {
  constructor(
    /** The message the row shows and acts on. */
    readonly head: ImSystemMessage,
    /** The messages that were head of this row before. */
    readonly merged: readonly ImSystemMessage[] = [],
    /** The sender, once the row's extra data arrived. */
    readonly user: ImUser | null = null,
    /** The target team, likewise. */
    readonly team: ImTeam | null = null,
    readonly unread: boolean = head.unread === true,
  ) {}

  with(patch: Partial<Pick<SystemNotifyMerged, 'head' | 'merged' | 'user' | 'team' | 'unread'>>): SystemNotifyMerged {
    return new SystemNotifyMerged(
      patch.head ?? this.head,
      patch.merged ?? this.merged,
      patch.user === undefined ? this.user : patch.user,
      patch.team === undefined ? this.team : patch.team,
      patch.unread ?? this.unread,
    );
  }

  /** Whether `message` is the same request as this row's head. */
  isSameMessage(message: ImSystemMessage): boolean {
    const head = this.head;
    if (message.type !== head.type || message.fromAccount !== head.fromAccount || message.targetId !== head.targetId || message.status !== head.status) {
      return false;
    }
    if (message.type !== SystemMessageType.addFriend) return true;
    if (!message.attachObject) return true;
    if (!head.attachObject) return false;
    return message.attachObject.event === head.attachObject.event && message.attachObject.account === head.attachObject.account;
  }

  /** The unread messages of the row, head included. */
  messageUnreadCount(): number {
    return this.merged.filter((m) => m.unread === true).length + (this.head.unread === true ? 1 : 0);
  }

  /** The head and every merged message with `status`. */
  withStatus(status: SystemMessageStatus): SystemNotifyMerged {
    return this.with({ head: { ...this.head, status }, merged: this.merged.map((m) => ({ ...m, status })), unread: false });
  }
}

/** Merges `messages` into `rows`, in order: a like row takes the message as its head. */
export function mergeSystemMessages(rows: readonly SystemNotifyMerged[], messages: readonly ImSystemMessage[], insertToFirst = false): SystemNotifyMerged[] {
  const next = [...rows];
  for (const message of messages) {
    const index = next.findIndex((row) => row.isSameMessage(message));
    if (index >= 0) {
      const row = next[index];
      const merged = row.with({ head: message, merged: [...row.merged, row.head], unread: message.unread === true ? true : row.unread });
      if (insertToFirst) {
        next.splice(index, 1);
        next.unshift(merged);
      } else {
        next[index] = merged;
      }
    } else if (insertToFirst) {
      next.unshift(new SystemNotifyMerged(message));
    } else {
      next.push(new SystemNotifyMerged(message));
    }
  }
  return next;
}

/** Whether a pending message was made before the expiry threshold of `now`. */
function isSystemMessageExpired(message: ImSystemMessage, now: number): boolean {
  return message.status === SystemMessageStatus.init && (message.time ?? 0) < now - SYSTEM_MESSAGE_EXPIRY_MS;
}

interface SystemNotifyState {
  readonly rows: readonly SystemNotifyMerged[];
}

type Answer = 'agree' | 'reject';

/** The verification messages: paged from the service, merged, kept up to date while the page is open, answered here. */
export class SystemNotifyViewModel extends BasePageViewModel<ContactKitSystemNotifyMessagePageParams, SystemNotifyState> {
  override state: Readonly<SystemNotifyState> = { rows: [] };
  /** Where the next page starts: after the last page that arrived, so a failed page is asked for again. */
  private nextOffset = 0;
  private hasMore = true;
  /** The page on its way; one at a time, so answers merge in the order they were asked. */
  private loading: Promise<boolean> | null = null;

  /** Loads the first page and follows new messages; once, after the first frame. */
  init(): void {
    this.hasMore = true;
    this.run(() => this.load(0));
    this.addEvent(
      platform().im.systemMessage.onReceiveSystemMsg.listen((message) => {
        this.setRows(mergeSystemMessages(this.state.rows, [message], true));
      }),
    );
  }

  /** One page from `offset`; false when it did not arrive (nothing changes then). */
  async querySystemMessage(offset = 0): Promise<boolean> {
    const answer = await ContactRepo.querySystemMessages(offset, SYSTEM_MESSAGE_PAGE_SIZE);
    if (!isImSuccess(answer) || this.disposed) return false;
    const messages = this.expire(answer.data ?? []);
    this.nextOffset = offset + SYSTEM_MESSAGE_PAGE_SIZE;
    this.hasMore = answer.data !== null && answer.data !== undefined && answer.data.length >= SYSTEM_MESSAGE_PAGE_SIZE;
    this.setRows(mergeSystemMessages(this.state.rows, messages));
    return true;
  }

  /**
   * The next page; false at once when there is no more. While a page is on its
   * way this is that page: asking twice never asks for one offset twice.
   */
  onLoading(): Promise<boolean> {
    if (this.loading) return this.loading;
    if (!this.hasMore) return Promise.resolve(false);
    return this.load(this.nextOffset);
  }

  private load(offset: number): Promise<boolean> {
    const loading = this.querySystemMessage(offset).finally(() => {
      if (this.loading === loading) this.loading = null;
    });
    this.loading = loading;
    return loading;
  }

  agree(row: SystemNotifyMerged): Promise<void> {
    return this.answer(row, 'agree');
  }

  reject(row: SystemNotifyMerged): Promise<void> {
    return this.answer(row, 'reject');
  }

  /** Empties the list once the service cleared it; a failure is shown and the rows stay. */
  async cleanMessage(): Promise<void> {
    const answer = await ContactRepo.clearAllSystemMessages();
    if (!isImSuccess(answer)) {
      ToastHelper.toast(S.of().contactHandleFail + answer.code);
      return;
    }
    this.set({ rows: [] });
  }

  /** Resets the service's unread count of verification messages. */
  resetUnreadCount(): void {
    void ContactRepo.resetSystemUnreadCount();
  }

  private async answer(row: SystemNotifyMerged, answer: Answer): Promise<void> {
    const head = row.head;
    const sender = head.fromAccount;
    if (head.status !== SystemMessageStatus.init || !sender) return;
    const call = answerCall(head, sender, answer === 'agree');
    if (!call) return;
    const result = await call();
    const texts = S.of();
    if (isImSuccess(result)) {
      if (answer === 'agree') {
        if (head.type === SystemMessageType.addFriend) this.run(() => this.sendVerifyMessage(sender));
        this.settle(row, SystemMessageStatus.passed);
      } else {
        this.settle(row, SystemMessageStatus.declined);
      }
      return;
    }
    if (answer === 'reject' && result.code === IM_CODE_HANDLED_ELSEWHERE) {
      // Another device answered: show what it answered, never a greeting of ours.
      ToastHelper.toast(texts.contactHandledElsewhere);
      await this.reReadStatus(row);
      return;
    }
    ToastHelper.toast(texts.contactHandleFail + result.code);
  }

  /** Marks the row's messages with `status`, on the service and here. */
  private settle(row: SystemNotifyMerged, status: SystemMessageStatus): void {
    if (!this.showStatus(row, status)) return;
    for (const message of [row.head, ...row.merged]) void ContactRepo.setSystemMessageStatus(message.messageId, status);
  }

  /** Shows the row found by its head with `status`; false when the list no longer holds it. */
  private showStatus(row: SystemNotifyMerged, status: SystemMessageStatus): boolean {
    const index = this.state.rows.findIndex((r) => r.isSameMessage(row.head));
    if (index < 0) return false;
    const rows = [...this.state.rows];
    rows[index] = rows[index].withStatus(status);
    this.setRows(rows);
    return true;
  }

  /**
   * Looks the head up on the service, page by page, and takes the status found
   * there. While the service still reports it pending (or no longer lists it)
   * the row is marked passed, as handled elsewhere: offering the answer again
   * would only meet the same refusal.
   */
  private async reReadStatus(row: SystemNotifyMerged): Promise<void> {
    const found = await this.findOnService(row.head.messageId);
    if (this.disposed) return;
    if (found && found.status !== SystemMessageStatus.init) {
      if (found.status !== row.head.status) this.showStatus(row, found.status);
      return;
    }
    this.settle(row, SystemMessageStatus.passed);
  }

  /** The service's record of a message, or null when no page holds it or a page does not arrive. */
  private async findOnService(messageId: number): Promise<ImSystemMessage | null> {
    for (let offset = 0; ; offset += SYSTEM_MESSAGE_PAGE_SIZE) {
      const answer = await ContactRepo.querySystemMessages(offset, SYSTEM_MESSAGE_PAGE_SIZE);
      if (!isImSuccess(answer) || this.disposed) return null;
      const page = answer.data ?? [];
      const found = page.find((m) => m.messageId === messageId);
      if (found) return found;
      if (page.length < SYSTEM_MESSAGE_PAGE_SIZE) return null;
    }
  }

  private async sendVerifyMessage(account: string): Promise<void> {
    const im = platform().im;
    try {
      const built = await im.message.createTextMessage(account, 'p2p', S.of().contactAcceptedGreeting);
      if (isImSuccess(built) && built.data) await im.message.sendMessage(built.data, false);
    } catch (error) {
      chatKitLog.e(MODULE, `send greeting failed: ${String(error)}`);
    }
  }

  /** Pending messages past the threshold become expired, here and on the service. */
  private expire(messages: readonly ImSystemMessage[]): ImSystemMessage[] {
    const now = DateUtil.getCurrentTimeMillis();
    return messages.map((message) => {
      if (!isSystemMessageExpired(message, now)) return message;
      void ContactRepo.setSystemMessageStatus(message.messageId, SystemMessageStatus.expired);
      return { ...message, status: SystemMessageStatus.expired };
    });
  }

  /** New rows, and the extra data of those that lack it. */
  private setRows(rows: SystemNotifyMerged[]): void {
    const before = new Set(this.state.rows);
    this.set({ rows });
    for (const row of rows) if (!before.has(row) && row.user === null && row.team === null) this.run(() => this.loadExtra(row));
  }

  /** The sender's user record and, for the team kinds, the team; stored into the row when they arrive. */
  private async loadExtra(row: SystemNotifyMerged): Promise<void> {
    const head = row.head;
    const user = head.fromAccount ? await ContactRepo.fetchUser(head.fromAccount) : null;
    const team = TEAM_TYPES.has(head.type) && head.targetId ? await ContactRepo.queryTeam(head.targetId) : null;
    if (this.disposed) return;
    const patch = { user: user?.data ?? null, team: team?.data ?? null };
    if (patch.user === null && patch.team === null) return;
    // The row may have taken new heads meanwhile; the sender and target stay the same.
    const rows = this.state.rows.map((r) => (r.head.fromAccount === head.fromAccount && r.head.targetId === head.targetId && r.head.type === head.type ? r.with(patch) : r));
    this.set({ rows });
  }
}

const TEAM_TYPES: ReadonlySet<SystemMessageType> = new Set([
  SystemMessageType.applyJoinTeam,
  SystemMessageType.rejectTeamApply,
  SystemMessageType.teamInvite,
  SystemMessageType.declineTeamInvite,
]);

/** The service call that answers the head request, or null for a kind that takes no answer. */
function answerCall(head: ImSystemMessage, sender: string, agree: boolean): (() => Promise<ImResult<void>>) | null {
  const teamId = head.targetId ?? '';
  switch (head.type) {
    case SystemMessageType.addFriend:
      return () => ContactRepo.ackAddFriendRequest(sender, agree);
    case SystemMessageType.applyJoinTeam:
      return agree ? () => ContactRepo.passTeamApply(teamId, sender) : () => ContactRepo.rejectTeamApply(teamId, sender);
    case SystemMessageType.teamInvite:
      return agree ? () => ContactRepo.acceptTeamInvite(teamId, sender) : () => ContactRepo.declineTeamInvite(teamId, sender);
    default:
      return null;
  }
}
