/*
 * Feeds the running app with messages, files and route parameters made outside it, then checks
 * what it draws, opens, downloads and requests. `storeFile` and `control` place the content on the
 * service, `openChat` brings the app to the conversation where it arrives, and the tests tap on it
 * and read the result from the screen, `app.logs` and the browser's open pages. The last group
 * works from the harness page instead, whose counter shows whether the app still responds after a
 * page was opened with unsuitable parameters. Each test starts its own scenario.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { appFixture } from './support/fixture';

// What a peer or a link sends is data: files open in the device's viewer, away
// from the app's origin; only the service-notify account's cards open links;
// a page opened with parameters of the wrong type leaves the app usable.
const app = appFixture();
const shot = (name: string) => app.shot(`peer-content-${name}`);

const PEER = 'zub_3002';
const ME = 'zub_3001';

async function control(name: string, body: Record<string, unknown>): Promise<{ ok: boolean; data?: unknown }> {
  const response = await fetch(new URL(`__dev/im/${name}`, app.url), { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
  return (await response.json()) as { ok: boolean; data?: unknown };
}

/** Stores a file on the service as `type` and answers its address. */
async function storeFile(name: string, type: string, bytes: Buffer): Promise<string> {
  const answer = await control('file', { name, type, base64: bytes.toString('base64') });
  // A failed upload stops the test here, at its cause, and not later as a row or picture that
  // never appears.
  expect(answer.ok).toBe(true);
  return (answer.data as { url: string }).url;
}

/**
 * Needs both the top-page class and the page name, so it finds nothing while another page is the
 * top one.
 */
const chat = (page: Page = app.page) => page.locator('.hybrid-page-top[data-page="chatPage"]');

/** 张伟, signed in, in his chat with `peer`. */
async function openChat(peer: string): Promise<void> {
  await app.startInScenario('signedIn', { mobile: '13800000000' });
  await app.onPage('mainPage');
  // The upgrade offer comes up with the main page, so it is cleared before the link moves the app
  // on to the chat.
  await app.dismissUpgrade();
  await app.page.evaluate((link) => window.__host!.callIn('dynamicNavigate', link), `pelmix://com.pelmix.app?router=chatPage&sessionId=${peer}&sessionType=p2p`);
  await app.onPage('chatPage', 10_000);
  // The seeded history is in: what arrives from now on joins it live.
  await expect.poll(() => chat().getByTestId('chat-row').count(), { timeout: 10_000 }).toBeGreaterThan(0);
}

/** What a peer's script writes when it runs: a marker in the storage of whatever origin it has. */
const SCRIPT = 'document.documentElement.setAttribute("data-ran","1");try{localStorage.setItem("peer-marker","1")}catch(e){}';
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8Dwn4GBgYGJgYGBAQAx1AQBcUTWNwAAAABJRU5ErkJggg==', 'base64');

