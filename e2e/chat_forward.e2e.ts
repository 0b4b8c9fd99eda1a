/*
 * Drives the app in a real browser and checks what the user sees after forwarding, deleting,
 * changing chat settings and searching. Each test begins with signedInWithMenu, then reaches its
 * page through open, which hands the host a link and waits until that page is on top. The
 * selection tests pick rows by client id, enter multi-select through the menu of the oldest one
 * and act from the selection bar; forwarding then runs through forwardToContacts, which ends back
 * in the chat. All tests share the one app fixture, while liNa adds a second profile on the same
 * service to read what was sent. Most results arrive asynchronously, so they are polled before
 * anything that depends on them is read once.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { signedInStorage } from '../dev/api/app_storage';
import { scenarioSession } from '../dev/api/session';
import { launchBrowser } from './support/app';
import { appFixture } from './support/fixture';

// Forwarding, multi-select, the chat settings and the search end to end, with
// the long-press menu's development switch on: 张伟 (zub_3001) in the app,
// 李娜 (zub_3002) in a browser profile of her own.
const app = appFixture();
const shot = (name: string) => app.shot(`chat-forward-${name}`);
const PEER = 'zub_peer_01';
const LI_NA = 'zub_3002';

/**
 * Posts to the service's development surface and fails the test at once when the answer is not ok,
 * with the service's own error text as the assertion message. Callers therefore need no check of
 * their own.
 */
