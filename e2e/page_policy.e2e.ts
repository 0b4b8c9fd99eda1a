/*
 * Walks through the app's screens and expects the browser to report no breach of the content
 * policy on them. Before any scenario starts, `beforeAll` prepares the browser context: it answers
 * requests for store pictures itself and installs a listener that collects violations in an array
 * on the window. A test first waits until the content it cares about has drawn, then reads the
 * array through `violations`, because a breach is recorded only when the page attempts the blocked
 * action.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { PICTURE_HOST } from '../dev/api/home/seed';
import { appFixture } from './support/fixture';

// The app's own screens under the content policy the stand-in serves its page
// with: each one draws and works without a single violation of it.
const app = appFixture();

/**
 * Two pixels wide, which is the natural width the chat test waits for.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8Dwn4GBgYGJgYGBAQAx1AQBcUTWNwAAAABJRU5ErkJggg==', 'base64');

beforeAll(async () => {
  // The seeded store pictures live on the platform's picture host, which is not reachable here.
  await app.context.route(`${PICTURE_HOST}**`, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PNG }));
  // Every violation of the page's policy, from the first line of each page on.
  await app.context.addInitScript(() => {
    // Init scripts also run in frames; this keeps the collection to the top document, the one
    // `violations` reads.
    if (window !== window.top) return;
    // A new document starts with an empty array, so a reload drops what was collected before it.
    // An entry reads like `img-src` followed by the blocked address.
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
});

const violations = (page: Page = app.page) => page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);

async function control(name: string, body: Record<string, unknown>): Promise<{ data?: unknown }> {
  const response = await fetch(new URL(`__dev/im/${name}`, app.url), { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
  return (await response.json()) as { data?: unknown };
}

/**
 * Resolves when the host call returns, which need not be when the new page is up, so callers
 * follow it with `app.onPage`.
 */
const navigate = (link: string) => app.page.evaluate((address) => window.__host!.callIn('dynamicNavigate', address), link);

describe("the app's screens under its content policy", () => {
  it('the sign-in page', async () => {
    await app.startInScenario('fresh', {}, 'mobileLoginPage');
    await app.dismissUpgrade();
    await app.top().getByTestId('login-mobile').pressSequentially('13800000000');
    await expect.poll(() => app.top().getByTestId('login-dept-name').textContent()).toBe('杭州禾岚餐饮管理有限公司');
    expect(await violations()).toEqual([]);
  });

  it('the home, orders and account tabs of a signed-in start, and the QR page', async () => {
    await app.startInScenario('signedIn');
    await app.onPage('mainPage');
    await app.dismissUpgrade();
    // The store's pictures from the platform's picture host.
    await expect.poll(() => app.top().locator(`img[src^="${PICTURE_HOST}"]`).evaluateAll((images: HTMLImageElement[]) => images.some((img) => img.complete && img.naturalWidth > 0))).toBe(true);
    await app.top().getByTestId('main-tab-1').click();
    // Waits for the order list's own tab, so that the orders screen has drawn before the next tab
    // replaces it.
    await app.top().getByTestId('order-list-tab').waitFor();
    await app.top().getByTestId('main-tab-3').click();
    await navigate('pelmix://com.pelmix.app?router=qrCodePage&qrCodeType=1');
    await app.onPage('qrCodePage');
    // `complete` is also true of an image that failed to load, hence the natural width as a second
    // condition.
    await expect.poll(() => app.top().getByTestId('qr-code-image').locator('img').evaluateAll((images: HTMLImageElement[]) => images.every((img) => img.complete && img.naturalWidth > 0))).toBe(true);
    expect(await violations()).toEqual([]);
  });

  it('a chat with a picture and a file, and the file in the viewer', async () => {
    await app.startInScenario('signedIn');
    await app.onPage('mainPage');
    await app.dismissUpgrade();
    await navigate('pelmix://com.pelmix.app?router=chatPage&sessionId=zub_peer_01&sessionType=p2p');
    await app.onPage('chatPage', 10_000);
    const chat = app.top();
    await expect.poll(() => chat.getByTestId('chat-row').count(), { timeout: 10_000 }).toBeGreaterThan(0);

    const store = async (name: string, type: string, bytes: Buffer) => ((await control('file', { name, type, base64: bytes.toString('base64') })).data as { url: string }).url;
    const picture = await store('门头.png', 'image/png', PNG);
    await control('send', { from: 'zub_peer_01', to: 'zub_3001', messageType: 'image', attachment: { kind: 'image', name: '门头.png', extension: 'png', url: picture, width: 2, height: 2, size: PNG.length } });
    // `text.length` counts bytes, not characters: these 7 characters take 13 bytes in UTF-8, three
    // for each Chinese one.
    const text = Buffer.from('白菜 12 斤');
    const file = await store('盘点.txt', 'text/plain', text);
    await control('send', { from: 'zub_peer_01', to: 'zub_3001', messageType: 'file', attachment: { kind: 'file', name: '盘点.txt', extension: 'txt', url: file, size: text.length } });

    // Yields false until the image is complete and its width afterwards, so the poll goes on until
    // a decoded picture of width 2 is there.
    await expect.poll(() => chat.getByTestId('chat-thumb-picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(2);
    const item = chat.getByTestId('chat-file-item');
    // The first tap downloads the file and the second opens it. The attribute must read 'false' in
    // between, or the second tap would land during the download.
    await item.click();
    await expect.poll(() => item.getAttribute('data-downloading'), { timeout: 10_000 }).toBe('false');
    await item.click();
    await expect.poll(() => app.page.getByTestId('file-viewer-text').textContent()).toBe('白菜 12 斤');
    await app.shot('page-policy-file-viewer');
    expect(await violations()).toEqual([]);
  });
});
