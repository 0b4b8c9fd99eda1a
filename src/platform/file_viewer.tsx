// The device's file viewer, a separate app on a phone. Here it draws over the
// app, so nothing it shows may run with the app's origin: pictures are drawn
// as pictures (an SVG's scripts never run in one), text as text, web pages in
// a frame without scripts and without the app's origin.
import type { ReactNode } from 'react';

/** How the viewer shows a file of a type; `download` hands it to the browser's downloads, `tab` to its own viewer. */
export type FileViewKind = 'picture' | 'text' | 'page' | 'media' | 'tab' | 'download';

/** The way to show a file of this MIME type; null (no type) and "*∕*" are downloaded. */
export function fileViewKind(mimeType: string | null): FileViewKind {
  const type = (mimeType ?? '').toLowerCase();
  if (type.startsWith('image/')) return 'picture';
  if (type === 'text/html' || type === 'application/xhtml+xml') return 'page';
  if (type.startsWith('text/') || type === 'application/x-javascript' || type.endsWith('+xml') || type.endsWith('/xml')) return 'text';
  if (type.startsWith('audio/') || type.startsWith('video/')) return 'media';
  // The browser's PDF viewer runs none of the document's script in the page.
  if (type === 'application/pdf') return 'tab';
  return 'download';
}

// A page from a peer fetches nothing and posts nothing; the frame's sandbox already stops its scripts.
const PAGE_POLICY = `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; img-src data:; style-src 'unsafe-inline'; form-action 'none'">`;

interface FileViewerProps {
  readonly name: string;
  readonly kind: 'picture' | 'text' | 'page' | 'media';
  /** The file's object URL, typed for the viewer. */
  readonly url: string;
  /** The file's text, for text and pages. */
  readonly text: string;
  readonly mimeType: string;
  readonly onClose: () => void;
}

/** The viewer over the app: a bar with the way back and the file's name, then the file. */
export function FileViewer({ name, kind, url, text, mimeType, onClose }: FileViewerProps): ReactNode {
  return (
    <div className="native-page file-viewer" data-testid="file-viewer" data-kind={kind}>
      <div className="native-page-bar">
        <button type="button" className="native-page-close" data-testid="file-viewer-close" onClick={onClose}>
          ‹ 返回
        </button>
        <span className="native-page-title file-viewer-name" data-testid="file-viewer-name">
          {name}
        </span>
      </div>
      <FileBody kind={kind} url={url} text={text} mimeType={mimeType} name={name} />
    </div>
  );
}

function FileBody({ kind, url, text, mimeType, name }: Pick<FileViewerProps, 'kind' | 'url' | 'text' | 'mimeType' | 'name'>): ReactNode {
  switch (kind) {
    case 'picture':
      return (
        <div className="file-viewer-picture">
          <img src={url} alt={name} data-testid="file-viewer-picture" />
        </div>
      );
    case 'text':
      return (
        <pre className="file-viewer-text" data-testid="file-viewer-text">
          {text}
        </pre>
      );
    case 'page':
      return <iframe className="native-page-web" data-testid="file-viewer-page" title={name} sandbox="" referrerPolicy="no-referrer" srcDoc={PAGE_POLICY + text} />;
    case 'media':
      return mimeType.startsWith('audio/') ? (
        <div className="file-viewer-picture">
          <audio src={url} controls data-testid="file-viewer-media" />
        </div>
      ) : (
        <div className="file-viewer-picture">
          <video src={url} controls playsInline data-testid="file-viewer-media" />
        </div>
      );
  }
}
