import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appFixture } from './support/fixture';
import { secondProfile } from './support/profiles';

// The chat's input bar as a user drives it: 张伟 in the app, 李娜 in a browser
// profile of her own; what reached her is also read from the stand-in's store.
const app = appFixture({ fakeMedia: true });
const shot = (name: string) => app.shot(`composer-${name}`);
const ZHANG = 'zub_3001';
const LI = 'zub_3002';
const TEAM = '600001';
/** A 1 × 1 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

interface StoredMessage {
  uuid: string;
  from: string;
  messageType: string;
  content?: string | null;
  attachment?: { kind: string; json?: unknown; duration?: number | null; extension?: string | null } | null;
  remoteExtension?: Record<string, unknown> | null;
  memberPushOption?: { forcePushList?: string[] | null } | null;
}

async function control<T = unknown>(name: string, body: Record<string, unknown>): Promise<T> {
  const response = await fetch(new URL(`__dev/im/${name}`, app.url), { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
  const answer = (await response.json()) as { ok: boolean; data?: T; error?: string };
  expect(answer.ok, answer.error).toBe(true);
  return answer.data as T;
}

/** The newest stored message of 张伟's conversation with `to`. */
async function newest(to: string, sessionType: 'p2p' | 'team' = 'p2p'): Promise<StoredMessage> {
  // The history is asked for from the sender's side and runs from old to new, so the last element
  // is the newest. For a conversation without messages the result is undefined at run time.
  const history = await control<StoredMessage[]>('history', { account: ZHANG, to, sessionType });
  return history[history.length - 1];
}

const chat = (page: Page = app.page) => page.locator('.hybrid-page-top[data-page="chatPage"]');
const bar = (page: Page = app.page) => chat(page).getByTestId('chat-input');
const rows = (page: Page = app.page) => chat(page).getByTestId('chat-row');

/**
 * Waits for the input bar and not just for the page, since the tests use the bar next. A chat that
 * has no bar would time out here.
 */
async function openChat(sessionId: string, sessionType: 'p2p' | 'team' = 'p2p', page: Page = app.page): Promise<void> {
  await page.evaluate((link) => window.__host!.callIn('dynamicNavigate', link), `pelmix://com.pelmix.app?router=chatPage&sessionId=${sessionId}&sessionType=${sessionType}`);
  await bar(page).waitFor({ timeout: 10_000 });
}

/** Waits until the account's device is signed in to the messaging service. */
async function onService(account: string): Promise<void> {
  // An account missing from the list gives undefined, which the poll treats like offline: it goes
  // on waiting until the value is exactly true.
  const online = async () => (await control<{ accounts: { account: string; online: boolean }[] }>('state', {})).accounts.find((a) => a.account === account)?.online;
  await expect.poll(online, { timeout: 10_000 }).toBe(true);
}

/** Signed in through the splash, as the app starts for real, and in the chat. */
async function inChat(sessionId: string, sessionType: 'p2p' | 'team' = 'p2p', mobile = '13800000000', account = ZHANG): Promise<void> {
  // `mobile` and `account` must belong to the same user: the first signs in, the second is waited
  // for below.
  await app.startInScenario('signedIn', { mobile });
  await app.onPage('mainPage');
  await app.dismissUpgrade();
  // The main page being on screen does not say that the messaging sign-in is through, so that is
  // waited for separately before the chat opens.
  await onService(account);
  await openChat(sessionId, sessionType);
}

/**
 * The second profile's context, if the running test opened one. There is room for one at a time; a
 * second call of `liInChat` in a test would lose the first.
 */
let other: BrowserContext | null = null;
// Runs after a failed test as well. Resetting to null keeps the next test from closing the same
// context again.
afterEach(async () => {
  await other?.close();
  other = null;
});

/** Opens the voice panel and puts a finger down on its hold-to-talk button (lifted by the caller). */
async function pressRecordButton(): Promise<void> {
  await bar().getByTestId('chat-input-action-record').click();
  const button = bar().getByTestId('chat-record-button');
  await button.waitFor();
  // The panel opens over 300 ms; the button stands still after that.
  await app.animationsEnded();
  // Measured once the panel stands still. The raw mouse calls below go to bare coordinates and do
  // not wait for an element, so a position taken during the movement would miss the button.
  const box = (await button.boundingBox())!;
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Pressed and not released: the hold lasts until the test calls `mouse.up()`.
  await app.page.mouse.down();
}

/** 李娜 in her own profile, in her chat with 张伟. */
async function liInChat(sessionId = ZHANG, sessionType: 'p2p' | 'team' = 'p2p'): Promise<Page> {
  const b = await secondProfile(app.url, '13800000001');
  // Handed over before the waits that follow, so the hook closes the context even if one of them
  // fails.
  other = b.context;
  await onService(LI);
  await openChat(sessionId, sessionType, b.page);
  return b.page;
}

