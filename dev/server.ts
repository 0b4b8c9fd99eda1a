import { createServer } from 'node:http';
import { stringify } from 'lossless-json';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { randomUUID } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { inlineScriptHashes, pageHeaders, storedFileHeaders } from './page_policy';
import { BodyTooLarge, JSON_BODY_LIMIT, readBody, refuseTooLarge, UPLOAD_BODY_LIMIT } from './request_body';
import { RequestGuard } from './request_guard';
import { armFault, clearFaults, takeFault } from './api/faults';
import type { Fault } from './api/faults';
import { signedInStorage } from './api/app_storage';
import { findApi, RawReply } from './api/registry';
import type { ApiRequest } from './api/registry';
import { buildScenario, ScenarioError } from './api/scenarios';
import { takeBackSeededSessions } from './api/session';
import { resetState, uploads } from './api/state';
import { claimRequestId, REQUEST_ID_HEADER } from './api/request_ids';
import type { FirstOfId } from './api/request_ids';
import './api/endpoints';
import { attachIm, handleImControl, handleImUpload, IM_UPLOAD_PATH, serveImFile, serveImTerms } from './im/im';

interface DevServerOptions {
  /** 0 picks a free port, with a free one after it for the stored files. */
  readonly port?: number;
  /** Where the stored files are served; the port after `port` unless given. */
  readonly filePort?: number;
  /** Built app to serve; nothing static when absent. */
  readonly staticDir?: string;
  /** Hide request logs (tests). */
  readonly quiet?: boolean;
  /** Serve the control routes ("/__dev/…", "/__api/…"); by default only when STAND_IN_CONTROLS is "1". */
  readonly controls?: boolean;
  /** Origins besides the server's own that the app runs at (a test's page). */
  readonly appOrigins?: readonly string[];
  /** The app's build settings ("VITE_…"), whose hosts its page may reach. */
  readonly settings?: Readonly<Record<string, string | undefined>>;
}

