import { setMediaFiles } from '../utils/album_picker/media_files';
import type { MediaFiles } from '../utils/album_picker/media_files';

/** Local media files for tests: a path exists while it is in the returned set. */
export function installFakeMediaFiles(): Set<string> {
  const onDevice = new Set<string>();
  setMediaFiles({ isPathEffective: (path: string | null | undefined) => !!path && onDevice.has(path), url: (path: string) => path } as Partial<MediaFiles> as MediaFiles);
  return onDevice;
}
