/*
 * Drives the signed-in app in a browser against a messaging service that the tests steer over
 * HTTP. Each test signs in, makes the service act through `control`, its panel or a harness page,
 * and then polls the page until the effect shows. Where a badge count matters, the service's own
 * unread total is the expected value, so no seeded number is written here. The tests share one
 * `app` fixture and each starts its own scenario first; the last one adds a second browser profile
 * so that messages travel both ways.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appFixture } from './support/fixture';
import { secondProfile } from './support/profiles';

// The messaging service end to end: the app signs in to the stand-in's
// service after its own sign-in; the service acts through its control surface.
const app = appFixture();
const shot = (name: string) => app.shot(`im-${name}`);

/**
 * The path has no leading slash, so it resolves relative to `app.url`. The HTTP status is not
 * looked at: callers get the parsed JSON with its `ok` flag, and a reply that is not JSON rejects
 * here.
 */
async function control(name: string, body: Record<string, unknown>): Promise<{ ok: boolean; data?: unknown }> {
  const response = await fetch(new URL(`__dev/im/${name}`, app.url), { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
  return (await response.json()) as { ok: boolean; data?: unknown };
}

/**
 * Asks the service, not the page, which makes the number independent of what the app draws. A
 * reply without `data` throws on the read of `total` instead of passing for 0.
 */
async function unreadTotal(account: string): Promise<number> {
  return ((await control('unread', { account })).data as { total: number }).total;
}

/** Signed in as a seeded user through the splash, as the app starts for real, and past the upgrade offer. */
async function signedIn(mobile: string): Promise<void> {
  await app.startInScenario('signedIn', { mobile });
  await app.onPage('mainPage');
  await app.dismissUpgrade();
}

/**
 * The default is evaluated at each call, so `app.page` is read afresh; another profile passes its
 * own page. The top-page class keeps a badge on a covered page from matching.
 */
const badge = (page: Page = app.page) => page.locator('.hybrid-page-top').getByTestId('main-tab-badge');

describe('the messaging service', () => {
  it('after sign-in the "消息" badge shows the unread total of the service', async () => {
    await signedIn('13800000000');
    // The service must hold something unread for this user, otherwise the comparison with the
    // badge would prove nothing.
    const total = await unreadTotal('zub_3001');
    expect(total).toBeGreaterThan(0);
    await expect.poll(() => badge().textContent()).toBe(String(total));
    await shot('badge');
  });

  it('a kick-out by the service shows "您已经被挤下线" and the sign-in page', async () => {
    await signedIn('13800000000');
    // The badge is the sign that the app has its messaging data. Kicking before that could find no
    // signed-in device, and the answer must be exactly one.
    await expect.poll(() => badge().count()).toBe(1);
    expect((await control('kick', { account: 'zub_3001', reason: 'kickOut' })).data).toEqual({ devices: 1 });
    await expect.poll(() => app.page.getByTestId('toast').textContent()).toBe('您已经被挤下线');
    await app.onPage('mobileLoginPage');
    await shot('kicked');
    const methods = await app.hostMethods();
    // Counting the calls, not just looking for one, makes a second `loginOut` for the same
    // kick-out fail.
    expect(methods.filter((method) => method === 'loginOut')).toHaveLength(1);
  });

  it('signing out leaves none of the account\'s messages in the browser\'s store', async () => {
    await signedIn('13800000000');
    // Lists the database names anew at each poll, since the store appears and goes away while the
    // test runs.
    const stores = () => app.page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name));
    // The store has to be seen first; without this step its absence at the end would also hold if
    // it had never been created.
    await expect.poll(stores).toContain('im_store_zub_3001');
    await control('kick', { account: 'zub_3001', reason: 'kickOut' });
    await app.onPage('mobileLoginPage');
    await expect.poll(stores).not.toContain('im_store_zub_3001');
  });

  it('a work reminder from the panel reaches the host as a notification and as speech', async () => {
    await signedIn('13800000000');
    // The development panel of the service, asked for in the address.
    await app.page.goto(`${app.url}?imPanel`);
    // The new address loads the app again, so the main page and the upgrade offer have to be
    // passed a second time before the panel can be used.
    await app.onPage('mainPage');
    await app.dismissUpgrade();
    await expect.poll(() => badge().count()).toBe(1);
    await app.page.getByTestId('im-panel-toggle').click();
    await app.page.getByTestId('im-panel-to').selectOption('zub_3001');
    await app.page.getByTestId('im-panel-content').fill('A3 桌的订单等待中');
    await app.page.getByTestId('im-panel-工作提醒').click();
    const banner = app.page.getByTestId('host-notification');
    await expect.poll(() => banner.textContent()).toContain('A3 桌的订单等待中');
    expect(await banner.textContent()).toContain('服务通知');
    // The whole list is compared, so the reminder must have been spoken once and nothing else with
    // it.
    await expect.poll(() => app.page.evaluate(() => window.__host!.state.spoken)).toEqual(['A3 桌的订单等待中']);
    await shot('work-reminder');
  });

  it('two profiles exchange messages through the service', async () => {
    // Profile A: 张伟 on the harness page that sends and lists messages.
    await app.startInScenario('signedIn', { mobile: '13800000000' }, 'imHarnessPage');
    await expect.poll(() => app.top().getByTestId('im-harness-state').textContent()).toBe('signed-in');

    // Profile B: 李娜 in a browser profile of her own, on the main page.
    const b = await secondProfile(app.url, '13800000001');
    try {
      // Taken before anything is sent, as the base for the later check: a total of 3 must become 4
      // after one message.
      const before = await unreadTotal('zub_3002');
      // B's page must already show the old total, so that the later rise can only be put down to a
      // change after this point.
      await expect.poll(() => badge(b.page).textContent()).toBe(String(before));

      await app.top().getByTestId('im-harness-to').fill('zub_3002');
      await app.top().getByTestId('im-harness-text').fill('今晚七点盘点');
      await app.top().getByTestId('im-harness-send').click();
      await expect.poll(() => app.top().getByTestId('im-harness-sent').textContent()).toBe('sent 今晚七点盘点');
      await expect.poll(() => badge(b.page).textContent()).toBe(String(before + 1));
      await b.page.screenshot({ path: 'test-results/im-profile-b-badge.png' });

      // B answers from the harness page of her running app.
      await b.page.evaluate(() => window.__host!.callIn('dynamicNavigate', 'imHarnessPage'));
      // Matches only once the harness page is on top in B's app, so the steps below wait for the
      // navigation to finish.
      const bTop = b.page.locator('.hybrid-page-top[data-page="imHarnessPage"]');
      await expect.poll(() => bTop.getByTestId('im-harness-state').textContent()).toBe('signed-in');
      await bTop.getByTestId('im-harness-to').fill('zub_3001');
      await bTop.getByTestId('im-harness-text').fill('收到，七点见');
      await bTop.getByTestId('im-harness-send').click();
      // The texts of the listed messages form an array, and one element must equal the sender's
      // account, a colon and the text in full.
      await expect.poll(() => app.top().getByTestId('im-harness-message').allTextContents()).toContain('zub_3002: 收到，七点见');
      await shot('profile-a-received');
    } finally {
      // Runs also when an expectation above throws, so B's browser profile does not stay open for
      // the rest of the run.
      await b.context.close();
    }
  });
});
