import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useBaseWidget } from '../../../../../../base/base_page';
import type { ImMessage } from '../../../../../../platform/im/im_records';
import { ImageUtils } from '../../../../../../utils/image_utils';
import { withoutDirectionControls } from '../../../../../../utils/direction_controls';
import { useChatMediaScope } from '../../../media/chat_media_scope';
import { ChatKitMessageFileItemViewModel } from './chat_kit_message_file_item_view_model';
import { fileExtension, fileIcon, fileSizeText, middleEllipsis } from './file_item_rules';
import { ProgressRing } from './progress_ring';
import { CommonUtils } from '../../../../../../utils/common_utils';
import './chat_kit_message_media_items.css';

/** The widest the name and the size may be, logical pixels. */
const TEXT_MAX_WIDTH = 185;

/** The width of a text on one line in the element's font; 0 where the page cannot measure. */
function textWidth(text: string, element: HTMLElement): number {
  return CommonUtils.measureTextWidth(text, CommonUtils.fontOf(element)) ?? 0;
}

/** The file's name, shortened in the middle to the width it has. */
function MiddleEllipsisName({ name }: { name: string }): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  const [shown, setShown] = useState(name);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The box is as wide as the whole name or as the bound, whichever is less.
    const available = el.clientWidth;
    setShown(available > 0 ? middleEllipsis(name, textWidth(name, el), available) : name);
  }, [name]);
  return (
    <div ref={ref} className="chat-file-name" data-testid="chat-file-name" title={name}>
      {shown}
    </div>
  );
}

/**
 * The bubble of a file message: the type icon, the name shortened in the
 * middle and the size. A tap opens the file when it is on the device, else
 * downloads it with a ring over the icon.
 */
export function ChatKitMessageFileItem({ message, inMergedPage }: { message: ImMessage; inMergedPage: boolean }): ReactNode {
  const scope = useChatMediaScope();
  const vm = useBaseWidget(() => new ChatKitMessageFileItemViewModel(message.uuid, () => scope.stopAllAudio()));
  const attachment = message.messageAttachment?.kind === 'file' ? message.messageAttachment : null;
  const icon = fileIcon(attachment ? fileExtension(attachment) : '');
  // The peer chose the name: drawn in the order it is stored, so its real extension shows.
  const name = withoutDirectionControls(attachment?.name ?? '');
  const { downloading, progress } = vm.state;
  return (
    <div className="chat-file-item" data-testid="chat-file-item" data-downloading={downloading ? 'true' : 'false'} onClick={() => void vm.tap(message, inMergedPage)}>
      <div className="chat-file-icon">
        {ImageUtils.loadAssetImage(icon, { width: 64, height: 64, testId: 'chat-file-icon' })}
        {downloading ? (
          <div className="chat-file-cover" data-testid="chat-file-progress">
            {ImageUtils.loadAssetImage('chat_kit/ic_video_pause.svg', { width: 36, height: 36 })}
            <div className="chat-file-ring">
              <ProgressRing value={progress} size={32} track="rgba(255,255,255,0.3)" color="#ffffff" testId="chat-file-ring" />
            </div>
          </div>
        ) : null}
      </div>
      <div className="chat-file-texts" style={{ maxWidth: `calc(${TEXT_MAX_WIDTH * 2} * var(--rpx))` }}>
        <MiddleEllipsisName key={name} name={name} />
        <div className="chat-file-size" data-testid="chat-file-size">
          {fileSizeText(attachment?.size)}
        </div>
      </div>
    </div>
  );
}
