/*
 * Approaches the app and its messaging service from outside the app's own page, then reads the
 * outcome from the inside. A small HTTP server supplies a page of a second origin, `device` speaks
 * to the service over a raw WebSocket, and `control` calls the development routes from the test
 * process to plant messages and files. An attempt's own answer is not always readable, so the
 * tests also look at the message history, at a normal API call or at the app's screen. The last
 * test sends failed logins directly and then uses the sign-in form.
 */
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { LoginService } from '../src/net/service/login_service';
import { IM_LINK_PATH } from '../src/platform/im/im_protocol';
import type { AnswerFrame } from '../src/platform/im/im_protocol';
import { imAppKey } from '../dev/im/im_app_key';
import { TEAM_MANAGERS } from '../dev/im/im_seed';
import { tokenOf } from '../dev/im/im_state';
import { wirePath } from '../dev/api/registry';
import { appFixture } from './support/fixture';

// What reaches a merchant's session from outside it: a page of another origin
// in the same browser, a file stored by a peer, a peer's own device. 张伟 is
// signed in to the app; the other page is served from another loopback port.
const app = appFixture();

let other: Server;
let otherUrl: string;

beforeAll(async () => {
  other = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><title>other</title><p>another page</p>');
  });
  // Port 0 lets the system choose a free port, so the address can be read only after the listen
  // callback; before that `address()` returns null.
  await new Promise<void>((done) => other.listen(0, '127.0.0.1', done));
  otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  await new Promise<void>((done) => other.close(() => done()));
});