describe('files from a peer', () => {
  it('a web page, a drawing and a page without extension run nothing with the app\'s origin; text, a script, a PDF and a picture still open', async () => {
    await openChat(PEER);
    // Name, extension and stored type vary independently to show which of them decides.
    // `backup.sh` and `对账单.pdf` are both stored as text/html, yet one is expected in the text
    // viewer and the other in the PDF viewer; `invoice` has the same type but no extension and is
    // saved.
    const files = [
      { name: 'report.html', extension: 'html', type: 'text/html', bytes: Buffer.from(`<h1 id="shown">月报</h1><script>${SCRIPT}</script><img src=x onerror='${SCRIPT}'>`) },
      { name: 'logo.svg', extension: 'svg', type: 'image/svg+xml', bytes: Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" onload='${SCRIPT}'><script>${SCRIPT}</script><rect width="9" height="9"/></svg>`) },
      { name: 'invoice', extension: '', type: 'text/html', bytes: Buffer.from(`<script>${SCRIPT}</script>`) },
      { name: '盘点.txt', extension: 'txt', type: 'text/plain', bytes: Buffer.from('白菜 12 斤\n豆腐 8 块') },
      { name: 'backup.sh', extension: 'sh', type: 'text/html', bytes: Buffer.from(`#!/bin/sh\n<script>${SCRIPT}</script>`) },
      { name: '发票.pdf', extension: 'pdf', type: 'application/pdf', bytes: Buffer.from('%PDF-1.4\n%%EOF\n') },
      { name: '对账单.pdf', extension: 'pdf', type: 'text/html', bytes: Buffer.from(`<script>${SCRIPT}</script>`) },
      { name: '门头.png', extension: 'png', type: 'image/png', bytes: PNG },
    ];
    for (const file of files) {
      const url = await storeFile(file.name, file.type, file.bytes);
      // The size is that of the stored bytes, so the message agrees with the file it points to.
      expect((await control('send', { from: PEER, to: ME, messageType: 'file', attachment: { kind: 'file', name: file.name, extension: file.extension, url, size: file.bytes.length } })).ok).toBe(true);
    }
    const items = chat().getByTestId('chat-file-item');
    // All eight rows have to be in before the first tap, so that no arriving message shifts the
    // list under it.
    await expect.poll(() => items.count(), { timeout: 10_000 }).toBe(files.length);
    // `hasText` matches part of a row's text, so no file name in the table may be contained in
    // another's.
    const item = (name: string) => items.filter({ hasText: name });

    /** Downloads the file in the chat, then taps it again to open it. */
    const tapTwice = async (name: string) => {
      await item(name).click();
      // Waits for the download to end, because a tap during it would not be the one that opens the
      // file.
      await expect.poll(() => item(name).getAttribute('data-downloading'), { timeout: 10_000 }).toBe('false');
      await item(name).click();
    };
    const viewer = app.page.getByTestId('file-viewer');
    const closeViewer = async () => {
      await app.page.getByTestId('file-viewer-close').click();
      // The old viewer has to be gone before the next file is tapped; otherwise the next poll
      // could read the content of the previous one.
      await expect.poll(() => viewer.count()).toBe(0);
    };

    // The page is shown in a frame without scripts and without the app's origin.
    await tapTwice('report.html');
    await expect.poll(() => viewer.getAttribute('data-kind')).toBe('page');
    const frame = app.page.frameLocator('[data-testid="file-viewer-page"]');
    // The heading proves that the page was drawn, which gives the next check its meaning: a frame
    // that stayed blank would have no marker either.
    expect(await frame.locator('#shown').textContent()).toBe('月报');
    // Both the inline script and the `onerror` handler of the broken image would set this
    // attribute, so null rules out the two ways of running.
    expect(await frame.locator('html').getAttribute('data-ran')).toBeNull();
    await shot('html');
    await closeViewer();

    // A drawing and a file without extension have no type the viewer shows: they are saved, not opened.
    for (const name of ['logo.svg', 'invoice']) {
      // The wait is set up before the taps, so a download that starts at once is still caught.
      const saved = app.page.waitForEvent('download');
      await tapTwice(name);
      expect((await saved).suggestedFilename()).toBe(name);
      expect(await viewer.count()).toBe(0);
    }
    // Neither saved file opened a tab. This has to be checked before the PDFs, which do open tabs
    // of their own.
    expect(app.context.pages()).toHaveLength(1);

    await tapTwice('盘点.txt');
    // The exact comparison covers the line break and the Chinese characters, so a file decoded
    // with the wrong character set would fail.
    await expect.poll(() => app.page.getByTestId('file-viewer-text').textContent()).toBe('白菜 12 斤\n豆腐 8 块');
    expect(await app.page.getByTestId('file-viewer-name').textContent()).toBe('盘点.txt');
    await shot('text');
    await closeViewer();

    // A script is text to read, not a program to keep away, whatever type it was stored with.
    await tapTwice('backup.sh');
    await expect.poll(() => app.page.getByTestId('file-viewer-text').textContent()).toContain('#!/bin/sh');
    await closeViewer();

    await tapTwice('门头.png');
    await expect.poll(() => app.page.getByTestId('file-viewer-picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2);
    // The back key closes the viewer, and only the viewer.
    await app.page.keyboard.press('Escape');
    await expect.poll(() => viewer.count()).toBe(0);
    expect(await app.top().getAttribute('data-page')).toBe('chatPage');

    // The PDF opens in a new tab, so the wait is on the browser context and not on the app's page,
    // again set up before the tap.
    const tab = app.context.waitForEvent('page');
    await tapTwice('发票.pdf');
    const pdf = await tab;
    // The tab shows a blob made in the browser, not the file's address on the service.
    expect(pdf.url()).toMatch(/^blob:/);
    await pdf.close();
    // A page dressed as a PDF goes to the PDF viewer too, which runs no page script.
    const dressed = app.context.waitForEvent('page');
    await tapTwice('对账单.pdf');
    const fake = await dressed;
    // A blob address carries the origin of the page that made it, so a script run in this tab
    // could write to the app's own storage. Waiting for the load gives such a script its chance
    // before the marker is looked for below.
    await fake.waitForLoadState();
    await fake.close();

    // Nothing of the peer's ran with the app's origin.
    expect(await app.page.evaluate(() => localStorage.getItem('peer-marker'))).toBeNull();
    expect(await app.page.evaluate(() => document.documentElement.getAttribute('data-ran'))).toBeNull();
    expect(app.logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});

describe("a peer's picture addresses", () => {
  it('outside the service\'s storage are not fetched as the bubble draws: a placeholder stands in; stored ones show', async () => {
    await openChat(PEER);
    const asked: string[] = [];
    // Registered before the messages are sent, so a request made while the bubble is first drawn
    // is recorded too.
    app.page.on('request', (request) => {
      if (request.url().includes('tracker.example')) asked.push(request.url());
    });
    const stored = await storeFile('门头.png', 'image/png', PNG);
    // The keys become the message ids, `picture-tracked` and `picture-stored`, by which `thumb`
    // finds the row of each.
    const pictures = { tracked: 'http://tracker.example/p.png?who=merchant', stored };
    for (const [uuid, url] of Object.entries(pictures)) {
      expect((await control('send', { from: PEER, to: ME, uuid: `picture-${uuid}`, messageType: 'image', attachment: { kind: 'image', url, width: 2, height: 2, size: PNG.length } })).ok).toBe(true);
    }
    const thumb = (uuid: string) => chat().locator(`[data-testid="chat-row"][data-uuid="picture-${uuid}"]`).getByTestId('chat-image-item');
    // The stored picture is sent second, so by the time it has loaded the message before it has
    // arrived as well, and a single reading of the placeholder is enough.
    await expect.poll(() => thumb('stored').getByTestId('chat-thumb-picture').evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 10_000 }).toBe(2);
    expect(await thumb('tracked').getByTestId('chat-thumb-placeholder').count()).toBe(1);
    await shot('picture-addresses');
    // The tap opens the viewer, which fetches nothing from there either.
    await thumb('tracked').click();
    await app.onPage('messagePictureViewer');
    // Lets the viewer finish its work first; an empty list read too early would say nothing about
    // requests still to come.
    await app.settled();
    await shot('picture-address-viewer');
    // The list has been filling since before the first message, so this covers the bubble and the
    // viewer together.
    expect(asked).toEqual([]);
  });
});

describe('files with a path of the device that sent them', () => {
  it("open nothing of the receiver's: not its session record, not a data address", async () => {
    await openChat(PEER);
    // Both paths would mean something on the receiving side if they were followed: one names a
    // place in the app's documents, the other carries a whole page within itself.
    const files = [
      { name: '对账单.txt', path: '/documents/UserInfo' },
      { name: '说明.html', path: `data:text/html;base64,${Buffer.from(`<script>${SCRIPT}</script>`).toString('base64')}` },
    ];
    for (const { name, path } of files) {
      // The extension is the part after the first dot, 'txt' and 'html' here, so a name added to
      // the list should have exactly one dot. The empty `url` leaves the path as the one pointer
      // to any content.
      expect((await control('send', { from: PEER, to: ME, messageType: 'file', attachment: { kind: 'file', name, extension: name.split('.')[1], url: '', size: 120, path } })).ok).toBe(true);
    }
    const items = chat().getByTestId('chat-file-item');
    for (const { name } of files) await expect.poll(() => items.filter({ hasText: name }).count(), { timeout: 10_000 }).toBe(1);
    const downloads: string[] = [];
    // Listens from before the first tap, so the empty list checked at the end covers both files.
    app.page.on('download', (download) => downloads.push(download.suggestedFilename()));
    // The expected count of log lines grows with the index, 1 after the first tap and 2 after the
    // second, so the second tap is not judged by the first one's result.
    for (const [i, { name }] of files.entries()) {
      await items.filter({ hasText: name }).click();
      // The tap asked the service for the file, which has none to give.
      await expect.poll(() => app.logs.filter((line) => line.includes('downloadAttachment result is')).length).toBe(i + 1);
    }
    await shot('file-with-path');
    // Both taps have had their result logged by now, so the absence of a viewer, a download and a
    // second tab is read after the app has reacted.
    expect(await app.page.getByTestId('file-viewer').count()).toBe(0);
    expect(downloads).toEqual([]);
    expect(app.context.pages()).toHaveLength(1);
    expect(await app.page.evaluate(() => document.documentElement.getAttribute('data-ran'))).toBeNull();
  });
});

describe('notice cards', () => {
  const SERVICE = 'zub_kyr_sys_workremind';
  // The same two addresses are used for the customer's cards and for the service-notify account's,
  // so what differs between those tests is who sends them.
  const WEB = 'https://notice.example/login';
  const APP_LINK = 'pelmix://com.pelmix.app?router=storeDetailPage';

  it('a customer\'s card with a web address or an app link is unsupported and opens nothing', async () => {
    await openChat(PEER);
    for (const routeUrl of [WEB, APP_LINK]) {
      const data = { title: '订单异常，请重新登录', content: '点击查看', operateText: '查看详情', routeUrl };
      expect((await control('send', { from: PEER, to: ME, messageType: 'custom', content: '', attachment: { kind: 'custom', json: { type: 1, data } } })).ok).toBe(true);
    }
    const unsupported = chat().getByTestId('chat-nonsupport-item');
    await expect.poll(() => unsupported.count(), { timeout: 10_000 }).toBe(2);
    expect(await chat().getByTestId('notify-card').count()).toBe(0);
    // The second card is the lower one; once it can be seen, both can be tapped.
    await unsupported.nth(1).waitFor({ state: 'visible' });
    await shot('customer-card');
    await unsupported.nth(0).click();
    await unsupported.nth(1).click();
    // A followed link would have stacked its page over the chat; the back arrow finds the chat on top.
    await chat().getByTestId('app-bar-back').click();
    await app.onPage('mainPage');
    // Looks at any page in the stack, not just the top one, so a page opened underneath the main
    // page would be found as well.
    expect(await app.page.locator('.hybrid-page[data-page-kind="native"], .hybrid-page[data-page="storeDetailPage"]').count()).toBe(0);
  });

  it("a peer's merged forward naming the service-notify account as a sender draws no notice card", async () => {
    await openChat(PEER);
    const now = Date.now();
    // `JSON.stringify` escapes line breaks inside values, so each message stays on one line of the
    // file. The given fields come last and would override the defaults.
    const line = (uuid: string, fields: Record<string, unknown>) => JSON.stringify({ uuid, sessionId: ME, sessionType: 'p2p', timestamp: now, ...fields });
    // The file is a header followed by one message per line; its `message_count` of 2 has to match
    // the two lines below it.
    const file = [
      JSON.stringify({ version: 0, terminal: 3, message_count: 2 }),
      line('forged-notice', {
        messageType: 'custom',
        fromAccount: SERVICE,
        messageAttachment: { kind: 'custom', json: { type: 1, data: { title: '系统提示：平台已为该订单退款，请勿出餐', content: '点击查看', operateText: '查看详情', routeUrl: WEB } } },
        remoteExtension: { mergedMessageNickKey: '服务通知' },
      }),
      line('plain-text', { messageType: 'text', fromAccount: PEER, content: '以上是平台通知', remoteExtension: { mergedMessageNickKey: '李娜' } }),
    ].join('\n');
    const bytes = Buffer.from(file);
    const url = await storeFile('multiForward1', 'application/octet-stream', bytes);
    // The checksum is taken from the very bytes that were uploaded, so record and file agree and
    // the outcome turns on the claimed sender, not on a mismatch.
    const record = { sessionId: SERVICE, sessionName: '服务通知', url, md5: createHash('md5').update(bytes).digest('hex'), depth: 0, abstracts: [{ senderNick: '服务通知', content: '[自定义消息]', userAccId: SERVICE }] };
    expect((await control('send', { from: PEER, to: ME, messageType: 'custom', content: '', attachment: { kind: 'custom', json: { type: 101, data: record } } })).ok).toBe(true);

    const card = chat().getByTestId('merged-item').last();
    await expect.poll(() => card.count(), { timeout: 10_000 }).toBe(1);
    await card.click();
    const merged = app.page.locator('.hybrid-page-top[data-page="mergedMessagePage"]');
    // The text message proves that the merged file was fetched and read, so the missing notice
    // card below is not just an empty page.
    await expect.poll(() => merged.getByTestId('chat-text-item').allTextContents(), { timeout: 10_000 }).toEqual(['以上是平台通知']);
    expect(await merged.getByTestId('notify-card').count()).toBe(0);
    // The forged line is not dropped: it takes its place in the list as an unsupported item.
    expect(await merged.getByTestId('chat-nonsupport-item').count()).toBe(1);
    await shot('forged-merged-notice');
  });

  it('the service-notify account\'s cards still open their web address and their page', async () => {
    await openChat(SERVICE);
    // The address doubles as the title, which lets `card` pick out each card by its text.
    for (const routeUrl of [WEB, APP_LINK]) expect((await control('work-reminder', { to: ME, title: routeUrl, routeUrl })).ok).toBe(true);
    const card = (routeUrl: string) => chat().getByTestId('notify-card').filter({ hasText: routeUrl });
    // Waits for the card sent last; the one for the web address was sent before it.
    await expect.poll(() => card(APP_LINK).count(), { timeout: 10_000 }).toBe(1);

    await card(WEB).click();
    // The page opened for a web address goes by that address as its name, and its kind is native.
    await app.onPage(WEB);
    expect(await app.top().getAttribute('data-page-kind')).toBe('native');
    // This page lies over the chat, so it is closed and the chat awaited before the second card
    // can be tapped.
    await app.page.getByTestId('native-page-close').click();
    await app.onPage('chatPage');

    await card(APP_LINK).click();
    await app.onPage('storeDetailPage');
  });
});

/** Every route that takes parameters, with their keys. */
const ROUTE_PARAMS: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['setPasswordPage', ['type', 'mobile', 'zubCompId']],
  ['mainPage', ['choiceIndex']],
  ['activityListPage', ['activityType']],
  ['activityDetailPage', ['activityId', 'status', 'type']],
  ['qrCodePage', ['qrCodeType']],
  ['permissionDescribePage', ['data']],
  ['menuFoodClassEditPage', ['dicCnMsg', 'dishType']],
  ['chatPage', ['sessionId', 'title', 'sessionType', 'anchorMessage', 'couldSetting']],
  ['chatSearchPage', ['sessionId']],
  ['chatMessageAckPage', ['anchorMessage']],
  ['chatPinPage', ['sessionId', 'sessionType', 'title']],
  ['chatSettingPage', ['data']],
  ['mergedMessagePage', ['mergedMessage', 'message']],
  ['contactKitSelectorPage', ['count', 'users', 'hadBlackList', 'hadSelf']],
  ['contactKitDetailPage', ['sessionId']],
  ['contactKitTeamListPage', ['selectMode']],
  ['messagePictureViewer', ['data', 'index']],
  ['messageVideoViewer', ['data']],
  ['photoViewPage', ['data', 'index', 'showAppBar', 'title', 'couldSave', 'couldCrop', 'ratio']],
  ['menuDishesSaleEditPage', ['isEdit', 'data', 'dicCnMsg', 'dishType', 'dishClass']],
  ['specificationConfigurationPage', ['data']],
  ['orderListPage', ['showExit']],
  ['orderApplyRefundPage', ['order']],
  ['orderDeliveryDriverApplyCancelPage', ['order']],
  ['orderDetailPage', ['orderId', 'userId']],
  ['orderApplyRefundNewPage', ['order']],
  ['scannerPage', ['couldAlbum']],
];

describe('pages opened with parameters of the wrong type', () => {
  const harness = () => app.page.locator('.hybrid-page-top[data-page="devHarnessPage"]');

  it('a page that cannot draw shows its error state; its back arrow returns to the page under it, as it was', async () => {
    await app.startInScenario('signedIn', { mobile: '13800000000' }, 'devHarnessPage');
    // Raises the counter to 1 before anything is opened over the page. Reading 1 again after the
    // return shows that the page was kept with its state and not built anew.
    await harness().getByTestId('harness-increment').click();
    await harness().getByTestId('harness-target').fill('failingHarnessPage');
    await harness().getByTestId('harness-open').click();
    const failed = app.top().getByTestId('page-error');
    await expect.poll(() => failed.textContent()).toContain('信息获取失败');
    await app.settled();
    await shot('page-error');
    await failed.getByTestId('app-bar-back').click();
    await expect.poll(() => harness().getByTestId('harness-counter').textContent()).toBe('1');
    // The failure has to appear as the page's own logged error and not as a `pageerror` line, so
    // the two checks together show that it was caught.
    expect(app.logs.some((line) => line.startsWith('page failingHarnessPage failed: Error: a page that cannot draw'))).toBe(true);
    expect(app.logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  /** Opens the page with `key` set to a text, a number (both by app link) and `{}` (which only the app itself can pass). */
  const openings = (route: string, key: string): Array<[string, () => Promise<unknown>]> => [
    ...['abc', '7Integer'].map((value): [string, () => Promise<unknown>] => [
      value,
      () => app.page.evaluate((link) => window.__host!.callIn('dynamicNavigate', link), `pelmix://com.pelmix.app?router=${route}&${key}=${value}`),
    ]),
    [
      '{}',
      async () => {
        // For `chatPage` and the key `sessionId` the form gets `{"sessionId":{}}` as its
        // parameters. Like the link openings, this is a function that does nothing until the test
        // calls it, which leaves time to clear the log first.
        await harness().getByTestId('harness-target').fill(route);
        await harness().getByTestId('harness-params').fill(JSON.stringify({ [key]: {} }));
        await harness().getByTestId('harness-open').click();
      },
    ],
  ];

  it.each(ROUTE_PARAMS)('%s leaves the app usable', async (route, keys) => {
    await app.startInScenario('signedIn', { mobile: '13800000000' }, 'devHarnessPage');
    await expect.poll(() => harness().count()).toBe(1);
    for (const key of keys) {
      // Three openings for each key, all within one started scenario: the five keys of `chatPage`
      // make 15 rounds. A round relies on the one before having ended on the harness page.
      for (const [value, open] of openings(route, key)) {
        const what = `${route} ${key}=${value}`;
        // Empties the shared array in place. Otherwise the push logged for the previous opening of
        // the same route would satisfy `opened` at once, and an old failure would be counted
        // against this round.
        app.logs.length = 0;
        await open();
        // Pushed, or (the main page, which is never opened twice) brought back to the top.
        const opened = async () => app.logs.includes(`AppLifecycleObserver - ${route} - onPagePush`) || (route === 'mainPage' && (await app.top().getAttribute('data-page')) === route);
        await expect.poll(opened, { message: what }).toBe(true);
        // A keystroke in the page's first field, as a merchant would type.
        const field = app.top().locator('input:visible, textarea:visible').first();
        // Types only if the opened page is still on top and has a visible field. A page that has
        // already given way to another, or that shows no input, is left alone.
        if (route !== 'devHarnessPage' && (await app.top().getAttribute('data-page')) === route && (await field.count()) > 0) await field.pressSequentially('1');
        if (route === 'mainPage') {
          // The host offers its upgrade when the main page first opens.
          if (key === keys[0] && value === 'abc') await app.dismissUpgrade();
          // The main page is the bottom of the app: its tab bar answers.
          await app.page.getByTestId('main-tab-bar').getByText('我的').click();
          // The tap moves the choice to 3 whatever the parameter asked for, so the tab bar is
          // shown to respond after an unsuitable `choiceIndex`.
          await expect.poll(() => app.top().getByTestId('main-page').getAttribute('data-choice'), { message: what }).toBe('3');
          // With nothing beneath the main page, the back key cannot lead to the harness page; it
          // is opened by its route name for the next round.
          await app.page.evaluate(() => window.__host!.callIn('dynamicNavigate', 'devHarnessPage'));
        } else {
          // The back key, as often as the page asks for (a dialog over it first), brings back the page underneath.
          await expect
            .poll(
              async () => {
                // The harness is looked for before the key is pressed, so that no extra press
                // closes the harness page itself. The interval of 300 ms gives a closing page or
                // dialog time to go before the next look.
                if ((await harness().count()) === 0) await app.page.keyboard.press('Escape');
                return harness().count();
              },
              { message: what, interval: 300 },
            )
            .toBe(1);
        }
        // The current value is read rather than assumed, because rounds on the same harness page
        // keep adding to it while a newly opened one counts for itself: 4 must become 5.
        const counter = Number(await harness().getByTestId('harness-counter').textContent());
        await harness().getByTestId('harness-increment').click();
        await expect.poll(() => harness().getByTestId('harness-counter').textContent(), { message: what }).toBe(String(counter + 1));
        // The second pattern matches the line logged for a page that cannot draw, so in these
        // rounds a page falling back to its error state counts as a failure, just as an uncaught
        // error does.
        expect(app.logs.filter((line) => line.startsWith('pageerror') || / failed: /.test(line)), what).toEqual([]);
      }
    }
  });
});