export interface DevServer {
  readonly server: Server;
  /** The app and the stand-in API. */
  readonly url: string;
  /** The stored files (uploads, attachments): an origin of their own. */
  readonly fileUrl: string;
  close(): Promise<void>;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/** Where the host's object storage takes uploads, on the file host. */
const UPLOAD_PATH = '/upload';
/** A stored upload's path on the file host: its id, then its name. */
const UPLOAD_FILE_PATH = /^\/files\/([0-9a-f-]{36})(?:\/.*)?$/;

/** What one request is answered with: which server, what it may do. */
interface Site {
  readonly guard: RequestGuard;
  readonly filePort: number;
  readonly controls: boolean;
  readonly staticRoot: string | null;
  readonly page: PageScripts | null;
  readonly settingHosts: readonly string[];
}

/** Starts the stand-in platform API (and the built app) on loopback, with the stored files on a port of their own. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const staticRoot = options.staticDir ? resolve(options.staticDir) : null;
  const controls = options.controls ?? process.env.STAND_IN_CONTROLS === '1';
  let site: Site | null = null;
  let files: Site | null = null;
  const failed = (res: ServerResponse) => (error: unknown) => {
    if (error instanceof BodyTooLarge) {
      refuseTooLarge(res, stringify({ code: '413', message: '请求内容过大' }) ?? '');
      return;
    }
    console.error(error);
    if (!res.headersSent) res.writeHead(500);
    res.end();
  };
  const server = createServer((req, res) => {
    handle(req, res, site!).catch(failed(res));
  });
  const fileServer = createServer((req, res) => {
    handleFile(req, res, files!).catch(failed(res));
  });
  const closeIm = attachIm(server, (req) => site !== null && site.guard.servesHost(req.headers.host) && !site.guard.fromElsewhere(req.headers));
  const { port, filePort } = await listenPair(server, fileServer, options.port ?? 0, options.filePort);
  const settingHosts = settingOrigins(options.settings ?? {});
  const page = staticRoot ? new PageScripts(staticRoot) : null;
  site = { guard: new RequestGuard(port, port, options.appOrigins), filePort, controls, staticRoot, page, settingHosts };
  files = { ...site, guard: new RequestGuard(filePort, port, options.appOrigins), controls: false, staticRoot: null, page: null };
  return {
    server,
    url: `http://127.0.0.1:${port}/`,
    fileUrl: `http://127.0.0.1:${filePort}/`,
    close: async () => {
      closeIm();
      await Promise.all(
        [server, fileServer].map(
          (s) =>
            new Promise<void>((done) => {
              s.closeAllConnections();
              s.close(() => done());
            }),
        ),
      );
    },
  };
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((done, fail) => {
    const onError = (error: Error) => fail(error);
    server.once('error', onError);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', onError);
      done((server.address() as AddressInfo).port);
    });
  });
}

/**
 * Listens on `port` and the stored files on `filePort` (default: the next
 * port, which the app takes for the file host when no setting names one).
 * With port 0, free ports are picked until the one after is free too.
 */
async function listenPair(app: Server, files: Server, port: number, filePort?: number): Promise<{ port: number; filePort: number }> {
  for (let attempt = 0; ; attempt++) {
    const appPort = await listen(app, port);
    try {
      return { port: appPort, filePort: await listen(files, filePort ?? appPort + 1) };
    } catch (error) {
      await new Promise<void>((done) => app.close(() => done()));
      if (port !== 0 || filePort !== undefined || (error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt >= 20) throw error;
    }
  }
}

/** The origins the build's host settings name ("VITE_…_HOST"), and the WebSocket of the messaging host. */
function settingOrigins(settings: Readonly<Record<string, string | undefined>>): string[] {
  const origins: string[] = [];
  for (const [name, value] of Object.entries(settings)) {
    if (!name.endsWith('_HOST') || !value?.trim()) continue;
    try {
      const url = new URL(value.trim());
      origins.push(url.origin);
      if (name === 'VITE_IM_HOST') origins.push(url.origin.replace(/^http/, 'ws'));
    } catch {
      // Not an address: nothing the page reaches.
    }
  }
  return origins;
}

/** The hashes of the built page's inline scripts, read again when the page is rebuilt. */
class PageScripts {
  private read: { mtimeMs: number; hashes: string[] } | null = null;

  constructor(private readonly root: string) {}

  hashes(): string[] {
    const file = join(this.root, 'index.html');
    if (!existsSync(file)) return [];
    const { mtimeMs } = statSync(file);
    if (this.read?.mtimeMs !== mtimeMs) this.read = { mtimeMs, hashes: inlineScriptHashes(readFileSync(file, 'utf8')) };
    return this.read.hashes;
  }
}

/** The host name the request came by ("127.0.0.1" or "localhost"); the guard has checked it. */
function hostName(req: IncomingMessage): string {
  return (req.headers.host ?? '127.0.0.1').replace(/:\d+$/, '');
}

/** The file host's origin as the client names this server. */
function fileOrigin(req: IncomingMessage, site: Site): string {
  return `http://${hostName(req)}:${site.filePort}`;
}

/** The page's headers for this request's host. */
function pageHeadersFor(req: IncomingMessage, site: Site): Record<string, string> {
  return pageHeaders({ socket: `ws://${req.headers.host}`, files: fileOrigin(req, site), settings: site.settingHosts }, site.page?.hashes() ?? []);
}

/** CORS for the app's own origin only; a preflight from elsewhere is refused. Answers true when the request was a preflight. */
function cors(req: IncomingMessage, res: ServerResponse, guard: RequestGuard): boolean {
  res.setHeader('Vary', 'Origin');
  const origin = guard.corsOrigin(req.headers);
  if (origin !== null) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
    res.setHeader('Access-Control-Max-Age', '600');
  }
  if (req.method !== 'OPTIONS') return false;
  res.writeHead(origin !== null ? 204 : 403);
  res.end();
  return true;
}

/** The host is checked first: a name other than the loopback's came by a name that is not this server's. */
function misdirected(req: IncomingMessage, res: ServerResponse, guard: RequestGuard): boolean {
  if (guard.servesHost(req.headers.host)) return false;
  sendJson(res, 421, { code: '421', message: 'misdirected request' });
  return true;
}

function requestPath(req: IncomingMessage, res: ServerResponse): { url: URL; path: string } | null {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  try {
    return { url, path: decodeURIComponent(url.pathname) };
  } catch {
    sendJson(res, 400, { code: '400', message: 'bad path' });
    return null;
  }
}

function parseBody(raw: Buffer, contentType: string | undefined): Record<string, unknown> {
  if (raw.length === 0) return {};
  const text = raw.toString('utf8');
  if (contentType?.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  // Lossless, so seeded decimals such as "5.00" keep their written form.
  res.end(stringify(body));
}

const notFound = (res: ServerResponse) => sendJson(res, 404, { code: '404', message: 'not found' });

/** The test-control routes: served only when the server was started with them. */
function isControlPath(path: string): boolean {
  return path.startsWith('/__dev/') || path.startsWith('/__api/');
}

/** What every request of either origin goes through first: the host and origin checks, and its path; null when answered already. */
function admitted(req: IncomingMessage, res: ServerResponse, site: Site): { url: URL; path: string } | null {
  if (misdirected(req, res, site.guard)) return null;
  res.setHeader('X-Content-Type-Options', 'nosniff');
  if (cors(req, res, site.guard)) return null;
  return requestPath(req, res);
}

async function handle(req: IncomingMessage, res: ServerResponse, site: Site): Promise<void> {
  const target = admitted(req, res, site);
  if (!target) return;
  const { url, path } = target;

  if (path === IM_UPLOAD_PATH && req.method === 'POST') {
    await handleImUpload(req, res, url, fileOrigin(req, site));
    return;
  }
  if (serveImTerms(req, res, path)) return;
  if (isControlPath(path)) {
    if (!site.controls) {
      notFound(res);
      return;
    }
    // Only the app's own page (or a client outside the browser) drives the stand-in.
    if (site.guard.fromElsewhere(req.headers)) {
      sendJson(res, 403, { code: '403', message: 'forbidden' });
      return;
    }
    const im = /^\/__dev\/im\/([a-z-]+)$/.exec(path);
    if (im) {
      await handleImControl(req, res, im[1], fileOrigin(req, site));
      return;
    }
    if (path.startsWith('/__dev/')) {
      await handleControl(req, res, path, site);
      return;
    }
  }

  const api = findApi(url.pathname);
  if (api) {
    const method = req.method ?? 'GET';
    if (api.route.method !== null && api.route.method !== method) {
      // What the gateway answers a method the endpoint does not take.
      res.setHeader('Allow', api.route.method);
      sendJson(res, 405, { code: '405', message: 'method not allowed' });
      return;
    }
    const raw = await readBody(req, JSON_BODY_LIMIT);
    // A repeated request id answers the first answer and applies nothing again.
    const requestId = req.headers[REQUEST_ID_HEADER];
    const first = typeof requestId === 'string' && requestId !== '' ? await claimRequestId(`${path}\u0000${String(req.headers.clientkey ?? '')}`, requestId) : null;
    if (first && 'replay' in first) {
      sendJson(res, 200, first.replay);
      return;
    }
    try {
      await answerApi(req, res, api, path, url, raw, first);
    } finally {
      first?.release();
    }
    return;
  }

  if (site.staticRoot && (req.method === 'GET' || req.method === 'HEAD')) {
    serveStatic(req, res, site, path);
    return;
  }
  notFound(res);
}

/** The file host: the stored files, always as downloads, and the host's uploads to its object storage. */
async function handleFile(req: IncomingMessage, res: ServerResponse, site: Site): Promise<void> {
  const target = admitted(req, res, site);
  if (!target) return;
  const { url, path } = target;
  if (req.method === 'GET' || req.method === 'HEAD') {
    if (serveImFile(res, path) || serveUpload(res, path)) return;
    notFound(res);
    return;
  }
  if (path === UPLOAD_PATH && req.method === 'POST') {
    if (site.guard.fromElsewhere(req.headers)) {
      sendJson(res, 403, { code: '403', message: 'forbidden' });
      return;
    }
    const body = await readBody(req, UPLOAD_BODY_LIMIT);
    const id = randomUUID();
    const type = req.headers['content-type'] ?? 'application/octet-stream';
    const name = (url.searchParams.get('name') ?? id).split(/[\\/]/).pop() || id;
    uploads.set(id, { type, name, body });
    sendJson(res, 200, { uploadHost: `${fileOrigin(req, site)}/`, uploadPath: `files/${id}/${encodeURIComponent(name)}` });
    return;
  }
  notFound(res);
}

function serveUpload(res: ServerResponse, path: string): boolean {
  const match = UPLOAD_FILE_PATH.exec(path);
  if (!match) return false;
  const upload = uploads.get(match[1]);
  if (!upload) {
    notFound(res);
    return true;
  }
  res.writeHead(200, storedFileHeaders(upload.type, upload.name, upload.body.length));
  res.end(upload.body);
  return true;
}

/** A platform API request past its method check: its fault, if one is armed, else its handler's answer. */
async function answerApi(req: IncomingMessage, res: ServerResponse, api: NonNullable<ReturnType<typeof findApi>>, path: string, url: URL, raw: Buffer, first: FirstOfId | null): Promise<void> {
  const method = req.method ?? 'GET';
  const fault = takeFault(path);
  if (fault && (await applyFault(fault, req, res))) return;
  const request: ApiRequest = {
    method,
    path,
    query: url.searchParams,
    body: parseBody(raw, req.headers['content-type']),
    rawBody: raw,
    headers: req.headers,
    params: api.params,
  };
  const answer = await api.route.handler(request);
  if (answer instanceof RawReply) {
    res.writeHead(answer.status, { 'Content-Type': answer.contentType, 'Cache-Control': 'no-cache' });
    res.end(answer.body);
    return;
  }
  first?.answer(answer);
  sendJson(res, 200, answer);
}

/** Answers per the fault; false when the request should go on normally (after a delay). */
async function applyFault(fault: Fault, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  switch (fault.kind) {
    case 'http500':
      sendJson(res, 500, { code: '500', message: '服务器内部错误' });
      return true;
    case 'notJson':
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<html><body>gateway error</body></html>');
      return true;
    case 'jsonArray':
      sendJson(res, 200, [1, 2, 3]);
      return true;
    case 'drop':
      req.socket.destroy();
      return true;
    case 'code':
      sendJson(res, 200, fault.message === undefined ? { code: fault.code } : { code: fault.code, message: fault.message });
      return true;
    case 'slow':
      await new Promise((done) => setTimeout(done, fault.delayMs ?? 35_000));
      return false;
  }
}

async function handleControl(req: IncomingMessage, res: ServerResponse, path: string, site: Site): Promise<void> {
  if (path === '/__dev/reset' && req.method === 'POST') {
    resetState();
    clearFaults();
    sendJson(res, 200, { ok: true });
    return;
  }
  if (path === '/__dev/seed' && req.method === 'POST') {
    await seed(res, parseBody(await readBody(req, JSON_BODY_LIMIT), 'application/json'));
    return;
  }
  if (path === '/__dev/blank' && req.method === 'GET') {
    // A page of the app's origin with nothing on it, where a test writes the app's storage before the app starts.
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache', ...pageHeadersFor(req, site) });
    res.end('<!doctype html><title>blank</title>');
    return;
  }
  if (path === '/__dev/fault' && req.method === 'POST') {
    const body = parseBody(await readBody(req, JSON_BODY_LIMIT), 'application/json') as unknown as { path?: string } & Fault;
    if (!body.path || !body.kind) {
      sendJson(res, 400, { ok: false });
      return;
    }
    armFault(body.path, body);
    sendJson(res, 200, { ok: true });
    return;
  }
  sendJson(res, 404, { ok: false });
}

/**
 * `{"scenario": name, ...options}`: resets the stand-in and puts it in the
 * scenario's state. Answers the signed-in session, if the scenario has one, and
 * the `localStorage` entries the app holds in that state.
 */
async function seed(res: ServerResponse, body: Record<string, unknown>): Promise<void> {
  const { scenario, ...options } = body;
  takeBackSeededSessions();
  resetState();
  clearFaults();
  try {
    if (typeof scenario !== 'string') throw new ScenarioError('"scenario" names no scenario');
    const state = buildScenario(scenario, options);
    const session = state.session ?? null;
    sendJson(res, 200, { ok: true, scenario, session, storage: session ? await signedInStorage(session) : {} });
  } catch (error) {
    if (!(error instanceof ScenarioError)) throw error;
    sendJson(res, 400, { ok: false, message: error.message });
  }
}

function serveStatic(req: IncomingMessage, res: ServerResponse, site: Site, path: string): void {
  const root = site.staticRoot!;
  const target = normalize(join(root, path));
  // Nothing outside the built app is served.
  const inside = target === root || target.startsWith(root + sep);
  let file = inside && existsSync(target) && statSync(target).isFile() ? target : null;
  if (!file && !extname(path)) file = join(root, 'index.html');
  if (!file || !existsSync(file)) {
    notFound(res);
    return;
  }
  const type = MIME[extname(file)] ?? 'application/octet-stream';
  const cache = file.includes(`${sep}assets${sep}`) && !file.endsWith('.html') ? 'max-age=3600' : 'no-cache';
  const page = file.endsWith('.html') ? pageHeadersFor(req, site) : {};
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache, ...page });
  res.end(readFileSync(file));
}
