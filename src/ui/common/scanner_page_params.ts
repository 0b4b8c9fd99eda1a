import { isText, pageParamsReader } from '../../base/page_params';

/** The scanner's parameters: "couldAlbum" "1" shows the album button. */
export type ScannerPageParams = { couldAlbum?: string };

/** The scanner's parameters: the album button shown. Kept apart from the page so openers do not load it. */
export function scannerPageParams(): ScannerPageParams {
  return { couldAlbum: '1' };
}

/** How the page reads them: a value of another type is printed and read as missing. */
export const readScannerPageParams = pageParamsReader<ScannerPageParams>({ couldAlbum: isText });
