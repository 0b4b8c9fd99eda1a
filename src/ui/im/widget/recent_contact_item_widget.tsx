/*
 * Draws one row of the conversation list and reports a tap on it. It keeps no state: `NimUtil`
 * derives the avatar, name, preview, time and badge from `info` on each render, including the
 * fallbacks for a conversation without user, team or message. The tap hands the same `info` back
 * through `onTap`, so the parent decides what opens.
 */
import type { ReactNode } from 'react';
import { ZrImage } from '../../widgets/zr_image';
import type { RecentContactInfo } from '../model/recent_contact_info';
import { DEFAULT_HEADER, NimUtil } from '../util/nim_util';
import './recent_contact_list_widget.css';

/** One conversation of the Messages tab: avatar, name over preview, time over the unread badge. */
export function RecentContactItemWidget({ info, onTap }: { info: RecentContactInfo; onTap: (info: RecentContactInfo) => void }): ReactNode {
  // Read once because it serves twice, as the badge's text and as its `data-empty` mark. No unread
  // messages give "", not "0".
  const badge = NimUtil.getShowRecentContactUnReadCount(info);
  return (
    <div className="recent-contact-item" data-testid="recent-contact-item" data-session={info.session.sessionId} role="button" onClick={() => onTap(info)}>
      <ZrImage url={NimUtil.getShowRecentContactHeader(info)} width={80} height={80} circle placeHolderUrl={DEFAULT_HEADER} errorUrl={DEFAULT_HEADER} testId="recent-contact-avatar" />
      <div className="recent-contact-middle">
        <div className="recent-contact-name" data-testid="recent-contact-name">
          {NimUtil.getShowRecentContactName(info)}
        </div>
        <div className="recent-contact-preview" data-testid="recent-contact-preview">
          {NimUtil.getShowRecentContactMessage(info)}
        </div>
      </div>
      <div className="recent-contact-end">
        <div className="recent-contact-time" data-testid="recent-contact-time">
          {NimUtil.getShowRecentContactDate(info)}
        </div>
        {/* Without a count the pill is only transparent, so the rows keep one height. */}
        <div className="recent-contact-badge" data-testid="recent-contact-badge" data-empty={badge === ''}>
          {badge}
        </div>
      </div>
    </div>
  );
}
