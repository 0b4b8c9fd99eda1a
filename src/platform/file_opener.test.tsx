/*
 * Checks which view each MIME type gets, the name a local path is shown under, and what the opener
 * does with a file once its bytes are read. The opener is given a fake layer function and a fake
 * back-key registrar; both push into arrays and hand back a remover, so the arrays tell what is on
 * screen and who holds the back key. The opener does not draw here: a test that needs the viewer's
 * DOM renders layers[0] itself. In the opener tests the bytes are always the same HTML, so the
 * outcome depends on the path, type and name given to open.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMediaFiles } from '../utils/album_picker/media_files';
import type { MediaFiles } from '../utils/album_picker/media_files';
import { BrowserFileOpener, fileNameOf } from './file_opener';
import { fileViewKind } from './file_viewer';

describe('how a file of a type is shown', () => {
  // The svg row pins the order of the checks: it ends in +xml, so it would count as text if the
  // image/ prefix were not tested first.
  it.each([
    ['text/html', 'page'],
    ['image/png', 'picture'],
    ['image/svg+xml', 'picture'],
    ['text/plain', 'text'],
    ['application/x-javascript', 'text'],
    ['application/gpx+xml', 'text'],
    ['audio/x-wav', 'media'],
    ['video/mp4', 'media'],
    ['application/pdf', 'tab'],
    ['application/octet-stream', 'download'],
    ['application/vnd.android.package-archive', 'download'],
    ['*/*', 'download'],
    [null, 'download'],
  ])('%s: %s', (mimeType, kind) => {
    expect(fileViewKind(mimeType)).toBe(kind);
  });

  // Only a blob: path takes its name from the fragment, percent-decoded; in an ordinary path the #
  // belongs to the name, so a#b.txt stays whole.
  it.each([
    ['blob:http://127.0.0.1/1b2c#%E6%8A%A5%E5%91%8A.html', '报告.html'],
    ['documents/9f1/a#b.txt', 'a#b.txt'],
    ['documents/9f1/plain', 'plain'],
  ])('%s is named %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});

describe('the browser\'s file opener', () => {
  const page = '<p id="shown">报告</p><script>localStorage.setItem("marker", "1")</script>';
  let layers: ReactNode[];
  let backHandlers: Array<() => boolean>;
  let opener: BrowserFileOpener;

  beforeEach(() => {
    layers = [];
    backHandlers = [];
    // A peer's file whose stored type says it is a page, whatever its name.
    setMediaFiles({ readFile: async () => new Blob([page], { type: 'text/html' }) } as Partial<MediaFiles> as MediaFiles);
    opener = new BrowserFileOpener(
      (node) => {
        layers.push(node);
        return () => layers.splice(layers.indexOf(node), 1);
      },
      (handler) => {
        backHandlers.push(handler);
        return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
      },
    );
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://127.0.0.1/f');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  });

  afterEach(() => setMediaFiles(null));

  it('shows a web page in a frame without scripts and without the app\'s origin', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await opener.open('documents/1/report.html', 'text/html')).toBe('done');
    render(<>{layers[0]}</>);
    const frame = screen.getByTestId('file-viewer-page');
    // An empty sandbox attribute applies all of the frame's restrictions; a missing attribute
    // would read as null and fail here.
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.getAttribute('srcdoc')).toMatch(/^<meta http-equiv="Content-Security-Policy" content="default-src 'none'/);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['an extension outside the table', null],
    ['no extension', '*/*'],
  ])('a file of %s is downloaded, never shown by its stored type', async (_name, mimeType) => {
    // The opener makes its own link and removes it again, so the click can only be caught on the
    // prototype.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await opener.open('documents/1/report', mimeType);
    expect(layers).toEqual([]);
    expect(open).not.toHaveBeenCalled();
    expect(click).toHaveBeenCalledOnce();
    expect(opener.opened.at(-1)?.kind).toBe('download');
  });

  it('names the file as the message does, without direction marks that would turn its name around', async () => {
    // The U+202E mark would make the rest of the name read backwards, showing exe.txt at the end
    // of a file that is really an .exe.
    await opener.open('documents/1/4f2a.txt', 'text/plain', '发票\u202Etxt.exe');
    render(<>{layers[0]}</>);
    expect(screen.getByTestId('file-viewer-name').textContent).toBe('发票txt.exe');
  });

  it('shows text as text, and its close button removes it', async () => {
    await opener.open('documents/1/run.sh', 'text/plain');
    const { rerender } = render(<>{layers[0]}</>);
    expect(screen.getByTestId('file-viewer-text').textContent).toBe(page);
    expect(screen.getByTestId('file-viewer-name').textContent).toBe('run.sh');
    screen.getByTestId('file-viewer-close').click();
    // Closing has spliced the node out, so layers[0] is now undefined and this draws an empty
    // fragment.
    rerender(<>{layers[0]}</>);
    expect(screen.queryByTestId('file-viewer')).toBeNull();
    expect(backHandlers).toEqual([]);
  });

  it('takes the back key while it shows, and closes', async () => {
    await opener.open('documents/1/menu.png', 'image/png');
    expect(layers).toHaveLength(1);
    // True tells the caller that the key was taken, so nothing below the viewer should act on it.
    expect(backHandlers.at(-1)?.()).toBe(true);
    expect(layers).toEqual([]);
    expect(backHandlers).toEqual([]);
  });
});
