import { useState } from 'react';
import type { ReactNode } from 'react';
import type { ImMessage } from '../../../../../../platform/im/im_records';
import { NavigationUtils } from '../../../../../../utils/navigation_utils';
import { useChatMediaScope } from '../../../media/chat_media_scope';
import { pictureViewerParamsFor } from '../../../media/message_picture_viewer_params';
import { ChatThumbView } from './chat_thumb_view';
import { imageCorners } from './media_item_rules';

/** The bubble of an image message: the picture, which opens the picture viewer. */
export function ChatKitMessageImageItem({ message, inMergedPage, directionalCorners }: { message: ImMessage; inMergedPage: boolean; directionalCorners: boolean }): ReactNode {
  const scope = useChatMediaScope();
  // The direction is read once: a bubble does not change sides.
  const [received] = useState(message.messageDirection === 'received');
  const onTap = () => {
    void NavigationUtils.openPage('messagePictureViewer', pictureViewerParamsFor(message, scope.messages(), inMergedPage));
  };
  return (
    <div data-testid="chat-image-item">
      <ChatThumbView message={message} corners={imageCorners(received, directionalCorners)} remoteVideoThumb={false} onTap={onTap} />
    </div>
  );
}
