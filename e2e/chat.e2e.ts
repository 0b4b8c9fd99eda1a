import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { signedInStorage } from '../dev/api/app_storage';
import { scenarioSession } from '../dev/api/session';
import { launchBrowser } from './support/app';
import { appFixture } from './support/fixture';

// The chat screen end to end: 张伟 in the app; the peers act through the
// messaging stand-in's control surface, and 李娜 in a browser profile of her own.
const app = appFixture();
const shot = (name: string) => app.shot(`chat-${name}`);
const ME = 'zub_3001';
const PEER = 'zub_peer_01';

async function control(name: string, body: Record<string, unknown>): Promise<unknown> {
  const response = await fetch(new URL(`__dev/im/${name}`, app.url), { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
  const answer = (await response.json()) as { ok: boolean; data?: unknown; error?: string };
  expect(answer.ok, answer.error).toBe(true);
  return answer.data;
}

const chat = (page: Page = app.page) => page.locator('.hybrid-page-top[data-page="chatPage"]');
const rows = (page: Page = app.page) => chat(page).getByTestId('chat-row');
const scroller = (page: Page = app.page) => chat(page).locator('.chat-message-virtual-list');
const title = (page: Page = app.page) => chat(page).locator('.zr-app-bar-title, [data-testid="zr-app-bar-title"]').first();

/** Signed in as 张伟 through the splash, on the "消息" tab. */
async function messagesTab(): Promise<void> {
  await app.startInScenario('signedIn', { mobile: '13800000000' });
  await app.onPage('mainPage');
  await app.dismissUpgrade();
  await app.top().getByTestId('main-tab-2').click();
}

/** Opens a chat as the host would from a link. */
async function openChat(sessionId: string, sessionType: 'p2p' | 'team' = 'p2p', page: Page = app.page): Promise<void> {
  await page.evaluate((link) => window.__host!.callIn('dynamicNavigate', link), `pelmix://com.pelmix.app?router=chatPage&sessionId=${sessionId}&sessionType=${sessionType}`);
  await chat(page).waitFor({ timeout: 10_000 });
}

/** Scrolls the chat to its top until `done` holds (older pages load on the way). */
async function scrollUpUntil(done: () => Promise<boolean>, page: Page = app.page): Promise<void> {
  for (let i = 0; i < 40 && !(await done()); i++) {
    await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await page.waitForTimeout(250);
  }
}

describe('the chat page', () => {
  it('a seeded conversation: opened from the Messages tab, older pages up the history, a live message, typing, a revoke', async () => {
    await messagesTab();
    await app.top().locator(`[data-testid="recent-contact-item"][data-session="${PEER}"]`).click();
    await app.onPage('chatPage');
    await expect.poll(() => rows().last().textContent()).toContain('（150）');
    await shot('p2p-open');
    // Only the rows in view (and a margin) are in the document.
    expect(await rows().count()).toBeLessThan(60);

    await scrollUpUntil(async () => (await chat().getByText('（1）', { exact: false }).count()) > 0 && (await chat().getByText(/（1）$/).count()) > 0);
    await expect.poll(() => chat().getByText(/（1）$/).count()).toBe(1);
    await shot('p2p-oldest');

    await scroller().evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await control('send', { from: PEER, to: ME, content: '今晚包间还有吗？' });
    await expect.poll(() => rows().last().textContent()).toContain('今晚包间还有吗？');

    await control('typing', { from: PEER, to: ME });
    await expect.poll(() => chat().getByText('正在输入中...').count()).toBe(1);
    await shot('p2p-typing');

    await control('revoke', { from: PEER, to: ME });
    await expect.poll(() => rows().last().textContent()).toContain('此消息已撤回');
    await shot('p2p-revoked');
  });
});

export type { BrowserContext };
export { launchBrowser, signedInStorage, scenarioSession };
