/*
 * Drives a harness page with Playwright and checks what its calls to the simulated host lead to,
 * both on screen and in the host's own record of calls. A typical test presses a button through
 * `tap`, answers the host's view if one comes up, then polls a field of the harness through `text`
 * until the reply is there. `hostLog` reads what the page keeps in `window.__host`, so a test can
 * check what was sent as well as what came back. The hook before each test starts the app afresh,
 * and exact numbers such as "records: 3" rest on that.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appFixture } from './support/fixture';

/**
 * Shared by the whole file. The hook below resets it, so a test must not count on anything an
 * earlier test left behind.
 */
const app = appFixture();

beforeEach(async () => {
  // Every test starts from a fresh install: no app data, no host data.
  await app.startInScenario('fresh', {}, 'bridgeHarnessPage');
  // Some tests begin with `evaluate`, which waits for no element, so the harness has to be on
  // screen before the test body runs.
  await app.page.getByTestId('bridge-harness').waitFor();
});

/**
 * Looked up in the top page: some tests stack a second harness over the first, and a search of the
 * whole document would then find two buttons with the same id. The host's own views are looked up
 * on `app.page` instead.
 */
const tap = (id: string) => app.top().getByTestId(id).click();
/**
 * Reads the field once, as it stands. A reply that comes later than the tap needs `expect.poll`
 * around this call.
 */
const text = (id: string) => app.top().getByTestId(id).textContent();
// The page observer's status-bar calls come with every page shown; the tests look at the rest.
const hostLog = async () =>
  (await app.page.evaluate(() => window.__host!.log.map((entry) => ({ method: entry.method, argument: entry.argument })))).filter(
    (entry) => entry.method !== 'changeStatusBarLight',
  );

describe('the captcha stand-in', () => {
  it('a pass reaches the app as the event with its ticket, and shows no toast', async () => {
    await tap('bridge-verify');
    // A locator is resolved anew on each use, so this one serves to wait for the view and later to
    // count that it has gone.
    const captcha = app.page.getByTestId('host-captcha');
    await captcha.waitFor();
    await app.shot('bridge-captcha');
    await captcha.getByTestId('host-captcha-pass').click();
    // The ticket is the last thing to arrive, so this poll is also what the two plain counts below
    // rely on: `count()` does not wait.
    await expect.poll(() => text('bridge-ticket')).toMatch(/^dev-ticket-/);
    expect(await captcha.count()).toBe(0);
    expect(await app.page.getByTestId('toast').count()).toBe(0);
    // The argument is compared as text, so the key order and the "1" being a string are part of
    // what is checked.
    const verify = (await hostLog()).find((entry) => entry.method === 'actionEffectiveVerify');
    expect(verify?.argument).toBe('{"type":"1","url":""}');
  });

  // Each row is the button pressed in the host's view and the toast it must give. Cancelling and
  // closing share one text.
  it.each([
    ['host-captcha-cancel', '验证取消'],
    ['host-captcha-close', '验证取消'],
    ['host-captcha-fail', '验证失败'],
    ['host-captcha-network', '网络问题'],
  ])('%s ends in the toast "%s" and no event', async (button, toast) => {
    await tap('bridge-verify');
    await app.page.getByTestId(button).click();
    await expect.poll(() => app.page.getByTestId('toast').textContent()).toBe(toast);
    // Read after the toast, which shows that the failure has been handled. Before that the field
    // would be empty in any case.
    expect(await text('bridge-ticket')).toBe('');
  });
});

