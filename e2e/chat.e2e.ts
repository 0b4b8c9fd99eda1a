/*
 * Checks what the chat screen draws when messages, receipts, revocations and team events arrive
 * while it is in use. A test signs in with `messagesTab`, reaches a conversation by a tap or with
 * `openChat`, causes an event with `control` or `send`, and polls the row locators until the page
 * has caught up. Signing in has to come first, because `openChat` calls into a page that is
 * already running. The locators take the page as a parameter, so the same helpers also work in a
 * second browser profile. The long seeded conversation carries a running number at the end of its
 * texts, which tells the tests how far back they are.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appFixture } from './support/fixture';
import { secondProfile } from './support/profiles';

// The chat screen end to end: 张伟 in the app; the peers act through the
// messaging stand-in's control surface, and 李娜 in a browser profile of her own.
const app = appFixture();
const shot = (name: string) => app.shot(`chat-${name}`);
/**
 * The account behind the mobile number that `messagesTab` signs in with. The control calls need
 * the account id, the sign-in needs the number.
 */
const ME = 'zub_3001';
const PEER = 'zub_peer_01';

async function control(name: string, body: Record<string, unknown>): Promise<unknown> {
  const response = await fetch(new URL(`__dev/im/${name}`, app.url), { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
  const answer = (await response.json()) as { ok: boolean; data?: unknown; error?: string };
  expect(answer.ok, answer.error).toBe(true);
  return answer.data;
}

/**
 * Matches a chat only while it is the top page. A count of 0 can mean that the chat was closed or
 * that another page covers it. The default `app.page` is read at each call.
 */
const chat = (page: Page = app.page) => page.locator('.hybrid-page-top[data-page="chatPage"]');
const rows = (page: Page = app.page) => chat(page).getByTestId('chat-row');
/**
 * The element that really scrolls; the scroll heights and positions in the tests are its own.
 */
const scroller = (page: Page = app.page) => chat(page).locator('.chat-message-virtual-list');

/** Signed in as 张伟 through the splash, on the "消息" tab. */
async function messagesTab(): Promise<void> {
  await app.startInScenario('signedIn', { mobile: '13800000000' });
  await app.onPage('mainPage');
  await app.dismissUpgrade();
  await app.top().getByTestId('main-tab-2').click();
}

/** Opens a chat as the host would from a link. */
async function openChat(sessionId: string, sessionType: 'p2p' | 'team' = 'p2p', page: Page = app.page): Promise<void> {
  // The link goes in as an argument because the function runs in the browser, where the variables
  // of the test do not exist.
  await page.evaluate((link) => window.__host!.callIn('dynamicNavigate', link), `pelmix://com.pelmix.app?router=chatPage&sessionId=${sessionId}&sessionType=${sessionType}`);
  // Says that a chat is on top, not which one. A test that opens one chat over another has to
  // check `data-session` as well.
  await chat(page).waitFor({ timeout: 10_000 });
}

/** Scrolls the chat to its top until `done` holds (older pages load on the way). */
async function scrollUpUntil(done: () => Promise<boolean>, page: Page = app.page): Promise<void> {
  // The full height of the content, not the visible part: it grows when an older page is added
  // above.
  const height = () => scroller(page).evaluate((el) => el.scrollHeight);
  // At most 40 rounds, so a history that never reaches the goal ends the loop. Reaching the limit
  // raises no error here; the caller checks the result itself.
  for (let i = 0; i < 40 && !(await done()); i++) {
    // Measured before the scroll. Taken afterwards, it could already include the page that the
    // scroll loads, and the wait below would see no change.
    const before = await height();
    await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
    // An older page comes in above, or there is none left and `done` holds.
    await expect.poll(async () => (await height()) !== before || (await done()), { timeout: 8000 }).toBe(true);
  }
}

describe('the chat page', () => {
  it('a seeded conversation: opened from the Messages tab, older pages up the history, a live message, typing, a revoke', async () => {
    await messagesTab();
    // Picked by session id, so neither the order of the contacts nor the text of the entry
    // matters.
    await app.top().locator(`[data-testid="recent-contact-item"][data-session="${PEER}"]`).click();
    await app.onPage('chatPage');
    // 150 is the newest seeded message. Once it is the last row, the conversation has loaded and
    // stands at its end.
    await expect.poll(() => rows().last().textContent()).toContain('（150）');
    await shot('p2p-open');
    // Only the rows in view (and a margin) are in the document.
    expect(await rows().count()).toBeLessThan(60);

    // The older page drawn above keeps the row the user reads where it was: the oldest row of the first page stays at the top.
    const firstPage = await scroller().evaluate((el) => el.scrollHeight);
    // Scrolling to the top is what asks for the next older page. `firstPage` was measured before
    // it, as the height to be exceeded.
    await scroller().evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(() => scroller().evaluate((el) => el.scrollHeight)).toBeGreaterThan(firstPage);
    const listTop = (await scroller().boundingBox())!.y;
    // Row 51 opens the first page, which runs from 51 to 150. Its top edge must still be within 2
    // pixels of the top of the list, which leaves room for rounding. If the older rows simply
    // pushed it down, the distance would be their whole height.
    await expect.poll(async () => Math.abs((await rows().filter({ hasText: /（51）$/ }).boundingBox())!.y - listTop)).toBeLessThan(2);
    await shot('p2p-older-page');

    // The brackets belong to the text searched for, so the 1 is not found in the rows numbered 11
    // or 51. The second condition also requires it at the end of the text.
    await scrollUpUntil(async () => (await chat().getByText('（1）', { exact: false }).count()) > 0 && (await chat().getByText(/（1）$/).count()) > 0);
    // Exactly one: joining the pages must not draw the oldest message twice.
    await expect.poll(() => chat().getByText(/（1）$/).count()).toBe(1);
    await shot('p2p-oldest');

    // Back to the end before the live message. Rows far from the view are not in the document, so
    // `rows().last()` is the newest message only when the end is in view.
    await scroller().evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await control('send', { from: PEER, to: ME, content: '今晚包间还有吗？' });
    await expect.poll(() => rows().last().textContent()).toContain('今晚包间还有吗？');

    await control('typing', { from: PEER, to: ME });
    await expect.poll(() => chat().getByText('正在输入中...').count()).toBe(1);
    await shot('p2p-typing');

    // The call names no message. What changes on screen is the one this peer sent just above.
    await control('revoke', { from: PEER, to: ME });
    await expect.poll(() => rows().last().textContent()).toContain('此消息已撤回');
    await shot('p2p-revoked');
  });
});

/** Sends a text from the chat's input bar. */
async function send(text: string, page: Page = app.page): Promise<void> {
  // `fill` replaces whatever was in the field, so a draft left there is not sent along.
  await chat(page).getByTestId('chat-input-body').fill(text);
  await chat(page).getByTestId('chat-input-body').press('Enter');
}

/**
 * Matches any row that contains the text, so a test should send a text that occurs nowhere else in
 * the chat. Reading an attribute through it fails if two rows match.
 */
const ownRow = (text: string, page: Page = app.page) => rows(page).filter({ hasText: text });

describe('read receipts', () => {
  it('李娜, in her own profile, reads 张伟\'s new message: his unread mark turns read; her typing shows in his title', async () => {
    await messagesTab();
    await openChat('zub_3002');
    await send('明早八点到店');
    // A function, so that each poll reads the attribute again.
    const mark = () => ownRow('明早八点到店').getByTestId('chat-status').getAttribute('data-mark');
    // Waited for before the second profile starts: once the peer opens the chat the mark changes,
    // and this first state could be missed.
    await expect.poll(mark, { timeout: 10_000 }).toBe('unread');
    await shot('receipt-unread');

    const b = await secondProfile(app.url, '13800000001');
    try {
      // A one-to-one chat is named after the other side, so in the peer's browser the session is
      // the sender's account.
      await openChat(ME, 'p2p', b.page);
      await expect.poll(() => rows(b.page).last().textContent()).toContain('明早八点到店');
      await expect.poll(mark, { timeout: 10_000 }).toBe('read');
      // Sends single key strokes 50 ms apart, as a person typing would, where `fill` would set the
      // whole text at once.
      await chat(b.page).getByTestId('chat-input-body').pressSequentially('好的', { delay: 50 });
      await expect.poll(() => chat().getByText('正在输入中...').count(), { timeout: 10_000 }).toBe(1);
      await shot('receipt-read');
    } finally {
      // In a `finally`, so that a failed check does not leave the second profile open and signed
      // in during later tests.
      await b.context.close();
    }
  });
});

describe('team chats', () => {
  it('notification lines, and the read-receipt page of an own message: "已读(r)" and "未读(u)"', async () => {
    await messagesTab();
    await openChat('600001', 'team');
    // The seeded history has to be drawn first, so that the last row read below is the new
    // notification.
    await expect.poll(() => rows().count()).toBeGreaterThan(5);
    // The request carries account ids, while the line on screen has to show the member's display
    // name.
    await control('team-notification', { teamId: '600001', from: ME, type: 7, targets: ['zub_3002'] });
    await expect.poll(() => rows().last().textContent()).toContain('李娜被任命为管理员');
    await control('team-notification', { teamId: '600001', from: ME, type: 10, targets: ['zub_3003'], mute: true });
    await expect.poll(() => rows().last().textContent()).toContain('王强被管理员禁言');

    // A long press on a member's avatar puts a mention of the member into the input bar.
    await rows().filter({ hasText: '今天的备货够吗？（230）' }).getByTestId('chat-avatar').click({ button: 'right' });
    // The right click above is how a mouse makes the long press. The mention lands in the field as
    // ordinary text.
    await expect.poll(() => chat().getByTestId('chat-input-body').inputValue()).toContain('@李娜');
    await chat().getByTestId('chat-input-body').fill('');
    await send('今晚盘点，请大家留意');
    const row = ownRow('今晚盘点，请大家留意');
    await expect.poll(() => row.getByTestId('chat-status').getAttribute('data-mark'), { timeout: 10_000 }).toBe('unread');
    // One of the three other members has now read the message. With 1 read and 2 unread the mark
    // is neither "unread" nor "read" but "ring".
    await control('receipt', { from: 'zub_3002', to: '600001', sessionType: 'team' });
    await expect.poll(() => row.getByTestId('chat-status').getAttribute('data-mark'), { timeout: 10_000 }).toBe('ring');
    await shot('team');

    // The mark itself is the way in to the page that lists who has read the message.
    await row.getByTestId('chat-status').click();
    await app.onPage('chatMessageAckPage');
    await expect.poll(() => app.top().getByTestId('ack-tab-read').textContent()).toBe('已读(1)');
    // Together with the 1 on the other tab this makes the three recipients; the sender is not
    // counted.
    expect(await app.top().getByTestId('ack-tab-unread').textContent()).toBe('未读(2)');
    expect(await app.top().getByText('消息阅读状态').count()).toBe(1);
    await expect.poll(() => app.top().getByTestId('ack-list-read').locator('.ack-name').allTextContents()).toEqual(['李娜']);
    await shot('ack-read');
    await app.top().getByTestId('ack-tab-unread').click();
    // The number of rows has to agree with the 2 in the tab's title.
    await expect.poll(() => app.top().getByTestId('ack-list-unread').getByTestId('ack-row').count()).toBe(2);
    await shot('ack-unread');
  });
});

describe('a mention before a bracketed word', () => {
  it('is drawn once: "[abc]" stays plain text and a tap on it opens nothing', async () => {
    await messagesTab();
    await openChat('600001', 'team');
    const yxAitMsg = { [ME]: { text: '@张伟 ', segments: [{ start: 0, end: 3, broken: false }] } };
    await control('send', { from: 'zub_3002', to: '600001', sessionType: 'team', messageType: 'text', content: '@张伟 看[abc]', remoteExtension: { yxAitMsg } });
    const row = rows().filter({ hasText: '看[abc]' });
    await expect.poll(() => row.count()).toBe(1);
    // One element, with its trailing space: the bracketed word must not be drawn as a second
    // mention.
    expect(await row.getByTestId('chat-mention').allTextContents()).toEqual(['@张伟 ']);
    await shot('mention-bracket');
    await row.getByText('看[abc]').click();
    await expect.poll(() => app.page.locator('.hybrid-page-top[data-page="contactKitDetailPage"]').count()).toBe(0);
    // The chat still being on top rules out other pages too, not just the contact page named
    // above.
    expect(await chat().count()).toBe(1);
  });
});

describe('a revocation in a covered chat', () => {
  it('gives one "此消息已撤回", also after the chat is opened again', async () => {
    await messagesTab();
    await openChat('600001', 'team');
    await control('send', { from: 'zub_3002', to: '600001', sessionType: 'team', messageType: 'text', content: '这条要撤回' });
    await expect.poll(() => rows().last().textContent()).toContain('这条要撤回');
    // Another chat page covers the team chat and becomes the current chat.
    await openChat(PEER);
    // `openChat` is already satisfied by the team chat that was on top before. The session id
    // tells when the second chat has taken its place.
    await expect.poll(() => chat().getByTestId('chat-page').getAttribute('data-session')).toBe(PEER);
    // Happens while the team chat is covered, so that page has to take in the change without being
    // the current one.
    await control('revoke', { from: 'zub_3002', to: '600001', sessionType: 'team' });
    // Counts in whichever chat is on top when it is called, so it is used after going back to the
    // team chat.
    const tips = () => rows().filter({ hasText: '此消息已撤回' }).count();
    await chat().getByTestId('app-bar-back').click();
    await expect.poll(() => chat().getByTestId('chat-page').getAttribute('data-session')).toBe('600001');
    await expect.poll(() => rows().last().textContent()).toContain('此消息已撤回');
    expect(await tips()).toBe(1);
    await shot('covered-revoked');

    await chat().getByTestId('app-bar-back').click();
    // Waits until the last chat has gone. Otherwise `openChat` could take the closing page for the
    // new one.
    await expect.poll(() => chat().count()).toBe(0);
    await openChat('600001', 'team');
    await expect.poll(() => rows().last().textContent()).toContain('此消息已撤回');
    expect(await tips()).toBe(1);
  });
});

describe('the end of a team chat', () => {
  it('the team dismissed by its owner: "该群聊已被解散", and confirming goes back to the first page', async () => {
    await messagesTab();
    await openChat('600002', 'team');
    // The dismissal should meet a chat that has loaded, not one that is still opening.
    await expect.poll(() => rows().count()).toBeGreaterThan(0);
    await control('team-notification', { teamId: '600002', from: 'zub_3003', type: 4 });
    const alert = app.page.getByTestId('im-alert');
    await expect.poll(() => alert.getByTestId('im-alert-content').textContent()).toBe('该群聊已被解散');
    // There is no choice to make: confirming is the one button offered.
    expect(await alert.getByTestId('im-alert-cancel').count()).toBe(0);
    await shot('team-dismissed');
    await alert.getByTestId('im-alert-confirm').click();
    await app.onPage('mainPage');
  });
});

describe('other chats', () => {
  it('the service-notify chat has no input bar; a seeded reminder opens the order list with its back arrow', async () => {
    await messagesTab();
    await openChat('zub_kyr_sys_workremind');
    await chat().getByTestId('notify-card').first().waitFor({ state: 'visible' });
    // Checked after a card is visible, because a page that has drawn nothing yet would have no
    // input bar either.
    expect(await chat().getByTestId('chat-input-area').count()).toBe(0);
    await shot('service-notify');
    await chat().getByTestId('notify-card').first().click();
    await app.onPage('orderListPage');
    await app.top().getByTestId('app-bar-back').click();
    await expect.poll(() => chat().count()).toBe(1);
  });

  it('an empty chat shows "暂无消息"; without network the banner shows', async () => {
    await messagesTab();
    await openChat('zub_peer_04');
    await expect.poll(() => chat().getByText('暂无消息').count()).toBe(1);
    await shot('empty');
    // Cuts off the whole browser context, which the later tests also use; the `finally` below
    // turns the network on again even when a check fails.
    await app.context.setOffline(true);
    try {
      // The check runs whenever the chat page shows again.
      await app.page.evaluate(() => window.__host!.callIn('dynamicNavigate', 'pelmix://com.pelmix.app?router=nothingPage'));
      // The covering page has to be on top before going back, or the step back would leave the
      // chat itself.
      await app.onPage('nothingPage');
      await app.page.evaluate(() => window.history.back());
      await app.onPage('chatPage');
      await expect.poll(() => chat().getByTestId('chat-no-network').textContent()).toBe('当前网络不可用，请检查你的网络设置。');
      await shot('no-network');
    } finally {
      await app.context.setOffline(false);
    }
  });
});
