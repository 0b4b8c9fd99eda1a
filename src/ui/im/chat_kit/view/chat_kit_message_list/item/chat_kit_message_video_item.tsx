import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useBaseWidget } from '../../../../../../base/base_page';
import { chatKitLog } from '../../../../../../platform/im/im_log';
import type { ImMessage } from '../../../../../../platform/im/im_records';
import { platform } from '../../../../../../platform/platform';
import { ImageUtils } from '../../../../../../utils/image_utils';
import { kitSize } from '../../../../kit/kit_size';
import { useChatMediaScope } from '../../../media/chat_media_scope';
import { ChatKitMessageVideoItemViewModel } from './chat_kit_message_video_item_view_model';
import { ChatThumbView } from './chat_thumb_view';
import { isFileDownloaded, videoDurationText, videoPlaceholderSize } from './media_item_rules';
import { ProgressRing } from './progress_ring';

const ROUND = { topLeft: 12, topRight: 12, bottomLeft: 12, bottomRight: 12 };

/** The play mark, or the download ring while the video is not on the device. */
function LoadingMark({ message, progress }: { message: ImMessage; progress: number }): ReactNode {
  const downloaded = isFileDownloaded(message);
  chatKitLog.d('video item -->> ', `buildLoading file downloaded:${downloaded}, progress:${progress}`);
  if (!downloaded && progress !== 1) {
    return (
      <div className="chat-video-ring" data-testid="chat-video-progress" style={{ width: kitSize(42), height: kitSize(42) }}>
        <ProgressRing value={progress} size={42} track="rgba(0,0,0,0.3)" color="#ffffff" testId="chat-video-ring" />
        {ImageUtils.loadAssetImage('chat_kit/ic_video_pause_thumb.svg', { width: 26, height: 36 })}
      </div>
    );
  }
  return ImageUtils.loadAssetImage('chat_kit/ic_video_player.svg', { width: 120, height: 120, testId: 'chat-video-play' });
}

/**
 * The bubble of a video message: the thumbnail with the play mark (or the
 * download ring) and the duration. A tap downloads the video, or opens the
 * viewer when it is on the device. The content comes a frame after the
 * placeholder box, so a list of videos scrolls in before its pictures load.
 */
export function ChatKitMessageVideoItem({ message, inMergedPage }: { message: ImMessage; inMergedPage: boolean }): ReactNode {
  const scope = useChatMediaScope();
  const vm = useBaseWidget(() => new ChatKitMessageVideoItemViewModel(message.uuid, () => scope.stopAllAudio()));
  const attachment = message.messageAttachment?.kind === 'video' ? message.messageAttachment : null;
  const size = videoPlaceholderSize(attachment?.width, attachment?.height);
  const thumbPath = attachment?.thumbPath ?? '';
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const missingThumb = !attachment?.thumbPath;
  useEffect(() => {
    if (missingThumb) void platform().im.message.downloadAttachment(message, true);
  }, [missingThumb, message]);
  chatKitLog.d('video item -->> ', `build video item ${message.uuid} -->> thumbPath:${attachment?.thumbPath}, path:${attachment?.path}`);

  const box = { width: kitSize(size.width), height: kitSize(size.height) };
  if (!ready) return <div data-testid="chat-video-item" style={box} />;
  const duration = videoDurationText(attachment?.duration);
  return (
    <div className="chat-video-item" data-testid="chat-video-item" style={box} onClick={() => void vm.tap(message, inMergedPage)}>
      <ChatThumbView message={message} corners={ROUND} remoteVideoThumb={inMergedPage} size={size} />
      {thumbPath !== '' ? (
        <div className="chat-video-overlay">
          <LoadingMark message={message} progress={vm.state.progress} />
        </div>
      ) : null}
      {thumbPath !== '' && duration !== null ? (
        <div className="chat-video-duration" data-testid="chat-video-duration">
          {duration}
        </div>
      ) : null}
    </div>
  );
}
