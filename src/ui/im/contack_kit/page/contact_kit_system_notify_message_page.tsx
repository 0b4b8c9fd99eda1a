/*
 * Shows the verification messages as rows the user can accept or reject, and loads older ones at
 * the end of the list. The page creates its view model once through useBasePage and renders
 * `vm.state.rows`; a row takes its texts, avatar kind and buttons from the functions in
 * system_notify_rules and sends the answer back through `vm.agree` or `vm.reject`. LoadFooter sits
 * inside the same scrolling body as the rows, which is why it receives that element's ref. Its two
 * triggers, the pull and the footer coming into view, go through one `load` guarded by one busy
 * flag.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { useBasePage } from '../../../../base/base_page';
import { badgeText } from '../../../../utils/badge_text';
import { ImageUtils } from '../../../../utils/image_utils';
import { useOverscrollDrag } from '../../../../utils/widget_util/overscroll';
import type { OverscrollHandlers } from '../../../../utils/widget_util/overscroll';
import { ZrAppBar } from '../../../widgets/zr_app_bar';
import { ImAvatar } from '../../kit/im_avatar';
import { S } from '../l10n/S';
import {
  systemNotifyAwaitsAnswer,
  systemNotifyHeadText,
  systemNotifyShowsTeamAvatar,
  systemNotifyStatusText,
} from './system_notify_rules';
import { SystemNotifyViewModel } from './viewmodel/system_notify_viewmodel';
import type { SystemNotifyMerged } from './viewmodel/system_notify_viewmodel';
import './contact_kit_system_notify_message_page.css';

/**
 * A status missing here gives undefined, so expired and ignored rows show their text without a
 * picture.
 */
const STATUS_PICTURES: Partial<Record<string, string>> = { passed: 'chat_kit/ic_agree.svg', declined: 'chat_kit/ic_reject.svg' };
/**
 * A pending message has the status init, which is left out, so its row gets no status block.
 */
const SHOWN_STATUSES: ReadonlySet<string> = new Set(['passed', 'declined', 'expired', 'ignored']);

/**
 * The head's message id is the React key, so a row whose head changes is mounted anew; nothing is
 * lost, as the row keeps no state of its own.
 */
function rowKey(row: SystemNotifyMerged): number {
  return row.head.messageId;
}

/** "验证消息": friend requests, team applications and invitations, answered here; older ones load by pulling up or when the end comes into view. */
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
  const body = useRef<HTMLDivElement | null>(null);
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
      <div className="system-notify-body" ref={body}>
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
        <LoadFooter scrollRef={body} onLoading={() => vm.onLoading()} />
      </div>
    </div>
  );
}

function SystemNotifyRow({ row, vm }: { row: SystemNotifyMerged; vm: SystemNotifyViewModel }): ReactNode {
  const texts = S.of();
  const head = row.head;
  const sender = head.fromAccount ?? '';
  // The test is for truthiness, so an empty nick falls back to the account just as a missing user
  // does.
  const name = row.user?.nick ? row.user.nick : sender;
  // The badge needs an unread row and a count above 1: one unread message changes only the row's
  // class, while three also show the number.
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
              {badgeText(count)}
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

/** A pull past the list's end of this many pixels loads on release. */
const PULL_TO_LOAD_PX = 70;

/**
 * Armed means the pull is long enough and letting go now will load; going back under the limit
 * returns to idle.
 */
type FooterState = 'idle' | 'armed' | 'loading';

/** The footer's texts: the list's own, in English whatever the language. */
const FOOTER_TEXTS: Record<FooterState, string> = { idle: 'Pull up Load more', armed: 'Release to load more', loading: 'Loading…' };

/**
 * The list's end: pulling up past it, or its coming into view, asks for older
 * messages, one page at a time; while it stays in view after a page arrived,
 * the next page follows.
 */
function LoadFooter({ scrollRef, onLoading }: { scrollRef: RefObject<HTMLElement | null>; onLoading: () => Promise<boolean> }): ReactNode {
  const [state, setState] = useState<FooterState>('idle');
  // Kept in a ref beside the state because the handlers need the new value at once, while `state`
  // changes only with the next render.
  const busy = useRef(false);
  const footer = useRef<HTMLDivElement | null>(null);
  const observer = useRef<IntersectionObserver | null>(null);
  const drag = useRef<OverscrollHandlers | null>(null);
  // As an effect event it calls the latest `onLoading` without being a dependency of the effect
  // below. The page passes a new arrow function on each render, which would otherwise rebuild the
  // observer every time.
  const load = useEffectEvent(() => {
    // A pull at the end and the footer coming into view can both ask for the same page; the second
    // request is dropped.
    if (busy.current) return;
    busy.current = true;
    setState('loading');
    void onLoading().then(
      (arrived) => {
        // Cleared before observing again, because the observer's next report calls `load`, which
        // returns early while busy.
        busy.current = false;
        setState('idle');
        // Observing again reports whether the footer is still in view.
        const node = footer.current;
        // An IntersectionObserver reports changes only, so a footer that stays in view would stay
        // silent; starting anew forces a fresh report. When nothing arrived the chain stops here,
        // which keeps an exhausted list from asking endlessly.
        if (arrived && node && observer.current) {
          observer.current.unobserve(node);
          observer.current.observe(node);
        }
      },
      () => {
        // A failed load frees the footer but does not observe again, so a lasting failure does not
        // repeat by itself; a new pull can retry.
        busy.current = false;
        setState('idle');
      },
    );
  });
  useEffect(() => {
    drag.current = {
      onDrag(over) {
        // A pull past the end counts as negative here: -80 arms the footer, -40 leaves it idle,
        // and positive values belong to the other edge. While a page loads, dragging must not
        // overwrite the loading text.
        if (busy.current || over > 0) return;
        setState(-over >= PULL_TO_LOAD_PX ? 'armed' : 'idle');
      },
      onRelease(over) {
        if (busy.current) return;
        if (-over >= PULL_TO_LOAD_PX) load();
        else setState('idle');
      },
    };
    const node = footer.current;
    // The drag handlers are set before this exit, so pulling still loads where
    // IntersectionObserver does not exist.
    if (!node || typeof IntersectionObserver === 'undefined') return;
    // Observing delivers a first report as well, so a list too short to fill the body asks for
    // more as soon as it opens.
    const watching = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) load();
    }, { root: scrollRef.current });
    observer.current = watching;
    watching.observe(node);
    return () => {
      // Cleared so that a page arriving after the cleanup does not start the disconnected observer
      // again.
      observer.current = null;
      watching.disconnect();
    };
  }, [scrollRef]);
  // Takes the ref rather than the handlers, since the effect above fills it only after the first
  // render.
  useOverscrollDrag(scrollRef, 'vertical', drag, { mouse: true });
  return (
    <div className="system-notify-footer" data-testid="system-notify-footer" data-state={state} ref={footer}>
      {FOOTER_TEXTS[state]}
    </div>
  );
}
