import { http } from '../api/http';
import { DOCUMENTS_DIR, LocalFile, LocalFileSystem, TEMPORARY_DIR } from './local_file_system';
import { printError } from './print_error';
import { StorageManager } from './storage_manager';

export { LocalFile };

/** Downloads live in a folder of their own, so no copy can replace a per-topic file. */
const DOWNLOADS_DIR = `${DOCUMENTS_DIR}/downloads`;
/** Copies of the app's assets, under their asset path. */
const ASSET_COPIES_DIR = `${DOCUMENTS_DIR}/asset_copies`;

function hex(bytes: Uint8Array): string {
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** 64-bit FNV-1a, where the page has no Web Crypto (an insecure origin). */
function fnv1a64(bytes: Uint8Array): string {
  let hash = 0xcbf29ce484222325n;
  for (const b of bytes) hash = BigInt.asUintN(64, (hash ^ BigInt(b)) * 0x100000001b3n);
  return hash.toString(16).padStart(16, '0');
}

function extensionOf(url: string): string {
  try {
    return /\.([A-Za-z0-9]{1,8})$/.exec(new URL(url).pathname)?.[1]?.toLowerCase() ?? '';
  } catch {
    return '';
  }
}

/** The name of a URL's copy: a hash of the whole URL, with the extension of its last segment. */
async function downloadName(url: string): Promise<string> {
  const bytes = new TextEncoder().encode(url);
  const digest = globalThis.crypto?.subtle ? hex(new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', bytes))) : fnv1a64(bytes);
  const extension = extensionOf(url);
  return extension ? `${digest}.${extension}` : digest;
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Re-draws an encoded image and encodes it as PNG. */
async function toPng(bytes: Uint8Array): Promise<Uint8Array | null> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0);
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } finally {
    bitmap.close();
  }
}

/** The files the app handles itself: reading, writing, downloading once, copying assets. */
export class FileManager {
  static async dataPath(): Promise<string> {
    return DOCUMENTS_DIR;
  }

  static async tmpDirPath(): Promise<string> {
    return TEMPORARY_DIR;
  }

  /** The file's bytes; null for an empty path, a missing file or a failed read. */
  static async readFile(path: string | null | undefined): Promise<Uint8Array | null> {
    if (!path) return null;
    try {
      return LocalFileSystem.readBytes(path);
    } catch (error) {
      printError(error);
      return null;
    }
  }

  /** The bytes of one of the app's assets ("assets/images/…"); null when it cannot be loaded. */
  static async readAssetFile(assetPath: string | null | undefined): Promise<Uint8Array | null> {
    if (!assetPath) return null;
    try {
      const response = await fetch(`${import.meta.env.BASE_URL}${assetPath.replace(/^\/+/, '')}`);
      if (!response.ok) throw new Error(`asset ${assetPath}: status ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      printError(error);
      return null;
    }
  }

  /** Replaces any file at the path; false for an empty path, no bytes, or a failed write. */
  static async saveFile(path: string | null | undefined, bytes: Uint8Array | null | undefined): Promise<boolean> {
    if (!path || !bytes || bytes.length === 0) return false;
    try {
      LocalFileSystem.writeBytes(path, bytes);
      return true;
    } catch (error) {
      printError(error);
      return false;
    }
  }

  /**
   * The local path of a copy of the URL: the remembered one while its file
   * exists, else a fresh download, remembered on status 200. Null otherwise.
   */
  static async downloadFileToLocal(url: string): Promise<string | null> {
    try {
      const remembered = await StorageManager.getString(url);
      if (remembered !== '' && LocalFileSystem.exists(remembered)) return remembered;
      const target = `${DOWNLOADS_DIR}/${await downloadName(url)}`;
      const response = await http.download(url, target);
      if (response.statusCode !== 200) {
        // An error page is no copy of the file.
        LocalFileSystem.remove(target);
        return null;
      }
      await StorageManager.setString(url, target);
      return target;
    } catch (error) {
      printError(error);
      return null;
    }
  }

  /** A copy of an asset in the documents directory, named by its last segment; null when it cannot be made. */
  static async saveAssetImageToLocal(assetPath: string): Promise<string | null> {
    const bytes = await FileManager.readAssetFile(assetPath);
    if (!bytes) return null;
    const relative = assetPath.replace(/^\/+/, '');
    const target = `${ASSET_COPIES_DIR}/${relative}`;
    if (lastSegment(relative) === '') return null;
    return (await FileManager.saveFile(target, bytes)) ? target : null;
  }

  /** A PNG copy of an encoded image, "crop<epoch ms>.png" in the documents directory; null on any failure. */
  static async saveImageFromBytes(bytes: Uint8Array): Promise<string | null> {
    try {
      const png = await toPng(bytes);
      if (!png) return null;
      const path = `${DOCUMENTS_DIR}/crop${Date.now()}.png`;
      return (await FileManager.saveFile(path, png)) ? path : null;
    } catch (error) {
      printError(error);
      return null;
    }
  }

  /** A new name in the temporary directory; nothing is written. */
  static async createTmpFile(): Promise<LocalFile> {
    return new LocalFile(`${TEMPORARY_DIR}/${Date.now()}.png`);
  }

  static isPathEffective(path: string | null | undefined): boolean {
    return !!path && LocalFileSystem.exists(path);
  }

  static isEffective(file: LocalFile | null | undefined): boolean {
    return file !== null && file !== undefined && FileManager.isPathEffective(file.path);
  }

  /** The text after the last "/"; the whole path when it has none. */
  static getFileName(file: LocalFile): string {
    return lastSegment(file.path);
  }
}