async function control(name: string, body: Record<string, unknown>): Promise<unknown> {
  const response = await fetch(new URL(`__dev/im/${name}`, app.url), { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
  const answer = (await response.json()) as { ok: boolean; data?: unknown; error?: string };
  expect(answer.ok, answer.error).toBe(true);
  return answer.data;
}

/**
 * Matches a page only while it is on top of the stack. A page of the same name lying underneath is
 * ignored, so locators built on this do not pick up its rows.
 */
const onTop = (page: Page, name: string) => page.locator(`.hybrid-page-top[data-page="${name}"]`);
const chat = (page: Page = app.page) => onTop(page, 'chatPage');
const rows = (page: Page = app.page) => chat(page).getByTestId('chat-row');

/** Signed in as 张伟 with the long-press menu switched on. */
async function signedInWithMenu(): Promise<void> {
  // Local storage belongs to the loaded origin, so the app is started before the switch is
  // written.
  await app.startInScenario('signedIn', { mobile: '13800000000' });
  await app.page.evaluate(() => localStorage.setItem('pref:devChatLongPressMenu', '1'));
  await app.onPage('mainPage');
  await app.dismissUpgrade();
}

async function open(link: string, name: string, page: Page = app.page): Promise<Locator> {
  // The link goes in as an argument because the callback runs in the browser and cannot see
  // variables of the test. The text is appended unencoded after the router name, so parameters
  // inside it become parameters of the whole link.
  await page.evaluate((url) => window.__host!.callIn('dynamicNavigate', url), `pelmix://com.pelmix.app?router=${link}`);
  const top = onTop(page, name);
  await top.waitFor({ timeout: 10_000 });
  return top;
}

/**
 * The extra text is joined on as it is and has to bring its own ampersand, as "&couldSetting=1"
 * does.
 */
const openChat = (sessionId: string, extra = '', page: Page = app.page) => open(`chatPage&sessionId=${sessionId}&sessionType=p2p${extra}`, 'chatPage', page);

/** The client ids of the rows in the document, oldest first (read at once: the list redraws its rows). */
const rowUuids = (page: Page = app.page) => rows(page).evaluateAll((elements) => elements.map((element) => element.getAttribute('data-uuid') ?? ''));

/** The newest `n` rows, oldest first, each found by its message's client id. */
async function newestRows(n: number): Promise<Locator[]> {
  // Waits for more than n rows, not just n: for three messages at least four rows must be drawn
  // before the ids are read.
  await expect.poll(async () => (await rowUuids()).length).toBeGreaterThan(n);
  // Locators are bound to ids instead of positions, so each one still means the same message when
  // the list redraws or a new row arrives. The slice keeps document order, which makes the first
  // entry the oldest of the picked ones.
  return (await rowUuids()).slice(-n).map((uuid) => chat().locator(`[data-testid="chat-row"][data-uuid="${uuid}"]`));
}

/** Long-presses the bubble of a row and taps the menu item. */
async function menu(row: Locator, item: string): Promise<void> {
  // A right click raises the browser's context menu event, which a mouse can trigger without
  // holding the button down for a time.
  await row.getByTestId('chat-bubble').click({ button: 'right' });
  await app.page.getByTestId('pop-menu').waitFor({ timeout: 5000 });
  await app.page.getByTestId(`pop-menu-${item}`).click();
}

/** Multi-selects the newest `n` messages from the menu of the oldest of them; answers their texts. */
async function selectNewest(n: number): Promise<string[]> {
  const picked = await newestRows(n);
  await menu(picked[0], 'multiSelect');
  await chat().getByTestId('chat-multi-select-bar').waitFor({ timeout: 5000 });
  // Starts at the second row, because the first had its menu opened to enter the mode and gets no
  // tap here. For n = 3 that makes one menu choice and two taps.
  for (const row of picked.slice(1)) await row.getByTestId('chat-select').click({ timeout: 5000 });
  // Promise.all keeps the order of the rows whichever text is read first, so the answer runs
  // oldest to newest. Tests compare it with toEqual and rely on that order.
  return Promise.all(picked.map(async (row) => (await row.getByTestId('chat-text-item').textContent()) ?? ''));
}

/** Picks contacts in the selector and sends with an optional postscript. */
async function forwardToContacts(accounts: string[], postScript = ''): Promise<void> {
  await app.page.getByTestId('operation-row').filter({ hasText: '转发到个人' }).click();
  const selector = onTop(app.page, 'contactKitSelectorPage');
  await selector.waitFor();
  for (const account of accounts) await selector.locator(`[data-testid="contact-row"][data-account="${account}"]`).click();
  await selector.getByTestId('contact-selector-sure').click();
  const dialog = app.page.getByTestId('forward-dialog');
  await dialog.waitFor();
  // An empty postscript leaves the field untouched, so the dialog is sent exactly as it opened.
  if (postScript) await dialog.getByTestId('forward-postscript').fill(postScript);
  await shot(`confirm-${accounts.length}`);
  await dialog.getByTestId('forward-send').click();
  // Returns once the chat is on top again, so callers can go on with the chat's locators straight
  // away.
  await app.onPage('chatPage');
}

/** 李娜's app in a profile of its own, signed in on the stand-in as it is. */
async function liNa(): Promise<{ context: BrowserContext; page: Page }> {
  const storage = await signedInStorage(scenarioSession({ mobile: '13800000001' }));
  const context = await (await launchBrowser()).newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  // A blank page on the app's origin gives access to its local storage before the app itself has
  // run. Loading the app first would let it start without the session that is written next.
  await page.goto(new URL('__dev/blank', app.url).href);
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  await page.goto(app.url);
  await onTop(page, 'mainPage').waitFor({ timeout: 10_000 });
  await page.getByTestId('host-upgrade-later').click();
  // A staff member without a management password is told once at start.
  await onTop(page, 'mainPage').getByText('设置管理密码').waitFor();
  await onTop(page, 'mainPage').getByTestId('notice-close').click();
  // The context is handed out along with the page because the caller has to close it.
  return { context, page };
}

describe('forwarding from the chat', () => {
  it('three messages merged to a contact with a postscript: the peer opens "聊天记录" and reads them', async () => {
    await signedInWithMenu();
    await openChat(PEER);
    const texts = await selectNewest(3);
    expect(await chat().getByTestId('chat-select').count()).toBeGreaterThan(0);
    await shot('selected');
    await chat().getByTestId('multi-select-merge').click();
    await forwardToContacts([LI_NA], '请看这三条');
    // The selection bar must disappear by itself after sending; nothing in the test leaves
    // multi-select by hand.
    await expect.poll(() => chat().getByTestId('chat-multi-select-bar').count()).toBe(0);

    const b = await liNa();
    try {
      await openChat('zub_3001', '', b.page);
      const theirRows = rows(b.page);
      // The postscript is expected in the very last row, after the merged card. The card is
      // therefore looked up by its own test id below and not as the last row.
      await expect.poll(() => theirRows.last().textContent(), { timeout: 10_000 }).toContain('请看这三条');
      const card = chat(b.page).getByTestId('merged-item').last();
      await expect.poll(() => card.textContent()).toContain('聊天记录');
      // The first text belongs to the oldest selected message, so this also checks that the card's
      // abstract includes the start of the selection.
      expect(await card.getByTestId('merged-item-abstract').textContent()).toContain(texts[0]);
      await card.scrollIntoViewIfNeeded();
      await b.page.waitForTimeout(400);
      await b.page.screenshot({ path: 'test-results/chat-forward-peer-card.png' });
      await card.click();
      const merged = onTop(b.page, 'mergedMessagePage');
      await merged.waitFor();
      // Compares the whole list: a missing, extra or reordered message fails, not just a wrong
      // text.
      await expect.poll(() => merged.getByTestId('chat-text-item').allTextContents()).toEqual(texts);
      expect(await merged.getByTestId('merged-row-nick').first().textContent()).not.toBe('');
      await b.page.screenshot({ path: 'test-results/chat-forward-peer-merged-page.png' });
    } finally {
      await b.context.close();
    }
  });

  it('two messages one by one: both arrive at the contact as they are', async () => {
    await signedInWithMenu();
    await openChat(PEER);
    const texts = await selectNewest(2);
    await chat().getByTestId('multi-select-one-by-one').click();
    await forwardToContacts([LI_NA]);
    // The peer's own chat with 李娜 holds them now, the newest last.
    await app.top().getByTestId('app-bar').locator('button').first().click();
    await openChat(LI_NA);
    // A row's text may hold more than the message, so each of the last two rows is mapped to the
    // forwarded text it contains. A row matching neither stays as its full text, which makes the
    // failure show what was really there. Equality with the list then proves the order too.
    await expect.poll(async () => (await rows().allTextContents()).slice(-2).map((row) => texts.find((t) => row.includes(t)) ?? row)).toEqual(texts);
    await shot('one-by-one-arrived');
  });

  it('deleting two selected messages takes them out of the chat', async () => {
    await signedInWithMenu();
    await openChat(PEER);
    const gone = (await rowUuids()).slice(-2);
    await selectNewest(2);
    await chat().getByTestId('multi-select-delete').click();
    await app.page.getByTestId('im-alert-confirm').click();
    await expect.poll(async () => (await rowUuids()).filter((uuid) => gone.includes(uuid))).toEqual([]);
    expect(await chat().getByTestId('chat-multi-select-bar').count()).toBe(0);
    await shot('deleted');
  });
});

describe('the chat settings', () => {
  it('"聊天置顶" and "开启消息提醒" show what the service answered', async () => {
    await signedInWithMenu();
    await openChat(PEER, '&couldSetting=1');
    await chat().getByTestId('chat-setting').click();
    const settings = onTop(app.page, 'chatSettingPage');
    await settings.waitFor();
    const top = settings.getByTestId('chat-setting-stick-top');
    const notify = settings.getByTestId('chat-setting-notify');
    await expect.poll(() => notify.getAttribute('aria-checked')).toBe('true');
    expect(await top.getAttribute('aria-checked')).toBe('false');

    // Refused: the switches stay where they were.
    await control('refuse', { op: 'stickTop.add' });
    await top.click();
    await control('refuse', { op: 'mute.set' });
    await notify.click();
    // An unchanged state cannot be polled for, as the poll would pass before the refusal had come
    // back. The fixed pause gives a wrong change time to show.
    await app.page.waitForTimeout(500);
    expect([await top.getAttribute('aria-checked'), await notify.getAttribute('aria-checked')]).toEqual(['false', 'true']);

    // Taken: they move.
    await top.click();
    await expect.poll(() => top.getAttribute('aria-checked')).toBe('true');
    await notify.click();
    await expect.poll(() => notify.getAttribute('aria-checked')).toBe('false');
    await shot('settings');
  });
});

describe('a merged forward of work reminders', () => {
  it('"聊天记录" shows the reminder cards as the chat does', async () => {
    await signedInWithMenu();
    await openChat('zub_kyr_sys_workremind');
    await expect.poll(() => chat().getByTestId('notify-card').count(), { timeout: 10_000 }).toBeGreaterThan(1);
    // Picks the rows here instead of through selectNewest, which finishes by reading a text item
    // in each row, whereas these rows are reminder cards. The poll above guarantees at least two
    // cards.
    const picked = (await rowUuids()).slice(-2).map((uuid) => chat().locator(`[data-testid="chat-row"][data-uuid="${uuid}"]`));
    await menu(picked[0], 'multiSelect');
    await chat().getByTestId('chat-multi-select-bar').waitFor({ timeout: 5000 });
    await picked[1].getByTestId('chat-select').click({ timeout: 5000 });
    await chat().getByTestId('multi-select-merge').click();
    await forwardToContacts([LI_NA]);

    await openChat(LI_NA);
    const card = chat().getByTestId('merged-item').last();
    // After last() the count can only be 0 or 1, so this waits for a card to exist and does not
    // demand a single one in the chat.
    await expect.poll(() => card.count(), { timeout: 10_000 }).toBe(1);
    await card.click();
    const merged = onTop(app.page, 'mergedMessagePage');
    await merged.waitFor();
    await expect.poll(() => merged.getByTestId('notify-card').count(), { timeout: 10_000 }).toBe(2);
    // This text tells the user that the message body is not supported. Its absence shows that no
    // reminder fell back to that notice.
    expect(await merged.getByText('当前版本暂不支持该消息体').count()).toBe(0);
    await shot('merged-reminders');
  });
});

describe('the chat search', () => {
  it('finds a word in the team chat and opens the chat at that message, in place of the search', async () => {
    await signedInWithMenu();
    const search = await open('chatSearchPage&sessionId=600001', 'chatSearchPage');
    await search.getByTestId('chat-search-input').fill('三桌');
    const hits = search.getByTestId('chat-search-item');
    await expect.poll(() => hits.count(), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await search.locator('.chat-search-hit').first().textContent()).toBe('三桌');
    await shot('search');
    // Read before the tap, because the search page is gone once the chat has opened.
    const hit = (await hits.first().getByTestId('chat-search-item-content').textContent()) ?? '';
    await hits.first().click();
    await app.onPage('chatPage');
    // The chat stands at the hit: the messages around it are in view.
    const number = Number(/（(\d+)）/.exec(hit)?.[1]);
    // Keeps the numbers at most 2 away from the hit: for 62 that is 60 to 64. Rows without a
    // number give NaN and drop out. The poll asks for more than one, so the hit alone is not
    // enough.
    const near = async () => (await rows().allTextContents()).map((text) => Number(/（(\d+)）/.exec(text)?.[1])).filter((n) => Math.abs(n - number) <= 2);
    await expect.poll(async () => (await near()).length, { timeout: 10_000 }).toBeGreaterThan(1);
    await shot('search-opened');
    // No search page is left behind.
    expect(await app.page.locator('.hybrid-page[data-page="chatSearchPage"]').count()).toBe(0);
  });

  /** Where the row holding `text` stands in the message list: "centred", "in view" or "away". */
  async function placeOf(text: string): Promise<string> {
    const row = rows().filter({ hasText: text });
    // No match means the row is not drawn; several mean the text does not identify one message.
    // Both count as away.
    if ((await row.count()) !== 1) return 'away';
    const [box, list] = [await row.boundingBox(), await chat().getByTestId('chat-message-list').boundingBox()];
    // The row must lie wholly inside the list; one cut off at either edge is already away.
    if (!box || !list || box.y < list.y || box.y + box.height > list.y + list.height) return 'away';
    // Centred allows the row's middle to be off by less than a quarter of the list's height: in a
    // list 600 high, less than 150 up or down.
    return Math.abs(box.y + box.height / 2 - (list.y + list.height / 2)) < list.height / 4 ? 'centred' : 'in view';
  }

  // The brackets belong to the search text: "（62）" does not match "（162）", which a bare 62 would.
  // That is what lets the test expect exactly one hit.
  it.each([
    ['far back in the history', '（62）'],
    ['in the newest page', '（214）'],
  ])('a hit %s opens the chat with that message in the middle of the list', async (_name, needle) => {
    await signedInWithMenu();
    const search = await open('chatSearchPage&sessionId=600001', 'chatSearchPage');
    await search.getByTestId('chat-search-input').fill(needle);
    const hits = search.getByTestId('chat-search-item');
    await expect.poll(() => hits.count(), { timeout: 10_000 }).toBe(1);
    await hits.first().click();
    await app.onPage('chatPage');
    await expect.poll(() => placeOf(needle), { timeout: 10_000 }).toBe('centred');
    await shot(`search-at-${needle}`);
    // Older rows drawn above it while it is shown do not move it away.
    await expect.poll(async () => (await rowUuids()).length).toBeGreaterThan(10);
    expect(await placeOf(needle)).toBe('centred');
  });
});
