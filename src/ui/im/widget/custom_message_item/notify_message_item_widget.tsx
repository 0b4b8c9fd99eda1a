import type { ReactNode } from 'react';
import type { ImMessage } from '../../../../platform/im/im_records';
import { ImageUtils } from '../../../../utils/image_utils';
import { notifyCardTexts } from './notify_message_item_rules';
import './notify_message_item_widget.css';

/**
 * The chat bubble of a custom notify message: title, body, a divider and the
 * action line with an arrow. A tap is the message's (it opens "routeUrl"); the card itself reacts to nothing.
 */
export function NotifyMessageItemWidget({ message }: { message: ImMessage }): ReactNode {
  const { title, content, operateText } = notifyCardTexts(message);
  return (
    <div className="notify-card" data-testid="notify-card">
      <div className="notify-card-title" data-testid="notify-card-title">
        {title}
      </div>
      <div className="notify-card-content" data-testid="notify-card-content">
        {content}
      </div>
      <div className="notify-card-divider" />
      <div className="notify-card-action">
        <span className="notify-card-operate" data-testid="notify-card-operate">
          {operateText}
        </span>
        {ImageUtils.loadAssetImage('icon_arrow_right.png', { width: 28, height: 28, testId: 'notify-card-arrow' })}
      </div>
    </div>
  );
}
