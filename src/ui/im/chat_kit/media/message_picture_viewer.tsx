import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useBasePage } from '../../../../base/base_page';
import { mediaFiles } from '../../../../utils/album_picker/media_files';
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
  const ref = useRef<HTMLDivElement | null>(null);
  const placed = useRef(false);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [zoomed, setZoomed] = useState(false);
  const count = items.length;

  // The first page is placed once, when the pages are there; later ones come from the user.
  useLayoutEffect(() => {
    const el = ref.current;
    if (placed.current || !el || count === 0 || el.clientWidth === 0) return;
    placed.current = true;
    el.scrollLeft = slotOfIndex(currentIndex, count) * el.clientWidth;
  });
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );
  const onScroll = () => {
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = ref.current;
      if (!el || el.clientWidth === 0) return;
      vm.show(indexOfSlot(Math.round(el.scrollLeft / el.clientWidth), count));
    }, 80);
  };
  const slots = Array.from({ length: count }, (_, slot) => indexOfSlot(slot, count));
  return (
    <div className="page media-viewer" data-testid="picture-viewer" data-index={currentIndex}>
      <div ref={ref} className="media-viewer-pager" data-testid="picture-viewer-pager" style={{ overflowX: zoomed ? 'hidden' : 'auto' }} onScroll={onScroll}>
        {slots.map((index) => (
          <div className="media-viewer-slide" key={items[index].uuid} data-testid="picture-viewer-slide" data-index={index}>
            <PicturePage vm={vm} index={index} onZoomed={setZoomed} />
          </div>
        ))}
      </div>
      <MediaBottomActionOverlay message={items[currentIndex] ?? null} />
    </div>
  );
}

/** Route "messagePictureViewer". */
export const MessagePictureViewer = Object.assign(MessagePictureViewerView, { getParams });
