/*
 * Holds the picture viewer's state, the image messages and the page shown, and keeps it in step
 * with downloads. initState subscribes to status reports and reads the page parameters. A page
 * that lacks its file asks the SDK for it, and the result arrives through the status stream rather
 * than from the download call. The finished message then takes its old entry's place.
 */
import { BasePageViewModel } from '../../../../base/base_view_model';
import { chatKitLog } from '../../../../platform/im/im_log';
import type { ImMessage } from '../../../../platform/im/im_records';
import { platform } from '../../../../platform/platform';
import { isFileDownloaded } from '../view/chat_kit_message_list/item/media_item_rules';
import { readMessagePictureViewerParams } from './message_picture_viewer_params';
import type { MessagePictureViewerParams } from './message_picture_viewer_params';
import { isSameMessage } from '../model/message_identity';
import { viewerStartIndex } from './media_viewer_rules';

const MODULE = 'picture view';

interface PictureViewerState {
  /** The pictures, newest first; an entry is replaced when its download finishes. */
  readonly items: readonly ImMessage[];
  /** The page shown. */
  readonly currentIndex: number;
}

/** The picture viewer: its pages follow the downloads of their pictures. */
export class MessagePictureViewerViewModel extends BasePageViewModel<MessagePictureViewerParams, PictureViewerState> {
  protected override readonly pageParams = readMessagePictureViewerParams;
  override state: Readonly<PictureViewerState> = { items: [], currentIndex: 0 };

  override initState(): void {
    this.addEvent(platform().im.message.onMessageStatus.listen((message) => this.onMessageStatus(message)));
    const items = this.getPageParam('data') ?? [];
    const start = viewerStartIndex(this.getPageParam('index'));
    // The start is held to the last picture, so 7 among three gives 2. An empty list needs its own
    // case, as the limit would otherwise be -1.
    this.set({ items, currentIndex: items.length === 0 ? 0 : Math.min(start, items.length - 1) });
  }

  private onMessageStatus(message: ImMessage): void {
    chatKitLog.i(MODULE, `onMessageStatus ${message.uuid} ${message.attachmentStatus}`);
    if (!isFileDownloaded(message)) return;
    const index = this.state.items.findIndex((item) => isSameMessage(item, message));
    if (index < 0) return;
    // Copied so that the earlier state's list stays as it was. The page's effect depends on its
    // entry, so the new message makes it call ensureDownloaded again, which returns early because
    // the file is there.
    const items = [...this.state.items];
    items[index] = message;
    this.set({ items });
    chatKitLog.i(MODULE, `download finish, update ${index}`);
  }

  /** A page was swiped to. */
  show(index: number): void {
    this.set({ currentIndex: index });
  }

  /** A page is built: its full picture is fetched until it is on the device. */
  ensureDownloaded(index: number): void {
    // With an empty list or an index past its end this is undefined, and the check below returns.
    const message = this.state.items[index];
    chatKitLog.i(MODULE, `build item index:${index} ${message?.uuid}`);
    if (!message || isFileDownloaded(message)) return;
    chatKitLog.i(MODULE, `to download image -->> ${message.uuid}`);
    void platform().im.message.downloadAttachment(message, false);
  }
}
