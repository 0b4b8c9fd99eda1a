// @vitest-environment node
// What the stand-in server answers whom: the page with its policy, the stored
// files from their own host as downloads, the control routes only when asked
// for and only to the app's own page, and bodies only up to their limits.
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { IM_LINK_PATH } from '../src/platform/im/im_protocol';
import { JSON_BODY_LIMIT, UPLOAD_BODY_LIMIT } from './request_body';
import { startDevServer } from './server';
import type { DevServer } from './server';

/**
 * The line breaks and spaces count: the policy's hash covers the exact text between the script
 * tags, so the page and the expected hash are built from this one constant.
 */
const BOOT = "\n      document.title = 'boot';\n    ";
const PAGE = `<!doctype html><html><head><script type="module" src="/assets/index.js"></script></head><body><script>${BOOT}</script></body></html>`;

/**
 * The two servers serve this one folder, so a test that changes its page must put it back.
 */
let dir: string;
/** As `npm start` runs it: no control routes. */
let plain: DevServer;
/** As the tests run it. */
let controlled: DevServer;

// No port is given, so each server picks a free pair and runs beside the other; tests take
// addresses from the server, never from a fixed number.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'stand-in-page-'));
  writeFileSync(join(dir, 'index.html'), PAGE);
  plain = await startDevServer({ staticDir: dir, quiet: true, controls: false });
  controlled = await startDevServer({ staticDir: dir, quiet: true, controls: true });
});

afterAll(async () => {
  await plain.close();
  await controlled.close();
  rmSync(dir, { recursive: true, force: true });
});

interface Answer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: string;
}

/** One request with exactly the headers given (Host included), as a browser or another client may send it. */
function send(url: string, method: string, headers: Record<string, string>, body?: Buffer | string): Promise<Answer> {
  // Resolves for every status, so refusals such as 403 or 421 are checked like other answers; only
  // a failed connection rejects.
  return new Promise((done, fail) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', fail);
    // Without a body this sends the headers alone, even when they announce a length.
    req.end(body);
  });
}

const origin = (server: DevServer) => server.url.replace(/\/$/, '');
const host = (server: DevServer) => new URL(server.url).host;

