import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useBasePage } from '../../../../base/base_page';
import { ImageUtils } from '../../../../utils/image_utils';
import { ZrAppBar } from '../../../widgets/zr_app_bar';
import { ImAvatar } from '../../kit/im_avatar';
import { S } from '../l10n/S';
import {
  systemNotifyAwaitsAnswer,
  systemNotifyBadgeText,
  systemNotifyHeadText,
  systemNotifyShowsTeamAvatar,
  systemNotifyStatusText,
} from './system_notify_rules';
import { SystemNotifyViewModel } from './viewmodel/system_notify_viewmodel';
import type { SystemNotifyMerged } from './viewmodel/system_notify_viewmodel';
import './contact_kit_system_notify_message_page.css';

const STATUS_PICTURES: Partial<Record<string, string>> = { passed: 'chat_kit/ic_agree.svg', declined: 'chat_kit/ic_reject.svg' };
const SHOWN_STATUSES: ReadonlySet<string> = new Set(['passed', 'declined', 'expired', 'ignored']);

function rowKey(row: SystemNotifyMerged): number {
  return row.head.messageId;
}

/** "验证消息": friend requests, team applications and invitations, answered here; older ones load when the end comes into view. */
export function ContactKitSystemNotifyMessagePage(): ReactNode {
  const vm = useBasePage(() => new SystemNotifyViewModel(), {
    router: 'contactKitSystemNotifyMessagePage',
    onViewCreated: (created) => created.init(),
    onBackground: (created) => created.resetUnreadCount(),
  });
  // Leaving the page resets the count as well.
  useEffect(() => () => vm.resetUnreadCount(), [vm]);
  const texts = S.of();
  const { rows } = vm.state;
  return (
    <div className="page system-notify-page" data-testid="system-notify-page">
      <ZrAppBar
        titleText={texts.contactVerifyMessage}
        actions={[
          <button key="clean" type="button" className="system-notify-clean" data-testid="system-notify-clean" onClick={() => void vm.cleanMessage()}>
            {texts.contactClean}
          </button>,
        ]}
      />
      <div className="system-notify-body">
        {rows.length === 0 ? (
          <div className="system-notify-empty" data-testid="system-notify-empty">
            {ImageUtils.loadAssetImage('contact_kit/ic_search_empty.svg', { width: 240, height: 240 })}
            <span>{texts.contactVerifyMessageEmpty}</span>
          </div>
        ) : (
          rows.map((row, i) => (
            <div key={rowKey(row)}>
              {i > 0 ? <div className="system-notify-line" /> : null}
              <SystemNotifyRow row={row} vm={vm} />
            </div>
          ))
        )}
        <LoadFooter onLoading={() => vm.onLoading()} />
      </div>
    </div>
  );
}

function SystemNotifyRow({ row, vm }: { row: SystemNotifyMerged; vm: SystemNotifyViewModel }): ReactNode {
  const texts = S.of();
  const head = row.head;
  const sender = head.fromAccount ?? '';
  const name = row.user?.nick ? row.user.nick : sender;
  const count = row.messageUnreadCount();
  const teamAvatar = systemNotifyShowsTeamAvatar(head);
  const statusPicture = STATUS_PICTURES[head.status];
  return (
    <div className={row.unread ? 'system-notify-row unread' : 'system-notify-row'} data-testid="system-notify-row" data-unread={row.unread ? '1' : '0'} data-account={sender}>
      <div className="system-notify-info">
        <div className="system-notify-avatar">
          {teamAvatar ? (
            <ImAvatar url={row.team?.icon} name={row.team?.name ?? ''} colorKey={row.team?.id ?? ''} size={42} />
          ) : (
            <ImAvatar url={row.user?.avatar} name={name} colorKey={sender} size={42} />
          )}
          {row.unread && count > 1 ? (
            <span className="system-notify-badge" data-testid="system-notify-badge">
              {systemNotifyBadgeText(count)}
            </span>
          ) : null}
        </div>
        <div className="system-notify-texts">
          <span className="system-notify-name" data-testid="system-notify-name">
            {name}
          </span>
          <span className="system-notify-head" data-testid="system-notify-head">
            {systemNotifyHeadText(head, row.team?.name ?? '', texts)}
          </span>
        </div>
      </div>
      {systemNotifyAwaitsAnswer(head) ? (
        <div className="system-notify-buttons">
          <button type="button" className="system-notify-button" data-testid="system-notify-reject" onClick={() => void vm.reject(row)}>
            {texts.contactReject}
          </button>
          <button type="button" className="system-notify-button accent" data-testid="system-notify-accept" onClick={() => void vm.agree(row)}>
            {texts.contactAccept}
          </button>
        </div>
      ) : null}
      {SHOWN_STATUSES.has(head.status) ? (
        <div className="system-notify-status" data-testid="system-notify-status" data-status={head.status}>
          {statusPicture ? ImageUtils.loadAssetImage(statusPicture, { width: 32, height: 32 }) : null}
          <span>{systemNotifyStatusText(head.status, texts)}</span>
        </div>
      ) : null}
    </div>
  );
}

/** The list's end: entering the view asks for older messages; the texts are the list's own, in English. */
function LoadFooter({ onLoading }: { onLoading: () => Promise<boolean> }): ReactNode {
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const footer = useRef<HTMLDivElement | null>(null);
  const load = useEffectEvent(() => onLoading());
  useEffect(() => {
    const node = footer.current;
    if (!node || typeof IntersectionObserver === 'undefined') return;
    let alive = true;
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting) || busy.current) return;
      busy.current = true;
      setLoading(true);
      void load().finally(() => {
        busy.current = false;
        if (alive) setLoading(false);
      });
    });
    observer.observe(node);
    return () => {
      alive = false;
      observer.disconnect();
    };
  }, []);
  return (
    <div className="system-notify-footer" data-testid="system-notify-footer" ref={footer}>
      {loading ? 'Loading…' : 'Pull up Load more'}
    </div>
  );
}
