import type { PhotoViewParams } from './photo_view_page_view_model';

export type { PhotoViewParams };

/** The photo viewer's parameters: every key present. Kept apart from the page so openers do not load it. */
export function photoViewPageParams(
  data: readonly string[],
  options: { defaultShowIndex?: number; showCrop?: boolean; title?: string | null } = {},
): PhotoViewParams {
  return {
    data: [...data],
    index: options.defaultShowIndex ?? 0,
    showAppBar: true,
    title: options.title ?? null,
    couldSave: false,
    couldCrop: options.showCrop ?? false,
    ratio: 1.0,
  };
}
