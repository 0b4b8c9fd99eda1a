// Rules of the image, video and voice bubbles: which picture a thumbnail
// shows, the video placeholder and its duration label, the voice bubble's
// width.

import type { ImImageAttachment, ImMessage, ImVideoAttachment } from '../../../../../../platform/im/im_records';
import { isServiceStorageUrl } from '../../../../../../config/service_storage';
import { isFileBacked } from '../../../../../../platform/im/im_records';
import { clockText } from '../../../media/media_viewer_rules';

/** The longest side of a thumbnail, logical pixels. */
export const THUMB_MAX_SIDE = 222;

/** The attachment when it is a picture or a video, else null. */
export function thumbAttachmentOf(message: ImMessage): ImImageAttachment | ImVideoAttachment | null {
  const attachment = message.messageAttachment;
  return attachment?.kind === 'image' || attachment?.kind === 'video' ? attachment : null;
}

/** Width over height when both are known and not zero, else 1. */
function imageRatio(attachment: { width?: number | null; height?: number | null } | null): number {
  const width = attachment?.width;
  const height = attachment?.height;
  return width && height ? width / height : 1;
}

function afterLastDot(text: string | null | undefined): string | null {
  if (!text) return null;
  const dot = text.lastIndexOf('.');
  return dot >= 0 ? text.slice(dot + 1) : null;
}

/** The sender marked it a GIF, else the picture's address (or, without one, its local file) ends in ".gif". */
export function isGif(message: ImMessage): boolean {
  if (message.remoteExtension?.ImageType === 'gif') return true;
  const attachment = message.messageAttachment;
  if (attachment?.kind !== 'image') return false;
  return (afterLastDot(attachment.url) ?? afterLastDot(attachment.path)) === 'gif';
}

/** What a thumbnail shows: a local file, a remote picture, or the placeholder of the given ratio. */
type ThumbSource = { kind: 'local'; path: string } | { kind: 'remote'; url: string } | { kind: 'placeholder'; ratio: number };

interface ThumbChoice {
  readonly source: ThumbSource;
  /** The path to remember for the next build ("" forgets it). */
  readonly remembered: string;
  /** The thumbnail is missing on the device and should be fetched. */
  readonly fetchThumb: boolean;
}

/**
 * The picture of a thumbnail. An outgoing message keeps the path chosen once,
 * so its bubble does not flicker while the sent copy replaces the local file;
 * a file that has gone is forgotten and the remote picture takes its place.
 * A GIF is shown only from its own file: a still thumbnail would stop it.
 */
export function chooseThumb(message: ImMessage, remembered: string, remoteVideoThumb: boolean, exists: (path: string) => boolean): ThumbChoice {
  const attachment = thumbAttachmentOf(message);
  if (!attachment) return { source: { kind: 'placeholder', ratio: 1 }, remembered, fetchThumb: false };
  const gif = isGif(message);
  let path = remembered;
  if (path === '') {
    if (attachment.kind === 'image') path = gif ? (attachment.path ?? '') : (attachment.path ?? attachment.thumbPath ?? '');
    else path = attachment.thumbPath ?? '';
  }
  const keep = message.messageDirection === 'outgoing' ? path : remembered;
  if (path !== '' && exists(path)) return { source: { kind: 'local', path }, remembered: keep, fetchThumb: false };

  // A peer writes the addresses: only the service's stored files are fetched, anything else waits as the placeholder.
  const thumbUrl = attachment.thumbUrl && isServiceStorageUrl(attachment.thumbUrl) ? attachment.thumbUrl : null;
  const fetchThumb = !gif && attachment.kind === 'video' && !!thumbUrl && message.attachmentStatus !== 'transferred' && message.attachmentStatus !== 'failed';
  const placeholder: ThumbChoice = { source: { kind: 'placeholder', ratio: imageRatio(attachment) }, remembered: '', fetchThumb };
  if (attachment.kind === 'image') {
    const url = attachment.url && isServiceStorageUrl(attachment.url) ? attachment.url : thumbUrl;
    return url ? { source: { kind: 'remote', url }, remembered: '', fetchThumb } : placeholder;
  }
  if (remoteVideoThumb && thumbUrl) return { source: { kind: 'remote', url: thumbUrl }, remembered: '', fetchThumb };
  return placeholder;
}

/** The hero tag the bubble and the viewer share: message id, then client id. */
export function heroTag(message: Pick<ImMessage, 'messageId' | 'uuid'>): string {
  return `${message.messageId ?? 'null'}${message.uuid ?? 'null'}`;
}

/** The bubble corners: bottom ones 12; the top corner next to the sender's avatar square when directional. */
export function imageCorners(received: boolean, directional: boolean): { topLeft: number; topRight: number; bottomLeft: number; bottomRight: number } {
  const squareLeft = !directional || received;
  return { topLeft: squareLeft ? 0 : 12, topRight: squareLeft ? 12 : 0, bottomLeft: 12, bottomRight: 12 };
}

/** The video placeholder: the longer side 190, the other in proportion; 110 × 190 when a side is unknown. */
export function videoPlaceholderSize(width: number | null | undefined, height: number | null | undefined): { width: number; height: number } {
  if (!width || !height) return { width: 110, height: 190 };
  const scale = width / height > 1 ? width / 190 : height / 190;
  return { width: width / scale, height: height / scale };
}

/** The video's length as "mm:ss", whole seconds rounded up; null without a duration. */
export function videoDurationText(durationMs: number | null | undefined): string | null {
  if (durationMs === null || durationMs === undefined) return null;
  return clockText(Math.ceil(durationMs / 1000));
}

/** Downloaded: a file attachment transferred and on the device. */
export function isFileDownloaded(message: ImMessage): boolean {
  return isFileBacked(message.messageAttachment) && message.attachmentStatus === 'transferred' && !!message.messageAttachment.path;
}

/** The voice's length in whole seconds (truncated); 0 without a duration. */
export function audioSeconds(durationMs: number | null | undefined): number {
  return Math.trunc((durationMs ?? 0) / 1000);
}

/** The voice bubble's width: 78 up to 2 s, then 8 more per second, at most 265. */
export function audioWidth(seconds: number): number {
  return seconds <= 2 ? 78 : Math.min(265, 78 + 8 * (seconds - 2));
}

/** The three wave frames of a voice bubble, by direction. */
export function audioFrames(outgoing: boolean): readonly string[] {
  const side = outgoing ? 'to' : 'from';
  return [1, 2, 3].map((n) => `chat_kit/ic_sound_${side}_${n}.svg`);
}