describe('the control routes', () => {
  it.each([
    ['reset', 'POST', '__dev/reset'],
    ['seed', 'POST', '__dev/seed'],
    ['the blank page', 'GET', '__dev/blank'],
    ['a session by phone number', 'POST', '__api/mine/session'],
    ['the messaging control surface', 'POST', '__dev/im/state'],
  ])('%s: not served without STAND_IN_CONTROLS', async (_name, method, path) => {
    const body = method === 'POST' ? '{"mobile":"13800000000"}' : undefined;
    // The 404 has to come from the control check itself: a path without an extension, such as the
    // blank page's, would otherwise fall back to index.html with 200.
    expect((await send(new URL(path, plain.url).href, method, { 'content-type': 'application/json' }, body)).status).toBe(404);
  });

  // "APP" and "FILES" stand for the server's own origins, known once it listens.
  it.each<[string, Record<string, string>, number]>([
    ["the app's page", { origin: 'APP' }, 200],
    ['a client outside the browser', {}, 200],
    ['another loopback page', { origin: 'http://127.0.0.1:9' }, 403],
    ['the file host', { origin: 'FILES' }, 403],
    ['a sandboxed page', { origin: 'null' }, 403],
    ['a form of another site (no Origin)', { 'sec-fetch-site': 'cross-site' }, 403],
  ])('with them, a session by phone number asked by %s: %s', async (_name, given, status) => {
    // The table is built before the servers listen, so its placeholders are turned into real
    // origins here. Other values, "null" included, go out as written.
    const own: Record<string, string> = { APP: origin(controlled), FILES: controlled.fileUrl.replace(/\/$/, '') };
    const headers = given.origin ? { ...given, origin: own[given.origin] ?? given.origin } : given;
    const answer = await send(new URL('__api/mine/session', controlled.url).href, 'POST', { 'content-type': 'application/json', ...headers }, '{"mobile":"13800000000"}');
    expect(answer.status).toBe(status);
    // A client without an Origin gets 200 but no CORS header, as there is no origin to name.
    expect(answer.headers['access-control-allow-origin']).toBe(status === 200 && headers.origin ? headers.origin : undefined);
    // The refusal comes before the handler runs, so no session data may show in it.
    if (status === 403) expect(answer.body).not.toContain('clientKey');
  });

  it.each<[string, Record<string, string>, number]>([
    ['the app asks for its own API', { origin: 'APP', 'access-control-request-method': 'POST', 'access-control-request-headers': 'clientkey' }, 204],
    ['another page asks', { origin: 'http://127.0.0.1:9', 'access-control-request-method': 'POST' }, 403],
  ])('a preflight: %s', async (_name, headers, status) => {
    const sent = { ...headers, origin: headers.origin === 'APP' ? origin(controlled) : headers.origin };
    // A preflight is answered before any route is looked up, so the endpoint itself never runs:
    // 204 for the app's origin, 403 for another.
    const answer = await send(new URL('gateway/zubWeb/userInfo/checkLoginStatus', controlled.url).href, 'OPTIONS', sent);
    expect(answer.status).toBe(status);
    expect(answer.headers['access-control-allow-origin']).toBe(status === 204 ? sent.origin : undefined);
  });

  it('a request by a name that is not the loopback is refused, whatever it asks (DNS rebinding)', async () => {
    // Page, control route and API are each tried, since the host check must come before all
    // routing. The path is passed to expect so that a failure names it.
    for (const path of ['', '__dev/reset', 'gateway/zubWeb/userInfo/checkLoginStatus']) {
      // The connection still goes to the loopback; only the Host header names another, with the
      // right port, so the name alone causes the 421.
      expect((await send(new URL(path, controlled.url).href, 'POST', { host: `evil.example:${new URL(controlled.url).port}` })).status, path).toBe(421);
    }
    expect((await send(new URL('', controlled.url).href, 'GET', { host: `localhost:${new URL(controlled.url).port}` })).status).toBe(200);
  });

  it("the messaging WebSocket opens for the app's page and not for another", async () => {
    const opens = (headers: Record<string, string>) =>
      new Promise<boolean>((done) => {
        // Replacing the leading "http" gives the ws address on the same port; the Origin header is
        // set by hand, as a browser would send it.
        const socket = new WebSocket(new URL(IM_LINK_PATH, controlled.url.replace(/^http/, 'ws')), { headers });
        socket.once('open', () => {
          socket.close();
          done(true);
        });
        // A refused upgrade reaches the client as an error event, so it means false here and not a
        // failed test.
        socket.once('error', () => done(false));
      });
    expect(await opens({ origin: origin(controlled) })).toBe(true);
    expect(await opens({ origin: 'http://127.0.0.1:9' })).toBe(false);
  });
});

describe("the app's page", () => {
  it('carries its content policy, with the hash of the inline script the built page holds', async () => {
    const answer = await send(plain.url, 'GET', { host: host(plain) });
    const policy = String(answer.headers['content-security-policy']);
    // The policy carries the SHA-256 of the script's text without its tags, in base64.
    const hash = createHash('sha256').update(BOOT, 'utf8').digest('base64');
    expect(policy).toContain(`script-src 'self' 'sha256-${hash}'`);
    expect(policy).toContain("frame-ancestors 'none'");
    // The socket source follows the request's Host and the file host is named as a bare origin,
    // without the slash its url ends with.
    expect(policy).toContain(`connect-src 'self' ws://${host(plain)} ${plain.fileUrl.replace(/\/$/, '')}`);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['x-frame-options']).toBe('DENY');
  });

  it('the hash follows the page when it is built again', async () => {
    // The server keeps its hashes until the file's modification time changes; this write changes
    // it, so the next request reads the page again.
    writeFileSync(join(dir, 'index.html'), PAGE.replace(BOOT, 'other()'));
    try {
      // No such file exists and the path has no extension, so index.html is served, and it needs
      // the policy there too.
      const policy = String((await send(new URL('orders', plain.url).href, 'GET', { host: host(plain) })).headers['content-security-policy']);
      expect(policy).toContain(`'sha256-${createHash('sha256').update('other()', 'utf8').digest('base64')}'`);
    } finally {
      // Restored even when the check fails, because later requests read the same folder.
      writeFileSync(join(dir, 'index.html'), PAGE);
    }
  });
});

