import type { ReactNode } from 'react';
import { splitEmojiTags } from '../../../helper/emoji_data';
import { EmojiPicture } from './emoji_picture';

/** Draws a stretch of text: plain runs and mentions, from its offset in the whole text. */
export type TextSpanBuilder = (text: string, start: number, end?: number) => ReactNode[];

/**
 * A message text as spans: each emoji tag of the table becomes its 24 × 24
 * picture; the text around the tags goes through the text-span builder with
 * its offset in the whole text. A bracketed text the table does not know
 * stays in the text around it, so a mention before it is drawn once.
 */
export function buildMessageSpans(text: string, textSpan: TextSpanBuilder): ReactNode[] {
  const parts = splitEmojiTags(text);
  if (parts.length === 0) return textSpan(text, 0);
  return parts.flatMap((part, i): ReactNode[] => {
    if (part.kind === 'emoji') return [<EmojiPicture key={`emoji-${part.start}`} entry={part.entry} />];
    const next = parts[i + 1];
    return next ? textSpan(part.text, part.start, next.start) : textSpan(part.text, part.start);
  });
}
