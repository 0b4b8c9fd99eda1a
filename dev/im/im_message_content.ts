// What the messaging stand-in takes into a message, as the service does: no
// path of the sending device, and no more than the platform's message limit
// from a device. The control surface acts as the service itself, which may
// hold longer messages from elsewhere, so only devices are held to the limit.
import { ImCode } from '../../src/platform/im/im_protocol';
import type { OutgoingWireMessage } from '../../src/platform/im/im_protocol';
import { withoutDevicePaths } from '../../src/platform/im/im_records';
import type { ImAttachment } from '../../src/platform/im/im_records';

/** The most characters a message's text may have. */
export const MESSAGE_TEXT_LIMIT = 5000;

/**
 * The most bytes one frame of a device may have: a message of the longest text
 * with a mention of every blank-separated name in it still fits.
 */
export const DEVICE_FRAME_LIMIT = 256 * 1024;

/** An attachment as the service stores and delivers it: the sender's local paths mean nothing to anyone else. */
export function storedAttachment(attachment: ImAttachment | null | undefined): ImAttachment | null {
  return withoutDevicePaths(attachment ?? null);
}

/** Why a device's message is refused; null when it is taken. */
export function contentRefusal(outgoing: OutgoingWireMessage): { code: number; error: string } | null {
  if (typeof outgoing.content === 'string' && outgoing.content.length > MESSAGE_TEXT_LIMIT) {
    return { code: ImCode.badArguments, error: `the text is longer than ${MESSAGE_TEXT_LIMIT} characters` };
  }
  return null;
}
