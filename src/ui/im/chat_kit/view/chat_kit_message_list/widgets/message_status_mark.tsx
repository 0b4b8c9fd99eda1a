/*
 * Draws the sending or read state beside an own message and handles taps on it. The rule module
 * picks the mark from the message, the team and a lazily read progress; this component only turns
 * that mark into markup. In a team the progress comes from the row's counter, which changes as it
 * is read, and in a p2p chat from the peer's receipt time. The tap handler later looks at the same
 * counter.
 */
import type { ReactNode } from 'react';
import { chatKitLog } from '../../../../../../platform/im/im_log';
import { ImageUtils } from '../../../../../../utils/image_utils';
import type { ChatMessageEntry } from '../../../model/chat_message_entry';
import type { RowContext } from '../chat_message_row_types';
import { p2pReadProgress, ringOpensAckPage, statusMark } from './message_status_rule';
import type { TeamAckCounter } from './message_status_rule';

const icon = (name: string) => ImageUtils.loadAssetImage(`chat_kit/${name}`, { width: 32, height: 32 });

/** A ring filled to `fraction`, 16 × 16. */
function Ring({ fraction }: { fraction: number }): ReactNode {
  const r = 6.5;
  // The inner circle has radius r / 2 and a stroke r wide, so the stroke covers everything from
  // the centre to r and a dash looks like a pie slice. Its circumference is π × r, about 20.42, so
  // a fraction of 0.3 draws a dash of 6.126. The gap is twice the circumference, so no second dash
  // appears, and the rotation starts the slice at the top.
  const length = 2 * Math.PI * r;
  return (
    <svg viewBox="0 0 16 16" className="chat-status-ring" aria-hidden="true">
      <circle cx="8" cy="8" r={r} fill="none" stroke="#337EFF" strokeWidth="1.5" />
      <circle cx="8" cy="8" r={r / 2} fill="none" stroke="#337EFF" strokeWidth={r} strokeDasharray={`${(fraction * Math.PI * r).toFixed(3)} ${length}`} transform="rotate(-90 8 8)" />
    </svg>
  );
}

/** Beside an own message: the spinner while sending, the failure mark that resends, or the read state. */
export function MessageStatusMark({
  entry,
  context,
  counter,
  receiptTime,
  multiSelect,
}: {
  entry: ChatMessageEntry;
  context: RowContext;
  counter: TeamAckCounter;
  /** The peer's read time of a p2p chat. */
  receiptTime: number;
  multiSelect: boolean;
}): ReactNode {
  const message = entry.message;
  const team = context.team;
  // The progress is passed as a function because counter.read updates the counter. It runs only
  // once the sending, failed and no-receipt cases are ruled out.
  const mark = statusMark(message, team, () => (team ? counter.read(message, entry) : p2pReadProgress(message, receiptTime)));
  switch (mark.kind) {
    case 'sending':
      return <span className="chat-status chat-status-sending" data-testid="chat-status" data-mark="sending" />;
    case 'failed':
      return (
        <button type="button" className="chat-status" data-testid="chat-status" data-mark="failed" aria-label="重发" onClick={() => context.onTapFailedMessage(entry)}>
          {icon('ic_failed.svg')}
        </button>
      );
    case 'none':
      return null;
    default: {
      const onTap = () => {
        if (multiSelect) return;
        chatKitLog.d('MessageItem', `click ${counter.unAck}`);
        // Multi-select has already returned above, hence the fixed false. A p2p chat has no team,
        // so its mark opens nothing.
        if (ringOpensAckPage(team, counter, false)) context.openAckPage(message);
      };
      return (
        <button
          type="button"
          className="chat-status"
          data-testid="chat-status"
          data-mark={mark.kind}
          data-fraction={mark.kind === 'ring' ? mark.fraction.toFixed(2) : undefined}
          onClick={onTap}
        >
          {mark.kind === 'unread' ? icon('ic_unread.svg') : mark.kind === 'read' ? icon('ic_read.svg') : <Ring fraction={mark.fraction} />}
        </button>
      );
    }
  }
}
