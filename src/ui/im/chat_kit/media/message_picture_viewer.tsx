import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { useBasePage } from '../../../../base/base_page';
import { mediaFiles } from '../../../../utils/album_picker/media_files';
import { SwipePager } from '../../../common/swipe_pager';
import { ZoomableImage } from '../../../common/zoomable_image';
import { heroTag } from '../view/chat_kit_message_list/item/media_item_rules';
import { MediaBottomActionOverlay } from './media_bottom_action_overlay';
import { indexOfSlot, slotOfIndex, viewerPictureSource } from './media_viewer_rules';
import { MessagePictureViewerViewModel } from './message_picture_viewer_view_model';
import { messagePictureViewerParams as getParams } from './message_picture_viewer_params';
import './media_viewers.css';

/** One page: the picture, fetched in full while it is not on the device. */
function PicturePage({ vm, index, onZoomed }: { vm: MessagePictureViewerViewModel; index: number; onZoomed: (zoomed: boolean) => void }): ReactNode {
  const message = vm.state.items[index];
  useEffect(() => {
    vm.ensureDownloaded(index);
  }, [vm, index, message]);
  if (!message) return null;
  const source = viewerPictureSource(message);
  const src = source.kind === 'remote' ? source.url : source.path === '' ? '' : mediaFiles().url(source.path);
  return <ZoomableImage src={src} hero={heroTag(message)} testId="picture-viewer-image" onZoomed={onZoomed} />;
}

/**
 * The image messages of a chat, one per page, zoomable up to twice their
 * fitted size. The pager is reversed: the newest picture lies at the right
 * end, older ones to its left.
 */
function MessagePictureViewerView(): ReactNode {
  const vm = useBasePage(() => new MessagePictureViewerViewModel(), { router: 'messagePictureViewer' });
  const { items, currentIndex } = vm.state;
  const count = items.length;
  return (
    <div className="page media-viewer" data-testid="picture-viewer" data-index={currentIndex}>
      <SwipePager
        count={count}
        startSlot={slotOfIndex(currentIndex, count)}
        onSettle={(slot) => vm.show(indexOfSlot(slot, count))}
        slotKey={(slot) => items[indexOfSlot(slot, count)].uuid}
        testId="picture-viewer-pager"
        slideTestId="picture-viewer-slide"
        slot={(slot, onZoomed) => <PicturePage vm={vm} index={indexOfSlot(slot, count)} onZoomed={onZoomed} />}
      />
      <MediaBottomActionOverlay message={items[currentIndex] ?? null} />
    </div>
  );
}

/** Route "messagePictureViewer". */
export const MessagePictureViewer = Object.assign(MessagePictureViewerView, { getParams });
