import { isFiniteNumber, isListOf, pageParamsReader } from '../../../../base/page_params';
import { isImMessage } from '../../../../platform/im/im_records';
import type { ImMessage } from '../../../../platform/im/im_records';

/** The picture viewer's parameters. Kept apart from the page so openers do not load it. */
export interface MessagePictureViewerParams extends Record<string, unknown> {
  /** The image messages to page through, newest first. */
  data: ImMessage[];
  /** The one to show first. */
  index: number;
}

export function messagePictureViewerParams(messages: readonly ImMessage[], index: number): MessagePictureViewerParams {
  return { data: [...messages], index };
}

/**
 * The viewer's pictures for a tap in the chat: the chat's image messages in
 * its own order (newest first) and the tapped one's place among them; on the
 * merged-message page only the tapped one.
 */
export function pictureViewerParamsFor(tapped: ImMessage, chatMessages: readonly ImMessage[], inMergedPage: boolean): MessagePictureViewerParams {
  if (inMergedPage) return messagePictureViewerParams([tapped], 0);
  const pictures = chatMessages.filter((m) => m.messageAttachment?.kind === 'image');
  return messagePictureViewerParams(pictures, pictures.findIndex((m) => m.uuid === tapped.uuid));
}

/** How the page reads them: a value of another type is printed and read as missing. */
export const readMessagePictureViewerParams = pageParamsReader<MessagePictureViewerParams>({ data: isListOf(isImMessage), index: isFiniteNumber });
