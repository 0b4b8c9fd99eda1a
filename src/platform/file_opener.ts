// The device's file opener: hands a local file to whatever app shows its type.

import { createElement } from 'react';
import type { ReactNode } from 'react';
import { mediaFiles } from '../utils/album_picker/media_files';
import { withoutDirectionControls } from '../utils/direction_controls';
import { FileViewer, fileViewKind } from './file_viewer';
import type { FileViewKind } from './file_viewer';

/** How an open ended; the callers ignore it, the log keeps it. */
type FileOpenResult = 'done' | 'fileNotFound';

interface FileOpener {
  /** Opens the local file at `path`, typed `mimeType` when given; `name` is what the viewer calls it (else the path's). */
  open(path: string, mimeType: string | null, name?: string | null): Promise<FileOpenResult>;
}

/** Shows a view over the app until the returned function removes it. */
type ShowLayer = (node: ReactNode) => () => void;

/** Takes the back key first until the returned function lets it go; the handler answers whether it took it. */
type AddBackHandler = (handler: () => boolean) => () => void;

/**
 * The browser's: the file viewer over the app for the types it shows, the
 * browser's PDF viewer for PDFs, a download for anything else. The stored
 * type of the file is never used: a peer chose it.
 */
export class BrowserFileOpener implements FileOpener {
  /** The files opened, oldest first, for the development tools. */
  readonly opened: Array<{ path: string; mimeType: string | null; kind: FileViewKind }> = [];

  /** `showLayer` draws the viewer, which the back key closes; without one every file is downloaded. */
  constructor(
    private readonly showLayer: ShowLayer | null = null,
    private readonly addBackHandler: AddBackHandler = () => () => {},
  ) {}

  async open(path: string, mimeType: string | null, shownName?: string | null): Promise<FileOpenResult> {
    const bytes = await mediaFiles().readFile(path);
    if (!bytes) return 'fileNotFound';
    let kind = fileViewKind(mimeType);
    if (!this.showLayer && kind !== 'tab') kind = 'download';
    this.opened.push({ path, mimeType, kind });
    const name = withoutDirectionControls(shownName || fileNameOf(path));
    if (kind === 'download') {
      download(new Blob([bytes], { type: 'application/octet-stream' }), name);
      return 'done';
    }
    const url = URL.createObjectURL(new Blob([bytes], { type: mimeType ?? '' }));
    if (kind === 'tab') {
      window.open(url, '_blank', 'noopener');
      // The tab has read it by then; the address is not needed afterwards.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return 'done';
    }
    const text = kind === 'text' || kind === 'page' ? await bytes.text() : '';
    let hide = () => {};
    let releaseBack = () => {};
    const onClose = () => {
      hide();
      releaseBack();
      URL.revokeObjectURL(url);
    };
    hide = this.showLayer!(createElement(FileViewer, { name, kind, url, text, mimeType: mimeType ?? '', onClose }));
    // The viewer is on top: the back key closes it, not the chat under it.
    releaseBack = this.addBackHandler(() => {
      onClose();
      return true;
    });
    return 'done';
  }
}

/** The name a local file is shown and saved under: an object URL's fragment, else the path's last part. */
export function fileNameOf(path: string): string {
  const hash = path.indexOf('#');
  const name = path.startsWith('blob:') && hash >= 0 ? path.slice(hash + 1) : path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** Saves the bytes to the browser's downloads; opening them there is the device's affair, away from the app's origin. */
function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name || 'file';
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

let current: FileOpener | null = null;

export function fileOpener(): FileOpener {
  current ??= new BrowserFileOpener();
  return current;
}

/** Replaces the opener (the browser platform, tests); null restores the default, which downloads. */
export function setFileOpener(opener: FileOpener | null): void {
  current = opener;
}