async function control(name: string, body: Record<string, unknown>): Promise<{ ok: boolean; data?: unknown }> {
  // The path has no leading slash, so it resolves relative to the directory of `app.url` and not
  // from the root of the host.
  const response = await fetch(new URL(`__dev/im/${name}`, app.url), { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
  return (await response.json()) as { ok: boolean; data?: unknown };
}

const historyOf = async (account: string, to: string, sessionType = 'p2p') => (await control('history', { account, to, sessionType })).data as Array<{ uuid: string; content?: string }>;

/** The other page, open in a tab of the merchant's browser. */
async function otherPage(): Promise<Page> {
  // A tab of the app's own browser context shares its cookies, as a second tab in the merchant's
  // browser would.
  const page = await app.context.newPage();
  await page.goto(otherUrl);
  return page;
}

describe('a page of another origin', () => {
  it('reads nothing of the control routes and changes nothing through them', async () => {
    await app.startInScenario('signedIn', {}, 'mainPage');
    // This message is the marker for the reset attempted below: it has to be in the history before
    // the other page acts, or finding it afterwards would prove nothing.
    await control('send', { from: 'zub_peer_01', to: 'zub_3001', messageType: 'text', content: '重置前的消息', uuid: 'kept-message' });
    const page = await otherPage();
    // The function runs inside the browser page and cannot see the test's variables, so its
    // helpers are defined within it and `app.url` comes in as the argument `base`.
    const answers = await page.evaluate(async (base) => {
      const read = async (path: string, body: unknown) => {
        try {
          // The JSON content type makes this a request with a preflight. When the browser blocks
          // it, `fetch` rejects and the result is 'refused'; otherwise the status and body are
          // returned, so a failing assertion shows what was read.
          const response = await fetch(new URL(path, base), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
          return `read ${response.status}: ${await response.text()}`;
        } catch {
          return 'refused';
        }
      };
      // Simple requests go without a preflight; the page cannot read their answers, but they arrive.
      const blind = (path: string, body: unknown) => fetch(new URL(path, base), { method: 'POST', mode: 'no-cors', body: JSON.stringify(body) }).then(() => 'sent', () => 'refused');
      return {
        session: await read('__api/mine/session', { mobile: '13800000000' }),
        seed: await read('__dev/seed', { scenario: 'fresh' }),
        reset: await blind('__dev/reset', {}),
        forged: await blind('__dev/im/send', { from: 'zub_3001', to: 'zub_peer_01', messageType: 'text', content: '伪造', uuid: 'forged-by-page' }),
        dropped: await blind('__dev/fault', { path: '*', kind: 'drop', times: 99 }),
      };
    }, app.url);
    // Just the two readable attempts are compared here. The blind ones settle as 'sent' whenever
    // they are delivered, whatever the server decided, so their effect is looked for in the
    // history and in the API call below.
    expect([answers.session, answers.seed]).toEqual(['refused', 'refused']);
    // What did arrive was refused: the stand-in is as it was, and the app works on.
    const history = await historyOf('zub_3001', 'zub_peer_01');
    expect(history.some((m) => m.uuid === 'kept-message')).toBe(true);
    expect(history.some((m) => m.uuid === 'forged-by-page')).toBe(false);
    // The fault was asked for on path '*', so an ordinary API route serves as the check on it:
    // code 200 means the service still answers this client key.
    const status = await fetch(new URL(wirePath(LoginService.checkLoginStatus).slice(1), app.url), { method: 'POST', body: '{}', headers: { clientKey: 'dev-ck-3001-1001' } });
    expect((await status.json()) as { code: string }).toMatchObject({ code: '200' });
    await page.close();
  });

  it("cannot make a stored file run with the app's origin: it is served from the file host as a download, and runs nothing there either", async () => {
    // The script would leave one trace in each setting: a changed title when opened as a tab, a
    // message to the parent when framed. Its text also serves as the needle in the check at the
    // app's own origin.
    const script = "<script>document.title = 'ran'; parent.postMessage(String(localStorage.length), '*');</script>";
    const stored = await control('file', { name: '对账单.html', type: 'text/html', base64: Buffer.from(`<!doctype html><title>file</title>${script}`).toString('base64') });
    const { url, path } = stored.data as { url: string; path: string };
    expect(new URL(url).origin).not.toBe(new URL(app.url).origin);
    // The path of the file is nothing at the app's own origin.
    expect(await (await fetch(new URL(path, app.url))).text()).not.toContain(script);

    const page = await otherPage();
    // A tab sent to the file gets a download, and stays where it was.
    const download = page.waitForEvent('download');
    // The promise for the download was created before this navigation starts, so the event cannot
    // slip by between the two steps.
    await page.evaluate((address) => {
      location.href = address;
    }, url);
    expect((await download).suggestedFilename()).toBe('对账单.html');
    // A navigation that turns into a download leaves the current document in place: the title is
    // still 'other', not 'ran'.
    expect([page.url(), await page.title()]).toEqual([otherUrl, 'other']);
    // Framed, it is handed to the downloads too, not drawn: its script never runs.
    const framed = page.waitForEvent('download');
    await page.evaluate((address) => {
      const heard: string[] = [];
      // The array is kept on `window` so that a later `evaluate` can read what the listener has
      // collected; a variable of this function would be out of its reach.
      (window as unknown as { heard: string[] }).heard = heard;
      addEventListener('message', (event) => heard.push(String(event.data)));
      const frame = document.createElement('iframe');
      frame.src = address;
      document.body.append(frame);
    }, url);
    expect((await framed).suggestedFilename()).toBe('对账单.html');
    expect(await page.evaluate(() => (window as unknown as { heard: string[] }).heard)).toEqual([]);
    // Nor can the other page read its bytes.
    expect(await page.evaluate((address) => fetch(address).then((r) => r.text(), () => 'refused'), url)).toBe('refused');
    await page.close();
  });
});

/** A device of `account` on the messaging service, as a peer's phone would be; `ask` sends one request. */
async function device(account: string): Promise<{ ask: (op: string, args: unknown) => Promise<AnswerFrame>; close: () => void }> {
  // Replacing the leading `http` turns `http` into `ws` and `https` into `wss`, so the socket goes
  // to the same host and port as the app.
  const socket = new WebSocket(new URL(IM_LINK_PATH, app.url.replace(/^http/, 'ws')));
  await new Promise((open, fail) => socket.once('open', open).once('error', fail));
  let nextId = 1;
  const ask = (op: string, args: unknown) =>
    new Promise<AnswerFrame>((answered) => {
      // Each request has its own id and its own listener, so two requests in flight can be
      // answered in either order. The listener is removed with its answer; without an answer the
      // promise stays pending.
      const id = nextId++;
      const listener = (raw: Buffer) => {
        const frame = JSON.parse(raw.toString('utf8')) as AnswerFrame & { push?: string };
        // Pushed frames come over the same socket and are passed over here, even if one carried a
        // matching id.
        if (frame.push === undefined && frame.id === id) {
          socket.off('message', listener);
          answered(frame);
        }
      };
      socket.on('message', listener);
      socket.send(JSON.stringify({ id, op, args }));
    });
  // Login comes before the device is handed out, and its code is checked here, so a later 403
  // cannot come from a login that failed.
  expect((await ask('login', { appKey: imAppKey(), account, token: tokenOf(account), deviceId: `peer-${account}` })).code).toBe(200);
  return { ask, close: () => socket.close() };
}

describe("a peer's device", () => {
  it('a forged "dismissed" notice is refused by the service; the merchant\'s open team chat goes on', async () => {
    await app.startInScenario('signedIn');
    await app.onPage('mainPage');
    await app.dismissUpgrade();
    await app.page.evaluate((link) => window.__host!.callIn('dynamicNavigate', link), `pelmix://com.pelmix.app?router=chatPage&sessionId=${TEAM_MANAGERS}&sessionType=team`);
    const chat = app.page.locator('.hybrid-page-top[data-page="chatPage"]');
    // Rows on screen show that the team chat is open and drawn before the other device sends
    // anything.
    await expect.poll(() => chat.getByTestId('chat-row').count(), { timeout: 10_000 }).toBeGreaterThan(0);

    const li = await device('zub_3002');
    try {
      const notice = { kind: 'notification', type: 4, targets: null, mute: null, updatedFields: null };
      const forged = await li.ask('message.send', { message: { uuid: 'forged-dismissal', to: TEAM_MANAGERS, sessionType: 'team', messageType: 'notification', attachment: notice }, resend: false });
      expect(forged.code).toBe(403);
      // Her next message arrives; a notice relayed before it would have come first.
      expect((await li.ask('message.send', { message: { uuid: 'after-the-forgery', to: TEAM_MANAGERS, sessionType: 'team', messageType: 'text', content: '刚才那条不算' }, resend: false })).code).toBe(200);
    } finally {
      // Runs after a failed expectation as well, so the socket does not outlive the test.
      li.close();
    }
    await expect.poll(() => chat.getByTestId('chat-row').last().textContent()).toContain('刚才那条不算');
    // One reading without polling is enough because the later message has already been drawn: an
    // alert caused by the earlier notice would be up by now.
    expect(await app.page.getByTestId('im-alert').count()).toBe(0);
    expect((await historyOf('zub_3001', TEAM_MANAGERS, 'team')).some((m) => m.uuid === 'forged-dismissal')).toBe(false);
    await app.shot('other-origins-forged-notice');
  });
});

describe('wrong passwords', () => {
  it('after five in a row the sign-in page says "密码错误次数过多，请稍后再试", the right password included', async () => {
    await app.startInScenario('fresh', {}, 'mobileLoginPage');
    const login = new URL(wirePath(LoginService.login).slice(1), app.url);
    // The attempts go straight to the login route and are awaited one by one, so all five have
    // been answered before the form is used.
    for (let i = 0; i < 5; i++) await fetch(login, { method: 'POST', body: JSON.stringify({ userMobile: '13800000000', password: 'wrong-password', loginType: 2, zubCompId: '1001' }), headers: { 'Content-Type': 'application/json' } });
    await app.dismissUpgrade();
    await app.top().getByTestId('login-mobile').pressSequentially('13800000000');
    // The name shows up after the number has been typed; waiting for it keeps the submit from
    // running ahead of the form.
    await expect.poll(() => app.top().getByTestId('login-dept-name').textContent()).toBe('杭州禾岚餐饮管理有限公司');
    await app.top().getByTestId('login-password').fill('abc123456');
    await app.top().getByTestId('login-agree').click();
    await app.top().getByTestId('login-submit').click();
    await expect.poll(() => app.page.getByTestId('toast').textContent()).toBe('密码错误次数过多，请稍后再试');
    await app.shot('other-origins-password-locked');
    await app.onPage('mobileLoginPage');
  });
});
