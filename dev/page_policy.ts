// The headers the stand-in serves the app's page and the stored files with.
// The page runs its own scripts only (its one inline script by its hash, as
// the built page holds it); a stored file is always a download, and a browser
// that shows it anyway runs nothing of it and gives it no origin.
import { createHash } from 'node:crypto';

/** The origins the page reaches beside its own. */
export interface PageOrigins {
  /** The messaging service's WebSocket on the page's own host ("ws://127.0.0.1:4173"). */
  readonly socket: string;
  /** Where the stored files are served. */
  readonly files: string;
  /** Hosts the build's settings point the app at, when not its own origin. */
  readonly settings: readonly string[];
}

/**
 * The sha256 sources of the page's inline scripts, as a content policy names
 * them. The parser hands a script its text with line breaks made "\n", so the
 * hash is of that.
 */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\ssrc\s*=/i.test(` ${match[1]}`)) continue;
    const text = match[2].replace(/\r\n?/g, '\n');
    hashes.push(`'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/** The page's content policy. */
export function pagePolicy(origins: PageOrigins, scriptHashes: readonly string[]): string {
  const reached = [origins.files, ...origins.settings];
  const directives: Array<[string, ...string[]]> = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...scriptHashes],
    // React and the boot frame set style attributes.
    ['style-src', "'self'", "'unsafe-inline'"],
    // The platform's pictures come from the hosts its data names (store photos, avatars).
    ['img-src', "'self'", 'data:', 'blob:', 'https:', ...reached],
    ['media-src', "'self'", 'data:', 'blob:', ...reached],
    ['font-src', "'self'", 'data:'],
    // A platform picture is saved from its own host too (the stand-in's other hosts are on the loopback);
    // a poster is drawn from the pictures it reads back (data:, blob:).
    ['connect-src', "'self'", origins.socket, ...reached, 'https:', 'http://127.0.0.1:*', 'http://localhost:*', 'data:', 'blob:'],
    // The host's web view shows the platform's web pages; the file viewer draws a page from text (srcdoc), which needs no source.
    ['frame-src', 'http:', 'https:'],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((parts) => [...new Set(parts)].join(' ')).join('; ');
}

/** The headers of the app's page (and of any other page of the app's origin). */
export function pageHeaders(origins: PageOrigins, scriptHashes: readonly string[]): Record<string, string> {
  return {
    'Content-Security-Policy': pagePolicy(origins, scriptHashes),
    'X-Content-Type-Options': 'nosniff',
    // For browsers that predate frame-ancestors.
    'X-Frame-Options': 'DENY',
  };
}

/** What a stored file may be served as: its stored type when it is one, else plain bytes. */
function servedType(type: string): string {
  return /^[\w.+-]+\/[\w.+-]+(\s*;\s*charset=[\w-]+)?$/i.test(type.trim()) ? type.trim() : 'application/octet-stream';
}

/** "attachment" with the file's name, in the form every browser reads (an ASCII fallback and the UTF-8 name). */
function attachment(name: string): string {
  const fallback = name.replace(/[^\x20-\x7e]|["\\%]/g, '_') || 'file';
  const encoded = encodeURIComponent(name).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return `attachment; filename="${fallback}"; filename*=UTF-8''${encoded}`;
}

/** The headers of a stored file: a download, never sniffed, sandboxed with no origin and nothing to load. */
export function storedFileHeaders(type: string, name: string, size: number): Record<string, string> {
  return {
    'Content-Type': servedType(type),
    'Content-Length': String(size),
    'Content-Disposition': attachment(name),
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "sandbox; default-src 'none'",
    'Cache-Control': 'private, no-cache',
  };
}
