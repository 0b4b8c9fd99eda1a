import { useEffect, useEffectEvent } from 'react';
import type { ReactNode } from 'react';
import { useBaseWidget } from '../../../../../../base/base_page';
import type { ImMessage } from '../../../../../../platform/im/im_records';
import { usePageScope } from '../../../../../../platform/hybrid_container';
import { ImageUtils } from '../../../../../../utils/image_utils';
import { kitSize } from '../../../../kit/kit_size';
import { ChatKitMessageAudioItemViewModel } from './chat_kit_message_audio_item_view_model';
import { audioFrames, audioSeconds, audioWidth } from './media_item_rules';
import './chat_kit_message_media_items.css';

/**
 * The bubble of a voice message: the length in seconds and the wave icon,
 * wider the longer the voice. A tap plays it and animates the waves; a page
 * pushed over the chat stops it.
 */
export function ChatKitMessageAudioItem({ message }: { message: ImMessage }): ReactNode {
  const vm = useBaseWidget(() => new ChatKitMessageAudioItemViewModel(message));
  useEffect(() => vm.update(message), [vm, message]);
  // Another page over the chat hides this page: the voice stops.
  const scope = usePageScope();
  const covered = useEffectEvent(() => vm.onCovered());
  const router = scope?.router;
  const pageId = scope?.page.uniqueId;
  useEffect(() => {
    if (!router || !pageId) return;
    return router.addPageObserver(pageId, { onPageHide: () => covered() });
  }, [router, pageId]);

  const outgoing = message.messageDirection === 'outgoing';
  const seconds = audioSeconds(message.messageAttachment?.kind === 'audio' ? message.messageAttachment.duration : null);
  const { playing, frameIndex } = vm.state;
  const icon = ImageUtils.loadAssetImage(audioFrames(outgoing)[playing ? frameIndex : 2], { width: 56, height: 56, testId: 'chat-audio-icon' });
  const text = <span data-testid="chat-audio-seconds">{`${seconds}s`}</span>;
  return (
    <div
      className={outgoing ? 'chat-audio-item chat-audio-item-outgoing' : 'chat-audio-item'}
      data-testid="chat-audio-item"
      data-playing={playing ? 'true' : 'false'}
      data-frame={playing ? frameIndex : 2}
      style={{ width: kitSize(audioWidth(seconds)) }}
      onClick={() => vm.tap()}
    >
      {outgoing ? (
        <>
          {text}
          {icon}
        </>
      ) : (
        <>
          {icon}
          {text}
        </>
      )}
    </div>
  );
}