describe('the permission prompt', () => {
  it('asks for what is missing, answers the choice, and records each request', async () => {
    await tap('bridge-permission');
    const prompt = app.page.getByTestId('host-permission-prompt');
    await prompt.waitFor();
    // `toEqual` on the list also fixes the order of the two items and that there is no third.
    expect(await prompt.getByTestId('host-permission-item').allTextContents()).toEqual(['摄像机(相机)权限用于拍摄照片', '存储权限用于保存拍摄的照片']);
    await app.shot('bridge-permission-prompt');
    await prompt.getByTestId('host-permission-deny').click();
    // The harness prints the reply as JSON, so the quotes say that it is the string "0" and not a
    // number.
    await expect.poll(() => text('bridge-result')).toBe('permission: "0"');

    // A refusal is not final: asking again brings the prompt back, and the same `prompt` locator
    // finds the new one.
    await tap('bridge-permission');
    await prompt.getByTestId('host-permission-allow').click();
    await expect.poll(() => text('bridge-result')).toBe('permission: "1"');

    // Granted now: no prompt, and the host kept three requests.
    await tap('bridge-permission');
    await expect.poll(() => text('bridge-result')).toBe('permission: "1"');
    expect(await prompt.count()).toBe(0);
    await tap('bridge-records');
    // One request denied, one allowed and one answered without a prompt make 3, so a request that
    // needs no prompt counts too.
    await expect.poll(() => text('bridge-result')).toBe('records: 3');
  });

  it('a test can answer it without the prompt', async () => {
    // Has to be set before the tap. With no answer prepared, the request would open the prompt and
    // wait for a choice, as in the test above.
    await app.page.evaluate(() => {
      window.__host!.state.permissionAnswer = 'deny';
    });
    await tap('bridge-save-image');
    await expect.poll(() => text('bridge-result')).toBe('saveImage: false');
    expect(await app.page.getByTestId('host-permission-prompt').count()).toBe(0);
    // The list is compared whole: after the refusal no further call goes to the host, so the
    // picture never gets as far as being saved.
    expect((await hostLog()).map((entry) => entry.method)).toEqual(['requestPermission']);
  });
});

