// @vitest-environment node
import type { IncomingHttpHeaders } from 'node:http';
import { describe, expect, it } from 'vitest';
import { RequestGuard } from './request_guard';

// The app's server on 4173; its file host on 4174; a test page at 3000.
const app = new RequestGuard(4173, 4173, ['http://localhost:3000/']);
/**
 * The first port is the one this guard answers at, the second the app's, so the app's origins here
 * are those of 4173. Without extra origins, the page at 3000 is foreign to this one.
 */
const files = new RequestGuard(4174, 4173);

describe('who the stand-in answers', () => {
  // Host is compared as a whole string with name and port, so 41730 does not pass as 4173 and a
  // missing port fails too.
  it.each([
    ['its address', app, '127.0.0.1:4173', true],
    ['the loopback by name', app, 'localhost:4173', true],
    ['another port', app, '127.0.0.1:4174', false],
    ['a name that resolved to the loopback', app, 'evil.example:4173', false],
    ['a look-alike', app, '127.0.0.1:41730', false],
    ['no port', app, '127.0.0.1', false],
    ['no Host at all', app, undefined, false],
    ['the file host at its own port', files, '127.0.0.1:4174', true],
    ['the file host at the app port', files, '127.0.0.1:4173', false],
  ])('Host: %s', (_name, guard, host, served) => {
    expect(guard.servesHost(host)).toBe(served);
  });

  // Origin decides when it is present; the fetch mark counts only without one. A request with
  // neither is taken as a client outside the browser.
  it.each<[string, IncomingHttpHeaders, boolean]>([
    ["the app's page", { origin: 'http://127.0.0.1:4173', 'sec-fetch-site': 'same-origin' }, false],
    ["the app's page by name", { origin: 'http://localhost:4173' }, false],
    ["a test's page the app runs at", { origin: 'http://localhost:3000' }, false],
    ['another loopback page', { origin: 'http://127.0.0.1:8080', 'sec-fetch-site': 'same-site' }, true],
    ['the file host', { origin: 'http://127.0.0.1:4174' }, true],
    ['a sandboxed page (origin "null")', { origin: 'null' }, true],
    ['another site', { origin: 'https://evil.example' }, true],
    ['a navigation from another site (no Origin)', { 'sec-fetch-site': 'cross-site' }, true],
    ['a picture of another loopback page (no Origin)', { 'sec-fetch-site': 'same-site' }, true],
    ['an address typed by the user', { 'sec-fetch-site': 'none' }, false],
    ['a client outside the browser', {}, false],
  ])('from elsewhere: %s → %s', (_name, headers, elsewhere) => {
    expect(app.fromElsewhere(headers)).toBe(elsewhere);
    // Null covers two cases: a foreign origin, and no Origin to echo back.
    expect(app.corsOrigin(headers)).toBe(elsewhere || headers.origin === undefined ? null : headers.origin);
  });

  it("the file host lets the app's page read, and no other", () => {
    expect(files.corsOrigin({ origin: 'http://127.0.0.1:4173' })).toBe('http://127.0.0.1:4173');
    // The file host's own origin is not among the app's, so even its own pages get no leave.
    expect(files.corsOrigin({ origin: 'http://127.0.0.1:4174' })).toBeNull();
    // Alone, "same-site" would mean elsewhere; the app's Origin outweighs it.
    expect(files.fromElsewhere({ origin: 'http://127.0.0.1:4173', 'sec-fetch-site': 'same-site' })).toBe(false);
  });
});
