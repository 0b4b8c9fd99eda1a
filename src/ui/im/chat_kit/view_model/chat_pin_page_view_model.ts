import { BasePageViewModel } from '../../../../base/base_view_model';
import { isImSuccess } from '../../../../platform/im/im_records';
import type { ImMessage, ImMessagePin, SessionType } from '../../../../platform/im/im_records';
import { safely } from '../../kit/contact_repo';
import { ChatMessageHelper } from '../helper/chat_message_helper';
import { readChatPinPageParams } from '../view/page/chat_pin_page_params';
import type { ChatPinPageParams } from '../view/page/chat_pin_page_params';

interface ChatPinPageState {
  /** The pinned messages the device holds, the newest pin first. */
  readonly messages: readonly ImMessage[];
  /** The pins were asked for and answered (or failed). */
  readonly loaded: boolean;
}

/** The pinned ("标记") messages of one conversation, as the service lists its pins. */
export class ChatPinPageViewModel extends BasePageViewModel<ChatPinPageParams, ChatPinPageState> {
  protected override readonly pageParams = readChatPinPageParams;
  override state: Readonly<ChatPinPageState> = { messages: [], loaded: false };

  constructor(
    /** A message's brief text ("[图片]" and the like for what is no text). */
    readonly brief: (message: ImMessage) => string = (message) => ChatMessageHelper.getMessageBrief(message),
  ) {
    super();
  }

  get title(): string {
    return this.getPageParam('title') ?? '';
  }

  override initState(): void {
    const sessionId = this.getPageParam('sessionId');
    const sessionType = this.getPageParam('sessionType') ?? 'p2p';
    if (!sessionId) {
      this.set({ loaded: true });
      return;
    }
    void this.load(sessionId, sessionType);
  }

  private async load(sessionId: string, sessionType: SessionType): Promise<void> {
    const pins = await safely('query pins failed', (im) => im.message.queryMessagePinList(sessionId, sessionType));
    const list: readonly ImMessagePin[] = isImSuccess(pins) ? (pins.data ?? []) : [];
    if (list.length === 0) {
      this.set({ loaded: true });
      return;
    }
    const newestFirst = [...list].sort((a, b) => b.createTime - a.createTime);
    const found = await safely('query pinned messages failed', (im) =>
      im.message.queryMessageListByUuid(
        newestFirst.map((pin) => pin.messageUuid),
        sessionId,
        sessionType,
      ),
    );
    this.set({ messages: found.data ?? [], loaded: true });
  }
}
