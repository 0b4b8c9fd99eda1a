import { fileNameOf } from '../../../../../platform/im/im_messages';
import { limitCharacters } from '../../../kit/text_edit_page';

/** A title keeps at most this many characters. */
const TITLE_MAX_LENGTH = 20;

/** The title as the field keeps it: its first 20 characters. */
export function limitTitle(title: string): string {
  return limitCharacters(title, TITLE_MAX_LENGTH);
}

/**
 * The picture's type for "ImageType": the text after the last "." of the
 * file's name, none when nothing follows one. The name, not the whole path:
 * a folder or a host with a dot tells nothing of the file.
 */
export function imageTypeOf(path: string): string | null {
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  if (dot < 0 || dot === name.length - 1) return null;
  return name.slice(dot + 1);
}

/** Picked videos up to this size in MiB are sent. */
export const VIDEO_SIZE_LIMIT_MIB = 200;
const VIDEO_SIZE_LIMIT_BYTES = VIDEO_SIZE_LIMIT_MIB * 1024 * 1024;

export function isVideoSizeAllowed(bytes: number): boolean {
  return bytes <= VIDEO_SIZE_LIMIT_BYTES;
}

/** What a send of the bar hands on: trimmed texts, or nothing to send. */
type SendDecision = { readonly kind: 'send'; readonly body: string; readonly title: string } | { readonly kind: 'empty' };

/**
 * The trimmed body and title; a body that now ends inside a mention (its
 * trailing blank trimmed away) gets the blank back.
 */
export function decideSend(body: string, title: string, endsInsideMention: (text: string) => boolean): SendDecision {
  const trimmedTitle = title.trim();
  let trimmedBody = body.trim();
  if (endsInsideMention(trimmedBody)) trimmedBody += ' ';
  if (trimmedBody === '' && trimmedTitle === '') return { kind: 'empty' };
  return { kind: 'send', body: trimmedBody, title: trimmedTitle };
}

/** Splits `items` into pages of `size`, the last one holding the rest. */
export function pagesOf<T>(items: readonly T[], size: number): T[][] {
  const pages: T[][] = [];
  for (let start = 0; start < items.length; start += size) pages.push(items.slice(start, Math.min(start + size, items.length)));
  return pages;
}