describe('the input bar in a chat', () => {
  // Two signed-in browsers and several messages in a row take longer than one simple exchange,
  // hence the test's own limit.
  it('text with an emoji, a titled message and a reply reach the peer', { timeout: 60_000 }, async () => {
    await inChat(LI);
    const li = await liInChat();

    await bar().getByTestId('chat-input-body').fill('今晚七点盘点');
    await bar().getByTestId('chat-input-action-emoji').click();
    // The number of emoji pages also tells that the panel has been drawn before an emoji is
    // tapped.
    await expect.poll(() => bar().getByTestId('chat-emoji-page').count()).toBe(4);
    await bar().getByTestId('chat-emoji').first().click();
    await shot('emoji-panel');
    await bar().getByTestId('chat-emoji-send').click();
    // The emoji is added to the text already in the field, and the button in the panel sends both
    // as one message.
    await expect.poll(() => rows(li).last().textContent(), { timeout: 10_000 }).toContain('今晚七点盘点😀');
    expect((await newest(LI)).content).toBe('今晚七点盘点😀');

    await bar().getByTestId('chat-input-expand').click();
    await bar().getByTestId('chat-input-title').fill('周报');
    await bar().getByTestId('chat-input-body').fill('本周营业额上涨');
    await shot('title-mode');
    await bar().getByTestId('chat-input-send').click();
    await expect.poll(() => rows(li).last().textContent(), { timeout: 10_000 }).toContain('周报');
    // A titled message is not stored as plain text: title and body travel together in the
    // attachment's JSON.
    expect((await newest(LI)).attachment?.json).toEqual({ type: 102, data: { title: '周报', body: '本周营业额上涨' } });
    // Sending folds the bar back, so the next message starts without a title field.
    expect(await bar().getByTestId('chat-input-title').count()).toBe(0);

    // A reply comes back with the re-edit of a revoked reply (the long-press menu is off in this app).
    const asked = await control<{ uuid: string }>('send', { from: LI, to: ZHANG, content: '几点到店？' });
    await expect.poll(() => rows().last().textContent()).toContain('几点到店？');
    // Takes the id from the answer if there is one. Otherwise the newest stored message will do,
    // as the question has just become the last one in the conversation.
    const askedUuid = asked?.uuid ?? (await newest(LI)).uuid;
    const reply = { idClient: askedUuid, scene: 'p2p', from: ZHANG, to: LI, idServer: null, time: Date.now() };
    await control('send', { from: ZHANG, to: LI, content: '七点', remoteExtension: { yxReplyMsg: reply } });
    // Revoking the reply is what puts the re-edit link into the chat, and that link is the way
    // into reply mode here.
    await control('revoke', { from: ZHANG, to: LI });
    await chat().getByTestId('chat-reedit').last().click();
    await expect.poll(() => bar().getByTestId('chat-input-reply').count()).toBe(1);
    await expect.poll(() => bar().getByTestId('chat-input-reply').textContent()).toBe('×回复 李娜 : 几点到店？');
    // Re-editing brings back both parts of the revoked message, the quoted question and the text.
    expect(await bar().getByTestId('chat-input-body').inputValue()).toBe('七点');
    await shot('reply');
    await bar().getByTestId('chat-input-body').press('Enter');
    // Compares the one field that ties the reply to the question. The other fields, such as the
    // time, are left open.
    await expect.poll(async () => (await newest(LI)).remoteExtension?.yxReplyMsg, { timeout: 10_000 }).toMatchObject({ idClient: askedUuid });
    await expect.poll(() => rows(li).last().textContent(), { timeout: 10_000 }).toContain('七点');
    expect(await bar().getByTestId('chat-input-reply').count()).toBe(0);
  });

  it('in a team a mention picked from "选择提醒" reaches 李娜 and is pushed to her', async () => {
    await inChat(TEAM, 'team');
    const li = await liInChat(TEAM, 'team');
    await bar().getByTestId('chat-input-body').fill('请');
    // A real key stroke after the filled text, which brings up the member sheet.
    await bar().getByTestId('chat-input-body').press('@');
    const sheet = app.page.getByTestId('chat-member-sheet');
    await expect.poll(() => sheet.getByTestId('chat-member-row').count()).toBeGreaterThan(0);
    expect(await sheet.getByTestId('chat-member-all').count()).toBe(1);
    await shot('member-sheet');
    await sheet.getByTestId('chat-member-row').filter({ hasText: '李娜' }).click();
    // The picked name completes the "@" already typed, so there is one "@" and not two, and a
    // space follows the name.
    await expect.poll(() => bar().getByTestId('chat-input-body').inputValue()).toBe('请@李娜 ');
    // Typed at the end of the field. `fill` would replace the content and wipe out the mention
    // just inserted.
    await bar().getByTestId('chat-input-body').pressSequentially('盘点');
    await bar().getByTestId('chat-input-body').press('Enter');
    await expect.poll(async () => (await newest(TEAM, 'team')).content, { timeout: 10_000 }).toBe('请@李娜 盘点');
    const sent = await newest(TEAM, 'team');
    // Counted in "请@李娜 盘点": the "@" is at position 1 and the space after the name at 4, so the
    // range is 1 to 4 with both ends included.
    expect(sent.remoteExtension?.yxAitMsg).toEqual({ [LI]: { text: '@李娜 ', segments: [{ start: 1, end: 4, broken: false }] } });
    // The mention also has to put the member's account on the list of those who get a push.
    expect(sent.memberPushOption?.forcePushList).toEqual([LI]);
    await expect.poll(() => rows(li).last().textContent(), { timeout: 10_000 }).toContain('请@李娜 盘点');
  });

  it('a picture chosen from a file is sent and shown; a voice message from the fake microphone reaches the peer', async () => {
    await inChat(LI);
    await app.page.evaluate(() => (window.__host!.state.permissionAnswer = 'allow'));
    await bar().getByTestId('chat-input-action-image').click();
    // Started before the tap and awaited after it. Awaiting it here would block the tap that opens
    // the chooser, and starting it later could miss the event.
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.getByText('图片', { exact: true }).click();
    // The file is handed over from memory, so the test needs no picture on disk.
    await (await chooser).setFiles({ name: 'dish.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(async () => (await newest(LI)).messageType, { timeout: 10_000 }).toBe('image');
    expect((await newest(LI)).remoteExtension?.ImageType).toBe('png');
    // Shown in the chat: the newest row holds the picture.
    await expect.poll(() => rows().last().getByTestId('chat-image-item').count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => rows().last().getByTestId('chat-image-item').isVisible()).toBe(true);
    await shot('picture');

    await pressRecordButton();
    await expect.poll(() => bar().getByTestId('chat-record-wave').count()).toBe(1);
    // The hold lasts 1.5 s by the page's own clock, the one the recorder measures with.
    const waveShownAt = await app.page.evaluate(() => Date.now());
    await app.page.waitForFunction((since) => Date.now() - since >= 1500, waveShownAt);
    // The wave pulses for as long as the hold lasts: a plain screenshot.
    await app.page.screenshot({ path: 'test-results/composer-recording.png' });
    // Lifting the finger ends the recording and sends it; no further tap is needed.
    await app.page.mouse.up();
    await expect.poll(async () => (await newest(LI)).messageType, { timeout: 10_000 }).toBe('audio');
    // In milliseconds. The hold was at least 1500 by the page's clock, and the limit of 1300
    // allows 200 for the recorder starting later than the wave.
    expect((await newest(LI)).attachment?.duration).toBeGreaterThan(1300);
  });

  it('a microphone refused for good: "请在设置页面添加麦克风权限" and the panel stays closed', async () => {
    await inChat(LI);
    await app.page.evaluate(() => (window.__host!.state.permissionAnswer = 'deny'));
    await bar().getByTestId('chat-input-action-record').click();
    // The request is refused twice before the toast is looked for.
    await bar().getByTestId('chat-input-action-record').click();
    await expect.poll(() => app.page.getByTestId('toast').textContent()).toBe('请在设置页面添加麦克风权限');
    expect(await bar().getByTestId('chat-record-panel').count()).toBe(0);
  });

  // Each row gives words for the test's title, the name of the browser's error and the toast
  // expected for it.
  it.each([
    ['refused by the browser', 'NotAllowedError', '请在设置页面添加麦克风权限'],
    ['missing on the device', 'NotFoundError', '未检测到可用的麦克风'],
  ])('a microphone %s: holding the button says so, with no ring and nothing sent', async (_name, error, toast) => {
    await inChat(LI);
    await app.page.evaluate(() => (window.__host!.state.permissionAnswer = 'allow'));
    // The host granted the permission; the browser still has no microphone to give.
    await app.page.evaluate((name) => {
      // Both rows use the same message text, so the toast can depend only on the error's name. The
      // name comes in as an argument because this function runs in the page.
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Requested device not found', name));
    }, error);
    // Remembered so that the end of the test can tell whether anything was added to the
    // conversation.
    const before = await newest(LI);
    // The host's permission lets the panel open; the browser's refusal comes only when the button
    // is held.
    await pressRecordButton();
    await expect.poll(() => app.page.getByTestId('toast').textContent()).toBe(toast);
    expect(await bar().getByTestId('chat-record-wave').count()).toBe(0);
    expect(await app.page.getByTestId('chat-record-blocking-layer').count()).toBe(0);
    await app.shot(`composer-no-microphone-${error}`);
    await app.page.mouse.up();
    // Read after the finger is lifted, because that is the moment a recording would be sent. The
    // optional access lets a conversation that is still empty compare as unchanged.
    expect((await newest(LI))?.uuid).toBe(before?.uuid);
  });

  it('a muted team shows "当前群主设置为禁言" with the bar disabled', async () => {
    // The app itself runs as the ordinary member this time, so both the number and the account
    // replace the defaults.
    await inChat(TEAM, 'team', '13800000001', LI);
    // 李娜 is an ordinary member of 张伟's team, which he mutes now.
    await control('team-notification', { teamId: TEAM, from: ZHANG, type: 3, updatedFields: { allMuteMode: 'muteNormal' } });
    const body = bar().getByTestId('chat-input-body');
    // Polled because the mute reaches an open chat as an event. The two states below are read once
    // it has arrived.
    await expect.poll(() => body.getAttribute('placeholder'), { timeout: 10_000 }).toBe('当前群主设置为禁言');
    expect(await body.isDisabled()).toBe(true);
    expect(await bar().getByTestId('chat-input-action-emoji').isDisabled()).toBe(true);
    await shot('muted');
  });
});

describe('the emoji panel and the title field', () => {
  it('does not open while the title field has the focus', async () => {
    await inChat('zub_peer_01');
    await bar().getByTestId('chat-input-expand').click();
    await bar().getByTestId('chat-input-title').fill('今日菜单');
    // Title mode folded back: the title stays, the action row returns.
    await bar().getByTestId('chat-input-title-toggle').click();
    await bar().getByTestId('chat-input-action-emoji').waitFor();
    // Puts the focus into the title field, the condition this test is about.
    await bar().getByTestId('chat-input-title').click();
    await bar().getByTestId('chat-input-action-emoji').click();
    // The action row still being there shows that the bar has settled before the missing panel is
    // counted.
    await bar().getByTestId('chat-input-action-more').waitFor();
    expect(await bar().getByTestId('chat-emoji-page').count()).toBe(0);
    expect(await bar().getByTestId('chat-input-title').evaluate((el) => el === document.activeElement)).toBe(true);
    // From the body field it opens.
    await bar().getByTestId('chat-input-body').click();
    await bar().getByTestId('chat-input-action-emoji').click();
    // The same button opens the panel now. What differs from the attempt above is the field that
    // was clicked last.
    await expect.poll(() => bar().getByTestId('chat-emoji-page').count()).toBe(4);
    await shot('emoji-from-body');
  });
});

describe('the newest message when the bar grows', () => {
  /** Whether the newest row lies wholly inside the message list's visible area. */
  async function newestInView(): Promise<boolean> {
    // False when either box is missing. One pixel of tolerance allows for rounding. For a list at
    // y 100 with a height of 400, a row from 460 to 500 is inside; when the list shrinks by 197 to
    // 303, the lower limit is 404, and the row fails unless the list scrolls along.
    const row = rows().last();
    const [box, list] = [await row.boundingBox(), await chat().getByTestId('chat-message-list').boundingBox()];
    return !!box && !!list && box.y >= list.y - 1 && box.y + box.height <= list.y + list.height + 1;
  }

  it.each(['emoji', 'more', 'record'])('opening the %s panel keeps the newest message in view', async (panel) => {
    await inChat('zub_peer_01');
    // Needed for the voice panel; the other two open without it, and the setting does them no
    // harm.
    await app.page.evaluate(() => (window.__host!.state.permissionAnswer = 'allow'));
    // The seeded messages must be drawn before the list is measured and the panel opened.
    await expect.poll(() => rows().filter({ hasText: '（150）' }).count(), { timeout: 10_000 }).toBe(1);
    const list = (await chat().getByTestId('chat-message-list').boundingBox())!;
    await bar().getByTestId(`chat-input-action-${panel}`).click();
    // The panel has risen all its 197 pixels: the list is as much shorter.
    await expect.poll(async () => list.height - (await chat().getByTestId('chat-message-list').boundingBox())!.height).toBeGreaterThan(196);
    // Polled as well, since the list may scroll to its end a moment after it has become shorter.
    await expect.poll(newestInView).toBe(true);
    await shot(`panel-${panel}`);
  });
});
