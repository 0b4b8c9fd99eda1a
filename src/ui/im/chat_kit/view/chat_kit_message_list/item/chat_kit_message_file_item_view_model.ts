import { BaseWidgetViewModel } from '../../../../../../base/base_view_model';
import { fileOpener } from '../../../../../../platform/file_opener';
import { chatKitLog } from '../../../../../../platform/im/im_log';
import { isImSuccess } from '../../../../../../platform/im/im_records';
import type { ImFileAttachment, ImMessage } from '../../../../../../platform/im/im_records';
import { platform } from '../../../../../../platform/platform';
import { mediaFiles } from '../../../../../../utils/album_picker/media_files';
import { FileManager } from '../../../../../../utils/file_manager';
import { ChatFileDownloads, mergedFilePath } from '../../../media/chat_file_downloads';
import { listenAttachmentProgress } from './attachment_progress';
import { fileExtension, fileIcon, fileMimeType, isMediaFileIcon } from './file_item_rules';

interface FileItemState {
  /** 0 to 1; null while the total is unknown. */
  readonly progress: number | null;
  readonly downloading: boolean;
}

/** What a tap on a file bubble did. */
type FileTapResult = 'opened' | 'downloading';

/** A file bubble: its download progress, and the tap that opens or downloads the file. */
export class ChatKitMessageFileItemViewModel extends BaseWidgetViewModel<Record<string, unknown>, FileItemState> {
  override state: Readonly<FileItemState> = { progress: 0, downloading: false };

  constructor(
    private readonly clientId: string,
    /** Stops the chat's voice before a media file opens. */
    private readonly stopAudio: () => void = () => {},
  ) {
    super();
  }

  override initState(): void {
    this.addEvent(listenAttachmentProgress(this.clientId, (progress) => this.set({ progress, downloading: (progress ?? 0) < 1 })));
  }

  /** Where the file lies on the device: the merged-message page keeps its own copy per message. */
  static async pathOf(message: ImMessage, inMergedPage: boolean): Promise<string> {
    const attachment = fileAttachmentOf(message);
    if (inMergedPage) return mergedFilePath(await FileManager.dataPath(), message.uuid, attachment?.name);
    return attachment?.path ?? '';
  }

  /** Opens the file when it is on the device, else downloads it; a finished download opens on the next tap. */
  async tap(message: ImMessage, inMergedPage: boolean): Promise<FileTapResult> {
    const attachment = fileAttachmentOf(message);
    const extension = attachment ? fileExtension(attachment) : '';
    const path = await ChatKitMessageFileItemViewModel.pathOf(message, inMergedPage);
    if (path !== '' && mediaFiles().isPathEffective(path) && !ChatFileDownloads.isRunning(path)) {
      // Every type goes to the device's viewer, which runs nothing a peer sent.
      if (isMediaFileIcon(fileIcon(extension))) this.stopAudio();
      const result = await fileOpener().open(path, fileMimeType(extension), attachment?.name);
      chatKitLog.d('ChatKitMessageFileItem', `open file result is ${result}`);
      return 'opened';
    }
    this.set({ progress: 0 });
    if (inMergedPage) {
      const url = attachment?.url;
      if (url) {
        void ChatFileDownloads.download(url, path, (received, total) => {
          const progress = total > 0 ? received / total : null;
          this.set({ progress, downloading: (progress ?? 0) < 1 });
        }).then((ok) => this.set({ downloading: false, progress: ok ? 1 : this.state.progress }));
      }
    } else {
      void platform()
        .im.message.downloadAttachment(message, false)
        .then((result) => {
          chatKitLog.d('ChatKitMessageFileItem', `downloadAttachment result is ${result.code}`);
          // A ring that would never move again is no use: a failed download shows the icon, ready for another tap.
          if (!isImSuccess(result)) this.set({ downloading: false });
        });
    }
    return 'downloading';
  }
}

function fileAttachmentOf(message: ImMessage): ImFileAttachment | null {
  const attachment = message.messageAttachment;
  return attachment?.kind === 'file' ? attachment : null;
}
