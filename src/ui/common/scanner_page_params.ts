/** The scanner's parameters: the album button shown. Kept apart from the page so openers do not load it. */
export function scannerPageParams(): Record<string, unknown> {
  return { couldAlbum: '1' };
}
