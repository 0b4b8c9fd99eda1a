import { createServer } from 'node:http';
import { stringify } from 'lossless-json';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { randomUUID } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { armFault, clearFaults, takeFault } from './api/faults';
import type { Fault } from './api/faults';
import { signedInStorage } from './api/app_storage';
import { findApi, RawReply } from './api/registry';
import type { ApiRequest } from './api/registry';
import { buildScenario, ScenarioError } from './api/scenarios';
import { resetState, uploads } from './api/state';
import { claimRequestId, REQUEST_ID_HEADER } from './api/request_ids';
import type { FirstOfId } from './api/request_ids';
import './api/endpoints';
import { attachIm, handleImHttp } from './im/im';

interface DevServerOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  /** Built app to serve; nothing static when absent. */
  readonly staticDir?: string;
  /** Hide request logs (tests). */
  readonly quiet?: boolean;
}

export interface DevServer {
  readonly server: Server;
  readonly url: string;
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

/** Starts the stand-in platform API (and the built app) on loopback. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const staticRoot = options.staticDir ? resolve(options.staticDir) : null;
  const server = createServer((req, res) => {
    handle(req, res, staticRoot).catch((error: unknown) => {
      console.error(error);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  const closeIm = attachIm(server);
  await new Promise<void>((done) => server.listen(options.port ?? 0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    server,
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((done) => {
        closeIm();
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

function cors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
  res.setHeader('Access-Control-Max-Age', '600');
  res.setHeader('Vary', 'Origin');
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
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

async function handle(req: IncomingMessage, res: ServerResponse, staticRoot: string | null): Promise<void> {
  cors(req, res);
  if (req.method === 'OPTIONS') {
    res.writeHead(204);
    res.end();
    return;
  }
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const path = decodeURIComponent(url.pathname);

  if (await handleImHttp(req, res, path, url)) return;
  if (path.startsWith('/__dev/')) {
    await handleControl(req, res, path, url);
    return;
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
    const raw = await readBody(req);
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

  if (staticRoot && (req.method === 'GET' || req.method === 'HEAD')) {
    serveStatic(res, staticRoot, path);
    return;
  }
  sendJson(res, 404, { code: '404', message: 'not found' });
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

async function handleControl(req: IncomingMessage, res: ServerResponse, path: string, url: URL): Promise<void> {
  if (path === '/__dev/reset' && req.method === 'POST') {
    resetState();
    clearFaults();
    sendJson(res, 200, { ok: true });
    return;
  }
  if (path === '/__dev/seed' && req.method === 'POST') {
    await seed(res, parseBody(await readBody(req), 'application/json'));
    return;
  }
  if (path === '/__dev/blank' && req.method === 'GET') {
    // A page of the app's origin with nothing on it, where a test writes the app's storage before the app starts.
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' });
    res.end('<!doctype html><title>blank</title>');
    return;
  }
  if (path === '/__dev/fault' && req.method === 'POST') {
    const body = parseBody(await readBody(req), 'application/json') as unknown as { path?: string } & Fault;
    if (!body.path || !body.kind) {
      sendJson(res, 400, { ok: false });
      return;
    }
    armFault(body.path, body);
    sendJson(res, 200, { ok: true });
    return;
  }
  if (path === '/__dev/upload' && req.method === 'POST') {
    const body = await readBody(req);
    const id = randomUUID();
    const type = req.headers['content-type'] ?? 'application/octet-stream';
    uploads.set(id, { type, body });
    const name = url.searchParams.get('name') ?? id;
    sendJson(res, 200, { uploadHost: `${url.protocol}//${req.headers.host}/`, uploadPath: `__dev/files/${id}/${encodeURIComponent(name)}` });
    return;
  }
  const file = /^\/__dev\/files\/([0-9a-f-]+)(?:\/.*)?$/.exec(path);
  if (file && req.method === 'GET') {
    const upload = uploads.get(file[1]);
    if (!upload) {
      sendJson(res, 404, { ok: false });
      return;
    }
    res.writeHead(200, { 'Content-Type': upload.type });
    res.end(upload.body);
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

function serveStatic(res: ServerResponse, root: string, path: string): void {
  const target = normalize(join(root, path));
  // Nothing outside the built app is served.
  const inside = target === root || target.startsWith(root + sep);
  let file = inside && existsSync(target) && statSync(target).isFile() ? target : null;
  if (!file && !extname(path)) file = join(root, 'index.html');
  if (!file || !existsSync(file)) {
    sendJson(res, 404, { code: '404', message: 'not found' });
    return;
  }
  const type = MIME[extname(file)] ?? 'application/octet-stream';
  const cache = file.includes(`${sep}assets${sep}`) && !file.endsWith('.html') ? 'max-age=3600' : 'no-cache';
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache });
  res.end(readFileSync(file));
}
