import { platform } from '../platform/platform';
import type { FileStore } from '../platform/storage';
import { MemoryFiles } from '../platform/storage';

/** The app's private documents directory; the per-topic files lie directly in it. */
export const DOCUMENTS_DIR = '/documents';
/** The app's temporary directory; its files last as long as the page. */
export const TEMPORARY_DIR = '/temporary';

const temporaryStores = new WeakMap<FileStore, MemoryFiles>();

function temporaryStore(): MemoryFiles {
  const documents = platform().files;
  let store = temporaryStores.get(documents);
  if (!store) {
    store = new MemoryFiles();
    temporaryStores.set(documents, store);
  }
  return store;
}

/** A file by its path. */
export class LocalFile {
  constructor(readonly path: string) {}
}

/** Where a path lives: its store and its name there; null for a path outside both directories or with "." or ".." parts. */
function locate(path: string): { store: FileStore; name: string } | null {
  for (const [dir, store] of [
    [DOCUMENTS_DIR, () => platform().files],
    [TEMPORARY_DIR, temporaryStore],
  ] as const) {
    if (!path.startsWith(`${dir}/`)) continue;
    const name = path.slice(dir.length + 1);
    const parts = name.split('/');
    if (parts.some((part) => part === '' || part === '.' || part === '..')) return null;
    return { store: store(), name };
  }
  return null;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) binary += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  json: 'application/json',
  txt: 'text/plain',
};

function typeOf(path: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  return TYPES[extension] ?? 'application/octet-stream';
}

const DATA_URL = /^data:([^;,]*);base64,/;

/**
 * Files by path over the platform's text file store: bytes are kept as data
 * URLs; the per-topic JSON files are plain text. Every path is checked, so
 * nothing is read or written outside the two directories.
 */
export const LocalFileSystem = {
  /** Replaces the file; fails for a path outside the directories or when the store refuses it. */
  writeBytes(path: string, bytes: Uint8Array, contentType: string | null = null): void {
    const place = locate(path);
    if (!place) throw new Error(`not a path of the app's directories: ${path}`);
    const type = contentType?.split(';')[0]?.trim() || typeOf(path);
    place.store.write(place.name, `data:${type};base64,${bytesToBase64(bytes)}`);
  },

  /** The file's bytes, or null when there is no such file. */
  readBytes(path: string): Uint8Array | null {
    const place = locate(path);
    const text = place?.store.read(place.name) ?? null;
    if (text === null) return null;
    const match = DATA_URL.exec(text);
    return match ? base64ToBytes(text.slice(match[0].length)) : new TextEncoder().encode(text);
  },

  /** The file as a data URL, for showing it; null when there is no such file. */
  readDataUrl(path: string): string | null {
    const place = locate(path);
    const text = place?.store.read(place.name) ?? null;
    if (text === null) return null;
    if (DATA_URL.test(text)) return text;
    return `data:${typeOf(path)};base64,${bytesToBase64(new TextEncoder().encode(text))}`;
  },

  exists(path: string): boolean {
    const place = locate(path);
    return place !== null && place.store.exists(place.name);
  },

  remove(path: string): void {
    const place = locate(path);
    if (place) place.store.remove(place.name);
  },

  /** Moves a file to another path, replacing what was there; false when there is no file at `from`. */
  rename(from: string, to: string): boolean {
    const source = locate(from);
    const target = locate(to);
    if (!target) throw new Error(`not a path of the app's directories: ${to}`);
    const text = source?.store.read(source.name) ?? null;
    if (!source || text === null) return false;
    target.store.write(target.name, text);
    source.store.remove(source.name);
    return true;
  },
};
