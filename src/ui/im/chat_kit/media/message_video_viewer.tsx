/*
 * Draws the full-screen video page and connects the video element with the view model in both
 * directions. The element's events report length, position, buffering and the end to the model,
 * and the model drives the element through the controller handed over in the effect. Marks, bar
 * and times are drawn from the model's state, not read from the element.
 */
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { useBasePage } from '../../../../base/base_page';
import { mediaFiles } from '../../../../utils/album_picker/media_files';
import { ImageUtils } from '../../../../utils/image_utils';
import { heroTag } from '../view/chat_kit_message_list/item/media_item_rules';
import { MediaBottomActionOverlay } from './media_bottom_action_overlay';
import { clockText } from './media_viewer_rules';
import { MessageVideoViewerViewModel } from './message_video_viewer_view_model';
import { messageVideoViewerParams as getParams } from './message_video_viewer_params';
import './media_viewers.css';

/**
 * The end in seconds of the last buffered range, or 0 while nothing is loaded. Seeking can leave
 * several ranges: with 0 to 4 and 10 to 12 loaded the result is 12, gap included.
 */
function bufferedEnd(video: HTMLVideoElement): number {
  const ranges = video.buffered;
  return ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
}

/** The video of one message, full screen, from its file on the device; it plays once and stops at its end. */
function MessageVideoViewerView(): ReactNode {
  const vm = useBasePage(() => new MessageVideoViewerViewModel(), { router: 'messageVideoViewer', onBackground: (model) => model.onBackground() });
  const ref = useRef<HTMLVideoElement | null>(null);
  const message = vm.getPageParam('data');
  // A missing message or an attachment of another kind gives null, then an empty path, and the
  // video is left without a src.
  const attachment = message?.messageAttachment?.kind === 'video' ? message.messageAttachment : null;
  const path = attachment?.path ?? '';
  const { initialized, playing, showProgress, position, duration, buffered, aspectRatio } = vm.state;

  // An effect, because ref.current is filled only once the element is mounted. attach also starts
  // playback, as the state opens with playing true.
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    vm.attach({
      // The element's promise is passed on: when it rejects, for instance on a refused autoplay,
      // the model brings back the play mark.
      play: () => video.play(),
      pause: () => video.pause(),
      seekTo: (seconds) => {
        video.currentTime = seconds;
      },
    });
    // The model lets go of the controller first, so it can no longer reach the element; the
    // element is then paused directly, which leaves the model's state alone.
    return () => {
      vm.detach();
      video.pause();
    };
  }, [vm]);

  // A duration of 0 means the length is not known yet, and the check avoids dividing by it. The
  // cap keeps the line within its track if the position runs past the duration. At 3 of 12 seconds
  // the share is 0.25, drawn as 25%.
  const share = duration > 0 ? Math.min(1, position / duration) : 0;
  const bufferedShare = duration > 0 ? Math.min(1, buffered / duration) : 0;
  // Before its metadata is read the video is hidden by visibility, not left out, because the
  // effect needs the mounted element and the element must load to report its size. The height
  // counts as at least 1 in the ratio, which avoids a division by zero: 1920 by 1080 gives about
  // 1.78.
  return (
    <div className="page media-viewer" data-testid="video-viewer" data-playing={playing ? 'true' : 'false'}>
      <div className="video-viewer-stage" data-hero={message ? heroTag(message) : undefined}>
        <video
          ref={ref}
          className="video-viewer-video"
          data-testid="video-viewer-video"
          src={path === '' ? undefined : mediaFiles().url(path)}
          playsInline
          loop={false}
          preload="auto"
          style={initialized ? { aspectRatio: String(aspectRatio) } : { visibility: 'hidden' }}
          onLoadedMetadata={(e) => vm.onInitialized(e.currentTarget.duration, e.currentTarget.videoWidth / Math.max(1, e.currentTarget.videoHeight))}
          onTimeUpdate={(e) => vm.onProgress(e.currentTarget.currentTime, e.currentTarget.duration, bufferedEnd(e.currentTarget))}
          onProgress={(e) => vm.onProgress(e.currentTarget.currentTime, e.currentTarget.duration, bufferedEnd(e.currentTarget))}
          onPlaying={() => vm.onPlaying()}
          onEnded={() => vm.onEnded()}
          onClick={() => vm.toggleProgress()}
        />
      </div>
      {playing ? null : (
        <button type="button" className="video-viewer-play" data-testid="video-viewer-play" onClick={() => vm.play()}>
          {ImageUtils.loadAssetImage('chat_kit/ic_video_player.svg', { width: 160, height: 160 })}
        </button>
      )}
      {showProgress ? (
        <div className="video-viewer-bar" data-testid="video-viewer-bar">
          <button type="button" className="video-viewer-toggle" data-testid="video-viewer-toggle" onClick={() => vm.togglePlay()}>
            {ImageUtils.loadAssetImage(playing ? 'chat_kit/ic_video_pause.svg' : 'chat_kit/ic_video_resume.svg', { width: 52, height: 52 })}
          </button>
          <span className="video-viewer-time" data-testid="video-viewer-position" style={{ marginLeft: 'calc(40 * var(--rpx))' }}>
            {clockText(position)}
          </span>
          <div className="video-viewer-line">
            <div className="video-viewer-buffered" style={{ width: `${bufferedShare * 100}%` }} />
            <div className="video-viewer-played" data-testid="video-viewer-played" style={{ width: `${share * 100}%` }} />
          </div>
          <span className="video-viewer-time" data-testid="video-viewer-duration">
            {clockText(duration)}
          </span>
        </div>
      ) : null}
      <MediaBottomActionOverlay message={message} />
    </div>
  );
}

/** Route "messageVideoViewer". */
export const MessageVideoViewer = Object.assign(MessageVideoViewerView, { getParams });
