/*
 * Plays a merchant answering friend requests, against a chat service whose state, `im`, lives in
 * the test process. The tests reach that state in two ways: `control` posts to the service's dev
 * routes to deliver a message or make an operation fail, while `request` builds records that are
 * put straight into `im.systemMessages`. Each test signs in, opens the message page, acts on rows
 * found by account, and compares what the page shows, in places also what the service holds.
 * Prepared messages and refusals must be in place before the page or tap that meets them.
 */
import { describe, expect, it } from 'vitest';
import { conversationKey, im } from '../dev/im/im_state';
import type { ImSystemMessage } from '../src/platform/im/im_records';
import { appFixture } from './support/fixture';

// Verification messages as 张伟 (zub_3001) answers them: 周婷 (zub_peer_04) asks
// to be friends in the seed; 黄磊 (zub_peer_03) asks while the app is open.
const app = appFixture();
const shot = (name: string) => app.shot(`verify-${name}`);

async function control(name: string, body: Record<string, unknown>): Promise<void> {
  // The path has no leading slash, so it is resolved relative to `app.url`. The check on the
  // response makes a failed set-up stop here instead of as a puzzling time-out later.
  const response = await fetch(new URL(`__dev/im/${name}`, app.url), { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
  expect(response.ok).toBe(true);
}

/** A pending friend request from `from` to 张伟, `ageMs` old. */
function request(from: string, ageMs: number): ImSystemMessage {
  // Taking the id from `im.nextSystemId` advances the shared counter, so the 252 records built for
  // one test get distinct ids. The time counts back from now: an `ageMs` of 60,000 means one
  // minute ago.
  return {
    messageId: im.nextSystemId++,
    type: 'addFriend',
    fromAccount: from,
    targetId: 'zub_3001',
    time: Date.now() - ageMs,
    status: 'init',
    content: null,
    attachObject: { kind: 'friendRequest', account: from, event: 'addFriendVerifyRequest' },
    unread: true,
  };
}

/**
 * Finds a row by account, as its position depends on the other messages. A locator is evaluated at
 * each use, so one constant serves both before and after the answer.
 */
const rowOf = (account: string) => app.top().locator(`[data-testid="system-notify-row"][data-account="${account}"]`);

describe('the verification messages', () => {
  it('a request sent by a peer shows unread; "同意" befriends and greets, "拒绝" refuses, "清空" empties', async () => {
    await app.startInScenario('signedIn', { mobile: '13800000000' });
    await app.onPage('mainPage');
    await app.dismissUpgrade();
    await app.page.evaluate(() => window.__host!.callIn('dynamicNavigate', 'pelmix://com.pelmix.app?router=contactPage'));
    await app.onPage('contactPage');
    await app.top().getByTestId('contact-row').first().waitFor();
    // The 1 is the seeded request from 周婷.
    await expect.poll(() => app.top().getByTestId('contact-top-badge').innerText()).toBe('1');

    // Sent while the contacts page is open, so the badge must go from 1 to 2 without the page
    // being reopened.
    await control('system-message', { kind: 'friendRequest', from: 'zub_peer_03', to: 'zub_3001', content: '我是黄磊' });
    await expect.poll(() => app.top().getByTestId('contact-top-badge').innerText()).toBe('2');
    await shot('badge');

    await app.top().getByTestId('contact-top-verify').click();
    await app.onPage('contactKitSystemNotifyMessagePage');
    const huang = rowOf('zub_peer_03');
    const zhou = rowOf('zub_peer_04');
    // The newest request comes first: 黄磊 has just asked, 周婷 asked in the seed.
    await expect.poll(() => app.top().getByTestId('system-notify-name').allInnerTexts()).toEqual(['黄磊', '周婷']);
    expect(await huang.getAttribute('data-unread')).toBe('1');
    expect(await huang.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(237, 237, 239)');
    expect(await huang.getByTestId('system-notify-head').innerText()).toBe('好友申请');
    await shot('list');

    await huang.getByTestId('system-notify-accept').click();
    await expect.poll(() => huang.getByTestId('system-notify-status').innerText()).toBe('已同意');
    expect(await huang.getAttribute('data-unread')).toBe('0');
    expect(await huang.getByTestId('system-notify-accept').count()).toBe(0);
    // The page's label alone would not prove the friendship, so the service's own record is
    // checked too.
    expect(im.friends.get('zub_3001')?.has('zub_peer_03')).toBe(true);
    // The conversation may not exist yet, hence the empty list; its last entry is then undefined
    // and the poll goes on until the greeting arrives.
    await expect
      .poll(() => (im.history.get(conversationKey('p2p', 'zub_3001', 'zub_peer_03')) ?? []).map((m) => [m.from, m.content]).at(-1))
      .toEqual(['zub_3001', '我已经同意了你的申请，现在开始聊天吧~']);

    await zhou.getByTestId('system-notify-reject').click();
    await expect.poll(() => zhou.getByTestId('system-notify-status').innerText()).toBe('已拒绝');
    expect(im.systemMessages.get('zub_3001')?.find((m) => m.fromAccount === 'zub_peer_04')?.status).toBe('declined');
    await shot('answered');

    await app.top().getByTestId('system-notify-clean').click();
    await expect.poll(() => app.top().getByTestId('system-notify-empty').innerText()).toContain('暂无验证消息');
    expect(await app.top().getByTestId('system-notify-row').count()).toBe(0);
    // An empty list is expected, so a missing entry for the account would fail.
    expect(im.systemMessages.get('zub_3001')).toEqual([]);
    await shot('empty');

    // Back on "通讯录" the new friend is listed and nothing is unread.
    await app.top().getByTestId('app-bar-back').click();
    await app.onPage('contactPage');
    await expect.poll(() => app.top().getByTestId('contact-name').allInnerTexts()).toContain('黄磊');
    // The badge is removed altogether at zero, so its elements are counted instead of reading a
    // text.
    await expect.poll(() => app.top().getByTestId('contact-top-badge').count()).toBe(0);
  });

  it('250 requests of one guest fit one row "99+"; pulling up after a failed page loads on until the older guests show', async () => {
    await app.startInScenario('signedIn', { mobile: '13800000000' });
    // Newest first, as the service lists them: 陈静 asked 250 times, 刘洋 and 黄磊 before that.
    im.systemMessages.set('zub_3001', [
      ...Array.from({ length: 250 }, (_, i) => request('zub_peer_01', 60_000 + i * 1000)),
      request('zub_peer_02', 3_600_000),
      request('zub_peer_03', 7_200_000),
    ]);
    await app.onPage('mainPage');
    await app.dismissUpgrade();
    // The first page fails: the page shows nothing and waits for a pull.
    await control('refuse', { op: 'system.query', code: 500 });
    await app.page.evaluate(() => window.__host!.callIn('dynamicNavigate', 'pelmix://com.pelmix.app?router=contactKitSystemNotifyMessagePage'));
    await app.onPage('contactKitSystemNotifyMessagePage');
    const footer = app.top().getByTestId('system-notify-footer');
    await expect.poll(() => footer.innerText()).toBe('Pull up Load more');
    await app.top().getByTestId('system-notify-empty').waitFor();
    // The failed query used up the refusal, so the next load can succeed.
    expect(im.refusals.has('system.query')).toBe(false);

    // Drags from 20 to 260 pixels above the footer: 240 pixels in 12 moves of 20, so the page sees
    // a gradual pull. The button stays down while the release text is checked, since letting go
    // starts the load.
    const box = (await footer.boundingBox())!;
    const x = box.x + box.width / 2;
    await app.page.mouse.move(x, box.y - 20);
    await app.page.mouse.down();
    await app.page.mouse.move(x, box.y - 260, { steps: 12 });
    await expect.poll(() => footer.innerText()).toBe('Release to load more');
    await shot('pull-up');
    await app.page.mouse.up();

    // The 250 messages of 陈静 share one row, so a page holding nothing else adds no new name. A
    // single pull must therefore go on loading until 刘洋 and 黄磊 appear.
    await expect.poll(() => app.top().getByTestId('system-notify-name').allInnerTexts()).toEqual(['陈静', '刘洋', '黄磊']);
    expect(await rowOf('zub_peer_01').getByTestId('system-notify-badge').innerText()).toBe('99+');
    await expect.poll(() => footer.innerText()).toBe('Pull up Load more');
    await shot('all-guests');
    // The oldest guest is answered to show that a row loaded last works like the others.
    await rowOf('zub_peer_03').getByTestId('system-notify-accept').click();
    await expect.poll(() => rowOf('zub_peer_03').getByTestId('system-notify-status').innerText()).toBe('已同意');
  });

  it('a "拒绝" the service refuses with 509 while it still lists the request pending ends as "已同意", and is not offered again', async () => {
    await app.startInScenario('signedIn', { mobile: '13800000000' });
    await app.onPage('mainPage');
    await app.dismissUpgrade();
    await app.page.evaluate(() => window.__host!.callIn('dynamicNavigate', 'pelmix://com.pelmix.app?router=contactKitSystemNotifyMessagePage'));
    await app.onPage('contactKitSystemNotifyMessagePage');
    const zhou = rowOf('zub_peer_04');
    await zhou.getByTestId('system-notify-reject').waitFor();
    // Answered on another device as far as the service says, yet its list still has it pending.
    await control('refuse', { op: 'friend.ack', code: 509 });
    await zhou.getByTestId('system-notify-reject').click();
    // The label reads "已同意" although "拒绝" was tapped: a 509 is shown as a request already handled.
    await expect.poll(() => zhou.getByTestId('system-notify-status').innerText()).toBe('已同意');
    expect(await zhou.getByTestId('system-notify-reject').count()).toBe(0);
    // No friendship was made by this tap, whatever the label says. The fallback covers an account
    // that has no set of friends.
    expect(im.friends.get('zub_3001')?.has('zub_peer_04') ?? false).toBe(false);
    await shot('handled-elsewhere');
  });
});
