// The chat page over one conversation of 5,000 stand-in messages: time from
// the tap on the conversation to its newest rows drawn, rows in the document,
// and frame times while scrolling up through the history (older pages load on
// the way) at 4× CPU throttling; beside them the floor, the same virtual list
// over plain text rows of the heights measured in the chat, scrolled the same way.
// Run: npx tsx bench/chat_bench.ts [--no-build] [--step=N] [--frames=N]
import { execFileSync } from 'node:child_process';
import type { Page } from 'playwright-core';
import { pathToFileURL } from 'node:url';
import { LONG_CHAT_PEER, longConversationText } from '../dev/im/im_seed';
import { closeBrowser, startApp } from '../e2e/support/app';
import { frameFigures, median, scrollAtFourTimes, seedScenario, timedScrollScript, untilPage } from './list_bench';
import type { FrameFigures } from './list_bench';
import { reportScroll } from './summary';

const MESSAGES = 5000;
const WIDTH = 375;
const HEIGHT = 812;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

interface Figures {
  /** The tap on the conversation to the newest message drawn. */
  readonly openMs: number;
  readonly rowsAtOpen: number;
  readonly rowsInDocument: number;
  readonly messagesLoaded: number;
  readonly frames: number;
  readonly median: number;
  readonly p95: number;
  readonly worst: number;
  /** The same scroll over the floor. */
  readonly floor: FrameFigures;
}

const CHAT = '.hybrid-page-top[data-page="chatPage"]';

/** Scrolls `step` pixels a frame up the list at 4× CPU, timing every frame; older pages load as the top comes near. */
async function scrollUp(page: Page, scroller: string, row: string, step: number, frames: number): Promise<{ deltas: number[]; maxRows: number }> {
  // A finger that flings a phone's list leaves no pointer over it; a mouse resting where the tap was
  // would have the browser hover every row that scrolls under it.
  // The bottom corner lies under the chat's input bar and below the floor's list.
  await page.mouse.move(WIDTH - 1, HEIGHT - 1);
  return scrollAtFourTimes(page, timedScrollScript({ scroller, rows: row, step: -step, stop: { frames } }));
}

async function measure(step: number, frames: number): Promise<Figures> {
  const app = await startApp({ width: WIDTH, height: HEIGHT });
  try {
    const page = app.page;
    await seedScenario(app, 'longConversation', { mobile: '13800000000', messageCount: MESSAGES });
    await page.goto(app.url);
    await page.locator('.hybrid-page-top[data-page="mainPage"]').waitFor({ timeout: 15_000 });
    await page.getByTestId('host-upgrade-later').click();
    await page.locator('.hybrid-page-top').getByTestId('main-tab-2').click();
    const row = page.locator(`.hybrid-page-top [data-testid="recent-contact-item"][data-session="${LONG_CHAT_PEER}"]`);
    await row.waitFor({ timeout: 15_000 });

    // In-page scripts are passed as text: the bench runner's transpiler would wrap functions with helpers the page lacks.
    await page.evaluate(`(() => {
      window.__chatBench = { tap: null, drawn: null };
      new MutationObserver((_, observer) => {
        if (document.querySelector('${CHAT} [data-testid="chat-row"]') && document.querySelector('${CHAT}').textContent.includes('（${MESSAGES}）')) {
          window.__chatBench.drawn = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
      document.addEventListener('click', () => { if (window.__chatBench.tap === null) window.__chatBench.tap = performance.now(); }, { capture: true, once: true });
    })()`);
    await row.click();
    await untilPage(page, 'window.__chatBench.drawn !== null');
    const open = (await page.evaluate('window.__chatBench')) as { tap: number; drawn: number };
    await page.waitForTimeout(500);
    const rowsAtOpen = await page.locator(`${CHAT} [data-testid="chat-row"]`).count();

    // The heights the floor's rows take: a row's height by its text's number of lines (rows under a time row left out).
    const { heights: byLines, viewportHeight } = (await page.evaluate(`(() => {
      const heights = {};
      for (const row of document.querySelectorAll('${CHAT} [data-testid="chat-row"]')) {
        const lines = row.querySelector('[data-testid="chat-text-item"]')?.textContent.split('\\n').length;
        if (lines && !row.querySelector('[data-testid="chat-time-row"]')) heights[lines] = row.closest('[data-index]').getBoundingClientRect().height;
      }
      return { heights, viewportHeight: document.querySelector('${CHAT} .chat-message-virtual-list').clientHeight };
    })()`)) as { heights: Record<number, number>; viewportHeight: number };

    const chat = await scrollUp(page, `${CHAT} .chat-message-virtual-list`, '[data-testid="chat-row"]', step, frames);
    // The oldest message drawn tells how far back the history was loaded.
    const oldest = await page.locator(`${CHAT} [data-testid="chat-row"]`).first().textContent();
    const loaded = MESSAGES - Number(/（(\d+)）/.exec(oldest ?? '')?.[1] ?? MESSAGES) + 1;

    const heights = Array.from({ length: MESSAGES }, (_, i) => {
      const lines = longConversationText(i).split('\n').length;
      const height = byLines[lines];
      if (height === undefined) throw new Error(`no row of ${lines} lines was drawn to measure`);
      return height;
    });
    await page.addInitScript({ content: `window.__chatFloor = ${JSON.stringify({ heights, viewportHeight })};` });
    await page.goto(`${app.url}?page=chatListFloor`);
    await page.locator('[data-testid="chat-list-floor"] [data-testid="chat-floor-row"]').first().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    const floor = await scrollUp(page, '[data-testid="chat-list-floor"] .chat-message-virtual-list', '[data-testid="chat-floor-row"]', step, frames);
    return {
      openMs: open.drawn - open.tap,
      rowsAtOpen,
      rowsInDocument: chat.maxRows,
      messagesLoaded: loaded,
      ...frameFigures(chat.deltas),
      floor: frameFigures(floor.deltas),
    };
  } finally {
    await app.close();
  }
}

export async function runChatBench(): Promise<void> {
  const args = process.argv.slice(2);
  if (!args.includes('--no-build')) execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit' });
  const number = (name: string, fallback: number) => Number(args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback);
  const step = number('step', 40);
  const frames = number('frames', 1200);
  const runs: Figures[] = [];
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await measure(step, frames));
  } finally {
    await closeBrowser();
  }
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  const mid = (pick: (f: Figures) => number) => median(runs.map(pick));
  console.log(`\nChat over one conversation of ${MESSAGES.toLocaleString('en')} stand-in messages, headless Chromium 375 × 812, median of ${RUNS} runs`);
  console.log(`open: ${ms(mid((f) => f.openMs))} from the tap on the conversation to its newest message drawn; ${mid((f) => f.rowsAtOpen)} rows in the document`);
  console.log(`scrolling up ${step} px a frame at 4× CPU: ${mid((f) => f.frames)} frames, ${mid((f) => f.messagesLoaded)} messages loaded, at most ${mid((f) => f.rowsInDocument)} rows in the document`);
  const { app, floor } = reportScroll('chat (5,000 messages), scrolling up, frames', runs);
  console.log(`frame times: median ${ms(app.median)}, p95 ${ms(app.p95)}, worst ${ms(app.worst)}`);
  console.log(`floor (the same list, plain text rows of the same heights, scrolled the same way): median ${ms(floor.median)}, p95 ${ms(floor.p95)}, worst ${ms(floor.worst)}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runChatBench();
