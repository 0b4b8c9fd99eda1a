// How much of a message text is drawn. A message within the platform's limit
// is drawn to its end; a longer one, which the service may hold from elsewhere,
// costs no more than the limit.

/**
 * The most characters of a message text that are drawn: the platform's
 * message limit. The rest of a longer text (one the service holds from
 * elsewhere) folds away.
 */
export const DRAWN_TEXT_LIMIT = 5000;

/** The most emoji tags of a text drawn as pictures, screens of them; later tags stay text. */
export const EMOJI_PICTURE_LIMIT = 300;

/** The most segments read from a mention record: segments that do not overlap cover a character each at least, so a drawn text holds no more. */
export const MENTION_SEGMENT_LIMIT = DRAWN_TEXT_LIMIT;

/** The most mentions of a text drawn as mentions, more than a team has members; later ones stay plain text. */
export const MENTION_RUN_LIMIT = 300;

/** The drawn part of a text: at most the limit, never half of a character written as two code units. */
export function drawnPart(text: string): string {
  if (text.length <= DRAWN_TEXT_LIMIT) return text;
  const last = text.charCodeAt(DRAWN_TEXT_LIMIT - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? DRAWN_TEXT_LIMIT - 1 : DRAWN_TEXT_LIMIT);
}
