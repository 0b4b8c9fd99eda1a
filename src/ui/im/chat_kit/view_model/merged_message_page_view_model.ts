import { BasePageViewModel } from '../../../../base/base_view_model';
import { isInstanceOf } from '../../../../base/page_params';
import { isImMessage } from '../../../../platform/im/im_records';
import type { ImMessage } from '../../../../platform/im/im_records';
import { chatKitLog } from '../../../../platform/im/im_log';
import { NavigationUtils } from '../../../../utils/navigation_utils';
import { ToastHelper } from '../../../../utils/toast_helper';
import { S } from '../l10n/S';
import { mergedFileService } from '../merged/merged_file_service';
import type { MergedFileService } from '../merged/merged_file_service';
import { MergedRecord } from '../merged/merged_record';
import type { MergedMessagePageParams } from '../view/page/merged_message_page_params';

interface MergedMessagePageState {
  /** The messages of the file, in file order; empty while it loads. */
  readonly messages: readonly ImMessage[];
}

/** The messages of one merged forward, read once from its file; a failure closes the page. */
export class MergedMessagePageViewModel extends BasePageViewModel<MergedMessagePageParams, MergedMessagePageState> {
  override state: Readonly<MergedMessagePageState> = { messages: [] };
  mergedMessage: MergedRecord | null = null;
  message: ImMessage | null = null;

  constructor(private readonly files: MergedFileService = mergedFileService) {
    super();
  }

  override initState(): void {
    this.mergedMessage = this.getTypedPageParam('mergedMessage', isInstanceOf(MergedRecord));
    this.message = this.getTypedPageParam('message', isImMessage);
    // The download is named after the carrying message, so it needs that message.
    if (this.mergedMessage && this.message) this.mergedMessage.localKey = this.message.uuid;
  }

  async initData(): Promise<void> {
    if (!this.mergedMessage || !this.message) return;
    const answer = await this.files.read(this.mergedMessage);
    if ((answer.code === 0 || answer.code === 200) && answer.data) {
      this.set({ messages: answer.data });
      return;
    }
    chatKitLog.e('MergedMessagePage', `getMessagesFromMergedMessage error: ${answer.errorDetails ?? ''}`);
    if (this.disposed) return;
    ToastHelper.toast(S.of().chatMessageInfoError);
    void NavigationUtils.closeCurrentPage();
  }
}
