import { BasePageViewModel } from '../../../../base/base_view_model';
import type { ImMessage } from '../../../../platform/im/im_records';
import { chatKitLog } from '../../../../platform/im/im_log';
import { NavigationUtils } from '../../../../utils/navigation_utils';
import { ToastHelper } from '../../../../utils/toast_helper';
import { S } from '../l10n/S';
import { mergedFileService } from '../merged/merged_file_service';
import type { MergedFileService } from '../merged/merged_file_service';
import { MergedRecord, parseMergeMessage } from '../merged/merged_record';
import { ChatMessageRepo } from '../repo/chat_message_repo';
import { readMergedMessagePageParams } from '../view/page/merged_message_page_params';
import type { MergedMessagePageParams } from '../view/page/merged_message_page_params';

interface MergedMessagePageState {
  /** The messages of the file, in file order; empty while it loads. */
  readonly messages: readonly ImMessage[];
  /**
   * Whether the senders the file names can be believed: only when this
   * account wrote the file. Anyone else's file names whatever senders it likes.
   */
  readonly sendersVerified: boolean;
}

/** The messages of one merged forward, read once from its file; a failure closes the page. */
export class MergedMessagePageViewModel extends BasePageViewModel<MergedMessagePageParams, MergedMessagePageState> {
  protected override readonly pageParams = readMergedMessagePageParams;
  override state: Readonly<MergedMessagePageState> = { messages: [], sendersVerified: false };
  mergedMessage: MergedRecord | null = null;
  message: ImMessage | null = null;

  constructor(private readonly files: MergedFileService = mergedFileService) {
    super();
  }

  override initState(): void {
    this.mergedMessage = this.getPageParam('mergedMessage');
    this.message = this.getPageParam('message');
    // The download is named after the carrying message, so it needs that message.
    if (this.mergedMessage && this.message) this.mergedMessage.localKey = this.message.uuid;
  }

  async initData(): Promise<void> {
    if (!this.mergedMessage || !this.message) return;
    const answer = await this.files.read(this.mergedMessage);
    if ((answer.code === 0 || answer.code === 200) && answer.data) {
      const sendersVerified = await isOwnMergedFile(this.message, this.mergedMessage);
      this.set({ messages: answer.data, sendersVerified });
      return;
    }
    chatKitLog.e('MergedMessagePage', `getMessagesFromMergedMessage error: ${answer.errorDetails ?? ''}`);
    if (this.disposed) return;
    ToastHelper.toast(S.of().chatMessageInfoError);
    void NavigationUtils.closeCurrentPage();
  }
}

/**
 * Whether this account wrote a merged file: its carrying message is one this
 * account sent, as its own store holds it from the service, pointing at the
 * same file. A carrier read from another file proves nothing by itself.
 */
async function isOwnMergedFile(carrier: ImMessage, record: MergedRecord): Promise<boolean> {
  const answer = await ChatMessageRepo.queryMessageListByUuid([carrier.uuid], carrier.sessionId, carrier.sessionType);
  const stored = answer.data?.[0];
  if (!stored || stored.messageDirection !== 'outgoing') return false;
  const own = parseMergeMessage(stored);
  return own !== null && own.url === record.url && own.md5 === record.md5;
}
