// The device's file opener: hands a local file to whatever app shows its type.

import { mediaFiles } from '../utils/album_picker/media_files';

/** How an open ended; the callers ignore it, the log keeps it. */
export type FileOpenResult = 'done' | 'fileNotFound';

export interface FileOpener {
  /** Opens the local file at `path`, typed `mimeType` when given. */
  open(path: string, mimeType: string | null): Promise<FileOpenResult>;
}

/** The browser's: the file in a new tab, typed as asked, which the browser shows or saves. */
export class BrowserFileOpener implements FileOpener {
  /** The files opened, oldest first, for the development tools. */
  readonly opened: Array<{ path: string; mimeType: string | null }> = [];

  async open(path: string, mimeType: string | null): Promise<FileOpenResult> {
    const bytes = await mediaFiles().readFile(path);
    if (!bytes) return 'fileNotFound';
    this.opened.push({ path, mimeType });
    const typed = mimeType && mimeType !== '*/*' ? new Blob([bytes], { type: mimeType }) : bytes;
    const url = URL.createObjectURL(typed);
    window.open(url, '_blank', 'noopener');
    // The tab has read it by then; the address is not needed afterwards.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return 'done';
  }
}

let current: FileOpener | null = null;

export function fileOpener(): FileOpener {
  current ??= new BrowserFileOpener();
  return current;
}

/** Replaces the opener (tests); null restores the browser's. */
export function setFileOpener(opener: FileOpener | null): void {
  current = opener;
}