describe('the stored files', () => {
  it("are served from the file host as downloads that run nothing, readable by the app's page only", async () => {
    // Sent without an Origin, so it passes as a client outside the browser. The HTML holds a
    // script on purpose: it is the kind of file that must not run when opened.
    const stored = await send(new URL('__dev/im/file', controlled.url).href, 'POST', {}, JSON.stringify({ name: '对账单.html', type: 'text/html', base64: Buffer.from('<script>alert(1)</script>').toString('base64') }));
    const { url, path } = (JSON.parse(stored.body) as { data: { url: string; path: string } }).data;
    expect(url).toBe(`${controlled.fileUrl.replace(/\/$/, '')}${path}`);
    // Not at the app's origin.
    expect((await send(new URL(path, controlled.url).href, 'GET', {})).status).toBe(404);

    const file = await send(url, 'GET', { origin: origin(controlled) });
    expect(file.status).toBe(200);
    expect(file.headers).toMatchObject({
      'content-disposition': expect.stringMatching(/^attachment;/),
      'x-content-type-options': 'nosniff',
      'content-security-policy': "sandbox; default-src 'none'",
      'access-control-allow-origin': origin(controlled),
    });
    // The file is not refused to another page; it only lacks the CORS header, without which the
    // browser keeps the content from that page's scripts.
    expect((await send(url, 'GET', { origin: 'http://127.0.0.1:9' })).headers['access-control-allow-origin']).toBeUndefined();
  });

  it("the host's uploads go to the file host, from the app's page only", async () => {
    const upload = new URL('upload?name=a.png', controlled.fileUrl).href;
    // The origin is checked before the body is read, so a refused upload stores nothing.
    expect((await send(upload, 'POST', { origin: 'http://127.0.0.1:9', 'content-type': 'image/png' }, 'x')).status).toBe(403);
    const answer = await send(upload, 'POST', { origin: origin(controlled), 'content-type': 'image/png' }, 'png');
    const { uploadHost, uploadPath } = JSON.parse(answer.body) as { uploadHost: string; uploadPath: string };
    expect(uploadHost).toBe(controlled.fileUrl);
    // The two parts join as they are: the host ends with a slash and the path, "files/", the id,
    // then "a.png", starts without one.
    const file = await send(uploadHost + uploadPath, 'GET', {});
    expect([file.status, file.body, file.headers['content-type'], file.headers['content-disposition']]).toEqual([200, 'png', 'image/png', 'attachment; filename="a.png"; filename*=UTF-8\'\'a.png']);
  });
});

describe('request bodies', () => {
  // The addresses are functions because this table is built before beforeAll has started the
  // servers.
  it.each([
    ['a JSON body above its limit', () => plain.url + 'gateway/zubWeb/userInfo/kyrMachineUserLogin', JSON_BODY_LIMIT + 1],
    ['an upload above its limit', () => plain.fileUrl + 'upload', UPLOAD_BODY_LIMIT + 1],
  ])('%s is refused with 413, announced or not', async (_name, url, size) => {
    // Only the length is announced and no body follows, so the 413 must come from the header
    // alone: 1048577 against a limit of 1048576 for JSON.
    const announced = await send(url(), 'POST', { 'content-length': String(size), 'content-type': 'application/json' });
    expect(announced.status).toBe(413);
    // Sent in chunks without a length: refused once the limit is passed, the rest never held.
    const chunked = await new Promise<number>((done, fail) => {
      let answered = false;
      const req = request(url(), { method: 'POST', headers: { 'content-type': 'application/json', 'transfer-encoding': 'chunked' } }, (res) => {
        answered = true;
        done(res.statusCode ?? 0);
      });
      // The server closes the connection once it answered; writing on then fails.
      req.on('error', (error) => {
        // Before an answer an error is a real failure; after it, the promise is settled and the
        // broken connection is expected.
        if (!answered) fail(error);
      });
      const chunk = Buffer.alloc(64 * 1024, 32);
      let sent = 0;
      const write = () => {
        // Goes a full chunk past the size so the limit is surely crossed. For JSON, 16 chunks of
        // 65536 bytes equal the limit of 1048576 and still pass; the 17th exceeds it.
        while (sent < size + chunk.length) {
          sent += chunk.length;
          // A false result means the buffer is full, so writing pauses until it drains. The count
          // lives outside the function, so the next call goes on where this one stopped.
          if (!req.write(chunk)) {
            req.once('drain', write);
            return;
          }
        }
        req.end();
      };
      write();
    });
    expect(chunked).toBe(413);
  });
});
