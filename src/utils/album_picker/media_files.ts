import { isFetchablePath, setLocalFileResolver } from '../../platform/host/local_files';
import { FileManager } from '../file_manager';
import { LocalFileSystem } from '../local_file_system';
import { printError } from '../print_error';

/**
 * The local files the media screens make and read. Picked pictures, crops and
 * posters are object URLs with their file name as fragment ("blob:…#crop1.png"),
 * kept in memory for the page's life; downloads and asset copies are files of
 * the file manager. Whether a file exists is answered at once.
 */
export interface MediaFiles {
  /** The bytes of a local file; null for an empty path or a missing file. */
  readFile(path: string): Promise<Blob | null>;
  /** The bytes of an asset of the app ("assets/…"); null when it cannot be loaded. */
  readAssetFile(assetPath: string): Promise<Blob | null>;
  /** A local copy of a remote file, made once per URL; null when the download fails. */
  downloadFileToLocal(url: string): Promise<string | null>;
  /** A local copy of an asset of the app; null when it cannot be read. */
  saveAssetImageToLocal(assetPath: string): Promise<string | null>;
  /** A PNG copy of an encoded image ("crop" + epoch ms + ".png"); null when it cannot be decoded or written. */
  saveImageFromBytes(bytes: Blob): Promise<string | null>;
  /** A new temporary file (epoch ms + ".png") holding the bytes; null when it cannot be written. */
  writeTmpFile(bytes: Blob): Promise<string | null>;
  /** Keeps a file the user picked; answers its path. */
  keep(file: Blob, name: string): string;
  /** Whether the path is not empty and names a file. */
  isPathEffective(path: string | null | undefined): boolean;
  /** An address the browser shows the file from. */
  url(path: string): string;
}

const LOCAL = /^(blob:|data:)/;

/** The browser's: object URLs made here, and the data URLs and object URLs it is handed. */
export class BrowserMediaFiles implements MediaFiles {
  private readonly kept = new Map<string, Blob>();

  keep(file: Blob, name: string): string {
    const path = `${URL.createObjectURL(file)}#${encodeURIComponent(name)}`;
    this.kept.set(path, file);
    return path;
  }

  isPathEffective(path: string | null | undefined): boolean {
    return !!path && (this.kept.has(path) || path.startsWith('data:') || FileManager.isPathEffective(path));
  }

  url(path: string): string {
    if (this.kept.has(path) || LOCAL.test(path)) return path;
    return LocalFileSystem.readDataUrl(path) ?? path;
  }

  async readFile(path: string): Promise<Blob | null> {
    if (!path) return null;
    const kept = this.kept.get(path);
    if (kept) return kept;
    if (LOCAL.test(path)) return this.fetchBlob(path);
    const bytes = await FileManager.readFile(path);
    return bytes ? new Blob([bytes as BlobPart]) : null;
  }

  async readAssetFile(assetPath: string): Promise<Blob | null> {
    const bytes = await FileManager.readAssetFile(assetPath);
    return bytes ? new Blob([bytes as BlobPart]) : null;
  }

  downloadFileToLocal(url: string): Promise<string | null> {
    return FileManager.downloadFileToLocal(url);
  }

  saveAssetImageToLocal(assetPath: string): Promise<string | null> {
    return FileManager.saveAssetImageToLocal(assetPath);
  }

  async saveImageFromBytes(bytes: Blob): Promise<string | null> {
    try {
      const png = await reencodePng(bytes);
      return png ? this.keep(png, `crop${Date.now()}.png`) : null;
    } catch (error) {
      printError(error);
      return null;
    }
  }

  async writeTmpFile(bytes: Blob): Promise<string | null> {
    if (bytes.size === 0) return null;
    return this.keep(bytes, `${Date.now()}.png`);
  }

  private async fetchBlob(url: string): Promise<Blob | null> {
    try {
      const response = await fetch(url);
      return response.status === 200 ? await response.blob() : null;
    } catch (error) {
      printError(error);
      return null;
    }
  }
}

/** Decodes an image and draws it at its own size onto a new picture, encoded as PNG. */
async function reencodePng(bytes: Blob): Promise<Blob | null> {
  const bitmap = await createImageBitmap(bytes);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const g = canvas.getContext('2d');
    if (!g) return null;
    g.drawImage(bitmap, 0, 0);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  } finally {
    bitmap.close();
  }
}

let current: MediaFiles | null = null;

/** The host reads the file manager's files too (uploads, saving to the album). */
function resolveForHost(path: string): Promise<Blob | null> {
  const dataUrl = isFetchablePath(path) ? path : LocalFileSystem.readDataUrl(path);
  if (!dataUrl) return Promise.resolve(null);
  return fetch(dataUrl).then((response) => (response.ok ? response.blob() : null));
}

if (typeof window !== 'undefined') setLocalFileResolver(resolveForHost);

/** The app's local media files. */
export function mediaFiles(): MediaFiles {
  current ??= new BrowserMediaFiles();
  return current;
}

/** Replaces the local media files (tests); null restores the browser's. */
export function setMediaFiles(files: MediaFiles | null): void {
  current = files;
}
