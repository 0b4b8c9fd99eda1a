import { beforeAll, describe, expect, it } from 'vitest';
import { appFixture, frameDrawn } from './support/fixture';

// A peer's message costs the app time in proportion to what it draws: a
// message far above the platform's limit, held by the service from
// elsewhere, neither freezes the Messages tab nor the chat that shows it.
const app = appFixture();

const PEER = 'zub_3002';
const ME = 'zub_3001';
/** The longest main-thread task a merchant may wait through. */
const LONGEST_TASK_MS = 200;

declare global {
  interface Window {
    __longTasks?: number[];
  }
}

beforeAll(async () => {
  await app.page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks!.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
});

const chat = () => app.page.locator('.hybrid-page-top[data-page="chatPage"]');

/** "@张伟 " after a tag, `count` times: each mention one segment of the record. */
function mentions(count: number): { text: string; record: Record<string, unknown> } {
  const unit = '[大笑]@张伟 ';
  const segments = Array.from({ length: count }, (_, i) => ({ start: i * unit.length + 4, end: i * unit.length + 7, broken: false }));
  return { text: unit.repeat(count), record: { [ME]: { text: '@张伟 ', segments } } };
}

const CASES: ReadonlyArray<readonly [string, () => { content: string; remoteExtension?: Record<string, unknown> }]> = [
  ['300,000 emoji tags (1.5 MB)', () => ({ content: '[大笑]'.repeat(300_000) })],
  [
    '40,000 mention segments among 60,000 tags',
    () => {
      const { text, record } = mentions(40_000);
      return { content: text + '[大笑]'.repeat(20_000), remoteExtension: { yxAitMsg: record } };
    },
  ],
];

describe('a message far above the limit', () => {
  it.each(CASES)('%s: the chat opens with it, and no task runs over 200 ms', async (name, build) => {
    await app.startInScenario('signedIn', { mobile: '13800000000' });
    await app.onPage('mainPage');
    await app.dismissUpgrade();
    // The Messages tab is open when the message arrives: its row previews it.
    await app.page.getByTestId('main-tab-bar').getByText('消息').click();
    await expect.poll(() => app.top().getByTestId('main-page').getAttribute('data-choice')).toBe('2');
    await frameDrawn(app.page);
    await app.page.evaluate(() => (window.__longTasks = []));

    const uuid = `long-${name.length}`;
    const response = await fetch(new URL('__dev/im/send', app.url), { method: 'POST', body: JSON.stringify({ from: PEER, to: ME, uuid, ...build() }) });
    expect(((await response.json()) as { ok: boolean }).ok).toBe(true);
    await app.page.getByTestId('recent-contact-item').filter({ hasText: '[大笑]' }).first().waitFor();
    await app.page.evaluate((link) => window.__host!.callIn('dynamicNavigate', link), `pelmix://com.pelmix.app?router=chatPage&sessionId=${PEER}&sessionType=p2p`);
    await app.onPage('chatPage', 10_000);
    const row = chat().locator(`[data-testid="chat-row"][data-uuid="${uuid}"]`);
    await row.getByTestId('chat-text-folded').waitFor({ timeout: 15_000 });
    await frameDrawn(app.page);

    const tasks = await app.page.evaluate(() => window.__longTasks ?? []);
    expect(Math.max(0, ...tasks)).toBeLessThanOrEqual(LONGEST_TASK_MS);
    await app.shot(`long-message-${name.startsWith('300') ? 'tags' : 'mentions'}`);
  });
});
