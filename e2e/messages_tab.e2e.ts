import { beforeAll, describe, expect, it } from 'vitest';
import type { CDPSession } from 'playwright-core';
import { SERVICE_ACCOUNT } from '../dev/im/im_seed';
import { im } from '../dev/im/im_state';
import { appFixture } from './support/fixture';

// The "消息" tab end to end: the conversations of the signed-in user as the
// messaging stand-in holds them, with thirty extra customers for a second page.
const app = appFixture();
/**
 * The account whose conversations the expectations are read from. It has to be the user openTab
 * signs in, or the order and times would belong to somebody else.
 */
const ME = 'zub_3001';
let cdp: CDPSession;

beforeAll(async () => {
  cdp = await app.context.newCDPSession(app.page);
});

const tab = () => app.top().getByTestId('recent-contact-list');
const list = () => tab().getByTestId('recent-contact-smart-list');

/**
 * One row as the user reads it. A part missing from the row becomes an empty string, so a badge of
 * '' means that no badge is shown.
 */
interface Row {
  session: string;
  name: string;
  preview: string;
  time: string;
  badge: string;
}

/** The rows in the document, top to bottom. */
async function shownRows(): Promise<Row[]> {
  // All rows are read in one call inside the browser, so they come from the same moment. They are
  // sorted by their position on the screen, so the result does not depend on their order in the
  // document.
  return tab()
    .getByTestId('recent-contact-item')
    .evaluateAll((items) =>
      items
        .map((item) => {
          const text = (id: string) => item.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
          return { top: item.getBoundingClientRect().top, row: { session: item.getAttribute('data-session') ?? '', name: text('recent-contact-name'), preview: text('recent-contact-preview'), time: text('recent-contact-time'), badge: text('recent-contact-badge') } };
        })
        .sort((a, b) => a.top - b.top)
        .map((entry) => entry.row),
    );
}

const names = async (count: number) => (await shownRows()).slice(0, count).map((row) => row.name);

/** The user's conversations on the service, newest first, the service notices on top. */
function expectedOrder(): string[] {
  const sessions = [...(im.sessions.get(ME)?.values() ?? [])].sort((a, b) => b.updateTime - a.updateTime).map((s) => s.sessionId);
  // The service account goes first whatever its time. Filtering it out of the rest keeps it from
  // appearing twice.
  return [SERVICE_ACCOUNT, ...sessions.filter((id) => id !== SERVICE_ACCOUNT)];
}

function nameOf(id: string): string {
  // An id is tried as a user first, then as a team. An empty nick counts as none, so a customer
  // without a name ends at the built-in one.
  return im.users.get(id)?.nick || im.teams.get(id)?.team.name || '匿名用户';
}

