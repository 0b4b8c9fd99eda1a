import { pageParamsReader } from '../../../../base/page_params';
import { isImMessage } from '../../../../platform/im/im_records';
import type { ImMessage } from '../../../../platform/im/im_records';

/** The video viewer's parameters. Kept apart from the page so openers do not load it. */
export interface MessageVideoViewerParams extends Record<string, unknown> {
  /** The video message; its file is on the device. */
  data: ImMessage;
}

export function messageVideoViewerParams(message: ImMessage): MessageVideoViewerParams {
  return { data: message };
}

/** How the page reads them: a value of another type is printed and read as missing. */
export const readMessageVideoViewerParams = pageParamsReader<MessageVideoViewerParams>({ data: isImMessage });
