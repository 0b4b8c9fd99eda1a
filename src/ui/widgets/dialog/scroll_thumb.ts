/** The consent's scrolling details and their thumb, named so that the page's first screen can size the thumb as the dialog does. */
export const PRIVACY_DETAILS_ID = 'privacy-details';
export const PRIVACY_THUMB_ID = 'privacy-thumb';

/** The always-shown thumb of a scrolled box: where it stands and how tall it is; none when nothing scrolls. */
export function scrollThumb(box: { readonly scrollTop: number; readonly scrollHeight: number; readonly clientHeight: number }): { top: number; height: number } {
  const { scrollTop, scrollHeight, clientHeight } = box;
  if (scrollHeight <= clientHeight) return { top: 0, height: 0 };
  const height = Math.max(24, (clientHeight * clientHeight) / scrollHeight);
  return { top: (scrollTop / (scrollHeight - clientHeight)) * (clientHeight - height), height };
}
