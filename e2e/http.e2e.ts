/*
 * Sends requests from the app's HTTP harness page to the development server and checks how
 * replies, faults and downloads end. `openHarness` starts a scenario and gives the host its
 * replies; `run` then picks a call, starts it and returns the text it ended with. Effects outside
 * the page are read from the host's log, which tests clear when earlier entries would count.
 * Signing in needs a session handed out on the server first, so `handOut` comes before `signIn`.
 * The download tests add a small local server to stand for a foreign host.
 */
import { createServer } from 'node:http';
import type { IncomingHttpHeaders, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../dev/api/faults';
import { appFixture, frameDrawn } from './support/fixture';

const app = appFixture();

const harness = () => app.page.getByTestId('http-harness');
const result = () => harness().getByTestId('http-result');
const toast = () => app.page.getByTestId('toast');

async function clearHostLog(): Promise<void> {
  await app.page.evaluate(() => window.__host!.clearLog());
}

async function run(call: string): Promise<string> {
  // The call is chosen by its option text or value, so the names passed to `run` have to match the
  // harness's list.
  await harness().getByTestId('http-call').selectOption(call);
  await harness().getByTestId('http-run').click();
  // The result shows "…" while a call is under way; any other text is its end, including the
  // "failed: " texts.
  await expect.poll(() => result().textContent()).not.toBe('…');
  return (await result().textContent()) ?? '';
}

/** Hands out the seeded session of a user in a company, as a scenario does for its own. */
async function handOut(mobile: string, compId: number): Promise<void> {
  // Sent from the test process and not from the page, so it leaves no trace in the app or the
  // host's log. A refused request fails the test here and not later at the sign-in.
  const response = await fetch(new URL('__api/mine/session', app.url), { method: 'POST', body: JSON.stringify({ mobile, compId }), headers: { 'Content-Type': 'application/json' } });
  expect(response.ok).toBe(true);
}

async function signIn(clientKey: string, userId: string): Promise<void> {
  await harness().getByTestId('http-client-key').fill(clientKey);
  await harness().getByTestId('http-user-id').fill(userId);
  await harness().getByTestId('http-sign-in').click();
  // The name is empty until the sign-in has finished, which is why these tests start from the
  // fresh scenario.
  await expect.poll(() => harness().getByTestId('http-signed-in').textContent()).not.toBe('');
}

/** Opens the harness in a scenario, with a host that answers every call the tests look for. */
async function openHarness(scenario: 'fresh' | 'signedIn'): Promise<void> {
  await app.startInScenario(scenario, {}, 'devHttpHarnessPage');
  // The replies are set once the page is open and before a test makes its first call. `as const`
  // keeps the method names as literal types, so `setReply` gets the exact names and not plain
  // strings.
  await app.page.evaluate(() => {
    window.__host!.setReply('hadAgreePrivacyPolicy', '1');
    window.__host!.setReply('getDeviceId', JSON.stringify({ deviceId: 'e2e-device' }));
    for (const method of ['receiveNetworkThrowable', 'uploadCustomException', 'showUpgradeDialog', 'operationBaseWeb', 'loginOut'] as const) window.__host!.setReply(method, '1');
    for (const method of ['saveUserInfo', 'saveCompanyInfo', 'saveSysCompanyParams', 'saveProvinceInfoData', 'saveRegionDeskInfo'] as const) window.__host!.setReply(method, '');
  });
}

describe('common endpoints in the browser', () => {
  // The harness's sign-in is what these look at, so they start signed out.
  beforeEach(() => openHarness('fresh'));

  it('a sign-in loads and stores the company configuration and copies it to the host in order; every call answers', async () => {
    await handOut('13800000000', 1001);
    await signIn('dev-ck-3001-1001', '3001');
    expect(await harness().getByTestId('http-signed-in').textContent()).toBe('张伟 @ 禾岚食汇(西湖店)');
    expect(await harness().getByTestId('http-stored').textContent()).toBe('SCAN_CODE_PRINT_RECEIPT=1; deduction=180');
    // Only the methods that begin with "save" are copies; filtering keeps their order, which the
    // next line compares in full.
    const copies = (await app.hostMethods()).filter((m) => m.startsWith('save'));
    expect(copies).toEqual(['saveUserInfo', 'saveCompanyInfo', 'saveSysCompanyParams', 'saveProvinceInfoData', 'saveRegionDeskInfo']);

    const calls = await harness().getByTestId('http-call').locator('option').allTextContents();
    // The fixed count guards the loop below: an empty or shortened list would otherwise pass with
    // little or nothing checked.
    expect(calls).toHaveLength(23);
    for (const call of calls) {
      const text = await run(call);
      // The call's name is given as the message, so a failure tells which of the calls it was.
      expect(text, call).not.toBe('null');
      expect(text, call).not.toMatch(/^failed/);
    }
    expect(await run('getDeptInfo')).toContain('"deptCname":"禾岚食汇(滨江店)"');
    expect(await run('getMerchantDeductionConfig')).toContain('"singleDeductible":5.0');
    await app.shot('http-harness');
    expect(await toast().count()).toBe(0);
  });

  it('a plain staff member in two companies is signed in to the one of the key', async () => {
    await handOut('13800000001', 1002);
    await signIn('dev-ck-3002-1002', '3002');
    expect(await harness().getByTestId('http-signed-in').textContent()).toBe('李娜 @ 味之道(武林店)');
    // The first value is 0 here and 1 for the other company, so the stored configuration is that
    // of the company in the key.
    expect(await harness().getByTestId('http-stored').textContent()).toBe('SCAN_CODE_PRINT_RECEIPT=0; deduction=180');
    expect(await run('judgeMultiDept')).toBe('false');
  });
});

describe('faults end as they should, and the app keeps working', () => {
  beforeEach(() => openHarness('signedIn'));

  // The one endpoint that every fault in this group is set on, and the one `getZubCompInfo` asks.
  const path = 'crmWeb/crmOpenApi/enterpriseManage/getZubCompInfo';
  // Each row holds a name, the fault, the toast it must show or null for none, and whether the
  // failure is reported to the host. A reply that is no proper envelope, or none at all, gives
  // neither toast nor report; a refusal with a code gives the report, and the toast where there is
  // a text for it.
  it.each([
    ['an HTTP 500 envelope', { kind: 'http500' }, '未知错误', true],
    ['a body that is not JSON', { kind: 'notJson' }, null, false],
    ['a JSON array', { kind: 'jsonArray' }, null, false],
    ['a reply slower than the time-out', { kind: 'slow', delayMs: 2000 }, null, false],
    // The browser retries a dropped request once per idle connection, so every try drops.
    ['a dropped connection', { kind: 'drop', times: 12 }, null, false],
    ['code 403', { kind: 'code', code: '403' }, '网络不给力，请检查网络设置', true],
    ['code 300 with its message', { kind: 'code', code: '300', message: '企业信息暂不可用' }, '企业信息暂不可用', true],
    ['a code without a row', { kind: 'code', code: '9001', message: '?' }, null, true],
  ] as Array<[string, Fault, string | null, boolean]>)('%s', async (_name, fault, toastText, reported) => {
    // With short time-outs the reply delayed by 2000 ms comes too late, and the test need not wait
    // out the usual ones.
    await harness().getByTestId('http-short-timeouts').click();
    // Cleared before the fault is set, so that the methods looked up below were called because of
    // it.
    await clearHostLog();
    await app.fault(path, fault);
    // The check before a share: an action's look-up, which answers how it failed.
    expect(await run('getZubCompInfo')).toMatch(/^failed: /);
    if (toastText === null) {
      // The call has answered; a toast it raised is drawn by the next frame.
      await frameDrawn(app.page);
      expect(await toast().count()).toBe(0);
    } else {
      await expect.poll(() => toast().textContent()).toBe(toastText);
    }
    await expect.poll(async () => (await app.hostMethods()).includes('uploadCustomException')).toBe(reported);
    // The unknown code 9001 alone reaches this method. The log is read once, as the call has ended
    // and the report was settled by the poll above.
    expect((await app.hostMethods()).includes('receiveNetworkThrowable')).toBe(fault.code === '9001');
    await app.reset();
    // After the reset the same call succeeds on the same page, without a reload: the fault left
    // the app able to work.
    expect(await run('getZubCompInfo')).toContain('"compName":"杭州禾岚餐饮管理有限公司"');
  });

  it('code 1001 shows "请重新登录" and logs out; code 1050024 offers the upgrade', async () => {
    await clearHostLog();
    // The upgrade code goes first because it leaves the user signed in; code 1001 logs out, and
    // nothing could follow it with the old key.
    await app.fault(path, { kind: 'code', code: '1050024' });
    expect(await run('getZubCompInfo')).toBe('failed: refused');
    await expect.poll(async () => (await app.hostMethods()).includes('showUpgradeDialog')).toBe(true);
    // The host receives the offer as JSON text, so it is parsed before its fields are compared.
    const offer = await app.page.evaluate(() => window.__host!.log.find((entry) => entry.method === 'showUpgradeDialog')!.argument as string);
    expect(JSON.parse(offer)).toMatchObject({ version: '1.2.0', serverVersionCode: '120' });

    await app.fault(path, { kind: 'code', code: '1001' });
    expect(await run('getZubCompInfo')).toBe('failed: refused');
    await expect.poll(() => toast().textContent()).toBe('请重新登录');
    await expect.poll(async () => (await app.hostMethods()).includes('loginOut')).toBe(true);
    await app.shot('http-relogin-toast');
    // Signed out: the stored key is gone, so the server asks again.
    expect(await run('getZubCompInfo')).toBe('failed: refused');
  });
});

describe('downloads', () => {
  beforeEach(() => openHarness('signedIn'));

  let other: Server;
  let otherUrl: string;
  // Headers and paths are gathered in the order the requests arrive, one entry of each per
  // request.
  const seen: IncomingHttpHeaders[] = [];
  const paths: string[] = [];

  beforeAll(async () => {
    // The app's own icon serves as the foreign picture, so the reply is a real PNG that the page
    // can show.
    const png = Buffer.from(await (await fetch(new URL('assets/images/icon_loading.png', app.url))).arrayBuffer());
    other = createServer((req, res) => {
      seen.push(req.headers);
      paths.push(req.url ?? '');
      // A different port makes this a different origin; without this header the browser would keep
      // the reply from the page.
      res.writeHead(200, { 'Content-Type': 'image/png', 'Access-Control-Allow-Origin': '*' });
      res.end(png);
    });
    // Port 0 lets the system pick a free one, so the address can be built only after the server
    // listens.
    await new Promise<void>((done) => other.listen(0, '127.0.0.1', done));
    otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}/`;
  });

  afterAll(async () => {
    await new Promise<void>((done) => other.close(() => done()));
  });

  it('a picture is downloaded once and shown; another host gets none of our headers', async () => {
    await harness().getByTestId('http-download-url').fill(`${app.url}assets/images/icon_loading.png`);
    await harness().getByTestId('http-download').click();
    await expect.poll(() => harness().getByTestId('http-download-path').textContent()).toMatch(/^\/documents\/downloads\/[0-9a-f]{64}\.png$/);
    // The natural width is 0 until the picture has been decoded, so this shows that the stored
    // copy is a readable image and not just a path.
    await expect.poll(() => harness().getByTestId('http-download-image').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await app.shot('http-download');

    await harness().getByTestId('http-download-url').fill(`${otherUrl}photos/a.png?size=large`);
    await harness().getByTestId('http-download').click();
    await expect.poll(() => harness().getByTestId('http-download-path').textContent()).toMatch(/^\/documents\/downloads\/[0-9a-f]{64}\.png$/);
    expect(seen).toHaveLength(1);
    // Node gives header names in lower case, so the list has to be in lower case to match
    // anything.
    for (const header of ['clientkey', 'usermobile', 'identifier', 'devicetype', 'debuglog', 'model', 'versionno']) expect(seen[0]).not.toHaveProperty(header);
    // Once stored, the same URL is served from the copy.
    await harness().getByTestId('http-download').click();
    // Another picture comes from the other host: once it is asked for, a second fetch of the first would have been asked for before it.
    await harness().getByTestId('http-download-url').fill(`${otherUrl}photos/b.png`);
    await harness().getByTestId('http-download').click();
    await expect.poll(() => paths.at(-1)).toBe('/photos/b.png');
    // The first picture was asked for twice but appears once. The path still has its query, as the
    // whole URL was sent.
    expect(paths).toEqual(['/photos/a.png?size=large', '/photos/b.png']);
  });

  it('an asset is copied out, and a picture is saved again as a PNG', async () => {
    await harness().getByTestId('http-copy-asset').click();
    const path = harness().getByTestId('http-download-path');
    // The asset keeps its own path below the copies folder, while a download is named by 64
    // hexadecimal digits.
    await expect.poll(() => path.textContent()).toBe('/documents/asset_copies/assets/images/icon_loading.png');
    await harness().getByTestId('http-save-png').click();
    // The digits differ from run to run, so the name is matched by its shape.
    await expect.poll(() => path.textContent()).toMatch(/^\/documents\/crop\d{13}\.png$/);
    await expect.poll(() => harness().getByTestId('http-download-image').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(117);
  });
});
