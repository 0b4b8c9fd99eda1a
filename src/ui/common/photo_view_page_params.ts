import { isFiniteNumber, isFlag, isListOf, isText, pageParamsReader } from '../../base/page_params';

/** The photo viewer's parameters, as `photoViewPageParams` gives them. */
export interface PhotoViewParams extends Record<string, unknown> {
  data: string[];
  index: number;
  showAppBar: boolean;
  title: string | null;
  couldSave: boolean;
  couldCrop: boolean;
  ratio: number;
}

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

/** How the page reads them: a value of another type is printed and read as missing. */
export const readPhotoViewParams = pageParamsReader<PhotoViewParams>({
  data: isListOf(isText),
  index: isFiniteNumber,
  showAppBar: isFlag,
  title: isText,
  couldSave: isFlag,
  couldCrop: isFlag,
  ratio: isFiniteNumber,
});
