/**
 * Shortens the pinner's name so that a pin line fits `maxWidth`: the line is
 * laid out unbounded; what overflows (counted against `maxWidth` − 50, as the
 * icon takes that much) is taken off the name, by the line's average
 * character width, and "..." stands for it. `nameLength` is the name's length
 * at the line's start; a line whose name is empty, or too short to shorten,
 * stays as it is.
 */
export function middleEllipsis(text: string, nameLength: number, measure: (text: string) => number, maxWidth: number): string {
  const width = measure(text);
  const overflow = Math.trunc(width - (maxWidth - 50));
  if (overflow <= 0 || nameLength <= 0 || text.length === 0) return text;
  const perUnit = width / text.length;
  const cut = Math.trunc(overflow / perUnit);
  let keep = nameLength - cut - 1;
  if (keep <= 0) return text;
  // Never split a character made of two code units.
  const code = text.charCodeAt(keep);
  if (code >= 0xdc00 && code <= 0xdfff) keep += 1;
  return `${text.slice(0, keep)}...${text.slice(nameLength)}`;
}
