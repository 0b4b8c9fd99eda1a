// Rules of the picture and video viewers: where a picture lies in the
// reversed pager, which picture a page shows, and the clock text of times.

import { isServiceStorageUrl } from '../../../../config/service_storage';
import type { ImMessage } from '../../../../platform/im/im_records';

/** The page to open at: a negative index reads as the first page. */
export function viewerStartIndex(index: number | null | undefined): number {
  return typeof index === 'number' && Number.isFinite(index) && index > 0 ? Math.trunc(index) : 0;
}

/**
 * The pager is reversed: page 0 (the newest picture) lies at the right end and
 * each higher index to the left of the one before, so older pictures are to the
 * left. The slot counts from the left edge.
 */
export function slotOfIndex(index: number, count: number): number {
  return count - 1 - index;
}

/** The page shown at a slot from the left; slots past either end are clamped. */
export function indexOfSlot(slot: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, count - 1 - slot));
}

/** "mm:ss" of whole seconds; minutes do not wrap (3600 s give "60:00"). */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  return `${String(Math.trunc(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}

/** Where a viewer page shows a picture from: its stored address wins over the file on the device; no other address is fetched. */
export function viewerPictureSource(message: ImMessage): { kind: 'local'; path: string } | { kind: 'remote'; url: string } {
  const attachment = message.messageAttachment?.kind === 'image' ? message.messageAttachment : null;
  const url = [attachment?.url, attachment?.thumbUrl].find((address): address is string => !!address && isServiceStorageUrl(address));
  if (url) return { kind: 'remote', url };
  return { kind: 'local', path: attachment?.path ?? attachment?.thumbPath ?? '' };
}
