import { BaseWidgetViewModel } from '../../../../../../base/base_view_model';
import { chatKitLog } from '../../../../../../platform/im/im_log';
import type { ImMessage } from '../../../../../../platform/im/im_records';
import { platform } from '../../../../../../platform/platform';
import { mediaFiles } from '../../../../../../utils/album_picker/media_files';
import { FileManager } from '../../../../../../utils/file_manager';
import { NavigationUtils } from '../../../../../../utils/navigation_utils';
import { ChatFileDownloads, mergedVideoPath } from '../../../media/chat_file_downloads';
import { messageVideoViewerParams } from '../../../media/message_video_viewer_params';
import { listenAttachmentProgress } from './attachment_progress';
import { isFileDownloaded } from './media_item_rules';

const MODULE = 'video item -->> ';

interface VideoItemState {
  /** The latest download progress, 0 to 1; 1 until a download reports. */
  readonly progress: number;
}

/** A video bubble: its download progress and the tap that downloads or opens the video. */
export class ChatKitMessageVideoItemViewModel extends BaseWidgetViewModel<Record<string, unknown>, VideoItemState> {
  override state: Readonly<VideoItemState> = { progress: 1 };

  constructor(
    private readonly clientId: string,
    private readonly stopAudio: () => void = () => {},
  ) {
    super();
  }

  override initState(): void {
    this.addEvent(
      listenAttachmentProgress(this.clientId, (progress) => {
        chatKitLog.d(MODULE, `onAttachmentProgress -->> ${this.clientId} : ${progress}`);
        if (progress !== null) this.set({ progress });
      }),
    );
  }

  /** Opens the viewer when the video is on the device; else downloads it, and the next tap opens it. */
  async tap(message: ImMessage, inMergedPage: boolean): Promise<'opened' | 'downloading'> {
    const attachment = message.messageAttachment?.kind === 'video' ? message.messageAttachment : null;
    if (inMergedPage) {
      const path = mergedVideoPath(await FileManager.tmpDirPath(), attachment?.md5);
      if (mediaFiles().isPathEffective(path)) {
        await this.openViewer(message, path);
        return 'opened';
      }
      if (attachment?.url) {
        void ChatFileDownloads.download(attachment.url, path, (received, total) => {
          if (total > 0) this.set({ progress: received / total });
        });
      }
      return 'downloading';
    }
    if (isFileDownloaded(message)) {
      await this.openViewer(message, null);
      return 'opened';
    }
    void platform().im.message.downloadAttachment(message, false);
    return 'downloading';
  }

  private async openViewer(message: ImMessage, path: string | null): Promise<void> {
    let shown = message;
    if (path !== null) {
      const json = await platform().im.message.convertMessageToJson(message);
      const attachment = json.data?.messageAttachment;
      if (json.data && attachment && typeof attachment === 'object' && !Array.isArray(attachment)) {
        const rebuilt = await platform().im.message.convertJsonToMessage({ ...json.data, messageAttachment: { ...attachment, path } });
        if (rebuilt.data) shown = rebuilt.data;
      }
    }
    this.stopAudio();
    void NavigationUtils.openPage('messageVideoViewer', messageVideoViewerParams(shown));
  }
}