describe('sharing, uploads and notifications', () => {
  it('a text share asks no permission and shows the text in the share sheet', async () => {
    await tap('bridge-share-text');
    const sheet = app.page.getByTestId('host-share-sheet');
    await sheet.waitFor();
    expect(await sheet.getByTestId('host-share-text').textContent()).toBe('【西湖店】送你10元抵扣券');
    await sheet.getByTestId('host-share-wechat').click();
    // "1" is the reply when a share target was chosen; the poster test below gets "0" for a
    // cancelled sheet.
    await expect.poll(() => text('bridge-result')).toBe('shareText: "1"');
    // A single entry in the whole log is what proves that no permission was requested before the
    // share.
    expect((await hostLog()).map((entry) => entry.method)).toEqual(['doShare']);
  });

  it('a poster share shows the poster once the storage permission is granted', async () => {
    await app.page.evaluate(() => {
      window.__host!.state.permissionAnswer = 'allow';
    });
    await tap('bridge-share-poster');
    const image = app.page.getByTestId('host-share-image');
    await image.waitFor();
    // An `img` element whose picture failed to load has a natural width of 0, so 240 shows that
    // real image data came through.
    expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(240);
    await app.shot('bridge-share-sheet');
    await app.page.getByTestId('host-share-cancel').click();
    await expect.poll(() => text('bridge-result')).toBe('sharePoster: "0"');
  });

  it('an upload goes to the stand-in and answers a working address', async () => {
    await tap('bridge-upload');
    await expect.poll(() => text('bridge-result')).toMatch(/^upload: "http:\/\/.+\/files\/.+image\.png"$/);
    const url = JSON.parse((await text('bridge-result'))!.slice('upload: '.length)) as string;
    // On the file host, not the app's origin.
    expect(url.startsWith(`${app.server.fileUrl}files/`)).toBe(true);
    // This runs in the test process and not in the page, so the address has to work for a client
    // that shares nothing with the app's page.
    const response = await fetch(url);
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('a service notification shows a banner; tapping it opens its page; the kept ids are removed', async () => {
    await tap('bridge-notify');
    const banner = app.page.getByTestId('host-notification');
    await expect.poll(() => banner.textContent()).toContain('您有一笔新订单');
    // The kept id is visible in storage as a `pref:` entry. The end of the test checks that the
    // same entry is gone.
    expect(await app.page.evaluate(() => localStorage.getItem('pref:notification_zub_kyr_sys_workremind'))).toBe('1');
    await app.shot('bridge-notification');
    // The page below stays usable while a banner is up.
    await tap('bridge-records');
    // Playwright refuses a click that another element would receive, so the tap above fails if the
    // banner covers the button. The count is 0 because nothing in this test asked for a
    // permission.
    await expect.poll(() => text('bridge-result')).toBe('records: 0');
    await banner.locator('.host-banner-body').click();
    // The notification's page opens over the first harness and does not replace it, hence two in
    // the document. From here on `tap` and `text` work on the upper one.
    await expect.poll(() => app.page.locator('[data-testid="bridge-harness"]').count()).toBe(2);
    expect(await banner.count()).toBe(0);
    await tap('bridge-remove-notify');
    await expect.poll(() => text('bridge-result')).toBe('removeNotify: true');
    expect(await app.page.evaluate(() => localStorage.getItem('pref:notification_zub_kyr_sys_workremind'))).toBeNull();
  });
});

describe('calls in', () => {
  it('"dynamicNavigate" opens a page of the app by its link, and hands any other link to the host', async () => {
    // `callIn` goes the other way round, from the host into the app. A bare page name is enough as
    // a link here.
    await app.page.evaluate(() => window.__host!.callIn('dynamicNavigate', 'bridgeHarnessPage'));
    await expect.poll(() => app.page.locator('[data-testid="bridge-harness"]').count()).toBe(2);
    await app.page.evaluate(() => window.__host!.callIn('dynamicNavigate', 'https://example.test/activity?id=1'));
    // The host gets the link unchanged, with its query, and shows it as the page's name.
    await expect.poll(() => app.page.getByTestId('native-page').getAttribute('data-page-name')).toBe('https://example.test/activity?id=1');
  });

  it('"isFlutterPage" answers "1" for a page of the app and "0" otherwise', async () => {
    // The calls run one after another inside the page, and `evaluate` waits for the finished
    // array. The third passes no argument, which must give "0" and not an error.
    const answers = await app.page.evaluate(async () => [
      await window.__host!.callIn('isFlutterPage', 'bridgeHarnessPage'),
      await window.__host!.callIn('isFlutterPage', 'SomeNativeActivity'),
      await window.__host!.callIn('isFlutterPage'),
    ]);
    expect(answers).toEqual(['1', '0', '0']);
  });
});

describe('signed-in state', () => {
  it('survives a page reload; a file that does not parse is reset', async () => {
    await tap('bridge-sign-in');
    await expect.poll(() => text('bridge-had-login')).toBe('true');
    // A reload drops what the page holds in memory but keeps localStorage, so what shows
    // afterwards was read back from storage.
    await app.page.reload();
    await expect.poll(() => text('bridge-had-login')).toBe('true');
    expect([await text('bridge-user'), await text('bridge-store')]).toEqual(['王店长', '西湖店']);

    // Cut off on purpose so that it is not valid JSON. It is written before the reload because the
    // file is read as the app starts.
    await app.page.evaluate(() => localStorage.setItem('file:UserInfo', '{"keyUserInfo": broken'));
    await app.page.reload();
    await expect.poll(() => text('bridge-had-login')).toBe('false');
    // The broken file is overwritten with an empty object, the same content that log-out leaves.
    expect(await app.page.evaluate(() => localStorage.getItem('file:UserInfo'))).toBe('{}');
  });

  it('log-out runs its steps in order and leaves no signed-in state behind', async () => {
    await tap('bridge-sign-in');
    await expect.poll(() => text('bridge-had-login')).toBe('true');
    // Joins the whole of localStorage into one text, so the password would be found under whatever
    // key it was stored.
    const stored = await app.page.evaluate(() => Object.entries(localStorage).map(([k, v]) => `${k}=${v}`).join('\n'));
    expect(stored).not.toContain('harness-pass');
    // Drops the calls made by signing in, so that the exact list below holds those of log-out
    // alone.
    await app.page.evaluate(() => window.__host!.clearLog());

    await tap('bridge-log-out');
    await expect.poll(() => text('bridge-had-login')).toBe('false');
    // Polled apart from the signed-in mark, since the host calls may still be under way when the
    // mark changes. The order of the two is part of the check.
    await expect.poll(async () => (await hostLog()).map((entry) => entry.method)).toEqual(['operationBaseWeb', 'loginOut']);
    // The last number and the company id stay for the sign-in page; the user, the company and the password mark are gone.
    expect([await text('bridge-mobile'), await text('bridge-comp-id'), await text('bridge-user'), await text('bridge-store')]).toEqual(['13800000000', '5', '', '']);
    // Reads the raw entries in one go. The two files stay behind as empty objects, the password
    // entry is removed altogether, and the copies held by the host must be empty too.
    const left = await app.page.evaluate(() => ({
      user: localStorage.getItem('file:UserInfo'),
      company: localStorage.getItem('file:CompanyInfo'),
      password: localStorage.getItem('pref:keyLoginPassword'),
      hostCopies: window.__host!.state.copies,
    }));
    expect(left).toEqual({ user: '{}', company: '{}', password: null, hostCopies: {} });
  });

  it('the calls out are logged with their secrets masked', async () => {
    await tap('bridge-sign-in');
    await expect.poll(() => text('bridge-had-login')).toBe('true');
    const log = JSON.stringify(await hostLog());
    expect(log).not.toMatch(/harness-pass|ck-7|tk-7/);
    // The number has to be there: without this check an empty log would also pass the one above.
    expect(log).toContain('13800000000');
  });
});

describe('the other host views', () => {
  it('the upgrade dialog, speech, a phone call and the app-closed screen', async () => {
    await tap('bridge-upgrade');
    const dialog = app.page.getByTestId('host-upgrade-dialog');
    await dialog.waitFor();
    await app.shot('bridge-upgrade');
    await dialog.getByTestId('host-upgrade-later').click();
    expect(await dialog.count()).toBe(0);

    await tap('bridge-speak');
    // The whole list is compared, so the text must have been spoken exactly once.
    await expect.poll(() => app.page.evaluate(() => window.__host!.state.spoken)).toEqual(['您有新订单']);
    await tap('bridge-call');
    await expect.poll(() => app.page.evaluate(() => window.__host!.state.phoneCalls)).toEqual(['400-000-0000']);

    await tap('bridge-exit');
    await app.page.getByTestId('host-app-closed').waitFor();
    expect(await app.page.getByTestId('host-app-closed').textContent()).toContain('应用已关闭');
  });

  it('the host panel sends a call in', async () => {
    // Replaces the page that the hook started, because the panel is switched on through the
    // address. The new page has to be waited for again.
    await app.page.goto(`${app.url}?page=bridgeHarnessPage&hostPanel=1`);
    await app.page.getByTestId('bridge-harness').waitFor();
    await app.page.getByTestId('host-panel-toggle').click();
    await app.page.getByTestId('host-panel').waitFor();
    await app.page.getByTestId('host-panel-method').selectOption('isFlutterPage');
    await app.page.getByTestId('host-panel-argument').fill('bridgeHarnessPage');
    await app.page.getByTestId('host-panel-send').click();
    // The same answer as from the direct call further up, printed with its JSON quotes.
    await expect.poll(() => app.page.getByTestId('host-panel-reply').textContent()).toBe('→ "1"');
    await app.shot('bridge-host-panel');
  });
});
