import { mediaFiles } from '../album_picker/media_files';
import type { GlobalKey } from '../widget_util/global_key';
import { printError } from '../print_error';

/** The attribute that marks an element as a repaint boundary: what a poster capture takes. */
export const REPAINT_BOUNDARY = 'data-repaint-boundary';

/** Posters are captured at twice their size. */
const PIXEL_RATIO = 2;

/** Renders painted parts of the screen to PNG files. */
export const BitmapUtil = {
  /** The PNG bytes of the keyed repaint boundary, or null. */
  async readBitmapBytes(key: GlobalKey): Promise<Blob | null> {
    const element = key.element;
    if (!element) throw new Error('the key marks nothing that is laid out');
    if (!element.hasAttribute(REPAINT_BOUNDARY)) throw new Error('the key marks no repaint boundary');
    // Loaded on the first capture: only sharing needs it.
    const { toBlob } = await import('html-to-image');
    return toBlob(element, { pixelRatio: PIXEL_RATIO, cacheBust: false });
  },

  /** A new temporary PNG file holding the rendering, or null (the failure is printed). */
  async writeImage(key: GlobalKey): Promise<string | null> {
    try {
      const bytes = await BitmapUtil.readBitmapBytes(key);
      if (!bytes) return null;
      return await mediaFiles().writeTmpFile(bytes);
    } catch (error) {
      printError(error);
      return null;
    }
  },
};
