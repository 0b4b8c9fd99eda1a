// Building a segmenter loads the engine's break data, which is slow enough to
// show in start-up: one is made on the first use, not when a module loads.
let segmenter: Intl.Segmenter | null | undefined;

function graphemeSegmenter(): Intl.Segmenter | null {
  segmenter ??= typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  return segmenter;
}

/** Builds the segmenter ahead of its first use, at a moment the app has nothing else to do. */
export function prepareGraphemes(): void {
  graphemeSegmenter();
}

/** The user-perceived characters of a text (an emoji with its modifiers is one). */
export function characters(text: string): string[] {
  const graphemes = graphemeSegmenter();
  if (!graphemes) return Array.from(text);
  return Array.from(graphemes.segment(text), (s) => s.segment);
}

/** The first `max` user-perceived characters of `text`. */
export function firstCharacters(text: string, max: number): string {
  const graphemes = graphemeSegmenter();
  if (!graphemes) return Array.from(text).slice(0, max).join('');
  let out = '';
  let taken = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (taken >= max) break;
    out += segment;
    taken += 1;
  }
  return out;
}

/** `text` without its last user-perceived character. */
export function withoutLastCharacter(text: string): string {
  const all = characters(text);
  return all.slice(0, -1).join('');
}
