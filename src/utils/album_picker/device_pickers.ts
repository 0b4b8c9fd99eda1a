/** What the gallery picker is asked for. */
export type RequestType = 'image' | 'video' | 'common';

export interface GalleryRequest {
  /** At most this many items are selected. */
  readonly maxAssets: number;
  readonly requestType: RequestType;
}

/** One item picked from the gallery or taken by the camera; `file` is null when it has no local file. */
export interface GalleryAsset {
  readonly file: File | null;
}

/** The device's gallery and camera pickers. */
export interface DevicePickers {
  /** The confirmed selection, or null when the user left the picker. */
  pickAssets(request: GalleryRequest): Promise<GalleryAsset[] | null>;
  /** A photo from the back lens, or null when the user left without one. */
  takePhoto(): Promise<GalleryAsset | null>;
  /** A video from the back lens, or null when the user left without one; absent where the device cannot record. */
  takeVideo?(): Promise<GalleryAsset | null>;
}

const ACCEPT: Record<RequestType, string> = { image: 'image/*', video: 'video/*', common: 'image/*,video/*,audio/*' };

/** Opens a file chooser; null when it is closed without a choice. */
function chooseFiles(options: { accept: string; multiple: boolean; capture?: 'environment' }): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    input.setAttribute('data-testid', 'device-file-input');
    const done = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(input.files && input.files.length > 0 ? [...input.files] : null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** The browser's: file choosers, with the camera asked for where the device has one. */
const browserDevicePickers: DevicePickers = {
  async pickAssets(request) {
    const files = await chooseFiles({ accept: ACCEPT[request.requestType], multiple: request.maxAssets > 1 });
    return files ? files.map((file) => ({ file })) : null;
  },
  async takePhoto() {
    const files = await chooseFiles({ accept: 'image/*', multiple: false, capture: 'environment' });
    return files ? { file: files[0] } : null;
  },
  async takeVideo() {
    const files = await chooseFiles({ accept: 'video/*', multiple: false, capture: 'environment' });
    return files ? { file: files[0] } : null;
  },
};

let current: DevicePickers = browserDevicePickers;

export function devicePickers(): DevicePickers {
  return current;
}

/** Replaces the pickers (tests); null restores the browser's. */
export function setDevicePickers(pickers: DevicePickers | null): void {
  current = pickers ?? browserDevicePickers;
}
