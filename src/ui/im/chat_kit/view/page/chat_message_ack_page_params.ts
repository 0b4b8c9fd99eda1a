import { pageParamsReader } from '../../../../../base/page_params';
import { isImMessage } from '../../../../../platform/im/im_records';
import type { ImMessage } from '../../../../../platform/im/im_records';

/** The team read-receipt page's parameters: the own team message whose readers it lists. */
export interface ChatMessageAckPageParams extends Record<string, unknown> {
  anchorMessage: ImMessage;
}

export function chatMessageAckPageParams(message: ImMessage): ChatMessageAckPageParams {
  return { anchorMessage: message };
}

/** How the page reads them: a value of another type is printed and read as missing. */
export const readChatMessageAckPageParams = pageParamsReader<ChatMessageAckPageParams>({ anchorMessage: isImMessage });
