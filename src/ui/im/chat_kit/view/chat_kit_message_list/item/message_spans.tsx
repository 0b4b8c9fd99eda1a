import type { ReactNode } from 'react';
import type { EmojiEntry } from '../../../helper/emoji_data';
import { EmojiPicture } from './emoji_picture';

/** Draws a stretch of text: plain runs and mentions, from its offset in the whole text. */
export type TextSpanBuilder = (text: string, start: number, end?: number) => ReactNode[];

/** An opening bracket, one to ten characters none of which opens another, and a closing bracket. */
const EMOJI_TAG = /\[[^[]{1,10}\]/g;

/**
 * A message text as spans: each emoji tag of the table becomes its 24 × 24
 * picture; the text around the tags, and a bracketed text the table does not
 * know, goes through the text-span builder.
 */
export function buildMessageSpans(text: string, emojiTable: readonly EmojiEntry[], textSpan: TextSpanBuilder): ReactNode[] {
  const spans: ReactNode[] = [];
  let at = 0;
  let any = false;
  for (const match of text.matchAll(EMOJI_TAG)) {
    any = true;
    const start = match.index;
    if (at < start) spans.push(...textSpan(text.slice(at, start), at, start));
    // A tag listed twice takes its first entry's picture.
    const emoji = emojiTable.find((entry) => entry.tag === match[0]);
    if (emoji) spans.push(<EmojiPicture key={`emoji-${start}`} entry={emoji} />);
    else spans.push(...textSpan(match[0], 0));
    at = start + match[0].length;
  }
  if (!any) return textSpan(text, 0);
  if (at < text.length) spans.push(...textSpan(text.slice(at), at));
  return spans;
}
