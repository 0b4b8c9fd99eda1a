/*
 * Draws the two round buttons of the media viewers: one closes the current page, the other hands
 * the message to saveMedia. Both start their work without waiting for it, so nothing here shows
 * the outcome.
 */
import type { ReactNode } from 'react';
import type { ImMessage } from '../../../../platform/im/im_records';
import { ImageUtils } from '../../../../utils/image_utils';
import { NavigationUtils } from '../../../../utils/navigation_utils';
import { saveMedia } from './media_bottom_actions';
import './media_viewers.css';

/** The close and download buttons at the foot of the media viewers. */
export function MediaBottomActionOverlay({ message }: { message: ImMessage | null }): ReactNode {
  return (
    <div className="media-actions">
      <button type="button" className="media-action media-action-close" data-testid="media-close" aria-label="close" onClick={() => void NavigationUtils.closeCurrentPage()}>
        {ImageUtils.loadAssetImage('chat_kit/ic_close_round.svg', { width: 56, height: 56 })}
      </button>
      <button
        type="button"
        className="media-action media-action-download"
        data-testid="media-download"
        aria-label="download"
        onClick={() => {
          // With a null message the tap does nothing. The result is dropped; saveMedia itself
          // shows the toast for a permission refused for good.
          if (message) void saveMedia(message);
        }}
      >
        {ImageUtils.loadAssetImage('chat_kit/ic_download.svg', { width: 56, height: 56 })}
      </button>
    </div>
  );
}