function timeOf(id: string): string {
  // The id must be among the user's conversations, otherwise reading its time throws.
  const session = [...(im.sessions.get(ME)?.values() ?? [])].find((s) => s.sessionId === id)!;
  const date = new Date(session.updateTime);
  // Hours and minutes in the time zone of the test process, padded to two digits: five past nine
  // gives 09:05. The browser has to run in the same zone for the rows to match.
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

async function control(name: string, body: Record<string, unknown>): Promise<void> {
  const response = await fetch(new URL(`__dev/im/${name}`, app.url), { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
  expect(response.ok).toBe(true);
}

/** Signed in as 张伟 through the splash, on the "消息" tab once the conversations are in. */
async function openTab(): Promise<void> {
  await app.startInScenario('manyConversations', { mobile: '13800000000' });
  await app.onPage('mainPage');
  await app.dismissUpgrade();
  await app.top().getByTestId('main-tab-2').click();
  // Three matching names at the top are taken as the sign that the conversations are in. The
  // expected names are worked out once, before the polling starts.
  await expect.poll(() => names(3), { timeout: 10_000 }).toEqual(expectedOrder().slice(0, 3).map(nameOf));
}

/** Whether a conversation's row is wholly inside the list's viewport. */
async function inView(session: string): Promise<boolean> {
  // A row that has no box counts as out of view, and so does one cut off at the upper or lower
  // edge.
  const row = await tab().locator(`[data-testid="recent-contact-item"][data-session="${session}"]`).boundingBox();
  const box = (await list().boundingBox())!;
  return row !== null && row.y >= box.y && row.y + row.height <= box.y + box.height;
}

/** Scrolls the list with the wheel, collecting every row that passes, until `done` holds. */
async function scrollCollecting(done: () => Promise<boolean>): Promise<string[]> {
  // Holds each session once, in the order in which it was first seen. The tests compare it
  // directly with the expected order.
  const seen: string[] = [];
  const box = (await list().boundingBox())!;
  // The wheel acts on what lies under the pointer, so the pointer goes to the middle of the list
  // first.
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Position and height together: a page added at the bottom changes the height even while the
  // position stays the same.
  const where = () => list().locator('.smart-list-scroll').evaluate((s) => [s.scrollTop, s.scrollHeight].join());
  // At most 60 turns of 500 pixels. If done never holds, the rows seen so far are returned without
  // an error, and it is up to the caller's checks to notice.
  for (let i = 0; i < 60; i++) {
    for (const row of await shownRows()) if (!seen.includes(row.session)) seen.push(row.session);
    if (await done()) break;
    const before = await where();
    await app.page.mouse.wheel(0, 500);
    // The list moved, or it stands at its bottom until the next page or the end comes in.
    await expect.poll(async () => (await where()) !== before || (await done()), { timeout: 8000 }).toBe(true);
  }
  // Rows may have come in between the last reading and the end of the loop, so they are read once
  // more.
  for (const row of await shownRows()) if (!seen.includes(row.session)) seen.push(row.session);
  return seen;
}

/** A finger pulling the list down from near its top. */
async function pull(distance: number): Promise<void> {
  // The finger goes down 40 pixels below the list's top edge and moves in twelve equal steps. A
  // pull of 260 makes steps of about 21.7 pixels and ends 300 below the edge. The list should
  // stand at its top before this.
  const box = (await list().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * i) / 12 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('the messages tab', () => {
  it('lists the conversations with names, previews, times and badges, the service notices first', async () => {
    await openTab();
    const order = expectedOrder();
    expect(order).toHaveLength(36);
    const rows = await shownRows();
    const row = (id: string) => rows.find((r) => r.session === id)!;
    // Limited to the first eight, as rows further down may not be in the document yet.
    expect(rows.slice(0, 8).map((r) => r.session)).toEqual(order.slice(0, 8));
    for (const r of rows.slice(0, 8)) expect([r.name, r.time]).toEqual([nameOf(r.session), timeOf(r.session)]);
    expect(row(SERVICE_ACCOUNT)).toMatchObject({ name: '服务通知', preview: '桌号 A3 的订单已等待 15 分钟。', badge: '2' });
    expect(row('600001')).toMatchObject({ name: '禾岚食汇店长群', badge: '5' });
    expect(row('zub_peer_01')).toMatchObject({ name: '陈静', badge: '3' });
    expect(row('zub_3003')).toMatchObject({ name: '王强', preview: '晚上的预订确认了吗？（5）', badge: '' });
    expect(row('zub_guest_01')).toMatchObject({ name: '赵敏', preview: '请问今晚还有包间吗？' });
    expect(row('zub_guest_02')).toMatchObject({ preview: '[图片]', badge: '' });
    // The service notices' own avatar; a peer without a picture has the default one.
    expect(await tab().getByTestId('recent-contact-item').first().getByTestId('recent-contact-avatar').locator('img').getAttribute('data-asset')).toBe('icon_ring_white_green.png');
    await app.shot('messages-tab');

    // Further down: every kind of message previews, 120 unread show as "99+".
    const seen = await scrollCollecting(() => inView('zub_guest_08'));
    // Read after the scroll, when the rows asked for below should be in the document. A row that
    // is not there gives undefined and fails the comparison.
    const later = await shownRows();
    const preview = (id: string) => later.find((r) => r.session === id)?.preview;
    expect(['zub_guest_03', 'zub_guest_04', 'zub_guest_05', 'zub_guest_06', 'zub_guest_07', 'zub_guest_08'].map(preview)).toEqual(['[语音]', '[视频]', '[位置]', '[文件]', '外卖已收到，谢谢！', '亲，您有新消息↓']);
    expect(later.find((r) => r.session === 'zub_guest_03')?.badge).toBe('99+');
    // Where the scroll stops depends on the layout, so the rows seen are compared with an equally
    // long start of the expected order. A skipped or misplaced row still shows.
    expect(seen).toEqual(order.slice(0, seen.length));
    await app.shot('messages-tab-kinds');
  });

  it('loads the second page at the end, then shows the end; a pull reloads from page 1', async () => {
    await openTab();
    const endRow = () => list().getByTestId('smart-list-end');
    // The end row turns up only when no further page is left, so the rows gathered up to then are
    // the whole list.
    const seen = await scrollCollecting(async () => (await endRow().count()) > 0);
    expect(seen).toEqual(expectedOrder());
    expect(await list().getAttribute('data-view-state')).toBe('LoadEmpty');
    expect(await endRow().innerText()).toBe('已经到底啦~');
    // The unnamed customer falls back to the built-in name.
    expect((await shownRows()).find((r) => r.session === 'zub_guest_30')?.name).toBe('匿名用户');
    await app.shot('messages-tab-end');

    // Up to 60000 pixels upwards. The pointer still rests over the list, where scrollCollecting
    // put it.
    for (let i = 0; i < 30; i++) await app.page.mouse.wheel(0, -2000);
    await expect.poll(async () => (await shownRows())[0]?.session).toBe(SERVICE_ACCOUNT);
    await pull(260);
    // First the header has to leave idle. Without this step the later wait for idle could pass
    // before the reload had begun.
    await expect.poll(() => list().getByTestId('smart-list-header').getAttribute('data-state')).not.toBe('idle');
    // Only page 1 again: the end row is gone until the list is scrolled to its end once more.
    await expect.poll(() => list().getAttribute('data-view-state')).toBe('Idle');
    await expect.poll(() => list().getByTestId('smart-list-header').getAttribute('data-state')).toBe('idle');
    expect(await names(3)).toEqual(expectedOrder().slice(0, 3).map(nameOf));
  });

  it('a message from a customer far down moves the conversation to the top, under the service notices, with a badge', async () => {
    await openTab();
    const before = await shownRows();
    // The customer is not among the loaded rows at first, so the second place below can only come
    // from the new message.
    expect(before.some((r) => r.session === 'zub_guest_29')).toBe(false);
    await control('send', { from: 'zub_guest_29', to: ME, content: '想订明晚六点的包间' });
    // The whole row is compared. Its time is worked out after the send has been answered, so it is
    // that of the new message.
    await expect.poll(async () => (await shownRows())[1], { timeout: 8000 }).toEqual({ session: 'zub_guest_29', name: '魏巍', preview: '想订明晚六点的包间', time: timeOf('zub_guest_29'), badge: '1' });
    expect((await shownRows())[0].session).toBe(SERVICE_ACCOUNT);
    // What stood second before has moved down by one place.
    expect((await shownRows())[2].session).toBe(before[1].session);
    await app.shot('messages-tab-new-message');
  });

  it('a row opens the chat page', async () => {
    await openTab();
    await tab().getByText('后厨协作群').click();
    await app.onPage('chatPage');
  });

  it('the notification banner: "去开启" opens the system settings and stays, "暂不" hides it, and it shows once a day', async () => {
    await openTab();
    const banner = () => tab().getByTestId('notice-permission-banner');
    await expect.poll(() => banner().isVisible()).toBe(true);
    expect(await banner().innerText()).toContain('开通系统通知');
    await tab().getByTestId('notice-permission-open').click();
    await app.page.getByTestId('host-permission-settings').waitFor();
    await app.shot('messages-tab-permission-settings');
    await app.page.getByTestId('host-permission-settings-done').click();
    // A visit to the settings alone does not put the banner away; only the "暂不" button below does.
    expect(await banner().isVisible()).toBe(true);
    await tab().getByTestId('notice-permission-later').click();
    await expect.poll(() => banner().count()).toBe(0);

    // The app started again the same day: no banner.
    await app.page.reload();
    await app.onPage('mainPage');
    await app.dismissUpgrade();
    await app.top().getByTestId('main-tab-2').click();
    // The list has to be up before the banner is looked for, otherwise its absence would only mean
    // that the tab is still loading.
    await expect.poll(() => names(1), { timeout: 10_000 }).toEqual(['服务通知']);
    expect(await banner().count()).toBe(0);
  });
});

describe('the notify card', () => {
  it('a card per notify message: one line of title, the body wrapped, the action line with its arrow', async () => {
    await app.reset();
    await app.open('imNotifyCardHarnessPage');
    const card = (name: string) => app.page.getByTestId(`im-card-${name}`);
    await card('full').getByTestId('notify-card').waitFor();
    expect(await card('full').getByTestId('notify-card-title').innerText()).toBe('新订单提醒');
    expect(await card('full').getByTestId('notify-card-operate').innerText()).toBe('查看详情');
    // The height of a short title is the measure of one line. The long title must be just as high,
    // so it does not wrap, while the long body must be more than twice as high.
    const line = (await card('full').getByTestId('notify-card-title').boundingBox())!.height;
    expect((await card('long').getByTestId('notify-card-title').boundingBox())!.height).toBe(line);
    expect((await card('long').getByTestId('notify-card-content').boundingBox())!.height).toBeGreaterThan(line * 2);
    expect(await card('fallbacks').getByTestId('notify-card-title').innerText()).toBe('门店公告');
    expect(await card('fallbacks').getByTestId('notify-card-arrow').isVisible()).toBe(true);
    // No waiting is needed for this absence, as the cards of the harness page have already been
    // read above.
    expect(await card('other').getByTestId('notify-card').count()).toBe(0);
    // 520 of the 750-wide canvas.
    expect((await card('full').getByTestId('notify-card').boundingBox())!.width).toBeCloseTo((375 * 520) / 750, 0);
    await app.shot('messages-notify-cards');
  });
});
